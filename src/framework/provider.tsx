import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from './change_notifier';

/** A provider's class: looked up by identity, like a type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderType<T> = abstract new (...args: any[]) => T;

/** The providers visible at one point of the tree: the nearest one of each class wins. */
export class ProviderMap {
  constructor(
    private readonly own: ReadonlyMap<ProviderType<unknown>, unknown>,
    private readonly parent: ProviderMap | null,
  ) {}

  static readonly empty = new ProviderMap(new Map(), null);

  /** The nearest provider of `type`, or undefined. Subclass instances do not stand in for a class. */
  find<T>(type: ProviderType<T>): T | undefined {
    if (this.own.has(type)) return this.own.get(type) as T;
    return this.parent?.find(type);
  }

  /** The nearest provider of `type`; throws when there is none above (a wiring fault). */
  read<T>(type: ProviderType<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new Error(`No ${type.name} above this point of the tree`);
    return found;
  }

  with(providers: readonly object[]): ProviderMap {
    const own = new Map<ProviderType<unknown>, unknown>();
    for (const p of providers) own.set(p.constructor as ProviderType<unknown>, p);
    return new ProviderMap(own, this);
  }
}

const ProvidersContext = createContext<ProviderMap>(ProviderMap.empty);

/**
 * Makes `providers` (instances, each looked up by its own class) available to the subtree. The caller
 * owns them: create them once (e.g. in a view model's init or with useState) and dispose them yourself.
 */
export function ProviderScope({
  providers,
  children,
}: {
  providers: readonly object[];
  children?: ReactNode;
}) {
  const parent = useContext(ProvidersContext);
  // The instances, not the array, decide whether the scope changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const map = useMemo(() => parent.with(providers), [parent, ...providers]);
  return <ProvidersContext.Provider value={map}>{children}</ProvidersContext.Provider>;
}

/** The providers visible here, for code that looks them up later (build contexts). */
export function useProviderMap(): ProviderMap {
  return useContext(ProvidersContext);
}

/** The nearest provider of `type`, without re-rendering on its notifications. */
export function useRead<T>(type: ProviderType<T>): T {
  return useContext(ProvidersContext).read(type);
}

/** The nearest provider of `type`; the component re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const provider = useContext(ProvidersContext).read(type);
  useListenable(provider);
  return provider;
}
