import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { initJPush } from './common/thirdpart/init_jpush';
import { GlobalConfig } from './common/global_config';
import type { BuildContext } from './framework/build_context';
import { PageErrorBoundary } from './framework/error_boundary';
import { PageSuspense } from './framework/navigation/lazy_page';
import { useBuildContext, useWillPop } from './framework/navigation/page_scope';
import { useRead, useWatch } from './framework/provider';
import { BoardLayout, MePage, MessageManagePage } from './home_page_lazy';
import { AppControl } from './platform/app_control';
import { CrashReport } from './platform/crash_report';
import { PackageInfo } from './platform/package_info';
import { Platform } from './platform/platform';
import { HomePageCheckStateProvider } from './provider/home_provider';
import { dp } from './utils/dp';
import { Log } from './utils/log';
import { Colors } from './widget/colors';
import { checkAppUpdate } from './widget/dia_update_app_widget';
import { MTabBarWidget } from './widget/m_tab_bar_widget';

/** The home tabs, in order: label, icon when selected, icon otherwise. */
export const HOME_TABS = [
  { text: '数据', checked: 'ic_board_checked', unchecked: 'ic_board_un_checked' },
  { text: '消息', checked: 'ic_message_checked', unchecked: 'ic_message' },
  { text: '我的', checked: 'ic_me_checked', unchecked: 'ic_me' },
] as const;

/**
 * The start of one home page: push set-up (not awaited) and, side by side, the update check once the
 * installed app's version is known. A failure of either is reported; neither stops the other.
 */
function startHomePage(context: BuildContext): void {
  const report = (source: string) => (error: unknown) => CrashReport.report(error, source);
  Promise.resolve()
    .then(() => initJPush(context))
    .catch(report('home:initJPush'));
  PackageInfo.version()
    .then((version) => checkAppUpdate(context, version))
    .catch(report('home:checkAppUpdate'));
}

/**
 * Back on the home page: on Android the phone's home screen comes to the front and the app goes on in
 * the background; on every platform the answer is false, so the home page never closes and the page
 * beneath it (sign-in) is never shown again by going back.
 */
export async function _dialogExitApp(): Promise<boolean> {
  if (Platform.isAndroid) {
    await AppControl.moveToBackground().catch((error: unknown) =>
      CrashReport.report(error, 'home:background'),
    );
  }
  return false;
}

function TabItem({ text, icon, selected }: { text: string; icon: string; selected: boolean }) {
  return (
    <span
      data-testid={`home-tab-${text}`}
      data-selected={selected}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(10)} 0` }}
    >
      <img
        src={`static/images/${icon}.png`}
        alt=""
        style={{ display: 'block', width: dp(36), height: dp(36) }}
      />
      <span style={{ fontSize: dp(28), lineHeight: 1.3, marginTop: dp(4) }}>{text}</span>
    </span>
  );
}

/**
 * A tab page in its own error boundary (a failing tab never takes the home page down), loading its
 * code under its own `Suspense`.
 */
function TabPage({ name, children }: { name: string; children: ReactNode }) {
  return (
    <PageErrorBoundary name={name}>
      <PageSuspense>{children}</PageSuspense>
    </PageErrorBoundary>
  );
}

/**
 * The main screen of a signed-in merchant: the tabs "数据", "消息" and "我的" over the dashboard, the inbox
 * and the account page, each loaded in its own chunk. The dashboard asks to keep its state while another
 * tab is shown; the other two are made anew each time their tab is shown.
 */
export function HomePage() {
  const context = useBuildContext();
  const isFirstBuild = useRef(true);
  const checkState = useRead(HomePageCheckStateProvider);
  if (isFirstBuild.current) {
    // A new home page (after a new sign-in) starts on "数据", whatever was selected before.
    isFirstBuild.current = false;
    checkState.checkedIndex = 0;
  }
  const { checkedIndex } = useWatch(HomePageCheckStateProvider);

  // Every build records this page as the place from which an expired sign-in opens the sign-in page.
  useLayoutEffect(() => {
    GlobalConfig.navigateContext = context;
  });

  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    startHomePage(context);
  }, [started, context]);

  useWillPop(_dialogExitApp);

  const tabs = HOME_TABS.map((tab, i) => (
    <TabItem
      key={tab.text}
      text={tab.text}
      icon={i === checkedIndex ? tab.checked : tab.unchecked}
      selected={i === checkedIndex}
    />
  ));
  return (
    <div data-testid="home-page" style={{ position: 'absolute', inset: 0, background: Colors.white }}>
      <MTabBarWidget
        tabs={tabs}
        pages={[
          <TabPage key="board" name="BoardLayout">
            <BoardLayout />
          </TabPage>,
          <TabPage key="message" name="MessageManagePage">
            <MessageManagePage />
          </TabPage>,
          <TabPage key="me" name="MePage">
            <MePage />
          </TabPage>,
        ]}
        indicatorColor="transparent"
        onPageChanged={(index) => {
          Log.d(`onPageChanged${index}`);
          checkState.switchCheckIndex(index);
        }}
      />
    </div>
  );
}
