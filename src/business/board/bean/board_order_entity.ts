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

/** One amount band of the order analysis. */
export class BoardOrderBean extends JsonEntity {
  /** Label of the band. */
  category: string | null = null;
  /** Orders in the band: the height of its bar. */
  orderCount: number | null = null;
  /** Share of the band as the server formats it. */
  percentage: string | null = null;

  static {
    defineEntity(this, { category: text, orderCount: int, percentage: text });
  }

  static fromJson(json: unknown): BoardOrderBean {
    return readEntity(BoardOrderBean, json);
  }
}

/** The reply of "analytics/orders": the bands in the order the chart shows them. */
export class BoardOrderEntity extends JsonEntity {
  count: number | null = null;
  obj: BoardOrderBean[] | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      obj: listOf(nested(BoardOrderBean)),
      returnCode: text,
      returnMsg: text,
      success: bool,
    });
  }

  static fromJson(json: unknown): BoardOrderEntity {
    return readEntity(BoardOrderEntity, json);
  }
}
