import type { BuildContext } from '../../framework/build_context';
import { CrashReport } from '../../platform/crash_report';
import { BillListProvider } from '../../provider/bill_provider';
import { showTwoAnswerDialog } from '../../utils/dialog_utils';
import { showMToast } from '../../utils/toast_utils';
import { CONFIRM_AMOUNT_TEXT } from './bill_type';

/** Toasts a server's message; a reply without one shows nothing. */
export function showReturnMsg(message: string | null | undefined): void {
  if (message) showMToast(message);
}

/**
 * The confirm-amount dialog of the bill pages: "取消" (or a tap beside the card) sends nothing; "确定"
 * closes it, confirms bill `id` and toasts the reply's message. Resolves true only when the confirmation
 * went through. An unreadable reply is reported and counts as not confirmed.
 */
export async function confirmAmount(context: BuildContext, id: number): Promise<boolean> {
  if (!(await showTwoAnswerDialog(context, { text: CONFIRM_AMOUNT_TEXT }))) return false;
  let reply;
  try {
    reply = await context.read(BillListProvider).confirmBill(id);
  } catch (error) {
    CrashReport.report(error, 'bill/confirm');
    return false;
  }
  showReturnMsg(reply.returnMsg);
  return reply.success === true;
}
