import { describe, expect, it } from 'vitest';
import { formartNum, shareText } from './format_num';

describe('formartNum', () => {
  it.each<[number | string | null | undefined, number, string]>([
    // The examples the figures are written by.
    [12.5, 2, '12.50'],
    [3.14159, 2, '3.14'],
    [7, 2, '7.00'],
    [0.1234 * 100, 1, '12.3'],
    [-2.5, 2, '-2.50'],
    [1.239, 2, '1.24'],
    // Halves go away from zero on the shortest decimal text, not on the binary value.
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    // Never "-0.00"; absent, unreadable and non-finite values count as 0.
    [-0.001, 2, '0.00'],
    [-0, 2, '0.00'],
    [null, 2, '0.00'],
    [undefined, 1, '0.0'],
    [Number.NaN, 2, '0.00'],
    [Number.POSITIVE_INFINITY, 2, '0.00'],
    // Texts are read exactly as written.
    ['-9269.00', 2, '-9269.00'],
    ['abc', 2, '0.00'],
    // No decimals asked; no exponent for large or small numbers.
    [7, 0, '7'],
    [2.5, 0, '3'],
    [1e21, 2, '1000000000000000000000.00'],
    [1e-7, 2, '0.00'],
    // Below 0: the plain decimal text.
    [5, -1, '5.0'],
    [12.34, -1, '12.34'],
  ])('%s with %i decimals gives %s', (value, digits, text) => {
    expect(formartNum(value, digits)).toBe(text);
  });
});

describe('shareText', () => {
  it.each<[number | null | undefined, string]>([
    [0.2567, '25.7%'],
    [0.0255, '2.6%'],
    [0.5, '50.0%'],
    [1, '100.0%'],
    [1.5, '150.0%'],
    [-0.1523, '-15.2%'],
    [0, '0.0%'],
    [-0.0001, '0.0%'],
    [null, 'fallback'],
    [undefined, 'fallback'],
  ])('%s reads %s', (share, text) => {
    expect(shareText(share, 'fallback')).toBe(text);
  });
});
