/*
 * Drives the state behind one bill tab against a scripted HTTP module and checks what it sends and
 * which rows the bill provider keeps. Each test sets a reply, calls `start` with a context that
 * carries both providers, and lets pending work settle before it looks at the recorded calls.
 * Later loads come from a direct call or from an event on the bus, so the order of `start`, `stop`
 * and fired events decides how many requests appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpScript as http, ok, settle } from '../../../provider/testing/scripted_http';

// Vitest hoists this call above the imports, so the factory has to load the scripted module itself
// instead of using the `http` binding.
vi.mock(
  '../../../net/http_utils',
  async () => (await import('../../../provider/testing/scripted_http')).mockHttpModule,
);
vi.mock('../../../utils/toast_utils', () => ({ showMLoadingToast: () => () => {}, showMToast: () => ({}) }));

import { contextOf } from '../../../framework/build_context';
import { ProviderMap } from '../../../framework/provider';
import { PaySuccessEvent } from '../../../events_eventbus/events_eventbus';
import { MStoreList } from '../../../model/m_store_list';
import { CrashReport } from '../../../platform/crash_report';
import { BillListProvider } from '../../../provider/bill_provider';
import { MStoreProvider } from '../../../provider/store_provider';
import { EventBusUtils } from '../../../utils/event_bus';
import { _TabBillManageState } from './bill_manage_page';

const stores = (...ids: number[]) =>
  MStoreList.fromJsonMap({ rows: ids.map((storeId) => ({ storeId, storeName: `店${storeId}` })) });
const page = (...ids: number[]) => ok({ rows: ids.map((id) => ({ id })) });
/** Lets queued event deliveries (a later task) and the replies they start run. */
const deliver = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
};

describe('_TabBillManageState', () => {
  let storeProvider: MStoreProvider;
  let bills: BillListProvider;
  let state: _TabBillManageState;
  const context = () => contextOf(ProviderMap.empty.with([storeProvider, bills]));
  const bodies = () => http.calls.map((c) => JSON.stringify(c.args));

  beforeEach(() => {
    http.reset();
    storeProvider = new MStoreProvider();
    bills = new BillListProvider();
    state = new _TabBillManageState(2);
  });
  // A state left subscribed would also reload on an event fired by a later test. After the event
  // test this is a second `stop`, which must do no harm.
  afterEach(() => {
    state.stop();
    vi.restoreAllMocks();
  });

  it('sends every store of the cached list, filled once from that list', async () => {
    http.setAutoReply(() => page(1));
    storeProvider.storeList = stores(2101, 2102, 2104);
    state.start(context());
    await settle();
    // Filling again with the same list must not append: six ids in the second body would fail the
    // comparison below.
    state.fillStoreIds(storeProvider.storeList);
    await state.reload();
    expect(bodies()).toEqual([
      JSON.stringify({ status: 2, storeIdList: [2101, 2102, 2104] }),
      JSON.stringify({ status: 2, storeIdList: [2101, 2102, 2104] }),
    ]);
  });

  it('without a fetched store list the request carries an empty list', async () => {
    http.setAutoReply(() => page(1));
    state.start(context());
    await settle();
    expect(bodies()).toEqual([JSON.stringify({ status: 2, storeIdList: [] })]);
  });

  it('reloads on every PaySuccessEvent until it stops; a start stopped before its load sends nothing', async () => {
    http.setAutoReply(() => page(1));
    state.start(context());
    // The load is still pending when `stop` comes, so of the two starts just the second sends: one
    // call, not two.
    state.stop();
    state.start(context());
    await settle();
    expect(http.calls).toHaveLength(1);
    EventBusUtils.getEventBus().fire(new PaySuccessEvent());
    await deliver();
    expect(http.calls).toHaveLength(2);
    state.stop();
    EventBusUtils.getEventBus().fire(new PaySuccessEvent());
    await deliver();
    expect(http.calls).toHaveLength(2);
  });

  // The first load leaves two rows at indexes 0 and 1, so `loadMore` with index 2 asks for what
  // follows them.
  it.each<[string, (s: _TabBillManageState) => Promise<void>]>([
    ['a reload', (s) => s.reload()],
    ['the load after the last row', (s) => s.loadMore(context(), 2)],
    [
      'the reload of an event',
      async () => {
        EventBusUtils.getEventBus().fire(new PaySuccessEvent());
        await deliver();
      },
    ],
  ])('%s with an unreadable reply is reported and the rows stay', async (_label, load) => {
    const report = vi.spyOn(CrashReport, 'report').mockImplementation(() => {});
    http.setAutoReply(() => page(1, 2));
    state.start(context());
    await settle();
    http.setAutoReply(() => ok({ rows: [{ id: 'x' }] }));
    // The state has to catch the read error itself; a rejected promise would fail the test here,
    // before the report is checked.
    await load(state);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'bill/list');
    expect(bills.billManageData.toPayBills?.rows?.map((r) => r.id)).toEqual([1, 2]);
  });
});
