import Decimal from 'decimal.js';

/** The currency sign the formatters write (fullwidth yen sign). */
export const CURRENCY_SIGN = '￥';

/** Both currency signs the server and users write: "￥" (U+FFE5) and "¥" (U+00A5). */
export const CURRENCY_SIGNS = /[￥¥]/g;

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

  /** True for null, "" and any zero ("￥0.00", "¥0", "-0"); false for other numbers and unreadable text. */
  isZero(amount: string | null | undefined): boolean {
    if (amount == null || amount === '') return true;
    return readDecimal(amount.replace(CURRENCY_SIGNS, ''))?.isZero() ?? false;
  },
};
