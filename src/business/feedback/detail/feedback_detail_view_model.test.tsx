/*
 * Runs the ticket detail view model against a scripted HTTP module: a test starts a request, looks
 * at the state while it is in flight, then answers it by hand. The outer `beforeEach` gives every
 * test a fresh two-page stack and a view model for ticket 7104. The footer and ownership rules are
 * plain functions, checked from tables without a request. The confirm tests go through the dialog
 * drawn from the second page's overlays and follow a tap through the PUT, the toast, the reload
 * and the event for the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../../../provider/testing/scripted_http';

// Vitest moves this call above the imports, so the factory can't use the statically imported
// `http`; it imports the helper module itself.
vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);

import { contextOf, type BuildContext } from '../../../framework/build_context';
import { StackNavigator } from '../../../framework/navigation/stack_navigator';
import { OverlayStackView } from '../../../framework/overlay/overlay_view';
import { toastList } from '../../../framework/overlay/toast_layer';
import { ProviderMap } from '../../../framework/provider';
import { EventBusUtils } from '../../../utils/event_bus';
import { ResetRefreshFeedback } from '../../../utils/events_eventbus';
import { FeedbackDetailBean } from '../bean/feedback_detail_entity';
import { showConfirmDialog } from './feedback_detail_layout';
import {
  FeedbackDetailViewModel,
  footerStateOf,
  isOwnReply,
  type FooterState,
} from './feedback_detail_view_model';

type Reply = Record<string, unknown>;
/**
 * `obj` is spread last, so a test can add to or replace the defaults: `ticketReply({
 * feedbackStatus: 1 })` carries id 7104, creatorId 1001 and state 1.
 */
const ticketReply = (obj: Reply): Reply => ok({ obj: { id: 7104, creatorId: 1001, ...obj } });

let navigator: StackNavigator;
let unsetRoot: () => void;
let page: BuildContext;
let vm: FeedbackDetailViewModel;
let lastToastId = 0;
/**
 * `toastList` is shared by all tests and not emptied between them, so the toasts of this test are
 * those with an id above the highest one seen in `beforeEach`.
 */
const toasts = () => toastList.toasts.filter((t) => t.id > lastToastId).map((t) => t.text);
const loading = () => vm.loadingProvider.isLoading;

beforeEach(() => {
  http.reset();
  // The leading 0 covers an empty list, where `Math.max()` without arguments would give -Infinity.
  lastToastId = Math.max(0, ...toastList.toasts.map((t) => t.id));
  navigator = new StackNavigator();
  unsetRoot = StackNavigator.setRoot(navigator);
  void navigator.push(<div />);
  void navigator.push(<section />);
  // Bound to `routes[1]`, the second page; the confirm tests draw that same route's overlays, so
  // the dialog has to open there to be found.
  page = contextOf(ProviderMap.empty, () => true, { navigator, route: navigator.routes[1] });
  vm = new FeedbackDetailViewModel(7104);
});
afterEach(() => {
  // Overlays are closed while the view model still lives, so no dialog of one test stays open
  // behind the next.
  for (const route of navigator.routes) route.overlays.closeAll();
  vm.dispose();
  unsetRoot();
  // Needed after the confirm tests, which switch to fake timers; for the others it changes
  // nothing.
  vi.useRealTimers();
});

/**
 * The request must be pending before it is answered, and the promise awaited last: awaiting
 * `loadData` first would wait for a reply that never comes.
 */
async function load(reply: Reply) {
  const loaded = vm.loadData();
  http.answer(reply);
  await loaded;
}

