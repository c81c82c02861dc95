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

let lastStamp = 0;

/**
 * Whole milliseconds of the clock for a file name, never the same twice in a run: a stamp taken
 * in the same millisecond as the last one (or while the clock stands still) is one above it.
 */
export function uniqueStamp(): number {
  const now = Math.trunc(nowMs());
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}
