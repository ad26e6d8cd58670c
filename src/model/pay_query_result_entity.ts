import { bool, defineEntity, int, listOf, readEntity, text } from './codec/json_codec';

/** Payment status codes of "netPay/query". */
export const PayQueryStatus = {
  waiting: 1,
  partlyPaid: 2,
  paid: 3,
  failed: 6,
} as const;

/**
 * The reply of "netPay/query": `obj` is the payment status. It is only read, never written back (it has
 * no `toJson`).
 */
export class PayQueryResultEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  obj: number | null = null;
  success: boolean | null = null;
  count: number | null = null;
  rows: number[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      obj: int,
      success: bool,
      count: int,
      rows: listOf(int),
    });
  }

  static fromJson(json: unknown): PayQueryResultEntity {
    return readEntity(PayQueryResultEntity, json);
  }

  /** The status, an absent one counting as waiting. */
  get status(): number {
    return this.obj ?? PayQueryStatus.waiting;
  }

  /** Partly paid or paid: the poll stops asking. */
  get isFinal(): boolean {
    return this.status === PayQueryStatus.partlyPaid || this.status === PayQueryStatus.paid;
  }
}
