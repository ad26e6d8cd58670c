/*
 * The texts of the profit items: the item code a title stands for, the entry page's header of a title, and
 * the parts of a month text of the bill lists ("2024-3").
 */

/** The item code of each title fragment, tried in this order: the first the title contains decides. */
const ITEM_CODES: readonly (readonly [string, string])[] = [
  ['租金', 'RENT'],
  ['食材', 'INGREDIENTS'],
  ['包材', 'PACAGING'],
  ['配送费', 'DELIVERY'],
  ['平台推广', 'PLATFORM_PROMOTION'],
  ['其他', 'OTHERS'],
  ['人工', 'LABOR'],
  ['饿了么', 'ELE'],
  ['美团实收', 'MEITUAN'],
  ['堂食实收', 'DINE'],
  ['水电煤', 'ENERGY'],
  ['管理费', 'PUBLIC'],
];

/** The entry page's header of each title fragment, tried in this order. */
const CHARGE_HEADERS: readonly (readonly [string, string])[] = [
  ['包材', '包材成本（元）'],
  ['食材', '食材成本（元）'],
  ['配送费', '自配送成本（元）'],
  ['平台推广', '平台推广成本（元）'],
  ['其他', '其他成本（元）'],
  ['人工', '每月固定人工成本（元）'],
  ['饿了么', '饿了么实收（元）'],
  ['美团实收', '美团实收（元）'],
  ['堂食实收', '堂食实收（元）'],
  ['租金', '租金成本（元）'],
  ['管理费', '管理费成本（元）'],
];

function firstMatch(table: readonly (readonly [string, string])[], title: string): string {
  return table.find(([fragment]) => title.includes(fragment))?.[1] ?? title;
}

/**
 * The item code of a tile's title ("食材" gives "INGREDIENTS", "美团实收" "MEITUAN"): the category of the
 * bill lists and the item charts and the type of a new entry. A title without a known fragment is
 * returned as it is.
 */
export function compareDescribe(title: string): string {
  return firstMatch(ITEM_CODES, title);
}

/** The entry page's header of a title ("食材" gives "食材成本（元）"); an unknown title shows itself. */
export function chargeHeader(title: string): string {
  return firstMatch(CHARGE_HEADERS, title);
}

/** The year of a month text: what stands before the first "-" ("2024-3" gives "2024"), else the whole text. */
export function compareYear(month: string): string {
  const dash = month.indexOf('-');
  return dash < 0 ? month : month.slice(0, dash);
}

/** The month of a month text followed by "." ("2024-3" gives "3."); "" without a "-". */
export function compareDate(month: string): string {
  const dash = month.indexOf('-');
  return dash < 0 ? '' : `${month.slice(dash + 1)}.`;
}

/** The year and month 1 to 12 of a month text ("2025-1"), or null when it names none. */
export function monthOf(text: string | null | undefined): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text ?? '');
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

/** The heading of an item's comparison chart: its unit "(元)" after the item. */
export function comparisonHeading(title: string): string {
  if (title.includes('配送')) return '自配送(元)';
  if (title.includes('其他')) return '其他成本(元)';
  return `${title}(元)`;
}
