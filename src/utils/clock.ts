// The app's notion of "now", replaceable so that formatting can be tested with a fixed time.

let source: () => number = () => Date.now();

/** Milliseconds since the epoch. */
export function nowMs(): number {
  return source();
}

/** Replaces the clock; pass nothing to return to the system clock. */
export function setClock(next?: () => number): void {
  source = next ?? (() => Date.now());
}
