// Start-up work the first screen does not need (the update check, the launch image saved for the
// next start) waits until the first screen's tags are in and the browser has a quiet moment, and
// never longer than a few seconds: on a slow phone it would otherwise take the main thread from
// the first frames. Push stays out of it: a notification that opened the app must find its
// listeners. Until start-up holds the gate (and in tests, which never do), such work runs at once.

/** The longest the held work waits, from the moment start-up holds the gate. */
export const FIRST_SCREEN_WAIT_MS = 4000;
/** How long the browser may keep the work waiting for an idle moment once the data is in. */
const IDLE_WAIT_MS = 500;

let opened: Promise<void> | null = null;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/** Holds the work until `firstScreen` settles (then an idle moment), or the longest wait. */
export function holdUntilFirstScreen(firstScreen: Promise<unknown>): void {
  opened = new Promise<void>((open) => {
    const timer = setTimeout(open, FIRST_SCREEN_WAIT_MS);
    const done = () =>
      whenIdle(() => {
        clearTimeout(timer);
        open();
      });
    firstScreen.then(done, done);
  });
}

/** Runs `task` once the gate is open: at once when start-up holds none. */
export function afterFirstScreen(task: () => void): void {
  if (opened === null) {
    task();
    return;
  }
  void opened.then(task);
}

/** Opens the gate for good (a test's fresh start). */
export function resetFirstScreenGate(): void {
  opened = null;
}
