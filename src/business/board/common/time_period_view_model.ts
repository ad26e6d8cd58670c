import { BaseViewModel } from '../../../framework/base/base_view_model';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { PeriodCode, type TimePeriodBean } from '../bean/time_period_bean';

/** Days back from now of the first day the date line shows, per period code. */
const DAYS_BACK: Readonly<Record<string, number>> = {
  [PeriodCode.yesterday]: 1,
  [PeriodCode.sevenDays]: 7,
  [PeriodCode.thirtyDays]: 30,
};

/**
 * The period selector's state: the periods offered (kept for the selector's life, so custom dates chosen
 * once stay in their bean) and the chosen one. Every choice that can be loaded is handed to the callback.
 */
export class TimePeriodViewModel extends BaseViewModel {
  curTimePeriod: TimePeriodBean;

  constructor(
    readonly timePeriodList: readonly TimePeriodBean[],
    readonly onTimePeriodChanged: ((period: TimePeriodBean) => void) | null,
  ) {
    super();
    this.curTimePeriod = timePeriodList[0];
  }

  /** A tap on the period at `index`, also on the one already chosen (it loads again). */
  onIndexChanged(index: number): void {
    const period = this.timePeriodList[index];
    if (!this.onTimePeriodChanged || !period?.aggregationPeriod) return;
    this.curTimePeriod = period;
    this.updateUI();
    this.report();
  }

  /** The custom range's first day was picked. */
  startDateChanged(date: Date): void {
    this.curTimePeriod.startDate = date;
    this.updateUI();
    this.report();
  }

  /** The custom range's last day was picked. */
  endDateChanged(date: Date): void {
    this.curTimePeriod.endDate = date;
    this.updateUI();
    this.report();
  }

  /** First day shown on the date line of the chosen period (now for today and the custom range). */
  getStartDate(): Date {
    const days = DAYS_BACK[this.curTimePeriod.aggregationPeriod];
    return days === undefined ? new Date() : DateTimeUtils.todayOffset(days);
  }

  /** Last day shown on the date line: now. */
  getEndDate(): Date {
    return new Date();
  }

  private report(): void {
    if (this.curTimePeriod.isIncompleteCustom) return;
    this.onTimePeriodChanged?.(this.curTimePeriod);
  }
}
