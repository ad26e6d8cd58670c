/*
 * Drives the ticket list's view model with scripted HTTP replies and checks which pages it asked
 * for, which tickets it then shows and whether the tab is blank. A test starts an operation, lets
 * its request reach the script, answers it and only then awaits the result. The script, the toast
 * list and the event bus are shared between tests, so setup and teardown have to separate one test
 * from the next. A second, smaller group checks the status texts and colours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../../provider/testing/scripted_http';

// Vitest lifts this call above the imports, so the view model gets the scripted module in place of
// the real one. The factory imports that module itself because the `http` binding above may not be
// ready when it runs.
vi.mock(
  '../../net/http_utils',
  async () => (await import('../../provider/testing/scripted_http')).mockHttpModule,
);

import { contextOf } from '../../framework/build_context';
import { toastList } from '../../framework/overlay/toast_layer';
import { ProviderMap } from '../../framework/provider';
import { Colors } from '../../widget/colors';
import { EventBusUtils } from '../../utils/event_bus';
import { ResetRefreshFeedback } from '../../utils/events_eventbus';
import { ticketStatus } from './feedback_record_layout';
import { FeedbackRecordViewModel } from './feedback_record_view_model';

type Reply = Record<string, unknown>;
/** A page of tickets with these ids. */
const tickets = (...ids: number[]): Reply =>
  ok({ rows: ids.map((id) => ({ id, description: `工单${id}` })) });
/**
 * A successful envelope with no `rows` key at all, unlike `tickets()`, which carries an empty
 * array. On page 1 the two lead to different screens: blank tab against empty list.
 */
const noRows: Reply = { success: true, returnCode: '200', returnMsg: '' };

let vm: FeedbackRecordViewModel;
let lastToastId = 0;
/**
 * Counts only toasts raised since setup. If the shared list already held ids 3 and 7, the mark is
 * 7 and only higher ids are returned.
 */
const toasts = () => toastList.toasts.filter((t) => t.id > lastToastId);
const ids = () => vm.items.map((r) => r.id);
const pagesAsked = () => http.calls.map((c) => (c.args as { page: number }).page);

beforeEach(() => {
  // Timers are faked before the view model exists, so the tests decide with `runAllTimers` when
  // scheduled work runs.
  vi.useFakeTimers();
  http.reset();
  lastToastId = Math.max(0, ...toastList.toasts.map((t) => t.id));
  vm = new FeedbackRecordViewModel();
  // `init` subscribes to the reload event but loads nothing, so the first request a test sees is
  // its own.
  vm.init(contextOf(ProviderMap.empty));
});
afterEach(() => {
  // Cancels the event subscription. Otherwise this view model would answer an event fired in a
  // later test and add its requests to the shared script.
  vm.dispose();
  vi.useRealTimers();
});

/** Runs `op`, answering its one request with `reply`. */
async function run(op: 'refresh' | 'more', reply: Reply) {
  // The promise is kept and not awaited yet: it cannot finish before the reply is given two lines
  // below.
  const done = op === 'refresh' ? vm.refresh() : vm.loadMore();
  await settle();
  http.answer(reply, 'feedback');
  await done;
}

