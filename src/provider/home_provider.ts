import { ChangeNotifier } from '../framework/change_notifier';

/** The selected tab of the home page. */
export class HomePageCheckStateProvider extends ChangeNotifier {
  /** Index of the selected home tab; the home page also writes it directly, without a notification. */
  checkedIndex = 0;

  /** Selects a tab and notifies, also when it was already selected. */
  switchCheckIndex(index: number): void {
    this.checkedIndex = index;
    this.notifyListeners();
  }
}
