import { BaseLayout } from '../../framework/base/base_layout';
import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import type { OverlayHandle } from '../../framework/overlay/overlay_entry';
import { openCustomDialog } from '../../utils/dialog_utils';
import { dp, dph } from '../../utils/dp';
import { EventBusUtils } from '../../utils/event_bus';
import {
  NoSowGuidanceDialog,
  ScrollControllerPosition,
  SowGuidanceDialog,
} from '../../utils/events_eventbus';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { heightScaled, screenHeight } from '../profit_screen';
import '../profit.css';

/*
 * The first-run guides of the profit pages: a picture of the screen they explain over the dimmed page,
 * and one button. The profit page's first start runs a chain of four; its cost tab, the bill details'
 * comparison tab and the chart page each show one more. Which guide was seen is the opener's business.
 */

/** The guides' pictures. */
export const GUIDE_IMAGES = {
  home: 'static/images/profit_guidance1.png',
  tendency: 'static/images/profit_guidance2.png',
  authorization: 'static/images/profit_guidance3.png',
  cost: 'static/images/profit_guidance4.png',
  chainEnd: 'static/images/profit_guidance5.png',
  bill: 'static/images/guidance.png',
  chart: 'static/images/guide.png',
} as const;

/** What each picture explains, for those who cannot see it. */
const IMAGE_TEXTS: Record<string, string> = {
  [GUIDE_IMAGES.home]: '本月盈亏一目了然，点击卡片，查看近几个月的收支趋势',
  [GUIDE_IMAGES.tendency]: '圆环是该项占收入的比例，点击卡片，查看该项每月账单和变化趋势',
  [GUIDE_IMAGES.authorization]: '授权外卖平台后，平台实收将自动计入收入，点「去授权」开始',
  [GUIDE_IMAGES.cost]: '建议范围：该项成本占收入的参考比例，超出时留意成本是否偏高',
  [GUIDE_IMAGES.chainEnd]: '没有自动统计的收支，点「记一笔」记录',
  [GUIDE_IMAGES.bill]: '柱子是每月金额，折线是占收入比例，点击柱子，查看当月数值',
  [GUIDE_IMAGES.chart]: '点击柱子，查看当月收支与盈亏；点「最近1年」，横屏查看全年',
};

/**
 * Design pixels (scaled like heights) above each guide's picture, by the screen's logical height: the
 * chain's four steps, the cost tab's guide, the bill details' and the chart page's.
 */
export const GUIDE_TOPS = {
  home: (h: number) => (h > 800 ? 400 : 500),
  tendency: (h: number) => (h > 800 ? 690 : 500),
  authorization: (h: number) => (h > 800 ? 690 : 500),
  chainEnd: (h: number) => (h > 800 ? 600 : 700),
  cost: (h: number) => (h >= 700 ? 340 : 280),
  bill: (h: number) => (h > 800 ? 300 : 400),
  chart: () => 250,
} as const;

export type GuideKind = keyof typeof GUIDE_TOPS;

/** `GUIDE_TOPS` of `kind` on this screen, in CSS pixels. */
export function guideTop(kind: GuideKind, height = screenHeight()): number {
  return heightScaled(GUIDE_TOPS[kind](height), height);
}

/** How one guide class draws: its button, the gap above the button and the insets (CSS lengths). */
interface GuideLook {
  button: '下一步' | '我知道了';
  /** The picture's box: the natural picture (690 wide) or a 600 by 600 box. */
  box: 'natural' | 'square';
  gap: string;
  inset: string;
  textInset: string;
}

const LOOKS = {
  ShowGuideDialog: { button: '我知道了', box: 'square', gap: '0px', inset: dp(30), textInset: dp(50) },
  ShowCostGuideDialog: { button: '我知道了', box: 'natural', gap: '0px', inset: dp(30), textInset: dp(50) },
  ShowHomeGuideDialog: { button: '下一步', box: 'natural', gap: dp(90), inset: dp(30), textInset: dp(65) },
  ShowTendencyGuideDialog: {
    button: '下一步',
    box: 'natural',
    gap: dph(15),
    inset: dph(20),
    textInset: dp(55),
  },
  ShowAuthorizationGuideDialog: {
    button: '下一步',
    box: 'natural',
    gap: dp(20),
    inset: dp(30),
    textInset: dp(55),
  },
} satisfies Record<string, GuideLook>;

/** The guides' view model: nothing of its own. */
export class ProfitDialogViewModel extends BaseViewModel {
  override initAsync(): void {}
}

export interface GuideProps {
  /** The picture's asset path. */
  imagePath: string;
  /** Space above the picture, in CSS pixels (already scaled like heights). */
  offsetTop: number;
}

/** Guides whose dialog the merchant moved on from with their button (not closed with back). */
const advanced = new WeakSet<OverlayHandle<unknown>>();

/**
 * A guide: `offsetTop` of space from the top of the screen, the picture, the gap and the button, inset
 * from the left. The guide spans the screen's height and clips what does not fit. The button runs the
 * class's action.
 */
abstract class GuideDialog extends BaseLayout<ProfitDialogViewModel, GuideProps> {
  protected abstract readonly look: GuideLook;
  /** A tap beside the picture and the button closes the guide. */
  protected readonly closesOnOutsideTap: boolean = false;

  override createViewModel(): ProfitDialogViewModel {
    return new ProfitDialogViewModel();
  }

  /** What the button does; `context` is the guide's own (the page's, inside the dialog). */
  protected abstract onButton(context: BuildContext): void;

  /** Closes this guide as its button does. */
  protected close(context: BuildContext): void {
    if (context.overlay) advanced.add(context.overlay);
    NavigatorUtils.pop(context);
  }

