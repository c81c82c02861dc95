// The app's one HTTP client. Every request to the service goes through its static verbs with a
// path of the endpoint table; they add the API base, the common headers and a cancel token
// registered under the path, and hand back the reply or the failure as the verb's row says.
//
// Transport (src/http/transport.ts): fetch in a browser, the native HTTP layer on the phone, which
// keeps the service's cookies. Neither follows a redirect from the API to another origin. In a browser the requests go to another origin without
// credentials, so no cookie is sent or stored there: the signed-in user travels in the headers
// alone. Neither transport has a proxy hook: the developer proxy setting is stored, not applied.

import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiBaseUrl, apiUrl, setApiBaseUrl } from '../http/api_base';
import { setAuthHooks, type AuthHooks } from '../http/auth_hooks';
import { CancelToken, type CancelTokenSetter } from '../http/cancel_token';
import { HeaderInterceptor } from '../http/header_interceptor';
import { HttpError, HttpErrorType } from '../http/http_error';
import { NetResponse } from '../http/net_response';
import { ResponseInterceptor, toHttpError, toNetResponse } from '../http/response_interceptor';
import { traceRequest } from '../http/trace';
import { transportFor } from '../http/transport';
import { DecodeError } from '../model/decode_error';
import { isJsonObject } from '../model/json_value';
import { getDevicePort } from '../platform/device';
import { getFilesPort } from '../platform/files';

export const TIMEOUT_MS = 60000;
export const DOWNLOAD_FAILED_TEXT = '下载失败';

/** Request parameters: text keys, values of any kind (texts, numbers, booleans, files, maps). */
export type Params = Record<string, unknown>;

/** What a verb that does not throw hands back on failure. */
export type NetFailure = HttpError | DecodeError;
export type NetResult = NetResponse | NetFailure;
/** `null`: the reply said "code" (or "status") 401. */
export type PostResult = NetResponse | NetFailure | null;

export type SendProgress = (sent: number, total: number) => void;

type Body = { kind: 'none' } | { kind: 'form'; params: Params } | { kind: 'json'; data: unknown };

interface SendOptions {
  method: 'GET' | 'POST' | 'PUT';
  /** The registry key: the path as given, or the URL for downloads. */
  path: string;
  url: string;
  query?: Params;
  body?: Body;
  cancelTokenSetter?: CancelTokenSetter;
  onSendProgress?: SendProgress;
  responseType?: 'text' | 'arraybuffer';
}

function appendFormValue(form: FormData, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (value instanceof Blob) {
    const name = value instanceof File ? value.name : 'blob';
    form.append(key, value, name);
  } else if (Array.isArray(value)) {
    for (const item of value) appendFormValue(form, `${key}[]`, item);
  } else if (typeof value === 'object') {
    // A nested map becomes "parent[key]" fields.
    for (const [inner, v] of Object.entries(value as Record<string, unknown>)) {
      appendFormValue(form, `${key}[${inner}]`, v);
    }
  } else {
    form.append(key, String(value));
  }
}

/** The parameters as multipart form data, in the map's order. */
export function toFormData(params: Params): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) appendFormValue(form, key, value);
  return form;
}

