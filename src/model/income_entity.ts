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

/** One month of an item's series: its amount, or its share of the month's income as a fraction. */
export class AmountList extends JsonEntity {
  month: string | null = null;
  value: number | null = null;

  static {
    defineEntity(this, { month: text, value: float });
  }

  static fromJson(json: unknown): AmountList {
    return readEntity(AmountList, json);
  }
}

/** One income or cost item of one store per month, oldest first. */
export class Obj extends JsonEntity {
  amountList: AmountList[] | null = null;
  percentageList: AmountList[] | null = null;
  tenantStoreId: number | null = null;
  tenantStoreName: string | null = null;

  static {
    defineEntity(this, {
      amountList: listOf(nested(AmountList)),
      percentageList: listOf(nested(AmountList)),
      tenantStoreId: int,
      tenantStoreName: text,
    });
  }

  static fromJson(json: unknown): Obj {
    return readEntity(Obj, json);
  }
}

/** The reply of "/storeProfitAnalysis/incomeListForChart" and "/storeProfitAnalysis/costListForChart". */
export class IncomeEntity extends JsonEntity {
  count: number | null = null;
  obj: Obj | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, { count: int, obj: nested(Obj), returnCode: text, returnMsg: text, success: bool });
  }

  static fromJson(json: unknown): IncomeEntity {
    return readEntity(IncomeEntity, json);
  }
}
