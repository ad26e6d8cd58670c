import { ProfitLayout } from './business/board/board_pages';
import { lazyPage, preloadPages } from './framework/navigation/lazy_page';
import { HttpUtil } from './net/http_utils';

/*
 * The home page and its three tab pages, each in its own chunk. The splash page and sign-in open
 * `HomePage` from here; the home page shows the tabs from here.
 */

/** The main screen of a signed-in merchant. */
export const HomePage = lazyPage(() => import('./home_page'), 'HomePage');

/** Tab "数据": the dashboard. */
export const BoardLayout = lazyPage(() => import('./business/board/board_layout'), 'BoardLayout');

/** Tab "消息": the inbox. */
export const MessageManagePage = lazyPage(() => import('./message/message_manage_page'), 'MessageManagePage');

/** Tab "我的": the account page. */
export const MePage = lazyPage(() => import('./me/me_page'), 'MePage');

/**
 * Fetches what the merchant sees right after the splash page: the home page, its first tab and the
 * dashboard's first page (the other home tabs too, they are small), so none shows a loading pause, and the
 * HTTP client's code, so the first requests of the home page and of sign-in go out at once. Never rejects.
 */
export function preloadHomePage(): Promise<void> {
  return preloadPages([HomePage, BoardLayout, ProfitLayout, MessageManagePage, MePage, HttpUtil]);
}
