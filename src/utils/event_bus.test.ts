/*
 * Checks when and to whom the shared event bus delivers, by firing real event classes under fake
 * timers. Each delivery waits in a zero-delay timer, so a test subscribes, fires and then runs the
 * timers by hand before it looks at what was heard. The bus is one object for the whole module and
 * outlives a test, so a test that listens cancels its own subscriptions; one left behind would
 * still hear its class in later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from './event_bus';
import { PaySuccessEvent, UpdateSelectedStoresEvent } from '../events_eventbus/events_eventbus';
import { ClickDialog, FeedbackRate } from './events_eventbus';

describe('EventBusUtils', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const bus = () => EventBusUtils.getEventBus();

  it('is one bus wherever it is asked for', () => {
    expect(EventBusUtils.getEventBus()).toBe(EventBusUtils.getEventBus());
  });

  it('delivers after the firing code has finished, not inside fire, and not before the next task', async () => {
    const heard: string[] = [];
    const sub = bus()
      .on(PaySuccessEvent)
      .listen(() => heard.push('heard'));
    bus().fire(new PaySuccessEvent());
    heard.push('after fire');
    await Promise.resolve(); // a microtask later the firing task is still the one running
    expect(heard).toEqual(['after fire']);
    vi.runAllTimers();
    expect(heard).toEqual(['after fire', 'heard']);
    sub.cancel();
  });

  it('delivers to every listener of the class, in subscription order, and to no other class', () => {
    const heard: string[] = [];
    const subs = [
      bus()
        .on(ClickDialog)
        .listen((e) => heard.push(`a:${e.code}:${e.authorize}`)),
      bus()
        .on(ClickDialog)
        .listen((e) => heard.push(`b:${e.code}`)),
      bus()
        .on(FeedbackRate)
        .listen(() => heard.push('other')),
    ];
    bus().fire(new ClickDialog('2', true));
    bus().fire(new ClickDialog('4', false));
    vi.runAllTimers();
    // Two events to two listeners make four timers, run in the order queued: both hear code 2
    // before either hears code 4.
    expect(heard).toEqual(['a:2:true', 'b:2', 'a:4:false', 'b:4']);
    subs.forEach((s) => s.cancel());
  });

  it('keeps no event for a listener that comes later', () => {
    const heard = vi.fn();
    // No listener of this class is subscribed at this moment, so nothing is queued and the later
    // timer run has nothing to hand over.
    bus().fire(new FeedbackRate());
    const sub = bus().on(FeedbackRate).listen(heard);
    vi.runAllTimers();
    expect(heard).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('stops delivering once cancelled, also for an event already queued', () => {
    const heard = vi.fn();
    const sub = bus().on(FeedbackRate).listen(heard);
    // This event already sits in a timer when the cancel comes, so only the flag read inside that
    // timer can stop it. The second fire finds the listener gone and queues nothing.
    bus().fire(new FeedbackRate());
    sub.cancel();
    bus().fire(new FeedbackRate());
    vi.runAllTimers();
    expect(heard).not.toHaveBeenCalled();
    expect(sub.isCanceled).toBe(true);
  });

  it("hands the fired object itself: the store list is the sender's own", () => {
    const ids = [3, 5];
    let got: number[] | null = null;
    const sub = bus()
      .on(UpdateSelectedStoresEvent)
      .listen((e) => (got = e.storeIds));
    bus().fire(new UpdateSelectedStoresEvent(ids));
    vi.runAllTimers();
    // Compares identity, not contents: a bus that copied the event or its array would fail here.
    expect(got).toBe(ids);
    sub.cancel();
  });

  it('still delivers to the others when one handler throws', () => {
    const second = vi.fn();
    const subs = [
      bus()
        .on(FeedbackRate)
        .listen(() => {
          throw new Error('handler failed');
        }),
      bus().on(FeedbackRate).listen(second),
    ];
    bus().fire(new FeedbackRate());
    // Each listener has its own timer, so the error comes out of the timer run without costing the
    // second listener its delivery. The next run picks up whatever is still pending.
    expect(() => vi.runOnlyPendingTimers()).toThrow('handler failed');
    vi.runAllTimers();
    expect(second).toHaveBeenCalledTimes(1);
    subs.forEach((s) => s.cancel());
  });
});
