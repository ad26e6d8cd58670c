import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpStandInForFile } from '../test_support/http_stand_in';
import type { Fault } from '../../server/faults';
import { Constants } from '../common/constants';
import { contextOf } from '../framework/build_context';
import { globalOverlays } from '../framework/overlay/overlay';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderMap } from '../framework/provider';
import { Storage } from '../framework/storage/storage';
import { JsonReadError } from '../model/codec/json_codec';
import { AppVersionProvider } from './check_app_version_provider';
import { DeviceDetailProvider } from './device_detail_provider';
import { DunningLetterProvider } from './dunning_letter_provider';
import { LOADING_CARD_LINGER_MS } from './loading_command';
import { MineDeviceManageProvider } from './mine_device_manage_provider';
import { MinePermissionAddProvider } from './mine_permission_add_provider';
import { MineStaffAllPositionProvider } from './mine_staff_all_position_provider';
import { MineStaffDetailProvider } from './mine_staff_detail_provider';
import { MineStaffManageProvider } from './mine_staff_manage_provider';
import { PushProvider } from './push_provider';
import { PushReceivedListProvider } from './push_received_list_provider';
import { createRootProviders } from './root_providers';
import { endSession } from './session';

const standIn = httpStandInForFile({ timeoutMs: 2000 });
/**
 * The operations take a context as their first argument but work with null here; their loading
 * cards are looked up in globalOverlays, not through a page.
 */
const context = null;

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  await standIn.reset();
  await Storage.instance!.setString(Constants.token, await standIn.token());
});

// A failed expectation inside underLoadingCard skips its own return to real timers, so it is
// repeated here. Tests that call an operation directly can end before the card's linger has run
// out; closing what is left keeps the next test's count at 1 instead of 2.
afterEach(() => {
  vi.useRealTimers();
  globalOverlays.top.closeAll();
});

const cardsUp = () => globalOverlays.top.entries.length;

/** Counts a provider's notifications. */
function notifications(provider: { addListener(l: () => void): void }) {
  // The count sits in an object because callers read it after later notifications; a plain number
  // would be handed back as 0 and stay 0.
  const counter = { count: 0 };
  provider.addListener(() => counter.count++);
  return counter;
}

/**
 * Runs one operation with the timers faked and checks its loading card: up until the reply, still up
 * 1 ms before the second after it is over, gone at that second. Answers what the operation answered
 * (or the error it failed with).
 */
async function underLoadingCard<T>(run: () => Promise<T>): Promise<T | Error> {
  // Only these two timers are faked, so promises and the HTTP exchange still proceed while the
  // clock stands still. The clock moves only through the advances below, which makes the linger
  // measurable from the end of the operation.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The rejection is turned into a value at once, so the card checks below also run for an
  // operation that fails. The card is counted before any await, so the operation has to show it
  // synchronously.
  const result = run().catch((e: Error) => e);
  expect(cardsUp()).toBe(1);
  const outcome = await result;
  // However long the exchange really took, no fake time has passed yet. With a linger of 1000 ms
  // the card must be up at 999 and gone at 1000.
  vi.advanceTimersByTime(LOADING_CARD_LINGER_MS - 1);
  expect(cardsUp()).toBe(1);
  vi.advanceTimersByTime(1);
  expect(cardsUp()).toBe(0);
  vi.useRealTimers();
  return outcome;
}

/**
 * The newest request to the path is the one examined. If none arrived, reading its body throws and
 * the test fails.
 */
const lastBody = async (path: string) => (await standIn.requests(path)).at(-1)!.body;
const lastQuery = async (path: string) => (await standIn.requests(path)).at(-1)!.query;

/**
 * The path is left out because each test adds the one it wants to disturb. The first fault fails
 * at the HTTP level, the second in the reply's own return code; the providers must end with
 * success false for both.
 */
const failures: [string, Omit<Fault, 'path'>][] = [
  ['an HTTP error status', { status: 502 }],
  ['a refused request', { returnCode: '500' }],
];