  override buildChild(context: BuildContext) {
    const { imagePath, offsetTop } = this.props;
    const look = this.look;
    const text = IMAGE_TEXTS[imagePath] ?? '新手引导';
    return (
      <div
        className="profit-guide"
        role="dialog"
        aria-modal="true"
        aria-label={text}
        data-testid="profit-guide"
        data-guide={this.pageName}
        data-top={offsetTop}
        style={{ paddingTop: offsetTop, paddingLeft: look.inset }}
        onClick={(e) => {
          // The guide spans the screen's height: its empty parts are "beside" the picture.
          if (e.target === e.currentTarget && this.closesOnOutsideTap) NavigatorUtils.pop(context);
        }}
      >
        <img
          className={`profit-guide__image profit-guide__image--${look.box}`}
          src={imagePath}
          alt={text}
          data-testid="profit-guide-image"
        />
        <div style={{ height: look.gap, flex: 'none' }} />
        <button
          type="button"
          className="profit-guide__button"
          style={{ paddingLeft: look.textInset }}
          onClick={() => this.onButton(context)}
        >
          {look.button}
        </button>
      </div>
    );
  }
}

const fire = (event: object) => EventBusUtils.getEventBus().fire(event);

/** The single guides ("我知道了" only closes; a tap beside the picture closes too). */
export class ShowGuideDialog extends GuideDialog {
  protected readonly look = LOOKS.ShowGuideDialog;
  protected override readonly closesOnOutsideTap = true;
  override get pageName() {
    return 'ShowGuideDialog';
  }
  protected onButton(context: BuildContext): void {
    this.close(context);
  }
}

/** A guide over the cost tiles: its button scrolls the profit page back, then closes. */
export class ShowCostGuideDialog extends GuideDialog {
  protected readonly look = LOOKS.ShowCostGuideDialog;
  override get pageName() {
    return 'ShowCostGuideDialog';
  }
  protected onButton(context: BuildContext): void {
    fire(new ScrollControllerPosition());
    this.close(context);
  }
}

/** Step 1 of the chain: the profit card. Its button opens step 2 and hides the card on short screens. */
export class ShowHomeGuideDialog extends GuideDialog {
  protected readonly look = LOOKS.ShowHomeGuideDialog;
  override get pageName() {
    return 'ShowHomeGuideDialog';
  }
  protected onButton(context: BuildContext): void {
    this.close(context);
    this._showGuidanceDialog(context);
    fire(new NoSowGuidanceDialog());
  }
  _showGuidanceDialog(context: BuildContext): void {
    openChainStep(
      context,
      <ShowTendencyGuideDialog imagePath={GUIDE_IMAGES.tendency} offsetTop={guideTop('tendency')} />,
    );
  }
}

/** Step 2: the share ring of an income tile, at the left edge. */
export class ShowTendencyGuideDialog extends GuideDialog {
  protected readonly look = LOOKS.ShowTendencyGuideDialog;
  override get pageName() {
    return 'ShowTendencyGuideDialog';
  }
  protected onButton(context: BuildContext): void {
    this.close(context);
    this._showGuidanceDialog(context);
  }
  _showGuidanceDialog(context: BuildContext): void {
    openChainStep(
      context,
      <ShowAuthorizationGuideDialog
        imagePath={GUIDE_IMAGES.authorization}
        offsetTop={guideTop('authorization')}
      />,
    );
  }
}

/** Step 3: the authorisation of a platform, at the left edge. Its button brings the card back. */
export class ShowAuthorizationGuideDialog extends GuideDialog {
  protected readonly look = LOOKS.ShowAuthorizationGuideDialog;
  override get pageName() {
    return 'ShowAuthorizationGuideDialog';
  }
  protected onButton(context: BuildContext): void {
    this.close(context);
    this._showGuidanceDialog(context);
    fire(new SowGuidanceDialog());
  }
  _showGuidanceDialog(context: BuildContext): void {
    openCustomDialog(
      context,
      <ShowCostGuideDialog imagePath={GUIDE_IMAGES.chainEnd} offsetTop={guideTop('chainEnd')} />,
      { outsizeTouchCancel: false },
    );
  }
}

/**
 * Opens step 2 or 3 of the chain at the left edge. Left with back instead of its button, the chain ends
 * there and the profit page gets its month row and card back.
 */
function openChainStep(context: BuildContext, guide: React.ReactElement): void {
  const handle = openCustomDialog(context, guide, { isLeft: true, outsizeTouchCancel: false });
  void handle.result.then(() => {
    if (!advanced.has(handle)) fire(new SowGuidanceDialog());
  });
}

/** Step 1 of the chain, `offsetTop` CSS pixels down; a tap beside it does not close it. */
export function showHomeGuideDialog(context: BuildContext, offsetTop: number): void {
  openCustomDialog(context, <ShowHomeGuideDialog imagePath={GUIDE_IMAGES.home} offsetTop={offsetTop} />, {
    outsizeTouchCancel: false,
  });
}

/** The guide over the cost tiles with the picture `image`; a tap beside it does not close it. */
export function showCostGuideDialog(context: BuildContext, image: string, offsetTop: number): void {
  openCustomDialog(context, <ShowCostGuideDialog imagePath={image} offsetTop={offsetTop} />, {
    outsizeTouchCancel: false,
  });
}

/** A single guide with the picture `image`; a tap beside it closes it. */
export function showGuideDialog(context: BuildContext, image: string, offsetTop: number): void {
  openCustomDialog(context, <ShowGuideDialog imagePath={image} offsetTop={offsetTop} />);
}
