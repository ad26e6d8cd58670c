import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PageErrorBoundary } from '../framework/error_boundary';
import { ChunkLoadError, PageSuspense } from '../framework/navigation/lazy_page';
import { KeepAlivePage } from './keep_alive';

export interface TabPageViewProps {
  /** The page shown; the caller moves it in its tab bar's `onTap`. */
  index: number;
  /** One page per tab, in order. */
  pages: readonly ReactNode[];
  /**
   * Which pages stay alive, hidden with their state, once shown: all unless given; false for none, or one
   * flag per page (a page made anew at each showing, like the bill tabs).
   */
  keepAlive?: boolean | readonly boolean[];
  /** The pages' names in crash reports ("page:<name>"); "tab<i>" unless given. */
  names?: readonly string[];
  style?: CSSProperties;
}

/**
 * The pages under a `CustomTabBar`: one page shown at a time, switched only by the tabs (no swiping),
 * each page built the first time it is shown and then kept alive unless it opts out. Each page sits in
 * its own error boundary and may be a lazy page; a page whose code could not be loaded is not kept, so
 * its next showing loads it again. `useIsPageActive()` tells a page when it is shown again.
 *
 *   const [tab, setTab] = useState(0);
 *   <CustomScaffold title="合同签约"
 *     bottom={<CustomTabBar indicatorColor={Colors.brandOrange} onTap={setTab} tabs={['全部', '待生效', '已生效']} />}>
 *     <TabPageView index={tab} pages={groups.map((g) => <ContractListTabLayout key={g} statusGroup={g} />)} />
 *   </CustomScaffold>
 */
export function TabPageView({ index, pages, keepAlive = true, names, style }: TabPageViewProps) {
  // The tabs whose code failed to load while they were shown: dropped once hidden, built anew when shown.
  const [unloaded, setUnloaded] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    setUnloaded((tabs) =>
      [...tabs].every((i) => i === index) ? tabs : new Set([...tabs].filter((i) => i === index)),
    );
  }, [index]);
  return (
    <div data-testid="tab-page-view" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...style }}>
      {pages.map((page, i) => {
        const keep =
          !unloaded.has(i) && (typeof keepAlive === 'boolean' ? keepAlive : (keepAlive[i] ?? true));
        return (
          <KeepAlivePage key={i} active={i === index} keepAlive={keep ? 'always' : 'never'}>
            <PageErrorBoundary
              name={names?.[i] ?? `tab${i}`}
              onError={(error) => {
                if (error instanceof ChunkLoadError) setUnloaded((tabs) => new Set(tabs).add(i));
              }}
            >
              <PageSuspense>{page}</PageSuspense>
            </PageErrorBoundary>
          </KeepAlivePage>
        );
      })}
    </div>
  );
}
