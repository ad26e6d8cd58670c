import { BoardOrderEntity, type BoardOrderBean } from '../bean/board_order_entity';
import { allPeriods, PeriodCode, TimePeriodBean } from '../bean/time_period_bean';
import { BoardTabBaseViewModel } from '../common/board_tab_base_view_model';

/** Which amount decides an order's band, as "incomeType" sends it. */
export const IncomeType = {
  /** The turnover (" 营业额 "). */
  originalPrice: 'OriginalPrice',
  /** The amount actually paid ("实付金额"). */
  revenue: 'Revenue',
} as const;

/** The order tab: the orders of the selected stores for the chosen period, by amount band. */
export class BoardOrderViewModel extends BoardTabBaseViewModel {
  /** The last reply; null until the first. */
  boardOrderEntity: BoardOrderEntity | null = null;
  /** Kept across periods and stores; every load sends it. */
  incomeType: string = IncomeType.originalPrice;

  constructor() {
    super(new TimePeriodBean(PeriodCode.today, '今天'));
  }

  override initTimePeriodConfig(): TimePeriodBean[] {
    return allPeriods();
  }

  override loadData(): Promise<void> {
    return this.requestTab('analytics/orders', BoardOrderEntity, {
      extraParameters: { incomeType: this.incomeType },
      store: (entity) => (this.boardOrderEntity = entity),
    });
  }

  /** Loads the bands by the other amount; the switch shows the choice once the reply is in. */
  switchIncomeType(incomeType: string): void {
    this.incomeType = incomeType;
    void this.loadData();
  }

  /** The bands of the stored reply, when it has at least one. */
  get bands(): BoardOrderBean[] | null {
    const bands = this.boardOrderEntity?.obj;
    return bands && bands.length > 0 ? bands : null;
  }
}
