/*
 * Covers the home page's tab selection, the context it records for navigation, and how it answers
 * the back button. The page is rendered directly, inside a hand-made place that names a real
 * navigator and route, so the tests can inspect the navigator without drawing its stack. The
 * selected tab lives in the provider passed in, which lets a test set it beforehand and read it
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from './common/global_config';
import { PagePlaceContext } from './framework/navigation/page_scope';
import { StackNavigator } from './framework/navigation/stack_navigator';
import { ProviderScope } from './framework/provider';
import { HomePage, _dialogExitApp } from './home_page';
import { AppControl } from './platform/app_control';
import { Platform, type OsType } from './platform/platform';
import { HomePageCheckStateProvider } from './provider/home_provider';

function showHome(checkState: HomePageCheckStateProvider) {
  const navigator = new StackNavigator();
  // A page beneath the home page, so that a pop would have somewhere to go and a refusal means
  // something.
  void navigator.push(<div />);
  void navigator.push(<HomePage />);
  // Taken after both pushes, so `top` is the home page's own route.
  const place = { navigator, route: navigator.top! };
  render(
    <ProviderScope providers={[checkState]}>
      <PagePlaceContext.Provider value={place}>
        <HomePage />
      </PagePlaceContext.Provider>
    </ProviderScope>,
  );
  return place;
}

/**
 * The icon paths in tab order, which show the selected tab: exactly one of the three is expected
 * in its checked form.
 */
const icons = () =>
  ['数据', '消息', '我的'].map((text) =>
    screen.getByTestId(`home-tab-${text}`).querySelector('img')!.getAttribute('src'),
  );

describe('HomePage', () => {
  // Both values are global and would otherwise carry over into the next test.
  afterEach(() => {
    Platform.overrideForTest('web');
    GlobalConfig.navigateContext = null;
  });

  it('a new home page starts on "数据" whatever was selected before, without a notification', () => {
    const checkState = new HomePageCheckStateProvider();
    checkState.checkedIndex = 2;
    const heard = vi.fn();
    // Attached after the index is set to 2, so the listener can hear only what mounting the page
    // causes.
    checkState.addListener(heard);
    showHome(checkState);
    expect(checkState.checkedIndex).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    expect(icons()).toEqual([
      'static/images/ic_board_checked.png',
      'static/images/ic_message.png',
      'static/images/ic_me.png',
    ]);
  });

  it('a tap on "消息" selects it in the provider and swaps the icons; it records its context to navigate from', async () => {
    const checkState = new HomePageCheckStateProvider();
    const place = showHome(checkState);
    expect(GlobalConfig.navigateContext?.route).toBe(place.route);
    await act(async () => fireEvent.click(screen.getByTestId('home-tab-消息')));
    expect(checkState.checkedIndex).toBe(1);
    expect(icons()).toEqual([
      'static/images/ic_board_un_checked.png',
      'static/images/ic_message_checked.png',
      'static/images/ic_me.png',
    ]);
  });

  it('back never closes it, so the page below is never shown again', async () => {
    const place = showHome(new HomePageCheckStateProvider());
    expect(await place.navigator.maybePop()).toBe(false);
    // Both the page below and the home page are still on the stack.
    expect(place.navigator.routes).toHaveLength(2);
  });

  it.each<[OsType, number]>([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('back on %s answers false and sends the app to the background %d times', async (os, times) => {
    Platform.overrideForTest(os);
    // The call log is shared between cases, so only entries added after this point are counted.
    const before = AppControl.calls.length;
    expect(await _dialogExitApp()).toBe(false);
    // With zero times the expected array is empty, so on iOS and the web any recorded call fails
    // the test.
    expect(AppControl.calls.slice(before)).toEqual(Array(times).fill('moveToBackground'));
  });
});
