/*
 * Renders ProfitLayout over scripted HTTP replies and states what it must show and which pages it
 * must open. A case calls showPage, then clicks or sends bus events through fired, and reads the
 * result from the DOM, the toasts or the top route of the navigator. The navigator, board and
 * storage are set up anew before each case, and must be in place before the page is rendered.
 * Pushed pages are compared as elements, since the navigator itself is not rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../provider/testing/scripted_http';

// Vitest lifts this call above the imports, so the factory loads its helper with an import of its
// own. The http object used below comes from that same module, which is how a case scripts the
// replies.
vi.mock('../net/http_utils', async () => (await import('../provider/testing/scripted_http')).mockHttpModule);

import { BoardViewModel } from '../business/board/board_view_model';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { OwnedProviderScope } from '../framework/owned_provider_scope';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderScope } from '../framework/provider';
import { Storage } from '../framework/storage/storage';
import { AuthorizeLayout } from '../me/me_pages';
import { EventBusUtils } from '../utils/event_bus';
import {
  NoSowGuidanceDialog,
  ProfitViewModelDialogRefresh,
  SowGuidanceDialog,
} from '../utils/events_eventbus';
import { ProfitLayout } from './profit_layout';
import { ProfitBillDetailsPage, ProfitChargeAccountPage, ProfitChartPage } from './profit_pages';
import { initialMonth, ProfitViewModel } from './profit_view_model';

/** A month total of stores 2101 and 2102 with every part, some of them odd. */
const MONTH = {
  allStoreIsOpening: false,
  costVO: {
    costTotal: { amount: 300, percentage: 0.25 },
    fixedCost: {
      fixedCostTotal: { amount: 200, percentage: 0.2 },
      rent: { amount: 0, hasData: false, adviceRange: { start: '10', end: '15' } },
      labor: { amount: 0 },
    },
    variableCost: { variableCostTotal: { amount: 100 }, ingredients: { amount: 100, percentage: 0.1 } },
  },
  incomeVO: {
    incomeTotal: { amount: 1000 },
    meituanReceivedIncome: { amount: 0, percentage: null, hasAuthorized: true },
    eleReceivedIncome: { amount: 0, hasAuthorized: false },
    dineInReceivedIncome: { amount: 88.5, percentage: 1.5 },
  },
  profitVO: { totalProfit: '-80.00', profitByIncomePercentage: -0.08 },
};

let navigator: StackNavigator;
let unsetRoot: () => void;
let board: BoardViewModel;
/**
 * One array serves all cases: the spy pushes into it and beforeEach empties it in place.
 */
const toasts: string[] = [];

/**
 * The property must stay configurable, because the height is defined again in later calls and a
 * fixed one would throw on a new value.
 */
function setHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/**
 * The reply is scripted before rendering, so requests sent on mount already find it, and each
 * request gets this same object. The final act lets pending replies and the state updates they
 * cause finish before a case looks at the DOM.
 */
async function showPage(reply: Record<string, unknown> = ok({ obj: MONTH })) {
  http.setAutoReply(() => reply);
  render(
    <ProviderScope providers={[board]}>
      <ProfitLayout />
    </ProviderScope>,
  );
  await act(settle);
}

const bus = () => EventBusUtils.getEventBus();
/**
 * Two waits follow the event: a timer turn for listeners that run later than fire itself, then
 * settle for the requests they may start. Checking after the first alone could still see the old
 * figures.
 */
const fired = async (event: object) => {
  bus().fire(event);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await act(settle);
};
/** The page pushed last: its type and props, inside the provider scope it may have. */
const pushed = (): ReactElement<Record<string, unknown>> =>
  navigator.top!.page as ReactElement<Record<string, unknown>>;
/**
 * Finds only tiles now in the DOM, so a cost tile needs a click on the cost tab first. A title
 * that is not drawn gives undefined despite the "!", and the case then fails at its next use.
 */
const tile = (title: string) =>
  screen.getAllByTestId(/profit-(income|cost)-tile/).find((t) => t.dataset.title === title)!;

