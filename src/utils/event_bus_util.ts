// One app-wide broadcast bus. Delivery is asynchronous: `fire` returns before any listener runs.
// A listener hears only events fired after it subscribed, in the order fired; listeners of one
// event run in the order they subscribed, and a failing listener does not stop the others.

import mitt, { type Emitter, type Handler } from 'mitt';
import { useEffect, useRef } from 'react';
import { log } from '../platform/log';

/** A class usable as an event type: it names itself with a static key. */
export interface EventClass<T> {
  readonly eventKey: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): T;
}

export type EventListener<T> = (event: T) => void;

function keyOf(event: object): string | undefined {
  const ctor = (event as { constructor?: { eventKey?: unknown } }).constructor;
  const key = ctor?.eventKey;
  return typeof key === 'string' ? key : undefined;
}

export class EventBus {
  private readonly emitter: Emitter<Record<string, unknown>> = mitt();

  fire(event: object): void {
    const key = keyOf(event);
    if (key === undefined) return;
    const handlers = this.emitter.all.get(key);
    if (!handlers || handlers.length === 0) return;
    const snapshot = [...handlers];
    queueMicrotask(() => {
      const current = this.emitter.all.get(key) ?? [];
      for (const handler of snapshot) {
        // A listener cancelled before delivery no longer hears the event.
        if (!current.includes(handler)) continue;
        try {
          (handler as Handler<unknown>)(event);
        } catch (error) {
          log.error('event listener failed', key, error);
        }
      }
    });
  }

  /** Listens to one event class; answers the unsubscribe. */
  on<T>(type: EventClass<T>, listener: EventListener<T>): () => void {
    const key = type.eventKey;
    // A fresh wrapper per subscription, so one listener can subscribe twice and cancel once.
    const handler: Handler<unknown> = (event) => listener(event as T);
    this.emitter.on(key, handler);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.emitter.off(key, handler);
    };
  }

  listenerCount(type: EventClass<unknown>): number {
    return this.emitter.all.get(type.eventKey)?.length ?? 0;
  }
}

let bus: EventBus | undefined;

export class EventBusUtil {
  static getInstance(): EventBus {
    bus ??= new EventBus();
    return bus;
  }

  static fire(event: object): void {
    EventBusUtil.getInstance().fire(event);
  }

  static on<T>(type: EventClass<T>, listener: EventListener<T>): () => void {
    return EventBusUtil.getInstance().on(type, listener);
  }

  private constructor() {}
}

/** Listens while the calling component is mounted; always calls the latest `listener`. */
export function useEvent<T>(type: EventClass<T>, listener: EventListener<T>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => EventBusUtil.on(type, (event) => latest.current(event)), [type]);
}
