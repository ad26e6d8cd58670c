/*
 * Runs digitsField over typed texts and pins the order of its two rules: '138 0013 8000' is first
 * cut to '138 0013 80', so nine digits remain, not eleven.
 */
import { describe, expect, it } from 'vitest';
import { digitsField } from './login_layout';

describe('the sign-in fields keep at most their length, then only the digits', () => {
  it.each<[string, number, string]>([
    ['13800138000', 11, '13800138000'],
    ['138001380001', 11, '13800138000'],
    ['1380013', 11, '1380013'],
    ['138 0013 8000', 11, '138001380'],
    ['1a2b3c', 11, '123'],
    ['１２３', 11, ''],
    ['1234567', 6, '123456'],
    ['12345a7', 6, '12345'],
    ['', 6, ''],
  ])('%o (at most %d) keeps %o', (typed, max, kept) => {
    expect(digitsField(typed, max)).toBe(kept);
  });
});
