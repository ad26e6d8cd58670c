import { JsonReadError } from '../../model/codec/json_codec';
import { Log } from '../../utils/log';

/**
 * A reply read into its entity, or null when it cannot be read (a value of the wrong type): the screens
 * of this folder treat an unreadable reply like a failed one. Only the place of the bad value is written
 * to the console, never the reply.
 */
export function readReply<T>(read: (json: unknown) => T, reply: unknown, what: string): T | null {
  try {
    return read(reply);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    Log.e(`${what}: unreadable reply`, { e: error });
    return null;
  }
}

/** The reply's own `returnMsg` when it is a text (for the toast of a reply that could not be read). */
export function replyMessage(reply: Record<string, unknown>): string {
  return typeof reply.returnMsg === 'string' ? reply.returnMsg : '';
}
