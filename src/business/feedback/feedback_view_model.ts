import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';

/** The tabs of the customer-support page, in order. */
export const FEEDBACK_TABS = ['提交反馈', '我的反馈'] as const;

/** A tab index the page can show: the one given, or the first tab for anything else. */
function tabIndexOf(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < FEEDBACK_TABS.length ? index : 0;
}

/** The customer-support page: which of its two tabs is shown. */
export class FeedbackViewModel extends BaseViewModel {
  /** The tab shown first: 0 "提交反馈", 1 "我的反馈". */
  readonly initialIndex: number;
  /** The tab shown now. */
  index: number;

  constructor(initialIndex: number) {
    super();
    this.initialIndex = tabIndexOf(initialIndex);
    this.index = this.initialIndex;
  }

  /** Shows the tab at `index` (a tab tap; the tab already shown stays). */
  onPageChanged(_context: BuildContext, index: number): void {
    this.index = tabIndexOf(index);
    this.updateUI();
  }
}
