import { i18nObjInLocale, LocaleType } from './i18n_model';

/**
 * The data behind the wheel date pickers. The three wheels are called left (year), middle (month) and
 * right (day). Dates are read and built in the phone's local time; a date a wheel builds is at
 * midnight, and only the clamp to a bound brings back a time of day (the bound's own).
 */

const _leapYearMonths = [1, 3, 5, 7, 8, 10, 12];

/** The number of days in `month` (1-12) of `year`; any month that is neither long nor February has 30. */
export function calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 30;
}

/** What the picker views ask of a wheel model. */
export abstract class BasePickerModel {
  abstract leftIndex: number;
  abstract middleIndex: number;
  abstract rightIndex: number;
  abstract currentTime: Date;
  /** The label of row `index` of a wheel, or null past either end (where the wheel stops). */
  abstract leftStringAtIndex(index: number): string | null;
  abstract middleStringAtIndex(index: number): string | null;
  abstract rightStringAtIndex(index: number): string | null;
  /** The year, month or day wheel now shows row `index`. */
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  /** The width shares of the three wheels. */
  abstract layoutProportions(): number[];
}

function labelAt(labels: readonly string[], index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < labels.length ? labels[index] : null;
}

/** A three-wheel model that only records which row each wheel shows. */
export class CommonPickerModel extends BasePickerModel {
  leftLabels: string[] = [];
  middleLabels: string[] = [];
  rightLabels: string[] = [];
  currentTime: Date;
  leftIndex = 0;
  middleIndex = 0;
  rightIndex = 0;
  locale: LocaleType;

  constructor(options: { currentTime?: Date; locale?: LocaleType } = {}) {
    super();
    this.currentTime = options.currentTime ?? new Date();
    this.locale = options.locale ?? LocaleType.en;
  }

  leftStringAtIndex(index: number): string | null {
    return labelAt(this.leftLabels, index);
  }
  middleStringAtIndex(index: number): string | null {
    return labelAt(this.middleLabels, index);
  }
  rightStringAtIndex(index: number): string | null {
    return labelAt(this.rightLabels, index);
  }
  setLeftIndex(index: number): void {
    this.leftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this.middleIndex = index;
  }
  setRightIndex(index: number): void {
    this.rightIndex = index;
  }
  layoutProportions(): number[] {
    return [1, 1, 1];
  }
}

export interface DatePickerModelOptions {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
  locale?: LocaleType;
}

const sameYear = (a: Date, b: Date) => a.getFullYear() === b.getFullYear();
const sameMonth = (a: Date, b: Date) => sameYear(a, b) && a.getMonth() === b.getMonth();
const monthOf = (d: Date) => d.getMonth() + 1;
const midnight = (year: number, month: number, day: number) => {
  const d = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 1900 + year.
  d.setFullYear(year, month - 1, day);
  return d;
};

/**
 * Year, month and day wheels between `minTime` and `maxTime`. After construction and after every
 * year or month move, `currentTime` lies within the bounds, the month and day lists hold only what
 * the bounds allow in its year and month, and each index is the row of its part of `currentTime`.
 * Callers pass `minTime` not later than `maxTime`.
 */
export class DatePickerModel extends CommonPickerModel {
  maxTime: Date;
  minTime: Date;

  constructor(options: DatePickerModelOptions = {}) {
    super({ currentTime: options.currentTime, locale: options.locale });
    this.maxTime = options.maxTime ?? midnight(2049, 12, 31);
    this.minTime = options.minTime ?? midnight(1970, 1, 1);
    const given = options.currentTime ?? new Date();
    if (given.getTime() > this.maxTime.getTime()) this.currentTime = new Date(this.maxTime);
    else if (given.getTime() < this.minTime.getTime()) this.currentTime = new Date(this.minTime);
    else this.currentTime = new Date(given);

    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this.leftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
    this.middleIndex = monthOf(this.currentTime) - this._minMonthOfCurrentYear();
    this.rightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  override setLeftIndex(index: number): void {
    this.leftIndex = index;
    const year = this.minTime.getFullYear() + index;
    const current = this.currentTime;
    const isLeapDay = monthOf(current) === 2 && current.getDate() === 29;
    const next = isLeapDay
      ? midnight(year, 2, calcDateCount(year, 2))
      : midnight(year, monthOf(current), current.getDate());
    this._clampTo(next);
    this._fillMiddleLists();
    this._fillRightLists();
    this.middleIndex = monthOf(this.currentTime) - this._minMonthOfCurrentYear();
    this.rightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  override setMiddleIndex(index: number): void {
    this.middleIndex = index;
    const month = this._minMonthOfCurrentYear() + index;
    const year = this.currentTime.getFullYear();
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month));
    this._clampTo(midnight(year, month, day));
    this._fillRightLists();
    this.rightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  override setRightIndex(index: number): void {
    this.rightIndex = index;
    const current = this.currentTime;
    this.currentTime = midnight(
      current.getFullYear(),
      monthOf(current),
      this._minDayOfCurrentMonth() + index,
    );
  }

  private _clampTo(next: Date): void {
    if (next.getTime() > this.maxTime.getTime()) this.currentTime = new Date(this.maxTime);
    else if (next.getTime() < this.minTime.getTime()) this.currentTime = new Date(this.minTime);
    else this.currentTime = next;
  }

  private _minMonthOfCurrentYear(): number {
    return sameYear(this.currentTime, this.minTime) ? monthOf(this.minTime) : 1;
  }

  private _maxMonthOfCurrentYear(): number {
    return sameYear(this.currentTime, this.maxTime) ? monthOf(this.maxTime) : 12;
  }

  private _minDayOfCurrentMonth(): number {
    return sameMonth(this.currentTime, this.minTime) ? this.minTime.getDate() : 1;
  }

  private _maxDayOfCurrentMonth(): number {
    if (sameMonth(this.currentTime, this.maxTime)) return this.maxTime.getDate();
    return calcDateCount(this.currentTime.getFullYear(), monthOf(this.currentTime));
  }

  private _fillLeftLists(): void {
    const suffix = this._suffix('年', '년');
    const first = this.minTime.getFullYear();
    const last = this.maxTime.getFullYear();
    this.leftLabels = Array.from({ length: last - first + 1 }, (_, i) => `${first + i}${suffix}`);
  }

  private _fillMiddleLists(): void {
    const first = this._minMonthOfCurrentYear();
    const last = this._maxMonthOfCurrentYear();
    this.middleLabels = Array.from({ length: last - first + 1 }, (_, i) => this._localeMonth(first + i));
  }

  private _fillRightLists(): void {
    const suffix = this._suffix('日', '일');
    const first = this._minDayOfCurrentMonth();
    const last = this._maxDayOfCurrentMonth();
    this.rightLabels = Array.from({ length: last - first + 1 }, (_, i) => `${first + i}${suffix}`);
  }

  private _localeMonth(month: number): string {
    if (this.locale === LocaleType.zh) return `${month}月`;
    if (this.locale === LocaleType.ko) return `${month}월`;
    return i18nObjInLocale(this.locale).monthLong[month - 1];
  }

  /** The Chinese or Korean unit after a number; other locales write the bare number. */
  private _suffix(zh: string, ko: string): string {
    if (this.locale === LocaleType.zh) return zh;
    if (this.locale === LocaleType.ko) return ko;
    return '';
  }
}
