/*
 * Calls the balance routes through a test client and feeds the replies to the app's own model
 * entities, so a change on either side of the wire format shows up here. Each test opens a client
 * into the shared `c`, and the hook closes its server afterwards. The expected ids, counts and
 * balances are those of the data behind the client, so editing that data can break them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import { BalanceKitchenListEntity } from '../../src/model/balance_contract_list_entity';
import { BalanceDetailEntity } from '../../src/model/balance_detail_entity';
import { BalanceHistoryEntity } from '../../src/model/balance_history_entity';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

describe('balance', () => {
  it.each<[string, number[]]>([
    ['13800138000', [5101, 5104, 5105]],
    ['13900139000', [5201, 5203]],
  ])('lists the stall contracts of %s that have an account', async (phone, contracts) => {
    c = await merchantClient(phone);
    const reply = await c.call('GET', 'balance/contract/list');
    const list = BalanceKitchenListEntity.fromJson(reply);
    expect(list.rows?.map((r) => r.contractId)).toEqual(contracts);
    // Compares text rather than objects, so key order and dropped or added keys count too.
    expect(JSON.stringify(list.rows)).toBe(JSON.stringify(reply.rows));
  });

  it('answers the account of a contract as the client reads it', async () => {
    c = await merchantClient();
    const reply = await c.call('GET', 'balance/getAccountDetail', { contractId: 5101 });
    const account = BalanceDetailEntity.fromJson(reply);
    expect(account.obj).toMatchObject({ balanceString: '2680.50', memberId: 'MB10010001' });
    expect(JSON.stringify(account.obj)).toBe(JSON.stringify(reply.obj));
  });

  it('pages the history ten operations a page, newest first, and ends with an empty page', async () => {
    c = await merchantClient();
    const pages = [];
    for (let page = 1; page <= 4; page++) {
      const reply = await c.call('GET', 'balance/getAccountOperateHistory', { contractId: 5101, page });
      pages.push(BalanceHistoryEntity.fromJson(reply).rows ?? []);
    }
    // 26 operations: two full pages of 10, then 26 - 20 = 6; page 4 lies past the end and comes
    // back empty instead of failing.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6, 0]);
    const times = pages.flat().map((r) => r.gmtCreated!);
    // Sorts a copy, since sorting in place would make the comparison with `times` trivially true.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('answers operations without a time or an amount by leaving the key out, the timeless one last', async () => {
    c = await merchantClient();
    const reply = await c.call('GET', 'balance/getAccountOperateHistory', { contractId: 5104, page: 1 });
    const rows = reply.rows as Record<string, unknown>[];
    expect(rows.at(-1)).not.toHaveProperty('gmtCreated');
    expect(rows.filter((r) => !('amountString' in r))).toHaveLength(1);
    const read = BalanceHistoryEntity.fromJson(reply).rows!;
    // An absent key reads as null in the entity. The row is last because the route sorts a missing
    // time as 0.
    expect(read.at(-1)?.gmtCreated).toBeNull();
    expect(read.filter((r) => r.amountString === null)).toHaveLength(1);
    expect(new Set(read.map((r) => r.type))).toEqual(new Set([1, 2, 4, 5]));
  });

  it.each(['balance/getAccountDetail', 'balance/getAccountOperateHistory'])(
    "%s refuses another merchant's contract",
    async (path) => {
      c = await merchantClient();
      // Contract 5201 belongs to the second phone number above. Both paths get `page`, though only
      // the history uses it.
      expect(await c.call('GET', path, { contractId: 5201, page: 1 })).toMatchObject({
        success: false,
        returnMsg: '合同不存在或无权访问',
      });
    },
  );
});
