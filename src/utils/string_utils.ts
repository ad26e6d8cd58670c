import Decimal from 'decimal.js';
import { CURRENCY_SIGN, CURRENCY_SIGNS } from './currency_signs';

export { CURRENCY_SIGN, CURRENCY_SIGNS } from './currency_signs';

// An optional sign, digits with an optional fraction, an optional exponent. Nothing else is a number.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Amounts this large are not amounts; writing them out digit by digit could take all memory.
const MAX_MAGNITUDE = new Decimal('1e21');

/**
 * Reads an amount text exactly as written (never through a binary float), white space around it ignored.
 * Null when the text is not a decimal number.
 */
export function readDecimal(text: string | null | undefined): Decimal | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  try {
    const value = new Decimal(trimmed);
    return value.isFinite() && value.abs().lt(MAX_MAGNITUDE) ? value : null;
  } catch {
    return null;
  }
}

// A double holds at most 17 significant decimal digits: a longer text is rounded to that many.
const DOUBLE_DIGITS = 17;

/** Rounded to hundredths, halves away from zero; a value that rounds to zero loses its minus sign. */
function hundredths(value: Decimal): Decimal {
  const rounded = value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return rounded.isZero() ? new Decimal(0) : rounded;
}

/** Money texts of the server's decimal amounts. */
export const StringUtils = {
  /**
   * The amount with exactly two decimals: null or "" give "0.00", unreadable text counts as 0.
   * 1.005 gives "1.01"; "-0.00" is never written.
   */
  formatMoney(amount: string | null | undefined): string {
    if (amount == null || amount === '') return '0.00';
    return hundredths(readDecimal(amount) ?? new Decimal(0)).toFixed(2);
  },

  /** "￥8.00" or "-￥8.50": the sign stands before the currency sign; zero is never negative. */
  formatMoneyWithCurrency(amount: string | null | undefined): string {
    if (amount == null || amount === '') return `${CURRENCY_SIGN}0.00`;
    const value = hundredths(readDecimal(amount) ?? new Decimal(0));
    return value.isNegative()
      ? `-${CURRENCY_SIGN}${value.abs().toFixed(2)}`
      : `${CURRENCY_SIGN}${value.toFixed(2)}`;
  },

  /**
   * The number's plain decimal text, with ".0" when it is whole: 100 and "100" give "100.0", 12.5 gives
   * "12.5", 0.1 + 0.2 gives "0.30000000000000004" (the number as it is, nothing rounded away). Never an
   * exponent ("0.0000001", not "1e-7") and never "-0.0". A text is read exactly as written, trailing zeros
   * dropped ("12.50" gives "12.5"); past the 17 significant digits a number holds it is rounded, halves
   * away from zero. Null, "" and unreadable text count as 0, as in `formatMoney`.
   */
  formatPlain(value: number | string | null | undefined): string {
    const read =
      typeof value === 'number'
        ? readDecimal(Number.isFinite(value) ? String(value) : null)
        : readDecimal(value)?.toSignificantDigits(DOUBLE_DIGITS, Decimal.ROUND_HALF_UP);
    if (!read || read.isZero()) return '0.0';
    const text = read.toFixed();
    return text.includes('.') ? text : `${text}.0`;
  },

  /** True for null, "" and any zero ("￥0.00", "¥0", "-0"); false for other numbers and unreadable text. */
  isZero(amount: string | null | undefined): boolean {
    if (amount == null || amount === '') return true;
    return readDecimal(amount.replace(CURRENCY_SIGNS, ''))?.isZero() ?? false;
  },
};
