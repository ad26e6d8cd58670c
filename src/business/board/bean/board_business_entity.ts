/*
 * Turns the JSON reply with the business figures into typed objects and back. Each class registers
 * a table of field codecs when it is loaded, and `fromJson` hands the class and the raw value to
 * `readEntity`, which fills an instance from that table. The envelope reads its figures through
 * the nested codec, so one wrongly typed figure makes the whole reply fail with a read error.
 */
import {
  JsonEntity,
  bool,
  defineEntity,
  int,
  nested,
  readEntity,
  text,
} from '../../../model/codec/json_codec';

/**
 * The business figures of the selected stores, every value a text as the server formats it: amounts and
 * counts in the "Total" keys, signed percentages or "--" in the "Change" keys.
 */
export class BoardBusinessBean extends JsonEntity {
  /**
   * Four figures, each as a Change and Total pair, come three times: for eleme, without a prefix
   * and for meituan. A key missing from the reply leaves its field null.
   */
  elemeInvalidOrderChange: string | null = null;
  elemeInvalidOrderTotal: string | null = null;
  elemeOriginalChange: string | null = null;
  elemeOriginalTotal: string | null = null;
  elemeRevenueChange: string | null = null;
  elemeRevenueTotal: string | null = null;
  elemeValidOrderChange: string | null = null;
  elemeValidOrderTotal: string | null = null;
  invalidOrderChange: string | null = null;
  invalidOrderTotal: string | null = null;
  meituanInvalidOrderChange: string | null = null;
  meituanInvalidOrderTotal: string | null = null;
  meituanOriginalChange: string | null = null;
  meituanOriginalTotal: string | null = null;
  meituanRevenueChange: string | null = null;
  meituanRevenueTotal: string | null = null;
  meituanValidOrderChange: string | null = null;
  meituanValidOrderTotal: string | null = null;
  originalChange: string | null = null;
  originalTotal: string | null = null;
  revenueChange: string | null = null;
  revenueTotal: string | null = null;
  validOrderChange: string | null = null;
  validOrderTotal: string | null = null;

  /**
   * Runs once while the class is being defined, so the table exists before the first read. A new
   * field needs an entry here as well.
   */
  static {
    defineEntity(this, {
      elemeInvalidOrderChange: text,
      elemeInvalidOrderTotal: text,
      elemeOriginalChange: text,
      elemeOriginalTotal: text,
      elemeRevenueChange: text,
      elemeRevenueTotal: text,
      elemeValidOrderChange: text,
      elemeValidOrderTotal: text,
      invalidOrderChange: text,
      invalidOrderTotal: text,
      meituanInvalidOrderChange: text,
      meituanInvalidOrderTotal: text,
      meituanOriginalChange: text,
      meituanOriginalTotal: text,
      meituanRevenueChange: text,
      meituanRevenueTotal: text,
      meituanValidOrderChange: text,
      meituanValidOrderTotal: text,
      originalChange: text,
      originalTotal: text,
      revenueChange: text,
      revenueTotal: text,
      validOrderChange: text,
      validOrderTotal: text,
    });
  }

  static fromJson(json: unknown): BoardBusinessBean {
    return readEntity(BoardBusinessBean, json);
  }
}

/** The reply of "analytics/business". */
export class BoardBusinessEntity extends JsonEntity {
  count: number | null = null;
  /**
   * Null when the request failed; unlike the null texts, a null here is left out when the entity
   * is written.
   */
  obj: BoardBusinessBean | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    // `nested` takes the class at load time, so the bean has to be declared above this one.
    defineEntity(this, {
      count: int,
      obj: nested(BoardBusinessBean),
      returnCode: text,
      returnMsg: text,
      success: bool,
    });
  }

  static fromJson(json: unknown): BoardBusinessEntity {
    // Names the class instead of using `this`, so the method also works when passed around as a
    // plain function.
    return readEntity(BoardBusinessEntity, json);
  }
}
