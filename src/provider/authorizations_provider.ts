import { ChangeNotifier } from '../framework/change_notifier';

/**
 * The provider the pages that open the authorization page place above it, a new one each time. It has
 * no state and no operations; nothing reads or notifies it.
 */
export class AuthorizationsProvider extends ChangeNotifier {}
