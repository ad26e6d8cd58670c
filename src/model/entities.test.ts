/*
 * Pins how the reply entities turn parsed JSON into typed objects and back into JSON text. Shared
 * tables first run the same envelopes through a list of root readers; the later groups feed each
 * entity sample replies and check its own rules for missing, null and wrongly typed values. Round
 * trips go through JSON.stringify, and where the two texts are compared directly, key order counts
 * as well as values. The sample objects are shared between tests, so a case that needs another
 * value spreads or re-parses a sample instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './codec/json_codec';
import { BaseModelEntity, isReturnCodeOk, isSuccess } from './base_model_entity';
import { BaseStringListEntity } from './base_string_list_entity';
import { LoginResult } from './login_result';
import { MStoreList } from './m_store_list';
import { DEFAULT_CANNOT_PAY_MESSAGE, OrderListEntity, OrderListRow } from './order_list_entity';
import { BillDetailDataEntity, BillDetailDataObj } from './bill_detail_data_entity';
import { PrePayResultEntity, PrePayResultObj } from './pre_pay_result_entity';
import { PayQueryResultEntity } from './pay_query_result_entity';
import { StillNeedPayAmountEntity } from './still_need_pay_amount_entity';
import { BalanceKitchenListEntity } from './balance_contract_list_entity';
import { BalanceDetailEntity } from './balance_detail_entity';
import { BalanceHistoryEntity } from './balance_history_entity';

/**
 * The part of a reply that the table below relies on. Each reader's result must fit it, so
 * entities with very different payloads can be checked in one loop.
 */
interface Root {
  success: boolean | null;
  returnCode: string | null;
  returnMsg: string | null;
}

/** Every root entity of these replies with its reader, and what its `rows` is after a failure envelope. */
const roots: [string, (json: unknown) => Root & { rows?: unknown }, unknown][] = [
  ['BaseModelEntity', BaseModelEntity.fromJson, []],
  ['BaseStringListEntity', BaseStringListEntity.fromJson, []],
  ['LoginResult', LoginResult.fromJsonMap, []],
  ['MStoreList', MStoreList.fromJsonMap, []],
  ['OrderListEntity', OrderListEntity.fromJson, []],
  ['BillDetailDataEntity', BillDetailDataEntity.fromJson, []],
  ['PrePayResultEntity', PrePayResultEntity.fromJson, []],
  ['PayQueryResultEntity', PayQueryResultEntity.fromJson, []],
  ['StillNeedPayAmountEntity', StillNeedPayAmountEntity.fromJson, []],
  ['BalanceKitchenListEntity', BalanceKitchenListEntity.fromJson, []],
  ['BalanceDetailEntity', BalanceDetailEntity.fromJson, undefined],
  ['BalanceHistoryEntity', BalanceHistoryEntity.fromJson, []],
];

// Callers can test for failure in one way only if each listed entity reads the same envelope
// alike, whatever its own obj or rows hold. A new root entity gets these checks by being added to
// the table above.
describe('every root entity', () => {
  // The envelope carries obj null and rows [], so a reader that insists on a list, such as
  // MStoreList, still accepts it and the caller sees the code and message instead of a
  // JsonReadError.
  it.each(['666', '-2', '502'])('reads the failure envelope of the HTTP client (%s)', (code) => {
    const envelope = { success: false, returnCode: code, returnMsg: '网络异常', obj: null, rows: [] };
    for (const [name, read, rows] of roots) {
      const entity = read(envelope);
      // The name is put on both sides of the comparison only so that a mismatch inside the loop
      // shows which entity broke.
      expect({ name, success: entity.success, code: entity.returnCode, msg: entity.returnMsg }).toEqual({
        name,
        success: false,
        code,
        msg: '网络异常',
      });
      // BalanceDetailEntity expects undefined here because it exposes no rows; the other entries
      // turn the empty list into an empty list, not null.
      expect({ name, rows: entity.rows }).toEqual({ name, rows });
      // Absent values must be null, since a field left undefined would be dropped by
      // JSON.stringify and would slip past checks against null.
      expect(Object.values(entity)).not.toContain(undefined);
    }
  });

  // Values are not coerced: 'true' is not taken for true, nor 200 for '200'. The array and null
  // roots matter because typeof gives 'object' for both, so a plain typeof check would let them
  // through.
  it.each<[string, unknown]>([
    ['success as text', { success: 'true', rows: [] }],
    ['returnCode as number', { returnCode: 200, rows: [] }],
    ['returnMsg as object', { returnMsg: { text: 'x' }, rows: [] }],
    ['a root that is an array', [{ success: true }]],
    ['a root that is null', null],
  ])('refuses %s', (_label, reply) => {
    // The loop stops at the first entity that does not throw; the name passed as the message tells
    // which one it was.
    for (const [name, read] of roots) {
      expect(() => read(reply), name).toThrow(JsonReadError);
    }
  });
});

