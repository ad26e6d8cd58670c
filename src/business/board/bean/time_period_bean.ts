/** The period codes of the dashboard, sent as "aggregationPeriod". */
export const PeriodCode = {
  today: 'TODAY',
  yesterday: 'YESTERDAY',
  sevenDays: 'SEVEN_DAYS',
  thirtyDays: 'THIRTY_DAYS',
  custom: 'CUSTOM',
} as const;

/**
 * One selectable period: its code, its label in the selector and, for a custom range, the first and last
 * day chosen (null until chosen). Also the period record of screens without a selector.
 */
export class TimePeriodBean {
  constructor(
    public aggregationPeriod: string,
    public desc: string,
    public startDate: Date | null = null,
    public endDate: Date | null = null,
  ) {}

  /** A custom range whose start or end is still missing: nothing can be loaded for it yet. */
  get isIncompleteCustom(): boolean {
    return this.aggregationPeriod === PeriodCode.custom && (this.startDate === null || this.endDate === null);
  }
}

/** The five periods of the business and order tabs, in their order (new beans on every call). */
export function allPeriods(): TimePeriodBean[] {
  return [new TimePeriodBean(PeriodCode.today, '今天'), ...periodsFromYesterday()];
}

/** The periods of the dish tab, which starts at yesterday (new beans on every call). */
export function periodsFromYesterday(): TimePeriodBean[] {
  return [
    new TimePeriodBean(PeriodCode.yesterday, '昨天'),
    new TimePeriodBean(PeriodCode.sevenDays, '最近7天'),
    new TimePeriodBean(PeriodCode.thirtyDays, '最近30天'),
    new TimePeriodBean(PeriodCode.custom, '自定义'),
  ];
}

/** A local day as year, month and day joined by `separator`: 2020-03-05, 2020.03.05. */
export function formatDay(date: Date, separator: string): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return [pad(date.getFullYear(), 4), pad(date.getMonth() + 1), pad(date.getDate())].join(separator);
}
