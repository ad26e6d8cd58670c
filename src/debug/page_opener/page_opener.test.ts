/*
 * Checks that a class name and a list of constructor arguments become one event that reaches a
 * listener for that class on the shared bus, and that an unknown name throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContractSignedEvent, UpdateSelectedStoresEvent } from '../../events_eventbus/events_eventbus';
import { EventBusUtils, type EventClass } from '../../utils/event_bus';
import { StoreListDialogRefresh } from '../../utils/events_eventbus';
import { fireBusEvent } from './page_opener';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fireBusEvent', () => {
  it.each<[string, unknown[], EventClass<object>, Record<string, unknown>]>([
    ['ContractSignedEvent', [], ContractSignedEvent, {}],
    ['UpdateSelectedStoresEvent', [[2101]], UpdateSelectedStoresEvent, { storeIds: [2101] }],
    ['StoreListDialogRefresh', ['店', 7], StoreListDialogRefresh, { storeName: '店', storeId: 7 }],
  ])('fires %s with its arguments to its listeners', async (name, args, type, fields) => {
    const heard = vi.fn();
    const sub = EventBusUtils.getEventBus().on(type).listen(heard);
    fireBusEvent(name, ...args);
    // Gives a bus that delivers asynchronously its turn before the calls are counted.
    await nextTask();
    // Cancelled ahead of the assertions, so a failing one leaves no listener behind on the shared
    // bus.
    sub.cancel();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toBeInstanceOf(type);
    expect(heard.mock.calls[0][0]).toMatchObject(fields);
  });

  it('refuses a name that is no event class', () => {
    expect(() => fireBusEvent('Nothing')).toThrow(/no event "Nothing"/);
  });
});
