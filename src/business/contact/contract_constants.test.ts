/*
 * Checks the status colours and the joined texts of the contract screens against tables of inputs
 * and expected results.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../widget/colors';
import { ElectronicContractStatus } from './contract_constants';
import { joinTexts, orEmpty } from './contract_texts';

describe('ElectronicContractStatus.getColor', () => {
  // Covers each case of the switch; 0 and null take its default, as 4, 5 and 7 do.
  it.each<[number | null, string]>([
    [1, Colors.contractStatusCoral],
    [2, Colors.contractStatusGreen],
    [9, Colors.contractStatusGreen],
    [3, Colors.contractStatusGrey],
    [6, Colors.contractStatusGrey],
    [8, Colors.contractStatusAmber],
    [10, Colors.contractStatusAmber],
    [11, Colors.contractStatusAmber],
    [4, Colors.contractStatusOther],
    [5, Colors.contractStatusOther],
    [7, Colors.contractStatusOther],
    [0, Colors.contractStatusOther],
    [null, Colors.contractStatusOther],
  ])('status %j is drawn in %s', (status, colour) => {
    expect(ElectronicContractStatus.getColor(status)).toBe(colour);
  });

  // The table above compares with the Colors constants, so it would still pass if one of them
  // changed. Here the hex values are fixed, with one status per group and 7 for the default.
  it('uses the colours of the status groups', () => {
    expect([1, 2, 3, 8, 7].map((s) => ElectronicContractStatus.getColor(s))).toEqual([
      '#f16940',
      '#52c41a',
      '#979797',
      '#fb9e19',
      '#5a5a5a',
    ]);
  });
});

describe('contract texts', () => {
  // Empty parts go before the join, so no stray space is left: ['', 'A06'] gives 'A06', not '
  // A06'.
  it.each<[(string | null | undefined)[], string]>([
    [['SZ-KJY', '科技园共享厨房'], 'SZ-KJY 科技园共享厨房'],
    [['SZ-KJY', null], 'SZ-KJY'],
    [[null, '科技园共享厨房'], '科技园共享厨房'],
    [[undefined, null], ''],
    [['', 'A06'], 'A06'],
    // "null" sent as a text is the server's own text, not an absent field
    [['null', 'A06'], 'null A06'],
  ])('joins %j as %j', (parts, text) => {
    expect(joinTexts(parts)).toBe(text);
  });

  it('shows an absent text as nothing', () => {
    expect(['合同编号: ' + orEmpty(null), '支付码' + orEmpty(undefined), orEmpty('DJ1')]).toEqual([
      '合同编号: ',
      '支付码',
      'DJ1',
    ]);
  });
});
