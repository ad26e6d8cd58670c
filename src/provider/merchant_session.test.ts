import { beforeAll, describe, expect, it, vi } from 'vitest';
import { httpStandInForFile } from '../test_support/http_stand_in';
import { Constants } from '../common/constants';
import { contextOf } from '../framework/build_context';
import { ProviderMap } from '../framework/provider';
import { Storage } from '../framework/storage/storage';
import { Platform } from '../platform/platform';
import { EventBusUtils } from '../utils/event_bus';
import { PaySuccessEvent } from '../events_eventbus/events_eventbus';
import { MUserInfo } from '../model/m_user_info';
import { createRootProviders } from './root_providers';
import { endSession } from './session';
import { UserInfoProvider } from './user_info_provider';
import { MStoreProvider } from './store_provider';
import { BillListProvider } from './bill_provider';
import { PayProvider, PayResultQueryProvider } from './pay_provider';

// The providers with the real HTTP client against a stand-in server in its own process.
const standIn = httpStandInForFile();

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Platform.overrideForTest('web');
  await standIn.reset();
});

async function signIn(users: UserInfoProvider, phone: string, name: string): Promise<void> {
  const token = await standIn.token(phone);
  // The token goes into storage first, so it is already there when the user info changes.
  await Storage.instance!.setString(Constants.token, token);
  await users.updateUserInfo(new MUserInfo({ token, name, phone, isLogin: true }));
}

/**
 * Sets the statuses the server gives to the payment queries that follow, so it must run before the
 * poll starts.
 */
async function scriptPayStatuses(statuses: number[]): Promise<void> {
  const res = await fetch(`${standIn.origin}/__test__/pay-status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ statuses }),
  });
  expect(res.ok).toBe(true);
}

describe('a merchant session on one phone', () => {
  it('pages the bills, pays one, and leaves nothing of it to the next merchant', async () => {
    const providers = createRootProviders();
    const context = contextOf(ProviderMap.empty.with(providers));
    const stores = context.read(MStoreProvider);
    const bills = context.read(BillListProvider);
    const poll = context.read(PayResultQueryProvider);
    await signIn(context.read(UserInfoProvider), '13800138000', '陈晓明');

    const storeIds = (await stores.getStoreList()).rows.map((r) => r.storeId!);
    expect(storeIds).toEqual([2101, 2102, 2103, 2104]);
    await bills.getBillList(null, storeIds);
    const firstPage = bills.billManageData.allBills!.rows!;
    expect(firstPage).toHaveLength(30);
    // A function rather than a constant, because a first-page load puts a new entity into the
    // slot.
    const slot = () => bills.billManageData.allBills!;
    // Asks for at most four further pages, so a count that is never reached ends in a failed
    // expectation below instead of an endless loop.
    for (let page = 2; page <= 5 && slot().rows!.length < slot().count!; page++) {
      await bills.loadMoreBillList(context, null, storeIds, { lastId: slot().rows!.at(-1)!.id });
    }
    const all = slot();
    expect(all.rows!.length).toBe(all.count);
    // A page appended twice would repeat ids, and the set would then be smaller than the count.
    expect(new Set(all.rows!.map((b) => b.id)).size).toBe(all.count);
    await bills.getBillList(2, storeIds);
    const toPay = bills.billManageData.toPayBills!.rows!.find((b) => b.isCanPay)!;

    // The first query gets 1 and the poll goes on; the second gets 3, which settles it.
    await scriptPayStatuses([1, 3]);
    const order = await context.read(PayProvider).pay(toPay.id!, 2, `￥${toPay.remainAmount}`, false);
    expect(order.success).toBe(true);
    let paid = 0;
    EventBusUtils.getEventBus()
      .on(PaySuccessEvent)
      .listen(() => paid++);
    // The success listener is already subscribed at this point, so the event cannot be missed.
    poll.payResultQuery(order.obj!.payDetailId!, toPay.id!);
    // Real timers run here: the queries go out about one and two seconds after the start, well
    // within the five seconds allowed.
    await vi.waitFor(() => expect(paid).toBe(1), { timeout: 5000, interval: 100 });
    expect(poll.payQueryResultEntity?.obj).toBe(3);
    expect(poll.stillNeedPayAmountEntity?.obj).toBe('0.00');
    // Status 0 matches none of the explicit cases in `billSlotOf`, so the reply lands in
    // `paidBills`.
    await bills.getBillList(0, storeIds);
    expect(bills.billManageData.paidBills!.rows!.map((b) => b.id)).toContain(toPay.id);

    await endSession(context);
    expect(Storage.instance!.getString(Constants.token)).toBe('');
    expect(stores.storeList).toBeNull();
    // `clearSession` swaps in a new `BillManage`, so the slots have to be read through the
    // provider again.
    expect(Object.values(bills.billManageData).every((slot) => slot === null)).toBe(true);
    expect([poll.payQueryResultEntity, poll.stillNeedPayAmountEntity, poll.timer]).toEqual([
      null,
      null,
      null,
    ]);

    await signIn(context.read(UserInfoProvider), '13900139000', '林嘉怡');
    expect(stores.checkRefresh()).toBe(true);
    const next = await stores.getCachedStoreList();
    expect(next.rows.map((r) => r.storeId)).toEqual([2201, 2202, 2203]);
    await bills.getBillList(
      null,
      next.rows.map((r) => r.storeId!),
    );
    expect(bills.billManageData.allBills!.rows!.some((b) => b.id === toPay.id)).toBe(false);
  }, 20_000);
});
