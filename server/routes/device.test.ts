/*
 * Checks the device list and detail routes against the seeded devices: grouping by store, how
 * missing and zero values are sent, and what is refused. As the client is shared with the cleanup,
 * a test assigns it before calling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

describe('devices', () => {
  it('lists the devices of every own store for the bare-array body', async () => {
    c = await merchantClient();
    // The body is the array itself, and an empty one means no filter by store.
    const body = await c.call('POST', 'device/my/list', []);
    const rows = body.rows as { storeName: string; deviceList: { deviceId: number }[] }[];
    expect(rows.map((r) => r.deviceList.map((d) => d.deviceId))).toEqual([
      [4101, 4102],
      [4103, 4107],
      [4104, 4106],
      [4105],
    ]);
  });

  // A missing value drops its key, while 0 and empty text are real values and must stay. List and
  // detail have to agree exactly, so a change to one reply must reach the other.
  it.each<[string, number, Record<string, unknown>]>([
    ['leaves out the values a device has none of', 4106, { deviceId: 4106, deviceName: '不锈钢储物货架' }],
    [
      'keeps a quantity of 0',
      4107,
      { num: 0, power: '', gasQuantity: '2.0m³/h', deviceId: 4107, deviceName: '备用燃气灶', voltage: '' },
    ],
  ])('%s in the list and the detail', async (_what, deviceId, expected) => {
    c = await merchantClient();
    const rows = (await c.call('POST', 'device/my/list', [])).rows as {
      deviceList: { deviceId: number }[];
    }[];
    const listed = rows.flatMap((r) => r.deviceList).find((d) => d.deviceId === deviceId);
    const detail = (await c.call('GET', 'device/my/detail', { deviceId: String(deviceId) })).obj;
    expect([listed, detail]).toEqual([expected, expected]);
  });

  it('refuses a body that is not an array', async () => {
    c = await merchantClient();
    expect(await c.call('POST', 'device/my/list', { storeIdList: [] })).toMatchObject({ success: false });
  });

  // Device 4201 appears in none of the merchant's lists above and is refused just like an id that
  // is no number.
  it.each([
    ['4101', true],
    ['4201', false],
    ['x', false],
  ])('answers the detail of device %s: %s', async (deviceId, success) => {
    c = await merchantClient();
    expect((await c.call('GET', 'device/my/detail', { deviceId })).success).toBe(success);
  });
});
