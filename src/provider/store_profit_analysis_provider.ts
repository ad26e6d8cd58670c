import { ChangeNotifier } from '../framework/change_notifier';
import { HttpUtil } from '../net/http_utils';
import { BillCostListEntity } from '../model/bill_cost_list_entity';
import { CostEntity } from '../model/cost_entity';
import { IncomeEntity } from '../model/income_entity';

/** Chart periods: "最近2个月", "最近6个月" (where the charts start), "最近1年" (the landscape charts). */
export type ProfitPeriod = 'TWO_MONTHS' | 'SIX_MONTHS' | 'ONE_YEAR';

/**
 * The read requests of the profit analysis behind the charts and the bill details page. Holds nothing
 * and never notifies: each operation hands back the reply read into its entity, a failed request as an
 * entity without `obj`; a reply of the wrong JSON types rejects with the reading error.
 */
export class StoreProfitAnalysisProvider extends ChangeNotifier {
  /** Income, cost and profit per month of the stores (`tenantStoreIds`: ids joined by ","). */
  async getStoreProfitDetail(tenantStoreIds: string, period: ProfitPeriod): Promise<CostEntity> {
    return CostEntity.fromJson(
      await HttpUtil.get('/storeProfitAnalysis/storeProfitHistogram', { tenantStoreIds, period }),
    );
  }

  /** One income item's amount and share of income per month of one store. */
  async getIncomeListForChart(
    category: string,
    tenantStoreId: number,
    period: ProfitPeriod,
  ): Promise<IncomeEntity> {
    return IncomeEntity.fromJson(
      await HttpUtil.get('/storeProfitAnalysis/incomeListForChart', { category, tenantStoreId, period }),
    );
  }

  /** One cost item's amount and share of income per month of one store. */
  async getCostListForChart(
    category: string,
    tenantStoreId: number,
    period: ProfitPeriod,
  ): Promise<IncomeEntity> {
    return IncomeEntity.fromJson(
      await HttpUtil.get('/storeProfitAnalysis/costListForChart', { category, tenantStoreId, period }),
    );
  }

  /** Page `start` (from 1) of one income item's month groups, `monthPage` groups a page. */
  async getIncomeList(
    tenantStoreId: number,
    category: string,
    start: number,
    monthPage: number,
  ): Promise<BillCostListEntity> {
    return BillCostListEntity.fromJson(
      await HttpUtil.get('/storeProfitAnalysis/incomeList', { tenantStoreId, category, start, monthPage }),
    );
  }

  /** Page `start` (from 1) of one cost item's month groups, `monthPage` groups a page. */
  async getCostList(
    tenantStoreId: number,
    category: string,
    start: number,
    monthPage: number,
  ): Promise<BillCostListEntity> {
    return BillCostListEntity.fromJson(
      await HttpUtil.get('/storeProfitAnalysis/costList', { tenantStoreId, category, start, monthPage }),
    );
  }
}
