import { IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { useListenable } from '../change_notifier';
import { PageErrorBoundary } from '../error_boundary';
import { PageSuspense } from './lazy_page';
import { OverlayStackView } from '../overlay/overlay_view';
import { NavBinding, type NavElement } from './nav_binding';
import type { PageRoute } from './page_route';
import { PageActiveContext, PagePlaceContext } from './page_scope';
import type { StackNavigator } from './stack_navigator';
import './navigation.css';

/**
 * Shows `navigator`'s stack in Ionic's nav: iOS-style page transitions and the swipe-back gesture on every
 * platform. Pages are rendered inside the React tree of the nav, so they see every provider above it.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = navRef.current as unknown as NavElement | null;
    if (!nav) return;
    const binding = new NavBinding(nav, navigator, (route) => (
      <RouteHost navigator={navigator} route={route} />
    ));
    return () => binding.dispose();
  }, [navigator]);
  return <IonNav ref={navRef} />;
}

/** Wraps a page so that its text keeps its design size whatever text size the phone asks for. */
export function pageContainer(page: ReactElement): ReactElement {
  return <div className="ovb-page-container">{page}</div>;
}

/**
 * One page on the stack: the page in its error boundary (a lazy page loads under its `Suspense`), and
 * the dialogs opened over it. The page counts as shown (`useIsPageActive`) while it is the top page.
 */
function RouteHost({ navigator, route }: { navigator: StackNavigator; route: PageRoute }) {
  const place = useMemo(() => ({ navigator, route }), [navigator, route]);
  const active = useListenable(navigator).top === route;
  return (
    <PagePlaceContext.Provider value={place}>
      <PageActiveContext.Provider value={active}>
        <div className="ovb-route" data-route={route.label}>
          <PageErrorBoundary name={route.label} withAppBar>
            <PageSuspense>{pageContainer(route.page)}</PageSuspense>
          </PageErrorBoundary>
          <OverlayStackView list={route.overlays} />
        </div>
      </PageActiveContext.Provider>
    </PagePlaceContext.Provider>
  );
}
