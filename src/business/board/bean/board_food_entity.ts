import {
  JsonEntity,
  bool,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
} from '../../../model/codec/json_codec';

/** One dish of a platform's ranking; texts as the server formats them. */
export class BoardFoodBean extends JsonEntity {
  name: string | null = null;
  quantity: string | null = null;
  /** Signed percentage or "--". */
  quantityChange: string | null = null;
  quantityPercentage: string | null = null;
  salesChange: string | null = null;
  salesPercentage: string | null = null;
  /** Sales amount, shown as it comes after "￥". */
  salesPrice: number | null = null;

  static {
    defineEntity(this, {
      name: text,
      quantity: text,
      quantityChange: text,
      quantityPercentage: text,
      salesChange: text,
      salesPercentage: text,
      salesPrice: int,
    });
  }

  static fromJson(json: unknown): BoardFoodBean {
    return readEntity(BoardFoodBean, json);
  }
}

/** The two rankings of the dish reply, best first. */
export class Obj extends JsonEntity {
  elemeAnalytics: BoardFoodBean[] | null = null;
  meituanAnalytics: BoardFoodBean[] | null = null;

  static {
    defineEntity(this, {
      elemeAnalytics: listOf(nested(BoardFoodBean)),
      meituanAnalytics: listOf(nested(BoardFoodBean)),
    });
  }

  static fromJson(json: unknown): Obj {
    return readEntity(Obj, json);
  }
}

/** The reply of "analytics/food". */
export class BoardFoodEntity extends JsonEntity {
  count: number | null = null;
  obj: Obj | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, { count: int, obj: nested(Obj), returnCode: text, returnMsg: text, success: bool });
  }

  static fromJson(json: unknown): BoardFoodEntity {
    return readEntity(BoardFoodEntity, json);
  }
}
