/*
 * Reads one page of a stall's account operations into typed objects. The envelope's table wraps
 * the record class in listOf(nested(...)), so BalanceHistoryEntity.fromJson gives a page whose
 * rows are already typed. The record class must stay above the envelope, because the envelope's
 * static block evaluates its name as soon as that class is defined.
 */
import { JsonEntity, bool, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';

/** One operation on a stall's account. */
export class BalanceHistoryBean extends JsonEntity {
  accountId: number | null = null;
  /** The amount as a decimal text. */
  amountString: string | null = null;
  /** Time of the operation, milliseconds since the epoch. */
  gmtCreated: number | null = null;
  gmtModified: number | null = null;
  id: number | null = null;
  operator: string | null = null;
  remark: string | null = null;
  /** The kind of operation. */
  type: number | null = null;

  static {
    defineEntity(this, {
      accountId: int,
      amountString: text,
      gmtCreated: int,
      gmtModified: int,
      id: int,
      operator: text,
      remark: text,
      type: int,
    });
  }

  static fromJson(json: unknown): BalanceHistoryBean {
    return readEntity(BalanceHistoryBean, json);
  }
}

/** One page of "/balance/getAccountOperateHistory". */
export class BalanceHistoryEntity extends JsonEntity {
  count: number | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  /**
   * Null until a list is read, which is not the same as an empty page, so loop over `rows ?? []`.
   */
  rows: BalanceHistoryBean[] | null = null;
  size: number | null = null;
  start: number | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      returnCode: text,
      returnMsg: text,
      rows: listOf(nested(BalanceHistoryBean)),
      size: int,
      start: int,
      success: bool,
    });
  }

  static fromJson(json: unknown): BalanceHistoryEntity {
    return readEntity(BalanceHistoryEntity, json);
  }
}
