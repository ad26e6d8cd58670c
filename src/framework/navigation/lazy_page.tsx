import {
  createElement,
  Suspense,
  use,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import './lazy_page.css';

/** The toast of a page whose code could not be loaded (offline, or an update replaced the files). */
export const CHUNK_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/**
 * A page's code could not be loaded. Thrown while the page renders, so the page's error boundary shows
 * the empty view and the toast; the next opening of the page loads it again.
 */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
  constructor(
    readonly page: string,
    readonly reason: unknown,
    private readonly forget: () => void,
  ) {
    super(`page ${page} could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
  }

  /** Lets the next rendering of the page load its code again (its boundary calls this once it shows). */
  allowRetry(): void {
    this.forget();
  }
}

/** A page component whose code is loaded the first time it renders (or is preloaded). */
export interface LazyPage<P> extends FunctionComponent<P> {
  /** The page's name: its export's name, used for routes and crash reports. */
  readonly pageName: string;
  /** True once the code is in: the page then renders at once, without a loading pause. */
  readonly isLoaded: boolean;
  /** Fetches the code now (e.g. while the splash page waits); never rejects. */
  preload(): Promise<void>;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A page that lives in its own chunk. Open it like any page: the element is made at once, the code comes
 * when it first renders, under the `Suspense` of the page host (or tab page), inside the page's error
 * boundary. A failed load shows the empty view and a toast, never a blank page, and is tried again the
 * next time the page is opened.
 *
 *   export const BillDetailLayout = lazyPage(() => import('./detail/bill_detail_layout'), 'BillDetailLayout');
 *   NavigatorUtils.navigatorRouter(context, <BillDetailLayout id={7} billType="rent" />);
 *
 * Declare one entry per page, outside the page's own module (the module that declares it must not import
 * the page statically, or the page lands in that module's chunk).
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    if (component) return Promise.resolve(component);
    if (!pending) {
      const attempt = load().then((module) => {
        const found = module[exportName] as unknown;
        if (typeof found !== 'function' && (typeof found !== 'object' || found === null)) {
          throw new Error(`the chunk has no export ${exportName}`);
        }
        component = found as ComponentType<P>;
        return component;
      });
      const forget = () => {
        if (pending === wrapped) pending = null;
      };
      const wrapped = attempt.catch((reason: unknown) => {
        throw new ChunkLoadError(exportName, reason, forget);
      });
      pending = wrapped;
    }
    return pending;
  };

  const Lazy = ((props: P) => {
    const loaded = component ?? use(start());
    return createElement(loaded as ComponentType<object>, props as object);
  }) as unknown as LazyPage<P>;
  Object.defineProperties(Lazy, {
    displayName: { value: exportName },
    pageName: { value: exportName },
    isLoaded: { get: () => component !== null },
    preload: {
      value: () =>
        start().then(
          () => undefined,
          (error: unknown) => {
            // A failed prefetch is tried again when the page is opened.
            if (error instanceof ChunkLoadError) error.allowRetry();
          },
        ),
    },
  });
  return Lazy;
}

/** Fetches the code of several lazy pages side by side; resolves when every load has ended. */
export async function preloadPages(pages: readonly { preload(): Promise<void> }[]): Promise<void> {
  await Promise.all(pages.map((page) => page.preload()));
}

/** What a page shows while its code loads: white, with a spinner that appears only if it takes a while. */
export function PageLoadingView() {
  return (
    <div className="ovb-page-loading" data-testid="page-loading" role="status" aria-label="加载中">
      <span className="ovb-page-loading-spinner" />
    </div>
  );
}

/** The `Suspense` of a page host or a tab page: lazy pages below it show `PageLoadingView` while loading. */
export function PageSuspense({ children }: { children?: ReactNode }) {
  return <Suspense fallback={<PageLoadingView />}>{children}</Suspense>;
}
