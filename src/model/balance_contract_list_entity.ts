import {
  JsonEntity,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
  unmapped,
} from './codec/json_codec';
import { TokenListEnvelope, tokenListEnvelopeKeys } from './list_envelope';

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
export class BalanceKitchenListEntity extends TokenListEnvelope {
  rows: BalanceKitchenListBean[] | null = null;

  static {
    defineEntity(this, tokenListEnvelopeKeys(listOf(nested(BalanceKitchenListBean)), { obj: unmapped }));
  }

  static fromJson(json: unknown): BalanceKitchenListEntity {
    return readEntity(BalanceKitchenListEntity, json);
  }
}
