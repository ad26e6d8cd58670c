import type { ElementType, ReactElement } from 'react';
import type { BuildContext } from '../framework/build_context';
import { lazyPage, preloadPages } from '../framework/navigation/lazy_page';
import { pageContainer } from '../framework/navigation/navigator_view';
import { PushType, StackNavigator, type PushOptions } from '../framework/navigation/stack_navigator';
import { Log } from './log';

/**
 * Opening and closing pages. Every page goes on the app's one stack with the iOS-style transition (it
 * slides in from the right and can be swiped back from the left edge) and keeps its state while other
 * pages cover it. A page's arguments are its props: `navigatorRouter(context, <BillDetailPage billId={7} />)`.
 */
/** The pages that have a page open through `openOnce`, until that page closes. */
const opening = new WeakSet<object>();

export const NavigatorUtils = {
  /**
   * Opens `page` from `context` and resolves with the value it is closed with (undefined when it is
   * closed by the back button, the swipe-back gesture or a later clear of the stack). `pushType` 1 makes it
   * the only page, 2 puts it in place of the top page, anything else pushes it on top. Never rejects.
   */
  navigatorRouter<T = unknown>(
    context: BuildContext | null | undefined,
    page: ReactElement,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const navigator = context?.navigator ?? StackNavigator.root;
    if (!navigator) {
      Log.e('NavigatorUtils: no navigator yet, page not opened');
      return Promise.resolve(undefined);
    }
    if (options.pushType === PushType.replaceTop) Log.d('-----NavigatorUtils----pushType == 2---');
    return navigator.push<T>(page, options);
  },

  /**
   * Opens `page` from the page of `context` like `navigatorRouter`, unless a page it opened this way is
   * still open: a fast double tap on a card or a button opens one page, not two stacked ones. Resolves
   * with the value the page is closed with; a tap that opened nothing resolves with undefined.
   */
  async openOnce<T = unknown>(
    context: BuildContext,
    page: ReactElement,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const opener = context.route;
    if (!opener) return NavigatorUtils.navigatorRouter<T>(context, page, options);
    if (opening.has(opener)) return undefined;
    opening.add(opener);
    try {
      return await NavigatorUtils.navigatorRouter<T>(context, page, options);
    } finally {
      opening.delete(opener);
    }
  },

  /** Whether a page opened through `openOnce` from the page of `context` is still open. */
  isOpenFrom(context: BuildContext): boolean {
    return context.route !== undefined && context.route !== null && opening.has(context.route);
  },

  /**
   * Closes what `context` belongs to with `result`: the dialog it lies in, else its page. Without a page
   * (a root context) the top page closes. The last page is never closed. Answers whether something closed.
   */
  pop(context: BuildContext | null | undefined, result?: unknown): boolean {
    if (context?.overlay?.isOpen) {
      context.overlay.close(result);
      return true;
    }
    const navigator = context?.navigator ?? StackNavigator.root;
    if (!navigator) return false;
    return navigator.pop(context?.route ?? navigator.top, result);
  },

  /** Whether the only page on the app's stack renders `type` (sign-in after an expired sign-in, say). */
  isOnlyPage(type: ElementType): boolean {
    return StackNavigator.root?.isOnlyPage(type) ?? false;
  },

  /** The component of the app's top page, if any. */
  topPageType(): ElementType | undefined {
    return StackNavigator.root?.top?.pageType;
  },

  /** The page inside the scope that keeps its text at design size (used for every page on the stack). */
  pageContainer,

  /**
   * A page in its own chunk, opened like any page:
   * `const BillDetailLayout = NavigatorUtils.lazyPage(() => import('./bill_detail_layout'), 'BillDetailLayout')`,
   * then `navigatorRouter(context, <BillDetailLayout id={7} />)`. See `lazyPage`.
   */
  lazyPage,

  /** Fetches the code of lazy pages now (what the merchant will open next); never rejects. */
  preloadPages,
};
