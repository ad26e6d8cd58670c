import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

describe('devices', () => {
  it('lists the devices of every own store for the bare-array body', async () => {
    c = await merchantClient();
    const body = await c.call('POST', 'device/my/list', []);
    const rows = body.rows as { storeName: string; deviceList: { deviceId: number }[] }[];
    expect(rows.map((r) => r.deviceList.map((d) => d.deviceId))).toEqual([
      [4101, 4102],
      [4103],
      [4104],
      [4105],
    ]);
  });

  it('refuses a body that is not an array', async () => {
    c = await merchantClient();
    expect(await c.call('POST', 'device/my/list', { storeIdList: [] })).toMatchObject({ success: false });
  });

  it.each([
    ['4101', true],
    ['4201', false],
    ['x', false],
  ])('answers the detail of device %s: %s', async (deviceId, success) => {
    c = await merchantClient();
    expect((await c.call('GET', 'device/my/detail', { deviceId })).success).toBe(success);
  });
});
