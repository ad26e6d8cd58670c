/*
 * Checks overlays from the outside: what is drawn, which list holds an overlay, how its result
 * settles, and what a back press does with the pile. Rendered groups mount a layer, change the
 * overlay lists inside `act`, then read the DOM, while the others work on the navigator and the
 * lists without rendering. The global overlay lists, the root navigator, the platform override and
 * the exit counter are shared beyond a single test, so the cases undo their changes or compare
 * against a starting value. Toast cases run on a fake clock that must be in place before a toast
 * is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMLoadingToast, showMToast } from '../../utils/toast_utils';
import { StackNavigator } from '../navigation/stack_navigator';
import { handleBackPress } from './back_policy';
import { globalOverlays, showOverlay } from './overlay';
import { GlobalOverlayLayer, OverlayStackView } from './overlay_view';
import { Platform } from '../../platform/platform';
import { BackButton } from '../../platform/back_button';

/** An app navigator with one page, made the root; `unsetRoot` undoes that. */
function withRootNavigator() {
  const navigator = new StackNavigator();
  void navigator.push(<div>home</div>);
  // The undo function clears the root only while this navigator is still the root.
  return { navigator, unsetRoot: StackNavigator.setRoot(navigator) };
}

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a second toast beside the first, each for 2.3 s, in a live region that stands throughout', () => {
    const { container } = render(<GlobalOverlayLayer />);
    // A screen reader reads out what is added to a live region it already knows, so it is there at once.
    const live = container.querySelector('[aria-live="polite"]');
    expect(live).not.toBeNull();
    // `void` drops the return value, so `act` gets nothing it could take for asynchronous work to
    // await.
    act(() => void showMToast('第一条'));
    expect(live!.contains(screen.getByTestId('toast'))).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    act(() => void showMToast('第二条'));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['第一条', '第二条']);
    // The clock now stands at 2300 ms: the first toast, shown at 0, has had its 2.3 s, while the
    // second, shown at 1000, has had 1.3 s and stays until 3300.
    act(() => vi.advanceTimersByTime(1300));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
    // `toBe` compares identity: a region that was replaced by an equal one would fail here.
    expect(container.querySelector('[aria-live="polite"]')).toBe(live);
  });

  it('shows markup in a text as text', () => {
    render(<GlobalOverlayLayer />);
    act(() => void showMToast('<b>x</b>'));
    expect(screen.getByTestId('toast').textContent).toBe('<b>x</b>');
    expect(screen.getByTestId('toast').querySelector('b')).toBeNull();
    // Runs the toast's time out before `afterEach` brings the real clock back.
    act(() => vi.runAllTimers());
  });
});

describe('the modal loading toast', () => {
  // `LoadingCard` chooses the caption with `||`, so a missing message gives the default text.
  it.each([
    [undefined, '加载中'],
    ['', '加载中'],
    ['提交中', '提交中'],
  ])('with message %j shows %s; closing twice is harmless', (message, caption) => {
    render(<GlobalOverlayLayer />);
    let close = () => {};
    act(() => void (close = showMLoadingToast(null, { message })));
    expect(screen.getByRole('status').textContent).toBe(caption);
    act(() => close());
    act(() => close());
    expect(screen.queryByRole('status')).toBeNull();
    // The list is checked as well as the DOM, since the back policy reads the list and not what is
    // drawn.
    expect(globalOverlays.top.isEmpty).toBe(true);
  });
});

