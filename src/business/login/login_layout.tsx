import { useLayoutEffect, type CSSProperties, type MouseEvent } from 'react';
import { webSitePage } from '../../build_config';
import { GlobalConfig } from '../../common/global_config';
import { DebugWidget } from '../../debug/env/debug_widget';
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { PRIVACY_TERMS_PATH, USER_AGREEMENT_PATH } from '../../utils/dialog_utils';
import { dp } from '../../utils/dp';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { WebviewPage } from '../../webview/web_view_page';
import { Colors } from '../../widget/colors';
import { LoginViewModel, type TextController } from './login_view_model';

/** What a field keeps of its input: the first `max` characters, then only the digits among them. */
export function digitsField(value: string, max: number): string {
  return value.slice(0, max).replace(/[^0-9]/g, '');
}

/** Release builds carry neither the environment badge nor the developer pages behind it. */
const developerPagesBuilt = import.meta.env.MODE !== 'production';

const PHONE_MAX = 11;
const CODE_MAX = 6;

const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: dp(100),
  border: 'none',
  outline: 'none',
  padding: 0,
  background: 'transparent',
  fontSize: dp(32),
  color: '#333333',
};

const dividerStyle: CSSProperties = { height: 1, background: '#eeeeee' };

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
    <input
      data-testid={testId}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete="off"
      placeholder={hint}
      value={controller.text}
      onChange={(e) => {
        controller.text = digitsField(e.target.value, max);
        vm.updateUI();
      }}
      style={fieldStyle}
    />
  );
}

function LoginView({ context, vm }: { context: BuildContext; vm: LoginViewModel }) {
  // Every build records this page as the place from which an expired sign-in opens the sign-in page.
  useLayoutEffect(() => {
    GlobalConfig.navigateContext = context;
  });
  const openPage = (event: MouseEvent, path: string, title: string) => {
    // A link opens its page and leaves the tick as it was.
    event.stopPropagation();
    void NavigatorUtils.navigatorRouter(context, <WebviewPage url={webSitePage(path)} title={title} />);
  };
  const link: CSSProperties = { color: Colors.brandOrange, cursor: 'pointer' };
  return (
    <CustomScaffold title={null} automaticallyImplyLeading={false} backgroundColor="#ffffff">
      <div data-testid="login-page" style={{ background: '#ffffff' }}>
        <div style={{ padding: `${dp(40)} ${dp(60)} ${dp(80)}` }}>
          {/* The environment badge: always hidden, it takes no room and no taps; release builds have none. */}
          {developerPagesBuilt && (
            <div style={{ height: 0, overflow: 'hidden' }}>
              <DebugWidget />
            </div>
          )}
          <img
            src="static/images/ic_launcher.png"
            alt=""
            style={{ display: 'block', width: dp(140), height: dp(140), borderRadius: dp(28) }}
          />
          <div
            style={{
              marginTop: dp(40),
              fontSize: dp(48),
              fontWeight: 700,
              color: '#222222',
              lineHeight: 1.3,
            }}
          >
            欢迎使用Ovenbird
          </div>
          <div style={{ marginTop: dp(80), display: 'flex', alignItems: 'center' }}>
            <DigitsField
              vm={vm}
              controller={vm.phoneController}
              max={PHONE_MAX}
              hint="请输入手机号"
              inputMode="tel"
              testId="login-phone"
            />
          </div>
          <div style={dividerStyle} />
          <div style={{ marginTop: dp(20), display: 'flex', alignItems: 'center' }}>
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
              style={{
                flex: 'none',
                border: 'none',
                background: 'transparent',
                padding: `${dp(20)} 0 ${dp(20)} ${dp(20)}`,
                color: Colors.brandOrange,
                fontSize: dp(28),
              }}
            >
              {vm.countDown?.label ?? '获取验证码'}
            </button>
          </div>
          <div style={dividerStyle} />
          <div
            data-testid="login-agreement"
            onClick={() => vm.setAuthorized()}
            style={{ marginTop: dp(40), display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
          >
            <img
              data-testid="login-tick"
              data-checked={vm.authorized}
              src={vm.authorized ? 'static/images/ic_checked.png' : 'static/images/ic_un_checked.png'}
              alt=""
              style={{ display: 'block', flex: 'none', width: dp(32), height: dp(32), marginTop: dp(2) }}
            />
            <span style={{ marginLeft: dp(12), fontSize: dp(24), lineHeight: dp(36), color: '#999999' }}>
              我已阅读并同意
              <span role="link" style={link} onClick={(e) => openPage(e, PRIVACY_TERMS_PATH, '隐私条款')}>
                《隐私条款》、
              </span>
              <span role="link" style={link} onClick={(e) => openPage(e, USER_AGREEMENT_PATH, '使用协议')}>
                《使用协议》
              </span>
            </span>
          </div>
          <button
            type="button"
            data-testid="login-submit"
            onClick={() => void vm.onLoginClick(context)}
            style={{
              display: 'block',
              width: '100%',
              marginTop: dp(80),
              height: dp(88),
              border: 'none',
              borderRadius: dp(44),
              background: Colors.brandOrange,
              color: '#ffffff',
              fontSize: dp(32),
            }}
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
