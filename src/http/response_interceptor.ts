// Turns every failed request into the client's error object and tells the user once: a toast for
// the failures that have one, or, for a POST refused with 401, sign-out and the login page.

import axios, { type AxiosError, type AxiosResponse } from 'axios';
import { Brannix } from '../brannix';
import { isJsonObject } from '../model/json_value';
import { signOutAndOpenLogin } from './auth_hooks';
import { HttpError, HttpErrorType, type HttpRequestInfo } from './http_error';
import { NetResponse, replyText } from './net_response';
import { requestUrl } from './header_interceptor';

export const NETWORK_ERROR_TEXT = '网络异常，请检查网络';
export const NETWORK_UNSTABLE_TEXT = '网络不稳，请检查网络';
export const SERVER_ERROR_PREFIX = '温馨提示：';

/** Extra settings the client's verbs put on a request. */
export interface RequestMeta {
  /** The path as the caller gave it (the URL for downloads). */
  path: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    meta?: RequestMeta;
  }
}

function headerRecord(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(plain)) {
    if (value == null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data == null) return '';
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

export function toNetResponse(response: AxiosResponse): NetResponse {
  return new NetResponse(
    response.status,
    response.statusText ?? '',
    headerRecord(response.headers),
    bodyText(response.data),
  );
}

export function requestInfo(config: AxiosError['config'] | undefined): HttpRequestInfo {
  const url = config ? requestUrl(config) : '';
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.meta?.path ?? url,
    url,
  };
}

/** The client's error object for whatever the transport threw. */
export function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (!axios.isAxiosError(error) && !axios.isCancel(error)) {
    const message = error instanceof Error ? error.message : String(error);
    return new HttpError(HttpErrorType.other, requestInfo(undefined), message, undefined, error);
  }
  const e = error as AxiosError;
  const info = requestInfo(e.config);
  if (axios.isCancel(error) || e.code === 'ERR_CANCELED') {
    return new HttpError(HttpErrorType.cancel, info, 'the request was cancelled', undefined, error);
  }
  if (e.code === 'ETIMEDOUT' || (e.code === 'ECONNABORTED' && /timeout/i.test(e.message))) {
    return new HttpError(HttpErrorType.connectTimeout, info, e.message, undefined, error);
  }
  if (e.response) {
    const response = toNetResponse(e.response);
    // What an error view shows: the service's own words when it gave some.
    const message = replyMessage(response) ?? `HTTP ${response.statusCode}`;
    return new HttpError(HttpErrorType.response, info, message, response, error);
  }
  return new HttpError(
    HttpErrorType.other,
    info,
    e.message || 'no connection',
    undefined,
    error,
    e.code === 'ERR_NETWORK' || e.code === 'ECONNREFUSED' || e.code === 'ECONNRESET',
  );
}

/** The "message" of a reply's JSON text, as text; nothing when there is none. */
export function replyMessage(response: NetResponse | undefined): string | null {
  if (!response) return null;
  try {
    const json = response.json();
    return isJsonObject(json) ? replyText(json['message']) : null;
  } catch {
    return null;
  }
}

export class ResponseInterceptor {
  /**
   * Runs once per failed request, before the verb's caller resumes: hides the loading overlay,
   * then signs out on a POST refused with 401, or shows the failure's toast.
   */
  async onError(error: unknown): Promise<never> {
    const failure = toHttpError(error);
    Brannix.dismiss();
    const status = failure.statusCode;
    if (failure.request.method.toLowerCase() === 'post' && status === 401) {
      await signOutAndOpenLogin(Brannix.context !== undefined);
    } else if (status === 400) {
      const message = replyMessage(failure.response);
      if (message !== null) Brannix.showToast(message);
    } else if (status === 500) {
      const message = replyMessage(failure.response);
      if (message !== null) Brannix.showToast(SERVER_ERROR_PREFIX + message);
    } else if (failure.type === HttpErrorType.other) {
      Brannix.showToast(NETWORK_ERROR_TEXT);
    } else if (failure.isTimeout) {
      Brannix.showToast(NETWORK_UNSTABLE_TEXT);
    }
    throw failure;
  }
}
