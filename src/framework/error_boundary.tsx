import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReport } from '../platform/crash_report';
import { showMToast } from '../utils/toast_utils';
import { CustomEmptyView } from '../widget/custom_empty_view';
import { PageFrame } from '../widget/page_frame';
import { CHUNK_LOAD_FAILED_TEXT, ChunkLoadError } from './navigation/lazy_page';

interface ErrorBoundaryProps {
  /** Where the error is reported from, e.g. "page:BillManagePage". */
  source: string;
  /** What is shown in place of the failed subtree. */
  fallback: ReactNode;
  /** Called once after the error was reported (e.g. to close the dialog that failed). */
  onError?: (error: unknown) => void;
  children?: ReactNode;
}

/**
 * Keeps an error thrown while a subtree renders or starts (a page's build, a view model's init) inside
 * that subtree: it reports the error to the crash-report service and shows `fallback`, and the rest of the
 * app runs on. A page whose code could not be loaded also toasts so, and loads again when next opened.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    CrashReport.report(error, this.props.source);
    if (error instanceof ChunkLoadError) {
      // A page whose code did not load: say so, and load it again the next time it is opened.
      showMToast(CHUNK_LOAD_FAILED_TEXT);
      error.allowRetry();
    }
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The view a failed page shows: the empty view on white. A failed page of the stack (`withAppBar`) keeps
 * an empty app bar with the back arrow, so the merchant can leave it as any page.
 */
export function FailedPageView({ withAppBar = false }: { withAppBar?: boolean }) {
  const empty = (
    <div data-testid="failed-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <CustomEmptyView />
    </div>
  );
  if (!withAppBar) return empty;
  return (
    <PageFrame title="" centerTitle titleStyle={{}} elevation={0.4}>
      {empty}
    </PageFrame>
  );
}

/**
 * The error boundary of one page (a route, a page container, a tab page): reports as "page:<name>".
 * `withAppBar`: the failed view keeps an app bar with the back arrow (a page of the stack).
 */
export function PageErrorBoundary({
  name,
  withAppBar = false,
  onError,
  children,
}: {
  name: string;
  withAppBar?: boolean;
  /** Told once the page has failed (after the report). */
  onError?: (error: unknown) => void;
  children?: ReactNode;
}) {
  return (
    <ErrorBoundary
      source={`page:${name}`}
      fallback={<FailedPageView withAppBar={withAppBar} />}
      onError={onError}
    >
      {children}
    </ErrorBoundary>
  );
}