beforeEach(async () => {
  http.reset();
  localStorage.clear();
  // The entries are written after the clear and before Storage.init, so they are there when
  // storage starts. Each value is the JSON text of its own key: guidance is stored with its double
  // quotes.
  for (const key of ['showHomeGuideDialog', 'guidance'])
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(key));
  Storage.resetForTest();
  await Storage.init();
  navigator = new StackNavigator();
  // A blank bottom page gives the stack one route before the page under test adds its own. Its
  // promise is dropped with void, as nothing here pops that page.
  void navigator.push(<div />);
  unsetRoot = StackNavigator.setRoot(navigator);
  board = new BoardViewModel();
  // The order matters: 2101 comes first and is the store expected for a new entry, and the chart
  // expects the ids joined as "2101,2102".
  board.selectIds.push(2101, 2102);
  toasts.length = 0;
  vi.spyOn(toastList, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return () => {};
  });
  // A screen of 800 or more keeps the month row and the card visible, so cases that set no height
  // of their own are not affected by the guide flag.
  setHeight(844);
});

afterEach(() => {
  unsetRoot();
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies but not a defineProperty, so the height is put back by hand.
  setHeight(768);
});

describe('the page', () => {
  it('draws the month, the card and the income tiles without "null", "undefined" or "￥"', async () => {
    await showPage();
    expect(screen.getByTestId('profit-card-amount').textContent).toBe('-80.00');
    // Shares arrive as fractions: -0.08 is expected as "-8.0%", with one decimal.
    expect(screen.getByTestId('profit-card-share').textContent).toBe('占收入-8.0%');
    expect(screen.getByTestId('profit-card-trend').getAttribute('src')).toBe(
      'static/images/green_broken_line.png',
    );
    expect(screen.getByTestId('profit-tab-income').textContent).toBe('收入¥1000.00');
    expect(screen.getByTestId('profit-tab-cost').textContent).toBe('支出占收入25.0%¥300.00');
    // Each tile is reduced to title, amount, presence of the charge link, authorization text and
    // ring share. A zero amount reads differently by authorization: 美团实收 is authorized and shows
    // "¥0.00", while 饿了么实收 is not and offers the charge link instead. 堂食实收 has no hasAuthorized
    // field and shows no authorization text.
    const texts = screen
      .getAllByTestId('profit-income-tile')
      .map((t) => [
        t.dataset.title,
        within(t).queryByTestId('profit-tile-amount')?.textContent ?? null,
        within(t).queryByTestId('profit-tile-charge') !== null,
        within(t).queryByTestId('profit-tile-auth')?.textContent ?? null,
        within(t).getByTestId('profit-ring-share').textContent,
      ]);
    expect(texts).toEqual([
      ['美团实收', '¥0.00', false, '已授权', '0.0%'],
      ['饿了么实收', null, true, '去授权', '0.0%'],
      ['堂食实收', '¥88.50', false, null, '150.0%'],
    ]);
    // A share of 1.5 still reads "150.0%", but the ring's fill is expected to stop at 1, a full
    // circle.
    expect(tile('堂食实收').querySelector('[data-testid="profit-ring"]')!.getAttribute('data-fill')).toBe(
      '1',
    );
    // Searches the whole body, so a missing value or the full-width currency sign fails the case
    // wherever it appears. The sign expected above is the narrow "¥".
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN|￥/);
  });

  it('the month row shows the month before the current one', async () => {
    await showPage();
    // The expectation is worked out from today's date with initialMonth, so the case does not
    // depend on when it runs. It also fixes the format: a space after 年 and no padding of the
    // month.
    const { year, month } = initialMonth(new Date());
    expect(screen.getByTestId('profit-month').textContent).toBe(`${year}年 ${month}月`);
  });

  it('a reply without figures blanks the page; the next one opens the tab bar on the tab chosen', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('profit-tab-cost'));
    expect(screen.getByTestId('profit-cost-page')).toBeTruthy();
    http.setAutoReply(() => failureEnvelope());
    await fired(new ProfitViewModelDialogRefresh());
    // Only the content goes; the outer element must remain, which is why its children are counted.
    expect(screen.getByTestId('profit-layout').childElementCount).toBe(0);
    http.setAutoReply(() => ok({ obj: MONTH }));
    await fired(new ProfitViewModelDialogRefresh());
    // The tabs come in the order income, cost, so the second value is the cost tab chosen before
    // the failed reply. The choice has to outlive the blank page.
    const selected = screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'true']);
    expect(screen.getByTestId('profit-cost-page')).toBeTruthy();
  });

  // The limit lies between 799, which still hides both parts, and 800, which does not.
  it.each<[number, boolean]>([
    [750, true],
    [799, true],
    [800, false],
    [844, false],
  ])(
    'a screen %i high hides the month row and the card while the guide flag is on: %s',
    async (h, hidden) => {
      setHeight(h);
      await showPage();
      // Going by the expectations, this event turns the guide flag on and SowGuidanceDialog turns
      // it off again, after which the card must be back at each height.
      await fired(new NoSowGuidanceDialog());
      expect(screen.queryByTestId('profit-card') === null).toBe(hidden);
      expect(screen.queryByTestId('profit-month') === null).toBe(hidden);
      await fired(new SowGuidanceDialog());
      expect(screen.queryByTestId('profit-card')).not.toBeNull();
    },
  );
});