describe('loading the ticket', () => {
  it('asks for the ticket by its id under the overlay and shows it', async () => {
    const loaded = vm.loadData();
    expect(loading()).toBe(true);
    expect(http.calls).toEqual([{ method: 'GET', path: 'feedback/7104', args: undefined }]);
    http.answer(ticketReply({ handlerName: '李建国' }));
    await loaded;
    expect(vm.feedbackDetailBean?.handlerName).toBe('李建国');
    expect(loading()).toBe(false);
  });

  // None of these replies yields a ticket. The last two report success but have the wrong shape (a
  // text as id, an object as thread), so reading them fails and `obj` falls back to null.
  it.each<[string, Reply]>([
    ['a transport failure', failureEnvelope()],
    ['a refusal without a ticket', { success: false, returnCode: '500', returnMsg: '反馈不存在或无权访问' }],
    ['a reply of the wrong type', ok({ obj: { id: '7104' } })],
    ['a thread that is no list', ok({ obj: { id: 7104, replies: {} } })],
  ])(
    'after %s the page is empty, also when a ticket was shown, the overlay off and no message',
    async (_n, reply) => {
      // A ticket is shown first, because the bean starts as null: without this load the check
      // below would pass even if the reply were ignored.
      await load(ticketReply({}));
      await load(reply);
      expect(vm.feedbackDetailBean).toBeNull();
      expect(loading()).toBe(false);
      expect(toasts()).toEqual([]);
    },
  );

  it('shows only the later of two loads in flight, and keeps the overlay until both ended', async () => {
    const first = vm.loadData();
    const second = vm.loadData();
    // Takes the second request out of the queue and answers it first; the first one stays pending
    // for `http.answer` below.
    http.pending.splice(1, 1)[0].resolve(ticketReply({ handlerName: '新' }));
    await second;
    expect(loading()).toBe(true);
    // The overtaken reply is dropped by the `isLatest` check, yet its `withLoading` still has to
    // end, which is what finally turns the overlay off.
    http.answer(ticketReply({ handlerName: '旧' }));
    await first;
    expect(vm.feedbackDetailBean?.handlerName).toBe('新');
    expect(loading()).toBe(false);
  });

  // `parseId` must refuse the whole value: reading '7104abc' as 7104 would ask for a ticket nobody
  // named.
  it.each([['7104abc'], [12.5], [null]])('asks nothing for the id %s', async (id) => {
    // A separate instance, since the shared one has a valid id; `afterEach` doesn't know it, so
    // the test disposes it itself.
    const other = new FeedbackDetailViewModel(id);
    await other.loadData();
    expect(http.calls).toEqual([]);
    other.dispose();
  });
});

describe('what the footer offers', () => {
  const bean = (json: Reply) => FeedbackDetailBean.fromJson(json);
  const rate = {
    commentHandler: '',
    commentResult: '',
    feedbackId: 1,
    rateAttitude: 1,
    rateEfficient: 1,
    rateResult: 1,
  };
  // The state decides first: 3 with a rating still gives 'confirmAndReply', because the rating
  // counts only at state 2. The last two rows show that a missing or null thread doesn't change
  // the answer for a rated ticket.
  it.each<[string, Reply, FooterState]>([
    ['an open ticket', { feedbackStatus: 0, replies: [] }, 'confirmAndReply'],
    ['an answered ticket', { feedbackStatus: 1 }, 'confirmAndReply'],
    ['a ticket without state', {}, 'confirmAndReply'],
    ['a ticket in another state', { feedbackStatus: 3, rate }, 'confirmAndReply'],
    ['a completed ticket without rating', { feedbackStatus: 2, replies: [], rate: null }, 'rate'],
    ['a completed and rated ticket', { feedbackStatus: 2, replies: [], rate }, 'none'],
    ['a completed and rated ticket without thread', { feedbackStatus: 2, rate }, 'none'],
    ['a completed and rated ticket with a null thread', { feedbackStatus: 2, replies: null, rate }, 'none'],
  ])('%s: %s', (_n, json, state) => {
    expect(footerStateOf(bean(json))).toBe(state);
  });

  // The last row is the reason for the null check in `isOwnReply`: null equals null, so comparing
  // alone would call the reply the merchant's own.
  it.each<[number | null, number | null, boolean]>([
    [1001, 1001, true],
    [90004, 1001, false],
    [null, 1001, false],
    [null, null, false],
  ])('a reply by %s on a ticket by %s is the merchant’s own: %s', (replier, creator, own) => {
    expect(isOwnReply(replier, creator)).toBe(own);
  });
});

