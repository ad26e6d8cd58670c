import { JsonEntity, bool, defineEntity, int, listOf, readEntity, text } from './codec/json_codec';

/** The reply of "netPay/queryNeedPay": `obj` is the amount of the bill still to pay, as text. */
export class StillNeedPayAmountEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  obj: string | null = null;
  success: boolean | null = null;
  count: number | null = null;
  rows: string[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      obj: text,
      success: bool,
      count: int,
      rows: listOf(text),
    });
  }

  static fromJson(json: unknown): StillNeedPayAmountEntity {
    return readEntity(StillNeedPayAmountEntity, json);
  }
}