describe('MineStaffManageProvider', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])(
    'with isNotQueryMyStaff %s posts showStaff %i and the empty store list, stores and notifies',
    async (flag, showStaff) => {
      const provider = new MineStaffManageProvider();
      const notified = notifications(provider);
      await underLoadingCard(() => provider.getStaffList(context, [3, 5], { isNotQueryMyStaff: flag }));
      // Comparing the JSON text also fixes the key order. The store ids 3 and 5 passed in must not
      // appear: the body carries an empty list whatever the caller gives.
      expect(JSON.stringify(await lastBody('storeStaff/my/list'))).toBe(
        `{"storeIdList":[],"showStaff":${showStaff}}`,
      );
      expect(provider.mineStaffManageEntity?.rows?.map((r) => r.storeId)).toEqual([2101, 2102, 2103, 2104]);
      expect(notified.count).toBe(1);
    },
  );

  it.each(failures)(
    'stores the reply of %s like any reply, closing the card a second later',
    async (_what, fault) => {
      await standIn.fault({ path: 'storeStaff/my/list', ...fault });
      const provider = new MineStaffManageProvider();
      await underLoadingCard(() => provider.getStaffList(context, []));
      expect(provider.mineStaffManageEntity?.success).toBe(false);
      // The provider shows no message for a refusal; it only stores the reply, so reporting it is
      // left to whoever reads the entity.
      expect(toastList.toasts).toEqual([]);
    },
  );

  it('keeps the previous list after a reply it cannot read, without notifying, and still closes the card', async () => {
    const provider = new MineStaffManageProvider();
    await underLoadingCard(() => provider.getStaffList(context, []));
    const held = provider.mineStaffManageEntity;
    // The listener is added after the first load, so that load's notification is not counted and 0
    // really means that the unreadable reply told nobody.
    const notified = notifications(provider);
    // The id comes as text where a number is expected. The reader does not convert "2101" but
    // throws JsonReadError, and the check by identity below shows that the held list was not
    // replaced by an equal copy.
    await standIn.fault({ path: 'storeStaff/my/list', field: 'rows.0.storeId', value: '2101' });
    const outcome = await underLoadingCard(() => provider.getStaffList(context, []));
    expect(outcome).toBeInstanceOf(JsonReadError);
    expect(provider.mineStaffManageEntity).toBe(held);
    expect(notified.count).toBe(0);
  });

  it.each([
    ['an own store with the right', '8101', 2103, true, '删除成功'],
    ['a store without the right', '8105', 2104, false, '无操作权限'],
  ])(
    'deleteStaff in %s answers the reply and keeps the list',
    async (_what, staffId, storeId, success, returnMsg) => {
      const provider = new MineStaffManageProvider();
      const notified = notifications(provider);
      const reply = await underLoadingCard(() => provider.deleteStaff(context, Number(staffId), storeId));
      expect(reply).toMatchObject({ success, returnMsg });
      expect(await lastQuery('storeStaff/delete')).toEqual({ staffId, storeId: String(storeId) });
      // No list was loaded in this test, so an entity that is still null shows that deleting
      // neither reloads the list nor stores its reply there. A page that wants the new list has to
      // ask for it.
      expect([provider.mineStaffManageEntity, notified.count]).toEqual([null, 0]);
    },
  );
});

describe('MinePermissionAddProvider', () => {
  it('adds an account with the body keys in order and answers the reply', async () => {
    const reply = await underLoadingCard(() =>
      new MinePermissionAddProvider().addPermission(context, '冯子轩', '13712345699', 3, 2102),
    );
    expect(reply).toMatchObject({ success: true });
    expect(JSON.stringify(await lastBody('storeStaff/add'))).toBe(
      '{"name":"冯子轩","phone":"13712345699","positionId":3,"storeId":2102}',
    );
  });

  it.each([
    ['a store without the right', 2104, '无操作权限'],
    ["another merchant's store", 2201, '无权访问该店铺'],
  ])('answers the refusal for %s, showing no message itself', async (_what, storeId, returnMsg) => {
    const reply = await underLoadingCard(() =>
      new MinePermissionAddProvider().updatePermission(
        context,
        8102,
        9102,
        '孙大伟',
        '13712345602',
        2,
        storeId,
      ),
    );
    expect(reply).toMatchObject({ success: false, returnMsg });
    // Only the names and order of the keys are compared here, not their values, so a mix-up
    // between the two leading ids would not show in this expectation.
    expect(Object.keys((await lastBody('storeStaff/update')) as object)).toEqual([
      'staffId',
      'relationId',
      'name',
      'phone',
      'positionId',
      'storeId',
    ]);
    expect(toastList.toasts).toEqual([]);
  });
});

