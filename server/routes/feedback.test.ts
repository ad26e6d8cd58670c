import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import type { FeedbackRow } from './feedback';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

describe('feedback', () => {
  it('offers the ticket types', async () => {
    c = await merchantClient();
    const body = await c.call('GET', 'feedback/type');
    expect((body.rows as object[])[0]).toEqual({ code: 1, description: '设备报修' });
  });

  it("pages the merchant's own tickets newest first, each with its type", async () => {
    c = await merchantClient();
    const table = c.s.api.db.table<FeedbackRow>('feedbacks');
    const base = table[0];
    for (let i = 1; i <= 8; i++)
      table.push({ ...base, id: 7300 + i, feedbackTime: `2024-12-0${i} 09:00:00` });
    const [first, second] = await Promise.all(['1', '2'].map((page) => c.call('GET', 'feedback', { page })));
    const ids = (p: Record<string, unknown>) => (p.rows as { id: number }[]).map((r) => r.id);
    expect(ids(first)).toHaveLength(10);
    expect(ids(second)).toEqual([7101]);
    expect((second.rows as object[])[0]).toMatchObject({
      storeName: '晓明麻辣烫（科技园店）',
      type: { code: 1, description: '设备报修' },
    });
    expect([...ids(first), ...ids(second)]).not.toContain(7201);
  });
});
