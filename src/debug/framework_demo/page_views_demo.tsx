import { useState, type ReactElement, type ReactNode } from 'react';
import { BaseLayout } from '../../framework/base/base_layout';
import { BaseViewModel } from '../../framework/base/base_view_model';
import { ListViewModel, loadFailed, type PageResult } from '../../framework/base/list_view_model';
import type { BuildContext } from '../../framework/build_context';
import { lazyPage } from '../../framework/navigation/lazy_page';
import { useBuildContext, useIsPageActive } from '../../framework/navigation/page_scope';
import { AppBarTextAction, CustomScaffold } from '../../utils/custom_scaffold';
import { dp } from '../../utils/dp';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { showMToast } from '../../utils/toast_utils';
import { Colors } from '../../widget/colors';
import { CustomTabBar } from '../../widget/custom_tab_bar';
import { useKeepAlive } from '../../widget/keep_alive';
import { MTabBarWidget } from '../../widget/m_tab_bar_widget';
import { PagedListView, pageAfterLastId } from '../../widget/paged_list_view';
import { ScrollBody } from '../../widget/scroll_body';
import { SwipeRow, TrashIcon } from '../../widget/swipe_row';
import { TabPageView } from '../../widget/tab_page_view';

/*
 * Demo pages of the screens' building blocks (paged list, swipe row, tab page view, lazy pages, the home
 * tab bar's keep-alive), for the browser tests and for looking at them by hand. Only builds other than
 * the release build contain them; a test opens them through `window.__ovenbird__.pageViewsDemo`.
 */

/** The demo list's server: 40 rows, 15 a page, answering after a short while. */
const DEMO_ROWS = Array.from({ length: 40 }, (_, i) => `记录 ${i + 1}`);
const PAGE_ROWS = 15;
const REPLY_MS = 300;

/** What the test asked of the demo server, and the failures it has lined up. */
const server = {
  requests: [] as number[],
  failures: [] as string[],
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class DemoListViewModel extends ListViewModel<string> {
  async loadData(page: number): Promise<PageResult<string>> {
    server.requests.push(page);
    await pause(REPLY_MS);
    const failure = server.failures.shift();
    if (failure !== undefined) return loadFailed(failure);
    return DEMO_ROWS.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS);
  }
}

function Row({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        padding: `${dp(34)} ${dp(30)}`,
        fontSize: dp(30),
        color: Colors.title,
        background: Colors.onAction,
        borderBottom: `1px solid ${Colors.divider}`,
      }}
    >
      {children}
    </div>
  );
}

/** A paged list over a `ListViewModel`: pull to refresh, load-more to the end text, failed pages. */
class PagedListDemoPage extends BaseLayout<DemoListViewModel> {
  override get pageName(): string {
    return 'PagedListDemoPage';
  }
  createViewModel(): DemoListViewModel {
    return new DemoListViewModel();
  }
  buildChild(_context: BuildContext, vm: DemoListViewModel): ReactNode {
    return (
      <CustomScaffold title="分页列表">
        <PagedListView
          viewModel={vm}
          renderItem={(row) => <Row testId="demo-list-row">{row}</Row>}
          itemKey={(row) => row}
        />
      </CustomScaffold>
    );
  }
}

/** Rows that slide open over "删除"; the app bar carries the action "编辑". */
function SwipeDemoPage() {
  const [rows, setRows] = useState(() => Array.from({ length: 20 }, (_, i) => `员工 ${i + 1}`));
  const [editing, setEditing] = useState(false);
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <CustomScaffold
      title="滑动删除"
      actions={<AppBarTextAction text="编辑" onClick={() => setEditing((e) => !e)} />}
    >
      <ScrollBody testId="swipe-demo-body">
        <Row testId="swipe-demo-state">
          {editing ? '编辑中' : '只读'} · 点击 {taps.join(',')}
        </Row>
        {rows.map((row) => (
          <SwipeRow
            key={row}
            testId={`swipe-${row}`}
            actionText="删除"
            actionIcon={<TrashIcon />}
            onAction={() => {
              setRows((list) => list.filter((r) => r !== row));
              showMToast(`已删除${row}`);
            }}
          >
            <div role="button" onClick={() => setTaps((t) => [...t, row])}>
              <Row>{row}</Row>
            </div>
          </SwipeRow>
        ))}
      </ScrollBody>
    </CustomScaffold>
  );
}