describe('MineStaffAllPositionProvider and MineStaffDetailProvider', () => {
  it('load the positions with queryType 1', async () => {
    const provider = new MineStaffAllPositionProvider();
    await underLoadingCard(() => provider.getAllStaffPosition(context, { queryType: 1 }));
    expect(await lastQuery('storeStaff/listAllPosition')).toEqual({ queryType: '1' });
    expect(provider.staffAllPositionEntity?.rows?.map((r) => r.position)).toContain('店长');
  });

  // staffDetailOf compares the asked id with the relation the detail was loaded for. After loading
  // 9102, asking for 9101 gives null although a detail is held, so one person's page cannot show
  // another's data.
  it('load a detail and hand it only to the page of that staff member', async () => {
    const provider = new MineStaffDetailProvider();
    await underLoadingCard(() => provider.getStaffDetail(context, 9102));
    expect(provider.staffDetailOf(9102)?.obj?.name).toBe('孙大伟');
    expect(provider.staffDetailOf(9101)).toBeNull();
  });

  it('keep the detail asked for last when an earlier reply arrives after it', async () => {
    const provider = new MineStaffDetailProvider();
    await standIn.fault({ path: 'storeStaff/my/detail', delayMs: 400, times: 1 });
    const first = provider.getStaffDetail(context, 9101);
    await new Promise((r) => setTimeout(r, 50));
    await provider.getStaffDetail(context, 9104);
    // The late reply must have arrived before the check; otherwise the test would pass even if
    // that reply overwrote the newer detail.
    await first;
    expect([provider.relationId, provider.staffDetailEntity?.obj?.name]).toEqual([9104, '钱国栋']);
  });

  it("hold an empty detail for a relation that is not the merchant's", async () => {
    const provider = new MineStaffDetailProvider();
    await underLoadingCard(() => provider.getStaffDetail(context, -1));
    // The refused reply is held like any other, so the result is an object with success false and
    // not null. That lets a reader tell a refusal from a detail that was not loaded for this id.
    expect(provider.staffDetailOf(-1)).toMatchObject({ success: false, obj: null });
  });
});

describe('device providers', () => {
  it('post the empty array as the whole body of the device list', async () => {
    const provider = new MineDeviceManageProvider();
    const notified = notifications(provider);
    await underLoadingCard(() => provider.getDeviceList(context, [3, 5]));
    // The body is a bare array, not an object with a list inside, and the ids 3 and 5 are again
    // not sent.
    expect(JSON.stringify(await lastBody('device/my/list'))).toBe('[]');
    expect(provider.mineDeviceManageEntity?.rows?.map((r) => r.storeName)).toHaveLength(4);
    expect(notified.count).toBe(1);
  });

  it.each(failures)('store the reply of %s as an empty list', async (_what, fault) => {
    await standIn.fault({ path: 'device/my/list', ...fault });
    const provider = new MineDeviceManageProvider();
    await underLoadingCard(() => provider.getDeviceList(context, []));
    expect(provider.mineDeviceManageEntity?.success).toBe(false);
  });

  it('load one device by its id and close the card also when the reply cannot be read', async () => {
    const provider = new DeviceDetailProvider();
    await underLoadingCard(() => provider.getDeviceList(context, 4103));
    expect(await lastQuery('device/my/detail')).toEqual({ deviceId: '4103' });
    expect(provider.deviceDetailEntity?.obj).toMatchObject({ deviceName: '燃气煮面炉', num: 1 });
    // The first load left num at 1. The second reply carries it as text and cannot be read, so the
    // last expectation checks that the earlier device is still held after the failure.
    await standIn.fault({ path: 'device/my/detail', field: 'obj.num', value: '1' });
    expect(await underLoadingCard(() => provider.getDeviceList(context, 4103))).toBeInstanceOf(JsonReadError);
    expect(provider.deviceDetailEntity?.obj?.num).toBe(1);
  });
});

