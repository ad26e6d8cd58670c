/*
 * Checks the version answer taken from the version table, its refusals of bad queries, and the
 * comparison beneath it. The request tests each start a client in `c`, which the hook closes; the
 * comparison rows call `compareVersions` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { merchantClient, type MerchantClient } from './test_client';
import { compareVersions } from './app_version';

let c: MerchantClient;
afterEach(async () => {
  await c?.s.app.close();
});

describe('app version check', () => {
  it.each([
    ['0.9.9', 'Android', 'N'],
    ['1.0.0', 'Android', 'Y'],
    ['1.0.1', 'IOS', 'Y'],
    ['0.10', 'IOS', 'N'],
  ])('answers %s on %s with isLast %s', async (appVersion, os, isLast) => {
    c = await merchantClient();
    const body = await c.call('GET', 'appVersion/checkLast', { appVersion, os });
    expect(body.obj).toMatchObject({ lastVersion: '1.0.0', isLast, updateMode: 2 });
    // Comparing key arrays pins the order of the fields as well as their names.
    expect(Object.keys(body.obj as object)).toEqual(['lastVersion', 'isLast', 'updateMode', 'remark', 'url']);
  });

  it.each([
    [{ appVersion: '1.0.0', os: 'ios' }, '参数错误：os'],
    [{ appVersion: 'v1', os: 'Android' }, '参数错误：appVersion'],
    [{ os: 'Android' }, '参数错误：appVersion'],
  ])('refuses %o', async (query, returnMsg) => {
    // The system name is matched with its case, so "ios" fails where "IOS" passes.
    c = await merchantClient();
    expect(await c.call('GET', 'appVersion/checkLast', query)).toMatchObject({ success: false, returnMsg });
  });

  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
  ])('orders %s against %s as %i', (a, b, expected) => {
    // Missing parts count as 0, which makes 1.0 equal to 1.0.0.
    expect(compareVersions(a, b)).toBe(expected);
  });
});
