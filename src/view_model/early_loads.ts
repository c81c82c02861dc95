// Requests sent ahead of the view that needs them (the first screen's, while start-up runs). A
// model takes the request the first time it would send the same one itself, once; every later
// load sends its own. A request nobody took soon after it was sent is dropped, so a view that
// opens much later loads fresh data. An answer already in can be taken at once, so a view that
// is built after it arrived draws its content in its first frame instead of a loading state.

import { nowMs } from '../utils/clock';

/** How long a request sent early waits to be taken. */
export const EARLY_LOAD_KEEP_MS = 60_000;

/** A request sent early: the stamped path (what cancels it) and its answer. */
export interface EarlyRequest<T> {
  readonly apiPath: string;
  readonly answer: Promise<T>;
}

interface Slot {
  readonly request: EarlyRequest<unknown>;
  readonly sentAt: number;
  /** The answer, once it has arrived (a failure never counts as arrived). */
  settled?: { readonly value: unknown };
}

const slots = new Map<string, Slot>();

/** The key of a GET: its path and query, without the cache-buster the sender adds. */
export function earlyLoadKey(path: string, query: Readonly<Record<string, unknown>> = {}): string {
  return `${path}?${JSON.stringify(query)}`;
}

/** Keeps a request just sent under `key` for the first `takeEarlyLoad(key)`. */
export function keepEarlyLoad<T>(key: string, request: EarlyRequest<T>): EarlyRequest<T> {
  // A failure is the taker's to handle; one nobody takes is no unhandled rejection.
  const slot: Slot = { request, sentAt: nowMs() };
  request.answer.then(
    (value) => {
      slot.settled = { value };
    },
    () => undefined,
  );
  slots.set(key, slot);
  return request;
}

/** The request kept under `key`, once; undefined when there is none (or it waited too long). */
export function takeEarlyLoad<T>(key: string): EarlyRequest<T> | undefined {
  const slot = slots.get(key);
  if (!slot) return undefined;
  slots.delete(key);
  if (nowMs() - slot.sentAt > EARLY_LOAD_KEEP_MS) return undefined;
  return slot.request as EarlyRequest<T>;
}

type Query = Readonly<Record<string, unknown>>;

/** Sends a GET of `path` now (`send`), kept for the first `earlyOr` of the same path and query. */
export function sendEarly<T>(
  path: string,
  query: Query,
  send: () => Promise<T>,
  apiPath = path,
): Promise<T> {
  return keepEarlyLoad(earlyLoadKey(path, query), { apiPath, answer: send() }).answer;
}

/** The answer of the same GET sent early, once, or else `send()` now. */
export function earlyOr<T>(path: string, query: Query, send: () => Promise<T>): Promise<T> {
  return takeEarlyLoad<T>(earlyLoadKey(path, query))?.answer ?? send();
}

/**
 * The answer kept under `key` when it is already in and `usable` accepts it; the request is
 * taken then, as `takeEarlyLoad` would. Otherwise it stays for `takeEarlyLoad` (a failed or
 * unusable answer reaches the view's usual load and its error handling).
 */
export function takeArrivedEarlyLoad<T>(
  key: string,
  usable: (value: T) => boolean = () => true,
): T | undefined {
  const slot = slots.get(key);
  if (!slot?.settled || nowMs() - slot.sentAt > EARLY_LOAD_KEEP_MS) return undefined;
  const value = slot.settled.value as T;
  if (!usable(value)) return undefined;
  slots.delete(key);
  return value;
}

/** Drops every request not taken yet (a test's fresh start). */
export function clearEarlyLoads(): void {
  slots.clear();
}
