/*
 * Opens a page whose first list load is held back until finishFirstLoad is called, with buttons
 * that push pages, open a dialog and show toasts. The view draws straight from fields of
 * FrameworkDemoViewModel, so a handler changes a field and then calls updateUI to have it drawn. A
 * chosen store travels back through pop into the promise that navigatorRouter gave the opener. The
 * resolver of the held load is module state shared by the view model, which sets it, and the
 * handle, which calls it.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CommonUtils } from '../../common/common_utils';
import { BaseLayout } from '../../framework/base/base_layout';
import { ListViewModel } from '../../framework/base/list_view_model';
import type { BuildContext } from '../../framework/build_context';
import { BaseViewModel } from '../../framework/base/base_view_model';
import { useBuildContext, useWillPop } from '../../framework/navigation/page_scope';
import { showOverlay } from '../../framework/overlay/overlay';
import { dp } from '../../utils/dp';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { showMLoadingToast, showMToast } from '../../utils/toast_utils';

/*
 * Demo pages of the page framework, for the browser tests and for looking at it by hand. Only builds
 * other than the release build contain them; a test opens them through `window.__ovenbird__.frameworkDemo`.
 */

/** The demo list's server: three rows on page 1, two on page 2, nothing after. */
const DEMO_PAGES: Record<number, string[]> = { 1: ['第1行', '第2行', '第3行'], 2: ['第4行', '第5行'] };

/** The first load waits until the test lets it finish, so the loading overlay can be looked at. */
let releaseFirstLoad: (() => void) | null = null;

class FrameworkDemoViewModel extends ListViewModel<string> {
  picked = '未选择';
  resumes = 0;
  topTaps = 0;
  pageTaps = 0;
  private first = true;

  override observeLifecycle(): boolean {
    return true;
  }

  override onResume(): void {
    this.resumes++;
    this.updateUI();
  }

  async loadData(page: number): Promise<string[]> {
    if (this.first) {
      // Cleared before the wait, so a further loadData during it goes straight to the rows and
      // does not replace the resolver the test is to call.
      this.first = false;
      // The promise has no timer: it stays pending, and the rows of this call with it, until
      // releaseFirstLoad is called.
      await this.withLoading(() => new Promise<void>((resolve) => (releaseFirstLoad = resolve)));
    }
    // Page 1 gives three rows, page 2 two, and page 3 or later an empty array instead of
    // undefined.
    return DEMO_PAGES[page] ?? [];
  }
}

