import { ChangeNotifier } from '../framework/change_notifier';

/** A root provider that holds nothing; created at the root, looked up by no view. */
export class SchoolProvider extends ChangeNotifier {}
