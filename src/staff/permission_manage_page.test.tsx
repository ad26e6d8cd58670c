/*
 * Drives the permission list's actions without rendering the page: each test calls add, open or
 * remove on a state object and checks toasts, recorded requests and open routes. The state gets
 * real providers and a real navigator stack, while the HTTP module is replaced by a script whose
 * requests stay pending until a test answers them. Rows come from one flattened reply, since open
 * and remove take a position in that list and find the store by looking upward from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf, type BuildContext } from '../framework/build_context';
import { PushType, StackNavigator } from '../framework/navigation/stack_navigator';
import { globalOverlays } from '../framework/overlay/overlay';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderMap } from '../framework/provider';
import { flattenStaffList, MineStaffManageEntity } from '../model/mine_staff_manage_entity';
import { MinePermissionAddProvider } from '../provider/mine_permission_add_provider';
import { MineStaffManageProvider } from '../provider/mine_staff_manage_provider';
import { httpScript as http, ok, settle } from '../provider/testing/scripted_http';
import { _PermissionManagePageState, NO_RIGHT_TEXT } from './permission_manage_page';
import { AddPermissionPage, PermissionDetailPage } from './staff_pages';

// Vitest hoists this call above the imports, so the factory loads the script with its own import()
// instead of using the `http` binding, which is not ready then.
vi.mock('../net/http_utils', async () => (await import('../provider/testing/scripted_http')).mockHttpModule);

/** Two stores: 2101 may manage accounts, 2104 may not; 8101 works in 2101 and in 2103. */
const REPLY = {
  rows: [
    {
      storeName: '科技园店',
      canAdd: true,
      storeId: 2101,
      staffList: [{ staffId: 8101, relationId: 9101, name: '赵丽娟', phone: '13712345601', positionId: 1 }],
    },
    { storeName: '宝安店', canAdd: false, storeId: 2104, staffList: [{ staffId: 8105, relationId: 9106 }] },
    { storeName: '福田店', canAdd: true, storeId: 2103, staffList: [{ staffId: 8101, relationId: 9105 }] },
  ],
};
const flat = flattenStaffList(MineStaffManageEntity.fromJson(REPLY), { withCanAdd: true });
/**
 * A staff id alone is ambiguous, as 8101 stands under two stores: at(2103, 8101) passes over the
 * row under 2101 and gives the one under 2103. Without a match the result is -1.
 */
const at = (store: number, staffId?: number) =>
  staffId === undefined
    ? flat.findIndex((i) => i.isTitle && i.storeId === store)
    : flat.findIndex((_, i) => !flat[i].isTitle && flat[i].staffId === staffId && flatStore(i) === store);
function flatStore(index: number): number | null {
  // Starts at the index itself, so a title yields its own store and a row the nearest title above
  // it.
  for (let i = index; i >= 0; i--) if (flat[i].isTitle) return flat[i].storeId;
  return null;
}

let navigator: StackNavigator;
let unsetRoot: () => void;
let context: BuildContext;
let state: _PermissionManagePageState;

beforeEach(() => {
  // Only these two are faked; promises still resolve without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  http.reset();
  navigator = new StackNavigator();
  // Two routes lie on the stack before each test, the page being index 1, so a length of 2 later
  // means that nothing was opened.
  void navigator.push(<div>me</div>);
  void navigator.push(<div>permissions</div>);
  unsetRoot = StackNavigator.setRoot(navigator);
  const providers = ProviderMap.empty.with([new MineStaffManageProvider(), new MinePermissionAddProvider()]);
  // Evaluated anew at each question, so the context stops counting as mounted once its route is
  // gone from the stack.
  context = contextOf(providers, () => navigator.routes[1]?.isActive ?? false, {
    navigator,
    route: navigator.routes[1],
  });
  state = new _PermissionManagePageState(context);
});

afterEach(() => {
  // Has to run before the real timers return, or callbacks still waiting on the fake clock would
  // never fire.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  globalOverlays.top.closeAll();
  unsetRoot();
});

const toasts = () => toastList.toasts.map((t) => t.text);

describe('the permission page', () => {
  it.each([
    ['"+"', (s: _PermissionManagePageState) => s.add(flat[at(2104)])],
    ['a row tap', (s: _PermissionManagePageState) => s.open(flat, at(2104, 8105))],
    ['"删除"', (s: _PermissionManagePageState) => s.remove(flat, at(2104, 8105))],
  ])('answers %s on a store without the right with "无操作权限" alone', async (_what, act) => {
    await act(state);
    // The whole array is compared, so a second toast fails the test too.
    expect(toasts()).toEqual([NO_RIGHT_TEXT]);
    expect(http.calls).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['"+"', (s: _PermissionManagePageState) => s.add(flat[at(2101)]), AddPermissionPage],
    ['a row tap', (s: _PermissionManagePageState) => s.open(flat, at(2101, 8101)), PermissionDetailPage],
  ])(
    'opens the page of %s on a store with the right and loads the list again when it closes',
    async (_what, act, opened) => {
      // Not awaited yet: the action finishes only after the opened page has closed and the reload
      // has been answered. The page is pushed before the action first waits, so the next line can
      // already read it.
      const done = act(state);
      const top = navigator.top!;
      // The detail opens inside a scope over positions of its own, with the list's item itself.
      const element = top.page.props as { children?: { type: unknown; props: Record<string, unknown> } };
      // The add page is pushed bare and has no children, so its type and props are read from the
      // route itself.
      const page = element.children ?? {
        type: top.pageType,
        props: top.page.props as Record<string, unknown>,
      };
      expect(page.type).toBe(opened);
      expect(page.props.storeId).toBe(2101);
      if (opened === PermissionDetailPage)
        expect(page.props.mineStaffManageRowsStafflist).toBe(flat[at(2101, 8101)]);
      // Opening sends nothing; the request expected further down can only come from the closing.
      expect(http.calls).toEqual([]);
      navigator.pop(top);
      await settle();
      expect(http.calls).toEqual([
        { method: 'POST', path: 'storeStaff/my/list', args: { storeIdList: [], showStaff: 1 } },
      ]);
      http.answer(ok(REPLY));
      await done;
    },
  );

  it('loads nothing when the stack was cleared under the opened page (signed out)', async () => {
    const done = state.add(flat[at(2101)]);
    void navigator.push(<div>sign-in</div>, { pushType: PushType.clearStack });
    // Clearing the stack also ends the wait for the add page, so the action runs on to its mounted
    // check and stops there.
    await done;
    expect(http.calls).toEqual([]);
  });

  it.each([
    ['accepted', ok({ returnMsg: '删除成功' }), ['删除成功'], 1],
    [
      'refused',
      { success: false, returnCode: '500', returnMsg: '员工不存在或无权访问' },
      ['员工不存在或无权访问'],
      0,
    ],
  ])(
    'deletes the person under the store whose header the row stands under; %s: the message, then a reload only on success',
    async (_what, reply, shown, reloads) => {
      const done = state.remove(flat, at(2103, 8101));
      // The store id is that of the header above the row, 2103, although the same person also
      // stands under 2101.
      expect(http.calls).toEqual([
        { method: 'GET', path: 'storeStaff/delete', args: { staffId: 8101, storeId: 2103 } },
      ]);
      http.answer(reply);
      await settle();
      expect(toasts()).toEqual(shown);
      // An accepted deletion is now waiting for its reload, which needs a reply of its own before
      // the action can end; a refused one has already finished.
      if (reloads) http.answer(ok(REPLY));
      await done;
      expect(http.calls.filter((c) => c.path === 'storeStaff/my/list')).toHaveLength(reloads);
    },
  );
});