describe('the ticket list', () => {
  // Each row holds the name, the steps, the pages asked for, the final page number, the ids shown
  // and `loaded`.
  it.each<[string, ['refresh' | 'more', Reply][], number[], number, (number | null)[], boolean]>([
    [
      'page 1 replaces the list, later pages are appended',
      [
        ['refresh', tickets(1, 2)],
        ['more', tickets(3)],
        ['refresh', tickets(4)],
        ['more', tickets(5)],
      ],
      [1, 2, 1, 2],
      2,
      [4, 5],
      true,
    ],
    [
      'an empty later page leaves the list; the next load-more asks for the same page',
      [
        ['refresh', tickets(1)],
        ['more', tickets()],
        ['more', tickets(2)],
      ],
      [1, 2, 2],
      2,
      [1, 2],
      true,
    ],
    [
      'a later page is appended only when it succeeded',
      [
        ['refresh', tickets(1)],
        ['more', { ...tickets(2), success: false }],
        ['more', failureEnvelope()],
      ],
      [1, 2, 2],
      1,
      [1],
      true,
    ],
    [
      'a later page without rows steps back',
      [
        ['refresh', tickets(1)],
        ['more', noRows],
      ],
      [1, 2],
      1,
      [1],
      true,
    ],
    [
      'a failed page 1 replaces the list with its empty rows: an empty list that can be pulled',
      [
        ['refresh', tickets(1, 2)],
        ['refresh', failureEnvelope()],
      ],
      [1, 1],
      1,
      [],
      true,
    ],
    [
      'page 1 is taken whatever success says',
      [['refresh', { ...tickets(7), success: false }]],
      [1],
      1,
      [7],
      true,
    ],
    [
      'a page 1 without rows leaves the tab blank',
      [
        ['refresh', tickets(1)],
        ['refresh', noRows],
      ],
      [1, 1],
      1,
      [],
      false,
    ],
    [
      'an unreadable page 1 keeps what the list showed',
      [
        ['refresh', tickets(1)],
        ['refresh', ok({ rows: [{ id: 'x' }] })],
      ],
      [1, 1],
      1,
      [1],
      true,
    ],
    [
      'a load-more on an empty list asks for page 1',
      [
        ['refresh', failureEnvelope()],
        ['more', tickets(1)],
        ['more', tickets(2)],
      ],
      [1, 1, 2],
      2,
      [1, 2],
      true,
    ],
  ])('%s', async (_name, steps, asked, page, shown, loaded) => {
    // Steps run strictly one after another. In the second row, page 2 comes back empty and the
    // page number returns to 1, so the next load-more asks for 2 again: asked 1, 2, 2, final page
    // 2.
    for (const [op, reply] of steps) await run(op, reply);
    expect(pagesAsked()).toEqual(asked);
    expect(vm.page).toBe(page);
    expect(ids()).toEqual(shown);
    expect(vm.loaded).toBe(loaded);
    // Checked for the failing rows too: a failed load passes null as its message, so no toast may
    // appear.
    expect(toasts()).toEqual([]);
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  it('is blank until the first reply', () => {
    expect(vm.loaded).toBe(false);
  });

  it('drops a load-more that a refresh overtook, whatever it brought', async () => {
    await run('refresh', tickets(1));
    // Neither call is awaited, so the request for page 2 and the new request for page 1 are open
    // together.
    const more = vm.loadMore();
    const refresh = vm.refresh();
    await settle();
    expect(vm.loadingProvider.isLoading).toBe(true);
    http.answer(tickets(9), 'feedback'); // page 2, answered after the refresh began
    await more;
    http.answer(tickets(1, 2), 'feedback');
    await refresh;
    // Ticket 9 is absent, and the page number is 1 although the dropped load had asked for page 2.
    expect(ids()).toEqual([1, 2]);
    expect(vm.page).toBe(1);
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  it('asks nothing for a second load-more while one runs, so pages are appended in order', async () => {
    await run('refresh', tickets(1));
    const first = vm.loadMore();
    // Returns the promise of the load already running, so one answer below completes both.
    const second = vm.loadMore();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    http.answer(tickets(2), 'feedback');
    await Promise.all([first, second]);
    await run('more', tickets(3));
    expect(ids()).toEqual([1, 2, 3]);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('keeps the later of two refreshes, the reload of a confirmed ticket among them', async () => {
    await run('refresh', tickets(1));
    const pulled = vm.refresh();
    EventBusUtils.getEventBus().fire(new ResetRefreshFeedback());
    vi.runAllTimers();
    await settle();
    // The first load, the pull and the reload each asked for page 1. The last two are still open,
    // with the pull at index 0 of the pending list and the reload at index 1.
    expect(pagesAsked()).toEqual([1, 1, 1]);
    // The reload answers first, the pull's reply comes after it.
    http.pending.splice(1, 1)[0].resolve(tickets(2));
    await settle();
    http.answer(tickets(3), 'feedback');
    await pulled;
    // Ticket 3 arrived last but belongs to the older refresh: the order of starting decides, not
    // the order of answering.
    expect(ids()).toEqual([2]);
  });

  it('reloads page 1 alone when a ticket was confirmed after pages 1 to 3; the next load-more asks for page 2', async () => {
    await run('refresh', tickets(1));
    await run('more', tickets(2));
    await run('more', tickets(3));
    EventBusUtils.getEventBus().fire(new ResetRefreshFeedback());
    vi.runAllTimers();
    await settle();
    http.answer(tickets(1), 'feedback');
    await settle();
    // The reload drops tickets 2 and 3 and sets the page back to 1, which is why the next
    // load-more asks for 2 and not 4.
    expect(ids()).toEqual([1]);
    await run('more', tickets(2));
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('after it is disposed, asks nothing on the event and shows no late reply', async () => {
    await run('refresh', tickets(1));
    const pending = vm.refresh();
    await settle();
    const redraws = vi.fn();
    // Added once the request is out, so only redraws from here on are counted.
    vm.addListener(redraws);
    vm.dispose();
    EventBusUtils.getEventBus().fire(new ResetRefreshFeedback());
    vi.runAllTimers();
    http.answer(tickets(5), 'feedback');
    await pending;
    // The first load and the open refresh; a reload on the event would have added a third entry.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('ticket status', () => {
  it.each<[number | null, string, string]>([
    [0, '未回复', Colors.ticketOpen],
    [1, '已回复', Colors.ticketAnswered],
    [2, '已完成', Colors.ticketDone],
    [3, '', Colors.ticketDone],
    [null, '', Colors.ticketDone],
  ])('%s shows "%s" in %s', (status, text, color) => {
    expect(ticketStatus(status)).toEqual({ text, color });
  });
});
