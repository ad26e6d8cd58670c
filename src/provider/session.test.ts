/*
 * Checks the set of root providers and what `endSession` leaves in it, with the HTTP module
 * replaced by a script that answers automatically or when a case tells it to. Each `endSession`
 * case builds its own root, brings data or open requests into its providers, ends the session
 * through the context and then inspects the same instances. Storage and the HTTP script are
 * shared, so they are reset before each of those cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpScript as http, ok, settle } from './testing/scripted_http';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the names imported at the top. The providers then get the scripted module when
// they load.
vi.mock('../net/http_utils', async () => (await import('./testing/scripted_http')).mockHttpModule);

import { Storage } from '../framework/storage/storage';
import { ProviderMap } from '../framework/provider';
import { contextOf } from '../framework/build_context';
import { MUserInfo } from '../model/m_user_info';
import { createRootProviders } from './root_providers';
import { endSession } from './session';
import { UserInfoProvider } from './user_info_provider';
import { MStoreProvider } from './store_provider';
import { BillListProvider } from './bill_provider';
import { PayResultQueryProvider } from './pay_provider';
import { HomePageCheckStateProvider } from './home_provider';

function root() {
  const providers = createRootProviders();
  const context = contextOf(ProviderMap.empty.with(providers));
  return { providers, context, read: context.read };
}

describe('root providers', () => {
  it('are one instance of each class, in root order', () => {
    const names = createRootProviders().map((p) => p.constructor.name);
    // A class created twice would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    const order = [
      'UserInfoProvider',
      'MStoreProvider',
      'BillListProvider',
      'PayProvider',
      'PayResultQueryProvider',
    ];
    // Passes when the positions are ascending, whatever stands between them: at present 4, 5, 12,
    // 14 and 15.
    expect(order.map((name) => names.indexOf(name))).toEqual(
      [...order.map((name) => names.indexOf(name))].sort((a, b) => a - b),
    );
    expect(names.indexOf('UserInfoProvider')).toBeLessThan(names.indexOf('HomePageCheckStateProvider'));
  });
});

describe('endSession', () => {
  beforeEach(async () => {
    localStorage.clear();
    Storage.resetForTest();
    await Storage.init();
    http.reset();
  });

  it("clears the merchant's user record, stores, bill slots and payment poll", async () => {
    // Fake timers have to be on before the poll starts, otherwise its interval would be a real one
    // that can be neither advanced nor counted.
    vi.useFakeTimers();
    const { context, read } = root();
    await read(UserInfoProvider).updateUserInfo(
      new MUserInfo({ token: 't-1001', name: '王小厨', isLogin: true }),
    );
    http.setAutoReply((path) => {
      if (path === 'store/list') return ok({ rows: [{ storeId: 2101 }] });
      if (path === 'bill/list') return ok({ rows: [{ id: 5001 }] });
      // Also answers both requests of a poll tick, the status and the still-to-pay amount.
      return ok({ obj: 1 });
    });
    await read(MStoreProvider).getStoreList();
    await read(BillListProvider).getBillList(null, [2101]);
    // Counted before the poll starts, so the later check concerns the poll's own interval and not
    // timers that were already there.
    const timersBefore = vi.getTimerCount();
    read(PayResultQueryProvider).payResultQuery(7002, 5001);
    // One polling period: the first tick runs and lowers `retryTimes` from 180 to 179, so the zero
    // expected below comes from ending the session.
    await vi.advanceTimersByTimeAsync(1000);
    // The selected home tab index is not cleared with the merchant's data, so this value has to
    // survive.
    read(HomePageCheckStateProvider).checkedIndex = 2;

    await endSession(context);

    expect(read(MStoreProvider)).toMatchObject({ storeList: null, lastFetchTime: 0 });
    expect(Object.values(read(BillListProvider).billManageData)).toEqual([null, null, null, null, null]);
    expect(read(PayResultQueryProvider)).toMatchObject({
      payQueryResultEntity: null,
      stillNeedPayAmountEntity: null,
      timer: null,
      retryTimes: 0,
    });
    expect(vi.getTimerCount()).toBe(timersBefore);
    expect({ ...(await read(UserInfoProvider).mUserInfo) }).toEqual({ ...new MUserInfo() });
    expect(read(HomePageCheckStateProvider).checkedIndex).toBe(2);
    vi.useRealTimers();
  });

  it("never shows the next merchant a reply to the previous merchant's request", async () => {
    const { context, read } = root();
    const stores = read(MStoreProvider).getStoreList();
    const bills = read(BillListProvider).getBillList(2, [2101]);
    // Both requests are still unanswered when the session ends; the replies given next belong to
    // the previous merchant and must not be stored.
    await endSession(context);
    http.answer(ok({ rows: [{ storeId: 2101 }] }), 'store/list');
    http.answer(ok({ rows: [{ id: 5001 }] }), 'bill/list');
    await Promise.all([stores, bills]);
    // Lets remaining work finish first; checking for null too early would pass even if a reply
    // were stored a moment later.
    await settle();
    expect(read(MStoreProvider).storeList).toBeNull();
    expect(read(BillListProvider).billManageData.toPayBills).toBeNull();
  });

  // Only the second root is filled and only the first is ended, so session bindings shared between
  // roots would show up as a lost store list.
  it('clears only the providers of its own root', async () => {
    const first = root();
    const second = root();
    http.setAutoReply(() => ok({ rows: [{ storeId: 2201 }] }));
    await second.read(MStoreProvider).getStoreList();
    await endSession(first.context);
    expect(second.read(MStoreProvider).storeList?.rows).toHaveLength(1);
  });
});
