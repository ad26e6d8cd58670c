import { useBuildContext } from '../framework/navigation/page_scope';
import { NavigatorUtils } from '../utils/navigator_utils';
import './profit_charts.css';

/*
 * Stand-in for the shared guide overlay of the profit screens until the guides module lands: the same
 * props and look (the picture in a 600 × 600 box, then "我知道了"), closing only itself.
 */

export interface ShowGuideDialogProps {
  /** The picture's asset path. */
  imagePath: string;
  /** Space above the content, CSS pixels (already scaled). */
  offsetTop: number;
}

/** A guide picture with "我知道了", which closes the guide. */
export function ShowGuideDialog({ imagePath, offsetTop }: ShowGuideDialogProps) {
  const context = useBuildContext();
  return (
    <div className="profit-guide" data-testid="chart-guide" style={{ paddingTop: offsetTop }}>
      <img className="profit-guide__picture" src={imagePath} alt="" />
      <button type="button" className="profit-guide__button" onClick={() => NavigatorUtils.pop(context)}>
        我知道了
      </button>
    </div>
  );
}
