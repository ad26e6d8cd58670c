/*
 * Opens each dialog on a real `StackNavigator` and answers it by button, barrier, back press or
 * page closing. The dialogs are opened with a null context, so they land on the home page of the
 * root navigator set before each test; its overlay list is drawn and then inspected. Much of what
 * is checked is order: whether an action runs before or after its dialog closes, that it runs
 * once, and that closing a dialog never takes a page with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { handleBackPress } from '../framework/overlay/back_policy';
import { OverlayStackView } from '../framework/overlay/overlay_view';
import { WebviewPage } from '../webview/web_view_page';
import {
  showCommonTipsDialog,
  showCustomDialog,
  showPrivatePolicyDialog,
  showTwoAnswerDialog,
} from './dialog_utils';

let navigator: StackNavigator;
let unsetRoot: () => void;

beforeEach(() => {
  navigator = new StackNavigator();
  void navigator.push(<div>home</div>);
  // With a null context the dialogs depend on this root to find their page.
  unsetRoot = StackNavigator.setRoot(navigator);
});
afterEach(() => {
  // Closes dialogs a test left open, on every page and while the root is still set, so none stays
  // behind with its answer pending.
  for (const route of navigator.routes) route.overlays.closeAll();
  unsetRoot();
});

/** Draws the dialogs of the first page, as the page host does. */
function renderDialogs() {
  // The first route, not the top one: some tests push a page, and the dialogs still belong to
  // home. Only the overlays are drawn, so pushed pages are checked through the navigator, not on
  // the screen.
  const home = navigator.routes[0];
  render(<OverlayStackView list={home.overlays} />);
  return home.overlays;
}

/**
 * Looked up anew on each call, because the barrier exists only while a dialog is open.
 */
const barrier = () => document.querySelector('.ovb-overlay-barrier') as HTMLElement;

