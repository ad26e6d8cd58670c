import type { ReactElement } from 'react';
import { GlobalConfig } from '../common/global_config';
import type { BuildContext } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { CrashReport } from '../platform/crash_report';
import { endSession } from '../provider/session';
import { NavigatorUtils } from '../utils/navigator_utils';

interface SignInPage {
  create: () => ReactElement;
  isSignInPage: (page: ReactElement) => boolean;
}

let signInPage: SignInPage | null = null;

/**
 * Tells the HTTP layer which page an expired sign-in opens (the app shell sets it once at start):
 * `create` makes the page, `isSignInPage` recognises one already on the stack.
 */
export function setSignInPage(
  create: () => ReactElement,
  isSignInPage: (page: ReactElement) => boolean = (page) => page.type === create().type,
): void {
  signInPage = { create, isSignInPage };
}

/**
 * What a "301" reply does, from the context the home page or the sign-in page last recorded: ends the
 * session (the user record and the merchant's data are emptied, every time) and makes the sign-in page
 * the only page, unless it already is, so replies arriving together open it once. Sign-out on the
 * settings page does the same from its own `context`.
 */
export function signOutExpiredSession(context: BuildContext | null = GlobalConfig.navigateContext): void {
  if (!context) return;
  if (signInPage) {
    const routes = (context.navigator ?? StackNavigator.root)?.routes ?? [];
    const shown = routes.length === 1 && signInPage.isSignInPage(routes[0].page);
    if (!shown) void NavigatorUtils.navigatorRouter(context, signInPage.create(), { pushType: 1 });
  }
  // The pages that showed the merchant's data are gone before it is emptied.
  endSession(context).catch((error: unknown) => CrashReport.report(error, 'http:endSession'));
}
