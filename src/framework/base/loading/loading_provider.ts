import { ChangeNotifier } from '../../change_notifier';

/** A page's loading flag: while it is on, the page's loading overlay covers the page below its top band. */
export class LoadingProvider extends ChangeNotifier {
  isLoading = false;

  /** Sets the flag and notifies, also when it does not change (a switch, not a counter). */
  toggleShowLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
