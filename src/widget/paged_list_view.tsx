import { Fragment, useEffect, useRef, type Key, type ReactNode } from 'react';
import type { ListViewModel } from '../framework/base/list_view_model';
import { useListenable } from '../framework/change_notifier';
import { useIsPageActive } from '../framework/navigation/page_scope';
import { useLatest } from '../framework/use_latest';
import { CrashReport } from '../platform/crash_report';
import { Colors } from './colors';
import { CustomEmptyView } from './custom_empty_view';
import { IonicInfiniteScroll, IonicRefresher, type IonicSpinnerName } from './ionic_elements';
import { ScrollBody } from './scroll_body';

interface PagedListCommon<T> {
  /** One row. */
  renderItem(item: T, index: number): ReactNode;
  /** A row's React key; its index when not given. */
  itemKey?(item: T, index: number): Key;
  /** Scrolls above the rows (a header card, say). */
  header?: ReactNode;
  /**
   * Shown in place of the rows while there are none, inside the list (so it can still be pulled):
   * `CustomEmptyView` unless given; null shows a blank area.
   */
  empty?: ReactNode;
  /** Colour of the refresh and load-more spinners; brand orange unless given. */
  indicatorColor?: string;
  /** Kinds of the two spinners (e.g. `{ refresh: 'circular', loadMore: 'dots' }`); the platform's unless given. */
  spinners?: { refresh?: IonicSpinnerName; loadMore?: IonicSpinnerName };
  /**
   * Whether the spinners stay until the load they started ends (true) or end at once (false: the
   * callback is not awaited). Default true.
   */
  holdIndicators?: boolean;
  /** Background behind the rows; the page's when not given. */
  background?: string;
  testId?: string;
}

/** The list of a `ListViewModel`: its rows, refresh and load-more. The empty view waits for the first load. */
export interface ViewModelListProps<T> extends PagedListCommon<T> {
  viewModel: ListViewModel<T>;
  /** Pull to refresh; default true. */
  refreshable?: boolean;
  /** Load-more at the end of the list; default true. */
  loadsMore?: boolean;
}

/** A list whose rows and loads are the caller's (the bill lists, which page on by the last row's id). */
export interface ItemsListProps<T> extends PagedListCommon<T> {
  viewModel?: undefined;
  items: readonly T[];
  /** Pull to refresh; none when not given. */
  onRefresh?: () => unknown;
  /** Load-more at the end of the list; none when not given. */
  onLoadMore?: () => unknown;
}

export type PagedListViewProps<T> = ViewModelListProps<T> | ItemsListProps<T>;

/**
 * The load-more of a list that pages on by the last row's id: asks for the rows after the last one, and
 * nothing while the list is empty.
 *
 *   onLoadMore={pageAfterLastId(rows, (row) => row.id, (lastId) => provider.loadMoreBillList(context, status, ids, { lastId }))}
 */
export function pageAfterLastId<T, Id>(
  items: readonly T[],
  idOf: (item: T) => Id,
  load: (lastId: Id) => unknown,
): () => unknown {
  return () => {
    if (items.length === 0) return undefined;
    return load(idOf(items[items.length - 1]));
  };
}

/**
 * The rows' React keys, kept unique when a row comes twice: lists paged by page number repeat a row when
 * the server's list shifted between two pages, and a repeated key would leave a stale card behind once
 * the rows are replaced.
 */
