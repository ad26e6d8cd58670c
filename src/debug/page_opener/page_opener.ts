import { createElement } from 'react';
import * as busEvents from '../../events_eventbus/events_eventbus';
import { EventBusUtils } from '../../utils/event_bus';
import * as screenEvents from '../../utils/events_eventbus';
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const EVENT_CLASSES: Readonly<Record<string, new (...args: any[]) => object>> = {
  ...busEvents,
  ...screenEvents,
};

/**
 * Fires the event bus event of class `name` with the constructor's `args`, as the screen that announces
 * it would (a payment's success before the payment pages are reachable, say).
 */
export function fireBusEvent(name: string, ...args: unknown[]): void {
  const Event = EVENT_CLASSES[name];
  if (!Event) throw new Error(`no event "${name}" (known: ${Object.keys(EVENT_CLASSES).join(', ')})`);
  EventBusUtils.getEventBus().fire(new Event(...args));
}

/**
 * `window.__ovenbird__.open(name, props)`, `window.__ovenbird__.closedPages` and
 * `window.__ovenbird__.events.fire(name, ...args)` for the browser tests.
 */
export function registerPageOpener(): void {
  registerTestHook('open', openRegisteredPage);
  registerTestHook('events', { fire: fireBusEvent });
  registerTestHook('closedPages', {
    get list() {
      return [...closed];
    },
  });
}
