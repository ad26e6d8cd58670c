import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { contextOf, type BuildContext } from '../build_context';
import { useProviderMap } from '../provider';
import type { OverlayHandle } from '../overlay/overlay_entry';
import type { PageRoute, WillPopHandler } from './page_route';
import { StackNavigator } from './stack_navigator';

/** Where a subtree sits in the navigation: its navigator and its page's route (set by the page host). */
export interface PagePlace {
  navigator: StackNavigator;
  route: PageRoute;
}

export const PagePlaceContext = createContext<PagePlace | null>(null);

/** The overlay a subtree is drawn in (set by the overlay layers). */
export const OverlayContext = createContext<OverlayHandle<unknown> | null>(null);

/**
 * The build context of the calling component: the providers above it, its page's navigator and route, the
 * dialog it lies in. `mounted` turns false when the component unmounts or its page leaves the stack.
 * The object is stable while those stay the same.
 */
export function useBuildContext(): BuildContext {
  const providers = useProviderMap();
  const place = useContext(PagePlaceContext);
  const overlay = useContext(OverlayContext);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(
    () =>
      contextOf(providers, () => alive.current && (place?.route.isActive ?? true), {
        navigator: place?.navigator ?? StackNavigator.root,
        route: place?.route ?? null,
        overlay,
      }),
    [providers, place, overlay],
  );
}

/**
 * Guards the page against the back button and the swipe-back gesture while the calling component is
 * mounted and `enabled`: `handler` answers whether the page may close. While a guard is on the swipe-back
 * gesture is off for the page, so the guard decides every back request.
 */
export function useWillPop(handler: WillPopHandler, enabled = true): void {
  const place = useContext(PagePlaceContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!place || !enabled) return;
    const remove = place.route.addWillPop(() => latest.current());
    place.navigator.notifyListeners();
    return () => {
      remove();
      place.navigator.notifyListeners();
    };
  }, [place, enabled]);
}

/**
 * Whether the subtree is on screen: false inside a hidden tab page (a kept-alive page of a tab view) and
 * on a page covered by a page pushed over it. Tab views and the page stack narrow it for their pages.
 */
export const PageActiveContext = createContext(true);

/**
 * True while the calling component's page is shown: its tab is the selected one (in every tab view it
 * lies in) and its page is the top page of the stack. It turns true again when the page is shown again,
 * which is when a chart resizes or a tab reloads:
 *
 *   const active = useIsPageActive();
 *   useEffect(() => { if (active) chart.resize(); }, [active]);
 */
export function useIsPageActive(): boolean {
  return useContext(PageActiveContext);
}
