import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProviderScope } from './provider';

/**
 * A `ProviderScope` that makes its providers itself and owns them: `create` runs once, when the scope is
 * first built, and every instance it made that has a `dispose` is disposed when the scope goes. For a
 * page pushed over a provider of its own that nobody else holds:
 *
 *   <OwnedProviderScope create={() => [new AuthorizationsProvider()]}><AuthorizeLayout /></OwnedProviderScope>
 */
export function OwnedProviderScope({
  create,
  children,
}: {
  create: () => readonly object[];
  children?: ReactNode;
}) {
  const [providers] = useState(create);
  const life = useRef({ disposing: false, disposed: false });
  useEffect(() => {
    const l = life.current;
    // Strict mode unmounts and mounts again in one go: only a removal that stays disposes.
    l.disposing = false;
    return () => {
      l.disposing = true;
      queueMicrotask(() => {
        if (!l.disposing || l.disposed) return;
        l.disposed = true;
        for (const p of providers) (p as { dispose?: () => void }).dispose?.();
      });
    };
  }, [providers]);
  return <ProviderScope providers={providers}>{children}</ProviderScope>;
}
