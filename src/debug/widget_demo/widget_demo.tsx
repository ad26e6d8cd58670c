/*
 * Builds two pages for exercising shared widgets, a framed list page with dialogs and a tab shell
 * with counters, and a handle whose methods push them or a web view. Each page keeps its results
 * in local React state and prints them into elements with test ids, so a test acts on the widgets
 * and then reads the outcome from the DOM. Nothing is stored outside the mounted components, so a
 * newly opened page starts from its initial values.
 */
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../framework/navigation/page_scope';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { showCommonTipsDialog, showCustomDialog, showPrivatePolicyDialog } from '../../utils/dialog_utils';
import { dp } from '../../utils/dp';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { WebviewPage } from '../../webview/web_view_page';
import { Colors } from '../../widget/colors';
import { CustomEmptyView } from '../../widget/custom_empty_view';
import { CustomTabBar } from '../../widget/custom_tab_bar';
import { CustomTextView } from '../../widget/custom_text_view';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../../widget/icons/ovenbird_vendor_icon';
import { useKeepAlive } from '../../widget/keep_alive';
import { MTabBarWidget } from '../../widget/m_tab_bar_widget';
import { MTitleBar } from '../../widget/m_title_bar';

/*
 * Demo pages of the shared views and dialogs, for the browser tests and for looking at them by hand.
 * Only builds other than the release build contain them; a test opens them through the test hook
 * `window.__ovenbird__.widgetDemo`.
 */

const TABS = ['全部', '待支付', '已支付'];

/**
 * Takes the button role only when a click handler is given, so rows that merely display a value
 * are not announced or found as buttons.
 */
function Row({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  return (
    <div
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${dp(28)} ${dp(30)}`,
        borderBottom: `1px solid ${Colors.divider}`,
        fontSize: dp(30),
        color: Colors.title,
      }}
    >
      {children}
    </div>
  );
}

/** A pushed page with the frame, a tab bar under the title, an empty list, rows and the dialogs. */
function FrameDemoPage() {
  // The dialogs and the pushed page are opened from this page's own context, unlike the openers in
  // `widgetDemoHandle`, which pass null.
  const context = useBuildContext();
  // Starts at 0 to agree with the tab bar's `initialIndex`; if the two differed, the row would
  // name another tab than the bar until the first tap.
  const [tab, setTab] = useState(0);
  // Holds the latest dialog answer only; a later answer replaces it, and it is empty until a
  // callback runs.
  const [answer, setAnswer] = useState('');
  const openPage = () => void NavigatorUtils.navigatorRouter(context, <PlainDemoPage title="授权页" />);
  return (
    <CustomScaffold
      title="账单管理"
      backgroundColor="#f7f7f7"
      bottom={
        <CustomTabBar indicatorColor={Colors.brandOrange} onTap={setTab} tabs={TABS} initialIndex={0} />
      }
    >
      <div data-testid="demo-tab-content" style={{ background: '#fff' }}>
        <Row>
          <span>当前标签</span>
          <span>{TABS[tab]}</span>
        </Row>
        <Row>
          <span>开始日期</span>
          <CustomTextView text={null} hint="请选择" style={{ fontSize: dp(30), color: Colors.title }} />
        </Row>
        <Row
          onClick={() =>
            showCommonTipsDialog(
              context,
              () => {
                // The answer is recorded on this page before the next one is pushed over it, so it
                // is there to read on return.
                setAnswer('已确认');
                openPage();
              },
              '确认前往授权？',
            )
          }
        >
          <span>提示对话框</span>
          <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={24} color={Colors.title} />
        </Row>
        <Row
          onClick={() =>
            showPrivatePolicyDialog(
              context,
              () => setAnswer('暂不使用'),
              () => setAnswer('同意'),
            )
          }
        >
          <span>隐私对话框</span>
          <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={24} color={Colors.title} />
        </Row>
        <Row
          onClick={() =>
            showCustomDialog(
              context,
              <div style={{ background: '#fff', padding: dp(40), borderRadius: dp(8), fontSize: dp(30) }}>
                侧边内容
              </div>,
              { isLeft: true },
            )
          }
        >
          <span>左侧对话框</span>
          <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={24} color={Colors.title} />
        </Row>
        <Row>
          <span>结果</span>
          <span data-testid="demo-answer">{answer}</span>
        </Row>
      </div>
      <CustomEmptyView />
    </CustomScaffold>
  );
}

function PlainDemoPage({ title }: { title: string }) {
  return (
    <CustomScaffold title={title}>
      <CustomEmptyView image="static/images/img_no_data.png" text="暂无设备信息" />
    </CustomScaffold>
  );
}

/**
 * The choice is made between two components because a hook may not be called conditionally:
 * `useKeepAlive` has to run on every render of the component that uses it.
 */
function CounterPage({ name, keepAlive }: { name: string; keepAlive: boolean }) {
  return keepAlive ? <KeptCounter name={name} /> : <Counter name={name} />;
}
function KeptCounter({ name }: { name: string }) {
  useKeepAlive();
  return <Counter name={name} />;
}
/**
 * The count lives in this component's state, which makes it a probe for keep-alive: a page that is
 * unmounted and mounted again shows 0, while one that stayed mounted still shows its clicks.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: dp(88), display: 'flex', alignItems: 'center' }}>
        <MTitleBar title={name} />
      </div>
      <Row onClick={() => setCount((c) => c + 1)}>
        <span>点击次数</span>
        <span data-testid={`count-${name}`}>{count}</span>
      </Row>
      <CustomEmptyView />
    </div>
  );
}

function HomeTab({ text, selected }: { text: string; selected: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(10)} 0` }}>
      <span
        style={{
          width: dp(36),
          height: dp(36),
          borderRadius: '50%',
          background: selected ? Colors.brandOrange : '#c8c8c8',
        }}
      />
      <span style={{ fontSize: dp(28), fontWeight: 'normal' }}>{text}</span>
    </div>
  );
}

