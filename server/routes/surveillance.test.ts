/*
 * Checks the camera channel list, the video token and the limit on simultaneous live views. Each
 * case starts its own server through `merchantClient`. The viewer cases depend on state kept
 * between requests: a granted GET adds a viewer row, and a POST removes one of the merchant's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import { SITE_FULL_MSG, VIEWERS_PER_FACILITY } from './surveillance';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

describe('camera channels', () => {
  // The empty string selects no stores and gives no rows, unlike the staff list, where an empty
  // selection means all own stores.
  it.each([
    [
      '2101,2103',
      [
        ['F81927364', 1],
        ['F81927364', 2],
        ['F81930012', 1],
      ],
    ],
    ['2102', [['F81927488', 1]]],
    ['', []],
  ])('lists the channels of the stores "%s"', async (storeIds, expected) => {
    c = await merchantClient();
    const body = await c.call('GET', 'surveillance/liveUrls', { storeIds });
    const rows = body.rows as { serialNo: string; channelNo: number }[];
    expect(rows.map((r) => [r.serialNo, r.channelNo])).toEqual(expected);
  });

  it('shows every kind of channel state across the stores', async () => {
    c = await merchantClient();
    const body = await c.call('GET', 'surveillance/liveUrls', { storeIds: '2101,2102,2103,2104' });
    const states = (body.rows as { channelStatus: { code: number; status: string } | null }[]).map(
      (r) => r.channelStatus,
    );
    // Looks for each state somewhere in the list, whatever the order or repeats. The null entry is
    // a channel whose whole status is null.
    expect(states).toEqual(
      expect.arrayContaining([
        { code: 1, status: '在线' },
        { code: 0, status: '暂无设备信息' },
        { code: 2, status: '设备离线' },
        null,
      ]),
    );
  });

  it('answers the thirteen channel keys', async () => {
    c = await merchantClient();
    const [row] = (await c.call('GET', 'surveillance/liveUrls', { storeIds: '2101' })).rows as object[];
    expect(Object.keys(row)).toHaveLength(13);
    expect(row).toMatchObject({
      storeName: '晓明麻辣烫（科技园店）',
      channelStatus: { code: 1, status: '在线' },
    });
  });

  it("refuses a list naming another merchant's store", async () => {
    c = await merchantClient();
    expect(await c.call('GET', 'surveillance/liveUrls', { storeIds: '2101,2201' })).toMatchObject({
      success: false,
      returnMsg: '无权访问该店铺',
    });
  });

  it('hands each merchant a token of its own', async () => {
    c = await merchantClient();
    const first = (await c.call('GET', 'surveillance/hikToken')).obj;
    // Signs in on the same server by passing `c.s`, so both merchants share one token table and
    // the comparison means something.
    const other = await merchantClient('13900139000', c.s);
    expect((await c.call('GET', 'surveillance/hikToken')).obj).toBe(first);
    expect((await other.call('GET', 'surveillance/hikToken')).obj).not.toBe(first);
  });
});

describe('live-view places', () => {
  // The `serialNo` sent here is the serial with the channel number appended: F81927364 and 1 give
  // F819273641.
  const channel = { serialNo: 'F819273641', facilityId: '301' };

  it('are taken before a view opens, refused when the site is full, and given back after', async () => {
    c = await merchantClient();
    const asks = [];
    // The `<=` makes one request more than the limit: with 3 places, the fourth is refused.
    for (let i = 0; i <= VIEWERS_PER_FACILITY; i++)
      asks.push(await c.call('GET', 'surveillance/userAmountOfFacility', channel));
    expect(asks.map((a) => [(a.obj as { canVisit: boolean }).canVisit, a.returnMsg])).toEqual([
      [true, '操作成功'],
      [true, '操作成功'],
      [true, '操作成功'],
      [false, SITE_FULL_MSG],
    ]);
    // Frees one of the three places, so the next ask counts 2 viewers, takes a place and reports
    // 3.
    await c.call('POST', 'surveillance/userAmountOfFacility', { serialNo: 'F819273641', facilityId: 301 });
    expect((await c.call('GET', 'surveillance/userAmountOfFacility', channel)).obj).toEqual({
      canVisit: true,
      currentUserAmount: 3,
    });
  });

  it('are refused at a site other viewers fill, also after the merchant gives a place back', async () => {
    c = await merchantClient();
    const full = { serialNo: 'F819332051', facilityId: '304' };
    // A full site is not an error: the request succeeds, and `canVisit` carries the refusal.
    expect(await c.call('GET', 'surveillance/userAmountOfFacility', full)).toMatchObject({
      success: true,
      returnMsg: SITE_FULL_MSG,
      obj: { canVisit: false, currentUserAmount: 3 },
    });
    // The merchant holds no place here, so this removes nothing and the other viewers still fill
    // the site.
    await c.call('POST', 'surveillance/userAmountOfFacility', { serialNo: 'F819332051', facilityId: 304 });
    expect((await c.call('GET', 'surveillance/userAmountOfFacility', full)).obj).toMatchObject({
      canVisit: false,
    });
  });

  it.each([
    ["another merchant's channel", { serialNo: 'F811311071', facilityId: 305 }],
    ['a channel of another site', { serialNo: 'F819273641', facilityId: 302 }],
    ['no site', { serialNo: 'F819273641' }],
  ])('are not given back for %s', async (_what, body) => {
    c = await merchantClient();
    const viewers = c.s.api.db.table('surveillance_viewers');
    // Seeds a viewer of another merchant so that there is a row a wrong removal could take; on an
    // empty table the check would prove little.
    viewers.push({ merchantId: 1002, facilityId: 305, channel: 'F811311071' });
    const before = structuredClone(viewers);
    expect(await c.call('POST', 'surveillance/userAmountOfFacility', body)).toMatchObject({ success: false });
    expect(viewers).toEqual(before);
  });

  // Each row breaks one part of the match: the merchant, the site, or the channel number, 9 on a
  // known serial.
  it.each([
    ["another merchant's channel", { serialNo: 'F811311071', facilityId: '305' }],
    ['a channel of another site', { serialNo: 'F819273641', facilityId: '302' }],
    ['an unknown channel', { serialNo: 'F819273649', facilityId: '301' }],
  ])('refuses %s', async (_what, query) => {
    c = await merchantClient();
    expect(await c.call('GET', 'surveillance/userAmountOfFacility', query)).toMatchObject({
      success: false,
      returnMsg: '监控通道不存在或无权访问',
    });
  });
});
