// Uploads on the phone, with their progress. The native HTTP layer sends a form in one piece and
// reports nothing while it goes, so an upload that asks for progress takes another way: the form
// is written, as the multipart body the service expects (its fields in order, the file last), to
// a file in the app's cache, and the file-transfer plugin sends that file as the request's body,
// reporting the bytes sent as it goes. The file is deleted once the transfer is over.
//
// The plugin cannot stop a transfer it started: a cancel (or a stall) ends the request for the
// app at once, and the bytes still under way are left to finish or fail on their own.

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type {
  FileTransferError,
  FileTransferPlugin,
  ProgressStatus,
  UploadFileResult,
} from '@capacitor/file-transfer';
import { isApiUrl } from './api_base';
import { reportUploadProgress } from './upload_progress';
import {
  abortOf,
  fullUrl,
  redirectRefused,
  requestHeaders,
  responseHeaders,
  settle,
} from './transport';

/** The calls of the file-transfer plugin an upload makes, as the plugin declares them. */
export type FileTransferCalls = Pick<FileTransferPlugin, 'uploadFile' | 'addListener'>;

/** Where the body waits for its transfer: a file of the app's cache. */
export interface UploadSpool {
  /** Writes `bytes` to a new file and answers its full native path. */
  write(bytes: Uint8Array): Promise<string>;
  remove(path: string): Promise<void>;
}

/** A form with a file in it (what an upload sends). */
export function isFileForm(data: unknown): data is FormData {
  if (!(data instanceof FormData)) return false;
  for (const [, value] of data.entries()) if (typeof value !== 'string') return true;
  return false;
}

/** A form field name or file name inside the quotes of a part header, as browsers write it. */
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** The form as a multipart/form-data body with `boundary`, its entries in order. */
export async function multipartBody(form: FormData, boundary: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const pieces: BlobPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      pieces.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n` +
            `${value.replace(/\r?\n/g, '\r\n')}\r\n`,
        ),
      );
    } else {
      const type = value.type || 'application/octet-stream';
      pieces.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; ` +
            `filename="${quoted(value.name)}"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        value,
        encoder.encode('\r\n'),
      );
    }
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  return new Uint8Array(await new Blob(pieces).arrayBuffer());
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----QuorvelForm${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function isTransferError(error: unknown): error is { code?: string; data?: FileTransferError } {
  return typeof error === 'object' && error !== null;
}

/** The form upload of `config` through the file-transfer plugin, with its progress. */
export async function nativeUpload(
  config: InternalAxiosRequestConfig,
  transfer: FileTransferCalls,
  spool: UploadSpool,
): Promise<AxiosResponse> {
  const url = fullUrl(config);
  const guarded = isApiUrl(url);
  const abort = abortOf(config);
  const boundary = newBoundary();
  const headers = {
    ...requestHeaders(config),
    // With its own content type the plugin sends the file as the body, unwrapped.
    'Content-Type': `multipart/form-data; boundary=${boundary}`,
  };
  const aborted = new Promise<never>((_resolve, reject) => {
    abort.signal.addEventListener('abort', () => reject(abort.reason()), { once: true });
  });
  let path: string | null = null;
  let transferring: Promise<unknown> | null = null;
  let size = 0;
  const progress = transfer.addListener('progress', (status: ProgressStatus) => {
    if (status.type !== 'upload' || status.url !== url || abort.signal.aborted) return;
    const total = status.lengthComputable && status.contentLength > 0 ? status.contentLength : size;
    reportUploadProgress(config, Math.min(status.bytes, total || status.bytes), total);
  });
  try {
    const body = await Promise.race([multipartBody(config.data as FormData, boundary), aborted]);
    size = body.length;
    path = await Promise.race([spool.write(body), aborted]);
    transferring = transfer.uploadFile({
      url,
      path,
      method: (config.method ?? 'post').toUpperCase(),
      headers,
      progress: true,
      disableRedirects: guarded,
    });
    let result: UploadFileResult;
    try {
      result = (await Promise.race([transferring, aborted])) as UploadFileResult;
    } catch (error) {
      if (abort.reason()) throw abort.reason();
      const failure = isTransferError(error) ? error.data : undefined;
      if (failure?.httpStatus) {
        return await settle(config, {
          data: failure.body ?? '',
          status: failure.httpStatus,
          statusText: '',
          headers: responseHeaders(failure.headers ?? {}),
          config,
          request: null,
        });
      }
      const message = error instanceof Error ? error.message : String(failure?.message ?? error);
      throw new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
    }
    const status = Number(result.responseCode);
    if (!Number.isInteger(status) || status < 100) {
      throw new AxiosError('the upload answered no status', AxiosError.ERR_BAD_RESPONSE, config);
    }
    // Redirects are not followed here: one under the API is refused, as by the other transports.
    if (guarded && status >= 300 && status < 400) throw redirectRefused(config);
    return await settle(config, {
      data: result.response ?? '',
      status,
      statusText: '',
      headers: responseHeaders(result.headers ?? {}),
      config,
      request: null,
    });
  } finally {
    abort.done();
    void progress.then((handle) => handle.remove()).catch(() => undefined);
    const written = path;
    if (written !== null) {
      // The file goes once the plugin is done with it, also after a cancel.
      void Promise.resolve(transferring)
        .catch(() => undefined)
        .then(() => spool.remove(written))
        .catch(() => undefined);
    }
  }
}
