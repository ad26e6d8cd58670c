import { PushTargetPlaceholder } from '../common/thirdpart/push_target_placeholder';

/**
 * The payment demand letter "消息详情" of one bill (`billId`, a whole number). Until the letter view is
 * built it names what it will show and the bill.
 */
export function DunningLetterPage({ billId }: { billId: number }) {
  return <PushTargetPlaceholder title="消息详情" shows="账单催缴函" idLabel="账单 id" id={billId} />;
}
