/*
 * Drives lazyPage with a chunk loader that settles only when the test says so, which lets the
 * loading view, the finished page and the failed page be checked one after the other. A page opens
 * inside its error boundary and Suspense, and cleanup followed by a second open stands for
 * visiting it again. The lazy component outlives that unmount, so the number of load calls shows
 * whether the code was kept or fetched again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReport } from '../../platform/crash_report';
import { PageErrorBoundary } from '../error_boundary';
import { toastList } from '../overlay/toast_layer';
import { CHUNK_LOAD_FAILED_TEXT, ChunkLoadError, lazyPage, PageSuspense } from './lazy_page';

function BillPage({ billId }: { billId: number }) {
  return <div data-testid="bill-page">账单 {billId}</div>;
}

/** A chunk loader the test settles by hand, one load at a time. */
function chunkLoader() {
  // load appends one entry per call, so loads[0] settles the first request and loads[1] the retry.
  // resolve takes unknown, so that a module without BillPage can be handed in too.
  const loads: { resolve(m: unknown): void; reject(e: unknown): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ BillPage: typeof BillPage }>((resolve, reject) =>
        loads.push({ resolve: resolve as (m: unknown) => void, reject }),
      ),
  );
  return { load, loads };
}

/** Shows `element` as a page host does: in the page's error boundary, under its `Suspense`. */
async function open(element: React.ReactElement) {
  await act(async () => {
    render(
      <PageErrorBoundary name="BillPage">
        <PageSuspense>{element}</PageSuspense>
      </PageErrorBoundary>,
    );
  });
}

const toasts = () => toastList.toasts.map((t) => t.text);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('lazyPage', () => {
  it('loads its chunk on first show, under the loading view, then shows the page with its props; later openings show at once', async () => {
    const { load, loads } = chunkLoader();
    const Lazy = lazyPage(load, 'BillPage');
    expect(Lazy.pageName).toBe('BillPage');
    expect(Lazy.displayName).toBe('BillPage');
    expect(load).not.toHaveBeenCalled();
    await open(<Lazy billId={7} />);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await act(async () => loads[0].resolve({ BillPage }));
    expect(screen.getByTestId('bill-page').textContent).toBe('账单 7');
    expect(Lazy.isLoaded).toBe(true);
    cleanup();
    // The component found by the first load is still held by lazyPage, so this render skips use
    // and does not suspend.
    await open(<Lazy billId={8} />);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('bill-page').textContent).toBe('账单 8');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (l: ReturnType<typeof chunkLoader>['loads'][number]) => void]>([
    [
      'the chunk cannot be fetched',
      (l) => l.reject(new TypeError('Failed to fetch dynamically imported module')),
    ],
    ['the chunk lacks the page', (l) => l.resolve({ Other: BillPage })],
  ])('when %s: the empty view and a toast, reported; the next opening loads again', async (_name, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, loads } = chunkLoader();
    const Lazy = lazyPage(load, 'BillPage');
    // Reports and toasts are not cleared between tests here, so only what this test adds is
    // compared.
    const reportsBefore = CrashReport.recorded.length;
    const toastsBefore = toasts().length;
    await open(<Lazy billId={7} />);
    await act(async () => fail(loads[0]));
    expect(screen.getByTestId('failed-page')).toBeInTheDocument();
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
    expect(toasts().slice(toastsBefore)).toEqual([CHUNK_LOAD_FAILED_TEXT]);
    const reports = CrashReport.recorded.slice(reportsBefore);
    expect(reports.map((r) => r.source)).toEqual(['page:BillPage']);
    expect(reports[0].error).toBeInstanceOf(ChunkLoadError);
    // allowRetry only forgets the failed promise; the next render of the page starts the new load,
    // not the failure itself.
    expect(load).toHaveBeenCalledTimes(1);

    cleanup();
    await open(<Lazy billId={9} />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve({ BillPage }));
    expect(screen.getByTestId('bill-page').textContent).toBe('账单 9');
  });

  it('preloads once and never rejects; a failed preload is tried again when the page opens', async () => {
    const { load, loads } = chunkLoader();
    const Lazy = lazyPage(load, 'BillPage');
    const first = Lazy.preload();
    void Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].reject(new TypeError('offline'));
    // By the time first resolves, preload has called allowRetry, so the open below starts request
    // 2 instead of meeting the old rejection.
    await expect(first).resolves.toBeUndefined();
    await open(<Lazy billId={3} />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve({ BillPage }));
    expect(screen.getByTestId('bill-page')).toBeInTheDocument();
    // With the component in place, preload resolves without calling load, which leaves the count
    // at 2.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