export function uniqueRowKeys<T>(items: readonly T[], itemKey?: (item: T, index: number) => Key): Key[] {
  if (!itemKey) return items.map((_, index) => index);
  const seen = new Map<Key, number>();
  return items.map((item, index) => {
    const key = itemKey(item, index);
    const repeats = seen.get(key) ?? 0;
    seen.set(key, repeats + 1);
    return repeats === 0 ? key : `${String(key)}#${repeats}`;
  });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs a list load and ends its spinner: when the load ends if `hold`, else at once. A load that fails
 * is reported; the rows stay as the view model or caller left them.
 */
function runLoad(load: () => unknown, hold: boolean, done: () => void, source: string): void {
  let result: unknown;
  try {
    result = load();
  } catch (error) {
    done();
    CrashReport.report(error, source);
    return;
  }
  if (!isThenable(result)) {
    done();
    return;
  }
  if (!hold) done();
  Promise.resolve(result).then(
    () => hold && done(),
    (error: unknown) => {
      if (hold) done();
      CrashReport.report(error, source);
    },
  );
}

/**
 * The paged list of the feature screens, on Ionic's refresher and infinite scroll in its own scrolling
 * body: pull down to refresh, scroll to the end to load the next page, the empty view while there are no
 * rows. It keeps its scroll position while its tab is hidden and shown again.
 *
 * Over a `ListViewModel` (refresh, load-more, the list's own end text and failed pages come from it):
 *
 *   <PagedListView viewModel={vm} renderItem={(row) => <MessageCard row={row} />} holdIndicators={false} />
 *
 * Over the caller's rows, paging by the last row's id:
 *
 *   <PagedListView items={rows} onRefresh={() => reload()} onLoadMore={pageAfterLastId(rows, (r) => r.id, more)}
 *     renderItem={(row) => <BillCard row={row} />} empty={null} />
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const vm = props.viewModel;
  useListenable(vm ?? null);
  const items: readonly T[] = vm ? vm.items : (props as ItemsListProps<T>).items;
  const onRefresh = vm
    ? props.refreshable === false
      ? undefined
      : () => vm.refresh()
    : (props as ItemsListProps<T>).onRefresh;
  const onLoadMore = vm
    ? props.loadsMore === false
      ? undefined
      : () => vm.loadMore()
    : (props as ItemsListProps<T>).onLoadMore;
  const showEmpty = items.length === 0 && (!vm || vm.loaded);
  const {
    renderItem,
    itemKey,
    header,
    empty = <CustomEmptyView />,
    indicatorColor = Colors.brandOrange,
    spinners,
    holdIndicators = true,
    background,
    testId = 'paged-list',
  } = props;
  const keys = uniqueRowKeys(items, itemKey);

  const content = useRef<HTMLIonContentElement>(null);
  useKeptScrollPosition(content);

  const refresh = (refresher: HTMLIonRefresherElement) => {
    if (!onRefresh) return void refresher.complete();
    runLoad(onRefresh, holdIndicators, () => void refresher.complete(), 'list:refresh');
  };
  // One load-more at a time, whether the infinite scroll or a pull past the end started it.
  const loadingMore = useRef(false);
  const startLoadMore = (done: () => void) => {
    if (!onLoadMore || loadingMore.current) return done();
    loadingMore.current = true;
    runLoad(
      onLoadMore,
      holdIndicators,
      () => {
        loadingMore.current = false;
        done();
      },
      'list:loadMore',
    );
  };
  const loadMore = (scroll: HTMLIonInfiniteScrollElement) => startLoadMore(() => void scroll.complete());
  usePullPastEnd(content, !!onLoadMore, items.length > 0, () => startLoadMore(() => {}));

  return (
    <ScrollBody
      ref={content}
      background={background}
      testId={testId}
      className="ovb-paged-list"
      style={{ ['--ovb-list-indicator' as string]: indicatorColor }}
    >
      {/* The refresher must be a child of the scrolling element itself, fixed behind the content. */}
      {onRefresh && (
        <IonicRefresher onRefresh={refresh} spinner={spinners?.refresh} testId={`${testId}-refresher`} />
      )}
      <div>
        {header}
        <div data-testid={`${testId}-rows`}>
          {items.map((item, index) => (
            <Fragment key={keys[index]}>{renderItem(item, index)}</Fragment>
          ))}
        </div>
        {showEmpty && empty}
        {onLoadMore && (
          <IonicInfiniteScroll
            onInfinite={loadMore}
            threshold="60px"
            spinner={spinners?.loadMore}
            testId={`${testId}-footer`}
          />
        )}
      </div>
    </ScrollBody>
  );
}

/** How far a finger pulls up past the end of the list before the next page is asked for. */
const PULL_PAST_END_PX = 40;
/** A mouse wheel turned on past the end asks again at most this often. */
const WHEEL_PAST_END_MS = 500;
/** The list must have rested at its end this long: a wheel that is still scrolling it asks nothing. */
const RESTING_MS = 250;

