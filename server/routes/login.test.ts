/*
 * Checks the two sign-in requests against a new server per test: asking for a code, then
 * exchanging it for a token. The order matters, since a sign-in succeeds only while a code
 * requested for that phone is live. The refusals vary one part of that sequence and compare the
 * message sent back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { authHeader, standIn } from '../test_helpers';

let s: StandIn;
afterEach(async () => {
  await s?.app.close();
});

/**
 * Encoded so that any text, the empty one included, arrives as the value of `phone`.
 */
const requestCode = (phone: string) =>
  s.app.inject({ method: 'GET', url: `/merchant_qrw/login/auth/code?phone=${encodeURIComponent(phone)}` });
const signIn = (payload: unknown) =>
  s.app.inject({ method: 'POST', url: '/merchant_qrw/login/auth', payload: payload as object });

// Codes bound to their phone, used once and expiring: server/app.test.ts.
describe('sign-in by phone and verification code', () => {
  it('hands out a token for the live code and the merchant record; the token opens the other paths', async () => {
    s = await standIn();
    expect((await requestCode('13800138000')).json()).toMatchObject({ success: true, returnCode: '200' });
    const reply = (await signIn({ phone: '13800138000', noteAuth: '123456' })).json();
    expect(reply).toMatchObject({
      success: true,
      returnCode: '200',
      obj: { id: 1001, name: '陈晓明', phone: '13800138000', headImgUrl: '' },
    });
    // The token is 48 lowercase hex digits; the request below proves that it is accepted.
    expect(reply.obj.token).toMatch(/^[0-9a-f]{48}$/);
    const stores = await s.app.inject({
      method: 'GET',
      url: '/merchant_qrw/store/list',
      headers: authHeader(reply.obj.token),
    });
    expect(stores.json()).toMatchObject({ success: true });
  });

  it.each([
    ['not a phone number', '1380013', '请输入正确的手机号'],
    ['empty', '', '请输入正确的手机号'],
  ])('refuses a code request for %s', async (_name, phone, returnMsg) => {
    s = await standIn();
    expect((await requestCode(phone)).json()).toMatchObject({ success: false, returnMsg });
  });

  // The second case sends the code that works in the test above, but skips the request for it, so
  // the code alone is not enough.
  it.each([
    ['a wrong code', '13800138000', { phone: '13800138000', noteAuth: '654321' }],
    ['no code asked for', null, { phone: '13800138000', noteAuth: '123456' }],
  ])('refuses %s', async (_name, askedFor, payload) => {
    s = await standIn();
    if (askedFor) await requestCode(askedFor);
    expect((await signIn(payload)).json()).toMatchObject({ success: false, returnMsg: '验证码错误或已过期' });
  });

  it.each([
    [{ phone: '13800138000' }],
    [{ phone: '', noteAuth: '123456' }],
    [{ phone: 13800138000, noteAuth: 123456 }],
  ])('refuses the body %o as empty', async (payload) => {
    s = await standIn();
    // A code is live here, so the refusal can only come from the body. The last case has the right
    // digits, but as numbers instead of texts.
    await requestCode('13800138000');
    expect((await signIn(payload)).json()).toMatchObject({ success: false, returnMsg: '手机号或验证码为空' });
  });
});
