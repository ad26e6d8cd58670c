import type { ProviderMap, ProviderType } from './provider';
import type { StackNavigator } from './navigation/stack_navigator';
import type { PageRoute } from './navigation/page_route';
import type { OverlayHandle } from './overlay/overlay_entry';

/**
 * What screens and providers hand around as "the context": where in the app a piece of code runs.
 * It looks up providers visible at that point and reaches the navigator the page lives in.
 * Page containers make one per page (the page framework, `useBuildContext`); the app root makes the root one.
 */
export interface BuildContext {
  /** The providers visible at this point. */
  readonly providers: ProviderMap;
  /** The nearest provider of `type`; throws when none is above (a wiring fault, not a runtime case). */
  read<T>(type: ProviderType<T>): T;
  /** False once the page this context belongs to has been removed. */
  readonly mounted: boolean;
  /** The navigator the page lives in; null outside any page (then the app's navigator serves). */
  readonly navigator: StackNavigator | null;
  /** The page's own route on that navigator (closing it closes the page); null outside any page. */
  readonly route: PageRoute | null;
  /** The dialog this context lies in, if any: closing "this context" then closes the dialog. */
  readonly overlay: OverlayHandle<unknown> | null;
}

/** Where a context sits beyond its providers. */
export interface ContextPlace {
  navigator?: StackNavigator | null;
  route?: PageRoute | null;
  overlay?: OverlayHandle<unknown> | null;
}

/** A context over a provider map, for the root, for tests and for the page framework. */
export function contextOf(
  providers: ProviderMap,
  mounted: () => boolean = () => true,
  place: ContextPlace = {},
): BuildContext {
  return {
    providers,
    read: (type) => providers.read(type),
    get mounted() {
      return mounted();
    },
    navigator: place.navigator ?? null,
    route: place.route ?? null,
    overlay: place.overlay ?? null,
  };
}
