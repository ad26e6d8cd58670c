/*
 * Checks how pages are opened, replaced and closed through the navigator helpers, and what the
 * promise of each push resolves with. Every test starts on a fresh stack with Home at the bottom,
 * registered as the root navigator, so pushes from a bare context land there. Closing goes through
 * a context tied to one route or overlay, and the tests then compare the page types left on the
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../framework/build_context';
import { ProviderMap } from '../framework/provider';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { showOverlay } from '../framework/overlay/overlay';
import { NavigatorUtils } from './navigator_utils';

function Home() {
  return null;
}
function SignIn() {
  return null;
}
function Detail(_props: { id: number }) {
  return null;
}

describe('NavigatorUtils', () => {
  let navigator: StackNavigator;
  let unsetRoot: () => void;
  // Carries no navigator of its own, so a push from it relies on the root set before each test.
  const ctx = () => contextOf(ProviderMap.empty);
  // Reads the stack when called: index 0 is Home, index 1 the first page pushed on it. The page
  // must already be there, and the context keeps that route even after the stack changes.
  const pageCtx = (index: number) =>
    contextOf(ProviderMap.empty, () => true, { navigator, route: navigator.routes[index] });
  const types = () => navigator.routes.map((r) => r.pageType);

  beforeEach(() => {
    navigator = new StackNavigator();
    // The promise of this push is dropped on purpose, since nothing here waits for Home to close.
    void navigator.push(<Home />);
    unsetRoot = StackNavigator.setRoot(navigator);
  });
  afterEach(() => unsetRoot());

  it('resolves the push with the value the page is closed with', async () => {
    const result = NavigatorUtils.navigatorRouter<{ paid: boolean }>(ctx(), <Detail id={7} />);
    expect(navigator.top!.page.props).toEqual({ id: 7 });
    NavigatorUtils.pop(pageCtx(1), { paid: true });
    await expect(result).resolves.toEqual({ paid: true });
    expect(types()).toEqual([Home]);
  });

  it('clears the stack with pushType 1; the pages below close without a value', async () => {
    const a = NavigatorUtils.navigatorRouter(ctx(), <Detail id={1} />);
    const b = NavigatorUtils.navigatorRouter(ctx(), <Detail id={2} />);
    // An open dialog belongs to what the clearing push must settle; otherwise code awaiting its
    // result would hang.
    const dialog = showOverlay({ render: () => null });
    void NavigatorUtils.navigatorRouter(ctx(), <SignIn />, { pushType: 1 });
    expect(types()).toEqual([SignIn]);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(NavigatorUtils.isOnlyPage(SignIn)).toBe(true);
    expect(NavigatorUtils.topPageType()).toBe(SignIn);
  });

  it('replaces the top page with pushType 2 and says so on the console', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const replaced = NavigatorUtils.navigatorRouter(ctx(), <Detail id={1} />);
    void NavigatorUtils.navigatorRouter(ctx(), <SignIn />, { pushType: 2 });
    // The first part of the text is the mark that the log helper puts before a debug line, so
    // changing either the mark or the message breaks this check.
    expect(log).toHaveBeenCalledWith('D -> -----NavigatorUtils----pushType == 2---');
    expect(types()).toEqual([Home, SignIn]);
    await expect(replaced).resolves.toBeUndefined();
    log.mockRestore();
  });

  // Only 1 and 2 have a meaning of their own; any of these values, a missing one included, leaves
  // Home below the new page.
  it.each([0, 3, undefined])('pushes on top for pushType %s', (pushType) => {
    void NavigatorUtils.navigatorRouter(ctx(), <Detail id={1} />, { pushType });
    expect(types()).toEqual([Home, Detail]);
    expect(NavigatorUtils.isOnlyPage(Home)).toBe(false);
  });

  it('closes the page of the context, not whatever is on top', async () => {
    const below = NavigatorUtils.navigatorRouter(ctx(), <Detail id={1} />);
    void NavigatorUtils.navigatorRouter(ctx(), <Detail id={2} />);
    // The stack is Home, Detail 1, Detail 2 here, so index 1 is the middle page. Its own promise
    // gets the value and Detail 2 stays open.
    expect(NavigatorUtils.pop(pageCtx(1), 'from below')).toBe(true);
    await expect(below).resolves.toBe('from below');
    expect(navigator.routes.map((r) => r.page.props)).toEqual([{}, { id: 2 }]);
  });

  it('closes the dialog a context lies in rather than its page', async () => {
    void NavigatorUtils.navigatorRouter(ctx(), <Detail id={1} />);
    const dialog = showOverlay<string>({ render: () => null });
    // Has both a route and an overlay, and the overlay must win: the dialog gets the value while
    // Home and Detail both stay, which is the length of 2 below.
    const inDialog = contextOf(ProviderMap.empty, () => true, {
      navigator,
      route: navigator.top,
      overlay: dialog,
    });
    NavigatorUtils.pop(inDialog, 'chosen');
    await expect(dialog.result).resolves.toBe('chosen');
    expect(navigator.length).toBe(2);
  });

  it('never closes the last page, and a closed page only once', () => {
    expect(NavigatorUtils.pop(pageCtx(0))).toBe(false);
    void NavigatorUtils.navigatorRouter(ctx(), <Detail id={1} />);
    // Kept in a variable so that both pops name the same route; asking for index 1 again after the
    // first pop would find no page there.
    const detail = pageCtx(1);
    expect(NavigatorUtils.pop(detail)).toBe(true);
    expect(NavigatorUtils.pop(detail)).toBe(false);
    expect(types()).toEqual([Home]);
  });

  it('settles a page swiped away without a value, and turns its context unmounted', async () => {
    const result = NavigatorUtils.navigatorRouter(ctx(), <Detail id={1} />);
    const route = navigator.top!;
    // Tells the navigator of a removal that did not go through pop, so the waiting push must still
    // be settled here or its caller would wait forever.
    navigator.removedByUser([route]);
    await expect(result).resolves.toBeUndefined();
    expect(route.isActive).toBe(false);
  });

  it('lets back guards keep a page', async () => {
    void NavigatorUtils.navigatorRouter(ctx(), <Detail id={1} />);
    let allow = false;
    // The guard is asked anew on each attempt, so changing the variable is enough to let the
    // second one through.
    navigator.top!.addWillPop(() => allow);
    expect(await navigator.maybePop()).toBe(false);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(types()).toEqual([Home]);
  });

  it('opens nothing and resolves without a value when the app has no navigator yet', async () => {
    // The cleanup after the test calls this a second time, so it has to bear being run twice.
    unsetRoot();
    // Keeps error output off the test console; nothing is asserted about it.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(NavigatorUtils.navigatorRouter(null, <Detail id={1} />)).resolves.toBeUndefined();
    expect(NavigatorUtils.isOnlyPage(Home)).toBe(false);
    warn.mockRestore();
  });
});