describe('BaseModelEntity and the success tests', () => {
  // Absent and null rows both become null, while a filled list becomes an empty one: three objects
  // go in and [] comes out. Only the presence of the list survives, not its elements.
  it.each<[unknown, unknown]>([
    [undefined, null],
    [null, null],
    [[{ a: 1 }, { b: 2 }, { c: 3 }], []],
  ])('reads rows %j as %j', (rows, expected) => {
    expect(BaseModelEntity.fromJson({ success: true, rows }).rows).toEqual(expected);
  });

  // The nested obj comes back unchanged, but rows [1,2] is written as []. The missing returnCode,
  // returnMsg and count are written as null rather than left out, and the exact text also fixes
  // the key order.
  it('keeps obj exactly and writes rows back empty', () => {
    const entity = BaseModelEntity.fromJson({ success: true, obj: { url: 'x', n: [1] }, rows: [1, 2] });
    expect(JSON.stringify(entity)).toBe(
      '{"returnCode":null,"returnMsg":null,"success":true,"obj":{"url":"x","n":[1]},"count":null,"rows":[]}',
    );
  });

  it('refuses a count sent as text', () => {
    expect(() => BaseModelEntity.fromJson({ count: '5' })).toThrow(JsonReadError);
  });

  // The test is containment, not equality: '0200' passes because '200' is inside it, while '20' is
  // too short. A null code counts as not ok and must not throw.
  it.each<[string | null, boolean]>([
    ['200', true],
    ['0200', true],
    ['20', false],
    ['301', false],
    [null, false],
  ])('returnCode %j contains "200": %s', (returnCode, ok) => {
    expect(isReturnCodeOk({ returnCode })).toBe(ok);
  });

  // A null flag, as left by a reply without success, counts as a failure.
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])('success %j is a success: %s', (success, ok) => {
    expect(isSuccess({ success })).toBe(ok);
  });
});

// For these two replies a missing list is an error, not an empty result, so a malformed reply
// cannot pass for "nothing found". An empty list is still a valid answer.
describe('lists that must be present', () => {
  it.each<[string, (json: unknown) => unknown]>([
    ['BaseStringListEntity', BaseStringListEntity.fromJson],
    ['MStoreList', MStoreList.fromJsonMap],
  ])('%s fails without rows and reads rows: []', (_name, read) => {
    expect(() => read({ success: true })).toThrow(JsonReadError);
    expect(() => read({ success: true, rows: null })).toThrow(JsonReadError);
    expect(read({ success: true, rows: [] })).toMatchObject({ rows: [] });
  });

  // One bad element refuses the whole list; the 3 is neither skipped nor turned into '3'.
  it('refuses a file list with a non-text element', () => {
    expect(() => BaseStringListEntity.fromJson({ rows: ['a.pdf', 3] })).toThrow(JsonReadError);
  });
});

describe('LoginResult', () => {
  // obj is an object with null fields even when the reply has none, so callers can read
  // result.obj.token without a null check.
  it('gives an empty Obj and null rows for a bare reply', () => {
    const result = LoginResult.fromJsonMap({ success: true });
    expect(result.obj).toMatchObject({ headImgUrl: null, id: null, name: null, phone: null, token: null });
    expect(result.rows).toBeNull();
    // Null rows are left out of the written object, unlike the other null fields. toEqual ignores
    // undefined properties but not null ones, so a rows: null here would fail.
    expect(result.toJson()).toEqual({
      count: null,
      obj: { headImgUrl: null, id: null, name: null, phone: null, token: null },
      returnCode: null,
      returnMsg: null,
      success: true,
    });
  });

  it('round-trips a sign-in reply', () => {
    const reply = {
      count: null,
      obj: {
        headImgUrl: 'https://img.example/a.png',
        id: 1001,
        name: '王小厨',
        phone: '13800001001',
        token: 't-1',
      },
      returnCode: '200',
      returnMsg: '登录成功',
      rows: [1, 'x', null],
      success: true,
    };
    // Parsed objects are compared, so key order does not count here. The mixed rows 1, 'x' and
    // null must come back element for element, unlike in BaseModelEntity, which drops them.
    expect(JSON.parse(JSON.stringify(LoginResult.fromJsonMap(reply)))).toEqual(reply);
  });
});

