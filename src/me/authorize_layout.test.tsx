/*
 * Checks what a tap on an authorization row sets off and what answering its dialog fires. Every
 * test starts with a new navigator holding one blank page, installed as the root, and a new view
 * model whose `onItemClick` is stubbed. A tap is judged by the question on screen, the two
 * selection fields and the link asked for; an answer is judged by the `ClickDialog` heard on the
 * event bus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { OverlayStackView } from '../framework/overlay/overlay_view';
import { ProviderMap } from '../framework/provider';
import { AuthorizeViewModel } from '../model/authorize_view_model';
import { Obj } from '../model/store_authorization_manage_entity';
import { EventBusUtils } from '../utils/event_bus';
import { ClickDialog } from '../utils/events_eventbus';
import {
  AUTHORIZATION_ROWS,
  GRANT_WARNING,
  UNBIND_QUESTION,
  _showGrantDialog,
  onAuthorizationRowTap,
} from './authorize_layout';

let navigator: StackNavigator;
let unsetRoot: () => void;
let vm: AuthorizeViewModel;
const context = () => contextOf(ProviderMap.empty, () => true, { navigator, route: navigator.top });

beforeEach(() => {
  navigator = new StackNavigator();
  void navigator.push(<div />);
  unsetRoot = StackNavigator.setRoot(navigator);
  vm = new AuthorizeViewModel();
  // The stub still returns a promise but keeps a direct grant from running the real link request.
  vi.spyOn(vm, 'onItemClick').mockResolvedValue();
});
afterEach(() => {
  // The tap cases never answer their question, so its dialog is still open here.
  navigator.top?.overlays.closeAll();
  unsetRoot();
  vm.dispose();
  vi.restoreAllMocks();
});

const dialogs = () => navigator.top!.overlays;
const row = (key: string) => AUTHORIZATION_ROWS.find((r) => r.key === key)!;

describe('a tap on an authorization row', () => {
  // For example, "eleme" at 2 is authorized: it asks to unbind and stores 2103 and 3, with no
  // link. Only the Ele.me branch writes `selectedIndex`, so it stays null for both Meituan rows.
  it.each<[string, number, string | null, number | null, number | null, [number, number] | null]>([
    // row, field value, question asked, selectedStoreId, selectedIndex, link asked (store, type)
    ['eleme', 2, UNBIND_QUESTION, 2103, 3, null],
    ['eleme', 1, null, null, 3, [2103, 1]],
    ['meituanOrder', 2, UNBIND_QUESTION, 2103, null, null],
    ['meituanOrder', 0, GRANT_WARNING, 2103, null, null],
    ['meituan', 2, UNBIND_QUESTION, 2103, null, null],
    ['meituan', -1, null, null, null, [2103, 2]],
  ])('%s at %i', (key, value, question, storeId, index, link) => {
    // The computed key sets just the field this row reads; the other two stay absent.
    const store = Obj.fromJson({ storeId: 2103, storeName: '福田店', [row(key).field]: value });
    render(<OverlayStackView list={dialogs()} />);
    act(() => onAuthorizationRowTap(context(), vm, 3, store, row(key)));
    if (question) expect(screen.getByTestId('common-tips-dialog').textContent).toContain(question);
    else expect(screen.queryByTestId('common-tips-dialog')).toBeNull();
    expect([vm.selectedStoreId, vm.selectedIndex]).toEqual([storeId, index]);
    expect(vm.onItemClick).toHaveBeenCalledTimes(link ? 1 : 0);
    if (link) expect(vm.onItemClick).toHaveBeenCalledWith(...link);
  });

  it('an absent field counts as not authorized', () => {
    const store = Obj.fromJson({ storeId: 2103 });
    act(() => onAuthorizationRowTap(context(), vm, 0, store, row('eleme')));
    expect(vm.onItemClick).toHaveBeenCalledWith(2103, 1);
  });
});

describe('_showGrantDialog', () => {
  it.each<[string, number, boolean, ClickDialog | null]>([
    ['确定', 4, true, new ClickDialog('4', true)],
    ['确定', 0, false, new ClickDialog('0', false)],
    ['取消', 2, false, null],
  ])('"%s" on kind %i (grant %s)', async (answer, kind, authorize, fired) => {
    const heard: ClickDialog[] = [];
    const subscription = EventBusUtils.getEventBus()
      .on(ClickDialog)
      .listen((e) => heard.push(e));
    render(<OverlayStackView list={dialogs()} />);
    act(() => _showGrantDialog(context(), kind, authorize));
    await act(async () => fireEvent.click(screen.getByText(answer, { exact: true })));
    // Gives a late event or a late closing time to arrive, so that "取消" really proves nothing was
    // fired.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    subscription.cancel();
    expect(heard).toEqual(fired ? [fired] : []);
    expect(screen.queryByTestId('common-tips-dialog')).toBeNull();
  });
});
