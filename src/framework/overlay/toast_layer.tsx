import { ChangeNotifier, useListenable } from '../change_notifier';

/** How long a toast stays on screen, fades included, unless it is shown for another time. */
export const TOAST_DURATION_MS = 2300;
/** How long a toast takes to fade in and to fade out. */
export const TOAST_FADE_MS = 250;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  /** Time on screen in milliseconds, fades included. */
  readonly durationMs: number;
}

/** The toasts on screen, oldest first. A new toast joins the ones showing; each leaves on its own timer. */
export class ToastList extends ChangeNotifier {
  private items: ToastItem[] = [];
  private nextId = 1;

  get toasts(): readonly ToastItem[] {
    return this.items;
  }

  /** Shows `text` for `durationMs`; returns the function that takes this toast down early. */
  show(text: string, durationMs: number = TOAST_DURATION_MS): () => void {
    const item: ToastItem = { id: this.nextId++, text, durationMs };
    this.items = [...this.items, item];
    this.notifyListeners();
    const timer = setTimeout(() => this.remove(item), durationMs);
    return () => {
      clearTimeout(timer);
      this.remove(item);
    };
  }

  private remove(item: ToastItem): void {
    if (!this.items.includes(item)) return;
    this.items = this.items.filter((t) => t !== item);
    this.notifyListeners();
  }
}

/** The app's toasts (drawn by `ToastLayer` at the root). */
export const toastList = new ToastList();

/** Fades in over 250 ms at once, and out over the last 250 ms of its time. */
function lifeOf(durationMs: number): string {
  const fade = Math.min(TOAST_FADE_MS, durationMs / 2);
  return `ovb-fade-in ${fade}ms linear both, ovb-fade-in ${fade}ms linear ${durationMs - fade}ms reverse forwards`;
}

/**
 * The toast layer: centred on the screen, over everything, taking no touches. Each toast is a dark
 * rounded box with white text that fades in and out over 250 ms. The layer stays in the page while no
 * toast shows: a screen reader reads out only what is added to a live region it already knows.
 */
export function ToastLayer() {
  useListenable(toastList);
  const toasts = toastList.toasts;
  return (
    <div className="ovb-toast-layer" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className="ovb-toast" data-testid="toast" style={{ animation: lifeOf(t.durationMs) }}>
          {t.text}
        </div>
      ))}
    </div>
  );
}
