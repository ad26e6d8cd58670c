/*
 * Exercises the loading rules that the dashboard's tabs share, using the business tab as the
 * concrete one. A case opens tabs under a `BoardViewModel`, triggers loads through selection
 * events or the period selector, and reads the queries recorded by the scripted HTTP module.
 * Replies are then released by hand to see which one is kept and when the dashboard's overlay goes
 * off. Opening a tab with stores already selected sends a request of its own, which the later
 * cases either drop or count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpScript as http, ok, settle } from '../../../provider/testing/scripted_http';

vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);

import { contextOf, type BuildContext } from '../../../framework/build_context';
import { ProviderMap } from '../../../framework/provider';
import { UpdateSelectedStoresEvent } from '../../../events_eventbus/events_eventbus';
import { EventBusUtils } from '../../../utils/event_bus';
import { BoardBusinessViewModel } from '../business/board_business_view_model';
import { BoardViewModel } from '../board_view_model';

/**
 * Each bus delivery runs in a task of its own; this resolves after those already queued.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Passes the list on as it is, so a caller can still change it between firing and delivery.
 */
const fire = (ids: number[]) => EventBusUtils.getEventBus().fire(new UpdateSelectedStoresEvent(ids));
const figures = (originalTotal: string) => ok({ obj: { originalTotal } });

/** The query maps sent so far, as [key, value] pairs in their order. */
const sent = () => http.calls.map((c) => Object.entries(c.args as Record<string, unknown>));

let board: BoardViewModel;
let context: BuildContext;
let tabs: BoardBusinessViewModel[];

/** A business tab started the way its page starts it (init, then initAsync). */
function openTab(ctx: BuildContext = context): BoardBusinessViewModel {
  const vm = new BoardBusinessViewModel();
  vm.init(ctx);
  vm.initAsync(ctx);
  // Kept for `afterEach`: a tab left subscribed would answer the events of later cases with
  // requests of its own.
  tabs.push(vm);
  return vm;
}

beforeEach(() => {
  http.reset();
  board = new BoardViewModel();
  context = contextOf(ProviderMap.empty.with([board]));
  tabs = [];
});

afterEach(() => tabs.forEach((vm) => vm.dispose()));

describe('BoardTabBaseViewModel: what starts a load', () => {
  it('a tab opened after the selection loads at once, with the ids joined by ","', () => {
    // Filled without firing an event, so the request can only come from opening the tab.
    board.selectIds.push(3, 9);
    const vm = openTab();
    expect(vm.boardViewModel).toBe(board);
    expect(sent()).toEqual([
      [
        ['storeIds', '3,9'],
        ['aggregationPeriod', 'TODAY'],
      ],
    ]);
    expect(http.calls[0].path).toBe('analytics/business');
  });

  it('a tab opened before the selection waits for the event; an empty event changes nothing', async () => {
    const vm = openTab();
    expect(http.calls).toHaveLength(0);
    fire([]);
    await delivered();
    expect([http.calls.length, vm.storeIds]).toEqual([0, null]);
    // The dashboard's own list is still empty here, so "2101" must have come from the event.
    fire([2101]);
    await delivered();
    // An empty event after a load neither clears the ids nor sends a second request.
    fire([]);
    await delivered();
    expect([http.calls.length, vm.storeIds]).toEqual([1, '2101']);
  });

  it('reads the selection at delivery: two quick picks load the latest ids twice', async () => {
    openTab();
    board.selectIds.push(7);
    fire(board.selectIds);
    // Edits the same array in place, from [7] to [3, 9], while the first event is still
    // undelivered. Both events hold this array, and they are not merged into one load.
    board.selectIds.splice(0, 1, 3, 9);
    fire(board.selectIds);
    await delivered();
    expect(sent().map((q) => q[0])).toEqual([
      ['storeIds', '3,9'],
      ['storeIds', '3,9'],
    ]);
  });

  it('without a dashboard above: no subscription and no load', async () => {
    const vm = openTab(contextOf(ProviderMap.empty));
    expect([vm.boardViewModel, vm.storeSubscription]).toEqual([null, null]);
    fire([2101]);
    await delivered();
    expect(http.calls).toHaveLength(0);
  });

  it('after dispose an event loads nothing', async () => {
    const vm = openTab();
    // `afterEach` disposes this tab again, so dispose has to bear being called twice.
    vm.dispose();
    expect(vm.storeSubscription).toBeNull();
    fire([2101]);
    await delivered();
    expect(http.calls).toHaveLength(0);
  });
});

