/*
 * Draws one feedback ticket and starts the actions its state allows. `FeedbackDetailLayout` takes
 * the ticket from the view model and passes it down to the header, the replies and the footer,
 * which keep no state of their own. Data flows back through the view model: confirming calls
 * `accomplish`, and a sent reply calls `loadData`. Rating needs no such call, because an accepted
 * rating closes this page as well.
 */
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import { CustomScaffold } from '../../../utils/custom_scaffold';
import { showTwoAnswerDialog } from '../../../utils/dialog_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { Colors } from '../../../widget/colors';
import { CustomEmptyView } from '../../../widget/custom_empty_view';
import { isPictureAddress, showBigPictureDialog } from '../../../widget/show_big_picture_widget';
import type { FeedbackDetailBean, Replies } from '../bean/feedback_detail_entity';
import { EvaluateLayout, FeedbackReplyLayout } from '../feedback_pages';
import { COMPLETED, FeedbackDetailViewModel, footerStateOf, isOwnReply } from './feedback_detail_view_model';
import '../feedback.css';

/** The avatars of the thread: the merchant's own replies, and the service team's. */
export const OWN_AVATAR = 'static/images/ic_head_default.png';
export const SERVICE_AVATAR = 'static/images/ic_head_customer_service.png';

/** The picture a big-picture dialog shows a tapped picture at, in design pixels. */
const BIG_PICTURE_WIDTH = 580;

/**
 * The ticket detail page "反馈详情" (`feedbackId`): the ticket, its pictures and its thread, and at the
 * end what its state allows: confirm it as solved and reply, rate it once completed, or nothing.
 */
export class FeedbackDetailLayout extends BaseLayout<FeedbackDetailViewModel, { feedbackId: number }> {
  override get pageName(): string {
    return 'FeedbackDetailLayout';
  }

  override createViewModel(): FeedbackDetailViewModel {
    return new FeedbackDetailViewModel(this.props.feedbackId);
  }

  override buildChild(context: BuildContext, vm: FeedbackDetailViewModel) {
    // Null while there is no ticket to show; the page then consists of its title bar alone,
    // without the empty view, which stands for a ticket without replies.
    const ticket = vm.feedbackDetailBean;
    return (
      <CustomScaffold title="反馈详情" backgroundColor={Colors.white}>
        {ticket && (
          <div className="feedback-detail" data-testid="feedback-detail">
            <DetailHeader context={context} ticket={ticket} />
            <div className="feedback-band" />
            <div className="feedback-detail__replies-title">回复列表</div>
            <div className="feedback-divider" />
            {(ticket.replies ?? []).length === 0 && <CustomEmptyView />}
            {(ticket.replies ?? []).map((reply, i) => (
              <ReplyItem key={i} context={context} index={i} reply={reply} creatorId={ticket.creatorId} />
            ))}
            <DetailFooter context={context} vm={vm} ticket={ticket} />
          </div>
        )}
      </CustomScaffold>
    );
  }
}

function HeaderRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="feedback-detail__row">
      <span className="feedback-detail__label">{label}</span>
      <span className="feedback-detail__value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Absent values become empty texts, so a row keeps its label and never shows "null". Facility and
 * store are joined by one space, which stays in the text even when one of them is absent.
 */
function DetailHeader({ context, ticket }: { context: BuildContext; ticket: FeedbackDetailBean }) {
  return (
    <div className="feedback-detail__header">
      <HeaderRow
        label="店铺名称:"
        value={`${ticket.facilityName ?? ''} ${ticket.storeName ?? ''}`}
        testId="feedback_detail_store_name"
      />
      <HeaderRow label="处理人:" value={ticket.handlerName ?? ''} testId="feedback_detail_handler_name" />
      <HeaderRow label="反馈时间:" value={ticket.feedbackTime ?? ''} testId="feedback_detail_feedback_time" />
      <HeaderRow label="问题描述:" value={ticket.description ?? ''} testId="feedback_detail_feedback_desc" />
      <PictureGrid context={context} urls={ticket.picUrls} keyOf={(j) => `feedback_detail_pic_${j}`} />
    </div>
  );
}

/**
 * Pictures three to a row, each 140 x 140 design pixels cropped to fill; a tap shows one large. Only
 * web addresses are loaded; nothing is drawn without any.
 */
function PictureGrid({
  context,
  urls,
  keyOf,
}: {
  context: BuildContext;
  urls: readonly string[] | null;
  /**
   * Gives the test id of a picture from its position, so that pictures of different places do not
   * share one: the first of the ticket is `feedback_detail_pic_0`, the first of the third reply
   * `feedback_detail_reply_2_pic_0`.
   */
  keyOf: (index: number) => string;
}) {
  // Filtering comes before numbering, so positions count the pictures drawn, not the entries
  // received: with a rejected first entry and an accepted second one, the second gets position 0.
  // An absent list is treated like an empty one.
  const pictures = (urls ?? []).filter(isPictureAddress);
  if (pictures.length === 0) return null;
  return (
    <div className="feedback-pictures-grid">
      {pictures.map((url, j) => (
        <button
          type="button"
          key={j}
          className="feedback-picture"
          aria-label="查看大图"
          onClick={() => showBigPictureDialog(context, url, BIG_PICTURE_WIDTH)}
        >
          <img src={url} alt="" data-testid={keyOf(j)} />
        </button>
      ))}
    </div>
  );
}

