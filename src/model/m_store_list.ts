import {
  JsonEntity,
  anyJson,
  bool,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
} from './codec/json_codec';
import type { JsonValue } from './codec/json_codec';

/** One store of the merchant. `checked` is the store pickers' selection flag; no key fills it. */
export class MStoreListRows extends JsonEntity {
  storeName: string | null = null;
  storeHeadImgUrl: string | null = null;
  tenantStatusText: string | null = null;
  tenantStatus: number | null = null;
  storeId: number | null = null;
  tenantId: number | null = null;
  checked = false;

  static {
    defineEntity(this, {
      storeName: text,
      storeHeadImgUrl: text,
      tenantStatusText: text,
      tenantStatus: int,
      storeId: int,
      tenantId: int,
    });
  }

  static fromJsonMap(json: unknown): MStoreListRows {
    return readEntity(MStoreListRows, json);
  }
}

/** The reply of "store/list". Its "rows" must be present: a reply without it is unreadable. */
export class MStoreList extends JsonEntity {
  success: boolean | null = null;
  returnMsg: string | null = null;
  returnCode: string | null = null;
  obj: JsonValue | null = null;
  rows: MStoreListRows[] = [];
  count: number | null = null;
  start: number | null = null;
  size: number | null = null;

  static {
    defineEntity(this, {
      success: bool,
      returnMsg: text,
      returnCode: text,
      obj: anyJson,
      rows: { kind: listOf(nested(MStoreListRows)), required: true },
      count: int,
      start: int,
      size: int,
    });
  }

  static fromJsonMap(json: unknown): MStoreList {
    return readEntity(MStoreList, json);
  }
}
