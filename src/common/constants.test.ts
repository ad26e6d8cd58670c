/*
 * Checks the text for each payment status and the rule for when the app counts as debugging.
 * Statuses 2 and 3 share one text, and whatever is not 1, 2 or 3, null and undefined included,
 * falls to the default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contextOf } from '../framework/build_context';
import { ProviderMap } from '../framework/provider';
import { PayStatus } from './constants';
import { GlobalConfig } from './global_config';

describe('PayStatus.getPayStatusDesc', () => {
  it.each([
    [1, '未支付'],
    [2, '支付成功'],
    [3, '支付成功'],
    [0, '支付待确认'],
    [4, '支付待确认'],
    [null, '支付待确认'],
    [undefined, '支付待确认'],
  ])('%o is "%s"', (status, text) => {
    expect(PayStatus.getPayStatusDesc(status)).toBe(text);
  });
});

describe('GlobalConfig.isDebug', () => {
  afterEach(() => {
    GlobalConfig.applicationContext = null;
    GlobalConfig.setDebugFlagReader(() => false);
  });

  it('is false before the root has built, whatever the configuration says', () => {
    GlobalConfig.setDebugFlagReader(() => true);
    // The reader already answers true here, so false can only come from the null context, which is
    // tested first.
    expect(GlobalConfig.isDebug()).toBe(false);
    GlobalConfig.applicationContext = contextOf(ProviderMap.empty);
    expect(GlobalConfig.isDebug()).toBe(true);
  });
});
