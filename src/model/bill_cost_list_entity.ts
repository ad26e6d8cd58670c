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

/** One entry of a month group. */
export class ListItemDTOs extends JsonEntity {
  /** The entry's date (not shown). */
  date: string | null = null;
  /** Id of a manual entry, to change or delete it. */
  personalInputId: number | null = null;
  /** "SYSTEM" for an entry the server produced, "PERSONAL" for a manual entry. */
  type: string | null = null;
  value: number | null = null;

  static {
    defineEntity(this, { date: text, personalInputId: int, type: text, value: float });
  }

  static fromJson(json: unknown): ListItemDTOs {
    return readEntity(ListItemDTOs, json);
  }
}

/** One month group of an item's bill list. */
export class ListItme extends JsonEntity {
  listItemDTOs: ListItemDTOs[] | null = null;
  /** Year and month joined by "-" ("2024-3"). */
  month: string | null = null;
  monthTotalAmount: number | null = null;

  static {
    defineEntity(this, {
      listItemDTOs: listOf(nested(ListItemDTOs)),
      month: text,
      monthTotalAmount: float,
    });
  }

  static fromJson(json: unknown): ListItme {
    return readEntity(ListItme, json);
  }
}

/** One page of month groups of one item of one store. */
export class Obj extends JsonEntity {
  /** True: the bill details page offers no manual entry for the item. */
  hasAuthorized: boolean | null = null;
  list: ListItme[] | null = null;
  tenantStoreName: string | null = null;

  static {
    defineEntity(this, { hasAuthorized: bool, list: listOf(nested(ListItme)), tenantStoreName: text });
  }

  static fromJson(json: unknown): Obj {
    return readEntity(Obj, json);
  }
}

/** The reply of "/storeProfitAnalysis/incomeList" and "/storeProfitAnalysis/costList". */
export class BillCostListEntity extends JsonEntity {
  count: number | null = null;
  obj: Obj | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, { count: int, obj: nested(Obj), returnCode: text, returnMsg: text, success: bool });
  }

  static fromJson(json: unknown): BillCostListEntity {
    return readEntity(BillCostListEntity, json);
  }
}
