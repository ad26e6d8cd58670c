/*
 * Drives the bill details state without a view, against list requests that stay open until a test
 * answers them. Opening a state puts its request into `asked`; the test then answers requests by
 * index, in or out of order, and checks the state's page, months, store name and toasts. Because
 * replies can be held back, overlaps between load-more, refresh and store switches can be staged
 * exactly. The fixtures are rebuilt before each test, and states made with `open` are disposed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardViewModel } from '../business/board/board_view_model';
import { Channels } from '../common/channels';
import { contextOf, type BuildContext } from '../framework/build_context';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderMap } from '../framework/provider';
import { BillCostListEntity } from '../model/bill_cost_list_entity';
import { JsonReadError } from '../model/codec/json_codec';
import { Platform } from '../platform/platform';
import { StoreProfitAnalysisProvider } from '../provider/store_profit_analysis_provider';
import { EventBusUtils } from '../utils/event_bus';
import { StoreListDialogRefresh } from '../utils/events_eventbus';
import { dataAreaHeight, NO_MORE_TEXT, ProfitBillDetailsState } from './profit_bill_details_state';

/** One open list request: its store, page and the way to answer it. */
interface Asked {
  store: number;
  page: number;
  /**
   * Resolves only after the state has had its microtask turns to take the reply in, so a test can
   * check the state right after awaiting it. 'unreadable' rejects the request; any object resolves
   * it, a failed reply included.
   */
  answer(reply: Record<string, unknown> | 'unreadable'): Promise<void>;
}

/**
 * In the order asked, cost and income requests together: `asked[2]` is the third request of the
 * test, whichever of the two provider methods it came through.
 */
let asked: Asked[];
let provider: StoreProfitAnalysisProvider;
let board: BoardViewModel;
let context: BuildContext;
let toasts: string[];
let states: ProfitBillDetailsState[];

/**
 * Lets chained promise callbacks run without a timer. Ten turns are a fixed allowance, so a longer
 * chain of awaits would need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/** A page of month groups named "<store>-<page>-<n>". */
const months = (store: number, page: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    month: `${store}-${page}-${n}`,
    monthTotalAmount: 1,
    listItemDTOs: [],
  }));
/**
 * `list` is untyped so that a test can also answer null. `extra` is spread last and can therefore
 * replace the store name.
 */
const reply = (list: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  obj: { list, tenantStoreName: 'store', ...extra },
});
/**
 * A failure arrives as a resolved reply with `success` false and no `obj`, which is a different
 * path from the rejected 'unreadable' one.
 */
const failure = { success: false, returnCode: '666', returnMsg: 'Network Error', obj: null, rows: [] };
const shownMonths = (state: ProfitBillDetailsState) => state.monthList.map((m) => m.month);

function open(
  title = '食材',
  isIncome = false,
  hasAuthorized: boolean | null = false,
): ProfitBillDetailsState {
  const state = new ProfitBillDetailsState({ title, isIncome, boardViewModel: board, hasAuthorized });
  state.init(context);
  // Not awaited, so the caller gets the state back while its first request is still open and can
  // answer it.
  void state.initAsync();
  states.push(state);
  return state;
}

beforeEach(() => {
  asked = [];
  provider = new StoreProfitAnalysisProvider();
  // The page size, passed as a fourth argument, is not recorded in `asked`; the first test reads
  // it from the mock's calls instead.
  const list = (store: number, _category: string, page: number) =>
    new Promise<BillCostListEntity>((resolve, reject) => {
      asked.push({
        store,
        page,
        answer: async (json) => {
          if (json === 'unreadable') reject(new JsonReadError('BillCostListEntity.obj', 'expected object'));
          else resolve(BillCostListEntity.fromJson(json));
          await settle();
        },
      });
    });
  vi.spyOn(provider, 'getCostList').mockImplementation(list);
  vi.spyOn(provider, 'getIncomeList').mockImplementation(list);
  vi.spyOn(Channels.appMethodChannel, 'invokeMethod').mockResolvedValue(null);
  board = new BoardViewModel();
  // Two stores are selected so that a request for 2101 shows the first one being taken.
  board.selectIds.push(2101, 2102);
  board.storeCaption = '晓明麻辣烫 等';
  context = contextOf(ProviderMap.empty.with([provider]));
  toasts = [];
  vi.spyOn(toastList, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return () => {};
  });
  states = [];
});

