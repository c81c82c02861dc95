// The phone's transport: the native HTTP plugin, which keeps the service's cookies, with its own
// redirect following turned off so that each redirect is looked at before it is followed (see
// transport.ts); an upload that reports its progress goes through the file-transfer plugin
// (native_upload.ts). Loaded with the first request on the phone; a browser never loads it.

import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../platform/files';
import { isApiUrl } from './api_base';
import { isFileForm, nativeUpload, type UploadSpool } from './native_upload';
import {
  abortOf,
  fullUrl,
  MAX_REDIRECTS,
  redirectRefused,
  requestHeaders,
  responseHeaders,
  settle,
} from './transport';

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

/**
 * btoa takes one character per byte, so the bytes first become a string of char codes 0 to 255.
 * They are spread in slices of 0x8000 because a call takes only so many arguments: 70000 bytes go
 * as 32768, 32768 and 4464.
 */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The reverse of base64Of, for binary replies: each character atob yields is one byte.
 */
function bytesOf(base64: string): ArrayBuffer {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/**
 * The result is spread into the plugin's request options, so an empty object sends no data at all.
 * For a form, the entries keep the order in which they were appended.
 */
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
        // An entry's value has to be a string, so each file is read whole into memory and carried
        // as base64, which makes it about a third longer.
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
    // JSON text goes to the plugin as the value it stands for: '{"a":1}' becomes an object with a
    // = 1. Text that does not parse is handed over unchanged rather than failing the request.
    try {
      return { data: JSON.parse(data) as unknown };
    } catch {
      return { data };
    }
  }
  return { data };
}

/**
 * Only the header's own key is lowered before comparing, so `name` must be given in lower case.
 */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

/**
 * The phone's transport: the native HTTP plugin with its own redirect following turned off, so
 * each redirect is looked at before it is followed.
 */
export function nativeTransport(
  http: () => NativeHttp,
  upload?: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>,
): AxiosAdapter {
  return async (config) => {
    // Both conditions are needed: a file form without a progress callback, or a progress callback
    // on another body, stays on the plain HTTP plugin. This returns before the abort handling
    // below is set up, which nativeUpload does for itself.
    if (upload && config.onUploadProgress && isFileForm(config.data)) return upload(config);
    const start = fullUrl(config);
    // Decided once from the first URL and kept for every hop. When false, the plugin follows
    // redirects itself and the checks below are skipped.
    const guarded = isApiUrl(start);
    const origin = new URL(start).origin;
    const headers = requestHeaders(config);
    const abort = abortOf(config);
    // Zero, a negative number or nothing means no limit is passed on. The limit applies to each
    // native call, so a request that is redirected twice may take longer in total than the
    // configured time.
    const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
    let url = start;
    let method = (config.method ?? 'get').toUpperCase();
    let body = await nativeBody(config.data, headers);
    // Never resolves, only rejects, so racing against it can only end a wait early. One promise
    // serves all the hops.
    const aborted = new Promise<never>((_resolve, reject) => {
      abort.signal.addEventListener('abort', () => reject(abort.reason()), { once: true });
    });
    try {
      // One turn per request sent. The loop ends only by returning the settled reply or by
      // throwing.
      for (let hop = 0; ; hop += 1) {
        let reply: Awaited<ReturnType<NativeHttp['request']>>;
        try {
          // The race ends the wait, not the native call: after an abort, the plugin's late answer
          // is simply dropped.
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
          // Checked first, so that a cancel keeps its own reason instead of being reported as a
          // network failure.
          if (abort.reason()) throw abort.reason();
          const message = error instanceof Error ? error.message : String(error);
          // The kind of failure is read from the message: "timeout", "time out" and "timed out"
          // all match. toHttpError turns ETIMEDOUT into its timeout kind and ERR_NETWORK into a
          // socket failure, which show different toasts.
          const code = /time(d)? ?out/i.test(message)
            ? AxiosError.ETIMEDOUT
            : AxiosError.ERR_NETWORK;
          throw new AxiosError(message || 'Network Error', code, config);
        }
        const location = headerValue(reply.headers, 'location');
        // A 3xx without a Location header, such as 304, is no redirect to follow and goes on to
        // settle like any other reply.
        if (guarded && reply.status >= 300 && reply.status < 400 && location !== undefined) {
          // Resolved against the URL just requested, so a relative Location works on later hops
          // too. The origin is compared with that of the first URL, and since hop starts at 0,
          // exactly MAX_REDIRECTS redirects are followed before the next is refused.
          const next = new URL(location, url);
          if (next.origin !== origin || hop >= MAX_REDIRECTS) throw redirectRefused(config);
          url = next.href;
          // As browsers do: 307 and 308 repeat the request, the others fetch the target.
          if (reply.status !== 307 && reply.status !== 308 && method !== 'GET') {
            // A POST answered with 302 goes on as a GET without its form, while one answered with
            // 307 or 308 is sent again with the same method and body.
            method = 'GET';
            body = {};
          }
          continue;
        }
        // Binary replies arrive as base64 text and become an ArrayBuffer. In text mode, a body the
        // plugin has already parsed is written out as JSON again, since the callers parse the text
        // themselves.
        const data =
          config.responseType === 'arraybuffer'
            ? bytesOf(typeof reply.data === 'string' ? reply.data : '')
            : typeof reply.data === 'string'
              ? reply.data
              : JSON.stringify(reply.data ?? '');
        // The await keeps settle inside the try, so abort.done() in the finally runs only after it
        // has finished.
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

/**
 * Registered with the first upload that reports progress and reused by the later ones.
 */
let fileTransfer: FileTransferPlugin | undefined;
/**
 * Counts the bodies written since the app started, so two written in the same millisecond still
 * get different file names.
 */
let spooled = 0;

/** Upload bodies wait in the cache's "uploads" folder (emptied with the cache). */
const cacheSpool: UploadSpool = {
  write: async (bytes) => {
    spooled += 1;
    const { uri } = await Filesystem.writeFile({
      path: `uploads/${Date.now()}-${spooled}.part`,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    // The full URI, not the relative path, is what the transfer plugin reads from, and it lets
    // `remove` delete the file without naming a directory.
    return uri;
  },
  remove: (uri) => Filesystem.deleteFile({ path: uri }),
};

/** The transport the phone uses. */
export const phoneTransport: AxiosAdapter = nativeTransport(
  () => CapacitorHttp,
  (config) => {
    fileTransfer ??= registerPlugin<FileTransferPlugin>('FileTransfer');
    return nativeUpload(config, fileTransfer, cacheSpool);
  },
);
