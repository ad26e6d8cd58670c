import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { PageActiveContext } from '../framework/navigation/page_scope';

/**
 * Keep-alive inside page and tab views. A view shows one page at a time; a page it does not keep is
 * removed when another page is shown and made anew when shown again. A kept page stays mounted, hidden,
 * with its state and data, and does not load again.
 *
 * Which pages are kept is the view's rule (`KeepAliveMode`): the home tab bar keeps a page only when the
 * page asks with `useKeepAlive()` (the dashboard does); the tab page view keeps its pages unless a page
 * opts out. A view-model container never asks by itself.
 */
export type KeepAliveMode = 'whenAsked' | 'always' | 'never';

interface KeepAliveSlot {
  request(): void;
}

const KeepAliveContext = createContext<KeepAliveSlot | null>(null);

/**
 * Asks the enclosing page or tab view to keep this page mounted while it is not shown. Outside such a
 * view, or in a page the view never keeps, it does nothing.
 */
export function useKeepAlive(): void {
  const slot = useContext(KeepAliveContext);
  useLayoutEffect(() => slot?.request(), [slot]);
}

/**
 * One page of a page view. The page is built the first time it is `active` and mounted while it is; when
 * it is not, it stays mounted and hidden if `keepAlive` says so ('always', or 'whenAsked' and the page
 * called `useKeepAlive()`), else it is removed. `useIsPageActive()` inside answers whether it is shown.
 */
export function KeepAlivePage({
  active,
  keepAlive = 'whenAsked',
  children,
}: {
  active: boolean;
  keepAlive?: KeepAliveMode;
  children: ReactNode;
}) {
  const [asked, setAsked] = useState(false);
  const [slot] = useState<KeepAliveSlot>(() => ({ request: () => setAsked(true) }));
  const [shown, setShown] = useState(active);
  const outerActive = useContext(PageActiveContext);
  const keep = keepAlive === 'always' || (keepAlive === 'whenAsked' && asked);
  if (active && !shown) setShown(true);
  if (!active && shown && !keep) setShown(false);
  if (!shown) return null;
  return (
    <KeepAliveContext.Provider value={slot}>
      <PageActiveContext.Provider value={active && outerActive}>
        <div
          data-keep-alive-page={active ? 'active' : 'hidden'}
          style={{ position: 'absolute', inset: 0, display: active ? 'block' : 'none', overflow: 'hidden' }}
        >
          {children}
        </div>
      </PageActiveContext.Provider>
    </KeepAliveContext.Provider>
  );
}
