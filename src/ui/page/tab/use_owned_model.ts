import { useEffect, useRef, useState } from 'react';
import type { Notifier } from '../../../platform/ui/notifier';

/**
 * A model the calling page creates once and disposes when it goes. A re-mount in the same commit
 * (development's double effects) keeps the model.
 */
export function useOwnedModel<T extends Notifier>(create: () => T): T {
  const [model] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) model.dispose();
      });
    };
  }, [model]);
  return model;
}