describe('PushProvider', () => {
  const registrations = async () =>
    (await (await fetch(`${standIn.origin}/__test__/push-registrations`)).json()) as {
      registrationId: string;
    }[];

  it("binds the registration id with the merchant's phone", async () => {
    await new PushProvider().saveInfoForPush(1, '13800138000', '1a0018970aa4');
    expect(JSON.stringify(await lastBody('push/savePushId'))).toBe(
      '{"clientType":1,"phone":"13800138000","registrationId":"1a0018970aa4"}',
    );
    expect((await registrations()).map((r) => r.registrationId)).toEqual(['1a0018970aa4']);
  });

  // The null id must travel as an empty text, not as null or a dropped key. The refusal surfaces
  // nowhere: the call resolves, and only the empty registration list shows that nothing was bound.
  it('sends a missing id as the empty text and ignores a refusal', async () => {
    await new PushProvider().saveInfoForPush(1, '13900139000', null);
    expect(await lastBody('push/savePushId')).toEqual({
      clientType: 1,
      phone: '13900139000',
      registrationId: '',
    });
    expect(await registrations()).toEqual([]);
  });
});

describe('PushReceivedListProvider', () => {
  // The last two columns are the answer and the number of rows held, where null means the reply
  // had no row list and 0 an empty one. Both answer false, and each case notifies once, so a
  // listener also hears of failures.
  it.each([
    ['the first page', 1, {}, true, 10],
    ['a page past the end', 4, {}, false, 0],
    ['a reply without rows', 1, { field: 'rows', value: null }, false, null],
    ['a failed request', 1, { status: 500 }, false, 0],
  ])('stores %s and answers whether it has messages', async (_what, page, fault, answer, rows) => {
    // An empty object stands for no fault. Without the check a fault consisting of a path alone
    // would be registered.
    if (Object.keys(fault).length) await standIn.fault({ path: 'push/listReceived', ...fault });
    const provider = new PushReceivedListProvider();
    const notified = notifications(provider);
    expect(await provider.getPushReceivedList(page)).toBe(answer);
    expect(await lastQuery('push/listReceived')).toEqual({ page: String(page), rows: '10' });
    expect(provider.pushReceivedListEntity?.rows?.length ?? null).toBe(rows);
    expect(notified.count).toBe(1);
  });

  // Numbers are given out when sending: page 1 gets 1 and page 2 gets 2. Page 1 is delayed by 300
  // ms, so the listener sees [2, 2] and then [1, 1]. The provider stores the older reply too; a
  // listener has to compare the request number with requestsSent to notice that it is outdated.
  it('records with each reply its page and the number of its request, in the order the replies came', async () => {
    const provider = new PushReceivedListProvider();
    const held: [number | null, number][] = [];
    provider.addListener(() => held.push([provider.pushReceivedListPage, provider.pushReceivedListRequest]));
    await standIn.fault({ path: 'push/listReceived', delayMs: 300, times: 1 });
    const slow = provider.getPushReceivedList(1);
    const fast = provider.getPushReceivedList(2);
    expect(provider.requestsSent).toBe(2);
    await Promise.all([slow, fast]);
    expect(held).toEqual([
      [2, 2],
      [1, 1],
    ]);
  });

  it('marks one message read without notifying, and all of them with a notification', async () => {
    const provider = new PushReceivedListProvider();
    await provider.getPushReceivedList(1);
    const page = provider.pushReceivedListEntity;
    const notified = notifications(provider);
    expect(await provider.pushRead(10012)).toMatchObject({ success: true });
    expect(notified.count).toBe(0);
    await provider.getPushReadAll();
    // The held page is still the same object after marking everything read, so its rows are not
    // updated in place of a reload. Only the page fetched next carries the new marks; the set
    // shrinks to a single "Y" when no message differs.
    expect([notified.count, provider.pushReceivedListEntity]).toEqual([1, page]);
    await provider.getPushReceivedList(1);
    expect(new Set(provider.pushReceivedListEntity?.rows?.map((m) => m.enableRead))).toEqual(new Set(['Y']));
  });

  it('does not notify when the read-all reply cannot be read', async () => {
    await standIn.fault({ path: 'push/readAll', field: 'rows', value: 'x' });
    const provider = new PushReceivedListProvider();
    const notified = notifications(provider);
    await expect(provider.getPushReadAll()).rejects.toThrow(JsonReadError);
    expect(notified.count).toBe(0);
  });
});

