// How the client's requests travel: fetch in a browser, the phone's native HTTP layer in the app.
//
// A request under the API base carries the signed-in user's identity and, for a POST, what the
// user typed (the phone number and SMS code at sign-in). A redirect would hand all of it to
// wherever it points, so such a request never follows a redirect to another origin: the
// redirect fails the request. A browser hides where a redirect it did not follow points, so on
// the web every redirect under the API base is refused; the native layer shows the target, and
// redirects within the API's own origin are followed there.

import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import type { Platform } from '../platform/device';
import { isApiUrl } from './api_base';

export const REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';
/** Redirects the native transport follows within the API's origin before it gives up. */
export const MAX_REDIRECTS = 5;

export function redirectRefused(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('a redirect away from the API was refused', REDIRECT_REFUSED, config);
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

function settle(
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
function abortOf(config: InternalAxiosRequestConfig): {
  signal: AbortSignal;
  reason: () => AxiosError | null;
  done: () => void;
} {
  const controller = new AbortController();
  let reason: AxiosError | null = null;
  const outer = config.signal as AbortSignal | undefined;
  const onCancel = () => {
    reason ??= new CanceledError(undefined, undefined, config);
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

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers);
  // The transport writes the multipart boundary itself.
  if (config.data instanceof FormData) headers.delete('content-type');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers.toJSON())) {
    if (value != null) out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function responseHeaders(headers: Headers | Record<string, string>): AxiosHeaders {
  const out = new AxiosHeaders();
  const entries = headers instanceof Headers ? headers.entries() : Object.entries(headers);
  for (const [key, value] of entries) out.set(key.toLowerCase(), value);
  return out;
}

/** The browser transport: fetch, which can be told not to follow a redirect. */
export function webTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): AxiosAdapter {
  return async (config) => {
    const url = fullUrl(config);
    const guarded = isApiUrl(url);
    const abort = abortOf(config);
    // An upload reports no progress here (fetch has no upload events): the client's stall limit
    // for such transports applies.
    const data = config.data as BodyInit | null | undefined;
    try {
      let response: Response;
      try {
        response = await fetchImpl(url, {
          method: (config.method ?? 'get').toUpperCase(),
          headers: requestHeaders(config),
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

/** The part of the native HTTP plugin this transport uses. */
export interface NativeHttp {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    dataType?: 'formData';
    responseType?: 'text' | 'arraybuffer';
    connectTimeout?: number;
    readTimeout?: number;
    disableRedirects?: boolean;
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown; url: string }>;
}

interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function bytesOf(base64: string): ArrayBuffer {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

async function nativeBody(
  data: unknown,
  headers: Record<string, string>,
): Promise<{ data?: unknown; dataType?: 'formData' }> {
  if (data == null) return {};
  if (data instanceof FormData) {
    const entries: NativeFormEntry[] = [];
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') {
        entries.push({ key, value, type: 'string' });
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        entries.push({
          key,
          value: base64Of(bytes),
          type: 'base64File',
          contentType: value.type,
          fileName: value.name,
        });
      }
    }
    return { data: entries, dataType: 'formData' };
  }
  const type = Object.entries(headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1];
  if (typeof data === 'string' && type?.includes('application/json')) {
    try {
      return { data: JSON.parse(data) as unknown };
    } catch {
      return { data };
    }
  }
  return { data };
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

/**
 * The phone's transport: the native HTTP plugin with its own redirect following turned off, so
 * each redirect is looked at before it is followed.
 */
export function nativeTransport(http: () => NativeHttp): AxiosAdapter {
  return async (config) => {
    const start = fullUrl(config);
    const guarded = isApiUrl(start);
    const origin = new URL(start).origin;
    const headers = requestHeaders(config);
    const abort = abortOf(config);
    const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
    let url = start;
    let method = (config.method ?? 'get').toUpperCase();
    let body = await nativeBody(config.data, headers);
    const aborted = new Promise<never>((_resolve, reject) => {
      abort.signal.addEventListener('abort', () => reject(abort.reason()), { once: true });
    });
    try {
      for (let hop = 0; ; hop += 1) {
        let reply: Awaited<ReturnType<NativeHttp['request']>>;
        try {
          reply = await Promise.race([
            http().request({
              url,
              method,
              headers,
              ...body,
              responseType: config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
              connectTimeout: timeout,
              readTimeout: timeout,
              disableRedirects: guarded,
            }),
            aborted,
          ]);
        } catch (error) {
          if (abort.reason()) throw abort.reason();
          const message = error instanceof Error ? error.message : String(error);
          const code = /time(d)? ?out/i.test(message)
            ? AxiosError.ETIMEDOUT
            : AxiosError.ERR_NETWORK;
          throw new AxiosError(message || 'Network Error', code, config);
        }
        const location = headerValue(reply.headers, 'location');
        if (guarded && reply.status >= 300 && reply.status < 400 && location !== undefined) {
          const next = new URL(location, url);
          if (next.origin !== origin || hop >= MAX_REDIRECTS) throw redirectRefused(config);
          url = next.href;
          // As browsers do: 307 and 308 repeat the request, the others fetch the target.
          if (reply.status !== 307 && reply.status !== 308 && method !== 'GET') {
            method = 'GET';
            body = {};
          }
          continue;
        }
        const data =
          config.responseType === 'arraybuffer'
            ? bytesOf(typeof reply.data === 'string' ? reply.data : '')
            : typeof reply.data === 'string'
              ? reply.data
              : JSON.stringify(reply.data ?? '');
        return await settle(config, {
          data,
          status: reply.status,
          statusText: '',
          headers: responseHeaders(reply.headers),
          config,
          request: null,
        });
      }
    } finally {
      abort.done();
    }
  };
}

const web = webTransport();
const native = nativeTransport(() => CapacitorHttp);
let replaced: AxiosAdapter | null = null;

/** The transport of the platform, unless a test put another in its place. */
export function transportFor(platform: Platform): AxiosAdapter {
  return replaced ?? (platform === 'web' ? web : native);
}

/** Puts a transport in place of the platform's (tests); null goes back to the platform's. */
export function setTransport(adapter: AxiosAdapter | null): void {
  replaced = adapter;
}
