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

describe('StringUtils.formatPlain', () => {
  it.each<[number | string | null | undefined, string]>([
    // Whole numbers get ".0"; numbers keep their own shortest digits.
    [100, '100.0'],
    [1000, '1000.0'],
    ['100', '100.0'],
    [12.5, '12.5'],
    [-8, '-8.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234.56, '1234.56'],
    // Plain digits, never an exponent.
    [1e-7, '0.0000001'],
    [123456789012345680000, '123456789012345680000.0'],
    // Texts are read exactly; trailing zeros go, and past 17 digits halves round away from zero.
    ['12.50', '12.5'],
    ['  7 ', '7.0'],
    ['1.5e2', '150.0'],
    ['0.123456789012345675', '0.12345678901234568'],
    ['-0.123456789012345675', '-0.12345678901234568'],
    // Zero is never negative; absent, unreadable and non-finite count as 0.
    [-0, '0.0'],
    ['-0.00', '0.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    ['', '0.0'],
    ['￥100', '0.0'],
    ['abc', '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('%j gives %s', (value, expected) => {
    expect(StringUtils.formatPlain(value)).toBe(expected);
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