describe('MStoreList', () => {
  const reply = {
    success: true,
    returnMsg: '操作成功',
    returnCode: '200',
    obj: null,
    rows: [
      {
        storeName: '川味小馆(望京店)',
        storeHeadImgUrl: 'https://img.example/s1.png',
        tenantStatusText: '营业中',
        tenantStatus: 1,
        storeId: 2101,
        tenantId: 3101,
      },
    ],
    count: 1,
    start: 0,
    size: 1,
  };

  // The checked flag belongs to the screen. It starts false, and setting it to true before writing
  // proves that it does not reach the JSON.
  it('round-trips the store list without the picker flag', () => {
    const list = MStoreList.fromJsonMap(reply);
    expect(list.rows[0].checked).toBe(false);
    list.rows[0].checked = true;
    expect(JSON.stringify(list)).toBe(JSON.stringify(reply));
  });

  it('refuses a store id beyond the safe range instead of rounding it', () => {
    // JSON.parse itself already rounds 9007199254740993 to 9007199254740992, so the reader cannot
    // recover the id. It can only see that the value is above 9007199254740991 and refuse it,
    // before a wrong store is addressed.
    const big = JSON.parse(JSON.stringify(reply).replace('2101', '9007199254740993'));
    expect(() => MStoreList.fromJsonMap(big)).toThrow(/beyond the safe range/);
  });
});

/**
 * The keys stand in the order the entity writes them, because the list round trip compares text.
 * Moving one here breaks that test.
 */
const billRow = {
  code: 'ZD202405010001',
  payCycleEndDate: '2024-05-10',
  billType: 'rent',
  billTypeName: '租金',
  costList: null,
  amount: '8000.00',
  totalPaymentAmount: '3000.00',
  remainAmount: '5000.00',
  cycleEndDate: '2024-05-31',
  paymentList: [{ any: 'thing' }],
  cycleStartDate: '2024-05-01',
  lateFee: '0.00',
  confirmStatus: 2,
  id: 5001,
  contractId: 4101,
  payStatus: 2,
  tanantName: '王小厨',
  facilityName: '望京厨房',
  kitchenCode: 'A-01',
  payCycleStartDate: null,
  isCanPay: true,
  cannotPayMessage: '账单已锁定',
};