const band: CSSProperties = {
  height: dp(128),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${dp(30)}`,
  background: '#fff',
  borderBottom: '1px solid #eee',
  fontSize: dp(34),
};

function DemoButton({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      data-testid={testId}
      onClick={onClick}
      style={{
        margin: `${dp(12)} ${dp(30)}`,
        padding: `${dp(18)} ${dp(24)}`,
        border: 'none',
        borderRadius: dp(10),
        background: '#ff783c',
        color: '#fff',
        fontSize: dp(28),
      }}
    >
      {children}
    </button>
  );
}

/** The demo page: a list view model under its loading overlay, a pushed page with a result, toasts. */
export class FrameworkDemoPage extends BaseLayout<FrameworkDemoViewModel> {
  override get pageName(): string {
    return 'FrameworkDemoPage';
  }

  createViewModel(): FrameworkDemoViewModel {
    return new FrameworkDemoViewModel();
  }

  /**
   * The drawing is left to a function component, since useState cannot be called from a class
   * method.
   */
  buildChild(context: BuildContext, vm: FrameworkDemoViewModel): ReactNode {
    return <FrameworkDemoView context={context} vm={vm} />;
  }
}

function FrameworkDemoView({ context, vm }: { context: BuildContext; vm: FrameworkDemoViewModel }) {
  const [dialogs, setDialogs] = useState(0);
  const pick = async () => {
    const store = await NavigatorUtils.navigatorRouter<string>(context, <PickStorePage />);
    // Tapping 门店A resolves to that name and gives 已选择：门店A. A page closed without a value resets
    // the text to 未选择, even over an earlier choice, and shows no toast.
    vm.picked = store ? `已选择：${store}` : '未选择';
    if (store) showMToast(`已选择${store}`);
    vm.updateUI();
  };
  const openDialog = () => {
    setDialogs(dialogs + 1);
    showOverlay(
      {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        dismissOnBarrier: true,
        // The overlay's close function goes to the dialog, so its button can end it as well as a
        // tap on the barrier.
        render: (close) => <DemoDialog close={close} />,
      },
      context,
    );
  };
  const loadingToast = () => {
    const close = showMLoadingToast(context, { message: '提交中' });
    // Each tap keeps its own close function, so a timer ends the toast it was started for, 1.5
    // seconds after it was shown.
    setTimeout(close, 1500);
  };
  return (
    <div style={{ height: '100%', background: '#f7f7f7', overflow: 'auto' }}>
      <div style={band}>
        <span>框架演示</span>
        <button data-testid="top-band-button" onClick={() => (vm.topTaps++, vm.updateUI())}>
          顶部点击 {vm.topTaps}
        </button>
      </div>
      <DemoButton testId="page-button" onClick={() => (vm.pageTaps++, vm.updateUI())}>
        页面点击 {vm.pageTaps}
      </DemoButton>
      <div data-testid="demo-rows" style={{ background: '#fff' }}>
        {vm.items.map((row) => (
          <div
            key={row}
            style={{ padding: `${dp(20)} ${dp(30)}`, fontSize: dp(30), borderBottom: '1px solid #eee' }}
          >
            {row}
          </div>
        ))}
      </div>
      <div style={{ padding: `${dp(12)} ${dp(30)}`, fontSize: dp(28), color: '#666' }}>
        <div data-testid="picked">{vm.picked}</div>
        <div data-testid="resumes">回到前台 {vm.resumes}</div>
        <div data-testid="locale-text">{CommonUtils.getLocale(context).firstPage}</div>
      </div>
      <DemoButton onClick={() => void vm.loadMore()}>加载更多</DemoButton>
      <DemoButton onClick={() => void pick()}>选择门店</DemoButton>
      <DemoButton onClick={openDialog}>打开对话框</DemoButton>
      <DemoButton onClick={loadingToast}>加载提示</DemoButton>
      <DemoButton onClick={() => void NavigatorUtils.navigatorRouter(context, <BrokenDemoPage />)}>
        出错页面
      </DemoButton>
    </div>
  );
}

function DemoDialog({ close }: { close: (result?: unknown) => void }) {
  // Taken inside the overlay and not passed in by the page that opened it, so the push uses the
  // context found where the dialog is drawn. What the pushed page hands back is dropped here.
  const context = useBuildContext();
  return (
    <div
      data-testid="demo-dialog"
      style={{ width: dp(560), padding: dp(40), borderRadius: dp(20), background: '#fff', fontSize: dp(30) }}
    >
      <div style={{ marginBottom: dp(30) }}>对话框</div>
      <DemoButton onClick={() => void NavigatorUtils.navigatorRouter(context, <PickStorePage />)}>
        从对话框打开页面
      </DemoButton>
      <DemoButton onClick={() => close()}>关闭</DemoButton>
    </div>
  );
}

/** A plain page without a view model that hands a value back when it closes. */
function PickStorePage({ replaced = false }: { replaced?: boolean }) {
  const context = useBuildContext();
  const [guarded, setGuarded] = useState(false);
  // With guarded set, going back shows the toast and is refused by the false; the button below
  // turns the guard on and off.
  useWillPop(() => {
    showMToast('请先选择门店');
    return false;
  }, guarded);
  // The replaced flag changes just the title, which tells the page pushed with pushType 2 from the
  // one it takes the place of.
  return (
    <div data-testid="pick-store-page" style={{ height: '100%', background: '#fff' }}>
      <div style={band}>
        <span>{replaced ? '选择门店（替换）' : '选择门店'}</span>
      </div>
      {['门店A', '门店B'].map((store) => (
        <div
          key={store}
          role="button"
          onClick={() => NavigatorUtils.pop(context, store)}
          style={{ padding: `${dp(28)} ${dp(30)}`, fontSize: dp(30), borderBottom: '1px solid #eee' }}
        >
          {store}
        </div>
      ))}
      <DemoButton onClick={() => setGuarded(!guarded)}>{guarded ? '已锁定返回' : '锁定返回'}</DemoButton>
      <DemoButton
        onClick={() =>
          void NavigatorUtils.navigatorRouter(context, <PickStorePage replaced />, { pushType: 2 })
        }
      >
        替换本页
      </DemoButton>
    </div>
  );
}

class BrokenDemoViewModel extends BaseViewModel {
  override init(): void {
    throw new Error('demo page failed to start');
  }
}

/** A page whose view model fails while it starts: it shows the empty view, the app runs on. */
class BrokenDemoPage extends BaseLayout<BrokenDemoViewModel> {
  override get pageName(): string {
    return 'BrokenDemoPage';
  }

  createViewModel(): BrokenDemoViewModel {
    return new BrokenDemoViewModel();
  }

  /**
   * Draws nothing itself, so whatever appears on this page comes from the framework's handling of
   * the failed start.
   */
  buildChild(): ReactNode {
    return null;
  }
}

/** The test hook `window.__ovenbird__.frameworkDemo` (src/debug/demo_hooks.ts publishes it). */
export function frameworkDemoHandle() {
  // Until the module has loaded, only the names listed in registerDemoHooks can be called, so a
  // method added here has to be added there too.
  return {
    // The demo page becomes the only page, so nothing the start-up pages do later reaches it.
    open: () => void NavigatorUtils.navigatorRouter(null, <FrameworkDemoPage />, { pushType: 1 }),
    // Does nothing before the first load has begun, and nothing more when called again for the
    // same load.
    finishFirstLoad: () => releaseFirstLoad?.(),
  };
}
