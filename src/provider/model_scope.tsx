// Models provided above a subtree and looked up by their class, nearest scope first.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useListenable, type Notifier } from '../platform/ui/notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T> = abstract new (...args: any[]) => T;

const ScopeContext = createContext<readonly Notifier[]>([]);

/** Where a lookup that finds no provided model goes next (the app-wide models register here). */
let fallback: ((type: ModelType<Notifier>) => Notifier | undefined) | undefined;

export function setModelScopeFallback(
  next: ((type: ModelType<Notifier>) => Notifier | undefined) | undefined,
): void {
  fallback = next;
}

export function ModelScope({
  models,
  children,
}: {
  models: readonly Notifier[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // The scope's models are fixed by whoever creates it; identity changes rebuild the chain.
  const chain = useMemo(() => [...models, ...parent], [models, parent]);
  return <ScopeContext.Provider value={chain}>{children}</ScopeContext.Provider>;
}

function find<T extends Notifier>(chain: readonly Notifier[], type: ModelType<T>): T | undefined {
  for (const model of chain) if (model instanceof type) return model;
  const found = fallback?.(type as ModelType<Notifier>);
  return found instanceof type ? found : undefined;
}

/**
 * The nearest provided model of `type`. With `listen` (the default) the caller re-renders each
 * time the model notifies. Throws when no scope provides one: that is a wiring mistake.
 */
export function useModel<T extends Notifier>(
  type: ModelType<T>,
  options: { listen?: boolean } = {},
): T {
  const model = find(useContext(ScopeContext), type);
  useListenable(options.listen === false ? undefined : model);
  if (!model) throw new Error(`No ${type.name} is provided above this view`);
  return model;
}