describe('what the page opens', () => {
  it('the card opens the trend chart with the selected ids', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('profit-card'));
    expect([pushed().type, pushed().props]).toEqual([ProfitChartPage, { tenantStoreIds: '2101,2102' }]);
  });

  // 堂食实收 has no hasAuthorized in MONTH, yet its page must receive false and not undefined, which
  // toMatchObject tells apart.
  it.each<[string, boolean | null]>([
    ['美团实收', true],
    ['饿了么实收', false],
    ['堂食实收', false],
  ])('the tile "%s" opens its bill details with its flag', async (title, flag) => {
    await showPage();
    fireEvent.click(within(tile(title)).getByRole('button', { name: `${title} 账单明细` }));
    expect(pushed().type).toBe(ProfitBillDetailsPage);
    expect(pushed().props).toMatchObject({
      title,
      isIncome: true,
      boardViewModel: board,
      hasAuthorized: flag,
    });
    // The view model is created out of the case's reach, so its class is checked instead of its
    // identity.
    expect(pushed().props.profitViewModel).toBeInstanceOf(ProfitViewModel);
  });

  it('a cost tile opens its bill details with its billed mark', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('profit-tab-cost'));
    fireEvent.click(within(tile('租金')).getByRole('button', { name: '租金 账单明细' }));
    // Rent carries hasData: false and is expected to give true, while labour has no hasData and
    // gives false. A false value and a missing one must therefore not be treated alike.
    expect(pushed().props).toMatchObject({ title: '租金', isIncome: false, hasAuthorized: true });
    fireEvent.click(within(tile('人工')).getByRole('button', { name: '人工 账单明细' }));
    expect(pushed().props).toMatchObject({ title: '人工', isIncome: false, hasAuthorized: false });
  });

  it('"记一笔 >" adds for the first selected store and the page month, and only with a store', async () => {
    await showPage();
    fireEvent.click(within(tile('饿了么实收')).getByTestId('profit-tile-charge'));
    const { year, month } = initialMonth(new Date());
    // A new entry is told from an edit by isPut false, with id and amount both 0. The props are
    // compared whole, so an extra defined prop fails the case too.
    expect([pushed().type, pushed().props]).toEqual([
      ProfitChargeAccountPage,
      {
        title: '饿了么实收',
        isIncome: true,
        isPut: false,
        tenantStoreId: 2101,
        personalInputId: 0,
        amount: 0,
        year,
        month,
      },
    ]);
    // Empties the array the board already holds, without a new render, so the click must read the
    // selection at that moment. The route count is taken after the first push and must then stay
    // the same.
    board.selectIds.length = 0;
    const before = navigator.routes.length;
    fireEvent.click(within(tile('饿了么实收')).getByTestId('profit-tile-charge'));
    expect(navigator.routes.length).toBe(before);
  });

  it('"已授权" only toasts; "去授权" opens the authorization page over a provider of its own', async () => {
    await showPage();
    const before = navigator.routes.length;
    fireEvent.click(within(tile('美团实收')).getByTestId('profit-tile-auth'));
    expect([toasts, navigator.routes.length]).toEqual([['已授权'], before]);
    fireEvent.click(within(tile('饿了么实收')).getByTestId('profit-tile-auth'));
    // The top page is the provider scope, so the authorization page is found as its child, and the
    // route's name is checked separately.
    expect(pushed().type).toBe(OwnedProviderScope);
    expect((pushed().props.children as ReactElement).type).toBe(AuthorizeLayout);
    expect(navigator.top!.name).toBe('AuthorizeLayout');
  });
});

