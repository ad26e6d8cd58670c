import Decimal from 'decimal.js';
import { readDecimal, StringUtils } from '../utils/string_utils';

/** The value as the decimal it reads as: a number by its shortest text, a text exactly as written. */
function decimalOf(value: number | string | null | undefined): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null;
  return readDecimal(value);
}

/**
 * The figures of the profit pages: the value with exactly `digits` decimals (12.5 and 2 give "12.50",
 * 3.14159 gives "3.14", 7 gives "7.00"). The rounding works on the number's shortest decimal text, halves
 * away from zero (1.005 gives "1.01", -2.345 gives "-2.35"), and a value that rounds to zero is never
 * negative ("0.00", not "-0.00"). With `digits` below 0 the plain decimal text (5 gives "5.0"). Null,
 * unreadable text and non-finite numbers count as 0.
 */
export function formartNum(value: number | string | null | undefined, digits: number): string {
  if (digits < 0) return StringUtils.formatPlain(value);
  const read = decimalOf(value) ?? new Decimal(0);
  const rounded = read.toDecimalPlaces(digits, Decimal.ROUND_HALF_UP);
  return (rounded.isZero() ? new Decimal(0) : rounded).toFixed(digits);
}

/**
 * A share of income (a fraction of 1) as the profit pages write it: times 100 with one decimal and "%"
 * (0.2567 gives "25.7%", 0.0255 gives "2.6%"); `fallback` when there is no share. The product is taken on
 * the decimal text, so no binary remainder tips a half.
 */
export function shareText(share: number | null | undefined, fallback: string): string {
  const read = share == null ? null : decimalOf(share);
  if (read === null) return fallback;
  return `${formartNum(read.times(100).toString(), 1)}%`;
}

/** The money sign of the profit pages: the yen sign U+00A5 (the shared money texts use "￥"). */
export const PROFIT_MONEY_SIGN = '¥';
