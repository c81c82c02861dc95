// Start-up work the first screen does not need (push, WeChat and QQ set-up, the press guard, the
// update check, the launch image saved for the next start) waits until the first screen's data
// is in, the feed has drawn its first posts (or its failure) and its first banner, and the browser
// has a quiet moment, and never longer than a few seconds: on a slow phone it would otherwise take
// the main thread from the first frames (and the moving carousel would draw the first banner again
// before the first one was on screen). Until start-up holds the gate (and in tests, which never
// do), such work runs at once.

/** The longest the held work waits, from the moment start-up holds the gate. */
export const FIRST_SCREEN_WAIT_MS = 4000;
/** How long the browser may keep the work waiting for an idle moment once the data is in. */
const IDLE_WAIT_MS = 500;

let opened: Promise<void> | null = null;
/** Whether held work runs at once now: start-up holds no gate, or it has opened. */
let open = true;
let markDrawn: () => void = () => undefined;
/** What else the first screen waits for, named while its data comes in. */
let alsoWaited: Promise<unknown>[] = [];

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/**
 * Holds the work until `firstScreen` settles and the first screen says it has drawn (then an
 * idle moment), or the longest wait.
 */
export function holdUntilFirstScreen(firstScreen: Promise<unknown>): void {
  const drawn = new Promise<void>((resolve) => {
    markDrawn = resolve;
  });
  open = false;
  opened = new Promise<void>((resolve) => {
    const openNow = () => {
      open = true;
      resolve();
    };
    const timer = setTimeout(openNow, FIRST_SCREEN_WAIT_MS);
    const done = () =>
      whenIdle(() => {
        clearTimeout(timer);
        openNow();
      });
    void Promise.all([firstScreen.catch(() => undefined), drawn])
      .then(() => Promise.all(alsoWaited))
      .then(done);
  });
}

/**
 * The first screen waits for `work` as well (the first banner's picture, named once the banners
 * are in), settled or failed, within the same longest wait. Named before the first screen's data
 * has settled; nothing waits for it when start-up holds no gate or it has opened.
 */
export function firstScreenAlsoWaitsFor(work: Promise<unknown>): void {
  if (open) return;
  alsoWaited.push(work.catch(() => undefined));
}

/** Whether work given to `afterFirstScreen` now would run at once. */
export function firstScreenOpen(): boolean {
  return open;
}

/** The first screen has drawn what it shows first; called again, it does nothing. */
export function firstScreenDrawn(): void {
  markDrawn();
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
  open = true;
  markDrawn = () => undefined;
  alsoWaited = [];
}
