import type { BalanceHistoryBean } from '../../model/balance_history_entity';
import { StringUtils } from '../../utils/string_utils';
import { Colors } from '../../widget/colors';

/** Operation types whose amount a history row shows. */
const CREDIT_TYPE = 4;
const DEBIT_TYPE = 5;

/** The amount at the right of a history row and its colour; null for a type that shows none. */
export function historyAmount(row: Pick<BalanceHistoryBean, 'type' | 'amountString'>): {
  text: string;
  color: string;
} | null {
  const amount = row.amountString ?? '';
  if (row.type === CREDIT_TYPE)
    return { text: StringUtils.formatMoneyWithCurrency(amount), color: Colors.creditRed };
  if (row.type === DEBIT_TYPE)
    return { text: StringUtils.formatMoneyWithCurrency(`-${amount}`), color: Colors.debitGreen };
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "交易时间：" and the operation's local time as 2021.03.05 14:07:09; only the label when the operation has no
 * time (none is made up).
 */
export function historyTimeText(gmtCreated: number | null | undefined): string {
  const label = '交易时间：';
  if (gmtCreated == null || !Number.isFinite(gmtCreated)) return label;
  const t = new Date(gmtCreated);
  if (Number.isNaN(t.getTime())) return label;
  const date = `${t.getFullYear()}.${pad2(t.getMonth() + 1)}.${pad2(t.getDate())}`;
  const time = `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
  return `${label}${date} ${time}`;
}