describe('overlays over pages', () => {
  let navigator: StackNavigator;
  let unsetRoot: () => void;
  // The parentheses make this an assignment to the outer variables; a bare brace after the arrow
  // would open a function body.
  beforeEach(() => ({ navigator, unsetRoot } = withRootNavigator()));
  afterEach(() => {
    unsetRoot();
    // This list belongs to the module, not to the navigator, so dropping the root would leave its
    // entries for the next test.
    globalOverlays.top.closeAll();
  });

  it('joins the top page, and a page pushed later does not carry it', () => {
    const dialog = showOverlay({ render: () => <div>dialog</div> });
    expect(navigator.top!.overlays.entries).toHaveLength(1);
    void navigator.push(<div>detail</div>);
    expect(navigator.top!.overlays.isEmpty).toBe(true);
    expect(navigator.routes[0].overlays.entries).toHaveLength(1);
    expect(dialog.isOpen).toBe(true);
  });

  it('settles its result with the value it is closed with, once', async () => {
    const dialog = showOverlay<string>({ render: () => null });
    dialog.close('yes');
    dialog.close('no');
    await expect(dialog.result).resolves.toBe('yes');
  });

  it('closes without a value when its page leaves the stack', async () => {
    // The second page is needed because `pop` refuses to close the last one.
    void navigator.push(<div>second</div>);
    const dialog = showOverlay<string>({ render: () => null });
    // `pop` calls `markRemoved` on the route, which closes the overlays in its list; nobody closes
    // the dialog directly.
    navigator.pop();
    await expect(dialog.result).resolves.toBeUndefined();
  });

  it('closes on a tap on the barrier only when asked to', () => {
    const list = navigator.top!.overlays;
    render(<OverlayStackView list={list} />);
    // The cast keeps the declared type wide: the assignment happens inside a callback, which
    // TypeScript's flow analysis doesn't follow, so a plain null would stay narrowed.
    let kept = null as ReturnType<typeof showOverlay> | null;
    act(() => void (kept = showOverlay({ render: () => <div>kept</div>, barrierColor: 'rgba(0,0,0,.5)' })));
    act(() =>
      screen.getAllByTestId('overlay')[0].querySelector<HTMLElement>('.ovb-overlay-barrier')!.click(),
    );
    expect(kept!.isOpen).toBe(true);
    let dismissible = null as ReturnType<typeof showOverlay> | null;
    act(
      () => void (dismissible = showOverlay({ render: () => <div>tap beside</div>, dismissOnBarrier: true })),
    );
    // Index 1 is the newer dialog; the kept one still holds index 0.
    act(() =>
      screen.getAllByTestId('overlay')[1].querySelector<HTMLElement>('.ovb-overlay-barrier')!.click(),
    );
    expect(dismissible!.isOpen).toBe(false);
    act(() => screen.getByText('kept').click());
    expect(kept!.isOpen).toBe(true);
  });

  it('takes down a dialog whose view throws, and reports it', () => {
    // React logs errors thrown while rendering, so the expected one is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<OverlayStackView list={navigator.top!.overlays} />);
    const Broken = () => {
      throw new Error('dialog failed');
    };
    let handle = null as ReturnType<typeof showOverlay> | null;
    act(() => void (handle = showOverlay({ render: () => <Broken />, name: 'broken' })));
    expect(handle!.isOpen).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('the back policy', () => {
  let navigator: StackNavigator;
  let unsetRoot: () => void;
  beforeEach(() => ({ navigator, unsetRoot } = withRootNavigator()));
  afterEach(() => unsetRoot());

  // Starts with home and detail on the stack, a dialog in detail's list and the loading card in
  // the global top list. Each press takes one layer: card, dialog, detail. The fourth finds a
  // single page, so `canPop` is false and the policy exits, leaving home on the stack.
  it('closes the topmost thing first: loading card, then dialog, then page, then leaves the app', async () => {
    void navigator.push(<div>detail</div>);
    const dialog = showOverlay({ render: () => null });
    showMLoadingToast(null);
    // The counter runs on across tests, so only the difference counts.
    const exits = BackButton.exitCount;
    expect(await handleBackPress()).toBe('overlay-closed');
    expect(globalOverlays.top.isEmpty).toBe(true);
    expect(dialog.isOpen).toBe(true);
    expect(await handleBackPress()).toBe('overlay-closed');
    expect(dialog.isOpen).toBe(false);
    expect(navigator.length).toBe(2);
    expect(await handleBackPress()).toBe('page-closed');
    expect(navigator.length).toBe(1);
    expect(await handleBackPress()).toBe('exit');
    expect(navigator.length).toBe(1);
    expect(BackButton.exitCount).toBe(exits + 1);
  });

  it('leaves a blocking dialog up and the page under it', async () => {
    void navigator.push(<div>detail</div>);
    const dialog = showOverlay({ render: () => null, back: 'block' });
    // `closeTop` returns 'blocked', a truthy outcome, so the policy stops before it asks the page,
    // although detail could be popped.
    expect(await handleBackPress()).toBe('blocked');
    expect(dialog.isOpen).toBe(true);
    expect(navigator.length).toBe(2);
    dialog.close();
  });

  it.each([
    [false, 'page-kept', 2],
    [true, 'page-closed', 1],
  ] as const)('asks the page guard (answer %s)', async (answer, outcome, left) => {
    // With two pages a yes from the guard closes detail; on home alone the same yes would lead to
    // 'exit'.
    void navigator.push(<div>detail</div>);
    const guard = vi.fn(() => answer);
    navigator.top!.addWillPop(guard);
    expect(await handleBackPress()).toBe(outcome);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(navigator.length).toBe(left);
  });

  // Guards are asked before `canPop` is looked at, so a no also holds back the exit on the last
  // page.
  it('keeps a guarded last page and the app', async () => {
    navigator.top!.addWillPop(() => false);
    const exits = BackButton.exitCount;
    expect(await handleBackPress()).toBe('page-kept');
    expect(BackButton.exitCount).toBe(exits);
  });

  it('hears the button only while the app acts as Android', async () => {
    const handler = vi.fn();
    const remove = BackButton.setHandler(handler);
    Platform.overrideForTest('ios');
    await BackButton.press();
    expect(handler).not.toHaveBeenCalled();
    Platform.overrideForTest('android');
    await BackButton.press();
    expect(handler).toHaveBeenCalledTimes(1);
    // Sets the platform to 'web' and takes the handler off, so neither the Android override nor
    // the mock outlives the test.
    Platform.overrideForTest('web');
    remove();
  });
});
