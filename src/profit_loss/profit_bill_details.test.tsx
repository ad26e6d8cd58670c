import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const guides = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('./dialog/guide_dialogs', async (original) => ({
  ...(await original<typeof import('./dialog/guide_dialogs')>()),
  showGuideDialog: (_context: unknown, image: string) => guides.shown.push(image),
}));

import { BoardViewModel } from '../business/board/board_view_model';
import { Channels } from '../common/channels';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { ProviderScope } from '../framework/provider';
import { Storage } from '../framework/storage/storage';
import { BillCostListEntity } from '../model/bill_cost_list_entity';
import { StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { ProfitBillDetailsPage } from './profit_bill_details';
import { BILL_GUIDE_KEY } from './profit_bill_details_state';
import { ProfitChargeAccountPage } from './profit_pages';
import { ProfitViewModel } from './profit_view_model';

let navigator: StackNavigator;
let unsetRoot: () => void;
let provider: StoreProfitAnalysisProvider;
let board: BoardViewModel;
let vm: ProfitViewModel;
let list: unknown;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function show(title: string, isIncome: boolean, hasAuthorized: boolean | null) {
  render(
    <ProviderScope providers={[provider]}>
      <ProfitBillDetailsPage
        title={title}
        isIncome={isIncome}
        boardViewModel={board}
        hasAuthorized={hasAuthorized}
        profitViewModel={vm}
      />
    </ProviderScope>,
  );
  await settle();
}

beforeEach(async () => {
  localStorage.clear();
  Storage.resetForTest();
  await Storage.init();
  navigator = new StackNavigator();
  void navigator.push(<div />);
  unsetRoot = StackNavigator.setRoot(navigator);
  provider = new StoreProfitAnalysisProvider();
  list = [
    {
      month: '2024-2',
      monthTotalAmount: 10,
      listItemDTOs: [{ type: 'PERSONAL', personalInputId: 1, value: 10 }],
    },
  ];
  const reply = () =>
    Promise.resolve(
      BillCostListEntity.fromJson({ success: true, obj: { list, tenantStoreName: '科技园店' } }),
    );
  vi.spyOn(provider, 'getCostList').mockImplementation(reply);
  vi.spyOn(provider, 'getIncomeList').mockImplementation(reply);
  vi.spyOn(Channels.appMethodChannel, 'invokeMethod').mockResolvedValue(null);
  board = new BoardViewModel();
  board.selectIds.push(2101);
  vm = new ProfitViewModel();
  vm.year = 2024;
  vm.month = 2;
  guides.shown.length = 0;
});

afterEach(() => {
  unsetRoot();
  vi.restoreAllMocks();
});

describe('the bill details page', () => {
  it('tabs: the list of its kind, a blank one and the comparison, whose guide shows on the first visit only', async () => {
    await show('配送费(自配送)', false, false);
    const tabs = screen.getAllByRole('tab');
    // The second tab shows no text; screen readers hear its name.
    expect(tabs.map((t) => t.textContent)).toEqual(['支出列表', '', '对比分析']);
    expect(screen.getByRole('tab', { name: '对比图表' })).toBe(tabs[1]);
    fireEvent.click(tabs[1]);
    expect([screen.getByTestId('profit-bills-chart').textContent, guides.shown]).toEqual([
      '自配送(元)占收入%',
      [],
    ]);
    fireEvent.click(tabs[2]);
    fireEvent.click(tabs[0]);
    fireEvent.click(tabs[2]);
    expect([guides.shown, Storage.instance!.getString(BILL_GUIDE_KEY)]).toEqual([
      ['static/images/guidance.png'],
      BILL_GUIDE_KEY,
    ]);
  });

  it.each<[string, boolean, boolean | null, boolean]>([
    ['a cost item booked by hand', false, false, true],
    ['a billed cost item', false, true, false],
    ['an unauthorised platform', true, false, true],
  ])('%s: "记一笔" %s', async (_case, isIncome, flag, offered) => {
    await show(isIncome ? '饿了么实收' : '食材', isIncome, flag);
    expect(screen.queryAllByTestId('profit-bills-add').length > 0).toBe(offered);
    list = [];
    await show('食材', false, flag);
    expect(screen.getAllByTestId('profit-bills-empty').at(-1)!.textContent).toBe(
      offered ? '还没有记录过数据记一笔' : '还没有记录过数据',
    );
  });

  it('"记一笔" adds for the store shown and the profit page\'s month, and reloads on "addCost"', async () => {
    await show('食材', false, false);
    fireEvent.click(screen.getByTestId('profit-bills-add'));
    const page = navigator.top!.page as ReactElement<Record<string, unknown>>;
    expect([page.type, page.props]).toEqual([
      ProfitChargeAccountPage,
      {
        title: '食材',
        isIncome: false,
        isPut: false,
        tenantStoreId: 2101,
        personalInputId: 0,
        amount: 0,
        year: 2024,
        month: 2,
      },
    ]);
    await act(async () => void navigator.pop(navigator.top!, 'addCost'));
    await settle();
    expect(vi.mocked(provider.getCostList).mock.calls.map((c) => c[2])).toEqual([1, 1]);
    expect(screen.getByTestId('profit-bills-store').textContent).toBe('科技园店');
  });
});