/** The bottom tab shell with three pages; the first keeps itself alive. */
function HomeDemoPage() {
  // Follows what the tab widget reports and does not drive it; it only colours the dots. With
  // `index` 1 the second dot is orange and the other two are grey.
  const [index, setIndex] = useState(0);
  // A log of the reported indexes in order, repeats included, so a test can detect a missing or
  // doubled report. Reports of 2 and then 1 are printed as "2,1".
  const [changes, setChanges] = useState<number[]>([]);
  // These names also serve as React keys and as the end of the counters' test ids, so they must
  // stay distinct, and renaming one changes the id a test looks up.
  const names = ['数据', '消息', '我的'];
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <MTabBarWidget
        tabs={names.map((n, i) => (
          <HomeTab key={n} text={n} selected={i === index} />
        ))}
        pages={names.map((n, i) => (
          <CounterPage key={n} name={n} keepAlive={i === 0} />
        ))}
        indicatorColor="transparent"
        onPageChanged={(i) => {
          setIndex(i);
          // Appends through the updater form, so two reports handled before the next render are
          // both kept.
          setChanges((c) => [...c, i]);
        }}
      />
      <div data-testid="demo-page-changes" style={{ display: 'none' }}>
        {changes.join(',')}
      </div>
    </div>
  );
}

/** The test hook `window.__ovenbird__.widgetDemo` that opens the demo pages (see src/debug/demo_hooks.ts). */
export function widgetDemoHandle() {
  // Each opener discards the router's promise, so it returns at once and its caller cannot use it
  // to wait for the page to appear or close.
  return {
    openFrame: () => void NavigatorUtils.navigatorRouter(null, <FrameDemoPage />),
    openHome: () => void NavigatorUtils.navigatorRouter(null, <HomeDemoPage />),
    openWebview: (url: string, title?: string | null) =>
      void NavigatorUtils.navigatorRouter(null, <WebviewPage url={url} title={title} />),
  };
}
