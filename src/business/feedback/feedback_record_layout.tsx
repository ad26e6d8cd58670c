/*
 * Turns the view model's rows into a list of ticket cards and sends a tap on a card to that
 * ticket's detail page. The list is built only while the view model reports `loaded`; before that
 * a blank block stands in its place, so there is no list to pull. Paging, refreshing and keeping
 * the rows stay with the view model, which the list widget receives directly. The status lookup is
 * a plain exported function, so it can be used without rendering a card.
 */
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import type { FeedbackListRow } from '../../model/feedback_list_entity';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Colors } from '../../widget/colors';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../../widget/icons/ovenbird_vendor_icon';
import { PagedListView } from '../../widget/paged_list_view';
import { FeedbackDetailLayout } from './feedback_pages';
import { FeedbackRecordViewModel } from './feedback_record_view_model';
import './feedback.css';

/** The status text of a ticket and its colour. */
export function ticketStatus(feedbackStatus: number | null): { text: string; color: string } {
  // Null and codes other than 0, 1 and 2 reach the default branch: 3 gives an empty text in the
  // same colour as a completed ticket. The caller therefore gets an object to read in every case
  // and needs no null check.
  switch (feedbackStatus) {
    case 0:
      return { text: '未回复', color: Colors.ticketOpen };
    case 1:
      return { text: '已回复', color: Colors.ticketAnswered };
    case 2:
      return { text: '已完成', color: Colors.ticketDone };
    default:
      return { text: '', color: Colors.ticketDone };
  }
}

/**
 * The "我的反馈" tab: the merchant's tickets as cards in a pull-to-refresh list with a load-more footer;
 * a tap on a card opens the ticket. Blank until a reply with a list came.
 */
export class FeedbackRecordLayout extends BaseLayout<FeedbackRecordViewModel> {
  override get pageName(): string {
    return 'FeedbackRecordLayout';
  }

  override createViewModel(): FeedbackRecordViewModel {
    return new FeedbackRecordViewModel();
  }

  override buildChild(context: BuildContext, vm: FeedbackRecordViewModel) {
    // `loaded` can turn false again: a page 1 that comes without rows brings this blank block
    // back, while a page 1 with an empty row list keeps the list on screen.
    if (!vm.loaded) return <div className="feedback-records-blank" data-testid="feedback-records-blank" />;
    const open = (row: FeedbackListRow) => {
      // A row without an id still gets its card, but a tap on it does nothing, since the detail
      // page needs an id. The test is against null, so an id of 0 would still open.
      if (row.id !== null)
        void NavigatorUtils.openOnce(context, <FeedbackDetailLayout feedbackId={row.id} />);
    };
    return (
      <div className="feedback-records">
        <PagedListView
          viewModel={vm}
          testId="feedback-records"
          holdIndicators={false}
          indicatorColor={Colors.brandOrange}
          empty={null}
          renderItem={(row, index) => <FeedbackRecordCard row={row} index={index} onTap={() => open(row)} />}
        />
      </div>
    );
  }
}

/**
 * Missing fields fall back to empty strings, so the card keeps its layout and the fixed labels
 * stay. With no facility name and the store name "A", the store line reads " A", with the joining
 * space kept.
 */
function FeedbackRecordCard({
  row,
  index,
  onTap,
}: {
  row: FeedbackListRow;
  index: number;
  onTap: () => void;
}) {
  const status = ticketStatus(row.feedbackStatus);
  // Builds test ids, not React keys: the name `type` on the card at index 2 gives
  // `feedback_record_type_2`. The index is the row's position in the list, so it shifts when the
  // list changes.
  const key = (name: string) => `feedback_record_${name}_${index}`;
  return (
    <div
      role="button"
      tabIndex={0}
      className="feedback-record-card"
      data-testid="feedback-record-card"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter and Space
        // are mapped to the tap here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="feedback-record-card__body">
        <div className="feedback-record-card__top">
          <span className="feedback-type-chip" data-testid={key('type')}>
            {row.type?.description ?? ''}
          </span>
          <span
            className="feedback-record-card__status"
            style={{ color: status.color }}
            data-testid={key('status')}
          >
            {status.text}
          </span>
        </div>
        <div className="feedback-record-card__store" data-testid={key('store_name')}>
          {`${row.facilityName ?? ''} ${row.storeName ?? ''}`}
        </div>
        <div className="feedback-record-card__desc" data-testid={key('desc')}>
          {row.description ?? ''}
        </div>
        <div className="feedback-divider" />
        <div className="feedback-record-card__bottom">
          <span className="feedback-record-card__time" data-testid={key('feedback_time')}>
            {`反馈时间: ${row.feedbackTime ?? ''}`}
          </span>
          <span className="feedback-record-card__handler" data-testid={key('handler_name')}>
            {`处理人: ${row.handlerName ?? ''}`}
          </span>
        </div>
      </div>
      <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={32} color={Colors.ticketDone} />
    </div>
  );
}
