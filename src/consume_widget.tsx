import type { ReactNode } from 'react';
import { useListenable, type Notifier } from './platform/ui/notifier';

export interface ConsumeComponentProps<T extends Notifier> {
  /** Owned by the page that made it; never disposed here. */
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Builds a subtree from a model the page already owns, and rebuilds it whenever it notifies. */
export function ConsumeComponent<T extends Notifier>({
  model,
  builder,
  child,
}: ConsumeComponentProps<T>) {
  useListenable(model);
  return <>{builder(model, child)}</>;
}
