/*
 * Runs tables of titles and month texts through the functions of profit_codes, so one row shows
 * how several of them treat the same input. Titles are matched by the fragment they contain, month
 * texts are cut at the first dash, and monthOf alone also checks that the month exists.
 */
import { describe, expect, it } from 'vitest';
import {
  chargeHeader,
  compareDate,
  compareDescribe,
  compareYear,
  comparisonHeading,
  monthOf,
} from './profit_codes';

describe('the titles of the items', () => {
  it.each<[string, string, string, string]>([
    // title, item code, entry page header, comparison heading
    ['美团实收', 'MEITUAN', '美团实收（元）', '美团实收(元)'],
    ['饿了么实收', 'ELE', '饿了么实收（元）', '饿了么实收(元)'],
    ['堂食实收', 'DINE', '堂食实收（元）', '堂食实收(元)'],
    ['租金', 'RENT', '租金成本（元）', '租金(元)'],
    ['管理费(公摊)', 'PUBLIC', '管理费成本（元）', '管理费(公摊)(元)'],
    ['人工', 'LABOR', '每月固定人工成本（元）', '人工(元)'],
    ['水电煤气', 'ENERGY', '水电煤气', '水电煤气(元)'],
    ['食材', 'INGREDIENTS', '食材成本（元）', '食材(元)'],
    ['包材', 'PACAGING', '包材成本（元）', '包材(元)'],
    ['平台推广', 'PLATFORM_PROMOTION', '平台推广成本（元）', '平台推广(元)'],
    ['配送费(自配送)', 'DELIVERY', '自配送成本（元）', '自配送(元)'],
    ['其他', 'OTHERS', '其他成本（元）', '其他成本(元)'],
    ['装修', '装修', '装修', '装修(元)'],
    // The first fragment in table order decides.
    ['其他食材', 'INGREDIENTS', '食材成本（元）', '其他成本(元)'],
  ])('%s', (title, code, header, heading) => {
    expect([compareDescribe(title), chargeHeader(title), comparisonHeading(title)]).toEqual([
      code,
      header,
      heading,
    ]);
  });
});

describe('month texts', () => {
  // For "2024-03-15" compareDate keeps all that follows the first dash, "03-15.", while the
  // anchored pattern of monthOf rejects the extra part. "2024-13" matches that pattern but fails
  // the check for 1 to 12.
  it.each<[string, string, string, { year: number; month: number } | null]>([
    ['2024-3', '2024', '3.', { year: 2024, month: 3 }],
    ['2024-11', '2024', '11.', { year: 2024, month: 11 }],
    ['2024', '2024', '', null],
    ['2024-13', '2024', '13.', null],
    ['2024-03-15', '2024', '03-15.', null],
  ])('%s', (text, year, date, month) => {
    expect([compareYear(text), compareDate(text), monthOf(text)]).toEqual([year, date, month]);
  });
});
