/*
 * Drives LoginViewModel against scripted HTTP replies, with a navigator, storage and providers set
 * up but no page drawn. A test that expects a request fills the controllers, starts the action
 * without awaiting it, hands over the reply with http.answer and only then awaits the action.
 * Outcomes are read from the recorded requests, the new toasts, the stored user keys and the
 * navigator's routes. Toasts, storage and the root navigator are shared between tests, so the
 * hooks reset them or mark where a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../../provider/testing/scripted_http';

// Vitest lifts this call above the imports, so the factory has to import the scripted module
// itself rather than use a binding from the top of the file.
vi.mock(
  '../../net/http_utils',
  async () => (await import('../../provider/testing/scripted_http')).mockHttpModule,
);

import { contextOf, type BuildContext } from '../../framework/build_context';
import { StackNavigator } from '../../framework/navigation/stack_navigator';
import { toastList } from '../../framework/overlay/toast_layer';
import { ProviderMap } from '../../framework/provider';
import { Storage } from '../../framework/storage/storage';
import { HomePage } from '../../home_page_lazy';
import { CountDownTimerLoginProvider } from '../../provider/count_down_timer_provider';
import { UserInfoProvider } from '../../provider/user_info_provider';
import { CODE_REQUEST_FAILED, LoginViewModel, SIGN_IN_FAILED } from './login_view_model';

const USER_KEYS = ['token', 'isLogin', 'headImgUrl', 'name', 'phone'];

describe('LoginViewModel', () => {
  let vm: LoginViewModel;
  let context: BuildContext;
  let countDown: CountDownTimerLoginProvider;
  let users: UserInfoProvider;
  let navigator: StackNavigator;
  let unsetRoot: () => void;

  // Toasts of earlier tests may still be in the shared list; only ids above this mark belong to
  // the running test.
  let lastToastId = 0;
  /** The toasts shown since the test began. */
  const toasts = () => toastList.toasts.filter((t) => t.id > lastToastId).map((t) => t.text);
  const stored = () => USER_KEYS.map((key) => Storage.instance!.get(key));
  const loading = () => vm.loadingProvider.isLoading;

  beforeEach(async () => {
    localStorage.clear();
    Storage.resetForTest();
    await Storage.init();
    http.reset();
    lastToastId = Math.max(0, ...toastList.toasts.map((t) => t.id));
    countDown = new CountDownTimerLoginProvider();
    users = new UserInfoProvider();
    navigator = new StackNavigator();
    unsetRoot = StackNavigator.setRoot(navigator);
    // This page stands in for sign-in: a failed sign-in leaves one route, a successful one puts
    // the home page above it.
    void navigator.push(<div />);
    context = contextOf(ProviderMap.empty.with([countDown, users]), () => true, { navigator });
    vm = new LoginViewModel();
    vm.initAsync(context);
  });

  // The real clock returns last, after the objects that may have started timers on the fake one
  // are disposed. One test disposes vm itself, so dispose has to bear a second call.
  afterEach(() => {
    countDown.dispose();
    vm.dispose();
    unsetRoot();
    vi.useRealTimers();
  });

  // Writes the controllers directly, past the input filters of the page. setAuthorized only flips
  // the tick, so it is called just when the wanted state differs from the current one.
  function fill(phone: string, code: string, tick: boolean) {
    vm.phoneController.text = phone;
    vm.verifyCodeController.text = code;
    if (tick !== vm.authorized) vm.setAuthorized();
  }

  describe('sendVerifyCode', () => {
    it('with an empty phone field toasts "请先输入手机号" and sends nothing', async () => {
      await vm.sendVerifyCode(context);
      expect(toasts()).toEqual(['请先输入手机号']);
      expect(http.calls).toEqual([]);
    });

    it('sends the phone as typed and, on success, starts the countdown the button shows', async () => {
      fill('1380013', '', false);
      const redraws: string[] = [];
      // Labels are collected at each redraw because the provider reports ticks only: without the
      // view model's own updateUI, "59重新获取" would not be drawn when the countdown starts.
      vm.addListener(() => redraws.push(vm.countDown!.label));
      const sent = vm.sendVerifyCode(context);
      expect(loading()).toBe(true);
      expect(http.calls).toEqual([{ method: 'GET', path: 'login/auth/code', args: { phone: '1380013' } }]);
      http.answer(ok({ returnMsg: '验证码已发送' }));
      await sent;
      expect(redraws).toContain('59重新获取');
      expect(toasts()).toEqual([]);
      expect(loading()).toBe(false);
    });

    it('does nothing at all while the countdown runs', async () => {
      // With the phone filled in, only the running countdown can be what stops the request.
      fill('13800138000', '', false);
      countDown.reGetCountdown();
      await vm.sendVerifyCode(context);
      expect(http.calls).toEqual([]);
      expect(toasts()).toEqual([]);
    });

    // The toast text comes from the raw reply, even when parsing fails: success 'yes' still shows
    // 服务繁忙, while { success: 1 } has no returnMsg and falls back to CODE_REQUEST_FAILED.
    it.each([
      [
        'a refusal',
        { success: false, returnCode: '500', returnMsg: '该手机号未开通商户账号' },
        '该手机号未开通商户账号',
      ],
      ['a transport failure', failureEnvelope(), 'Network Error'],
      ['an unreadable reply with a message', { success: 'yes', returnMsg: '服务繁忙' }, '服务繁忙'],
      ['an unreadable reply without one', { success: 1 }, CODE_REQUEST_FAILED],
      ['a reply without the success flag', { returnCode: '200' }, CODE_REQUEST_FAILED],
    ])('%s toasts %s, starts no countdown and ends the loading overlay', async (_name, reply, toast) => {
      fill('13800138000', '', false);
      const sent = vm.sendVerifyCode(context);
      http.answer(reply);
      await sent;
      expect(toasts()).toEqual([toast]);
      expect(vm.countDown?.label).toBe('获取验证码');
      expect(vm.countDown?.countdownTimer).toBeNull();
      expect(loading()).toBe(false);
    });

    it('redraws the page on each tick of the countdown, and no longer once disposed', async () => {
      vi.useFakeTimers();
      const redraws = vi.fn();
      vm.addListener(redraws);
      countDown.reGetCountdown();
      vi.advanceTimersByTime(2000);
      // Starting the countdown notifies nobody, so two seconds give exactly two calls, and the
      // label goes from 59 to 57.
      expect(redraws).toHaveBeenCalledTimes(2);
      expect(vm.countDown?.label).toBe('57 秒后重新获取');
      vm.dispose();
      // The provider outlives the page, so a listener left behind would keep calling a disposed
      // view model.
      expect(countDown.hasListeners).toBe(false);
    });
  });

  describe('onLoginClick', () => {
    // The first row breaks both rules and gets the empty-field toast, which fixes the order of the
    // checks: fields before the agreement tick.
    it.each<[string, string, boolean, string]>([
      ['', '', false, '手机号或验证码为空'],
      ['', '123456', true, '手机号或验证码为空'],
      ['13800138000', '', true, '手机号或验证码为空'],
      ['13800138000', '123456', false, '请先同意并勾选相关协议'],
    ])('phone %o, code %o, tick %s: toasts "%s" and sends nothing', async (phone, code, tick, toast) => {
      fill(phone, code, tick);
      await vm.onLoginClick(context);
      expect(toasts()).toEqual([toast]);
      expect(http.calls).toEqual([]);
    });

    it('drops the input focus first, so the keyboard closes', async () => {
      const input = document.createElement('input');
      document.body.appendChild(input);
      input.focus();
      // Both fields are empty here, so the call ends at the first check; the focus must be dropped
      // before it.
      await vm.onLoginClick(context);
      expect(document.activeElement).not.toBe(input);
      input.remove();
    });

    it('on success writes the user record from the reply and opens the home page above sign-in', async () => {
      fill('13800138000', '123456', true);
      const signedIn = vm.onLoginClick(context);
      expect(http.calls).toEqual([
        { method: 'POST', path: 'login/auth', args: { phone: '13800138000', noteAuth: '123456' } },
      ]);
      http.answer(ok({ obj: { id: 1001, token: 't-9', name: '陈晓明', phone: '13800138000' } }));
      await signedIn;
      // onLoginClick does not await the navigation it starts, so pending work is let through
      // before the routes are read.
      await settle();
      expect(stored()).toEqual(['t-9', true, '', '陈晓明', '13800138000']);
      expect({ ...(await users.mUserInfo) }).toEqual({
        token: 't-9',
        headImgUrl: '',
        name: '陈晓明',
        phone: '13800138000',
        isLogin: true,
      });
      expect(navigator.routes.map((r) => r.pageType)).toEqual(['div', HomePage]);
      expect(toasts()).toEqual([]);
      expect(loading()).toBe(false);
    });

    // A success flag alone does not sign in: a token that is absent, empty or not a string ends in
    // the failure branch. That branch shows the reply's own message, so even 操作成功 can appear
    // there.
    it.each([
      [
        'a refusal',
        { success: false, returnCode: '500', returnMsg: '验证码错误或已过期' },
        '验证码错误或已过期',
      ],
      ['a transport failure', failureEnvelope('-2'), 'Network Error'],
      ['success without a token', ok({ returnMsg: '登录成功', obj: { name: '陈晓明' } }), '登录成功'],
      ['success with an empty token', ok({ obj: { token: '' } }), '操作成功'],
      ['an unreadable reply', ok({ obj: { token: 42 } }), '操作成功'],
      ['an unreadable reply without a message', { success: true, obj: 'x' }, SIGN_IN_FAILED],
    ])('%s toasts %s, stores nothing and stays on sign-in with the fields kept', async (_n, reply, toast) => {
      fill('13800138000', '123456', true);
      const signedIn = vm.onLoginClick(context);
      http.answer(reply);
      await signedIn;
      await settle();
      expect(toasts()).toEqual([toast]);
      expect(stored()).toEqual([null, null, null, null, null]);
      expect(navigator.routes).toHaveLength(1);
      expect([vm.phoneController.text, vm.verifyCodeController.text, vm.authorized]).toEqual([
        '13800138000',
        '123456',
        true,
      ]);
      expect(loading()).toBe(false);
    });
  });
});
