// Downloads one large file (the update package) into a path, resuming from the bytes already in
// that file, and reports progress, completion and failure through callbacks. It has its own
// client: no common headers, no cookies, no toasts.
//
// Only a package from the configured service host is fetched, over https (plain http only from a
// loopback host, as in local runs). The file at the path is complete when `onDone` runs and only
// then: a transfer that breaks or ends short calls `onError`, and a server that ignores the range
// restarts the file instead of appending the whole package to the part already there.

import axios, { type AxiosResponse } from 'axios';
import { getFilesPort, type FilesPort } from '../platform/files';
import { apiOrigin, isLoopbackHost } from './api_base';
import { CancelToken } from './cancel_token';
import { toHttpError } from './response_interceptor';
import { log } from '../platform/log';

export interface DownloadOptions {
  url: string;
  savePath: string;
  onDone?: () => void;
  onError?: (error: unknown) => void;
  /** Bytes received and total bytes, both over the whole file (0 when the total is unknown). */
  onProgress?: (received: number, total: number) => void;
}

export class DownloadRefusedError extends Error {
  override readonly name = 'DownloadRefusedError';
}

export class IncompleteDownloadError extends Error {
  override readonly name = 'IncompleteDownloadError';
}

/** The total length a reply announces in "content-range" (bytes 100-999/1000 gives 1000), else 0. */
export function contentRangeTotal(contentRange: string | undefined | null): number {
  if (!contentRange) return 0;
  const tail = contentRange.slice(contentRange.lastIndexOf('/') + 1).trim();
  return /^\d+$/.test(tail) ? Number(tail) : 0;
}

/** Whether the package at `url` may be fetched: https from the service's own host. */
export function isAllowedPackageUrl(url: string, serviceOrigin = apiOrigin()): boolean {
  let target: URL;
  let service: URL;
  try {
    target = new URL(url);
    service = new URL(serviceOrigin);
  } catch {
    return false;
  }
  if (target.host !== service.host) return false;
  if (target.protocol === 'https:') return true;
  return target.protocol === 'http:' && isLoopbackHost(target.hostname);
}

function header(response: AxiosResponse, name: string): string | undefined {
  const value: unknown = (response.headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** Appends chunks to the file in order. */
class FileAppender {
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: FilesPort,
    private readonly path: string,
  ) {}

  add(chunk: Uint8Array): Promise<void> {
    this.chain = this.chain.then(() => this.files.appendBytes(this.path, chunk));
    return this.chain;
  }

  /** Completes when every chunk added so far is written. */
  flush(): Promise<void> {
    return this.chain;
  }
}

export class DownloadFile {
  /** The cancel token of the download running for each URL. */
  static readonly downloadingUrls = new Map<string, CancelToken>();

  /**
   * Starts the download and completes once the transfer is set up (or refused), not when the file
   * is complete. A download already running for `url` is left alone and this call does nothing.
   */
  static async download(options: DownloadOptions): Promise<void> {
    const { url, savePath, onDone, onError } = options;
    if (!isAllowedPackageUrl(url)) {
      onError?.(new DownloadRefusedError(`not downloading from ${url}`));
      return;
    }
    const files = getFilesPort();
    const exists = await files.exists(savePath);
    const offset = exists ? await files.length(savePath) : 0;
    log.debug(`开始：${offset}`);
    // Two transfers appending to one file would corrupt it.
    if (DownloadFile.downloadingUrls.has(url)) return;

    const token = new CancelToken();
    DownloadFile.downloadingUrls.set(url, token);
    const finish = () => {
      if (DownloadFile.downloadingUrls.get(url) === token) DownloadFile.downloadingUrls.delete(url);
    };

    let response: AxiosResponse<ReadableStream<Uint8Array>>;
    try {
      response = await axios.create().request<ReadableStream<Uint8Array>>({
        url,
        method: 'GET',
        // The adapter itself, not its name: the app's build knows adapters by value only. It
        // loads with the first download.
        adapter: (await import('axios/unsafe/adapters/fetch.js')).default,
        responseType: 'stream',
        headers: { range: `bytes=${offset}-` },
        signal: token.signal,
        maxRedirects: 0,
        fetchOptions: { redirect: 'error' },
        timeout: 0,
      });
    } catch (error) {
      finish();
      const failure = toHttpError(error);
      if (failure.isCancel) {
        log.debug('下载取消');
        return;
      }
      // The range starts at the end of a file the service says it holds whole: it is complete.
      const range = failure.response?.headers['content-range'];
      if (
        failure.response?.statusCode === 416 &&
        offset > 0 &&
        contentRangeTotal(range) === offset
      ) {
        onDone?.();
        return;
      }
      onError?.(failure);
      return;
    }

    void DownloadFile.receive(response, { ...options, files, offset, token, finish }).catch(
      (error: unknown) => {
        finish();
        if (token.isCancelled) return;
        onError?.(error);
      },
    );
  }

  private static async receive(
    response: AxiosResponse<ReadableStream<Uint8Array>>,
    context: DownloadOptions & {
      files: FilesPort;
      offset: number;
      token: CancelToken;
      finish: () => void;
    },
  ): Promise<void> {
    const { savePath, onDone, onError, onProgress, files, token, finish } = context;
    let offset = context.offset;
    let total = DownloadFile._getContentLength(response);
    if (response.status === 200) {
      // The whole file came, not the part asked for: start the file again.
      if (offset > 0) await files.writeBytes(savePath, new Uint8Array(0));
      offset = 0;
      if (total === 0) total = Number(header(response, 'content-length') ?? 0) || 0;
    }
    if (!(await files.exists(savePath))) await files.writeBytes(savePath, new Uint8Array(0));
    const appender = new FileAppender(files, savePath);
    let received = offset;
    const reader = response.data.getReader();
    const stop = () => void reader.cancel().catch(() => undefined);
    token.signal.addEventListener('abort', stop, { once: true });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (token.isCancelled) {
          // What arrived stays in the file for the next attempt to resume from.
          await appender.flush().catch(() => undefined);
          log.debug('下载取消');
          return;
        }
        if (done) break;
        if (!value || value.length === 0) continue;
        await appender.add(value);
        received += value.length;
        onProgress?.(received, total);
      }
      await appender.flush();
    } catch (error) {
      await appender.flush().catch(() => undefined);
      finish();
      if (token.isCancelled) {
        log.debug('下载取消');
        return;
      }
      onError?.(error);
      return;
    } finally {
      token.signal.removeEventListener('abort', stop);
    }
    finish();
    if (token.isCancelled) return;
    if (total > 0 && received !== total) {
      onError?.(new IncompleteDownloadError(`received ${received} of ${total} bytes`));
      return;
    }
    onDone?.();
  }

  /** Cancels the download running for `url`, if any; its callbacks do not run. */
  static cancelDownload(url: string): void {
    DownloadFile.downloadingUrls.get(url)?.cancel();
    DownloadFile.downloadingUrls.delete(url);
  }

  private static _getContentLength(response: AxiosResponse): number {
    const range = header(response, 'content-range');
    log.debug(`下载文件${range ?? ''}`);
    return contentRangeTotal(range);
  }
}
