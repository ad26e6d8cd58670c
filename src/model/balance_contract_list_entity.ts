import {
  JsonEntity,
  bool,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
  unmapped,
} from './codec/json_codec';

/** One stall contract of the merchant. `selected` is the stall picker's mark; no key fills it. */
export class BalanceKitchenListBean extends JsonEntity {
  /** Contract number. */
  code: string | null = null;
  /** The balance and history requests name the contract by it. */
  contractId: number | null = null;
  contractStatus: number | null = null;
  contractStatusName: string | null = null;
  facilityCode: string | null = null;
  facilityName: string | null = null;
  /** Code of the stall. */
  kitchenCode: string | null = null;
  storeName: string | null = null;
  selected = false;

  static {
    defineEntity(this, {
      code: text,
      contractId: int,
      contractStatus: int,
      contractStatusName: text,
      facilityCode: text,
      facilityName: text,
      kitchenCode: text,
      storeName: text,
    });
  }

  static fromJson(json: unknown): BalanceKitchenListBean {
    return readEntity(BalanceKitchenListBean, json);
  }
}

/**
 * The reply of "/balance/contract/list". The list carries no payload in "obj": the entity keeps no member
 * for it, ignores whatever it holds and writes it as null.
 */
export class BalanceKitchenListEntity extends JsonEntity {
  count: number | null = null;
  nextToken: string | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  rows: BalanceKitchenListBean[] | null = null;
  size: number | null = null;
  start: number | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      nextToken: text,
      obj: unmapped,
      returnCode: text,
      returnMsg: text,
      rows: listOf(nested(BalanceKitchenListBean)),
      size: int,
      start: int,
      success: bool,
    });
  }

  static fromJson(json: unknown): BalanceKitchenListEntity {
    return readEntity(BalanceKitchenListEntity, json);
  }
}
