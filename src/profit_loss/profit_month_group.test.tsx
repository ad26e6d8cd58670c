/*
 * Checks the swipe rule of a month group on its own, then the rendered group with its folding,
 * deleting and editing. The rendered cases share a navigator, a provider, a view model and
 * counters, all renewed before each case. show draws the group, swipe and clicks act on its rows,
 * and the effects are read from the DOM, the list callback, the refresh events on the bus and the
 * navigator's routes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderScope } from '../framework/provider';
import { BaseModelEntity } from '../model/base_model_entity';
import { ListItemDTOs, ListItme } from '../model/bill_cost_list_entity';
import { PersonalInputCostProvider } from '../provider/personal_input_cost_provider';
import { EventBusUtils } from '../utils/event_bus';
import { ProfitViewModelDialogRefresh } from '../utils/events_eventbus';
import { afterSwipe, ItemWidget, type DeleteMark } from './profit_month_group';
import { ProfitChargeAccountPage } from './profit_pages';
import { ProfitViewModel } from './profit_view_model';

const entry = (type: string | null, personalInputId: number | null, value = 1) =>
  ListItemDTOs.fromJson({ type, personalInputId, value });

describe('afterSwipe', () => {
  const mark: DeleteMark = { month: '2024-3', id: 5 };
  // The columns are the mark before, the row swiped, the horizontal move and the mark after. A
  // left swipe on a row that cannot be deleted keeps the old mark, while a move of 0 or to the
  // right clears it.
  it.each<[string, DeleteMark | null, ListItemDTOs, number, DeleteMark | null]>([
    ['left on a manual entry marks it', null, entry('PERSONAL', 7), -40, { month: '2024-3', id: 7 }],
    [
      'left on another manual entry moves the mark',
      mark,
      entry('PERSONAL', 7),
      -40,
      { month: '2024-3', id: 7 },
    ],
    ['left on a system entry changes nothing', mark, entry('SYSTEM', null), -40, mark],
    ['left on a manual entry without id changes nothing', mark, entry('PERSONAL', null), -40, mark],
    ['right hides it', mark, entry('PERSONAL', 5), 40, null],
    ['no move hides it', mark, entry('PERSONAL', 5), 0, null],
  ])('%s', (_case, before, row, dx, after) => {
    expect(afterSwipe(before, row, '2024-3', dx)).toEqual(after);
  });
});

describe('a month group', () => {
  let navigator: StackNavigator;
  let unsetRoot: () => void;
  let provider: PersonalInputCostProvider;
  let listChanges: boolean[];
  let refreshes: number;
  let cancel: () => void;
  let toasts: string[];
  let vm: ProfitViewModel;

  // A function rather than a constant, so each call gives a new object and a deleted row cannot
  // carry over into another case. The entries add up to the total: 1000 + 12.5 + 487.5 = 1500.
  const group = () =>
    ListItme.fromJson({
      month: '2023-11',
      monthTotalAmount: 1500,
      listItemDTOs: [
        { type: 'SYSTEM', personalInputId: null, value: 1000 },
        { type: 'PERSONAL', personalInputId: 91, value: 12.5 },
        { type: 'PERSONAL', personalInputId: 92, value: 487.5 },
      ],
    });

  // again renders the same tree with other data and otherwise unchanged props, so the widget keeps
  // its state and only the new itemData can cause a difference.
  function show(data = group()) {
    const view = (d: ListItme) => (
      <ProviderScope providers={[provider]}>
        <ItemWidget
          title="人工"
          isIncome={false}
          index={0}
          itemData={d}
          tenantStoreId={2101}
          listChanged={{ onListChange: (income) => listChanges.push(income) }}
          profitViewModel={vm}
        />
      </ProviderScope>
    );
    const result = render(view(data));
    return { ...result, again: (d: ListItme) => result.rerender(view(d)) };
  }
  const rows = () => screen.getAllByTestId('profit-entry');
  const rowTexts = () => rows().map((r) => r.textContent);
  // The finger goes down at x 200 and moves in two steps: a dx of -60 passes 170 and ends at 140.
  // The vertical shift of 2 stays far below that, so the move counts as horizontal.
  const swipe = (row: HTMLElement, dx: number) => {
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx / 2, clientY: 12 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx, clientY: 12 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx, clientY: 12 });
  };
  const deleteButtons = () => screen.queryAllByTestId('profit-entry-delete');
  // Lets one timer turn pass inside act, so work put off until then, and the state it changes, is
  // done before the next step.
  const delivered = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  beforeEach(() => {
    navigator = new StackNavigator();
    void navigator.push(<div />);
    unsetRoot = StackNavigator.setRoot(navigator);
    provider = new PersonalInputCostProvider();
    listChanges = [];
    refreshes = 0;
    // Counts the refresh events on the real bus. The subscription has to be cancelled after each
    // case, or an old listener would raise the same counter again.
    const sub = EventBusUtils.getEventBus()
      .on(ProfitViewModelDialogRefresh)
      .listen(() => refreshes++);
    cancel = () => sub.cancel();
    toasts = [];
    vi.spyOn(toastList, 'show').mockImplementation((text: string) => {
      toasts.push(text);
      return () => {};
    });
    vm = new ProfitViewModel();
    // Differs from the group's 2023-11, so the editing case can tell which of the two months is
    // handed on.
    vm.year = 2024;
    vm.month = 2;
  });
  afterEach(() => {
    cancel();
    unsetRoot();
    vi.restoreAllMocks();
  });

  it('shows the month, its total and its entries; the arrow folds them, keeping a mark', () => {
    show();
    const header = screen.getByTestId('profit-month-group');
    // The month stands before the year, as compareDate and compareYear give them for "2023-11":
    // "11." and "2023".
    expect(header.textContent).toContain('11.2023');
    expect(screen.getByTestId('profit-month-total').textContent).toBe('1500.00');
    expect(rowTexts()).toEqual(['系统记账1000.00', '手工记账12.50', '手工记账487.50']);
    // The mark is set before folding. Folding removes the rows and their button from the DOM, so
    // the button's return shows that the mark was kept outside them.
    swipe(rows()[1], -60);
    fireEvent.click(screen.getByTestId('profit-month-fold'));
    expect(screen.queryAllByTestId('profit-entry')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('profit-month-fold'));
    expect(deleteButtons()).toHaveLength(1);
  });

  it('swipes: one button a group, on manual entries only; a short move is no swipe', () => {
    show();
    swipe(rows()[0], -60);
    expect(deleteButtons()).toHaveLength(0);
    swipe(rows()[1], -60);
    expect(within(rows()[1]).queryByTestId('profit-entry-delete')).not.toBeNull();
    swipe(rows()[2], -60);
    expect([deleteButtons().length, within(rows()[2]).queryByTestId('profit-entry-delete') !== null]).toEqual(
      [1, true],
    );
    swipe(rows()[2], -6); // within the slop
    expect(deleteButtons()).toHaveLength(1);
    // A right swipe clears the mark whichever row it is made on: here the system entry is swiped
    // while the mark sits on the third row.
    swipe(rows()[0], 60);
    expect(deleteButtons()).toHaveLength(0);
  });

  it('new data for the group clears the mark', () => {
    const { again } = show();
    swipe(rows()[1], -60);
    // The content is equal and only the object is new, so it is the change of object that must
    // clear the mark.
    again(group());
    expect(deleteButtons()).toHaveLength(0);
  });

  it('a delete the server takes drops the row at once and reloads; every answer reloads the totals', async () => {
    const remove = vi
      .spyOn(provider, 'deletePersonalInputCost')
      .mockResolvedValue(BaseModelEntity.fromJson({ success: true, returnMsg: '删除成功' }));
    show();
    swipe(rows()[1], -60);
    // Separates the click from the swipe by a timer turn, for a click straight after a swipe is
    // expected to do nothing, as the editing case checks.
    await delivered();
    await act(async () => fireEvent.click(deleteButtons()[0]));
    await delivered();
    // Only the second argument, the entry's id, is compared.
    expect(remove.mock.calls.map((c) => c[1])).toEqual([91]);
    // The callback gets false because the group belongs to a cost item.
    expect([rowTexts(), listChanges, refreshes, deleteButtons().length]).toEqual([
      ['系统记账1000.00', '手工记账487.50'],
      [false],
      1,
      0,
    ]);
  });

  it('a refused delete toasts its message and keeps the row; an unreadable one only hides the button', async () => {
    // The first call is answered with a refusal, the second rejects. Both must send a refresh,
    // hence 2, but only the refusal has a message to toast, and neither reports a list change.
    const remove = vi
      .spyOn(provider, 'deletePersonalInputCost')
      .mockResolvedValueOnce(BaseModelEntity.fromJson({ success: false, returnMsg: '记录不存在或无权修改' }))
      .mockRejectedValueOnce(new TypeError('unreadable'));
    show();
    for (let i = 0; i < 2; i++) {
      // Each round swipes again, because the answer to the round before has hidden the button.
      swipe(rows()[2], -60);
      await delivered();
      await act(async () => fireEvent.click(deleteButtons()[0]));
      await delivered();
    }
    expect(remove).toHaveBeenCalledTimes(2);
    expect([rowTexts().length, listChanges, refreshes, toasts, deleteButtons().length]).toEqual([
      3,
      [],
      2,
      ['记录不存在或无权修改'],
      0,
    ]);
  });

  it('a manual entry opens for editing on its own month; a system entry and a swipe open nothing', async () => {
    show();
    fireEvent.click(rows()[0]);
    swipe(rows()[1], -60);
    fireEvent.click(rows()[1]);
    // Only the blank bottom page is there: neither the system entry nor the click right after the
    // swipe has opened anything.
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(within(rows()[2]).getByRole('button', { name: '修改手工记账 487.50' }));
    const page = navigator.top!.page as ReactElement<Record<string, unknown>>;
    // Year and month come from the group, not from the view model's 2024-2, and isPut with the id
    // 92 marks an edit.
    expect([page.type, page.props]).toEqual([
      ProfitChargeAccountPage,
      {
        title: '人工',
        isIncome: false,
        isPut: true,
        tenantStoreId: 2101,
        personalInputId: 92,
        amount: 487.5,
        year: 2023,
        month: 11,
      },
    ]);
    // The page is closed with the result "modifyCost", on which the group must report a change.
    // The async act lets code that waits for this result run before the check.
    await act(async () => {
      navigator.pop(navigator.top!, 'modifyCost');
    });
    expect(listChanges).toEqual([false]);
  });
});