afterEach(() => {
  // The event bus is shared between tests, so a state left alive could still hear a later test's
  // store switch and add requests to its `asked`.
  states.forEach((s) => s.dispose());
  vi.restoreAllMocks();
  // Undoes the iOS override of one test, which would otherwise carry over into the next ones.
  Platform.overrideForTest('web');
});

describe('opening', () => {
  it('asks page 1 of the first selected store with the item code, twelve months a page', async () => {
    open('配送费(自配送)');
    await settle();
    expect(vi.mocked(provider.getCostList).mock.calls).toEqual([[2101, 'DELIVERY', 1, 12]]);
    open('美团实收', true);
    await settle();
    expect(vi.mocked(provider.getIncomeList).mock.calls).toEqual([[2101, 'MEITUAN', 1, 12]]);
  });

  it.each<[string, boolean, boolean | null, boolean, boolean]>([
    // title, income, the opener's flag, the reply's flag → no manual entry
    ['美团实收', true, false, true, true],
    ['饿了么实收', true, null, true, true],
    ['堂食实收', true, false, true, false],
    ['食材', false, false, true, false],
    ['租金', false, true, false, true],
  ])(
    '"%s": the first reply\'s flag counts only for the platforms',
    async (title, income, flag, replied, none) => {
      // With the opener's flag false and the reply's true, "美团实收" ends up authorised and loses the
      // button, while "堂食实收" keeps both its flag and its button. "租金" stays authorised although
      // its reply says false.
      const state = open(title, income, flag);
      await asked[0].answer(reply(months(2101, 1, 2), { hasAuthorized: replied }));
      expect([state.authorized, state.showsAddButton]).toEqual([none, !none]);
    },
  );

  it("the store row: the caption before a reply and after a failed one, else the reply's name", async () => {
    const state = open();
    expect(state.storeName).toBe('晓明麻辣烫 等');
    await asked[0].answer(failure);
    expect([state.storeName, state.hasData]).toEqual(['晓明麻辣烫 等', false]);
    void state.refresh();
    await asked[1].answer(reply(months(2101, 1, 1), { tenantStoreName: '科技园店' }));
    expect([state.storeName, state.hasData]).toEqual(['科技园店', true]);
  });

  it('upright, and "landscapeLeft" on iOS', () => {
    Platform.overrideForTest('ios');
    open();
    expect(vi.mocked(Channels.appMethodChannel.invokeMethod).mock.calls).toEqual([
      ['landscapeLeft', 'landscapeLeft'],
    ]);
    expect(document.documentElement.dataset.orientation).toBe('portrait');
  });

  it('without a selected store nothing is asked', async () => {
    board.selectIds.length = 0;
    const state = open();
    await settle();
    // Can be awaited directly because no request is made; an open one would never be answered
    // here.
    await state.loadMore();
    expect([asked.length, state.hasData]).toEqual([0, false]);
  });
});

