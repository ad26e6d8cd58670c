import { BoardBusinessEntity } from '../bean/board_business_entity';
import { allPeriods, PeriodCode, TimePeriodBean } from '../bean/time_period_bean';
import { BoardTabBaseViewModel } from '../common/board_tab_base_view_model';

/** Caption of the changes of today's and yesterday's figures. */
export const WEEK_BEFORE_CAPTION = '比一周前同时段';
/** Caption of the changes of the figures of longer periods. */
export const PERIOD_BEFORE_CAPTION = '比上一期同时段';

/** The business tab: the four business figures of the selected stores for the chosen period. */
export class BoardBusinessViewModel extends BoardTabBaseViewModel {
  /** The last reply; null until the first. */
  businessEntity: BoardBusinessEntity | null = null;

  constructor() {
    super(new TimePeriodBean(PeriodCode.today, '今天'));
  }

  override initTimePeriodConfig(): TimePeriodBean[] {
    return allPeriods();
  }

  override loadData(): Promise<void> {
    return this.requestTab('analytics/business', BoardBusinessEntity, {
      store: (entity) => (this.businessEntity = entity),
    });
  }

  /** The comparison caption of the cards, by the period of the figures shown. */
  get comparisonCaption(): string {
    const code = this.timePeriod.aggregationPeriod;
    return code === PeriodCode.today || code === PeriodCode.yesterday
      ? WEEK_BEFORE_CAPTION
      : PERIOD_BEFORE_CAPTION;
  }
}
