import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * Keep-alive inside page and tab views. A page view shows one page at a time and removes the others; a page
 * that calls `useKeepAlive()` (the view-model container does) stays mounted, hidden, while another page is
 * shown, so it keeps its state and does not load again. Outside a page view the hook does nothing.
 */
interface KeepAliveSlot {
  request(): void;
}

const KeepAliveContext = createContext<KeepAliveSlot | null>(null);

/** Asks the enclosing page or tab view to keep this page mounted while it is not shown. */
export function useKeepAlive(): void {
  const slot = useContext(KeepAliveContext);
  useLayoutEffect(() => slot?.request(), [slot]);
}

/**
 * One page of a page view. The page is mounted while it is `active`; after it has been shown once it stays
 * mounted, hidden, while inactive if it asked for keep-alive, and is removed otherwise.
 */
export function KeepAlivePage({ active, children }: { active: boolean; children: ReactNode }) {
  const [keepAlive, setKeepAlive] = useState(false);
  const [slot] = useState<KeepAliveSlot>(() => ({ request: () => setKeepAlive(true) }));
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  if (!active && shown && !keepAlive) setShown(false);
  if (!shown) return null;
  return (
    <KeepAliveContext.Provider value={slot}>
      <div
        data-keep-alive-page={active ? 'active' : 'hidden'}
        style={{ position: 'absolute', inset: 0, display: active ? 'block' : 'none', overflow: 'hidden' }}
      >
        {children}
      </div>
    </KeepAliveContext.Provider>
  );
}
