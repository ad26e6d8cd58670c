/*
 * Exercises which app update the version check offers, under the server option and under the test
 * control that overrides it. Each test builds its own client into the shared `c`, whose server is
 * closed afterwards. `check` asks as an Android installation and `choose` posts an offer, so a
 * test calls `choose` before the `check` that should see it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { standIn } from '../test_helpers';
import type { UpdateOffer } from '../options';
import { merchantClient, type MerchantClient } from './test_client';
import { nextMinorVersion } from './app_version';

let c: MerchantClient;
afterEach(async () => {
  // The version-step rows build no client, so `c` can still be unset when one runs alone.
  await c?.s.app.close();
});

const check = (appVersion = '1.0.0') => c.call('GET', 'appVersion/checkLast', { appVersion, os: 'Android' });
const choose = (offer: unknown) =>
  c.s.app.inject({ method: 'POST', url: '/__test__/app-update', payload: { offer } });

describe('the update offer setting', () => {
  it.each<[UpdateOffer, Record<string, unknown>]>([
    ['fixture', { lastVersion: '1.0.0', isLast: 'N', updateMode: 2 }],
    ['none', { lastVersion: '0.9.0', isLast: 'Y' }],
    ['optional', { lastVersion: '0.10.0', isLast: 'N', updateMode: 2 }],
    ['forced', { lastVersion: '0.10.0', isLast: 'N', updateMode: 1 }],
  ])('as the server option "%s" answers %o', async (appUpdate, obj) => {
    c = await merchantClient(undefined, await standIn({ appUpdate }));
    const body = await check('0.9.0');
    // "none" echoes the asking version 0.9.0, while "optional" and "forced" step it to 0.10.0,
    // since the minor part is a number: 9 + 1 = 10.
    expect(body.obj).toMatchObject({ ...obj, url: expect.stringMatching(/^https:/) });
  });

  it('is chosen by the test control until the next reset', async () => {
    c = await merchantClient();
    expect((await choose('forced')).statusCode).toBe(200);
    expect((await check()).obj).toMatchObject({ isLast: 'N', updateMode: 1, lastVersion: '1.1.0' });
    await choose('none');
    expect((await check()).obj).toMatchObject({ isLast: 'Y' });
    await c.s.app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
    // The new client reuses the server just reset, so the next check reads its emptied offer
    // table.
    c = await merchantClient(undefined, c.s);
    expect((await check()).obj).toMatchObject({ isLast: 'Y', updateMode: 2, lastVersion: '1.0.0' });
  });

  it('refuses an offer it does not know', async () => {
    c = await merchantClient();
    expect((await choose('sometimes')).statusCode).toBe(400);
  });

  it.each([
    ['1.0.0', '1.1.0'],
    ['2.9.3', '2.10.0'],
    ['3', '3.1.0'],
  ])('steps %s to %s', (version, next) => {
    expect(nextMinorVersion(version)).toBe(next);
  });
});
