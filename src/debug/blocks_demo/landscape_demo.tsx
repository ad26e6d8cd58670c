import { useEffect, useMemo } from 'react';
import { HostCalls } from '../../common/host_calls';
import { useBuildContext } from '../../framework/navigation/page_scope';
import { Orientation } from '../../platform/orientation';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ChartView } from '../../widget/chart/chart_view';
import { comboChartOption } from './demo_charts';
import './blocks_demo.css';

/*
 * The landscape demo page: it locks the screen to landscape while it is shown and returns it to portrait
 * when it goes, the way the landscape chart pages do; the page fills the turned screen. Only builds other
 * than the release build contain it (`openPage(page, 'LandscapeDemo')`).
 */
export function LandscapeDemoPage() {
  const context = useBuildContext();
  const option = useMemo(() => comboChartOption(12), []);
  useEffect(() => {
    Orientation.lockLandscape();
    HostCalls.landscapeRight();
    return () => {
      Orientation.lockPortrait();
      HostCalls.landscapeLeft();
    };
  }, []);
  return (
    <div className="blocks-landscape" data-testid="landscape-demo">
      <div className="blocks-landscape__top">
        <span>(元)</span>
        <button type="button" className="blocks-demo__button" onClick={() => NavigatorUtils.pop(context)}>
          关闭
        </button>
      </div>
      <ChartView className="blocks-landscape__chart" testId="demo-landscape-chart" option={option} />
    </div>
  );
}
