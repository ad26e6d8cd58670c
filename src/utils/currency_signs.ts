// The currency signs on their own, so that code of the first screens can strip them without taking the
// money formatters (and the decimal library's use of them) into the first bundle.

/** The currency sign the formatters write (fullwidth yen sign). */
export const CURRENCY_SIGN = '￥';

/** Both currency signs the server and users write: "￥" (U+FFE5) and "¥" (U+00A5). */
export const CURRENCY_SIGNS = /[￥¥]/g;
