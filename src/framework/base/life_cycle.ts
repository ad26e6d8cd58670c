import type { BuildContext } from '../build_context';

/**
 * The page lifecycle hooks a view model may answer; the page container calls them:
 * `init` once when the page starts, before its first build; `initAsync` once in a microtask right after
 * `init`, never awaited; `observeLifecycle` at start and at removal; `onResume` at each return of the app to
 * the foreground, only when `observeLifecycle` answers true.
 */
export interface ILifeCycle {
  init(context: BuildContext): void;
  initAsync(context: BuildContext): void | Promise<unknown>;
  observeLifecycle(): boolean;
  onResume(context: BuildContext): void;
}
