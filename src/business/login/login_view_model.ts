import { createElement } from 'react';
import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import { HomePage } from '../../home_page_lazy';
import { InitUtil } from '../../init_util';
import { BaseModelEntity } from '../../model/base_model_entity';
import { LoginResult } from '../../model/login_result';
import { MUserInfo } from '../../model/m_user_info';
import { HttpUtil, type JsonMap } from '../../net/http_utils';
import { CountDownTimerLoginProvider, type CountDown } from '../../provider/count_down_timer_provider';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { showMToast } from '../../utils/toast_utils';

/** The text of one input field. */
export class TextController {
  text = '';
}

/** Shown when a reply could not be read and carries no message of its own. */
export const CODE_REQUEST_FAILED = '验证码发送失败';
export const SIGN_IN_FAILED = '登录失败';

/** The reply's own message when it has one, else `fallback`. */
function replyMessage(reply: JsonMap, fallback: string): string {
  const message = reply.returnMsg;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Reads `reply` with `read`; an unreadable reply is null (treated as a failed request). */
function readReply<T>(reply: JsonMap, read: (json: unknown) => T): T | null {
  try {
    return read(reply);
  } catch {
    return null;
  }
}

/**
 * Sign-in with phone and verification code. The code button's countdown belongs to the application-wide
 * `CountDownTimerLoginProvider`, so it goes on when the page closes and opens again.
 */
export class LoginViewModel extends BaseViewModel {
  /** The agreement tick; off on every new page. */
  authorized = false;
  readonly phoneController = new TextController();
  readonly verifyCodeController = new TextController();
  /** The provider's countdown record; null until the page has started. */
  countDown: CountDown | null = null;

  private countDownProvider: CountDownTimerLoginProvider | null = null;
  private readonly onCountDownChanged = () => this.updateUI();

  override initAsync(context: BuildContext): void {
    const provider = context.read(CountDownTimerLoginProvider);
    this.countDownProvider = provider;
    this.countDown = provider.countDown;
    provider.addListener(this.onCountDownChanged);
  }

  /** Flips the agreement tick. */
  setAuthorized(): void {
    this.authorized = !this.authorized;
    this.updateUI();
  }

  /** Asks the server to send a code to the typed phone and starts the 59-second countdown. */
  async sendVerifyCode(context: BuildContext): Promise<void> {
    if (this.countDown?.countdownTimer) return;
    const phone = this.phoneController.text;
    if (phone === '') {
      showMToast('请先输入手机号');
      return;
    }
    await this.withLoading(async () => {
      const reply = await HttpUtil.get('login/auth/code', { phone });
      const entity = readReply(reply, (json) => BaseModelEntity.fromJson(json));
      if (entity?.success === true) {
        context.read(CountDownTimerLoginProvider).reGetCountdown();
        // The provider tells of ticks only: the first label ("59重新获取") shows with this redraw.
        this.updateUI();
      } else {
        showMToast(replyMessage(reply, CODE_REQUEST_FAILED));
      }
    });
  }

  /**
   * Signs in with the typed phone and code. A sign-in counts only when the server says success and hands
   * a token: then the user record is written and the home page opens above this page.
   */
  async onLoginClick(context: BuildContext): Promise<void> {
    const focused = globalThis.document?.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const phone = this.phoneController.text;
    const noteAuth = this.verifyCodeController.text;
    if (phone === '' || noteAuth === '') {
      showMToast('手机号或验证码为空');
      return;
    }
    if (!this.authorized) {
      showMToast('请先同意并勾选相关协议');
      return;
    }
    await this.withLoading(async () => {
      const reply = await HttpUtil.post('login/auth', { phone, noteAuth });
      const result = readReply(reply, (json) => LoginResult.fromJsonMap(json));
      const token = result?.obj.token;
      if (result?.success !== true || !token) {
        showMToast(replyMessage(reply, SIGN_IN_FAILED));
        return;
      }
      const userInfo = new MUserInfo({
        token,
        headImgUrl: result.obj.headImgUrl ?? '',
        name: result.obj.name ?? '',
        phone: result.obj.phone ?? '',
        isLogin: true,
      });
      await InitUtil.initOnLoginSuccessAsync(context, userInfo);
      void NavigatorUtils.navigatorRouter(context, createElement(HomePage));
    });
  }

  override dispose(): void {
    this.countDownProvider?.removeListener(this.onCountDownChanged);
    super.dispose();
  }
}
