/*
 * Turns the JSON reply of a bill detail request into a tree of typed objects. The envelope holds
 * one bill, and the bill holds its fee lines, payments, metered and shared parts, deposit, account
 * and adjustments. Each class registers a table of member codecs in its static block, and nested
 * and listOf link the tables, so BillDetailDataEntity.fromJson reads the whole tree in one call.
 * The values are kept as read: no class here computes totals or checks that amounts agree.
 */
import {
  JsonEntity,
  bool,
  defineEntity,
  float,
  ignoredList,
  int,
  intOrNumericText,
  listOf,
  nested,
  readEntity,
  text,
} from './codec/json_codec';

// The reply of the bill detail requests ("bill/detail", "bill/manageBillDetail",
// "/contract/queryContractBill"). Amounts are texts unless a member says otherwise. Nested classes come
// first: each table names the classes above it.

/** One fee line of a bill. */
export class BillDetailDataObjCostlist extends JsonEntity {
  amount: string | null = null;
  /** Milliseconds since the epoch. */
  cycleStartTimeLg: number | null = null;
  cycleEndTimeLg: number | null = null;
  typeName: string | null = null;

  /**
   * A static block runs at the moment its class is defined. A table further down that names this
   * class would throw a ReferenceError if the class were moved below it.
   */
  static {
    defineEntity(this, { amount: text, typeName: text, cycleStartTimeLg: int, cycleEndTimeLg: int });
  }

  static fromJson(json: unknown): BillDetailDataObjCostlist {
    return readEntity(BillDetailDataObjCostlist, json);
  }
}

/** One payment made on a bill. */
export class BillDetailPayRecord extends JsonEntity {
  payAmount: string | null = null;
  /**
   * A text, while the cycle times of a fee line are numbers.
   */
  payTime: string | null = null;
  payChannel: number | null = null;
  /** Status code of the payment record. */
  status: number | null = null;
  payDetail: string | null = null;
  merOrderId: string | null = null;
  payDetailId: number | null = null;

  static {
    defineEntity(this, {
      payAmount: text,
      payTime: text,
      payChannel: int,
      payDetail: text,
      status: int,
      payDetailId: int,
      merOrderId: text,
    });
  }

  static fromJson(json: unknown): BillDetailPayRecord {
    return readEntity(BillDetailPayRecord, json);
  }
}

/** One meter line of an operating-fee bill (gas, electricity or water). */
export class PrivateMeterEntity extends JsonEntity {
  /** Reading at the start of the period. */
  initialStageNum: string | null = null;
  /** Reading at its end. */
  lastStageNum: string | null = null;
  amount: string | null = null;
  price: string | null = null;
  /**
   * Comes as its own text and is not worked out here from the two readings. Convert before
   * calculating: "120.5" - "100" gives 20.5, but "100" + "20.5" joins to "10020.5".
   */
  usage: string | null = null;
  name: string | null = null;

  static {
    defineEntity(this, {
      initialStageNum: text,
      lastStageNum: text,
      amount: text,
      price: text,
      usage: text,
      name: text,
    });
  }

  static fromJson(json: unknown): PrivateMeterEntity {
    return readEntity(PrivateMeterEntity, json);
  }
}

/** A further name and value line of the metered part. */
export class BillOfOperaDetailDataObjPrivatepartOther extends JsonEntity {
  name: string | null = null;
  value: string | null = null;

  static {
    defineEntity(this, { name: text, value: text });
  }

  static fromJson(json: unknown): BillOfOperaDetailDataObjPrivatepartOther {
    return readEntity(BillOfOperaDetailDataObjPrivatepartOther, json);
  }
}

/** A name and value line of the shared part. */
export class BillOfOperaDetailDataObjPublicpartOther extends JsonEntity {
  name: string | null = null;
  value: string | null = null;

  /**
   * The same two keys as the line class of the metered part, but registered separately, so a key
   * added here does not reach the other class.
   */
  static {
    defineEntity(this, { name: text, value: text });
  }

  static fromJson(json: unknown): BillOfOperaDetailDataObjPublicpartOther {
    return readEntity(BillOfOperaDetailDataObjPublicpartOther, json);
  }
}

/** The stall's metered fees. */
export class BillOfOperaDetailDataObjPrivatepart extends JsonEntity {
  /**
   * Each kind of meter has its own list, so a stall can have several meters of one kind. The list
   * is null until one is read.
   */
  gas: PrivateMeterEntity[] | null = null;
  elec: PrivateMeterEntity[] | null = null;
  water: PrivateMeterEntity[] | null = null;
  others: BillOfOperaDetailDataObjPrivatepartOther[] | null = null;

