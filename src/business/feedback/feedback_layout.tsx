import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { Colors } from '../../widget/colors';
import { CustomTabBar } from '../../widget/custom_tab_bar';
import { TabPageView } from '../../widget/tab_page_view';
import { FeedbackRecordLayout } from './feedback_record_layout';
import { FeedbackSubmitLayout } from './feedback_submit_layout';
import { FEEDBACK_TABS, FeedbackViewModel } from './feedback_view_model';
import './feedback.css';

/** Takes the keyboard focus away, so an open keyboard closes. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const TAB_LABELS = FEEDBACK_TABS.map((label) => (
  <span key={label} className="feedback-tab">
    {label}
  </span>
));

/**
 * The customer-support page "客服支持": the tabs "提交反馈" (a new ticket) and "我的反馈" (the merchant's
 * tickets), opened on `initialIndex`. Only the tabs switch the pages; each page is made when its tab is
 * first shown and then kept, with what was typed and loaded, until this page closes.
 */
export class FeedbackLayout extends BaseLayout<FeedbackViewModel, { initialIndex: number }> {
  override get pageName(): string {
    return 'FeedbackLayout';
  }

  override createViewModel(): FeedbackViewModel {
    return new FeedbackViewModel(this.props.initialIndex);
  }

  override buildChild(context: BuildContext, vm: FeedbackViewModel) {
    return (
      <CustomScaffold
        title="客服支持"
        backgroundColor={Colors.white}
        bottom={
          <CustomTabBar
            indicatorColor={Colors.brandOrange}
            tabs={TAB_LABELS}
            initialIndex={vm.initialIndex}
            onTap={(index) => {
              dropFocus();
              vm.onPageChanged(context, index);
            }}
          />
        }
      >
        <div data-testid="feedback-page" className="feedback-page">
          <TabPageView
            index={vm.index}
            names={['FeedbackSubmitLayout', 'FeedbackRecordLayout']}
            pages={[<FeedbackSubmitLayout key="submit" />, <FeedbackRecordLayout key="records" />]}
          />
        </div>
      </CustomScaffold>
    );
  }
}
