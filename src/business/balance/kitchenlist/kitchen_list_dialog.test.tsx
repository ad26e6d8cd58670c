/*
 * Checks the stall picker in two layers: its state alone, then the drawn dialog with its buttons.
 * The state tests call `initAsync` themselves and read the ticks from the row objects, which the
 * view model changes in place. The dialog tests open the picker on a navigator and judge the
 * outcome by the callback's calls and by whether the route's overlays are empty again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../../framework/build_context';
import { StackNavigator } from '../../../framework/navigation/stack_navigator';
import { OverlayStackView } from '../../../framework/overlay/overlay_view';
import { ProviderMap } from '../../../framework/provider';
import { BalanceKitchenListBean } from '../../../model/balance_contract_list_entity';
import { showCustomDialog } from '../../../utils/dialog_utils';
import { KitchenListDialogLayout } from './kitchen_list_dialog_layout';
import { KitchenListDialogViewModel } from './kitchen_list_dialog_view_model';

/**
 * The code defaults to one made from the contract id: `stall(5101)` gets "K5101".
 */
const stall = (contractId: number, kitchenCode = `K${contractId}`) =>
  BalanceKitchenListBean.fromJson({ contractId, facilityName: '科技园共享厨房', kitchenCode });

const ticks = (rows: BalanceKitchenListBean[]) => rows.map((r) => (r.selected ? 1 : 0));

describe('KitchenListDialogViewModel', () => {
  // The index is checked before and after the row is asked for, hence the last two numbers: with
  // nothing ticked it is null first, and `generateConfirmData` then sets it to 0.
  type Case = [string, number, number[], number[], number[], number | null, number];
  it.each<Case>([
    // name, shown contract, rows' contracts, taps, ticks after, index after, row handed back
    ['the shown stall second in the list', 5104, [5101, 5104, 5105], [], [0, 1, 0], 1, 1],
    ['a tap moves the one tick', 5101, [5101, 5104, 5105], [2], [0, 0, 1], 2, 2],
    ['taps in a row: the last wins', 5101, [5101, 5104, 5105], [1, 0, 2, 1], [0, 1, 0], 1, 1],
    [
      'no row of the shown contract: nothing ticked, the first handed back',
      9999,
      [5101, 5104],
      [],
      [0, 0],
      null,
      0,
    ],
    [
      'several rows of the shown contract: all ticked, the last is the index',
      5104,
      [5104, 5101, 5104],
      [],
      [1, 0, 1],
      2,
      2,
    ],
    ['a tap after duplicates leaves one tick', 5104, [5104, 5101, 5104], [1], [0, 1, 0], 1, 1],
  ])('%s', (_name, contractId, contracts, taps, after, index, handed) => {
    const rows = contracts.map((c, i) => stall(c, `K${i}`));
    const vm = new KitchenListDialogViewModel(contractId, rows);
    vm.initAsync(contextOf(ProviderMap.empty));
    for (const tap of taps) vm.onItemClick(tap);
    expect(ticks(rows)).toEqual(after);
    expect(vm.selectIndex).toBe(index);
    // `toBe` compares identity: the row handed back must be the list's own object, not an equal
    // copy.
    expect(vm.generateConfirmData()).toBe(rows[handed]);
    expect(vm.selectIndex).toBe(handed);
  });

  it('sets the ticks anew at each opening: ticks left on the rows by an earlier opening are replaced', () => {
    const rows = [stall(5101), stall(5104)];
    const first = new KitchenListDialogViewModel(5101, rows);
    first.initAsync(contextOf(ProviderMap.empty));
    first.onItemClick(1);
    // Cancelled: the tick stays on the row objects until the next opening.
    expect(ticks(rows)).toEqual([0, 1]);
    // A second view model over the same row objects: only the first row has contract 5101, so [0,
    // 1] turns into [1, 0].
    new KitchenListDialogViewModel(5101, rows).initAsync(contextOf(ProviderMap.empty));
    expect(ticks(rows)).toEqual([1, 0]);
  });
});

describe('KitchenListDialogLayout', () => {
  let navigator: StackNavigator;
  let unsetRoot: () => void;

  // The pushed page gives the navigator the route whose overlays `open` reads; the root is set
  // because the dialog is shown with a null context.
  beforeEach(() => {
    navigator = new StackNavigator();
    void navigator.push(<div>balance</div>);
    unsetRoot = StackNavigator.setRoot(navigator);
  });
  afterEach(() => {
    for (const route of navigator.routes) route.overlays.closeAll();
    unsetRoot();
  });

  async function open(contractId: number, kitchenList: BalanceKitchenListBean[]) {
    const callback = vi.fn<(bean: BalanceKitchenListBean, index: number) => void>();
    const dialogs = navigator.routes[0].overlays;
    render(<OverlayStackView list={dialogs} />);
    // `act` lets the updates of the opening settle before a test looks for rows.
    await act(async () => {
      showCustomDialog(
        null,
        <KitchenListDialogLayout contractId={contractId} kitchenList={kitchenList} callback={callback} />,
      );
    });
    return { callback, dialogs };
  }

  // Throws when no row is drawn, so the test without rows uses `queryAllByRole` instead.
  const options = () => screen.getAllByRole('option');

  it('shows the stalls with the shown one ticked; 确定 hands back the tapped one with its index and closes', async () => {
    const rows = [stall(5101, 'A06'), stall(5104, 'A03')];
    const { callback, dialogs } = await open(5101, rows);
    expect(screen.getByText('请选择需要切换的档口')).toBeInTheDocument();
    expect(options().map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['科技园共享厨房 A06', 'true'],
      ['科技园共享厨房 A03', 'false'],
    ]);
    fireEvent.click(screen.getByText('科技园共享厨房 A03'));
    fireEvent.click(screen.getByText('确定'));
    expect(callback.mock.calls).toEqual([[rows[1], 1]]);
    expect(dialogs.isEmpty).toBe(true);
  });

  // A row is tapped first, so the test also shows that a moved tick alone never reaches the
  // callback.
  it('取消 closes without an answer', async () => {
    const { callback, dialogs } = await open(5101, [stall(5101), stall(5104)]);
    fireEvent.click(options()[1]);
    fireEvent.click(screen.getByText('取消'));
    expect(callback).not.toHaveBeenCalled();
    expect(dialogs.isEmpty).toBe(true);
  });

  // The index falls back to 0, but row 0 of an empty list is undefined and becomes null, so the
  // callback is skipped and the dialog still closes.
  it('without rows, 确定 only closes', async () => {
    const { callback, dialogs } = await open(5101, []);
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    expect(callback).not.toHaveBeenCalled();
    expect(dialogs.isEmpty).toBe(true);
  });
});