  static {
    defineEntity(this, {
      gas: listOf(nested(PrivateMeterEntity)),
      elec: listOf(nested(PrivateMeterEntity)),
      water: listOf(nested(PrivateMeterEntity)),
      others: listOf(nested(BillOfOperaDetailDataObjPrivatepartOther)),
    });
  }

  static fromJson(json: unknown): BillOfOperaDetailDataObjPrivatepart {
    return readEntity(BillOfOperaDetailDataObjPrivatepart, json);
  }
}

/** The shared fees of the kitchen site. */
export class BillOfOperaDetailDataObjPublicpart extends JsonEntity {
  day: string | null = null;
  others: BillOfOperaDetailDataObjPublicpartOther[] | null = null;

  static {
    defineEntity(this, { day: text, others: listOf(nested(BillOfOperaDetailDataObjPublicpartOther)) });
  }

  static fromJson(json: unknown): BillOfOperaDetailDataObjPublicpart {
    return readEntity(BillOfOperaDetailDataObjPublicpart, json);
  }
}

/** The deposit paid under the contract. */
export class ContractDepositDetail extends JsonEntity {
  amount: string | null = null;
  depositCode: string | null = null;

  static {
    defineEntity(this, { amount: text, depositCode: text });
  }

  static fromJson(json: unknown): ContractDepositDetail {
    return readEntity(ContractDepositDetail, json);
  }
}

/** The merchant's account inside a bill. */
export class AccountVO extends JsonEntity {
  /**
   * A number read with float, whereas BalanceDetailBean carries the balance as a decimal text.
   * Sums of such numbers can be inexact (0.1 + 0.2 gives 0.30000000000000004), so round before
   * showing or comparing them.
   */
  balance: number | null = null;
  gmtCreated: number | null = null;
  gmtModified: number | null = null;
  id: number | null = null;
  memberId: string | null = null;
  remark: string | null = null;
  status: number | null = null;
  type: number | null = null;

  static {
    defineEntity(this, {
      balance: float,
      gmtCreated: int,
      gmtModified: int,
      id: int,
      memberId: text,
      remark: text,
      status: int,
      type: int,
    });
  }

  static fromJson(json: unknown): AccountVO {
    return readEntity(AccountVO, json);
  }
}

/** One fee adjustment of a bill; `handleType` 1 marks a deduction. */
export class BillExtDetail extends JsonEntity {
  afterTaxAmount: number | null = null;
  afterTaxAmountYuan: string | null = null;
  /**
   * A whole number, unlike the text amounts of fee lines and payments. Mixing them without
   * conversion joins texts: 500 + "12.00" gives "50012.00".
   */
  amount: number | null = null;
  /** The amount as shown, in yuan. */
  amountYuan: string | null = null;
  billExtId: number | null = null;
  code: string | null = null;
  costTypeName: string | null = null;
  creator: string | null = null;
  cycleEndTime: number | null = null;
  cycleStartTime: number | null = null;
  gmtCreated: number | null = null;
  gmtModified: number | null = null;
  handleType: number | null = null;
  id: number | null = null;
  /**
   * A text, not a flag: any non-empty text is truthy in JavaScript, even "0" or "false", so
   * compare its content.
   */
  isDeleted: string | null = null;
  modifier: string | null = null;
  remark: string | null = null;
  taxRate: number | null = null;
  type: number | null = null;

  static {
    defineEntity(this, {
      afterTaxAmount: int,
      afterTaxAmountYuan: text,
      amount: int,
      amountYuan: text,
      billExtId: int,
      code: text,
      costTypeName: text,
      creator: text,
      cycleEndTime: int,
      cycleStartTime: int,
      gmtCreated: int,
      gmtModified: int,
      handleType: int,
      id: int,
      isDeleted: text,
      modifier: text,
      remark: text,
      taxRate: int,
      type: int,
    });
  }

  static fromJson(json: unknown): BillExtDetail {
    return readEntity(BillExtDetail, json);
  }
}

/**
 * One bill in detail. `confirmStatus`, `contractId` and `payStatus` arrive as numbers or as decimal
 * texts ("2"); a text that is no whole number reads as null.
 */
