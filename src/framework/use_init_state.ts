import { useEffect, useRef } from 'react';
import { useLatest } from './use_latest';

/**
 * The start of a plain page (one without a view model): `start` runs once, in a microtask after the
 * page's first mount, which is where such a page sends its first request. React's strict mode mounts
 * effects twice in development: it still runs once. Nothing runs when the page is gone by then.
 *
 *   useInitState(() => void provider.getStaffList(context, []));
 */
export function useInitState(start: () => void): void {
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useLatest(start);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      queueMicrotask(() => {
        if (mounted.current) latest.current();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [latest]);
}
