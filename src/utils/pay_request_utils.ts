import type { PayChannelCode } from '../common/host_calls';
import type { PrePayResultObj } from '../model/pre_pay_result_entity';

/** Payment apps as the checkout page and the server number them (`payChannel` of "netPay/prePay"). */
export const PayType = { alipay: 1, wechat: 2 } as const;

/** The channel codes the host's "pay" call takes; not the server's payment app numbers. */
export const PayRequestUtils = {
  CHANNEL_ALIPAY: '02' as PayChannelCode,
  CHANNEL_WEIXIN: '01' as PayChannelCode,

  /** The host's channel code of a payment app. */
  channelOf(payType: number): PayChannelCode {
    return payType === PayType.alipay ? PayRequestUtils.CHANNEL_ALIPAY : PayRequestUtils.CHANNEL_WEIXIN;
  },

  /**
   * The signed order the payment app takes, as JSON text: for Alipay the whole order (its app-pay request
   * only when it has one), for WeChat Pay the order's app-pay request alone, or "null" without one. Every
   * key is written in its order, null values included. Never log or show it.
   */
  payDataOf(order: PrePayResultObj, payType: number): string {
    if (payType === PayType.alipay) return JSON.stringify(order.toJson());
    return order.appPayRequest ? JSON.stringify(order.appPayRequest.toJson()) : 'null';
  },
};