describe('DunningLetterProvider', () => {
  it('holds the letter of the bill it was asked for, closing the card a second after the reply', async () => {
    const provider = new DunningLetterProvider();
    const notified = notifications(provider);
    await underLoadingCard(() => provider.getToBePayBillInfo(context, 60048));
    expect(await lastQuery('callForFunds/detail')).toEqual({ billId: '60048' });
    expect(provider.letterFor(60048)?.obj).toMatchObject({ payAmount: '989.45', payStatusName: '待支付' });
    expect(provider.letterFor(60051)).toBeNull();
    expect(notified.count).toBe(1);
  });

  // Same arrangement as for the staff detail: 60051 is asked for first and answered last. Its
  // reply must be dropped, so the held letter and billId both belong to 60052.
  it('keeps only the letter of the bill asked for last, whichever reply arrives last', async () => {
    const provider = new DunningLetterProvider();
    await standIn.fault({ path: 'callForFunds/detail', delayMs: 400, times: 1 });
    const earlier = provider.getToBePayBillInfo(context, 60051);
    await new Promise((r) => setTimeout(r, 50));
    await provider.getToBePayBillInfo(context, 60052);
    await earlier;
    expect([provider.billId, provider.dunningLetterEntity?.obj?.payAmount]).toEqual([60052, '1009.20']);
    expect(provider.letterFor(60051)).toBeNull();
  });

  it("holds an empty letter for another merchant's bill", async () => {
    const provider = new DunningLetterProvider();
    await underLoadingCard(() => provider.getToBePayBillInfo(context, 60058));
    // The refusal is held under the bill's own id, so letterFor returns it instead of null and a
    // page can stop waiting.
    expect(provider.letterFor(60058)).toMatchObject({ success: false, obj: null });
  });
});

describe('AppVersionProvider', () => {
  it('asks with the version and then the system, every time, keeping nothing', async () => {
    const provider = new AppVersionProvider();
    const notified = notifications(provider);
    const answer = await provider.appVersionCheck('0.9.0', 'IOS');
    await provider.appVersionCheck('1.0.0', 'Android');
    const [first, second] = await standIn.requests('appVersion/checkLast');
    // Listing the entries checks the order of the parameters, which toEqual on an object ignores.
    // The second request is therefore compared by values only.
    expect(Object.entries(first.query)).toEqual([
      ['appVersion', '0.9.0'],
      ['os', 'IOS'],
    ]);
    expect(second.query).toEqual({ appVersion: '1.0.0', os: 'Android' });
    expect(answer.obj).toMatchObject({ isLast: 'N', lastVersion: '1.0.0' });
    expect([notified.count, cardsUp()]).toEqual([0, 0]);
  });
});

describe('the end of the session', () => {
  it('clears the inbox, the demand letter, the staff detail and the positions, and drops replies still on the way', async () => {
    const providers = createRootProviders();
    const root = contextOf(ProviderMap.empty.with(providers));
    const inbox = root.read(PushReceivedListProvider);
    const letters = root.read(DunningLetterProvider);
    const detail = root.read(MineStaffDetailProvider);
    const positions = root.read(MineStaffAllPositionProvider);
    // All four providers are filled first, so that null at the end means cleared and not merely
    // never loaded.
    await Promise.all([
      inbox.getPushReceivedList(1),
      letters.getToBePayBillInfo(context, 60051),
      detail.getStaffDetail(context, 9101),
      positions.getAllStaffPosition(context),
    ]);
    // Set after the first loads, so the delay hits the second inbox request. That one is still on
    // the way when the session ends and is awaited before the checks; storing its reply would
    // bring the inbox back after the clearing.
    await standIn.fault({ path: 'push/listReceived', delayMs: 300, times: 1 });
    const late = inbox.getPushReceivedList(1);
    await endSession(root);
    await late;
    expect([inbox.pushReceivedListEntity, letters.dunningLetterEntity, letters.billId]).toEqual([
      null,
      null,
      null,
    ]);
    expect([detail.staffDetailEntity, detail.relationId, positions.staffAllPositionEntity]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
