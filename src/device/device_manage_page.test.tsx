/*
 * Renders the device list over a real provider whose request is stubbed, then plays replies in by
 * setting the entity and notifying. The table cases compare the rendered headers and rows as flat
 * lines; the last test looks at what a click pushed onto the root navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { ProviderScope } from '../framework/provider';
import { MineDeviceManageEntity } from '../model/mine_device_manage_entity';
import { MineDeviceManageProvider } from '../provider/mine_device_manage_provider';
import { DeviceDetailProvider } from '../provider/device_detail_provider';
import { DeviceManagePage } from './device_manage_page';
import { DeviceDetailPage } from './device_pages';

let navigator: StackNavigator;
let unsetRoot: () => void;

// One placeholder route lies at the bottom, so a stack of 1 means nothing was opened and 2 means
// one page was pushed.
beforeEach(() => {
  navigator = new StackNavigator();
  void navigator.push(<div>me</div>);
  unsetRoot = StackNavigator.setRoot(navigator);
});
afterEach(() => unsetRoot());

/**
 * Without `devices` the `deviceList` key is left out altogether, which is not the same input as an
 * empty list.
 */
const store = (storeName: string, devices?: { deviceId: number; deviceName: string; num?: number }[]) => ({
  storeName,
  ...(devices ? { deviceList: devices } : {}),
});

/** The page over a provider that answers the list with each of `replies` in turn (no server). */
async function openWith(...replies: Record<string, unknown>[]) {
  const provider = new MineDeviceManageProvider();
  // The stub resolves without touching the provider, so no entity arrives until `answer` sets one.
  const load = vi.spyOn(provider, 'getDeviceList').mockImplementation(async () => {});
  render(
    <ProviderScope providers={[provider]}>
      <DeviceManagePage />
    </ProviderScope>,
  );
  // Lets effects and pending microtasks settle before the load call is checked.
  await act(async () => {});
  expect(load).toHaveBeenCalledExactlyOnceWith(expect.anything(), []);
  const answer = (reply: Record<string, unknown>) =>
    act(() => {
      provider.mineDeviceManageEntity = MineDeviceManageEntity.fromJson(reply);
      provider.notifyListeners();
    });
  // Each reply gets an `act` of its own, so the page builds between two replies. Set together,
  // only the last entity would be seen and the "first reply" case would prove nothing.
  for (const reply of replies) answer(reply);
  return { answer };
}

/** The page as lines: "[store]" per header, the device name per row. */
const shown = () =>
  screen
    .queryAllByTestId(/^device-(group|row)$/)
    .map((el) =>
      el.dataset.testid === 'device-group'
        ? `[${el.querySelector('.device-group__name')!.textContent}]`
        : el.querySelector('.device-cell')!.textContent,
    );

describe('the device list', () => {
  // Columns: case name, replies in order of arrival, expected lines from `shown`.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['a reply without rows: a blank page', [{ success: false }], []],
    [
      'a store without deviceList: its block alone',
      [{ rows: [store('A'), store('B', [{ deviceId: 1, deviceName: '炒灶' }])] }],
      ['[A]', '[B]', '炒灶'],
    ],
    [
      'the first reply with a store fixes the list',
      [
        { rows: [store('A', [{ deviceId: 1, deviceName: '炒灶' }])] },
        { rows: [store('B', [{ deviceId: 2, deviceName: '冰箱' }])] },
      ],
      ['[A]', '炒灶'],
    ],
    [
      'a reply without stores leaves it to the next',
      [{ rows: [] }, { rows: [store('B', [{ deviceId: 2, deviceName: '冰箱' }])] }],
      ['[B]', '冰箱'],
    ],
  ])('%s', async (_what, replies, expected) => {
    await openWith(...replies);
    expect(shown()).toEqual(expected);
  });

  it("opens a device's detail from its chevron only, over a detail provider of its own", async () => {
    await openWith({ rows: [store('A', [{ deviceId: 4107, deviceName: '备用燃气灶', num: 0 }])] });
    // Neither the name nor the row itself may open anything: the stack must still be 1 before the
    // chevron is clicked.
    fireEvent.click(screen.getByText('备用燃气灶'));
    fireEvent.click(screen.getByTestId('device-row'));
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '查看设备详情 备用燃气灶' }));
    expect(navigator.routes).toHaveLength(2);
    // The pushed page is inspected as an element, through its props, and is not rendered here.
    const scope = navigator.top!.page.props as {
      providers: unknown[];
      children: { type: unknown; props: unknown };
    };
    expect(scope.providers).toEqual([expect.any(DeviceDetailProvider)]);
    expect(scope.children.type).toBe(DeviceDetailPage);
    expect(scope.children.props).toEqual({ deviceId: 4107 });
  });
});
