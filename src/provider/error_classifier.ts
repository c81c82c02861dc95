// Sorts a thrown failure into the error kind a page shows. The HTTP client's failures carry a
// kind (time-outs, a bad reply, a cancel, or "other" with the underlying error, e.g. a refused
// connection); anything else (a reply that does not decode, a type error) is a default error
// without a message of its own.

import { ViewStateErrorType } from './view_state';

export type ClientErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export interface ClassifiedError {
  errorType: ViewStateErrorType;
  /** The text to show, when the failure carries one. */
  message: string | undefined;
  /** What the failure is about: the client error, or the error underneath it. */
  cause: unknown;
}

interface ErrorLike {
  message?: unknown;
  code?: unknown;
  name?: unknown;
  cause?: unknown;
  error?: unknown;
  response?: unknown;
  kind?: unknown;
  type?: unknown;
  isAxiosError?: unknown;
  socketFailure?: unknown;
}

/** Names the client's kinds go by, mapped to ours. */
const KIND_NAMES: Record<string, ClientErrorKind> = {
  connectTimeout: 'connectTimeout',
  connectionTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  response: 'response',
  badResponse: 'response',
  cancel: 'cancel',
  other: 'other',
  unknown: 'other',
  connectionError: 'other',
};

/** Codes the transport gives a connection that could not be made or was dropped. */
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EAI_AGAIN',
  'SocketException',
]);

function asObject(value: unknown): ErrorLike | undefined {
  return typeof value === 'object' && value !== null ? (value as ErrorLike) : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The kind of a client error, or nothing when `error` is not one. */
export function clientErrorKind(error: unknown): ClientErrorKind | undefined {
  const e = asObject(error);
  if (!e) return undefined;
  for (const key of [e.kind, e.type]) {
    if (typeof key === 'string' && key in KIND_NAMES) return KIND_NAMES[key];
  }
  if (e.isAxiosError !== true) return undefined;
  const code = typeof e.code === 'string' ? e.code : '';
  const message = typeof e.message === 'string' ? e.message : '';
  if (code === 'ERR_CANCELED' || e.name === 'CanceledError') return 'cancel';
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message))) {
    return 'receiveTimeout';
  }
  if (e.response !== undefined && e.response !== null) return 'response';
  return 'other';
}

function underlying(e: ErrorLike): unknown {
  return e.error ?? e.cause;
}

function isSocketFailure(e: ErrorLike, inner: unknown): boolean {
  if (e.socketFailure === true) return true;
  const innerObj = asObject(inner);
  const codes = [e.code, innerObj?.code, innerObj?.name];
  return codes.some((code) => typeof code === 'string' && SOCKET_CODES.has(code));
}

export function classifyError(error: unknown): ClassifiedError {
  const kind = clientErrorKind(error);
  const e = asObject(error);
  if (!kind || !e) {
    return { errorType: ViewStateErrorType.defaultError, message: undefined, cause: error };
  }
  switch (kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return {
        errorType: ViewStateErrorType.networkTimeOutError,
        message: textOf(e.message),
        cause: error,
      };
    case 'response':
    case 'cancel':
      return {
        errorType: ViewStateErrorType.defaultError,
        message: textOf(e.message),
        cause: error,
      };
    case 'other': {
      const inner = underlying(e);
      const innerObj = asObject(inner);
      if (isSocketFailure(e, inner)) {
        return {
          errorType: ViewStateErrorType.networkTimeOutError,
          message: textOf(innerObj?.message) ?? textOf(e.message),
          cause: inner ?? error,
        };
      }
      return {
        errorType: ViewStateErrorType.defaultError,
        message: textOf(innerObj?.message),
        cause: inner ?? error,
      };
    }
  }
}

/** The text form of a failure, as debug output and error records show it. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
