import type { PushMessage } from '../../platform/push';

/** A link map: "type" names the page a notification opens, "id" the record it shows. */
export type PushLink = Record<string, unknown>;

/**
 * Key under which the push service's Android SDK puts the sender's extras, as JSON text, into a
 * notification's "extras".
 */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map as it came, or decoded from JSON text; null for anything else (also for text that is not JSON). */
function mapOf(value: unknown): Record<string, unknown> | null {
  if (isMap(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The sender's extras of a notification or custom message. The two SDKs deliver them differently:
 * - iOS: "extras" is the map of the sender's extras itself;
 * - Android: "extras" holds the sender's extras as JSON text under `ANDROID_EXTRA_KEY`.
 * The shape is told by the content, so a message of either form reads the same on every platform.
 */
export function readPushExtras(message: PushMessage | null | undefined): Record<string, unknown> | null {
  const extras = mapOf(message?.extras);
  if (!extras) return null;
  if (ANDROID_EXTRA_KEY in extras) return mapOf(extras[ANDROID_EXTRA_KEY]);
  return extras;
}

/**
 * The link map of a tapped notification: the extras' "link", a map or the JSON text of one. Null when the
 * message carries no usable link (no extras, no "link", text that is not JSON, or JSON that is no map).
 */
export function readPushLink(message: PushMessage | null | undefined): PushLink | null {
  return mapOf(readPushExtras(message)?.link);
}
