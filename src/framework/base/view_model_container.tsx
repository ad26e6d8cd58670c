import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppLifecycle } from '../../platform/app_lifecycle';
import type { BuildContext } from '../build_context';
import { useListenable } from '../change_notifier';
import { PageErrorBoundary } from '../error_boundary';
import { useBuildContext } from '../navigation/page_scope';
import { ProviderMap, ProviderScope } from '../provider';
import { BaseViewModel, type ContainerState } from './base_view_model';
import { LoadingView } from './loading/loading_view';
import './framework.css';

/** Builds a page's view from its context and view model; `child` is always absent here. */
export type PageBuilder<VM extends BaseViewModel> = (
  context: BuildContext,
  viewModel: VM,
  child?: ReactNode,
) => ReactNode;

export interface ViewModelContainerProps<VM extends BaseViewModel> {
  /** The view model of this build; only the first one the container sees serves. */
  viewModel: VM;
  builder: PageBuilder<VM>;
  /** The page's name in crash reports ("page:<name>"). */
  name?: string;
}

const ViewModelContext = createContext<BaseViewModel | null>(null);

/**
 * The view model of the page around the calling component (under the general type, as the container
 * offers it); the component redraws whenever it notifies.
 */
export function useViewModel<VM extends BaseViewModel = BaseViewModel>(): VM {
  const vm = useContext(ViewModelContext);
  if (!vm) throw new Error('No page view model above this point of the tree');
  useListenable(vm);
  return vm as VM;
}

/**
 * Hosts one view model for the life of its page: keeps the first view model it is given, hands it the
 * container state, calls `init`, queues `initAsync` in a microtask (not awaited), follows the app's
 * returns to the foreground when `observeLifecycle` says so, rebuilds the page whenever the view model
 * notifies, lays the loading overlay over the page, and calls `dispose` when the page goes. It never asks
 * an enclosing tab or page view to keep it alive: that is the page's choice (`useKeepAlive`) or the view's
 * rule (the tab page view keeps its pages). React's
 * strict mode mounts effects twice in development: the container still starts and loads once.
 * An error while the page starts or builds stays inside it (reported, empty view shown).
 */
export function ViewModelContainer<VM extends BaseViewModel>(props: ViewModelContainerProps<VM>) {
  return (
    <PageErrorBoundary name={props.name ?? props.viewModel.constructor.name}>
      <ContainerCore {...props} />
    </PageErrorBoundary>
  );
}

interface Life {
  started: boolean;
  disposed: boolean;
  /** Set by an effect clean-up; a remount in the same commit (strict mode) clears it again. */
  disposing: boolean;
  stopResume: (() => void) | null;
}

function ContainerCore<VM extends BaseViewModel>({ viewModel, builder }: ViewModelContainerProps<VM>) {
  const [vm] = useState(viewModel);
  const outer = useBuildContext();
  const life = useRef<Life>({ started: false, disposed: false, disposing: false, stopResume: null });
  const context = useMemo<BuildContext>(() => {
    const providers = new ProviderMap(new Map([[BaseViewModel, vm]]), outer.providers);
    return {
      providers,
      read: (type) => providers.read(type),
      get mounted() {
        return !life.current.disposed && outer.mounted;
      },
      navigator: outer.navigator,
      route: outer.route,
      overlay: outer.overlay,
    };
  }, [vm, outer]);
  const [started, setStarted] = useState(false);

  useLayoutEffect(() => {
    const l = life.current;
    l.disposing = false;
    if (!l.started) {
      l.started = true;
      const state: ContainerState = {
        context,
        get mounted() {
          return !l.disposed;
        },
      };
      vm.state = state;
      try {
        vm.init(context);
      } catch (error) {
        l.disposed = true;
        vm.dispose();
        throw error;
      }
      queueMicrotask(() => {
        if (l.disposed) return;
        // Not awaited: a rejection is nobody's here and goes to the app's global error handler.
        void vm.initAsync(context);
      });
      if (vm.observeLifecycle()) l.stopResume = AppLifecycle.onResume(() => vm.onResume(context));
      setStarted(true);
    }
    return () => {
      l.disposing = true;
      queueMicrotask(() => {
        if (!l.disposing || l.disposed) return;
        l.disposed = true;
        vm.dispose();
        l.stopResume?.();
        l.stopResume = null;
      });
    };
    // The container starts once, with the context of its first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ViewModelContext.Provider value={vm}>
      <div className="ovb-vm-container">
        {started && <PageBody builder={builder} vm={vm} context={context} />}
        <ProviderScope providers={[vm.loadingProvider]}>
          <LoadingView />
        </ProviderScope>
      </div>
    </ViewModelContext.Provider>
  );
}

/** The page itself: rebuilt whenever the view model notifies (its own hooks live here). */
function PageBody<VM extends BaseViewModel>({
  builder,
  vm,
  context,
}: {
  builder: PageBuilder<VM>;
  vm: VM;
  context: BuildContext;
}) {
  useListenable(vm);
  return <>{builder(context, vm, undefined)}</>;
}