describe('BoardTabBaseViewModel: the period rules', () => {
  // Months count from 0, so 4 is May. The time of day must not show in the query, which carries
  // just "2021-05-10".
  const START = new Date(2021, 4, 10, 15, 30);
  // Lies before START: the days are sent as picked, neither swapped nor refused.
  const END = new Date(2021, 4, 1);
  const LATER = new Date(2021, 3, 2);
  // A tap carries the index of a period: 0 is today, 1 yesterday, 2 a longer period and 4 the
  // custom one. The other steps carry the day picked.
  type Step = ['tap', number] | ['start' | 'end', Date];

  // The last column lists one text per expected load. In the second case the tap and the start day
  // send nothing, the end day completes the pair and loads, and the later start day loads again
  // with the end day kept.
  it.each<[string, Step[], string[]]>([
    [
      'each tap loads, also on the period already chosen',
      [
        ['tap', 1],
        ['tap', 1],
        ['tap', 0],
      ],
      ['YESTERDAY', 'YESTERDAY', 'TODAY'],
    ],
    [
      '"自定义" loads only once both days are set, then on each later day',
      [
        ['tap', 4],
        ['start', START],
        ['end', END],
        ['start', LATER],
      ],
      ['CUSTOM 2021-05-10 2021-05-01', 'CUSTOM 2021-04-02 2021-05-01'],
    ],
    [
      'back to a filled "自定义" loads at once with its days',
      [
        ['tap', 4],
        ['start', START],
        ['end', END],
        ['tap', 1],
        ['tap', 4],
      ],
      ['CUSTOM 2021-05-10 2021-05-01', 'YESTERDAY', 'CUSTOM 2021-05-10 2021-05-01'],
    ],
    [
      'an end day alone loads nothing',
      [
        ['tap', 4],
        ['end', END],
      ],
      [],
    ],
  ])('%s', (_name, steps, loads) => {
    board.selectIds.push(2101);
    const vm = openTab();
    // Drops the request made by opening the tab, so only the loads caused by the steps are
    // compared.
    http.reset();
    const selector = vm.timePeriodViewModel!;
    for (const [what, arg] of steps) {
      if (what === 'tap') selector.onIndexChanged(arg);
      else if (what === 'start') selector.startDateChanged(arg);
      else selector.endDateChanged(arg);
    }
    expect(
      sent().map((q) =>
        q
          .slice(1)
          .map(([, v]) => v)
          .join(' '),
      ),
    ).toEqual(loads);
  });

  it('sends storeIds, aggregationPeriod and the custom days in this order', () => {
    board.selectIds.push(2101, 2102);
    const vm = openTab();
    const selector = vm.timePeriodViewModel!;
    selector.onIndexChanged(4);
    selector.startDateChanged(new Date(2020, 2, 5));
    selector.endDateChanged(new Date(2020, 2, 9));
    // Entry 0 is the load from opening the tab. Choosing the custom period and setting its first
    // day send nothing, so the complete query is entry 1.
    expect(sent()[1]).toEqual([
      ['storeIds', '2101,2102'],
      ['aggregationPeriod', 'CUSTOM'],
      ['customDurationStartDate', '2020-03-05'],
      ['customDurationEndDate', '2020-03-09'],
    ]);
  });

  it('while "自定义" lacks a day the period and caption of the figures shown stay', () => {
    board.selectIds.push(2101);
    const vm = openTab();
    vm.timePeriodViewModel!.onIndexChanged(2);
    expect(vm.comparisonCaption).toBe('比上一期同时段');
    vm.timePeriodViewModel!.onIndexChanged(1);
    vm.timePeriodViewModel!.onIndexChanged(4);
    // Two periods are in play: `timePeriod` belongs to the last load and stays at yesterday, while
    // the selector's `curTimePeriod` has already moved to the custom one.
    expect([vm.timePeriod.aggregationPeriod, vm.comparisonCaption]).toEqual(['YESTERDAY', '比一周前同时段']);
    expect(vm.timePeriodViewModel!.curTimePeriod.aggregationPeriod).toBe('CUSTOM');
  });
});

