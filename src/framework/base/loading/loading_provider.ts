import { ChangeNotifier } from '../../change_notifier';

/**
 * A page's loading flag: while it is on, the page's loading overlay covers the page below its top band.
 * It counts the loads that switched it on, so two overlapping loads keep the overlay until both have
 * ended: each switch-on is paired with one switch-off (`BaseViewModel.withLoading` pairs them itself).
 */
export class LoadingProvider extends ChangeNotifier {
  private running = 0;

  /** On while any load that switched it on has not switched it off yet. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /**
   * True starts a load, false ends one (never below none); notifies every time, also when the flag
   * does not change.
   */
  toggleShowLoading(value: boolean): void {
    this.running = value ? this.running + 1 : Math.max(0, this.running - 1);
    this.notifyListeners();
  }
}