describe('confirming the ticket as solved', () => {
  let events = 0;
  beforeEach(async () => {
    vi.useFakeTimers();
    events = 0;
    const subscription = EventBusUtils.getEventBus()
      .on(ResetRefreshFeedback)
      .listen(() => events++);
    // The bus outlives the test. A listener left behind would raise the same `events` counter, and
    // one event would count as two.
    onTestFinished(() => subscription.cancel());
    const loaded = vm.loadData();
    http.answer(ticketReply({ feedbackStatus: 1, handlerName: '王芳' }));
    await loaded;
    // Forgets the GET of the first load, so the call lists below hold just what the confirmation
    // causes.
    http.reset();
    render(<OverlayStackView list={navigator.routes[1].overlays} />);
    act(() => showConfirmDialog(page, vm));
  });

  // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw; the tests
  // need that to see the dialog gone.
  const dialog = () => screen.queryByTestId('two-answer-dialog');
  const puts = () => http.calls.filter((c) => c.method === 'PUT');

  it('shows the question with "否" and "是"', () => {
    expect(dialog()).toHaveTextContent('您的问题解决了么?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['否', '是']);
  });

  it.each([
    ['"否"', () => fireEvent.click(screen.getByText('否'))],
    ['the barrier', () => fireEvent.click(document.querySelector('.ovb-overlay-barrier')!)],
  ])('%s closes it and sends nothing', async (_n, close) => {
    close();
    await act(settle);
    expect(dialog()).toBeNull();
    expect(http.calls).toEqual([]);
  });

  it('"是" closes it at once and marks the ticket solved; then the toast, a reload and one event for the list', async () => {
    fireEvent.click(screen.getByText('是'));
    // Lets the pending promise steps run, but leaves the PUT unanswered, so the state between tap
    // and reply can be checked.
    await act(settle);
    expect(dialog()).toBeNull();
    expect(puts()).toEqual([
      { method: 'PUT', path: 'feedback/accomplish', args: { data: { feedbackId: 7104 } } },
    ]);
    expect(loading()).toBe(true);
    http.answer(ok({ returnMsg: '确认成功' }), 'feedback/accomplish');
    await act(settle);
    expect(toasts()).toEqual(['确认成功']);
    expect(http.calls.at(-1)).toMatchObject({ method: 'GET', path: 'feedback/7104' });
    // Runs whatever still waits on the fake timers before counting, so a late second event would
    // show up too.
    vi.runAllTimers();
    expect(events).toBe(1);
    // State 2 with a null rating is the completed, unrated case, so the reloaded ticket must turn
    // the footer from 'confirmAndReply' to 'rate'.
    http.answer(ticketReply({ feedbackStatus: 2, rate: null }), 'feedback/7104');
    await act(settle);
    expect(footerStateOf(vm.feedbackDetailBean!)).toBe('rate');
    expect(loading()).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { success: false, returnCode: '500', returnMsg: '该反馈已完成' }, '该反馈已完成'],
    ['a transport failure', failureEnvelope('-2'), 'Network Error'],
  ])('after %s toasts its message and keeps the page: no reload, no event', async (_n, reply, toast) => {
    fireEvent.click(screen.getByText('是'));
    await act(settle);
    http.answer(reply, 'feedback/accomplish');
    await act(settle);
    expect(toasts()).toEqual([toast]);
    // Without this, a count of 0 could merely mean that an event was still waiting on a timer.
    vi.runAllTimers();
    expect(http.calls.filter((c) => c.method === 'GET')).toEqual([]);
    expect(events).toBe(0);
    expect(vm.feedbackDetailBean?.handlerName).toBe('王芳');
    expect(loading()).toBe(false);
  });
});
