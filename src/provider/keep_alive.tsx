// Lazily built page views (`PageView` and the tab views with `keepAlive` off, other pagers) unmount
// a page that is scrolled out of view unless the page asks to be kept. A page asks with
// `useKeepAlive()`; the page view wraps each page in a `KeepAliveBoundary` and keeps it mounted
// (only hidden) while any view inside asks.

import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

interface KeepAliveRegistry {
  register(): () => void;
}

const KeepAliveContext = createContext<KeepAliveRegistry | undefined>(undefined);

export function KeepAliveBoundary({
  onKeepAliveChange,
  children,
}: {
  /** Called with true when the first view asks to be kept, false when the last one stops. */
  onKeepAliveChange: (keepAlive: boolean) => void;
  children?: ReactNode;
}) {
  const latest = useRef(onKeepAliveChange);
  useEffect(() => {
    latest.current = onKeepAliveChange;
  });
  const registry = useRef<KeepAliveRegistry | null>(null);
  if (registry.current === null) {
    let count = 0;
    registry.current = {
      register() {
        count += 1;
        if (count === 1) latest.current(true);
        let active = true;
        return () => {
          if (!active) return;
          active = false;
          count -= 1;
          if (count === 0) latest.current(false);
        };
      },
    };
  }
  return <KeepAliveContext.Provider value={registry.current}>{children}</KeepAliveContext.Provider>;
}

/** Asks the enclosing page view to keep this page mounted while it is out of view. */
export function useKeepAlive(wanted = true): void {
  const registry = useContext(KeepAliveContext);
  useEffect(() => {
    if (!wanted || !registry) return undefined;
    return registry.register();
  }, [registry, wanted]);
}
