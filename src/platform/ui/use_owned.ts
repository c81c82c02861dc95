import { useEffect, useMemo, useRef, type DependencyList } from 'react';

/**
 * An object (or null) the calling component creates (again whenever `deps` change) and disposes when it
 * goes or is replaced. Development's double effects (an unmount and re-mount in one commit)
 * keep it alive: it is disposed only if, once the commit is done, it is no longer mounted.
 */
export function useOwned<T extends { dispose(): void } | null>(
  create: () => T,
  deps: DependencyList,
): T {
  // The dependency list is the caller's.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo(create, deps);
  const mounted = useRef<T | null>(null);
  useEffect(() => {
    mounted.current = value;
    return () => {
      mounted.current = null;
      queueMicrotask(() => {
        if (mounted.current !== value) value?.dispose();
      });
    };
  }, [value]);
  return value;
}
