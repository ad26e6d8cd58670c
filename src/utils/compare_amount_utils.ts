import { CURRENCY_SIGNS } from './currency_signs';

/**
 * The amount text without its currency signs ("￥1,200.00" gives "1,200.00"), as it is sent to the server
 * or read as a number. Everything else (spaces, commas, the minus sign) stays as it was.
 */
export function comparePayAmount(amount: string): string {
  return amount.replace(CURRENCY_SIGNS, '');
}
