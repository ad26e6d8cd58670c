/*
 * Checks the exact text handed to a payment app and the channel code chosen for each payment app
 * number. An order row is parsed by `PrePayResultObj.fromJson`, written out by `payDataOf` and
 * compared as a string, so key order and written nulls count as well as values. The rows share
 * `ORDER` and differ in the app-pay request and the payment app number.
 */
import { describe, expect, it } from 'vitest';
import { PrePayResultObj } from '../model/pre_pay_result_entity';
import { PayRequestUtils } from './pay_request_utils';

/**
 * The keys stand in the order the expected texts write them, and two are null to show that nulls
 * survive parsing and writing.
 */
const APP_PAY_REQUEST = {
  miniuser: null,
  package: 'Sign=WXPay',
  minipath: null,
  appid: 'wx-app',
  sign: 'WXSIGN1',
  partnerid: '1900000109',
  prepayid: 'wx1',
  noncestr: 'n1',
  timestamp: '1767196800',
};

/** An order as the gateway sends it, keys in another order and some left out. */
const ORDER = {
  payDetailId: 90001,
  merOrderId: 'OB2026122790001',
  msgType: 'trade.precreate',
  sign: 'SIGN90001',
  totalAmount: 700000,
  status: 'NEW_ORDER',
  srcReserve: { memo: 'x' },
};

describe('PayRequestUtils.payDataOf', () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'Alipay: the whole order, every key in its order, nulls kept, the app-pay request in its place',
      { ...ORDER, appPayRequest: APP_PAY_REQUEST },
      1,
      '{"msgType":"trade.precreate","errMsg":null,"sign":"SIGN90001","merName":null,"mid":null,"msgId":null,' +
        '"appPayRequest":{"miniuser":null,"package":"Sign=WXPay","minipath":null,"appid":"wx-app","sign":"WXSIGN1",' +
        '"partnerid":"1900000109","prepayid":"wx1","noncestr":"n1","timestamp":"1767196800"},"buyerId":null,' +
        '"payDetailId":90001,"tid":null,"instMid":null,"srcReserve":{"memo":"x"},"totalAmount":700000,"qrCode":null,' +
        '"targetMid":null,"responseTimestamp":null,"errCode":null,"signType":null,"prepayId":null,"seqId":null,' +
        '"merOrderId":"OB2026122790001","status":"NEW_ORDER"}',
    ],
    [
      'Alipay without an app-pay request: the key is left out',
      { ...ORDER, appPayRequest: null },
      1,
      '{"msgType":"trade.precreate","errMsg":null,"sign":"SIGN90001","merName":null,"mid":null,"msgId":null,' +
        '"buyerId":null,"payDetailId":90001,"tid":null,"instMid":null,"srcReserve":{"memo":"x"},"totalAmount":700000,' +
        '"qrCode":null,"targetMid":null,"responseTimestamp":null,"errCode":null,"signType":null,"prepayId":null,' +
        '"seqId":null,"merOrderId":"OB2026122790001","status":"NEW_ORDER"}',
    ],
    [
      'WeChat Pay: the app-pay request alone, all nine keys',
      { ...ORDER, appPayRequest: { package: 'Sign=WXPay', appid: 'wx-app' } },
      2,
      '{"miniuser":null,"package":"Sign=WXPay","minipath":null,"appid":"wx-app","sign":null,"partnerid":null,' +
        '"prepayid":null,"noncestr":null,"timestamp":null}',
    ],
    ['WeChat Pay without an app-pay request: "null"', ORDER, 2, 'null'],
  ])('%s', (_label, order, payType, payData) => {
    // `ORDER` starts with `payDetailId`, yet the text must start with `msgType`: the order of the
    // input keys must not reach the output.
    expect(PayRequestUtils.payDataOf(PrePayResultObj.fromJson(order), payType)).toBe(payData);
  });

  // The two numberings cross: 1 becomes "02" and 2 becomes "01", so a payment app number can't
  // simply be padded into a channel code.
  it.each<[number, string]>([
    [1, '02'],
    [2, '01'],
  ])('payment app %j goes to the host as channel %j', (payType, channel) => {
    expect(PayRequestUtils.channelOf(payType)).toBe(channel);
  });
});