/**
 * Draws one message of the thread. Whose avatar it gets is decided by the ids, not by the name:
 * `isOwnReply` compares the reply's author with the ticket's.
 */
function ReplyItem({
  context,
  index,
  reply,
  creatorId,
}: {
  context: BuildContext;
  index: number;
  reply: Replies;
  /**
   * The creator of the ticket, handed in by the page because a reply carries only its own author's
   * id.
   */
  creatorId: number | null;
}) {
  return (
    <div className="feedback-reply-item" data-testid="feedback-reply-item">
      <div className="feedback-reply-item__head">
        <img
          className="feedback-reply-item__avatar"
          src={isOwnReply(reply.replierId, creatorId) ? OWN_AVATAR : SERVICE_AVATAR}
          alt=""
          data-testid={`feedback-reply-avatar-${index}`}
        />
        <span className="feedback-reply-item__name" data-testid={`feedback_detail_replier_name_${index}`}>
          {reply.replierName ?? ''}
        </span>
        <span className="feedback-reply-item__time" data-testid={`feedback_detail_reply_time_${index}`}>
          {reply.replyTime ?? ''}
        </span>
      </div>
      <div className="feedback-divider" />
      <div className="feedback-reply-item__content" data-testid={`feedback_detail_reply_content_${index}`}>
        {reply.content ?? ''}
      </div>
      <PictureGrid
        context={context}
        urls={reply.picUrls}
        keyOf={(j) => `feedback_detail_reply_${index}_pic_${j}`}
      />
      <div className="feedback-band" />
    </div>
  );
}

/** "您的问题解决了么?": "是" starts the confirm and the dialog is gone at once; "否" or the barrier send nothing. */
export function showConfirmDialog(context: BuildContext, vm: FeedbackDetailViewModel): void {
  // The dialog's promise is not awaited, so this function returns while the dialog is still open;
  // the answer is handled once it resolves.
  void showTwoAnswerDialog(context, {
    text: '您的问题解决了么?',
    cancelLabel: '否',
    confirmLabel: '是',
  }).then((yes) => {
    if (yes) void vm.accomplish();
  });
}

/**
 * Draws up to two buttons from the state of the ticket: confirm and reply for `confirmAndReply`, a
 * single one for the other states, and none for `none`. The surrounding element is drawn in every
 * case and carries the state in `data-state`. The second button serves both replying and rating.
 */
function DetailFooter({
  context,
  vm,
  ticket,
}: {
  context: BuildContext;
  vm: FeedbackDetailViewModel;
  ticket: FeedbackDetailBean;
}) {
  // Fixed for this drawing; it decides which buttons appear and what they say, while `second`
  // reads the status again from the view model.
  const state = footerStateOf(ticket);
  // The second button looks at the ticket as it is when tapped.
  const second = async () => {
    // The id comes from the view model, not from the drawn ticket; without one there is nothing to
    // open and the tap is ignored.
    const id = vm.feedbackId;
    if (id === null) return;
    // If the ticket was completed after this footer was drawn and the view model already holds
    // that status, a tap opens the rating page even though the button was drawn for a reply. Any
    // other status, or no ticket at all, leads to the reply page.
    if (vm.feedbackDetailBean?.feedbackStatus !== COMPLETED) {
      const sent = await NavigatorUtils.openOnce<boolean>(
        context,
        <FeedbackReplyLayout feedbackId={id} />,
      );
      // Only an explicit true reloads the ticket, so that the new reply shows up in the thread;
      // when the reply page closes with any other result, the ticket stays as loaded.
      if (sent === true) void vm.loadData();
    } else {
      // The result is not awaited. When the server takes the rating, the rating page's view model
      // pops itself and the page beneath it, which is this one, so there is nothing left to reload
      // here.
      void NavigatorUtils.openOnce(context, <EvaluateLayout feedbackId={id} />);
    }
  };
  return (
    <div className="feedback-detail__footer" data-testid="feedback-detail-footer" data-state={state}>
      {state === 'confirmAndReply' && (
        <>
          <button
            type="button"
            className="feedback-button feedback-button--outlined feedback-detail__confirm"
            data-testid="feedback-confirm"
            onClick={() => showConfirmDialog(context, vm)}
          >
            确认完成
          </button>
          <div className="feedback-detail__footer-gap" />
        </>
      )}
      {state !== 'none' && (
        <button
          type="button"
          className="feedback-button feedback-detail__second"
          data-testid={state === 'rate' ? 'feedback-rate' : 'feedback-reply-button'}
          onClick={() => void second()}
        >
          {state === 'rate' ? '去评价' : '发表回复'}
        </button>
      )}
    </div>
  );
}
