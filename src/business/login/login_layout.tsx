import { useLayoutEffect, type MouseEvent } from 'react';
import { webSitePage } from '../../build_config';
import { GlobalConfig } from '../../common/global_config';
import { DebugWidget } from '../../debug/env/debug_widget';
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { PRIVACY_TERMS_PATH, USER_AGREEMENT_PATH } from '../../utils/dialog_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { WebviewPage } from '../../webview/web_view_page';
import { Colors } from '../../widget/colors';
import { FormattedTextField } from '../../widget/text_field/formatted_text_field';
import {
  applyTextFilters,
  caretAtEnd,
  digitsOnly,
  lengthLimit,
} from '../../widget/text_field/text_input_filters';
import { LoginViewModel, type TextController } from './login_view_model';
import './login.css';

/** The rules of the phone and code fields: at most `max` characters, then only the digits among them. */
const digitsFilters = (max: number) => [lengthLimit(max), digitsOnly];

/** What a field keeps of a text put into it when empty: the first `max` characters, then their digits. */
export function digitsField(value: string, max: number): string {
  return applyTextFilters(digitsFilters(max), caretAtEnd(''), caretAtEnd(value)).text;
}

/** Release builds carry neither the environment badge nor the developer pages behind it. */
const developerPagesBuilt = import.meta.env.MODE !== 'production';

const PHONE_MAX = 11;
const CODE_MAX = 6;

function DigitsField({
  vm,
  controller,
  max,
  hint,
  inputMode,
  testId,
}: {
  vm: LoginViewModel;
  controller: TextController;
  max: number;
  hint: string;
  inputMode: 'tel' | 'numeric';
  testId: string;
}) {
  return (
    <FormattedTextField
      testId={testId}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete="off"
      placeholder={hint}
      aria-label={hint}
      value={controller.text}
      filters={digitsFilters(max)}
      onChanged={(text) => {
        controller.text = text;
        vm.updateUI();
      }}
      className="login-field"
    />
  );
}

function LoginView({ context, vm }: { context: BuildContext; vm: LoginViewModel }) {
  // Every build records this page as the place from which an expired sign-in opens the sign-in page.
  useLayoutEffect(() => {
    GlobalConfig.navigateContext = context;
  });
  const link = (path: string, title: string, text: string) => (
    <a
      className="login-link"
      href={webSitePage(path)}
      onClick={(event: MouseEvent) => {
        // A link opens its page in the app and leaves the tick as it was.
        event.preventDefault();
        event.stopPropagation();
        void NavigatorUtils.navigatorRouter(context, <WebviewPage url={webSitePage(path)} title={title} />);
      }}
    >
      {text}
    </a>
  );
  return (
    <CustomScaffold title={null} automaticallyImplyLeading={false} backgroundColor={Colors.white}>
      <div data-testid="login-page" className="login-page">
        <div className="login-body">
          {/* The environment badge: always hidden, it takes no room and no taps; release builds have none. */}
          {developerPagesBuilt && (
            <div style={{ height: 0, overflow: 'hidden' }}>
              <DebugWidget />
            </div>
          )}
          <img src="static/images/ic_launcher.png" alt="" className="login-icon" />
          <h1 className="login-greeting">欢迎使用Ovenbird</h1>
          <div className="login-row login-row-phone">
            <DigitsField
              vm={vm}
              controller={vm.phoneController}
              max={PHONE_MAX}
              hint="请输入手机号"
              inputMode="tel"
              testId="login-phone"
            />
          </div>
          <div className="login-rule" />
          <div className="login-row login-row-code">
            <DigitsField
              vm={vm}
              controller={vm.verifyCodeController}
              max={CODE_MAX}
              hint="请输入验证码"
              inputMode="numeric"
              testId="login-code"
            />
            <button
              type="button"
              data-testid="login-send-code"
              onClick={() => void vm.sendVerifyCode(context)}
              className="login-code-button"
            >
              {vm.countDown?.label ?? '获取验证码'}
            </button>
          </div>
          <div className="login-rule" />
          {/* The agreement sentence labels the checkbox: it is the box's name, and a tap on it flips it. */}
          <label data-testid="login-agreement" className="login-agreement">
            <span className="login-tick-box">
              <input
                type="checkbox"
                data-testid="login-agreement-checkbox"
                className="login-tick-input"
                checked={vm.authorized}
                onChange={() => vm.setAuthorized()}
              />
              <img
                data-testid="login-tick"
                data-checked={vm.authorized}
                src={vm.authorized ? 'static/images/ic_checked.png' : 'static/images/ic_un_checked.png'}
                alt=""
                className="login-tick"
              />
            </span>
            <span className="login-agreement-text">
              我已阅读并同意
              {link(PRIVACY_TERMS_PATH, '隐私条款', '《隐私条款》、')}
              {link(USER_AGREEMENT_PATH, '使用协议', '《使用协议》')}
            </span>
          </label>
          <button
            type="button"
            data-testid="login-submit"
            onClick={() => void vm.onLoginClick(context)}
            className="login-submit"
          >
            登录
          </button>
        </div>
      </div>
    </CustomScaffold>
  );
}

/** The sign-in page: phone, verification code, the agreement tick and "登录". */
export class LoginLayout extends BaseLayout<LoginViewModel> {
  createViewModel(): LoginViewModel {
    return new LoginViewModel();
  }

  buildChild(context: BuildContext, vm: LoginViewModel) {
    return <LoginView context={context} vm={vm} />;
  }
}
