// The app's one logger. Levels: debug < info < warn < error. Development builds print from debug,
// production builds from warn; a developer lowers that on a device or in the browser tests by
// storing the level under "quorvel:log" in local storage before the app starts. Unit tests are
// quiet unless TEST_TRACES=1 (see src/test/setup.ts).
//
// Never hand it a token, an SMS code, a phone number, request headers or bodies: pass plain texts,
// numbers and error values. Error values are reduced to their name and message, and request
// failures (anything carrying a `config` or `request`) to method, address without query and
// outcome, so a failure object cannot carry the authorization header into a log line.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function isLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && value in order;
}

/** The level asked for in local storage, if any (storage may be missing or refuse access). */
function storedLevel(): LogLevel | undefined {
  try {
    const value = globalThis.localStorage?.getItem(LOG_LEVEL_KEY);
    return isLevel(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export const LOG_LEVEL_KEY = 'quorvel:log';

const dev = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
let threshold: LogLevel = storedLevel() ?? (dev ? 'debug' : 'warn');

/** Sets the lowest level printed (tests and a debug screen may lower or raise it). */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

/** The address without its query and fragment. */
export function bareUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

interface RequestLike {
  config?: { method?: unknown; url?: unknown; baseURL?: unknown };
  /** The client's own failure value names its request so. */
  request?: { method?: unknown; url?: unknown };
  statusCode?: unknown;
  type?: unknown;
  response?: { status?: unknown };
  code?: unknown;
  message?: unknown;
  name?: unknown;
}

/** A safe one-line description of any thrown or failure value. */
export function describeError(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return String(value);
  const like = value as RequestLike;
  const config = like.config;
  if (config && typeof config === 'object') {
    const method = typeof config.method === 'string' ? config.method.toUpperCase() : 'REQUEST';
    const base = typeof config.baseURL === 'string' ? config.baseURL : '';
    const url = typeof config.url === 'string' ? config.url : '';
    const full = /^[a-z]+:\/\//i.test(url) ? url : base + url;
    const status = like.response?.status;
    const outcome =
      typeof status === 'number' ? status : typeof like.code === 'string' ? like.code : 'failed';
    return `${method} ${bareUrl(full)} -> ${outcome}`;
  }
  const request = like.request;
  if (request && typeof request === 'object' && typeof request.url === 'string') {
    const method = typeof request.method === 'string' ? request.method.toUpperCase() : 'REQUEST';
    const status = like.statusCode;
    const outcome =
      typeof status === 'number' && status >= 0
        ? status
        : typeof like.type === 'string'
          ? like.type
          : 'failed';
    return `${method} ${bareUrl(request.url)} -> ${outcome}`;
  }
  const name = typeof like.name === 'string' ? like.name : 'Error';
  const message = typeof like.message === 'string' ? like.message : '';
  if (value instanceof Error || message) return message ? `${name}: ${message}` : name;
  return Object.prototype.toString.call(value);
}

function format(part: unknown): unknown {
  if (typeof part === 'string' || typeof part === 'number' || typeof part === 'boolean') {
    return part;
  }
  return describeError(part);
}

function emit(level: LogLevel, parts: unknown[]): void {
  if (order[level] < order[threshold]) return;
  const line = parts.map(format);
  // The one place that writes to the console.
  console[level](...line);
}

export const log = {
  debug: (...parts: unknown[]) => emit('debug', parts),
  info: (...parts: unknown[]) => emit('info', parts),
  warn: (...parts: unknown[]) => emit('warn', parts),
  error: (...parts: unknown[]) => emit('error', parts),
};
