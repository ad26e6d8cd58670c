/** Key names of the user record in the preferences store (the user-record provider and the HTTP headers use them). */
export const Constants = {
  token: 'token',
  isLogin: 'isLogin',
  headImgUrl: 'headImgUrl',
  name: 'name',
  phone: 'phone',
} as const;

/** Texts of a bill payment record's status. */
export const PayStatus = {
  getPayStatusDesc(status?: number | null): string {
    switch (status) {
      case 1:
        return '未支付';
      case 2:
      case 3:
        return '支付成功';
      default:
        return '支付待确认';
    }
  },
};