export class BillDetailDataObj extends JsonEntity {
  contractCode: string | null = null;
  amount: string | null = null;
  totalPaymentAmount: string | null = null;
  /**
   * Read from the reply like the other amounts, not derived from `amount` and
   * `totalPaymentAmount`; changing one of those on the object leaves this one as it was.
   */
  remainAmount: string | null = null;
  /** Amount of payments that await confirmation. */
  tbcAmount: string | null = null;
  code: string | null = null;
  payCycleEndDate: string | null = null;
  billType: string | null = null;
  billTypeName: string | null = null;
  costList: BillDetailDataObjCostlist[] | null = null;
  /**
   * Both this part and the lists in it can be null, so reach a list with a guard at each level, as
   * in `privatePart?.gas ?? []`.
   */
  privatePart: BillOfOperaDetailDataObjPrivatepart | null = null;
  publicPart: BillOfOperaDetailDataObjPublicpart | null = null;
  /**
   * The bill's cycle dates are texts, while its fee lines carry numbers. Parse before comparing
   * the two: a text such as "2024-03-01" turns into NaN beside a number, and every < or > with NaN
   * is false.
   */
  cycleEndDate: string | null = null;
  paymentList: BillDetailPayRecord[] | null = null;
  cycleStartDate: string | null = null;
  /**
   * The reply may hold 2 or "2"; both end up as the number 2, so callers can compare with ===
   * against a number. A text such as "2.5" gives null, so null does not prove that the key was
   * absent.
   */
  contractId: number | null = null;
  lateFee: string | null = null;
  confirmStatus: number | null = null;
  id: number | null = null;
  payStatus: number | null = null;
  payCycleStartDate: string | null = null;
  storeName: string | null = null;
  tenantName: string | null = null;
  kitchenCode: string | null = null;
  facilityName: string | null = null;
  /**
   * Has three states: null means that no answer was read, and a plain truthiness test treats it
   * like false.
   */
  isCanPay: boolean | null = null;
  /**
   * Read independently of `isCanPay`; nothing here ensures that a text is present when that flag
   * is false.
   */
  cannotPayMessage: string | null = null;
  deposit: ContractDepositDetail | null = null;
  accountVO: AccountVO | null = null;
  billExtDetail: BillExtDetail[] | null = null;

  /**
   * A new member needs an entry here as well as its field. A field without one stays at its
   * initial value, as `selected` of BalanceKitchenListBean does.
   */
  static {
    defineEntity(this, {
      amount: text,
      tbcAmount: text,
      totalPaymentAmount: text,
      remainAmount: text,
      code: text,
      payCycleEndDate: text,
      billType: text,
      billTypeName: text,
      costList: listOf(nested(BillDetailDataObjCostlist)),
      cycleEndDate: text,
      paymentList: listOf(nested(BillDetailPayRecord)),
      cycleStartDate: text,
      contractId: intOrNumericText,
      contractCode: text,
      lateFee: text,
      confirmStatus: intOrNumericText,
      id: int,
      payStatus: intOrNumericText,
      payCycleStartDate: text,
      facilityName: text,
      storeName: text,
      kitchenCode: text,
      tenantName: text,
      privatePart: nested(BillOfOperaDetailDataObjPrivatepart),
      publicPart: nested(BillOfOperaDetailDataObjPublicpart),
      deposit: nested(ContractDepositDetail),
      accountVO: nested(AccountVO),
      isCanPay: bool,
      cannotPayMessage: text,
      billExtDetail: listOf(nested(BillExtDetail)),
    });
  }

  static fromJson(json: unknown): BillDetailDataObj {
    return readEntity(BillDetailDataObj, json);
  }
}

/** The reply of the bill detail requests. */
export class BillDetailDataEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  size: number | null = null;
  /**
   * isSuccess in base_model_entity.ts accepts this entity and passes only on true, so a null here
   * counts as a failure.
   */
  success: boolean | null = null;
  obj: BillDetailDataObj | null = null;
  count: number | null = null;
  start: number | null = null;
  /**
   * Holds no data: ignoredList gives an empty list when the reply has "rows" and null otherwise,
   * so three rows in the reply still read as []. The type never[] keeps callers from using
   * elements; the bill itself is in `obj`.
   */
  rows: never[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      size: int,
      success: bool,
      obj: nested(BillDetailDataObj),
      count: int,
      start: int,
      rows: ignoredList,
    });
  }

  /**
   * The entry point for a whole reply. Check `obj` for null before using the bill, since the
   * envelope can be read without one.
   */
  static fromJson(json: unknown): BillDetailDataEntity {
    return readEntity(BillDetailDataEntity, json);
  }
}
