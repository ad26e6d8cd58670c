import { createElement } from 'react';
import { registerTestHook } from '../../platform/test_hooks';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { OPENABLE_PAGES } from './page_registry';

/** What an opened page was closed with, in the order the pages closed. */
export interface ClosedPage {
  name: string;
  value: unknown;
}

const closed: ClosedPage[] = [];

/**
 * Pushes the page registered as `name` with `props` on the app's stack; resolves once it is pushed (its
 * chunk loaded). The value it is later closed with is recorded in `closedPages`.
 */
export async function openRegisteredPage(name: string, props: Record<string, unknown> = {}): Promise<void> {
  const load = OPENABLE_PAGES[name];
  if (!load) throw new Error(`no page "${name}" (known: ${Object.keys(OPENABLE_PAGES).join(', ')})`);
  const page = await load();
  void NavigatorUtils.navigatorRouter(null, createElement(page, props), { name }).then((value) =>
    closed.push({ name, value }),
  );
}

/** `window.__ovenbird__.open(name, props)` and `window.__ovenbird__.closedPages` for the browser tests. */
export function registerPageOpener(): void {
  registerTestHook('open', openRegisteredPage);
  registerTestHook('closedPages', {
    get list() {
      return [...closed];
    },
  });
}
