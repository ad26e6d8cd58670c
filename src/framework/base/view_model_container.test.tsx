/*
 * Checks how ViewModelContainer starts, keeps, rebuilds and drops a page's view model, using small
 * BaseLayout pages. CounterViewModel writes to the shared log from its lifecycle methods and adds
 * itself to made on construction, so a test can compare order, count and instance. The button of
 * CounterView shows the serving instance and a local tap count, which tells a kept page from a new
 * one. Disposal and initAsync run in microtasks, so tests await a resolved promise before checking
 * them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { CrashReport } from '../../platform/crash_report';
import type { BuildContext } from '../build_context';
import { BaseLayout } from './base_layout';
import { BaseViewModel } from './base_view_model';
import { useViewModel } from './view_model_container';
import { KeepAlivePage, useKeepAlive, type KeepAliveMode } from '../../widget/keep_alive';

const log: string[] = [];
let made: CounterViewModel[] = [];

class CounterViewModel extends BaseViewModel {
  /**
   * push returns the new length, so the first instance of a test has serial 1 and sits at made[0];
   * replacing made after the test restarts the count.
   */
  readonly serial = made.push(this);
  fromInit = '';
  seenInAsync = '';
  constructor(
    readonly label: string,
    private readonly observe = false,
  ) {
    super();
  }
  override init(context: BuildContext) {
    // True only if the container assigned state before calling init, and with the very context it
    // passes here.
    log.push(`init:${this.serial}:state=${this.state?.context === context}`);
    this.fromInit = 'set in init';
  }
  override initAsync() {
    log.push(`initAsync:${this.serial}`);
    this.seenInAsync = this.fromInit;
  }
  override observeLifecycle() {
    return this.observe;
  }
  override onResume(context: BuildContext) {
    log.push(`resume:${this.serial}:${context.read(BaseViewModel) === this}`);
  }
  override dispose() {
    log.push(`dispose:${this.serial}`);
    super.dispose();
  }
}

class CounterPage extends BaseLayout<CounterViewModel, { label: string; observe?: boolean }> {
  createViewModel() {
    return new CounterViewModel(this.props.label, this.props.observe);
  }
  buildChild(_context: BuildContext, vm: CounterViewModel) {
    return <CounterView vm={vm} />;
  }
}

/** A page that asks the tab or page view around it to keep it alive. */
function AskingPage() {
  useKeepAlive();
  return <CounterPage label="tab" />;
}

/**
 * taps lives in the mounted component, so it is 0 again when the page is mounted anew. The view
 * does not subscribe to the loading flag, so its text shows the value at the last render.
 */
function CounterView({ vm }: { vm: CounterViewModel }) {
  const [taps, setTaps] = useState(0);
  return (
    <button onClick={() => setTaps(taps + 1)}>
      {vm.label}#{vm.serial} taps={taps} loading={String(vm.loadingProvider.isLoading)}
    </button>
  );
}

afterEach(async () => {
  cleanup();
  // Unmounting only queues the disposal; without this wait the dispose line would land after the
  // log is emptied and show up in the next test.
  await Promise.resolve();
  log.length = 0;
  made = [];
});