/**
 * The infinite scroll asks for the next page when the list scrolls near its end; once the list stands at
 * its end (the last page was empty or failed) there is nothing left to scroll. A pull up past the end
 * (a finger, or the mouse wheel) asks again, as the end of a list does in a phone app. A list shorter
 * than its box shows its end at once, so a pull up on it asks too; a list without rows has no end to
 * pull past.
 */
function usePullPastEnd(
  content: React.RefObject<HTMLIonContentElement | null>,
  enabled: boolean,
  hasRows: boolean,
  loadMore: () => void,
): void {
  const latest = useLatest(loadMore);
  const rows = useLatest(hasRows);
  useScrollElement(content, enabled, (scroll) => {
    const fits = () => scroll.scrollHeight <= scroll.clientHeight + 1;
    const atEnd = () => !fits() && scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2;
    let startY: number | null = null;
    let pulled = false;
    let lastWheel = 0;
    // Since when the list has stood at its end (null while it is elsewhere or moving there).
    let endSince: number | null = null;
    const onScroll = (e: Event) => {
      if (!atEnd()) endSince = null;
      else endSince ??= e.timeStamp;
    };
    const resting = (now: number) =>
      rows.current && (fits() || (atEnd() && endSince !== null && now - endSince >= RESTING_MS));
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
      pulled = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined || pulled) return;
      if (!resting(e.timeStamp)) {
        startY = y;
        return;
      }
      if (startY - y >= PULL_PAST_END_PX) {
        pulled = true;
        latest.current();
      }
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0 || !resting(e.timeStamp) || e.timeStamp - lastWheel < WHEEL_PAST_END_MS) return;
      lastWheel = e.timeStamp;
      latest.current();
    };
    const options = { passive: true } as const;
    scroll.addEventListener('scroll', onScroll, options);
    scroll.addEventListener('touchstart', onTouchStart, options);
    scroll.addEventListener('touchmove', onTouchMove, options);
    scroll.addEventListener('wheel', onWheel, options);
    return () => {
      scroll.removeEventListener('scroll', onScroll);
      scroll.removeEventListener('touchstart', onTouchStart);
      scroll.removeEventListener('touchmove', onTouchMove);
      scroll.removeEventListener('wheel', onWheel);
    };
  });
}

/**
 * Runs `attach` once on the scrolling element inside Ionic's content (which it hands out
 * asynchronously) while `enabled`; the function `attach` returns undoes it.
 */
function useScrollElement(
  content: React.RefObject<HTMLIonContentElement | null>,
  enabled: boolean,
  attach: (scroll: HTMLElement) => () => void,
): void {
  const latest = useLatest(attach);
  useEffect(() => {
    const el = content.current;
    if (!el || !enabled) return;
    let cancelled = false;
    let detach = () => {};
    void el.getScrollElement().then((scroll) => {
      if (!cancelled) detach = latest.current(scroll);
    });
    return () => {
      cancelled = true;
      detach();
    };
  }, [content, enabled, latest]);
}

/**
 * A hidden tab page is taken out of the layout, and the browser forgets where its lists were scrolled
 * to: the list notes its position as it scrolls and puts it back when its page is shown again.
 */
function useKeptScrollPosition(content: React.RefObject<HTMLIonContentElement | null>): void {
  const active = useIsPageActive();
  const position = useRef(0);
  const scroller = useRef<HTMLElement | null>(null);
  useScrollElement(content, true, (scroll) => {
    scroller.current = scroll;
    const note = () => {
      // A hidden box reads 0: that is not where the list was.
      if (scroll.clientHeight > 0) position.current = scroll.scrollTop;
    };
    scroll.addEventListener('scroll', note, { passive: true });
    return () => scroll.removeEventListener('scroll', note);
  });
  useEffect(() => {
    const scroll = scroller.current;
    if (active && scroll && scroll.scrollTop !== position.current) scroll.scrollTop = position.current;
  }, [active]);
}