describe('paging', () => {
  it('load-more appends; the end twice steps back each time and says so', async () => {
    const state = open();
    await asked[0].answer(reply(months(2101, 1, 12)));
    void state.loadMore();
    await asked[1].answer(reply(months(2101, 2, 12)));
    void state.loadMore();
    await asked[2].answer(reply([]));
    void state.loadMore();
    await asked[3].answer(reply(null));
    // Pages 1 and 2 bring 24 months. Page 3 comes back empty, so the page returns to 2 and the
    // next load-more asks 3 again; a null list counts as the end just like an empty one.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 3]);
    expect([state.page, state.monthList.length, toasts]).toEqual([2, 24, [NO_MORE_TEXT, NO_MORE_TEXT]]);
  });

  it('a refresh after two pages asks page 1 and replaces; the next load-more asks page 2', async () => {
    const state = open();
    await asked[0].answer(reply(months(2101, 1, 12)));
    void state.loadMore();
    await asked[1].answer(reply(months(2101, 2, 3)));
    void state.refresh();
    await asked[2].answer(reply(months(2101, 1, 2)));
    expect(shownMonths(state)).toEqual(['2101-1-0', '2101-1-1']);
    // The refresh brought only 2 of 12 possible months, yet page 2 is still asked: a short page is
    // not taken for the end.
    void state.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
  });

  it('a failed or unreadable load-more takes the page back and keeps the list, without a word', async () => {
    const state = open();
    await asked[0].answer(reply(months(2101, 1, 12)));
    void state.loadMore();
    await asked[1].answer(failure);
    void state.loadMore();
    await asked[2].answer('unreadable');
    // Unlike the end of the list, a failure shows no toast. The page is back at 1 after both
    // failures, which is why the following load-more asks page 2 again rather than skipping to a
    // later one.
    expect([state.page, state.monthList.length, toasts, state.storeName]).toEqual([1, 12, [], 'store']);
    void state.loadMore();
    expect(asked[3].page).toBe(2);
  });

  it('a late page 2 is dropped when a refresh came in between', async () => {
    const state = open();
    await asked[0].answer(reply(months(2101, 1, 12)));
    void state.loadMore();
    void state.refresh();
    // The refresh is answered before the older page 2. Were the late reply still accepted, the
    // list would hold 24 months and the page would no longer match it.
    await asked[2].answer(reply(months(2101, 1, 12)));
    await asked[1].answer(reply(months(2101, 2, 12)));
    expect([state.page, state.monthList.length, state.monthList[11].month]).toEqual([1, 12, '2101-1-11']);
  });

  it('no load-more while the list is asked for anew', async () => {
    const state = open();
    await asked[0].answer(reply(months(2101, 1, 12)));
    void state.refresh();
    // Returns without asking, so `asked` stays at the opening request and the refresh.
    await state.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });

  it('a reload after a change asks page 1 of its own kind, whatever kind it is told', async () => {
    const state = open('人工');
    await asked[0].answer(reply(months(2101, 1, 12)));
    void state.loadMore();
    await asked[1].answer(reply(months(2101, 2, 1)));
    // "人工" is opened as a cost item but told of an income change; the reload still goes to the
    // cost list, and from page 2 back to page 1.
    state.onListChange(true);
    await settle();
    expect([asked[2].page, vi.mocked(provider.getIncomeList).mock.calls.length]).toEqual([1, 0]);
  });
});

describe('store switches', () => {
  const fire = (storeId: number, name: string) =>
    EventBusUtils.getEventBus().fire(new StoreListDialogRefresh(name, storeId));
  // Waits for a timer turn, so that the fired event has reached the state before its request is
  // looked for.
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('ask page 1 of the store picked; answered in reverse, the latest pick wins', async () => {
    const state = open();
    await asked[0].answer(reply(months(2101, 1, 12)));
    void state.loadMore();
    await asked[1].answer(reply(months(2101, 2, 12)));
    fire(2102, '南山店');
    await delivered();
    fire(2103, '福田店');
    await delivered();
    expect(asked.slice(2).map((a) => [a.store, a.page])).toEqual([
      [2102, 1],
      [2103, 1],
    ]);
    // The reply's flag is taken after a switch even for "食材", a cost item, whereas the flag of the
    // first reply after opening leaves such an item alone.
    await asked[3].answer(reply(months(2103, 1, 1), { tenantStoreName: '福田店', hasAuthorized: true }));
    await asked[2].answer(reply(months(2102, 1, 5), { tenantStoreName: '南山店' }));
    expect([shownMonths(state), state.storeName, state.storeId, state.authorized]).toEqual([
      ['2103-1-0'],
      '福田店',
      2103,
      true,
    ]);
    // Paging goes on from the store picked last: page 2 of 2103, untouched by the dropped reply
    // for 2102.
    void state.loadMore();
    expect([asked[4].store, asked[4].page]).toEqual([2103, 2]);
  });

  it('a failed switch shows the picked store over the empty view', async () => {
    const state = open();
    await asked[0].answer(reply(months(2101, 1, 12)));
    fire(2104, '宝安店');
    await delivered();
    await asked[1].answer(failure);
    // A failed switch empties the list, where a failed load-more keeps it, since the old months
    // belong to another store. The failed reply carries no name, so the one shown comes from the
    // event.
    expect([state.hasData, state.monthList, state.storeName]).toEqual([false, [], '宝安店']);
  });
});

describe('the list area', () => {
  // At a height of 780 the button costs the list 130 design pixels (950 against 820). The area
  // grows in steps: 800 already lies above the first step, and 900 still lies below the next,
  // which 901 has passed.
  it.each<[number, boolean, number]>([
    [780, true, 820],
    [780, false, 950],
    [800, true, 870],
    [900, false, 1000],
    [901, false, 1030],
  ])('a screen %i high, the button shown %s: %i design pixels', (h, button, height) => {
    expect(dataAreaHeight(h, button)).toBe(height);
  });
});
