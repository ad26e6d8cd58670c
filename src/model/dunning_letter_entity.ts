import { JsonEntity, bool, defineEntity, int, nested, readEntity, text } from './codec/json_codec';

/** The payment demand letter of one overdue bill. */
export class InfoObj extends JsonEntity {
  /** The kitchen site. */
  facilityName: string | null = null;
  /** Carried, not shown. */
  id: number | null = null;
  /** The stall within the site. */
  kitchenName: string | null = null;
  /** Days the bill is overdue. */
  pastDays: number | null = null;
  /** Amount due, as text. */
  payAmount: string | null = null;
  payStatusName: string | null = null;
  /** Bill type code, handed on to the bill detail page. */
  billType: string | null = null;

  static {
    defineEntity(this, {
      facilityName: text,
      id: int,
      kitchenName: text,
      pastDays: int,
      payAmount: text,
      payStatusName: text,
      billType: text,
    });
  }

  static fromJson(json: unknown): InfoObj {
    return readEntity(InfoObj, json);
  }
}

/** The reply of "callForFunds/detail". */
export class DunningLetterEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;
  obj: InfoObj | null = null;

  static {
    defineEntity(this, { returnCode: text, returnMsg: text, success: bool, obj: nested(InfoObj) });
  }

  static fromJson(json: unknown): DunningLetterEntity {
    return readEntity(DunningLetterEntity, json);
  }
}
