/*
 * Pins down the period selector's state without drawing it: the periods offered, the days on the
 * date line, the taps that are ignored and the custom range. Only Date is faked, so "now" stands
 * still at NOW and date lines can be compared to the millisecond. Spies take the place of the
 * callback that would load figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allPeriods, periodsFromYesterday, TimePeriodBean } from '../bean/time_period_bean';
import { TimePeriodViewModel } from './time_period_view_model';

/**
 * Months count from 0: this is 1 March 2024, 10:00 local time, so thirty days back crosses 29
 * February.
 */
const NOW = new Date(2024, 2, 1, 10, 0).getTime();
const DAY = 86_400_000;

describe('TimePeriodViewModel', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('offers the periods in their order and starts on the first', () => {
    expect(allPeriods().map((p) => `${p.aggregationPeriod} ${p.desc}`)).toEqual([
      'TODAY 今天',
      'YESTERDAY 昨天',
      'SEVEN_DAYS 最近7天',
      'THIRTY_DAYS 最近30天',
      'CUSTOM 自定义',
    ]);
    expect(periodsFromYesterday().map((p) => p.aggregationPeriod)[0]).toBe('YESTERDAY');
    expect(new TimePeriodViewModel(periodsFromYesterday(), null).curTimePeriod.desc).toBe('昨天');
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [2, 7],
    [3, 30],
    [4, 0],
  ])('the date line of period %d starts %d days back and ends now', (index, days) => {
    const vm = new TimePeriodViewModel(allPeriods(), () => {});
    vm.onIndexChanged(index);
    expect([vm.getStartDate().getTime(), vm.getEndDate().getTime()]).toEqual([NOW - days * DAY, NOW]);
  });

  it('ignores a tap without a callback, on a period without a code and past the list', () => {
    // The second period's empty code stops the tap before anything changes; index 5 finds no
    // period and stops at the same check.
    const periods = [new TimePeriodBean('TODAY', '今天'), new TimePeriodBean('', '空')];
    const silent = new TimePeriodViewModel(periods, null);
    silent.onIndexChanged(0);
    const told = vi.fn();
    const vm = new TimePeriodViewModel(periods, told);
    const notes = vi.fn();
    vm.addListener(notes);
    vm.onIndexChanged(1);
    vm.onIndexChanged(5);
    expect([vm.curTimePeriod.desc, told.mock.calls.length, notes.mock.calls.length]).toEqual(['今天', 0, 0]);
  });

  it('keeps the custom days in their bean across switches', () => {
    const told = vi.fn();
    const vm = new TimePeriodViewModel(allPeriods(), told);
    vm.onIndexChanged(4);
    vm.startDateChanged(new Date(2024, 0, 2));
    vm.endDateChanged(new Date(2024, 0, 5));
    vm.onIndexChanged(1);
    vm.onIndexChanged(4);
    // Five steps give three calls. Choosing the custom range and picking its first day report
    // nothing, as the range is still incomplete; the second day completes it. Coming back to index
    // 4 reports at once, because the bean kept both days.
    expect(told.mock.calls.map((call) => (call[0] as TimePeriodBean).aggregationPeriod)).toEqual([
      'CUSTOM',
      'YESTERDAY',
      'CUSTOM',
    ]);
    expect(vm.curTimePeriod.startDate).toEqual(new Date(2024, 0, 2));
  });
});
