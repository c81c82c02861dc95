// A synchronous broadcast stream: every listener runs while `add` delivers the event, in the
// order the listeners came. Closing it drops the listeners; later events go nowhere.

import { useEffect, useRef } from 'react';

export class SyncStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener; answers its removal. */
  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Listens to `stream` while the calling component is mounted. */
export function useSyncStream<T>(stream: SyncStream<T>, listener: (event: T) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => stream.listen((event) => ref.current(event)), [stream]);
}
