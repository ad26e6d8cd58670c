import type { BuildContext } from '../framework/build_context';
import type { JsonMap } from '../net/http_utils';
import { showMLoadingToast } from '../utils/toast_utils';

/** How long the loading card of a provider's request stays up after the reply. */
export const LOADING_CARD_LINGER_MS = 1000;

/**
 * Sends one request under the modal loading card (no caption) and hands back its reply. The card closes
 * one second after the reply, whatever the reply is and whatever reading it later gives. `send` may also
 * read the reply (a provider's request that answers an entity): the card then closes one second after the
 * reading, also when the reading fails.
 */
export async function requestUnderLoadingCard<T = JsonMap>(
  context: BuildContext | null,
  send: () => Promise<T>,
): Promise<T> {
  const close = showMLoadingToast(context);
  try {
    return await send();
  } finally {
    setTimeout(close, LOADING_CARD_LINGER_MS);
  }
}
