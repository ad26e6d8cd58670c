import {
  JsonEntity,
  bool,
  defineEntity,
  float,
  int,
  listOf,
  nested,
  readEntity,
  text,
} from './codec/json_codec';

/** One month of the profit histogram: income or cost of the month. */
export class AmountList extends JsonEntity {
  /** The month as the server names it; the charts label it with "月" appended. */
  month: string | null = null;
  value: number | null = null;

  static {
    defineEntity(this, { month: text, value: float });
  }

  static fromJson(json: unknown): AmountList {
    return readEntity(AmountList, json);
  }
}

/** One month of the profit series. */
export class ProfitList extends JsonEntity {
  /** Profit of the month (negative for a loss). */
  amount: number | null = null;
  month: string | null = null;
  /** Profit as a fraction of the month's income. */
  percentage: number | null = null;

  static {
    defineEntity(this, { amount: float, month: text, percentage: float });
  }

  static fromJson(json: unknown): ProfitList {
    return readEntity(ProfitList, json);
  }
}

/** The histogram of the selected stores: income, cost and profit per month, oldest first. */
export class Obj extends JsonEntity {
  costList: AmountList[] | null = null;
  incomeList: AmountList[] | null = null;
  profitList: ProfitList[] | null = null;
  tenantStoreId: number | null = null;
  tenantStoreName: string | null = null;

  static {
    defineEntity(this, {
      costList: listOf(nested(AmountList)),
      incomeList: listOf(nested(AmountList)),
      profitList: listOf(nested(ProfitList)),
      tenantStoreId: int,
      tenantStoreName: text,
    });
  }

  static fromJson(json: unknown): Obj {
    return readEntity(Obj, json);
  }
}

/** The reply of "/storeProfitAnalysis/storeProfitHistogram". */
export class CostEntity extends JsonEntity {
  count: number | null = null;
  obj: Obj | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, { count: int, obj: nested(Obj), returnCode: text, returnMsg: text, success: bool });
  }

  static fromJson(json: unknown): CostEntity {
    return readEntity(CostEntity, json);
  }
}
