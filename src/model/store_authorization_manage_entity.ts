import { JsonEntity, bool, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';

/** The value of an authorization field that means "authorized"; any other value means not. */
export const AUTHORIZED = 2;

/** The delivery-platform authorization state of one store. */
export class Obj extends JsonEntity {
  /** Ele.me. The authorization page sets it to 1 once the server has withdrawn that authorization. */
  eleAuth: number | null = null;
  /** Meituan, the kind that does not take orders. */
  meituanAuth: number | null = null;
  /** Meituan, the order-taking kind. */
  meituanOrderAuth: number | null = null;
  /** Sent with the authorization requests. */
  storeId: number | null = null;
  storeName: string | null = null;

  static {
    defineEntity(this, {
      eleAuth: int,
      meituanAuth: int,
      meituanOrderAuth: int,
      storeId: int,
      storeName: text,
    });
  }

  static fromJson(json: unknown): Obj {
    return readEntity(Obj, json);
  }
}

/** The reply of "authorization/listStore": one state per store. */
export class StoreAuthorizationManageEntity extends JsonEntity {
  count: number | null = null;
  obj: Obj[] | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      obj: listOf(nested(Obj)),
      returnCode: text,
      returnMsg: text,
      success: bool,
    });
  }

  static fromJson(json: unknown): StoreAuthorizationManageEntity {
    return readEntity(StoreAuthorizationManageEntity, json);
  }
}
