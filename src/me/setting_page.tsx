import { useEffect, useRef, useState } from 'react';
import { webSitePage } from '../build_config';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { signOutExpiredSession } from '../net/sign_in_route';
import { CrashReport } from '../platform/crash_report';
import { PackageInfo } from '../platform/package_info';
import { UrlLauncher } from '../platform/url_launcher';
import { CustomScaffold } from '../utils/custom_scaffold';
import { PRIVACY_TERMS_PATH, USER_AGREEMENT_PATH, showTwoAnswerDialog } from '../utils/dialog_utils';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { showMToast } from '../utils/toast_utils';
import { WebviewPage } from '../webview/web_view_page';
import { askLatestVersion, showUpdateAppDialog } from '../widget/dia_update_app_widget';
import { AboutUsPage } from './me_pages';
import { MeRow } from './me_row';
import { COULD_NOT_LAUNCH } from './me_texts';
import './me.css';

/**
 * Opens a page of the business's web site in the in-app web page, titled `title`, once the URL launcher
 * says the address can be opened; otherwise says "Could not launch" and opens nothing.
 */
export async function openWebSitePage(context: BuildContext, path: string, title: string): Promise<void> {
  const url = webSitePage(path);
  if (await UrlLauncher.canLaunch(url)) {
    void NavigatorUtils.openOnce(context, <WebviewPage url={url} title={title} />);
  } else {
    showMToast(COULD_NOT_LAUNCH);
  }
}

/**
 * The "更新" row: asks the server about the installed version (read again, not the row's copy), without
 * an overlay. A failed check toasts its message; a newer version shows the update dialog whatever its
 * update mode; otherwise "已是最新版本". An answer that cannot be read is reported and shows nothing.
 */
export async function checkForUpdate(context: BuildContext): Promise<void> {
  const entity = await askLatestVersion(context, PackageInfo.version(), 'settings:appVersion/checkLast');
  if (!entity) return;
  if (entity.success !== true) showMToast(entity.returnMsg ?? '');
  else if (entity.obj?.isLast === 'N') showUpdateAppDialog(context, entity);
  else showMToast('已是最新版本');
}

/**
 * The sign-out question. "确定" does what an expired sign-in does: the merchant's session ends (user
 * record and held data emptied) and the sign-in page becomes the only page; nothing is sent. Any other
 * answer leaves everything as it was. Resolves with whether the merchant was signed out.
 */
export async function exitAlertDialog(context: BuildContext): Promise<boolean> {
  const confirmed = await showTwoAnswerDialog(context, { text: '确定要退出登录吗?' });
  if (!confirmed) {
    Log.d('取消');
    return false;
  }
  signOutExpiredSession(context);
  Log.d('确定');
  return true;
}

/**
 * Settings "设置": the privacy terms and the usage agreement in the in-app web page, the about page, the
 * installed version with the update check, and "退出登录" at the bottom.
 */
export function SettingPage() {
  const context = useBuildContext();
  const [version, setVersion] = useState('');
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => {
      PackageInfo.version()
        .then(setVersion)
        .catch((error: unknown) => CrashReport.report(error, 'settings:version'));
    });
  }, []);

  return (
    <CustomScaffold title="设置">
      <div className="me-settings" data-testid="settings-page">
        <div className="me-settings__rows">
          <MeRow
            title="隐私条款"
            onClick={() => void openWebSitePage(context, PRIVACY_TERMS_PATH, '隐私条款')}
          />
          <MeRow
            title="使用协议"
            divided
            onClick={() => void openWebSitePage(context, USER_AGREEMENT_PATH, '使用协议')}
          />
          <MeRow
            title="关于我们"
            divided
            onClick={() => void NavigatorUtils.openOnce(context, <AboutUsPage />)}
          />
          <MeRow title="更新" onClick={() => void checkForUpdate(context)}>
            {/* The environment label: always hidden in this build. */}
            <span hidden>{'测试环境  '}</span>
            <span className="me-settings__version" data-testid="settings-version">
              当前版本 V{version}
            </span>
          </MeRow>
        </div>
        <button
          type="button"
          className="me-settings__sign-out"
          data-testid="settings-sign-out"
          onClick={() => {
            Log.d('退出登录');
            void exitAlertDialog(context);
          }}
        >
          退出登录
        </button>
      </div>
    </CustomScaffold>
  );
}
