/*
 * Registers the two public routes that a client calls before it has a token. The first stores a
 * code in `sessions` and passes it to `notice`; the second takes that code back and opens a
 * session for the merchant.
 */
import type { Api } from '../api';
import { fail, ok } from '../envelope';

/** Sign-in by phone and verification code: "login/auth/code" sends a code, "login/auth" exchanges it. */
export function registerLogin(api: Api): void {
  api.publicRoute('GET', 'login/auth/code', ({ db, sessions, query, notice }) => {
    const phone = typeof query.phone === 'string' ? query.phone : '';
    if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
    if (!db.merchantByPhone(phone)) return fail('该手机号未开通商户账号');
    const code = sessions.issueCode(phone);
    notice(`verification code for ${phone}: ${code}`);
    return ok({ returnMsg: '验证码已发送' });
  });

  api.publicRoute('POST', 'login/auth', ({ db, sessions, body }) => {
    const { phone, noteAuth } = (body ?? {}) as { phone?: unknown; noteAuth?: unknown };
    if (typeof phone !== 'string' || typeof noteAuth !== 'string' || phone === '' || noteAuth === '') {
      return fail('手机号或验证码为空');
    }
    const merchant = db.merchantByPhone(phone);
    // The merchant is looked up first, so an unknown phone never reaches `takeCode`. Both failures
    // give the same message.
    if (!merchant || !sessions.takeCode(phone, noteAuth)) return fail('验证码错误或已过期');
    const token = sessions.signIn(merchant.id);
    return ok({
      returnMsg: '登录成功',
      obj: {
        headImgUrl: merchant.headImgUrl,
        id: merchant.id,
        name: merchant.name,
        phone: merchant.phone,
        token,
      },
    });
  });
}
