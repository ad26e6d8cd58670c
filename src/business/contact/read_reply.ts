/* What the contract and tenancy screens share when they read replies. */

export { readReply } from '../../model/codec/read_reply';

/** The reply's own `returnMsg` when it is a text (for the toast of a reply that could not be read). */
export function replyMessage(reply: Record<string, unknown>): string {
  return typeof reply.returnMsg === 'string' ? reply.returnMsg : '';
}
