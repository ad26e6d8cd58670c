/*
 * Tables of cases for the two texts of a history row: the amount with its sign and colour, and the
 * time line. The written time depends on the process's time zone, so that is fixed for the time
 * cases and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Colors } from '../../widget/colors';
import { historyAmount, historyTimeText } from './balance_history_text';

describe('historyAmount', () => {
  it.each<[number | null, string | null, string | null, string | null]>([
    [4, '12.5', '￥12.50', Colors.creditRed],
    [4, '100', '￥100.00', Colors.creditRed],
    [4, '', '￥0.00', Colors.creditRed],
    [4, null, '￥0.00', Colors.creditRed],
    [5, '12.5', '-￥12.50', Colors.debitGreen],
    [5, '100', '-￥100.00', Colors.debitGreen],
    [5, '', '￥0.00', Colors.debitGreen],
    [5, null, '￥0.00', Colors.debitGreen],
    [3, '100', null, null],
    [1, null, null, null],
    [null, '100', null, null],
  ])('type %s with amount %j shows %j', (type, amountString, text, color) => {
    const amount = historyAmount({ type, amountString });
    // The `&&` passes a null amount through, so one comparison covers both outcomes. A debit
    // without an amount reaches the formatter as a bare "-" and must come out as ￥0.00, without a
    // sign.
    expect(amount && [amount.text, amount.color]).toEqual(text === null ? null : [text, color]);
  });
});

describe('historyTimeText', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The operation's local time: the phone's zone decides the written time.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each<[number | null | undefined, string]>([
    [Date.UTC(2021, 2, 5, 6, 7, 9), '交易时间：2021.03.05 14:07:09'],
    // Just before midnight in UTC is the next morning in Beijing.
    [Date.UTC(2024, 11, 31, 23, 59, 59), '交易时间：2025.01.01 07:59:59'],
    [0, '交易时间：1970.01.01 08:00:00'],
    [null, '交易时间：'],
    [undefined, '交易时间：'],
    [Number.NaN, '交易时间：'],
  ])('%s gives %j', (gmtCreated, text) => {
    expect(historyTimeText(gmtCreated)).toBe(text);
  });
});
