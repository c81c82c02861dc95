// The failure object of every request the app's client makes: a kind the callers switch on, the
// reply when the service answered, and the underlying error for failures below HTTP.

import type { NetResponse } from './net_response';

/** How a request failed. */
export const HttpErrorType = {
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  /** The service answered with a status outside 200-299. */
  response: 'response',
  /** Cancelled through its token, `cancelRequest` or `cancelAllRequest`. */
  cancel: 'cancel',
  /** No answer at all: no connection, a refused or reset socket, a redirect refused… */
  other: 'other',
} as const;
export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

export interface HttpRequestInfo {
  /** Upper case: "GET", "POST", "PUT". */
  readonly method: string;
  /** The path as the caller gave it (the full URL for downloads). */
  readonly path: string;
  /** The URL the request went to. */
  readonly url: string;
}

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly type: HttpErrorType,
    readonly request: HttpRequestInfo,
    message: string,
    /** The service's reply, for the `response` kind. */
    readonly response?: NetResponse,
    /** What failed below HTTP, for the `other` kind (and the transport's own error otherwise). */
    readonly error?: unknown,
    /**
     * True for an `other` failure that is a connection failure (refused, reset, unreachable):
     * the page models show it as an unstable network.
     */
    readonly socketFailure = false,
  ) {
    super(message);
  }

  get isTimeout(): boolean {
    return (
      this.type === HttpErrorType.connectTimeout ||
      this.type === HttpErrorType.sendTimeout ||
      this.type === HttpErrorType.receiveTimeout
    );
  }

  get isCancel(): boolean {
    return this.type === HttpErrorType.cancel;
  }

  /** The reply's status, -1 when there was no reply. */
  get statusCode(): number {
    return this.response?.statusCode ?? -1;
  }
}
