// How the client's requests travel: fetch in a browser, the phone's native HTTP layer in the app.
//
// A request under the API base carries the signed-in user's identity and, for a POST, what the
// user typed (the phone number and SMS code at sign-in). A redirect would hand all of it to
// wherever it points, so such a request never follows a redirect to another origin: the
// redirect fails the request. A browser hides where a redirect it did not follow points, so on
// the web every redirect under the API base is refused; the native layer shows the target, and
// redirects within the API's own origin are followed there. An upload that reports its progress
// goes through XHR on the web, which follows redirects itself: there a redirected reply fails it.

import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Platform } from '../platform/device';
import { isApiUrl } from './api_base';

export const REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';
/** Redirects the native transport follows within the API's origin before it gives up. */
export const MAX_REDIRECTS = 5;

export function redirectRefused(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('a redirect away from the API was refused', REDIRECT_REFUSED, config);
}

export function fullUrl(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

export function settle(
  config: InternalAxiosRequestConfig,
  response: AxiosResponse,
): AxiosResponse | Promise<never> {
  const accept = config.validateStatus;
  if (!accept || accept(response.status)) return response;
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${response.status}`,
      code,
      config,
      null,
      response,
    ),
  );
}

/** Cancel and time-out of one request as one abort signal, with the error each one means. */
export function abortOf(config: InternalAxiosRequestConfig): {
  signal: AbortSignal;
  reason: () => AxiosError | null;
  done: () => void;
} {
  const controller = new AbortController();
  let reason: AxiosError | null = null;
  const outer = config.signal as AbortSignal | undefined;
  const onCancel = () => {
    reason ??= new CanceledError(undefined, config);
    controller.abort();
  };
  if (outer?.aborted) onCancel();
  outer?.addEventListener?.('abort', onCancel);
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          reason ??= new AxiosError(
            `timeout of ${config.timeout}ms exceeded`,
            AxiosError.ETIMEDOUT,
            config,
          );
          controller.abort();
        }, config.timeout)
      : undefined;
  return {
    signal: controller.signal,
    reason: () => reason,
    done: () => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onCancel);
    },
  };
}

export function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers);
  // The transport writes the multipart boundary itself.
  if (config.data instanceof FormData) headers.delete('content-type');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers.toJSON())) {
    if (value != null) out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

export function responseHeaders(headers: Headers | Record<string, string>): AxiosHeaders {
  const out = new AxiosHeaders();
  const entries = headers instanceof Headers ? headers.entries() : Object.entries(headers);
  for (const [key, value] of entries) out.set(key.toLowerCase(), value);
  return out;
}

/**
 * The browser transport: fetch, which can be told not to follow a redirect; an upload that wants
 * its progress goes through XHR instead (`xhrSend`).
 */
export function webTransport(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  xhrImpl?: () => XMLHttpRequest,
): AxiosAdapter {
  return async (config) => {
    const url = fullUrl(config);
    const guarded = isApiUrl(url);
    const abort = abortOf(config);
    const headers = requestHeaders(config);
    try {
      // Forms and uploads are written by code that loads with the first of them.
      let data = config.data as BodyInit | null | undefined;
      if (data instanceof FormData || config.onUploadProgress) {
        const web = await import('./web_upload');
        data = web.webBody(config.data, headers);
        if (config.onUploadProgress) {
          const xhr = xhrImpl?.() ?? new XMLHttpRequest();
          return await web.xhrSend(config, xhr, url, headers, data, guarded, abort);
        }
      }
      let response: Response;
      try {
        response = await fetchImpl(url, {
          method: (config.method ?? 'get').toUpperCase(),
          headers,
          body: data ?? undefined,
          signal: abort.signal,
          credentials: 'same-origin',
          redirect: guarded ? 'manual' : 'follow',
        });
      } catch {
        throw abort.reason() ?? new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      // A browser answers a redirect it did not follow as an opaque reply with status 0.
      const redirected =
        response.type === 'opaqueredirect' ||
        response.status === 0 ||
        (response.status >= 300 && response.status < 400);
      if (guarded && redirected) throw redirectRefused(config);
      let body: string | ArrayBuffer;
      try {
        body =
          config.responseType === 'arraybuffer'
            ? await response.arrayBuffer()
            : await response.text();
      } catch {
        throw abort.reason() ?? new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      return await settle(config, {
        data: body,
        status: response.status,
        statusText: response.statusText,
        headers: responseHeaders(response.headers),
        config,
        request: null,
      });
    } finally {
      abort.done();
    }
  };
}

const web = webTransport();
let phone: Promise<AxiosAdapter> | undefined;

/** The phone's transport (src/http/native_transport.ts), loaded with the first request there. */
const native: AxiosAdapter = async (config) => {
  phone ??= import('./native_transport').then(
    (m) => m.phoneTransport,
    (error: unknown) => {
      phone = undefined;
      throw new AxiosError(String(error), AxiosError.ERR_NETWORK, config);
    },
  );
  return (await phone)(config);
};
let replaced: AxiosAdapter | null = null;

/** The transport of the platform, unless a test put another in its place. */
export function transportFor(platform: Platform): AxiosAdapter {
  return replaced ?? (platform === 'web' ? web : native);
}

/** Puts a transport in place of the platform's (tests); null goes back to the platform's. */
export function setTransport(adapter: AxiosAdapter | null): void {
  replaced = adapter;
}