// Rows are read strictly, except that missing payability has a default: a bill counts as payable
// only when the reply says so.
describe('bill list entities', () => {
  it('round-trips a list reply in key order', () => {
    const reply = {
      returnCode: '200',
      returnMsg: '操作成功',
      size: 30,
      success: true,
      obj: null,
      count: 1,
      start: 0,
      rows: [billRow],
    };
    expect(JSON.stringify(OrderListEntity.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  it.each<[string, unknown, boolean, string]>([
    ['absent', undefined, false, DEFAULT_CANNOT_PAY_MESSAGE],
    ['null', null, false, DEFAULT_CANNOT_PAY_MESSAGE],
  ])('reads payability %s as not payable with the default text', (_label, value, isCanPay, message) => {
    // The spread comes first, so the two keys override the sample's true and its message. In the
    // absent case they are set to undefined, not removed.
    const row = OrderListRow.fromJson({ ...billRow, isCanPay: value, cannotPayMessage: value });
    expect([row.isCanPay, row.cannotPayMessage]).toEqual([isCanPay, message]);
  });

  // The strictness differs from the detail reply: confirmStatus '4' is refused in a list row but
  // read as 4 in BillDetailDataObj. An id of 5001.5 is refused rather than truncated.
  it.each<[string, unknown]>([
    ['isCanPay', 'true'],
    ['confirmStatus', '4'],
    ['id', 5001.5],
    ['cannotPayMessage', 0],
  ])('refuses a row whose %s is %j', (key, value) => {
    expect(() => OrderListEntity.fromJson({ rows: [{ ...billRow, [key]: value }] })).toThrow(JsonReadError);
  });

  it.each<[unknown, number | null]>([
    [undefined, null],
    [[], 0],
  ])('reads rows %j', (rows, length) => {
    // The chain keeps the two cases apart: null rows give null, while an empty list gives 0.
    expect(OrderListEntity.fromJson({ success: true, rows }).rows?.length ?? null).toBe(length);
  });
});

/**
 * Fills the nested parts of a bill detail, in writing order, so a lost or moved key at any depth
 * shows up in the text comparison.
 */
const billDetail = {
  amount: '12345.60',
  tbcAmount: '0.00',
  totalPaymentAmount: '2000.00',
  remainAmount: '10345.60',
  code: 'ZD202405010002',
  payCycleEndDate: '2024-05-10',
  billType: 'dealing',
  billTypeName: '运营费',
  costList: [
    { amount: '300.00', typeName: '水费', cycleStartTimeLg: 1714492800000, cycleEndTimeLg: 1717084800000 },
  ],
  cycleEndDate: '2024-05-31',
  paymentList: [
    {
      payAmount: '2000.00',
      payTime: '2024-05-03 10:00:00',
      payChannel: 1,
      payDetail: '支付宝',
      status: 3,
      payDetailId: 7001,
      merOrderId: 'M7001',
    },
  ],
  cycleStartDate: '2024-05-01',
  contractId: 4101,
  contractCode: 'HT2024001',
  lateFee: '0.00',
  confirmStatus: 2,
  id: 5002,
  payStatus: 2,
  payCycleStartDate: '2024-05-01',
  facilityName: '望京厨房',
  storeName: '川味小馆(望京店)',
  kitchenCode: 'A-01',
  tenantName: '王小厨',
  privatePart: {
    gas: [
      {
        initialStageNum: '100',
        lastStageNum: '160',
        amount: '180.00',
        price: '3.00',
        usage: '60',
        name: '燃气',
      },
    ],
    elec: [],
    water: [
      { initialStageNum: '10', lastStageNum: '20', amount: '50.00', price: '5.00', usage: '10', name: '水' },
    ],
    others: [{ name: '垃圾清运', value: '100.00' }],
  },
  publicPart: { day: '31', others: [{ name: '公共能耗', value: '88.00' }] },
  deposit: { amount: '20000.00', depositCode: 'YJ001' },
  accountVO: {
    balance: 1200.5,
    gmtCreated: 1700000000000,
    gmtModified: 1714000000000,
    id: 9001,
    memberId: 'MB1001',
    remark: '',
    status: 1,
    type: 1,
  },
  isCanPay: true,
  cannotPayMessage: null,
  billExtDetail: [
    {
      afterTaxAmount: 10000,
      afterTaxAmountYuan: '100.00',
      amount: 10000,
      amountYuan: '100.00',
      billExtId: 1,
      code: 'EXT1',
      costTypeName: '优惠减免',
      creator: '运营',
      cycleEndTime: 1717084800000,
      cycleStartTime: 1714492800000,
      gmtCreated: 1714492800000,
      gmtModified: 1714492800000,
      handleType: 1,
      id: 11,
      isDeleted: 'N',
      modifier: '运营',
      remark: '首月优惠',
      taxRate: 6,
      type: 2,
    },
  ],
};

describe('bill detail entities', () => {
  it('round-trips a full detail reply in the written key order', () => {
    const reply = {
      returnCode: '200',
      returnMsg: '操作成功',
      size: null,
      success: true,
      obj: billDetail,
      count: null,
      start: null,
      rows: [],
    };
    expect(JSON.stringify(BillDetailDataEntity.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  // The status may arrive as a number or as digits: '4' and 4 both give 4. Text that is no number
  // gives null instead of an error, so it does not stop the rest of the bill from being read.
  it.each<[unknown, number | null]>([
    ['4', 4],
    [4, 4],
    ['x', null],
    [null, null],
  ])('reads confirmStatus %j as %j', (value, expected) => {
    expect(BillDetailDataObj.fromJson({ confirmStatus: value, payStatus: value }).confirmStatus).toBe(
      expected,
    );
  });

  // The balance is a number that may have a fraction, so 1200.5 is kept, but amount-like text such
  // as '12.00' is refused.
  it.each<[unknown, number | 'error']>([
    [12, 12],
    [12.0, 12],
    [1200.5, 1200.5],
    ['12.00', 'error'],
  ])('reads the account balance %j', (balance, expected) => {
    // Wrapped in a function because toThrow has to make the call itself; a direct call would throw
    // before expect ran.
    const read = () => BillDetailDataObj.fromJson({ accountVO: { balance } }).accountVO?.balance;
    if (expected === 'error') expect(read).toThrow(JsonReadError);
    else expect(read()).toBe(expected);
  });

  // Absence is kept at each level: a missing part is null as a whole, and inside a present part
  // the missing lists are null while the sent gas list stays [].
  it('leaves absent parts null', () => {
    const obj = BillDetailDataObj.fromJson({ privatePart: { gas: [] } });
    expect(obj.publicPart).toBeNull();
    expect(obj.privatePart).toMatchObject({ gas: [], elec: null, water: null, others: null });
    expect(BillDetailDataObj.fromJson({}).privatePart).toBeNull();
  });
});

describe('payment entities', () => {
  const appPayRequest = {
    miniuser: null,
    package: 'Sign=WXPay',
    minipath: null,
    appid: 'wx-demo',
    sign: 'abc',
    partnerid: 'p1',
    prepayid: 'pp1',
    noncestr: 'n1',
    timestamp: '1714700000',
  };
  // appPayRequest stands seventh, matching the position the entity writes it in.
  const order = {
    msgType: 'trade.precreate',
    errMsg: null,
    sign: 'S',
    merName: '欧文鸟厨房',
    mid: 'MID1',
    msgId: null,
    appPayRequest,
    buyerId: null,
    payDetailId: 7002,
    tid: 'T1',
    instMid: 'APPDEFAULT',
    srcReserve: null,
    totalAmount: 500000,
    qrCode: null,
    targetMid: null,
    responseTimestamp: '2024-05-03 10:00:00',
    errCode: 'SUCCESS',
    signType: 'SHA256',
    prepayId: null,
    seqId: null,
    merOrderId: 'M7002',
    status: 'NEW_ORDER',
  };

  // appPayRequest is the one key left out when it is null; the other 21 are written as null. With
  // only payDetailId set, the values that are not null come down to [1].
  it('writes the order with 22 keys, the app-pay request seventh, and 21 without it', () => {
    const withRequest = PrePayResultObj.fromJson(order).toJson();
    expect(Object.keys(withRequest)).toHaveLength(22);
    expect(Object.keys(withRequest)[6]).toBe('appPayRequest');
    expect(JSON.stringify(withRequest)).toBe(JSON.stringify(order));
    const without = PrePayResultObj.fromJson({ payDetailId: 1 }).toJson();
    expect(Object.keys(without)).toHaveLength(21);
    expect(without).not.toHaveProperty('appPayRequest');
    expect(Object.values(without).filter((v) => v !== null)).toEqual([1]);
  });

  it('round-trips a prepay reply', () => {
    const reply = {
      returnCode: '200',
      returnMsg: '操作成功',
      obj: order,
      success: true,
      count: null,
      rows: [],
    };
    expect(JSON.stringify(PrePayResultEntity.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  // Here obj is the bare status number. A missing one reads as 1, which is not final, so an empty
  // answer does not end the payment as paid or failed. Of the listed values only 2 and 3 are
  // final; 6 is not, so the rule is no simple "above 1".
  it.each<[unknown, number, boolean]>([
    [undefined, 1, false],
    [1, 1, false],
    [2, 2, true],
    [3, 3, true],
    [6, 6, false],
  ])('reads status %j as %d (final: %s)', (obj, status, final) => {
    const entity = PayQueryResultEntity.fromJson({ success: true, obj });
    expect([entity.status, entity.isFinal]).toEqual([status, final]);
  });

  // The two replies use obj differently: a status must be a number, while the amount stays text,
  // so '3000.00' keeps its trailing zeros. The rows element 'a' is kept too.
  it('refuses a status sent as text and round-trips the amount still to pay', () => {
    expect(() => PayQueryResultEntity.fromJson({ obj: '3' })).toThrow(JsonReadError);
    const reply = {
      returnCode: '200',
      returnMsg: '操作成功',
      obj: '3000.00',
      success: true,
      count: null,
      rows: ['a'],
    };
    expect(JSON.stringify(StillNeedPayAmountEntity.fromJson(reply))).toBe(JSON.stringify(reply));
  });
});

describe('balance entities', () => {
  const contract = {
    code: 'HT2024001',
    contractId: 4101,
    contractStatus: 3,
    contractStatusName: '履约中',
    facilityCode: 'BJ-WJ',
    facilityName: '望京厨房',
    kitchenCode: 'A-01',
    storeName: '川味小馆(望京店)',
  };

  // The selected mark starts false and is not written, so the output matches the reply although
  // the entity holds one field more.
  it('round-trips the stall contracts, writing obj as null and leaving the picker mark out', () => {
    const reply = {
      count: 1,
      nextToken: null,
      obj: null,
      returnCode: '200',
      returnMsg: '操作成功',
      rows: [contract],
      size: 1,
      start: 0,
      success: true,
    };
    const list = BalanceKitchenListEntity.fromJson(reply);
    expect(list.rows?.[0].selected).toBe(false);
    expect(JSON.stringify(list)).toBe(JSON.stringify(reply));
  });

  // A value in obj must not make the contracts unreadable. It is passed over and written as null,
  // so this entity cannot be used to carry it on.
  it('still reads a stall contract list whose obj holds a value', () => {
    const list = BalanceKitchenListEntity.fromJson({ success: true, obj: { any: 1 }, rows: [contract] });
    expect(list.rows).toHaveLength(1);
    expect(list.toJson().obj).toBeNull();
  });

  it.each<[unknown, number | null]>([
    [[], 0],
    [undefined, null],
  ])('reads stall contract rows %j', (rows, length) => {
    expect(BalanceKitchenListEntity.fromJson({ rows }).rows?.length ?? null).toBe(length);
  });

  // An id or amount sent as a number is refused rather than turned into text, where 12.5 would
  // lose the written form '12.50'.
  it.each<[string, unknown]>([
    ['memberId', 1001],
    ['balanceString', 12.5],
  ])('refuses an account whose %s is a number', (key, value) => {
    expect(() => BalanceDetailEntity.fromJson({ success: true, obj: { [key]: value } })).toThrow(
      JsonReadError,
    );
  });

  it('round-trips an account and a history page', () => {
    const account = {
      count: null,
      obj: {
        balanceString: '1200.50',
        gmtCreated: 1700000000000,
        gmtModified: 1714000000000,
        id: 9001,
        memberId: 'MB1001',
        remark: null,
        status: 1,
        tenantId: 3101,
        type: 1,
      },
      returnCode: '200',
      returnMsg: '操作成功',
      success: true,
    };
    // The account has no rows and no paging keys, and the text comparison proves that none are
    // added on writing.
    expect(JSON.stringify(BalanceDetailEntity.fromJson(account))).toBe(JSON.stringify(account));
    const history = {
      count: 1,
      returnCode: '200',
      returnMsg: '操作成功',
      rows: [
        {
          accountId: 9001,
          amountString: '-300.00',
          gmtCreated: 1714000000000,
          gmtModified: 1714000000000,
          id: 1,
          operator: '系统',
          remark: '扣缴水电费',
          type: 2,
        },
      ],
      size: 20,
      start: 0,
      success: true,
    };
    expect(JSON.stringify(BalanceHistoryEntity.fromJson(history))).toBe(JSON.stringify(history));
  });

  // A missing field inside a row is tolerated and becomes null, but a row of the wrong shape fails
  // the whole page.
  it('reads a history row without amountString, and refuses a row that is not an object', () => {
    expect(BalanceHistoryEntity.fromJson({ rows: [{ id: 1 }] }).rows?.[0].amountString).toBeNull();
    expect(() => BalanceHistoryEntity.fromJson({ rows: ['row'] })).toThrow(JsonReadError);
  });
});
