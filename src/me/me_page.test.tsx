/*
 * Checks where the entries of the me page lead and how the page reads the user record. The entry
 * tests call the openers directly and inspect the element on the pushed route without rendering
 * it. The page tests render `MePage` under a `UserInfoProvider` of their own and count reads
 * through a spy on its `mUserInfo` getter, which still returns the real record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { OwnedProviderScope } from '../framework/owned_provider_scope';
import { ProviderMap, ProviderScope } from '../framework/provider';
import { MUserInfo } from '../model/m_user_info';
import { AuthorizationsProvider } from '../provider/authorizations_provider';
import { MineDeviceManageProvider } from '../provider/mine_device_manage_provider';
import { MineStaffManageProvider } from '../provider/mine_staff_manage_provider';
import { UserInfoProvider } from '../provider/user_info_provider';
import { MTabBarWidget } from '../widget/m_tab_bar_widget';
import { ME_GRID, ME_ROWS, MePage } from './me_page';
import {
  AurrenderTenancLayout,
  AuthorizeLayout,
  BalanceLayout,
  BillManagePage,
  DeviceManagePage,
  ElectronicContractListLayout,
  FeedbackLayout,
  MeEntries,
  PermissionManagePage,
  SettingPage,
  StaffManagePage,
  VideoLayout,
} from './me_pages';

let navigator: StackNavigator;
let unsetRoot: () => void;
/**
 * Built at each call, so `route` is whatever page is on top at that moment. The empty provider map
 * shows that the openers tested here need no provider from the page they start on.
 */
const context = () => contextOf(ProviderMap.empty, () => true, { navigator, route: navigator.top });

beforeEach(() => {
  navigator = new StackNavigator();
  void navigator.push(<div />);
  unsetRoot = StackNavigator.setRoot(navigator);
});
afterEach(() => {
  unsetRoot();
  vi.restoreAllMocks();
});

/**
 * Looks in both lists by label; a label found in neither gives undefined, and the test then fails
 * at `open`.
 */
const entry = (title: string) => [...ME_GRID, ...ME_ROWS].find((e) => e.title === title)!;
/** The page a pushed element shows, inside the provider scope it may have. */
const pageOf = (element: ReactElement): ReactElement =>
  element.type === ProviderScope || element.type === OwnedProviderScope
    ? (element.props as { children: ReactElement }).children
    : element;

describe('the entries', () => {
  // The columns are the label, the page component, its exact props and the route's name, where
  // undefined means the page is pushed without one.
  it.each<[string, unknown, object, string | undefined]>([
    ['我的合同', ElectronicContractListLayout, {}, undefined],
    ['我的账单', BillManagePage, {}, 'BillManagePage'],
    ['我的员工', StaffManagePage, {}, 'StaffManagePage'],
    ['视频监控', VideoLayout, {}, undefined],
    ['授权管理', AuthorizeLayout, {}, 'AuthorizeLayout'],
    ['客服支持', FeedbackLayout, { initialIndex: 0 }, undefined],
    ['退租申请', AurrenderTenancLayout, { initialIndex: 0 }, undefined],
    ['权限管理', PermissionManagePage, {}, 'PermissionManagePage'],
    ['我的设备', DeviceManagePage, {}, 'DeviceManagePage'],
    ['设置', SettingPage, {}, undefined],
  ])('"%s" pushes its page on top', (title, type, props, name) => {
    entry(title).open(context());
    // The blank page from the set-up plus the new one.
    expect(navigator.routes).toHaveLength(2);
    const page = pageOf(navigator.top!.page);
    expect(page.type).toBe(type);
    expect(page.props).toEqual(props);
    expect(navigator.top!.name).toBe(name);
  });

  // The balance button is in neither list, so its opener is called directly. The page is compared
  // without `pageOf`, so it has to be pushed without a provider scope.
  it('"查看余额" pushes the balance page', () => {
    MeEntries.balance(context());
    expect(navigator.top!.page.type).toBe(BalanceLayout);
  });

  it('every opening of the staff, permission and device pages gets a provider of its own', () => {
    // Each label is opened twice, so an instance shared between two openings would show up. The
    // staff and permission pages use the same provider class, which is why the instances are
    // compared as well as their constructors.
    for (const title of ['我的员工', '我的员工', '权限管理', '权限管理', '我的设备', '我的设备'])
      entry(title).open(context());
    const providers = navigator.routes.slice(1).map((r) => {
      expect(r.page.type).toBe(ProviderScope);
      return (r.page.props as { providers: object[] }).providers;
    });
    expect(providers.map((p) => p.length)).toEqual([1, 1, 1, 1, 1, 1]);
    const instances = providers.map(([p]) => p);
    expect(instances.map((p) => p.constructor)).toEqual([
      MineStaffManageProvider,
      MineStaffManageProvider,
      MineStaffManageProvider,
      MineStaffManageProvider,
      MineDeviceManageProvider,
      MineDeviceManageProvider,
    ]);
    // A set drops duplicates: if the two staff openings shared one provider, the size would be 5.
    expect(new Set(instances).size).toBe(6);
  });

  it('the authorization page gets a scope that makes a new AuthorizationsProvider', () => {
    entry('授权管理').open(context());
    entry('授权管理').open(context());
    const made = navigator.routes.slice(1).map((r) => {
      expect(r.page.type).toBe(OwnedProviderScope);
      // Nothing renders the scope here, so the test calls `create` itself to see what it would
      // provide.
      return (r.page.props as { create: () => object[] }).create();
    });
    expect(made.map((list) => list.map((p) => p.constructor))).toEqual([
      [AuthorizationsProvider],
      [AuthorizationsProvider],
    ]);
    expect(made[0][0]).not.toBe(made[1][0]);
  });
});