describe('BoardTabBaseViewModel: replies', () => {
  it.each<[string, ('first' | 'latest')[]]>([
    ['the overtaken reply arrives last', ['latest', 'first']],
    ['the overtaken reply arrives first', ['first', 'latest']],
  ])('the latest request wins when %s; the first reply switches the overlay off', async (_name, order) => {
    board.selectIds.push(2101);
    const vm = openTab();
    vm.timePeriodViewModel!.onIndexChanged(2);
    // The first request comes from opening the tab, the second from the tap, which overtakes it.
    const requests = { first: http.pending[0], latest: http.pending[1] };
    const replies = { first: figures('20.00'), latest: figures('700.00') };
    // Takes both requests out of the queue, as they are resolved directly and in the order of the
    // case.
    http.pending.length = 0;
    expect(board.loadingProvider.isLoading).toBe(true);
    const shown: (string | null | undefined)[] = [];
    for (const which of order) {
      requests[which].resolve(replies[which]);
      await settle();
      expect(board.loadingProvider.isLoading).toBe(false);
      shown.push(vm.businessEntity?.obj?.originalTotal);
    }
    // An overtaken reply is dropped even when nothing newer has arrived: first then latest shows
    // nothing and then 700.00, while latest then first keeps 700.00 throughout.
    expect(shown).toEqual(order[0] === 'latest' ? ['700.00', '700.00'] : [undefined, '700.00']);
  });

  it('the overlay is one switch for all tabs: the first reply of two loading tabs switches it off', async () => {
    board.selectIds.push(2101);
    const [first, second] = [openTab(), openTab()];
    // Answers the oldest waiting request, here the first tab's.
    http.answer(figures('1.00'));
    await settle();
    expect(board.loadingProvider.isLoading).toBe(false);
    expect([first.businessEntity?.obj?.originalTotal, second.businessEntity]).toEqual(['1.00', null]);
    // A new load of the first tab while the second is still waiting: on again, and off with the next reply.
    first.timePeriodViewModel!.onIndexChanged(1);
    expect(board.loadingProvider.isLoading).toBe(true);
    // The second tab's request is now the oldest, so it gets 2.00. The overlay goes off although
    // the first tab's new load is still unanswered.
    http.answer(figures('2.00'));
    await settle();
    expect(board.loadingProvider.isLoading).toBe(false);
    expect(second.businessEntity?.obj?.originalTotal).toBe('2.00');
  });

  it.each<[string, Record<string, unknown>]>([
    ['figures of another JSON type', ok({ obj: { originalTotal: 1200.5 } })],
    ['figures that are a list', ok({ obj: [] })],
    [
      'a failed request',
      { success: false, returnCode: '666', returnMsg: 'Network Error', obj: null, rows: [] },
    ],
  ])('%s: empty cards, overlay off, nothing thrown', async (_name, reply) => {
    board.selectIds.push(2101);
    const vm = openTab();
    const notes = vi.fn();
    vm.addListener(notes);
    http.answer(reply);
    await settle();
    // The reply is stored even when its figures cannot be used; only `obj` is null, which the
    // cards draw as empty values.
    expect(vm.businessEntity).not.toBeNull();
    expect(vm.businessEntity!.obj).toBeNull();
    expect(board.loadingProvider.isLoading).toBe(false);
    // A reply without figures still notifies, and just once.
    expect(notes).toHaveBeenCalledTimes(1);
  });
});