function queryParams(query: Params | undefined): Record<string, string> | undefined {
  if (!query) return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

/**
 * The 401 body rule of the POST verbs: a reply whose JSON object says "code" 401, or else
 * "status" 401, means a refused call. A reply that is not a JSON object is a failure.
 */
function refusedBy401Body(response: NetResponse): boolean {
  const json = response.json();
  if (!isJsonObject(json)) throw new DecodeError('expected an object');
  const code = json['code'];
  if (code === 401) return true;
  return json['status'] === 401;
}

function asFailure(error: unknown): NetFailure {
  return error instanceof DecodeError ? error : toHttpError(error);
}

function isFailure(result: PostResult): result is NetFailure {
  return result instanceof HttpError || result instanceof DecodeError;
}

export class NetWorkUtil {
  /** Milliseconds allowed to connect. */
  readonly connectTimeout: number;
  /** Milliseconds allowed to send the request and to receive the reply. */
  readonly receiveTimeout: number;

  private static _client: AxiosInstance | undefined;
  private static _intercepted = false;
  /** Cancel tokens of the requests in flight, by path (by URL for downloads). */
  private static readonly _requestTokens = new Map<string, CancelToken>();

  /**
   * Configures the shared client: time-outs, and on the first construction only the header and
   * response interceptors. Construct it once the preference store is open.
   */
  constructor() {
    this.connectTimeout = TIMEOUT_MS;
    this.receiveTimeout = TIMEOUT_MS;
    const dio = NetWorkUtil.getClient();
    dio.defaults.timeout = TIMEOUT_MS;
    if (!NetWorkUtil._intercepted) {
      NetWorkUtil._intercepted = true;
      const header = new HeaderInterceptor();
      const response = new ResponseInterceptor();
      dio.interceptors.request.use((config) => header.onRequest(config));
      dio.interceptors.response.use(undefined, (error: unknown) => response.onError(error));
    }
  }

  /** The shared client, created on first use. */
  static getClient(): AxiosInstance {
    NetWorkUtil._client ??= axios.create({
      adapter: (config) => transportFor(getDevicePort().platform())(config),
      timeout: TIMEOUT_MS,
      responseType: 'text',
      // Replies stay text: the decoders parse it themselves.
      transformResponse: [(data: unknown) => data],
      transitional: {
        clarifyTimeoutError: true,
        silentJSONParsing: true,
        forcedJSONParsing: false,
      },
    });
    return NetWorkUtil._client;
  }

  /** The API base URL the verbs prefix. */
  static get baseUrl(): string {
    return apiBaseUrl();
  }

  /** Points the verbs at another service (tests start their own); production never calls it. */
  static setBaseUrl(url: string): void {
    setApiBaseUrl(url);
  }

  /** Registers what a POST refused with 401 does: sign out and open the login page. */
  static setAuthHooks(hooks: AuthHooks | null): void {
    setAuthHooks(hooks);
  }

  /** Whether a request is registered under `path` (tests and disposal checks). */
  static isRegistered(path: string): boolean {
    return NetWorkUtil._requestTokens.has(path);
  }

  private static async send(options: SendOptions): Promise<NetResponse> {
    const token = new CancelToken();
    options.cancelTokenSetter?.(token);
    const tokens = NetWorkUtil._requestTokens;
    if (!tokens.has(options.path)) tokens.set(options.path, token);
    const body = options.body ?? { kind: 'none' };
    const config: AxiosRequestConfig = {
      method: options.method,
      url: options.url,
      params: queryParams(options.query),
      signal: token.signal,
      responseType: options.responseType ?? 'text',
      meta: { path: options.path },
    };
    if (body.kind === 'form') config.data = toFormData(body.params);
    if (body.kind === 'json') {
      config.data = JSON.stringify(body.data ?? {});
      config.headers = { 'content-type': 'application/json' };
    }
    // An upload may take longer than any fixed limit: it fails only when it stops moving, which
    // its caller watches (uploadlocal.ts).
    if (options.onSendProgress) {
      const report = options.onSendProgress;
      config.timeout = 0;
      config.onUploadProgress = (event) => report(event.loaded, event.total ?? event.loaded);
    }
    try {
      const response: AxiosResponse = await NetWorkUtil.getClient().request(config);
      traceRequest(options.method, options.url, response.status);
      if (options.responseType === 'arraybuffer') return bytesResponse(response);
      return toNetResponse(response);
    } catch (error) {
      const failure = toHttpError(error);
      traceRequest(options.method, options.url, failure.response?.statusCode ?? failure.type);
      throw failure;
    } finally {
      // Only the request registered under the path removes it: a second request for the same
      // path ending first leaves the first one cancellable.
      if (tokens.get(options.path) === token) tokens.delete(options.path);
    }
  }

  /**
   * A POST through the 401 body rule: the reply, null when its body says 401, or the failure
   * (a reply that is no JSON object among them). Never throws.
   */
  private static async sendPost(
    path: string,
    body: Body,
    options: Pick<SendOptions, 'cancelTokenSetter' | 'onSendProgress'> = {},
  ): Promise<PostResult> {
    try {
      const response = await NetWorkUtil.send({
        method: 'POST',
        path,
        url: apiUrl(path),
        body,
        ...options,
      });
      return refusedBy401Body(response) ? null : response;
    } catch (error) {
      return asFailure(error);
    }
  }

  /** GET without a query. Completes with the reply, or the failure. */
  static async getHttp(path: string): Promise<NetResult> {
    try {
      return await NetWorkUtil.send({ method: 'GET', path, url: apiUrl(path) });
    } catch (error) {
      return asFailure(error);
    }
  }

  /** GET with `params` as the query. Completes with the reply, or the failure (thrown with `throwExc`). */
  static async getHttpQuery(
    path: string,
    params: Params,
    options: { throwExc?: boolean } = {},
  ): Promise<NetResult> {
    try {
      return await NetWorkUtil.send({ method: 'GET', path, url: apiUrl(path), query: params });
    } catch (error) {
      if (options.throwExc) throw asFailure(error);
      return asFailure(error);
    }
  }

  /** `getHttpQuery` with `data` as the query (none: an empty one). Never throws. */
  static getHttpParam(path: string, options: { data?: Params } = {}): Promise<NetResult> {
    return NetWorkUtil.getHttpQuery(path, options.data ?? {});
  }

  /** GET for the page models: the reply, or the failure thrown. */
  static async get(path: string, options: { queryParameters?: Params } = {}): Promise<NetResponse> {
    return (await NetWorkUtil.getHttpQuery(path, options.queryParameters ?? {}, {
      throwExc: true,
    })) as NetResponse;
  }

  /**
   * POST with `params` as multipart form data. Completes with the reply, null under the 401 body
   * rule, or the failure (thrown with `throwExc`). `dismissed` has no effect.
   */
  static async postHttp(
    path: string,
    params: Params,
    options: {
      cancelTokenSetter?: CancelTokenSetter;
      dismissed?: boolean;
      throwExc?: boolean;
    } = {},
  ): Promise<PostResult> {
    const result = await NetWorkUtil.sendPost(
      path,
      { kind: 'form', params },
      {
        cancelTokenSetter: options.cancelTokenSetter,
      },
    );
    if (options.throwExc && isFailure(result)) throw result;
    return result;
  }

  /** POST with `data` as the JSON body: the reply, null under the 401 body rule; throws every failure. */
  static async postBodyHttp(path: string, data: Params): Promise<NetResponse | null> {
    const result = await NetWorkUtil.sendPost(path, { kind: 'json', data });
    if (isFailure(result)) throw result;
    return result;
  }

  /** The page models' POST: as `postBodyHttp`. */
  static post(path: string, data: Params): Promise<NetResponse | null> {
    return NetWorkUtil.postBodyHttp(path, data);
  }

  /** PUT with `data` as the JSON body. Completes with the reply, or the failure. */
  static async putHttp(path: string, data: Params): Promise<NetResult> {
    try {
      return await NetWorkUtil.send({
        method: 'PUT',
        path,
        url: apiUrl(path),
        body: { kind: 'json', data },
      });
    } catch (error) {
      return asFailure(error);
    }
  }

  /**
   * POST with `params` as multipart form data, reporting the bytes sent. Completes with the reply,
   * null under the 401 body rule, or the failure; never throws.
   */
  static async postHttpUpload(
    path: string,
    params: Params,
    cancelTokenSetter?: CancelTokenSetter,
    onSendProgress?: SendProgress,
  ): Promise<PostResult> {
    return NetWorkUtil.sendPost(
      path,
      { kind: 'form', params },
      { cancelTokenSetter, onSendProgress },
    );
  }

  /**
   * GET of an absolute `url` saved to `savePath` (folders created). Status 200 calls `onDone`
   * with the path; another success status calls `downloadFail` with the status message, or
   * "下载失败". Every failure is thrown after the response interceptor has shown its toast.
   */
  static async download(
    url: string,
    savePath: string,
    onDone: (savePath: string) => void,
    options: { downloadFail?: (message: string) => void } = {},
  ): Promise<void> {
    let response: NetResponse;
    try {
      response = await NetWorkUtil.send({
        method: 'GET',
        path: url,
        url,
        responseType: 'arraybuffer',
      });
    } catch (error) {
      throw asFailure(error);
    }
    if (response.statusCode !== 200) {
      options.downloadFail?.(response.statusMessage || DOWNLOAD_FAILED_TEXT);
      return;
    }
    await getFilesPort().writeBytes(savePath, (response as BytesResponse).bytes);
    onDone(savePath);
  }

  /** Cancels the request registered under `path` (unless already cancelled) and forgets it. */
  static cancelRequest(path: string): void {
    const token = NetWorkUtil._requestTokens.get(path);
    if (!token) return;
    if (!token.isCancelled) token.cancel();
    NetWorkUtil._requestTokens.delete(path);
  }

  /** Cancels every request in flight and empties the registry. */
  static cancelAllRequest(): void {
    for (const token of NetWorkUtil._requestTokens.values()) {
      if (!token.isCancelled) token.cancel();
    }
    NetWorkUtil._requestTokens.clear();
  }
}

/** A reply whose body was received as bytes (downloads). */
export class BytesResponse extends NetResponse {
  constructor(
    statusCode: number,
    statusMessage: string,
    headers: Readonly<Record<string, string>>,
    readonly bytes: Uint8Array,
  ) {
    super(statusCode, statusMessage, headers, '');
  }
}

function bytesResponse(response: AxiosResponse): BytesResponse {
  const base = toNetResponse({ ...response, data: '' });
  const data: unknown = response.data;
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : new TextEncoder().encode(typeof data === 'string' ? data : '');
  return new BytesResponse(base.statusCode, base.statusMessage, base.headers, bytes);
}

export { CancelToken, HttpError, HttpErrorType, NetResponse };
export type { CancelTokenSetter };
