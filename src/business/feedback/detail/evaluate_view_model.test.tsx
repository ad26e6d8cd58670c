/*
 * Drives `EvaluateViewModel` through a rating, from the answers to the closing of the pages, with
 * scripted HTTP replies and fake timers but a real `StackNavigator`. A test opens the page, gives
 * answers, submits, lets the request leave with `settle`, answers it and settles again. Running
 * the timers then delivers the event that closes pages. The toast list outlives a test, and view
 * models stay subscribed until disposed, so the hooks around each test keep them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../../../provider/testing/scripted_http';

// Vitest hoists this call above the imports, so the view model gets the scripted HTTP module. The
// factory loads it with a dynamic import because it can run before the static imports are ready.
vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);

import { contextOf } from '../../../framework/build_context';
import type { PageRoute } from '../../../framework/navigation/page_route';
import { StackNavigator } from '../../../framework/navigation/stack_navigator';
import { toastList } from '../../../framework/overlay/toast_layer';
import { ProviderMap } from '../../../framework/provider';
import { ANSWERS_MISSING, EvaluateViewModel, NOT_CHOSEN, rateBody } from './evaluate_view_model';

let navigator: StackNavigator;
let unsetRoot: () => void;
/**
 * The toast list is not emptied between tests. Toasts up to this id belong to earlier tests, and
 * `toasts` reports only those above it.
 */
let lastToastId = 0;
const toasts = () => toastList.toasts.filter((t) => t.id > lastToastId).map((t) => t.text);
const pages = () => navigator.routes.map((r) => r.pageType);
const opened: EvaluateViewModel[] = [];

/** Pushes a rating page over the stack and starts its view model, as the page's container does. */
function openRatingPage(): { vm: EvaluateViewModel; route: PageRoute } {
  // The push has to come before `init`, which looks up its own route and the one beneath it once
  // and closes exactly those two later.
  void navigator.push(<article />);
  const route = navigator.top!;
  const vm = new EvaluateViewModel();
  vm.init(contextOf(ProviderMap.empty, () => true, { navigator, route }));
  opened.push(vm);
  return { vm, route };
}

function answer(vm: EvaluateViewModel, result: number, attitude: number, efficient: number) {
  // An answer equal to `NOT_CHOSEN` skips its setter, so the field keeps its initial value as if
  // the merchant had not tapped.
  if (result !== NOT_CHOSEN) vm.setRateResult(result);
  if (attitude !== NOT_CHOSEN) vm.setRateAttitude(attitude);
  if (efficient !== NOT_CHOSEN) vm.setRateEfficient(efficient);
}

beforeEach(() => {
  vi.useFakeTimers();
  http.reset();
  // The leading 0 covers an empty list, for which `Math.max` would otherwise give -Infinity.
  lastToastId = Math.max(0, ...toastList.toasts.map((t) => t.id));
  navigator = new StackNavigator();
  unsetRoot = StackNavigator.setRoot(navigator);
  void navigator.push(<div />); // home
  void navigator.push(<main />); // the ticket list
  void navigator.push(<section />); // the ticket
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries. Disposing cancels the subscription
  // to `FeedbackRate`; without it, an event of a later test would still reach this test's view
  // models.
  for (const vm of opened.splice(0)) vm.dispose();
  unsetRoot();
  vi.useRealTimers();
});

