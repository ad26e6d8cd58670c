import {
  JsonEntity,
  bool,
  defineEntity,
  float,
  int,
  nested,
  readEntity,
  text,
  unmapped,
} from './codec/json_codec';

/** The suggested share of income of a cost item, in percent (texts such as "10" and "15"). */
export class AdviceRange extends JsonEntity {
  end: string | null = null;
  start: string | null = null;

  static {
    defineEntity(this, { end: text, start: text });
  }

  static fromJson(json: unknown): AdviceRange {
    return readEntity(AdviceRange, json);
  }
}

/** A cost item that carries a bill flag. Shares are fractions of the month's income. */
export class PublicManage extends JsonEntity {
  adviceRange: AdviceRange | null = null;
  amount: number | null = null;
  percentage: number | null = null;
  /** A bill exists for the item in the month. */
  hasData: boolean | null = null;

  static {
    defineEntity(this, { adviceRange: nested(AdviceRange), amount: float, percentage: float, hasData: bool });
  }

  static fromJson(json: unknown): PublicManage {
    return readEntity(PublicManage, json);
  }
}

/** A cost item without bill flag. */
export class Labor extends JsonEntity {
  adviceRange: AdviceRange | null = null;
  amount: number | null = null;
  percentage: number | null = null;

  static {
    defineEntity(this, { adviceRange: nested(AdviceRange), amount: float, percentage: float });
  }

  static fromJson(json: unknown): Labor {
    return readEntity(Labor, json);
  }
}

/** A cost total; its `adviceRange` is null in the replies, nothing of it is kept and it is written as null. */
export class CostTotal extends JsonEntity {
  amount: number | null = null;
  percentage: number | null = null;

  static {
    defineEntity(this, { adviceRange: unmapped, amount: float, percentage: float });
  }

  static fromJson(json: unknown): CostTotal {
    return readEntity(CostTotal, json);
  }
}

export class FixedCost extends JsonEntity {
  fixedCostTotal: CostTotal | null = null;
  labor: Labor | null = null;
  /** Management fee (shared costs). */
  publicManage: PublicManage | null = null;
  rent: PublicManage | null = null;

  static {
    defineEntity(this, {
      fixedCostTotal: nested(CostTotal),
      labor: nested(Labor),
      publicManage: nested(PublicManage),
      rent: nested(PublicManage),
    });
  }

  static fromJson(json: unknown): FixedCost {
    return readEntity(FixedCost, json);
  }
}

export class VariableCost extends JsonEntity {
  /** Own delivery. */
  delivery: Labor | null = null;
  /** Water, electricity and gas. */
  energy: PublicManage | null = null;
  ingredients: Labor | null = null;
  other: Labor | null = null;
  packagingMaterials: PublicManage | null = null;
  platformPromotion: Labor | null = null;
  variableCostTotal: CostTotal | null = null;

  static {
    defineEntity(this, {
      delivery: nested(Labor),
      energy: nested(PublicManage),
      ingredients: nested(Labor),
      other: nested(Labor),
      packagingMaterials: nested(PublicManage),
      platformPromotion: nested(Labor),
      variableCostTotal: nested(CostTotal),
    });
  }

  static fromJson(json: unknown): VariableCost {
    return readEntity(VariableCost, json);
  }
}

export class CostVO extends JsonEntity {
  costTotal: CostTotal | null = null;
  fixedCost: FixedCost | null = null;
  variableCost: VariableCost | null = null;

  static {
    defineEntity(this, {
      costTotal: nested(CostTotal),
      fixedCost: nested(FixedCost),
      variableCost: nested(VariableCost),
    });
  }

  static fromJson(json: unknown): CostVO {
    return readEntity(CostVO, json);
  }
}

/** One income source: dine-in, Ele.me or Meituan. */
export class DineInReceivedIncome extends JsonEntity {
  amount: number | null = null;
  percentage: number | null = null;
  /** The selected stores are authorised on this delivery platform. */
  hasAuthorized: boolean | null = null;

  static {
    defineEntity(this, { amount: float, percentage: float, hasAuthorized: bool });
  }

  static fromJson(json: unknown): DineInReceivedIncome {
    return readEntity(DineInReceivedIncome, json);
  }
}

/** The month's total income; its `percentage` is null in the replies and written as null. */
export class IncomeTotal extends JsonEntity {
  amount: number | null = null;

  static {
    defineEntity(this, { amount: float, percentage: unmapped });
  }

  static fromJson(json: unknown): IncomeTotal {
    return readEntity(IncomeTotal, json);
  }
}

export class IncomeVO extends JsonEntity {
  dineInReceivedIncome: DineInReceivedIncome | null = null;
  eleReceivedIncome: DineInReceivedIncome | null = null;
  incomeTotal: IncomeTotal | null = null;
  meituanReceivedIncome: DineInReceivedIncome | null = null;

  static {
    defineEntity(this, {
      dineInReceivedIncome: nested(DineInReceivedIncome),
      eleReceivedIncome: nested(DineInReceivedIncome),
      incomeTotal: nested(IncomeTotal),
      meituanReceivedIncome: nested(DineInReceivedIncome),
    });
  }

  static fromJson(json: unknown): IncomeVO {
    return readEntity(IncomeVO, json);
  }
}

export class ProfitVO extends JsonEntity {
  /** Profit as a fraction of income. */
  profitByIncomePercentage: number | null = null;
  /** The month's profit in yuan as a decimal text; may be negative ("-80.50"). */
  totalProfit: string | null = null;

  static {
    defineEntity(this, { profitByIncomePercentage: float, totalProfit: text });
  }

  static fromJson(json: unknown): ProfitVO {
    return readEntity(ProfitVO, json);
  }
}

/** One month's totals of the selected stores. */
export class Obj extends JsonEntity {
  /** Read, never used. */
  allStoreHasAuthorized: boolean | null = null;
  /** All selected stores are in business. */
  allStoreIsOpening: boolean | null = null;
  costVO: CostVO | null = null;
  incomeVO: IncomeVO | null = null;
  profitVO: ProfitVO | null = null;

  static {
    defineEntity(this, {
      allStoreHasAuthorized: bool,
      allStoreIsOpening: bool,
      costVO: nested(CostVO),
      incomeVO: nested(IncomeVO),
      profitVO: nested(ProfitVO),
    });
  }

  static fromJson(json: unknown): Obj {
    return readEntity(Obj, json);
  }
}

/**
 * The reply of "/storeProfitAnalysis/storeProfitTotal". `new Autogenerated()` is the empty entity
 * without `obj` that the profit page holds before its first reply.
 */
export class Autogenerated extends JsonEntity {
  count: number | null = null;
  obj: Obj | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, { count: int, obj: nested(Obj), returnCode: text, returnMsg: text, success: bool });
  }

  static fromJson(json: unknown): Autogenerated {
    return readEntity(Autogenerated, json);
  }
}
