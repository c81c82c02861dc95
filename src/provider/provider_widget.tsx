// The host of a page model: takes the model once, hands it to the page's ready callback once
// (before the first paint, so a loading model shows its loading view from the first frame),
// re-renders the page's content on each notification and disposes the model when it goes.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable, type Notifier } from '../platform/ui/notifier';
import { useKeepAlive } from './keep_alive';
import { ModelScope } from './model_scope';

export interface ProviderWidgetProps<T extends Notifier> {
  /** The model to host. Only the one given at the first render is used. */
  model: T;
  /** The view for the model's current state. */
  builder: (model: T) => ReactNode;
  /** Called once with the model when the host is set up; pages start loading here. */
  readyCallback?: (model: T) => void;
}

function useHostedModel<T extends Notifier>({ model, readyCallback }: ProviderWidgetProps<T>): T {
  const [held] = useState(() => model);
  const ready = useRef(false);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    if (ready.current) return;
    ready.current = true;
    readyCallback?.(held);
    // Only the first set-up counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A re-mount in the same commit (development's double effects) cancels the disposal.
      queueMicrotask(() => {
        if (!mounted.current) held.dispose();
      });
    };
  }, [held]);
  useListenable(held);
  return held;
}

export function ProviderWidget<T extends Notifier>(props: ProviderWidgetProps<T>) {
  const model = useHostedModel(props);
  return <Scoped model={model}>{props.builder(model)}</Scoped>;
}

/** The same host, kept mounted by an enclosing tab or page view while it is out of view. */
export function ProviderWidgetKeepAlive<T extends Notifier>(props: ProviderWidgetProps<T>) {
  useKeepAlive();
  const model = useHostedModel(props);
  return <Scoped model={model}>{props.builder(model)}</Scoped>;
}

function Scoped({ model, children }: { model: Notifier; children: ReactNode }) {
  const [models] = useState(() => [model]);
  return <ModelScope models={models}>{children}</ModelScope>;
}
