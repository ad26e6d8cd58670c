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

/** Shown when a bill that cannot be paid is tapped for payment and the server gave no reason. */
export const DEFAULT_CANNOT_PAY_MESSAGE = '这是前端的mock数据：该笔账单无法支付';

/** One bill of the bill list. `id` is also the paging mark of the list. */
export class OrderListRow extends JsonEntity {
  code: string | null = null;
  payCycleEndDate: string | null = null;
  billType: string | null = null;
  billTypeName: string | null = null;
  costList: JsonValue | null = null;
  amount: string | null = null;
  remainAmount: string | null = null;
  totalPaymentAmount: string | null = null;
  cycleEndDate: string | null = null;
  paymentList: JsonValue | null = null;
  cycleStartDate: string | null = null;
  lateFee: JsonValue | null = null;
  /** 1 or 4: the amount awaits the merchant's confirmation. */
  confirmStatus: number | null = null;
  id: number | null = null;
  contractId: number | null = null;
  /** 1 to pay, 2 partly paid, 3 paid, 4 refunded. */
  payStatus: number | null = null;
  /** The tenant's name (the server spells the key so). */
  tanantName: string | null = null;
  facilityName: string | null = null;
  kitchenCode: string | null = null;
  payCycleStartDate: JsonValue | null = null;
  isCanPay = false;
  cannotPayMessage: string = DEFAULT_CANNOT_PAY_MESSAGE;

  static {
    defineEntity(this, {
      code: text,
      payCycleEndDate: text,
      billType: text,
      billTypeName: text,
      costList: anyJson,
      amount: text,
      totalPaymentAmount: text,
      remainAmount: text,
      cycleEndDate: text,
      paymentList: anyJson,
      cycleStartDate: text,
      lateFee: anyJson,
      confirmStatus: int,
      id: int,
      contractId: int,
      payStatus: int,
      tanantName: text,
      facilityName: text,
      kitchenCode: text,
      payCycleStartDate: anyJson,
      isCanPay: { kind: bool, orElse: () => false },
      cannotPayMessage: { kind: text, orElse: () => DEFAULT_CANNOT_PAY_MESSAGE },
    });
  }

  static fromJson(json: unknown): OrderListRow {
    return readEntity(OrderListRow, json);
  }
}

/** The reply of "bill/list": one row per bill, in the server's order; `rows` null when absent. */
export class OrderListEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  size: number | null = null;
  success: boolean | null = null;
  obj: JsonValue | null = null;
  count: number | null = null;
  start: number | null = null;
  rows: OrderListRow[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      size: int,
      success: bool,
      obj: anyJson,
      count: int,
      start: int,
      rows: listOf(nested(OrderListRow)),
    });
  }

  static fromJson(json: unknown): OrderListEntity {
    return readEntity(OrderListEntity, json);
  }
}
