import { Log } from '../../utils/log';
import { JsonReadError } from './json_codec';

/**
 * A reply read into its entity, or null when it cannot be read (a value of the wrong type): screens that
 * treat an unreadable reply like a failed one. Only `what` and the place of the bad value are logged,
 * never the reply. Errors other than a reading error are not caught.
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
