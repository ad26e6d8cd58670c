/*
 * Reads the account reply of one stall contract into typed objects. BalanceDetailEntity.fromJson
 * hands its class to readEntity, and the registered table leads through nested to
 * BalanceDetailBean, so one call covers both levels. A fresh entity has null in every member, obj
 * included.
 */
import { JsonEntity, bool, defineEntity, int, nested, readEntity, text } from './codec/json_codec';

/** The account of one stall contract. */
export class BalanceDetailBean extends JsonEntity {
  /** The current balance as a decimal text. */
  balanceString: string | null = null;
  gmtCreated: number | null = null;
  gmtModified: number | null = null;
  id: number | null = null;
  /** A text, unlike the other ids. */
  memberId: string | null = null;
  remark: string | null = null;
  status: number | null = null;
  tenantId: number | null = null;
  type: number | null = null;

  /**
   * Runs while the class is being defined, so this table is registered before BalanceDetailEntity
   * below names the class in its own table.
   */
  static {
    defineEntity(this, {
      balanceString: text,
      gmtCreated: int,
      gmtModified: int,
      id: int,
      memberId: text,
      remark: text,
      status: int,
      tenantId: int,
      type: int,
    });
  }

  static fromJson(json: unknown): BalanceDetailBean {
    return readEntity(BalanceDetailBean, json);
  }
}

/** The reply of "/balance/getAccountDetail". */
export class BalanceDetailEntity extends JsonEntity {
  count: number | null = null;
  obj: BalanceDetailBean | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      obj: nested(BalanceDetailBean),
      returnCode: text,
      returnMsg: text,
      success: bool,
    });
  }

  static fromJson(json: unknown): BalanceDetailEntity {
    return readEntity(BalanceDetailEntity, json);
  }
}
