import { createContext, useContext, type ReactNode } from 'react';
import { useListenable, type Notifier } from './platform/ui/notifier';

const ConsumedModel = createContext<Notifier | null>(null);

export interface ConsumeComponentProps<T extends Notifier> {
  /** Owned by the page that made it; never disposed here. */
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Hands a model the page already owns to its subtree and rebuilds whenever it notifies. */
export function ConsumeComponent<T extends Notifier>({
  model,
  builder,
  child,
}: ConsumeComponentProps<T>) {
  useListenable(model);
  return <ConsumedModel.Provider value={model}>{builder(model, child)}</ConsumedModel.Provider>;
}

/** The model of the nearest `ConsumeComponent` above, when it is of the given class. */
export function useConsumedModel<T extends Notifier>(
  type: abstract new (...args: never[]) => T,
): T | null {
  const model = useContext(ConsumedModel);
  useListenable(model);
  return model instanceof type ? model : null;
}