describe('MePage', () => {
  function showIn(users: UserInfoProvider, node: ReactElement) {
    return render(<ProviderScope providers={[users]}>{node}</ProviderScope>);
  }

  it('shows empty texts and no picture until the record is read, then the record read once', async () => {
    const users = new UserInfoProvider();
    await users.updateUserInfo(
      new MUserInfo({
        token: 't',
        name: '陈晓明',
        phone: '13800138000',
        headImgUrl: 'https://x.example/a.png',
        isLogin: true,
      }),
    );
    // Set after the first update, so the count covers just the reads from here on.
    const reads = vi.spyOn(users, 'mUserInfo', 'get');
    showIn(users, <MePage />);
    // The page reads the record in a microtask, which cannot run before this synchronous code
    // ends, so the header still shows its initial nulls as empty texts.
    expect(screen.getByTestId('me-phone').textContent).toBe('');
    expect(screen.getByTestId('me-avatar').querySelector('img')).toBeNull();
    // Awaiting an empty act lets the queued read finish and its state update render.
    await act(async () => {});
    expect(screen.getByTestId('me-phone').textContent).toBe('13800138000');
    expect(screen.getByTestId('me-name').textContent).toBe('陈晓明');
    expect(screen.getByTestId('me-avatar').querySelector('img')?.getAttribute('src')).toBe(
      'https://x.example/a.png',
    );

    // A later change of the record does not reach the page while it lives.
    await act(() => users.updateUserInfo(new MUserInfo({ name: '林嘉怡', phone: '13900139000' })));
    // The header shows its own copy in state, and the page's `started` flag stops a second read.
    expect(screen.getByTestId('me-phone').textContent).toBe('13800138000');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('a picture that fails to load leaves the circle empty', async () => {
    const users = new UserInfoProvider();
    await users.updateUserInfo(new MUserInfo({ headImgUrl: 'https://x.example/missing.png' }));
    showIn(users, <MePage />);
    await act(async () => {});
    // The error is fired by hand. `Avatar` remembers the failed address and draws nothing while
    // the address stays the same.
    fireEvent.error(screen.getByTestId('me-avatar').querySelector('img')!);
    expect(screen.getByTestId('me-avatar').querySelector('img')).toBeNull();
  });

  it('in the home tab bar it is made anew at each showing, its hidden badge keeps nothing alive', async () => {
    const users = new UserInfoProvider();
    const reads = vi.spyOn(users, 'mUserInfo', 'get');
    showIn(
      users,
      <MTabBarWidget
        tabs={[<span key="a">消息</span>, <span key="b">我的</span>]}
        pages={[<div key="a" data-testid="other-tab" />, <MePage key="b" />]}
        indicatorColor="transparent"
      />,
    );
    const tab = (name: string) => screen.getByRole('tab', { name });
    // A new mount starts with a new `started` flag and reads once, so the count equals the number
    // of showings: 1, then 2. A page kept alive behind the other tab would stay at 1.
    for (let showing = 1; showing <= 2; showing++) {
      await act(async () => fireEvent.click(tab('我的')));
      expect(screen.getByTestId('me-page')).toBeTruthy();
      // The badge is part of the page here because the tests do not run in production mode.
      expect(screen.getByTestId('debug-widget')).toBeTruthy();
      expect(reads).toHaveBeenCalledTimes(showing);
      await act(async () => fireEvent.click(tab('消息')));
      expect(screen.queryByTestId('me-page')).toBeNull();
    }
  });
});
