/*
 * Turns the reply to a prepay request into three nested records: the envelope, the gateway's order
 * and the request for the payment app. `PrePayResultEntity.fromJson` reads a whole reply; the
 * `nested` kinds build the inner records on the way down. Each class registers its keys in a
 * static block when the module loads, so an inner class has to be declared above the one that
 * nests it.
 */
import {
  JsonEntity,
  anyJson,
  bool,
  defineEntity,
  ignoredList,
  int,
  nested,
  readEntity,
  text,
  type JsonValue,
} from './codec/json_codec';

/** The app-pay request handed to the payment app (WeChat Pay); written with every key, nulls included. */
export class PrePayResultObjApppayrequest extends JsonEntity {
  miniuser: string | null = null;
  package: string | null = null;
  minipath: string | null = null;
  appid: string | null = null;
  sign: string | null = null;
  partnerid: string | null = null;
  prepayid: string | null = null;
  noncestr: string | null = null;
  /**
   * Kept as text like its neighbours; a JSON number here is a type error, not converted.
   */
  timestamp: string | null = null;

  static {
    defineEntity(this, {
      miniuser: text,
      package: text,
      minipath: text,
      appid: text,
      sign: text,
      partnerid: text,
      prepayid: text,
      noncestr: text,
      timestamp: text,
    });
  }

  static fromJson(json: unknown): PrePayResultObjApppayrequest {
    return readEntity(PrePayResultObjApppayrequest, json);
  }
}

/**
 * The payment gateway's order. The client reads only `payDetailId` (the id its result is polled under)
 * and `appPayRequest`; the rest travels back unchanged to the payment app through `toJson`, which writes
 * every key, nulls included, and `appPayRequest` only when present.
 */
export class PrePayResultObj extends JsonEntity {
  msgType: string | null = null;
  /**
   * Members typed `JsonValue` are registered as `anyJson`, so their shape is not checked and
   * whatever came is kept for writing back.
   */
  errMsg: JsonValue | null = null;
  sign: string | null = null;
  merName: string | null = null;
  mid: string | null = null;
  msgId: JsonValue | null = null;
  appPayRequest: PrePayResultObjApppayrequest | null = null;
  buyerId: JsonValue | null = null;
  payDetailId: number | null = null;
  tid: string | null = null;
  instMid: JsonValue | null = null;
  srcReserve: JsonValue | null = null;
  /**
   * Must be a whole number: a fraction such as 1.5 or a quoted number fails the read.
   */
  totalAmount: number | null = null;
  qrCode: JsonValue | null = null;
  targetMid: JsonValue | null = null;
  responseTimestamp: string | null = null;
  errCode: string | null = null;
  signType: JsonValue | null = null;
  prepayId: JsonValue | null = null;
  seqId: JsonValue | null = null;
  merOrderId: string | null = null;
  status: JsonValue | null = null;

  static {
    // Runs while the class is being defined and uses `PrePayResultObjApppayrequest` at once;
    // moving that class below this one would throw a ReferenceError at load.
    defineEntity(this, {
      msgType: text,
      errMsg: anyJson,
      sign: text,
      merName: text,
      mid: text,
      msgId: anyJson,
      appPayRequest: nested(PrePayResultObjApppayrequest),
      buyerId: anyJson,
      payDetailId: int,
      tid: text,
      instMid: anyJson,
      srcReserve: anyJson,
      totalAmount: int,
      qrCode: anyJson,
      targetMid: anyJson,
      responseTimestamp: text,
      errCode: text,
      signType: anyJson,
      prepayId: anyJson,
      seqId: anyJson,
      merOrderId: text,
      status: anyJson,
    });
  }

  static fromJson(json: unknown): PrePayResultObj {
    return readEntity(PrePayResultObj, json);
  }
}

/** The reply of "netPay/prePay". */
export class PrePayResultEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  /**
   * Null when the reply carries no order, so check it before reaching for `payDetailId` or
   * `appPayRequest`.
   */
  obj: PrePayResultObj | null = null;
  success: boolean | null = null;
  count: number | null = null;
  /**
   * The element type `never` keeps callers from using entries of this list; its content is not
   * modelled.
   */
  rows: never[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      obj: nested(PrePayResultObj),
      success: bool,
      count: int,
      rows: ignoredList,
    });
  }

  static fromJson(json: unknown): PrePayResultEntity {
    return readEntity(PrePayResultEntity, json);
  }
}
