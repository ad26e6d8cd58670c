/*
 * Checks the payment requests and the payment result poll against a scripted HTTP module and fake
 * timers. The first suite compares the exact bodies sent. The second drives the poll second by
 * second: each tick may query the status and then the amount still due, and the tests count
 * queries, notifications and success events. Replies come either at once from an auto-reply or by
 * hand through `http.answer`, which lets several ticks overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from './testing/scripted_http';

// The factory imports the scripted module itself, because a hoisted mock cannot use the file's
// ordinary imports.
vi.mock('../net/http_utils', async () => (await import('./testing/scripted_http')).mockHttpModule);

import { PAY_QUERY_BUDGET, PayProvider, PayResultQueryProvider } from './pay_provider';
import { EventBusUtils } from '../utils/event_bus';
import { PaySuccessEvent } from '../events_eventbus/events_eventbus';
import { CrashReport } from '../platform/crash_report';

describe('PayProvider', () => {
  beforeEach(() => http.reset());

  // The full-width and half-width yen signs are different characters and both must go; the
  // thousands comma stays, and an amount without a sign passes unchanged.
  it.each<[boolean, string, string, string]>([
    [true, '￥1,200.00', '1,200.00', 'Y'],
    [false, '¥300', '300', 'N'],
    [false, '88.50', '88.50', 'N'],
  ])('pay (split %s, %s) posts the amount without its sign', async (isSplit, amount, sent, split) => {
    http.setAutoReply(() => ok({ obj: { payDetailId: 7002 } }));
    const reply = await new PayProvider().pay(5001, 2, amount, isSplit);
    expect(reply.obj?.payDetailId).toBe(7002);
    expect(http.calls).toEqual([{ method: 'POST', path: 'netPay/prePay', args: expect.anything() }]);
    // Comparing the serialized text also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(http.calls[0].args)).toBe(
      JSON.stringify({ billId: 5001, payChannel: 2, payModel: 1, payAmount: sent, isSplit: split }),
    );
  });

  it('offPay always sends channel 3 and model 3, an empty remark and picture list when none given', async () => {
    http.setAutoReply(() => failureEnvelope('502'));
    // The 1 given as second argument does not reach the body, where the channel is 3. The failure
    // envelope comes back as an ordinary entity, not as a rejection.
    const reply = await new PayProvider().offPay(5001, 1, '￥500.00', 1714665600000, false, null, null);
    expect(reply).toMatchObject({ success: false, returnCode: '502' });
    expect(JSON.stringify(http.calls[0].args)).toBe(
      JSON.stringify({
        billId: 5001,
        payChannel: 3,
        payModel: 3,
        payAmount: '500.00',
        transferTimeLg: 1714665600000,
        isSplit: 'N',
        remark: '',
        transferImgUrls: [],
      }),
    );
  });

  it('fails with the reading error of an unreadable reply', async () => {
    // The id is a string where the entity expects a number, so reading the reply throws.
    http.setAutoReply(() => ok({ obj: { payDetailId: '7002' } }));
    await expect(new PayProvider().pay(5001, 1, '1', false)).rejects.toThrow(TypeError);
  });
});

describe('PayResultQueryProvider', () => {
  let provider: PayResultQueryProvider;
  let fired: number;
  let notified: number;

  beforeEach(() => {
    vi.useFakeTimers();
    http.reset();
    provider = new PayResultQueryProvider();
    fired = 0;
    notified = 0;
    provider.addListener(() => notified++);
    // Replaces `fire` on the shared bus, so nothing reaches real listeners and only success events
    // are counted.
    vi.spyOn(EventBusUtils.getEventBus(), 'fire').mockImplementation((event) => {
      if (event instanceof PaySuccessEvent) fired++;
    });
  });
  afterEach(() => {
    // Disposing comes before the real timers return, because the poll's interval belongs to the
    // fake clock.
    provider.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const statusQueries = () => http.calls.filter((c) => c.path === 'netPay/query');

  /** Replies to every query at once: statuses in turn (the last one repeats), amount "100.00". */
  function replyStatuses(...statuses: (number | null)[]) {
    // The index stops at the last status: with 1, 1, 3 a fourth query would get 3 again.
    let i = 0;
    http.setAutoReply((path) => {
      if (path === 'netPay/query') return ok({ obj: statuses[Math.min(i++, statuses.length - 1)] });
      return ok({ obj: '100.00' });
    });
  }

  // Advances one second at a time and lets the replies settle in between, so each tick sees the
  // outcome of the one before. A single long jump could leave several queries overlapping.
  async function seconds(n: number) {
    for (let s = 0; s < n; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
    }
  }

  it('sends the first query one second after the start, with the payment and bill ids', async () => {
    replyStatuses(1);
    provider.payResultQuery(7002, 5001);
    await vi.advanceTimersByTimeAsync(999);
    expect(http.calls).toHaveLength(0);
    await seconds(1);
    expect(http.calls).toEqual([
      { method: 'GET', path: 'netPay/query', args: { payDetailId: 7002 } },
      { method: 'GET', path: 'netPay/queryNeedPay', args: { billId: 5001 } },
    ]);
    expect(provider.retryTimes).toBe(PAY_QUERY_BUDGET - 1);
    expect(provider.stillNeedPayAmountEntity?.obj).toBe('100.00');
    // The status and the amount of one tick are announced together, in a single notification.
    expect(notified).toBe(1);
  });

  // Statuses 2 and 3 end the poll with one event. Status 6 does not: ten seconds give ten queries
  // and no event.
  it.each<[string, (number | null)[], number, number]>([
    // statuses in turn, queries sent in 10 s, events fired
    ['waiting, then paid', [1, 1, 3], 3, 1],
    ['absent status counts as waiting', [null, null, 2], 3, 1],
    ['paid at once', [3], 1, 1],
    ['failed keeps polling', [6], 10, 0],
  ])('%s', async (_label, statuses, queries, events) => {
    replyStatuses(...statuses);
    provider.payResultQuery(7002, 5001);
    await seconds(10);
    expect(statusQueries()).toHaveLength(queries);
    expect(fired).toBe(events);
  });

  it('settles on a final status: later ticks send nothing and keep the budget', async () => {
    replyStatuses(1, 3);
    provider.payResultQuery(7002, 5001);
    await seconds(5);
    expect(provider.payQueryResultEntity?.obj).toBe(3);
    // Five seconds pass but only two queries are charged, one answered 1 and one answered 3; the
    // remaining three seconds cost nothing.
    expect(provider.retryTimes).toBe(PAY_QUERY_BUDGET - 2);
    expect(notified).toBe(2);
  });

  it('stops after 180 queries and keeps the last status', async () => {
    replyStatuses(6);
    provider.payResultQuery(7002, 5001);
    // The five extra seconds would expose queries sent beyond the budget; the timer must be gone
    // as well.
    await seconds(PAY_QUERY_BUDGET + 5);
    expect(statusQueries()).toHaveLength(PAY_QUERY_BUDGET);
    expect(provider.retryTimes).toBe(0);
    expect(provider.payQueryResultEntity?.obj).toBe(6);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the budget on failure envelopes (read as waiting)', async () => {
    http.setAutoReply(() => failureEnvelope('-2'));
    provider.payResultQuery(7002, 5001);
    await seconds(3);
    expect(statusQueries()).toHaveLength(3);
    // The envelope is stored even though it failed, and its null `obj` counts as waiting, so each
    // second uses up one more query.
    expect(provider.payQueryResultEntity).toMatchObject({ success: false, obj: null });
  });

  it('reset ends the poll and empties what the result page shows', async () => {
    replyStatuses(1);
    provider.payResultQuery(7002, 5001);
    await seconds(2);
    const amount = provider.stillNeedPayAmountEntity;
    provider.reset();
    expect(provider.payQueryResultEntity).toBeNull();
    // Reset keeps the amount entity and blanks its `obj`, so whoever still holds that object sees
    // the amount disappear. Starting a new poll sets the field to null instead.
    expect(provider.stillNeedPayAmountEntity).toBe(amount);
    expect(amount?.obj).toBe('');
    expect([provider.retryTimes, provider.timer]).toEqual([0, null]);
    await seconds(3);
    expect(statusQueries()).toHaveLength(2);
  });

  it('reset before any poll leaves nothing to show, sends and tells nothing, and a later poll runs', async () => {
    replyStatuses(1);
    provider.reset();
    // With no amount entity to blank, the field stays null; reset does not create one.
    expect([provider.payQueryResultEntity, provider.stillNeedPayAmountEntity]).toEqual([null, null]);
    expect([provider.retryTimes, provider.timer, vi.getTimerCount()]).toEqual([0, null, 0]);
    await seconds(3);
    expect([http.calls.length, notified, fired]).toEqual([0, 0, 0]);
    provider.payResultQuery(7002, 5001);
    await seconds(1);
    expect(statusQueries()).toHaveLength(1);
    expect(provider.payQueryResultEntity?.obj).toBe(1);
  });

  it('drops a reply that arrives after reset', async () => {
    // No auto-reply is set, so the query sent after one second stays open until it is answered by
    // hand below.
    provider.payResultQuery(7002, 5001);
    await seconds(1);
    provider.reset();
    http.answer(ok({ obj: 3 }), 'netPay/query');
    await settle();
    expect(provider.payQueryResultEntity).toBeNull();
    // Nothing pending means that the late status did not lead to an amount query either.
    expect(http.pending).toHaveLength(0);
    expect([notified, fired]).toEqual([0, 0]);
  });

  it('a new poll cancels the earlier one and clears its results', async () => {
    replyStatuses(1);
    provider.payResultQuery(7002, 5001);
    await seconds(2);
    provider.payResultQuery(7003, 5002);
    expect(provider.payQueryResultEntity).toBeNull();
    expect(provider.stillNeedPayAmountEntity).toBeNull();
    // Forgets the calls of the first poll, so a surviving timer of payment 7002 would show up in
    // the list below.
    http.reset();
    replyStatuses(1);
    await seconds(3);
    expect(vi.getTimerCount()).toBe(1);
    expect(statusQueries().map((c) => c.args)).toEqual([
      { payDetailId: 7003 },
      { payDetailId: 7003 },
      { payDetailId: 7003 },
    ]);
  });

  it('with slow replies keeps a stored final status and fires once', async () => {
    provider.payResultQuery(7002, 5001);
    await seconds(3); // three ticks in flight, none answered
    expect(statusQueries()).toHaveLength(3);
    // The final status is stored first; the two waiting replies that follow must not overwrite it.
    http.answer(ok({ obj: 3 }), 'netPay/query');
    http.answer(ok({ obj: 1 }), 'netPay/query');
    http.answer(ok({ obj: 1 }), 'netPay/query');
    await settle();
    expect(provider.payQueryResultEntity?.obj).toBe(3);
    // All three ticks still ask for their amount, which gives three notifications, yet the success
    // event fires only once.
    for (let i = 0; i < 3; i++) http.answer(ok({ obj: '0.00' }), 'netPay/queryNeedPay');
    await settle();
    // Lets a timer that is still pending run once more, to show that the settled result stays as
    // it is.
    await vi.runOnlyPendingTimersAsync();
    expect(provider.payQueryResultEntity?.obj).toBe(3);
    expect(notified).toBe(3);
    expect(fired).toBe(1);
  });

  it.each<[string, number, number, number]>([
    // status, notifications, events
    ['final', 3, 1, 1],
    ['waiting', 1, 0, 0],
  ])('an unreadable amount reply after a %s status', async (_label, status, notifications, events) => {
    // The amount is the number 100 instead of a string, so reading it fails after the status has
    // been stored.
    http.setAutoReply((path) => (path === 'netPay/query' ? ok({ obj: status }) : ok({ obj: 100 })));
    // Earlier tests may have recorded reports too, so only the increase is checked.
    const reports = CrashReport.recorded.length;
    provider.payResultQuery(7002, 5001);
    await seconds(1);
    expect(provider.payQueryResultEntity?.obj).toBe(status);
    expect(provider.stillNeedPayAmountEntity).toBeNull();
    // After a final status the listeners and the event bus are still told despite the failed
    // amount; after a waiting one nobody is, and both cases record one crash report.
    expect([notified, fired]).toEqual([notifications, events]);
    expect(CrashReport.recorded.length).toBe(reports + 1);
  });

  it('an unreadable status reply stores nothing and asks for no amount; the next tick goes on', async () => {
    let first = true;
    http.setAutoReply((path) => {
      if (path !== 'netPay/query') return ok({ obj: '1.00' });
      // The text 'paid' cannot be read as a status; every later query gets a valid 1.
      const reply = first ? ok({ obj: 'paid' }) : ok({ obj: 1 });
      first = false;
      return reply;
    });
    provider.payResultQuery(7002, 5001);
    await seconds(1);
    expect(provider.payQueryResultEntity).toBeNull();
    expect(http.calls.map((c) => c.path)).toEqual(['netPay/query']);
    await seconds(1);
    expect(provider.payQueryResultEntity?.obj).toBe(1);
  });

  it('dispose cancels the poll and drops the amount', async () => {
    replyStatuses(1);
    provider.payResultQuery(7002, 5001);
    await seconds(1);
    // `afterEach` disposes this provider again, so `dispose` has to tolerate a second call.
    provider.dispose();
    expect([provider.timer, provider.retryTimes, provider.stillNeedPayAmountEntity]).toEqual([null, 0, null]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
