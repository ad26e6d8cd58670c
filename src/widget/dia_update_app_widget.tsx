import type { CSSProperties } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import type { AppVersionCheckEntity } from '../model/app_version_check_entity';
import { CrashReport } from '../platform/crash_report';
import { launchableUrl } from '../platform/link_policy';
import { Platform } from '../platform/platform';
import { UrlLauncher } from '../platform/url_launcher';
import { AppVersionProvider } from '../provider/check_app_version_provider';
import { openCustomDialog } from '../utils/dialog_utils';
import { dp, dph } from '../utils/dp';
import { NavigatorUtils } from '../utils/navigator_utils';
import { showMToast } from '../utils/toast_utils';
import { Colors } from './colors';

/** `updateMode` of an update the merchant must install: its dialog cannot be closed. */
export const UPDATE_MODE_FORCED = 1;
/** `updateMode` of an update the check at start does not offer. */
export const UPDATE_MODE_NOT_AT_START = 3;

/**
 * Opens the update link outside the app, or says "无法载入" when it cannot be opened. Only what the link
 * policy lets the app hand to the phone (`launchableUrl`: the web and the app stores) is ever handed over,
 * whatever the server sends.
 */
export async function openUpdateLink(url: string): Promise<void> {
  if (launchableUrl(url) && (await UrlLauncher.canLaunch(url)) && (await UrlLauncher.launch(url))) return;
  showMToast('无法载入');
}

const updateButton: CSSProperties = {
  height: dp(90),
  border: 0,
  borderRadius: dp(12),
  background: `linear-gradient(to right, ${Colors.updateGradientStart}, ${Colors.updateGradientEnd})`,
  color: Colors.white,
  fontSize: dp(32),
  fontFamily: 'inherit',
  padding: 0,
  cursor: 'pointer',
};

const cancelButton: CSSProperties = {
  width: dp(162),
  height: dp(90),
  boxSizing: 'border-box',
  border: `1px solid ${Colors.updateCancel}`,
  borderRadius: dp(12),
  background: Colors.white,
  color: Colors.updateCancel,
  fontSize: dp(32),
  fontFamily: 'inherit',
  padding: 0,
  cursor: 'pointer',
};

/**
 * The update dialog: the release notes over the update picture and "立即更新"; unless the update is
 * forced also "取消" and the close icon. "立即更新" leaves the dialog open (the merchant may come back).
 */
export function DiaUpdateApp({ entity }: { entity: AppVersionCheckEntity }) {
  const context = useBuildContext();
  const obj = entity.obj;
  const forced = obj?.updateMode === UPDATE_MODE_FORCED;
  const close = () => NavigatorUtils.pop(context);
  const update = () => void openUpdateLink(obj?.url ?? '');
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="版本更新"
      data-testid="update-dialog"
      style={{ width: dp(540), height: dph(803), display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: dph(628),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: 'url(static/images/bg_app_update.png)',
          backgroundSize: 'cover',
          backgroundPosition: 'center top',
          borderRadius: dp(16),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="update-remark"
          style={{
            margin: `${dp(207)} ${dp(100)} 0`,
            height: dp(235),
            flex: 'none',
            overflowY: 'auto',
            color: Colors.black,
            fontSize: dp(32),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {obj?.remark ?? ''}
        </div>
        <div style={{ flex: '1 1 0' }} />
        <div
          style={{
            padding: `${dp(47)} ${dp(30)}`,
            display: 'flex',
            justifyContent: forced ? 'center' : 'space-between',
          }}
        >
          {!forced && (
            <button type="button" style={cancelButton} onClick={close}>
              取消
            </button>
          )}
          <button type="button" style={{ ...updateButton, width: dp(forced ? 460 : 298) }} onClick={update}>
            立即更新
          </button>
        </div>
      </div>
      {!forced && (
        <img
          src="static/images/ic_app_update_cancel.png"
          alt="关闭"
          role="button"
          tabIndex={0}
          data-testid="update-close"
          onClick={close}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') close();
          }}
          style={{ height: dph(66), marginTop: dp(108), alignSelf: 'center', cursor: 'pointer' }}
        />
      )}
    </div>
  );
}

/**
 * Shows the update dialog for `entity` over the current page: a tap beside it and the back button do
 * nothing, only its own buttons close it. The start-up check and the settings page use it.
 */
export function showUpdateAppDialog(
  context: BuildContext | null | undefined,
  entity: AppVersionCheckEntity,
): void {
  openCustomDialog(context, <DiaUpdateApp entity={entity} />, { outsizeTouchCancel: false }, 'block');
}

/** Whether the check at start offers the update `entity` describes. */
export function offersUpdateAtStart(entity: AppVersionCheckEntity): boolean {
  const obj = entity.obj;
  return (
    entity.success === true &&
    obj !== null &&
    obj.isLast === 'N' &&
    obj.updateMode !== null &&
    obj.updateMode !== UPDATE_MODE_NOT_AT_START
  );
}

/**
 * The server's answer about the installed `version` (read first when it is still coming) on this phone's
 * platform; null when the version or the answer cannot be read, which is reported under `source`.
 */
export async function askLatestVersion(
  context: BuildContext,
  version: string | Promise<string>,
  source: string,
): Promise<AppVersionCheckEntity | null> {
  try {
    const installed = await version;
    return await context
      .read(AppVersionProvider)
      .appVersionCheck(installed, Platform.isAndroid ? 'Android' : 'IOS');
  } catch (error) {
    CrashReport.report(error, source);
    return null;
  }
}

/**
 * The check at the home page's start: asks the server about the installed `version` and shows the
 * update dialog when a newer version is offered. A failed or unreadable answer shows nothing.
 */
export async function checkAppUpdate(context: BuildContext, version: string): Promise<void> {
  const entity = await askLatestVersion(context, version, 'appVersion/checkLast');
  if (entity && offersUpdateAtStart(entity) && context.mounted) showUpdateAppDialog(context, entity);
}
