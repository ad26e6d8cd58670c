import { PushTargetPlaceholder } from '../../../common/thirdpart/push_target_placeholder';

/**
 * The ticket detail page "反馈详情" of one feedback ticket (`feedbackId`, a whole number). Until the
 * ticket view is built it names what it will show and the ticket.
 */
export function FeedbackDetailLayout({ feedbackId }: { feedbackId: number }) {
  return <PushTargetPlaceholder title="反馈详情" shows="反馈工单与回复" idLabel="反馈 id" id={feedbackId} />;
}
