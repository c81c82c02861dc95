// @vitest-environment-options {"url": "http://localhost:4612/"}
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FakeFiles, setFilesPort } from '../platform/files';
import { setApiBaseUrl } from './api_base';
import {
  contentRangeTotal,
  DownloadFile,
  DownloadRefusedError,
  IncompleteDownloadError,
  isAllowedPackageUrl,
} from './download_file';
import { HttpError } from './http_error';
import { startSampleService, type SampleService } from '../test/sample_service';

let service: SampleService;
let whole: Uint8Array;
let files: FakeFiles;
const SAVE = '/ext/1.1.0.apk';
const APK = '/files/app-release.apk';

// The package is fetched once in full, without `DownloadFile`, as the reference every stored file
// is compared with.
beforeAll(async () => {
  service = await startSampleService();
  whole = new Uint8Array(await (await fetch(service.origin + APK)).arrayBuffer());
});
afterAll(() => service.close());

// `downloadingUrls` is static and outlives a test: an entry left behind would make the next
// download of that URL return without a callback, and its `done` would never settle.
beforeEach(async () => {
  setApiBaseUrl(service.apiBase);
  files = new FakeFiles();
  setFilesPort(files);
  DownloadFile.downloadingUrls.clear();
  // This process's own fetches carry no origin: they are logged under the tenant "default".
  await service.clearRequests('default');
});

/** Typed arrays compared at once (the matcher's element-by-element walk is slow on 512 KB). */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface Run {
  done: Promise<'done' | 'error'>;
  progress: [number, number][];
  error?: unknown;
}

/**
 * `download` resolves once the transfer is set up, so `done` waits for a callback instead. It
 * stays pending if neither runs, as after a cancel, or if `extra` replaces `onDone` or `onError`,
 * since it is spread last.
 */
function start(url: string, extra: Partial<Parameters<typeof DownloadFile.download>[0]> = {}): Run {
  const run: Run = { progress: [], done: Promise.resolve('done') };
  run.done = new Promise((resolve) => {
    void DownloadFile.download({
      url,
      savePath: SAVE,
      onDone: () => resolve('done'),
      onError: (error) => {
        run.error = error;
        resolve('error');
      },
      onProgress: (received, total) => run.progress.push([received, total]),
      ...extra,
    });
  });
  return run;
}

async function rangesAsked(): Promise<unknown[]> {
  const log = await service.requests(APK, 'default');
  return log.map((r) => r.headers['range']);
}

