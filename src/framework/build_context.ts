import type { ProviderMap, ProviderType } from './provider';

/**
 * What screens and providers hand around as "the context": where in the app a piece of code runs.
 * It looks up providers visible at that point and reaches the navigator the page lives in.
 * Page containers make one per page (the page framework); the app root makes the root one.
 */
export interface BuildContext {
  /** The providers visible at this point. */
  readonly providers: ProviderMap;
  /** The nearest provider of `type`; throws when none is above (a wiring fault, not a runtime case). */
  read<T>(type: ProviderType<T>): T;
  /** False once the page this context belongs to has been removed. */
  readonly mounted: boolean;
}

/** A context over a provider map with no page, for the root and for tests. */
export function contextOf(providers: ProviderMap, mounted: () => boolean = () => true): BuildContext {
  return {
    providers,
    read: (type) => providers.read(type),
    get mounted() {
      return mounted();
    },
  };
}