describe('rating a ticket', () => {
  it('starts with no answer and empty boxes', () => {
    const { vm } = openRatingPage();
    expect([vm.rateResult, vm.rateAttitude, vm.rateEfficient]).toEqual([-1, -1, -1]);
    expect([vm.detailRemarkController.text, vm.detailRemarkController1.text]).toEqual(['', '']);
  });

  // The numbers are result, attitude and efficiency. A 0 counts as a given answer, so in the third
  // case only the efficiency of -1 holds the rating back.
  it.each<[string, number, number, number]>([
    ['no answer', -1, -1, -1],
    ['only the result', 1, -1, -1],
    ['all but the efficiency', 0, 1, -1],
    ['all but the result', -1, 1, 1],
  ])('with %s toasts "请完成选项" once and sends nothing', (_n, result, attitude, efficient) => {
    const { vm } = openRatingPage();
    answer(vm, result, attitude, efficient);
    vm.submit(7109);
    expect(toasts()).toEqual([ANSWERS_MISSING]);
    expect(http.calls).toEqual([]);
  });

  it('sends the comment on the result as "commentHandler" and the one on the handler as "commentResult"', async () => {
    const { vm } = openRatingPage();
    answer(vm, 0, 1, 0);
    vm.setRateResult(1); // a new choice replaces the old one
    vm.detailRemarkController.text = '结果满意';
    vm.detailRemarkController1.text = '态度很好';
    vm.submit(7109);
    // `showLoading` runs before the first await of `feedbackRate`, so the overlay is already on
    // when `submit` returns.
    expect(vm.loadingProvider.isLoading).toBe(true);
    expect(http.calls).toEqual([]); // the request leaves in a microtask
    await settle();
    expect(http.calls).toEqual([
      {
        method: 'POST',
        path: '/feedback/rate',
        args: {
          commentHandler: '结果满意',
          commentResult: '态度很好',
          feedbackId: 7109,
          rateAttitude: 1,
          rateEfficient: 0,
          rateResult: 1,
        },
      },
    ]);
    expect(Object.keys(http.calls[0].args as object)).toEqual([
      'commentHandler',
      'commentResult',
      'feedbackId',
      'rateAttitude',
      'rateEfficient',
      'rateResult',
    ]);
  });

  it('sends two empty texts for two empty boxes', () => {
    expect(
      rateBody({
        feedbackId: 1,
        resultComment: '',
        handlerComment: '',
        rateAttitude: 0,
        rateEfficient: 0,
        rateResult: 0,
      }),
    ).toMatchObject({ commentHandler: '', commentResult: '' });
  });

  // A return code is accepted when it contains "200": "20" fails here despite `success: true`,
  // while "0200" passes in the last test.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { success: false, returnCode: '500', returnMsg: '该反馈已评价' }, '该反馈已评价'],
    ['a code without "200"', { success: true, returnCode: '20', returnMsg: '稍后再试' }, '稍后再试'],
    ['a transport failure', failureEnvelope('-2'), 'Network Error'],
  ])('after %s toasts its message and keeps both pages and every answer', async (_n, reply, toast) => {
    const { vm } = openRatingPage();
    answer(vm, 1, 0, 1);
    vm.detailRemarkController.text = '还行';
    vm.submit(7109);
    // This lets the request leave its microtask, so that there is a call for the next line to
    // answer.
    await settle();
    http.answer(reply);
    await settle();
    expect(toasts()).toEqual([toast]);
    // Had an event been fired, it would be delivered now and close pages. The length stays 4: the
    // three pages of the setup and the rating page.
    vi.runAllTimers();
    expect(navigator.length).toBe(4);
    expect([vm.rateResult, vm.rateAttitude, vm.rateEfficient, vm.detailRemarkController.text]).toEqual([
      1,
      0,
      1,
      '还行',
    ]);
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  it('on a taken rating toasts, then closes itself and the ticket once the overlay is off, landing on the list', async () => {
    const { vm } = openRatingPage();
    answer(vm, 1, 1, 1);
    vm.submit(7109);
    vm.submit(7109); // a second tap meanwhile
    await settle();
    expect(http.calls).toHaveLength(1);
    const loadingAtClose: boolean[] = [];
    // Records the overlay's state at each change of the stack, so the two pops give two entries.
    // The event is fired before `hideLoading` runs; both entries are false only because it is
    // delivered later.
    navigator.addListener(() => loadingAtClose.push(vm.loadingProvider.isLoading));
    http.answer(ok({ returnMsg: '评价成功' }));
    await settle();
    expect(toasts()).toEqual(['评价成功']);
    expect(navigator.length).toBe(4); // the event is delivered later
    vi.runAllTimers();
    expect(pages()).toEqual(['div', 'main']);
    expect(loadingAtClose).toEqual([false, false]);
  });

  it('a rating page left by back hears nothing: rating from a second one closes exactly two pages', async () => {
    const first = openRatingPage();
    navigator.pop(first.route);
    // Disposing is what cancels the first page's subscription; popping its route on the navigator
    // alone does not call `dispose` in this test.
    first.vm.dispose();
    const { vm } = openRatingPage();
    answer(vm, 0, 0, 0);
    vm.submit(7109);
    await settle();
    http.answer(ok({ returnCode: '0200', returnMsg: '评价成功' }));
    await settle();
    vi.runAllTimers();
    expect(pages()).toEqual(['div', 'main']);
  });
});
