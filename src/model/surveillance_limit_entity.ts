import { JsonEntity, bool, defineEntity, int, nested, readEntity, text } from './codec/json_codec';

/** Whether one more live view of a kitchen site is allowed now. */
export class SurveillanceLimitBean extends JsonEntity {
  /** True: the merchant may open the live view now. */
  canVisit: boolean | null = null;
  currentUserAmount: number | null = null;

  static {
    defineEntity(this, { canVisit: bool, currentUserAmount: int });
  }

  static fromJson(json: unknown): SurveillanceLimitBean {
    return readEntity(SurveillanceLimitBean, json);
  }
}

/** The reply of "/surveillance/userAmountOfFacility". */
export class SurveillanceLimitEntity extends JsonEntity {
  count: number | null = null;
  obj: SurveillanceLimitBean | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      obj: nested(SurveillanceLimitBean),
      returnCode: text,
      returnMsg: text,
      success: bool,
    });
  }

  static fromJson(json: unknown): SurveillanceLimitEntity {
    return readEntity(SurveillanceLimitEntity, json);
  }
}
