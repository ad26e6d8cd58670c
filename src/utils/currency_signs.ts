/*
 * The currency signs, apart from the money formatters: code that only strips or writes a sign does not
 * carry the decimal library with it.
 */

/** The currency sign the formatters write (fullwidth yen sign). */
export const CURRENCY_SIGN = '￥';

/** Both currency signs the server and users write: "￥" (U+FFE5) and "¥" (U+00A5). */
export const CURRENCY_SIGNS = /[￥¥]/g;