/** How often a tab page was shown, counted through `useIsPageActive`. */
function useShowings(): number {
  const active = useIsPageActive();
  const [showings, setShowings] = useState(0);
  const [last, setLast] = useState<boolean | null>(null);
  if (active !== last) {
    setLast(active);
    if (active) setShowings((n) => n + 1);
  }
  return showings;
}

function ShowingsLine({ name }: { name: string }) {
  return <Row testId={`showings-${name}`}>显示 {useShowings()} 次</Row>;
}

/** A kept tab: a paged list over a view model (its rows and scroll position stay). */
class ListTabPage extends BaseLayout<DemoListViewModel> {
  createViewModel(): DemoListViewModel {
    return new DemoListViewModel();
  }
  buildChild(_context: BuildContext, vm: DemoListViewModel): ReactNode {
    return (
      <PagedListView
        viewModel={vm}
        testId="tab-list"
        header={<ShowingsLine name="list" />}
        renderItem={(row) => <Row testId="tab-list-row">{row}</Row>}
        itemKey={(row) => row}
      />
    );
  }
}

interface IdRow {
  id: number;
  text: string;
}

/** A tab made anew at each showing, paging by the last row's id, as the bill tabs do. */
function LastIdTabPage() {
  const [rows, setRows] = useState<IdRow[]>(() =>
    Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, text: `账单 ${100 + i}` })),
  );
  // A page is appended only while the last row is still the one it was asked after: two pulls in
  // flight never add the same rows twice.
  const more = (lastId: number) =>
    setRows((r) =>
      r[r.length - 1].id !== lastId
        ? r
        : [
            ...r,
            ...Array.from({ length: 5 }, (_, i) => ({ id: lastId + 1 + i, text: `账单 ${lastId + 1 + i}` })),
          ],
    );
  const asked = rows
    .slice(11, -1)
    .filter((_, i) => i % 5 === 0)
    .map((row) => row.id);
  return (
    <PagedListView
      items={rows}
      testId="tab-bills"
      holdIndicators={false}
      header={
        <>
          <ShowingsLine name="bills" />
          <Row testId="tab-bills-asked">之后 {asked.join(',')}</Row>
        </>
      }
      onLoadMore={pageAfterLastId(rows, (row) => row.id, more)}
      renderItem={(row) => <Row testId="tab-bills-row">{row.text}</Row>}
      itemKey={(row) => row.id}
      empty={null}
    />
  );
}

/** A kept tab with a text field: what was typed stays across tab switches. */
function FormTabPage() {
  const [text, setText] = useState('');
  return (
    <div style={{ background: Colors.onAction, height: '100%' }}>
      <ShowingsLine name="form" />
      <div style={{ padding: dp(30) }}>
        <input
          data-testid="tab-form-input"
          aria-label="备注"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ width: '100%', fontSize: dp(30) }}
        />
      </div>
    </div>
  );
}

const DEMO_TABS = ['列表', '账单', '表单'];

/** A plain page pushed over the tab page view: the tab below is not shown meanwhile. */
function CoverPage() {
  return (
    <CustomScaffold title="详情">
      <Row testId="cover-page">覆盖页面</Row>
    </CustomScaffold>
  );
}

/** Tabs over kept-alive pages (the bill tab opts out and is made anew). */
function TabPageViewDemoPage() {
  const context = useBuildContext();
  const [tab, setTab] = useState(0);
  return (
    <CustomScaffold
      title="标签页"
      actions={
        <AppBarTextAction
          text="详情"
          onClick={() => void NavigatorUtils.navigatorRouter(context, <CoverPage />)}
        />
      }
      bottom={<CustomTabBar indicatorColor={Colors.brandOrange} onTap={setTab} tabs={DEMO_TABS} />}
    >
      <TabPageView
        index={tab}
        keepAlive={[true, false, true]}
        names={['ListTabPage', 'LastIdTabPage', 'FormTabPage']}
        pages={[<ListTabPage key="list" />, <LastIdTabPage key="bills" />, <FormTabPage key="form" />]}
      />
    </CustomScaffold>
  );
}

