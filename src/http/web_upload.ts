// The web transport's forms and uploads (transport.ts loads this with the first of them): a form
// written as the app's own multipart bytes, and an upload sent through XHR, the one browser path
// that reports the bytes of a body as they leave.

import {
  AxiosError,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { encodeMultipart } from './multipart';
import { type abortOf, redirectRefused, responseHeaders, settle } from './transport';
import { reportUploadProgress } from './upload_progress';

/** The body a browser sends: a form as the app's own multipart bytes, anything else as it is. */
export function webBody(
  data: unknown,
  headers: Record<string, string>,
): BodyInit | null | undefined {
  if (!(data instanceof FormData)) return data as BodyInit | null | undefined;
  const { body, contentType } = encodeMultipart(data);
  headers['content-type'] = contentType;
  return body;
}

function bodySize(body: BodyInit | null | undefined): number {
  if (body instanceof Blob) return body.size;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
}

/** The headers of an XHR reply, as fetch would give them. */
function xhrHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

/**
 * An upload through XHR, the one browser path that reports the bytes of a body as they leave.
 * XHR follows a redirect by itself, so a reply that landed anywhere but the address asked for is
 * refused, as fetch refuses the redirect. (What a 307 or 308 re-sends meanwhile, the browser sends
 * without the authorization header to another origin.)
 */
export function xhrSend(
  config: InternalAxiosRequestConfig,
  xhr: XMLHttpRequest,
  url: string,
  headers: Record<string, string>,
  body: BodyInit | null | undefined,
  guarded: boolean,
  abort: ReturnType<typeof abortOf>,
): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    const total = bodySize(body);
    const fail = (fallback: AxiosError) => reject(abort.reason() ?? fallback);
    xhr.open((config.method ?? 'get').toUpperCase(), url, true);
    for (const [key, value] of Object.entries(headers)) xhr.setRequestHeader(key, value);
    xhr.responseType = config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text';
    xhr.upload.onloadstart = () => reportUploadProgress(config, 0, total);
    xhr.upload.onprogress = (event) =>
      reportUploadProgress(config, event.loaded, event.lengthComputable ? event.total : total);
    xhr.upload.onload = () => reportUploadProgress(config, total, total);
    xhr.onerror = () => fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    xhr.onabort = () => fail(new CanceledError(undefined, config));
    xhr.onload = () => {
      const landed = xhr.responseURL;
      if (guarded && landed !== '' && new URL(landed).href !== new URL(url).href) {
        reject(redirectRefused(config));
        return;
      }
      const data: unknown = xhr.responseType === 'arraybuffer' ? xhr.response : xhr.responseText;
      Promise.resolve(
        settle(config, {
          data,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: responseHeaders(xhrHeaders(xhr.getAllResponseHeaders())),
          config,
          request: null,
        }),
      ).then(resolve, reject);
    };
    if (abort.signal.aborted) {
      fail(new CanceledError(undefined, config));
      return;
    }
    abort.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
