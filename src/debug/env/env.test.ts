/*
 * Checks the environment key, its label and the base URL against an emptied store, and that a
 * stored environment changes the first two but not the URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../build_config';
import { Storage } from '../../framework/storage/storage';
import { ENV_CONFIG_KEY, Env } from './env';

beforeEach(async () => {
  localStorage.clear();
  Storage.resetForTest();
  await Storage.init();
});

describe('Env', () => {
  it('is "product" while nothing is stored', () => {
    expect(Env.getCurEnv()).toBe('product');
    expect(Env.getEnvName()).toBe('生产环境');
  });

  it.each([
    ['dev', '开发环境'],
    ['test', '测试环境'],
    ['product', '生产环境'],
    ['custom', '自定义服务器'],
    ['staging', ''],
    ['toString', ''],
  ])('names %s "%s"', (env, name) => {
    // "toString" exists on every plain object by inheritance; the own-property check in getEnvName
    // gives it "" like the unknown "staging".
    expect(Env.getEnvName({ env })).toBe(name);
  });

  it('keeps the build base URL whatever environment is stored', async () => {
    const before = Env.getBaseUrl();
    await Storage.instance!.setString(ENV_CONFIG_KEY, 'test');
    expect(Env.getCurEnv()).toBe('test');
    expect(Env.getEnvName()).toBe('测试环境');
    expect(Env.getBaseUrl()).toBe(before);
    expect(before).toBe(apiBaseUrl());
    expect(before.endsWith('/merchant_qrw/')).toBe(true);
  });
});