/** How many view models of each home demo tab were made: a tab made anew makes another. */
const made: Record<string, number> = {};

class HomeTabViewModel extends BaseViewModel {
  readonly serial: number;
  taps = 0;
  constructor(readonly name: string) {
    super();
    this.serial = (made[name] ?? 0) + 1;
  }
  override init(): void {
    made[this.name] = this.serial;
  }
}

/** A home tab page with a view model; `keep` asks the tab bar to keep it. */
class HomeTabPage extends BaseLayout<HomeTabViewModel, { name: string; keep: boolean }> {
  createViewModel(): HomeTabViewModel {
    return new HomeTabViewModel(this.props.name);
  }
  buildChild(_context: BuildContext, vm: HomeTabViewModel): ReactNode {
    return this.props.keep ? <KeptHomeTab vm={vm} /> : <HomeTab vm={vm} />;
  }
}

function KeptHomeTab({ vm }: { vm: HomeTabViewModel }) {
  useKeepAlive();
  return <HomeTab vm={vm} />;
}

function HomeTab({ vm }: { vm: HomeTabViewModel }) {
  return (
    <CustomScaffold title={vm.name} automaticallyImplyLeading={false}>
      <div data-testid={`home-demo-${vm.name}`} onClick={() => (vm.taps++, vm.updateUI())}>
        <Row>
          第 {vm.serial} 个 · 点击 {vm.taps}
        </Row>
      </div>
    </CustomScaffold>
  );
}

const HOME_TABS = ['数据', '消息', '我的'];

/** The home tab bar over three pages with view models; only the first asks to be kept. */
function HomeKeepAliveDemoPage() {
  const [index, setIndex] = useState(0);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <MTabBarWidget
        tabs={HOME_TABS.map((t, i) => (
          <span key={t} data-testid={`home-demo-tab-${t}`} style={{ padding: dp(24), fontSize: dp(28) }}>
            {i === index ? `[${t}]` : t}
          </span>
        ))}
        pages={HOME_TABS.map((t, i) => (
          <HomeTabPage key={t} name={t} keep={i === 0} />
        ))}
        indicatorColor="transparent"
        onPageChanged={setIndex}
      />
    </div>
  );
}

/** A page in a chunk of its own, loaded when it first shows. */
const LazyDemoTargetPage = lazyPage(() => import('./lazy_demo_target'), 'LazyDemoTargetPage');

/** A page with openers of the lazy page. */
function LazyOpenerPage() {
  const context = useBuildContext();
  return (
    <CustomScaffold title="按需加载">
      <div
        role="button"
        data-testid="open-lazy-page"
        onClick={() => void NavigatorUtils.navigatorRouter(context, <LazyDemoTargetPage label="按需页面" />)}
      >
        <Row>打开按需加载的页面</Row>
      </div>
    </CustomScaffold>
  );
}

const open = (page: ReactElement) => void NavigatorUtils.navigatorRouter(null, page, { pushType: 1 });

/** The test hook `window.__ovenbird__.pageViewsDemo` (src/debug/demo_hooks.ts publishes it). */
export function pageViewsDemoHandle() {
  return {
    // Each demo page becomes the only page, so nothing the start-up pages do later reaches it.
    openPagedList: () => open(<PagedListDemoPage />),
    openSwipeRows: () => open(<SwipeDemoPage />),
    openTabPageView: () => open(<TabPageViewDemoPage />),
    openHomeKeepAlive: () => open(<HomeKeepAliveDemoPage />),
    openLazyOpener: () => open(<LazyOpenerPage />),
    /** The next pages the demo server answers fail with these messages, in turn. */
    failNextPages: (...messages: string[]) => void server.failures.push(...messages),
    get requests() {
      return [...server.requests];
    },
  };
}