describe('the cost part', () => {
  it('each header folds its grid on odd taps; both open again after a visit of the income tab', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('profit-tab-cost'));
    // Header, grids and icon are looked up anew at each call, so a later check sees the state
    // after the clicks.
    const fixed = () => screen.getByTestId('profit-cost-header-fixed');
    const grids = () => screen.queryAllByTestId('profit-cost-grid').length;
    const icon = () => fixed().querySelector('img')!.getAttribute('src');
    expect([grids(), icon()]).toEqual([2, 'static/images/pack_up.png']);
    // Three taps show that the header toggles: the second reopens the grid and the third folds it
    // again, leaving only the variable grid of the two.
    fireEvent.click(fixed());
    fireEvent.click(fixed());
    fireEvent.click(fixed());
    expect([grids(), icon(), fixed().getAttribute('aria-expanded')]).toEqual([
      1,
      'static/images/upward.png',
      'false',
    ]);
    fireEvent.click(screen.getByTestId('profit-tab-income'));
    fireEvent.click(screen.getByTestId('profit-tab-cost'));
    expect(grids()).toBe(2);
  });

  it('the hint shows unless every store is in business; the tiles read their items', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('profit-tab-cost'));
    expect(screen.getByTestId('profit-cost-hint').textContent).toBe('离场当月费用以实际账单金额为准');
    // The two totals differ in their decimals: the fixed 200 is expected with two, the variable
    // 100 with one.
    expect(screen.getAllByTestId('profit-cost-total').map((t) => t.textContent)).toEqual([
      '¥200.00',
      '¥100.0',
    ]);
    // With hasData false, rent shows its zero amount and the no-bill text but no charge link.
    // Labour, without that field, shows only the charge link, and its missing advice range leaves
    // both ends empty: "~%".
    const rent = tile('租金');
    expect([
      within(rent).getByTestId('profit-tile-amount').textContent,
      within(rent).getByTestId('profit-tile-no-bill').textContent,
      within(rent).queryByTestId('profit-tile-charge'),
      within(rent).getByTestId('profit-tile-advice').textContent,
    ]).toEqual(['¥0.0', '暂无账单', null, '建议范围: 10~15%']);
    const labour = tile('人工');
    expect([
      within(labour).queryByTestId('profit-tile-amount'),
      within(labour).queryByTestId('profit-tile-charge')?.textContent,
      within(labour).getByTestId('profit-tile-advice').textContent,
    ]).toEqual([null, '记一笔 >', '建议范围: ~%']);
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it('with every store in business there is no hint', async () => {
    // The spread replaces only the top-level flag, so the figures stay those of MONTH.
    await showPage(ok({ obj: { ...MONTH, allStoreIsOpening: true } }));
    fireEvent.click(screen.getByTestId('profit-tab-cost'));
    expect(screen.queryByTestId('profit-cost-hint')).toBeNull();
  });
});