describe('showCustomDialog', () => {
  it('returns before the dialog closes; a tap beside the view closes it, a tap on it does not', () => {
    const dialogs = renderDialogs();
    // Starts as something other than undefined, so the check below proves that the call has
    // returned.
    let returned: unknown = 'not yet';
    act(() => {
      returned = showCustomDialog(null, <div>内容</div>);
    });
    expect(returned).toBeUndefined();
    fireEvent.click(screen.getByText('内容'));
    expect(dialogs.entries).toHaveLength(1);
    fireEvent.click(barrier());
    expect(dialogs.isEmpty).toBe(true);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('stays open on a tap beside the view with outsizeTouchCancel false; back closes it', async () => {
    const dialogs = renderDialogs();
    act(() => showCustomDialog(null, <div>内容</div>, { outsizeTouchCancel: false }));
    fireEvent.click(barrier());
    expect(dialogs.entries).toHaveLength(1);
    await act(() => handleBackPress(navigator));
    expect(dialogs.isEmpty).toBe(true);
    // The back press is spent on the dialog; the home page stays.
    expect(navigator.length).toBe(1);
  });

  it.each([
    [false, 'center'],
    [true, 'flex-start'],
  ])('with isLeft %s places the view at %s across, centred vertically', (isLeft, justify) => {
    renderDialogs();
    act(() => showCustomDialog(null, <div>内容</div>, { isLeft }));
    const box = document.querySelector('.ovb-overlay-content') as HTMLElement;
    // `contentStyle` is given only for `isLeft`, so an inline style that is not set counts as
    // centred.
    expect(box.style.justifyContent || 'center').toBe(justify);
    expect(box.style.alignItems || 'center').toBe('center');
  });

  it('gives a view made by a function the function that closes its own dialog', () => {
    const dialogs = renderDialogs();
    act(() =>
      showCustomDialog(null, (close) => (
        <button type="button" onClick={close}>
          关闭
        </button>
      )),
    );
    fireEvent.click(screen.getByText('关闭'));
    expect(dialogs.isEmpty).toBe(true);
  });
});

describe('showCommonTipsDialog', () => {
  it('shows the tips with "取消" and "确定"; a tap beside the card does nothing', () => {
    const dialogs = renderDialogs();
    act(() => showCommonTipsDialog(null, () => {}, '确认账单金额无误？'));
    expect(screen.getByText('确认账单金额无误？')).toBeVisible();
    expect(screen.getByRole('button', { name: '取消' })).toBeVisible();
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
    fireEvent.click(barrier());
    expect(dialogs.entries).toHaveLength(1);
  });

  it('"确定" runs the action exactly once, then closes the card', () => {
    const dialogs = renderDialogs();
    const seen: boolean[] = [];
    // Records whether the card was still open when the action ran, which shows that the action
    // comes before the closing.
    const onConfirm = vi.fn(() => seen.push(dialogs.entries.length === 1));
    act(() => showCommonTipsDialog(null, onConfirm, '确定删除？'));
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    // The same button again, as in a quick double tap; the action must still have run only once.
    fireEvent.click(ok);
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(seen).toEqual([true]);
    expect(dialogs.isEmpty).toBe(true);
  });

  it('"确定" whose action opens a page closes the card and leaves the new page open', () => {
    const dialogs = renderDialogs();
    act(() => showCommonTipsDialog(null, () => void navigator.push(<div>授权页</div>), '去授权？'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(navigator.length).toBe(2);
    // `dialogs` is the home page's list: the card closed by its own handle although another page
    // is now on top.
    expect(dialogs.isEmpty).toBe(true);
  });

  it('closes even when the action throws (the error goes on to the crash reporter)', () => {
    const dialogs = renderDialogs();
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      // The error of the click handler arrives as a window error event; marking it handled keeps
      // it from being reported as uncaught too.
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    act(() =>
      showCommonTipsDialog(
        null,
        () => {
          throw new Error('boom');
        },
        '继续？',
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Removed before the checks, since a listener left behind would swallow errors of later tests.
    window.removeEventListener('error', onError);
    expect(errors).toEqual([new Error('boom')]);
    expect(dialogs.isEmpty).toBe(true);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back button', () => handleBackPress(navigator)],
  ])('%s closes the card without running the action', async (_how, close) => {
    const dialogs = renderDialogs();
    const onConfirm = vi.fn();
    act(() => showCommonTipsDialog(null, onConfirm, '确定？'));
    // Awaiting covers both kinds of closing, the plain click and the asynchronous back press;
    // `void` drops their differing results.
    await act(async () => void (await close()));
    expect(dialogs.isEmpty).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.length).toBe(1);
  });
});

describe('showPrivatePolicyDialog', () => {
  function open() {
    const dialogs = renderDialogs();
    const calls: string[] = [];
    // Each entry notes how many dialogs were open at the moment of the call. 0 proves that the
    // card had closed first, the reverse of the tips card, which runs its action while still open.
    const onDisagree = vi.fn(() => calls.push(`disagree, open dialogs ${dialogs.entries.length}`));
    const onAgree = vi.fn(() => calls.push(`agree, open dialogs ${dialogs.entries.length}`));
    act(() => showPrivatePolicyDialog(null, onDisagree, onAgree));
    return { dialogs, calls, onDisagree, onAgree };
  }

  it('shows the title, the body with its two links and the two answers', () => {
    open();
    expect(screen.getByText('隐私条款和使用协议')).toBeVisible();
    expect(screen.getByRole('link', { name: '《隐私条款》' })).toBeVisible();
    expect(screen.getByRole('link', { name: '《使用协议》' })).toBeVisible();
    // The sentence is spread over spans and links, so it is compared as the joined text of the
    // card.
    expect(screen.getByTestId('private-policy-dialog').textContent).toContain(
      '请您务必谨慎阅读、充分理解《隐私条款》和《使用协议》各条款，',
    );
    expect(screen.getByRole('button', { name: '暂不使用' })).toBeVisible();
    expect(screen.getByRole('button', { name: '同意' })).toBeVisible();
  });

  it.each([
    ['同意', 'agree, open dialogs 0'],
    ['暂不使用', 'disagree, open dialogs 0'],
  ])('"%s" closes the card first, then runs its action once', (label, expected) => {
    const { calls } = open();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(calls).toEqual([expected]);
  });

  it('stays up, unanswered, on the back button and on a tap beside it', async () => {
    const { dialogs, onAgree, onDisagree } = open();
    fireEvent.click(barrier());
    // The card is opened with the `block` back policy, so the press is used up without closing the
    // card or leaving the page.
    await act(async () => expect(await handleBackPress(navigator)).toBe('blocked'));
    expect(dialogs.entries).toHaveLength(1);
    expect(onAgree).not.toHaveBeenCalled();
    expect(onDisagree).not.toHaveBeenCalled();
  });

  it.each([
    ['《隐私条款》', '/public/x1.html', '隐私条款'],
    ['《使用协议》', '/public/x2.html', '使用协议'],
  ])('%s opens the web page above the card, which is still there after back', async (link, path, title) => {
    const { dialogs } = open();
    fireEvent.click(screen.getByRole('link', { name: link }));
    expect(navigator.length).toBe(2);
    // The page is examined as an element, without drawing it. Only the path of its address is
    // compared, because the host comes from the build configuration.
    const page = navigator.top!.page as ReactElement<{ url: string; title: string }>;
    expect(page.type).toBe(WebviewPage);
    expect(new URL(page.props.url).pathname).toBe(path);
    expect(page.props.title).toBe(title);
    // Back works here although the card blocks it: the web page is on top, and the card belongs to
    // the page beneath.
    await act(() => handleBackPress(navigator));
    expect(navigator.length).toBe(1);
    expect(dialogs.entries).toHaveLength(1);
  });
});

describe('showTwoAnswerDialog', () => {
  it('shows title, text and both labels; the dialog is gone when the answer arrives', async () => {
    const dialogs = renderDialogs();
    let answer!: Promise<boolean>;
    act(() => {
      // Assigned inside braces so that the promise is not returned to `act`, which would take it
      // for work to wait for, and it stays pending until a button is pressed.
      answer = showTwoAnswerDialog(null, {
        title: '提示',
        text: '您的问题解决了么?',
        cancelLabel: '否',
        confirmLabel: '是',
      });
    });
    expect(screen.getByText('提示')).toBeVisible();
    expect(screen.getByText('您的问题解决了么?')).toBeVisible();
    expect(screen.getByRole('button', { name: '否' })).toBeVisible();
    const yes = screen.getByRole('button', { name: '是' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    // The list is read in the first step after the answer arrives, so 0 shows that the dialog is
    // gone before a waiting caller goes on.
    const openWhenAnswered = await answer.then((value) => [value, dialogs.entries.length]);
    expect(openWhenAnswered).toEqual([true, 0]);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside the card', () => fireEvent.click(barrier())],
    ['the back button', () => handleBackPress(navigator)],
    ['its page going away', () => navigator.routes[0].overlays.closeAll()],
  ])('%s answers no and closes it', async (_name, close) => {
    const dialogs = renderDialogs();
    let answer!: Promise<boolean>;
    act(() => {
      answer = showTwoAnswerDialog(null, { text: '确定要退出登录吗?' });
    });
    await act(async () => void (await close()));
    // Only a result of exactly true counts as yes, so a dialog closed without any answer resolves
    // to false instead of staying pending.
    expect(await answer).toBe(false);
    expect(dialogs.isEmpty).toBe(true);
  });

  it.each([
    ['its title', { title: '提示', text: '您的问题解决了么?' }, '提示'],
    ['its question without a title', { text: '确定要退出登录吗?' }, '确定要退出登录吗?'],
  ])('is named by %s', (_name, options, name) => {
    renderDialogs();
    act(() => void showTwoAnswerDialog(null, options));
    // The role query goes by the accessible name, which comes from the title, or from the question
    // when there is no title.
    expect(screen.getByRole('dialog', { name })).toBeVisible();
  });

  it('stays open on a tap beside the card when the barrier does not close it', () => {
    const dialogs = renderDialogs();
    // The answer is dropped here; the dialog stays open until the cleanup after the test closes
    // it.
    act(() => void showTwoAnswerDialog(null, { text: '确定？', barrierDismissible: false }));
    fireEvent.click(barrier());
    expect(dialogs.entries).toHaveLength(1);
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
  });
});