describe('ViewModelContainer', () => {
  it('runs init with the state set, then initAsync in a microtask that sees what init set', async () => {
    render(<CounterPage label="p" />);
    expect(log).toEqual(['init:1:state=true']);
    await Promise.resolve();
    expect(log).toEqual(['init:1:state=true', 'initAsync:1']);
    expect(made[0].seenInAsync).toBe('set in init');
  });

  it('under strict mode still starts one view model once and keeps it until the page goes', async () => {
    const { unmount } = render(
      <StrictMode>
        <CounterPage label="p" />
      </StrictMode>,
    );
    // The simulated unmount queued a disposal and the remount cleared disposing; these waits let
    // that queued check run and find nothing to do.
    await Promise.resolve();
    await Promise.resolve();
    // Strict mode may construct spare view models by rendering twice, so the serial is read from
    // the button. Spare ones leave no log line, because the constructor writes none.
    const used = screen.getByRole('button').textContent!.match(/#(\d+)/)![1];
    expect(log).toEqual([`init:${used}:state=true`, `initAsync:${used}`]);
    unmount();
    await Promise.resolve();
    expect(log).toEqual([`init:${used}:state=true`, `initAsync:${used}`, `dispose:${used}`]);
  });

  it('keeps its first view model and the page state when the parent rebuilds', async () => {
    const { rerender } = render(<CounterPage label="first" />);
    act(() => screen.getByRole('button').click());
    rerender(<CounterPage label="second" />);
    // Confirms that the rebuild did construct another view model; the container ignores it,
    // because useState keeps its first argument.
    expect(made.length).toBeGreaterThan(1);
    expect(screen.getByRole('button').textContent).toBe('first#1 taps=1 loading=false');
    expect(log.filter((l) => l.startsWith('init:'))).toEqual(['init:1:state=true']);
  });

  // Columns: title, the keepAlive mode of the surrounding view, whether the page calls
  // useKeepAlive, and whether it should survive being inactive. Asking decides the two whenAsked
  // rows; always keeps a page that did not ask, and never drops one that did.
  it.each<[string, KeepAliveMode, boolean, boolean]>([
    ['a tab bar keeps only pages that ask: a container alone is made anew', 'whenAsked', false, false],
    ['a page that asks is kept, view model, data and all', 'whenAsked', true, true],
    ['a view that keeps every page keeps it without asking', 'always', false, true],
    ['a view that keeps none makes it anew even when it asks', 'never', true, false],
  ])('%s', async (_name, mode, asks, kept) => {
    const tabs = (active: boolean) => (
      <KeepAlivePage active={active} keepAlive={mode}>
        {asks ? <AskingPage /> : <CounterPage label="tab" />}
      </KeepAlivePage>
    );
    const { rerender } = render(tabs(true));
    act(() => screen.getByRole('button').click());
    rerender(tabs(false));
    // Lets the disposal of a dropped page run before the tab returns; otherwise init:2 would be
    // logged ahead of dispose:1.
    await Promise.resolve();
    rerender(tabs(true));
    await Promise.resolve();
    expect(screen.getByRole('button').textContent).toBe(
      kept ? 'tab#1 taps=1 loading=false' : 'tab#2 taps=0 loading=false',
    );
    expect(log.filter((l) => !l.startsWith('initAsync'))).toEqual(
      kept ? ['init:1:state=true'] : ['init:1:state=true', 'dispose:1', 'init:2:state=true'],
    );
  });

  it('rebuilds the page on notify and lays the loading overlay over it while the flag is on', () => {
    render(<CounterPage label="p" />);
    const vm = made[0];
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => vm.showLoading());
    // The second load raises the count to 2, so it takes both hideLoading calls (2 to 1, then 1 to
    // 0) to remove the overlay.
    act(() => vm.showLoading());
    expect(screen.getByTestId('loading-overlay').textContent).toBe('加载中');
    let notes = 0;
    vm.loadingProvider.addListener(() => notes++);
    act(() => vm.hideLoading());
    act(() => vm.hideLoading());
    expect(notes).toBe(2);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('switches the overlay off after the work, also when it fails', async () => {
    const vm = new CounterViewModel('x');
    await expect(
      vm.withLoading(async () => {
        expect(vm.loadingProvider.isLoading).toBe(true);
        throw new Error('failed');
      }),
    ).rejects.toThrow('failed');
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  it.each([
    [true, ['resume:1:true', 'resume:1:true']],
    [false, []],
  ])(
    'with observeLifecycle %s calls onResume at each return to the foreground, and never after removal',
    async (observe, resumes) => {
      const { unmount } = render(<CounterPage label="p" observe={observe} />);
      AppLifecycle.simulateResume();
      AppLifecycle.simulateResume();
      unmount();
      // The resume subscription ends in the same microtask as the disposal, so the third return to
      // the foreground must come after it.
      await Promise.resolve();
      AppLifecycle.simulateResume();
      expect(log.filter((l) => l.startsWith('resume'))).toEqual(resumes);
    },
  );

  it('releases every listener on removal: a later notify rebuilds nothing and reaches no one', async () => {
    let builds = 0;
    class BuildCountPage extends BaseLayout<CounterViewModel> {
      createViewModel() {
        return new CounterViewModel('p');
      }
      buildChild(_context: BuildContext, vm: CounterViewModel) {
        builds++;
        return <CounterView vm={vm} />;
      }
    }
    const { unmount } = render(<BuildCountPage />);
    const vm = made[0];
    const heard = vi.fn();
    vm.addListener(heard);
    vm.loadingProvider.addListener(heard);
    act(() => vm.updateUI());
    // heard sits on both notifiers, so a count of 1 shows that updateUI does not also notify
    // through loadingProvider.
    expect(heard).toHaveBeenCalledTimes(1);
    const buildsWhileShown = builds;
    unmount();
    await Promise.resolve();
    vm.updateUI();
    vm.showLoading();
    // addListener ignores newcomers after disposal, so heard stays at one call through the next
    // updateUI too.
    vm.addListener(heard);
    vm.updateUI();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(builds).toBe(buildsWhileShown);
    expect(vm.hasListeners || vm.loadingProvider.hasListeners).toBe(false);
    expect(vm.isDisposed).toBe(true);
  });

  it('keeps an error of init inside the page: reported, empty view, the rest of the app runs on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    class BrokenViewModel extends BaseViewModel {
      override init() {
        throw new Error('init failed');
      }
    }
    class BrokenPage extends BaseLayout<BrokenViewModel> {
      override get pageName() {
        return 'BrokenPage';
      }
      createViewModel() {
        return new BrokenViewModel();
      }
      buildChild() {
        // Not reached: the container builds the page only after init has returned without an
        // error.
        return <div>never</div>;
      }
    }
    render(
      <>
        <BrokenPage />
        <div>beside</div>
      </>,
    );
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
    expect(screen.getByText('beside')).toBeInTheDocument();
    const last = CrashReport.recorded[CrashReport.recorded.length - 1];
    expect(last.source).toBe('page:BrokenPage');
    expect(String(last.error)).toContain('init failed');
    vi.restoreAllMocks();
  });

  it('offers its view model to the subtree under the general type', () => {
    function Deep() {
      // The type argument is only a cast; the instance comes from the nearest container's React
      // context, not from a prop.
      const vm = useViewModel<CounterViewModel>();
      return <span>deep {vm.label}</span>;
    }
    class DeepPage extends BaseLayout<CounterViewModel> {
      createViewModel() {
        return new CounterViewModel('d');
      }
      buildChild() {
        return <Deep />;
      }
    }
    render(<DeepPage />);
    expect(screen.getByText('deep d')).toBeInTheDocument();
  });
});
