// Uploads one local file (a picture or a video) to the service's attachment store and answers the
// URL the service keeps it under, or "" after telling the user why it failed.

import { Brannix } from '../brannix';
import { Api } from '../http/api';
import type { CancelToken, CancelTokenSetter } from '../http/cancel_token';
import { isResponse, replyText } from '../http/net_response';
import { isJsonObject, type JsonObject, type JsonValue } from '../model/json_value';
import { getFilesPort } from '../platform/files';
import { NETWORK_UNSTABLE_TEXT } from '../http/response_interceptor';
import { NetWorkUtil, TIMEOUT_MS, type SendProgress } from './network_util';
import { log } from '../platform/log';

export const UPLOAD_FAILED_TEXT = '上传失败';
export const REQUEST_REFUSED_TEXT = '请求数据错误';
/** How long an upload may run before its first progress report (a transport may send none). */
export const UPLOAD_START_LIMIT_MS = 10 * 60 * 1000;
/**
 * How long an upload whose transport reports progress may stand still: no byte sent, or, once
 * all are out, no reply. Never longer than the client's own time-out either.
 */
export const UPLOAD_STALL_MS = 30 * 1000;

/**
 * Stops an upload that stands still: it cancels the request's token once no progress came for
 * the limit. A transport that reports progress does so as sending starts (transport.ts); until a
 * first report shows that this one reports any, only the long start limit applies.
 */
class StallWatch {
  stalled = false;
  token: CancelToken | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly limitMs = Math.min(
    UPLOAD_STALL_MS,
    NetWorkUtil.getClient().defaults.timeout || TIMEOUT_MS,
  );

  constructor() {
    this.arm(UPLOAD_START_LIMIT_MS);
  }

  /** Progress came: the limit starts again. */
  moved(): void {
    this.arm(this.limitMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stalled = true;
      this.token?.cancel('no progress');
    }, ms);
  }
}

/** A local file: its path in the app's files, or a file the browser's picker handed over. */
export type LocalFile = string | Blob;

function lastSegment(path: string): string {
  const cut = path.replace(/[/\\]+$/, '');
  return cut.slice(cut.search(/[^/\\]*$/));
}

async function filePart(file: LocalFile): Promise<File> {
  if (typeof file === 'string') {
    const bytes = await getFilesPort().readBytes(file);
    return new File([bytes as BlobPart], lastSegment(file), { type: 'application/octet-stream' });
  }
  const name = file instanceof File ? file.name : 'file';
  return new File([file], name, { type: 'application/octet-stream' });
}

function objectAt(value: JsonValue | undefined): JsonObject | null {
  return value !== undefined && isJsonObject(value) ? value : null;
}

type Outcome = { url: string } | { shown: string };

/** What the service said about the upload. */
function outcomeOf(reply: JsonValue): Outcome {
  const root = objectAt(reply);
  if (!root || root['code'] !== 200) return { shown: REQUEST_REFUSED_TEXT };
  const data = objectAt(root['data']);
  const code = data?.['code'];
  if (code === 0) {
    const url = replyText(objectAt(objectAt(data?.['data'])?.['attachment'])?.['url']) ?? '';
    return url !== '' ? { url } : { shown: UPLOAD_FAILED_TEXT };
  }
  if (code === 1) return { shown: replyText(data?.['msg']) ?? '' };
  return { shown: UPLOAD_FAILED_TEXT };
}

export class UploadLocal {
  /**
   * Sends `file` as multipart form data: "headers[Content-Type]" = "multipart/form-data" and
   * "params" = "" first (ordinary fields the service expects), then "file" (octet-stream, named
   * after the last segment of its path). `dir` names the caller's folder and is not sent.
   *
   * Answers the stored file's URL, or "" on every failure. A failure the service reports is shown
   * in the overlay's error mark: its reason, "请求数据错误" or "上传失败" (also when the reason is
   * empty). A transport failure or a cancel shows only the client's toast, if any. Once the
   * transport has reported progress, the transfer fails after 30 seconds without more (or when its
   * reply has not come 30 seconds after the last byte); a transport that reports none gets ten
   * minutes. The request is then cancelled, not left running (on the phone the bytes already
   * handed to the file-transfer plugin may still go out).
   */
  static async upload(
    file: LocalFile,
    dir: string,
    cancelTokenSetter?: CancelTokenSetter,
    progressCallback?: SendProgress,
  ): Promise<string> {
    void dir;
    const form: Record<string, unknown> = {
      headers: { 'Content-Type': 'multipart/form-data' },
      params: '',
    };
    try {
      form['file'] = await filePart(file);
    } catch (error) {
      log.error('the file to upload could not be read', error);
      void Brannix.showError(UPLOAD_FAILED_TEXT);
      return '';
    }
    const watch = new StallWatch();
    const result = await NetWorkUtil.postHttpUpload(
      Api.attachment,
      form,
      (token: CancelToken) => {
        watch.token = token;
        cancelTokenSetter?.(token);
      },
      (sent, total) => {
        watch.moved();
        progressCallback?.(sent, total);
      },
    ).finally(() => watch.stop());
    if (watch.stalled) {
      // Stopped for standing still: a time-out to the user, though the request was cancelled.
      Brannix.showToast(NETWORK_UNSTABLE_TEXT);
      return '';
    }
    if (!isResponse(result)) return '';
    let outcome: Outcome;
    try {
      outcome = outcomeOf(result.json());
    } catch {
      outcome = { shown: REQUEST_REFUSED_TEXT };
    }
    if ('url' in outcome) return outcome.url;
    // The reason stays readable: "上传失败" replaces nothing, it only fills in for a blank one.
    void Brannix.showError(outcome.shown !== '' ? outcome.shown : UPLOAD_FAILED_TEXT);
    return '';
  }
}
