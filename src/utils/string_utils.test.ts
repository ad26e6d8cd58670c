import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';
import { comparePayAmount } from './compare_amount_utils';

describe('StringUtils.formatMoney', () => {
  it.each([
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['12', '12.00'],
    ['12.345', '12.35'],
    // Rounded on the decimal text, halves away from zero (a binary float would give 1.00 and -1.00).
    ['1.005', '1.01'],
    ['-1.005', '-1.01'],
    ['0.125', '0.13'],
    ['2.675', '2.68'],
    ['1.004999', '1.00'],
    ['  7.5 ', '7.50'],
    ['+3', '3.00'],
    ['.5', '0.50'],
    ['1.', '1.00'],
    ['1.5e2', '150.00'],
    ['-8.5', '-8.50'],
    ['123456789012345678.905', '123456789012345678.91'],
    // Never "-0.00".
    ['-0.001', '0.00'],
    ['-0', '0.00'],
    ['-0.004999', '0.00'],
    // Unreadable text counts as 0; a currency sign makes the text unreadable.
    ['￥12.00', '0.00'],
    ['12,000.00', '0.00'],
    ['abc', '0.00'],
    ['1.2.3', '0.00'],
    ['NaN', '0.00'],
    ['Infinity', '0.00'],
    ['0x10', '0.00'],
    ['1e999999999999', '0.00'],
  ])('%j gives %s', (amount, expected) => {
    expect(StringUtils.formatMoney(amount)).toBe(expected);
  });
});

describe('StringUtils.formatMoneyWithCurrency', () => {
  it.each([
    ['8', '￥8.00'],
    ['-8.5', '-￥8.50'],
    ['1.005', '￥1.01'],
    ['-1.005', '-￥1.01'],
    ['0', '￥0.00'],
    [null, '￥0.00'],
    ['', '￥0.00'],
    ['not money', '￥0.00'],
    ['-0.001', '￥0.00'],
    ['-0', '￥0.00'],
  ])('%j gives %s', (amount, expected) => {
    expect(StringUtils.formatMoneyWithCurrency(amount)).toBe(expected);
  });
});

describe('StringUtils.isZero', () => {
  it.each([
    [null, true],
    ['', true],
    ['0', true],
    ['￥0.00', true],
    ['¥0', true],
    ['-0', true],
    [' 0.00 ', true],
    ['0.01', false],
    ['-0.001', false],
    ['abc', false],
    ['￥', false],
  ])('%j is zero: %s', (amount, expected) => {
    expect(StringUtils.isZero(amount)).toBe(expected);
  });
});

describe('comparePayAmount', () => {
  it.each([
    ['￥1,200.00', '1,200.00'],
    ['¥12', '12'],
    ['-￥8.50', '-8.50'],
    ['￥ 1 ¥', ' 1 '],
    ['1,200.00', '1,200.00'],
    ['', ''],
  ])('%j gives %j', (amount, expected) => {
    expect(comparePayAmount(amount)).toBe(expected);
  });
});