describe('resumable download', () => {
  it('downloads a new file from bytes=0- with progress over the whole file', async () => {
    const run = start(service.origin + APK);
    expect(await run.done).toBe('done');
    expect(sameBytes(files.files.get(SAVE), whole)).toBe(true);
    expect(run.progress.at(-1)).toEqual([whole.length, whole.length]);
    expect(await rangesAsked()).toEqual(['bytes=0-']);
    expect(DownloadFile.downloadingUrls.size).toBe(0);
  });

  it('resumes from the bytes already in the file', async () => {
    files.files.set(SAVE, whole.slice(0, 1000));
    const run = start(service.origin + APK);
    expect(await run.done).toBe('done');
    expect(await rangesAsked()).toEqual(['bytes=1000-']);
    // Progress starts from the offset and is reported after a non-empty chunk is stored, so the
    // first figure is 1000 plus that chunk's length, while the total already covers the whole
    // file.
    const [first] = run.progress;
    expect(first?.[0]).toBeGreaterThan(1000);
    expect(first?.[1]).toBe(whole.length);
    expect(sameBytes(files.files.get(SAVE), whole)).toBe(true);
  });

  it('starts the file again when the server ignores the range', async () => {
    files.files.set(SAVE, whole.slice(0, 1000));
    // A 200 reply brings the package from byte 0, so the 1000 stored bytes must be emptied first;
    // appending would leave a file 1000 bytes too long.
    const run = start(`${service.origin}${APK}?ignore_range=1`);
    expect(await run.done).toBe('done');
    expect(sameBytes(files.files.get(SAVE), whole)).toBe(true);
    expect(run.progress.at(-1)).toEqual([whole.length, whole.length]);
  });

  // The range starts at `whole.length`, past the last byte. The 416 counts as success only because
  // the total in its content-range equals that offset.
  it('counts a file the server says is already whole (416) as done, and keeps it', async () => {
    files.files.set(SAVE, whole.slice());
    const run = start(service.origin + APK);
    expect(await run.done).toBe('done');
    expect(sameBytes(files.files.get(SAVE), whole)).toBe(true);
  });

  it('reports a refused range over a file of another size as an error, keeping the file', async () => {
    // Ten bytes too many: the offset is `whole.length + 10` but the announced total is
    // `whole.length`, so the file can't be taken as complete.
    files.files.set(SAVE, new Uint8Array(whole.length + 10));
    const run = start(service.origin + APK);
    expect(await run.done).toBe('error');
    expect((run.error as HttpError).statusCode).toBe(416);
    expect(files.files.get(SAVE)?.length).toBe(whole.length + 10);
  });

  // Calls `download` directly because a cancelled run fires neither callback, and `done` from
  // `start` would hang.
  it('cancels during the transfer without a callback, and a later download completes the file', async () => {
    const url = `${service.origin}${APK}?delay_ms=40`;
    const onDone = vi.fn();
    const onError = vi.fn();
    let progressed!: () => void;
    const moving = new Promise<void>((resolve) => (progressed = resolve));
    await DownloadFile.download({
      url,
      savePath: SAVE,
      onDone,
      onError,
      onProgress: () => progressed(),
    });
    // Waiting for the first progress puts the cancel in the middle of the body, after some bytes
    // are stored, rather than before the reply.
    await moving;
    // A second start while the first is streaming does nothing.
    const running = DownloadFile.downloadingUrls.get(url);
    await DownloadFile.download({ url, savePath: SAVE, onDone, onError });
    expect(DownloadFile.downloadingUrls.get(url)).toBe(running);
    // With both callbacks silent, this debug message is the one sign that the cancelled transfer
    // has flushed its chunks; reading the file's length earlier could catch it still growing.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    DownloadFile.cancelDownload(url);
    DownloadFile.cancelDownload('https://nothing.example/x.apk');
    // The transfer says so once it has stopped and kept what arrived.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('下载取消'));
    debug.mockRestore();
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    const kept = files.files.get(SAVE)?.length ?? 0;
    expect(kept).toBeLessThan(whole.length);

    // This URL lacks the delay query, yet the download resumes at `kept`: the offset comes from
    // the file at `SAVE`, not from anything remembered per URL.
    const run = start(service.origin + APK);
    expect(await run.done).toBe('done');
    expect(sameBytes(files.files.get(SAVE), whole)).toBe(true);
    expect(await rangesAsked()).toContain(`bytes=${kept}-`);
  });

  it('fails on a redirect instead of following it to the package', async () => {
    const run = start(`${service.origin}${APK}?redirect=1`);
    expect(await run.done).toBe('error');
    // The file is created only after a reply is accepted, so a rejected redirect leaves nothing at
    // the path.
    expect(files.files.has(SAVE)).toBe(false);
    expect(await rangesAsked()).toHaveLength(1);
  });

  // The URL check comes before any file access or request. Its host comparison includes the port,
  // and `app.apk` fails earlier still, as it doesn't parse without a base.
  it.each([
    ['another host', 'https://cdn.example.com/app.apk'],
    ['plain http from a host that is not loopback', 'http://10.0.0.8:8080/app.apk'],
    ['another scheme', 'ftp://127.0.0.1/app.apk'],
    ['no address at all', 'app.apk'],
  ])('refuses %s', async (_label, url) => {
    const run = start(url);
    expect(await run.done).toBe('error');
    expect(run.error).toBeInstanceOf(DownloadRefusedError);
    expect(files.files.size).toBe(0);
  });

  it('allows https from the configured host only', () => {
    expect(isAllowedPackageUrl('https://api.example.com/a.apk', 'https://api.example.com')).toBe(
      true,
    );
    expect(isAllowedPackageUrl('http://api.example.com/a.apk', 'https://api.example.com')).toBe(
      false,
    );
    // Hosts are compared whole, so a name that merely begins with the service's host doesn't
    // match.
    expect(
      isAllowedPackageUrl('https://api.example.com.evil.io/a.apk', 'https://api.example.com'),
    ).toBe(false);
  });

  // The total is whatever follows the last slash, if it is all digits. `*` and a missing header
  // both give 0, which the download treats as unknown.
  it.each([
    ['bytes 100-999/1000', 1000],
    ['bytes */512', 512],
    ['bytes 0-9/*', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the total of content-range "%s" as %d', (value, total) => {
    expect(contentRangeTotal(value)).toBe(total);
  });
});

describe('broken transfers', () => {
  const BROKEN = 'http://127.0.0.1:9/broken.apk';
  const mock = setupServer();

  beforeAll(() => mock.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => mock.close());
  // Runs after the outer `beforeEach` and overrides its base URL; `BROKEN` must share the API's
  // host and port or the download is refused before any request.
  beforeEach(() => setApiBaseUrl('http://127.0.0.1:9/api/mobile/v1/'));
  afterEach(() => mock.resetHandlers());

  // Promises 100 bytes from offset 0, more than either stream below delivers.
  function partialReply(stream: ReadableStream<Uint8Array>) {
    return new HttpResponse(stream, {
      status: 206,
      headers: { 'content-range': 'bytes 0-99/100', 'content-length': '100' },
    });
  }

  it.each([
    [
      'a stream that fails part-way',
      () =>
        new ReadableStream<Uint8Array>({
          // Erroring a stream also discards chunks still queued, so the 40 bytes may never be
          // read; either way the read rejects and the failure goes to `onError`.
          pull(controller) {
            controller.enqueue(new Uint8Array(40));
            controller.error(new Error('connection reset'));
          },
        }),
      Error,
    ],
    [
      'a stream that ends short',
      () =>
        new ReadableStream<Uint8Array>({
          // Closing normally raises no read error. Only the final count, 60 received against 100
          // announced, reveals the loss.
          start(controller) {
            controller.enqueue(new Uint8Array(60));
            controller.close();
          },
        }),
      IncompleteDownloadError,
    ],
  ])('calls onError, never onDone, for %s', async (_label, body, kind) => {
    // The table holds factories because a stream can be consumed only once; each case builds its
    // own.
    mock.use(http.get(BROKEN, () => partialReply(body())));
    const run = start(BROKEN);
    expect(await run.done).toBe('error');
    expect(run.error).toBeInstanceOf(kind);
    // A failed transfer must also give up its entry, or a retry of the same URL would be ignored
    // as already running.
    expect(DownloadFile.downloadingUrls.size).toBe(0);
  });
});
