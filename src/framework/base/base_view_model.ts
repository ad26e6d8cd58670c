import type { BuildContext } from '../build_context';
import { ChangeNotifier } from '../change_notifier';
import type { ILifeCycle } from './life_cycle';
import { LoadingProvider } from './loading/loading_provider';

/** What a view model knows of the container that hosts it (set before `init`). */
export interface ContainerState {
  /** The page's build context, the one `init`, `initAsync` and `onResume` get. */
  readonly context: BuildContext;
  /** False once the page was removed. */
  readonly mounted: boolean;
}

/**
 * The base of every view model: an observable object with the page's loading flag and the lifecycle
 * hooks. Do the work in `init` / `initAsync`, never in the constructor: pages make a new view model on
 * every build and only the first one serves.
 */
export class BaseViewModel extends ChangeNotifier implements ILifeCycle {
  /** This view model's loading flag, off at start. */
  readonly loadingProvider = new LoadingProvider();
  /** The hosting container, set by it before `init` runs. */
  state: ContainerState | null = null;

  init(_context: BuildContext): void {}

  initAsync(_context: BuildContext): void | Promise<unknown> {}

  observeLifecycle(): boolean {
    return false;
  }

  onResume(_context: BuildContext): void {}

  /** Redraws the page. */
  updateUI(): void {
    this.notifyListeners();
  }

  /** Switches the page's loading overlay on. */
  showLoading(): void {
    this.loadingProvider.toggleShowLoading(true);
  }

  /** Switches the page's loading overlay off (harmless when it is off). */
  hideLoading(): void {
    this.loadingProvider.toggleShowLoading(false);
  }

  /** Runs `work` under the loading overlay, which goes off whatever the work ends with. */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    this.showLoading();
    try {
      return await work();
    } finally {
      this.hideLoading();
    }
  }

  /**
   * Releases the view model's listeners (and its loading flag's); later notifications do nothing.
   * Subclasses cancel their event subscriptions and timers, then call this.
   */
  override dispose(): void {
    this.loadingProvider.dispose();
    super.dispose();
  }
}
