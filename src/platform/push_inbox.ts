// The browser's push deliveries that arrive before the push client is set up (it starts once the
// first screen has drawn) wait here, as a phone's push client keeps the notification that opened
// the app until the app asks for it. This part is on the start path; the client is not.

/**
 * The browser's stand-in for a delivery: a `quorvel:push` event on the window whose detail is
 * `{ handler: "onOpenNotification" | "onReceiveMessage" | "onReceiveNotification", message }`.
 * Only scripts of the app's own page can raise it.
 */
export const WEB_PUSH_EVENT = 'quorvel:push';

/** The most deliveries kept; older ones give way. */
export const EARLY_PUSH_LIMIT = 20;

let held: unknown[] = [];
let holder: ((event: Event) => void) | null = null;

/** Starts keeping deliveries until `takeEarlyPushes` (once per run). */
export function holdEarlyPushes(win: Window | undefined = globalThis.window): void {
  if (!win || holder) return;
  held = [];
  holder = (event) => {
    held.push((event as CustomEvent<unknown>).detail);
    if (held.length > EARLY_PUSH_LIMIT) held.shift();
  };
  win.addEventListener(WEB_PUSH_EVENT, holder);
}

/** The details of the deliveries kept so far, oldest first, once; keeping stops. */
export function takeEarlyPushes(win: Window | undefined = globalThis.window): unknown[] {
  if (holder && win) win.removeEventListener(WEB_PUSH_EVENT, holder);
  holder = null;
  const taken = held;
  held = [];
  return taken;
}
