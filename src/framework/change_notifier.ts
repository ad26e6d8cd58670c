import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * The one observable base of the app: view models, loading flags and application-wide providers
 * extend it. `notifyListeners` calls every listener synchronously; after `dispose` it does nothing.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls every listener; a silent no-op once disposed. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Removes all listeners; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Subscription for `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** A number that changes on every notification, the snapshot React compares. */
  readonly getVersion = (): number => this.version;
}

/**
 * Re-renders the calling component whenever `notifier` notifies, and returns it. Pass null to listen to
 * nothing.
 */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  useSyncExternalStore(
    notifier ? notifier.subscribe : noSubscribe,
    notifier ? notifier.getVersion : zero,
    notifier ? notifier.getVersion : zero,
  );
  return notifier;
}

const noSubscribe = () => () => {};
const zero = () => 0;
