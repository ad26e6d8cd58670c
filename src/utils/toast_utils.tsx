import type { BuildContext } from '../framework/build_context';
import { LoadingCard } from '../framework/overlay/loading_card';
import { showOverlay } from '../framework/overlay/overlay';
import { toastList } from '../framework/overlay/toast_layer';

/** A shown toast; callers usually ignore it. */
export interface ToastHandle {
  /** Takes the toast down before its time. */
  dismiss(): void;
}

export interface ToastOptions {
  /** Time on screen in milliseconds, fades included; 2300 unless given (the video page's refusals: 2000). */
  durationMs?: number;
}

/**
 * Shows `text` as a toast: centred, white on a dark rounded box, fading in and out over 250 ms, 2.3 s on
 * screen unless `durationMs` says otherwise. A new toast joins the ones already showing. Toasts take no
 * touches. The text is shown as text.
 */
export function showMToast(text: string, { durationMs }: ToastOptions = {}): ToastHandle {
  return { dismiss: toastList.show(String(text ?? ''), durationMs) };
}

export interface LoadingToastOptions {
  /** The caption; "加载中" when not given or empty. */
  message?: string;
  /** Accepted for callers that pass it; the back button always closes the card. */
  backButtonClose?: boolean;
}

/**
 * Shows the modal loading card above everything: it takes every touch until closed, and the Android back
 * button closes it (the page stays). Returns the function that closes it; calling that again does nothing.
 * `context` is the caller's page context; the card does not depend on it.
 */
export function showMLoadingToast(
  _context?: BuildContext | null,
  options: LoadingToastOptions = {},
): () => void {
  const handle = showOverlay<void>({
    layer: 'top',
    back: 'close',
    name: 'loading-toast',
    contentStyle: { display: 'block' },
    render: () => <LoadingCard message={options.message} />,
  });
  return () => handle.close();
}
