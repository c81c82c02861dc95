// @vitest-environment-options {"url": "http://localhost:4613/"}
import { waitFor } from '@testing-library/react';
import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import { setUpClient } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { CancelToken } from './cancel_token';
import { SpUtil } from '../utils/sp_util';
import { UploadLocal } from '../utils/uploadlocal';
import { nativeTransport, type NativeHttp } from './native_transport';
import { nativeUpload, type FileTransferCalls, type UploadSpool } from './native_upload';
import { setTransport } from './transport';

/**
 * One service runs for the whole file; beforeEach resets it, so the tests do not see each other's
 * requests.
 */
let service: SampleService;

beforeAll(async () => {
  service = await startSampleService();
});
afterEach(() => setTransport(null));
afterAll(() => service.close());

/** The cache folder: the files written for uploads, by path. */
class MemorySpool implements UploadSpool {
  /**
   * Shared with FakeTransfer, which reads the body from here by path. An empty map is how the
   * tests see that the upload cleaned up after itself.
   */
  readonly files = new Map<string, Uint8Array>();
  private made = 0;

  async write(bytes: Uint8Array): Promise<string> {
    const path = `file:///cache/uploads/${++this.made}.part`;
    this.files.set(path, bytes);
    return path;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/**
 * A stand-in of the file-transfer plugin: uploadFile sends the file at `path` as the body, with
 * the given headers, to the sample service, reporting progress in four steps, as the plugin does.
 */
class FakeTransfer {
  readonly uploads: UploadFileOptions[] = [];
  /**
   * Replaced rather than changed in place on removal, so a removal during a round of reports does
   * not disturb that round.
   */
  private listeners: Array<(status: ProgressStatus) => void> = [];
  /** Set to hold the transfer until `finish` is called. */
  hold = false;
  /**
   * Set only once a held transfer has reached its wait; until then `release` does nothing.
   */
  private finish: (() => void) | undefined;

  constructor(private readonly spool: MemorySpool) {}

  readonly plugin = {
    addListener: async (_event: 'progress', listener: (status: ProgressStatus) => void) => {
      this.listeners.push(listener);
      return {
        remove: async () => {
          this.listeners = this.listeners.filter((l) => l !== listener);
        },
      };
    },
    // The order matters to the tests: the options are recorded, progress is reported in full, and
    // only then may the transfer be held, before anything reaches the service.
    uploadFile: async (options: UploadFileOptions): Promise<UploadFileResult> => {
      this.uploads.push(options);
      const body = this.spool.files.get(options.path);
      if (!body) throw Object.assign(new Error('no file'), { code: 'OS-PLUG-FLTR-0007' });
      // A body of 6000 bytes is reported as 1500, 3000, 4500 and 6000, each time with 6000 as the
      // total.
      for (const step of [1, 2, 3, 4]) {
        const status: ProgressStatus = {
          type: 'upload',
          url: options.url,
          bytes: Math.round((body.length * step) / 4),
          contentLength: body.length,
          lengthComputable: true,
        };
        for (const listener of this.listeners) listener(status);
      }
      if (this.hold) await new Promise<void>((resolve) => (this.finish = resolve));
      // The bytes go out exactly as spooled, so the service parses the multipart body nativeUpload
      // built. The tenant header is added here and does not appear in the recorded options.
      const response = await fetch(options.url, {
        method: options.method,
        headers: { ...options.headers, 'x-sample-tenant': service.tenant },
        body: body as BodyInit,
        redirect: options.disableRedirects ? 'manual' : 'follow',
      });
      const text = await response.text();
      // An error status rejects instead of resolving, with the reply under `data`. nativeUpload
      // looks for httpStatus there and settles the request as an answered one rather than as a
      // network failure.
      if (response.status >= 400) {
        throw Object.assign(new Error('HTTP error'), {
          code: 'OS-PLUG-FLTR-0010',
          data: { httpStatus: response.status, body: text, headers: {} },
        });
      }
      // The status is a string here, which nativeUpload converts with Number before checking it.
      return {
        bytesSent: body.length,
        responseCode: String(response.status),
        response: text,
        headers: Object.fromEntries(response.headers.entries()),
      };
    },
  };

  release() {
    this.finish?.();
  }
}

/**
 * Rejects every call, so an upload with progress that took the plain HTTP route would fail instead
 * of passing unnoticed.
 */
const noNativeHttp: NativeHttp = {
  request: () => Promise.reject(new Error('an upload with progress never takes this way')),
};

let spool: MemorySpool;
let transfer: FakeTransfer;

const PATH = '/data/cache/photo.png';
let token: string;

// Everything is made anew for each test. The spool has to exist before the transfer, and
// nativeUpload must be given the same one, or uploadFile would not find the body at its path.
beforeEach(async () => {
  await service.reset();
  const env = await setUpClient(service.apiBase);
  token = (await service.session()).token;
  await SpUtil.putString('token', token);
  // The photo is 5000 bytes long, the size the first test expects the service to receive for the
  // file part.
  env.files.files.set(PATH, new Uint8Array(5000).fill(7));
  spool = new MemorySpool();
  transfer = new FakeTransfer(spool);
  setTransport(
    nativeTransport(
      () => noNativeHttp,
      (config) => nativeUpload(config, transfer.plugin as unknown as FileTransferCalls, spool),
    ),
  );
});

describe('an upload on the phone', () => {
  it('sends the form the service expects and reports the bytes sent as they go', async () => {
    // Pairs of bytes sent and total, in the order in which they were reported.
    const progress: Array<[number, number]> = [];
    const url = await UploadLocal.upload(PATH, 'topic', undefined, (sent, total) =>
      progress.push([sent, total]),
    );

    expect(url).toMatch(/^http/);
    const [sent] = await service.requests('common/attachment/upload');
    // The service sees the fields in the order of the form, with the file last.
    expect(sent!.parts?.map((part) => part.name)).toEqual([
      'headers[Content-Type]',
      'params',
      'file',
    ]);
    expect(sent!.parts?.[2]).toMatchObject({ filename: 'photo.png', size: 5000 });
    // The identity goes along, as with every request to the API.
    expect(JSON.stringify(sent!.headers)).toContain(token);

    const total = progress.at(-1)![1];
    // The total counts the whole multipart body, with its boundaries, part headers and text
    // fields, so it is larger than the photo alone.
    expect(total).toBeGreaterThan(5000);
    // The exact list also shows that no step was dropped, repeated or reported out of order.
    expect(progress.map(([bytes]) => bytes)).toEqual(
      [1, 2, 3, 4].map((s) => Math.round((total * s) / 4)),
    );
    expect(progress.every(([, all]) => all === total)).toBe(true);

    const [options] = transfer.uploads;
    // disableRedirects is true because the upload goes to the API, where nativeUpload refuses
    // redirects instead of letting the plugin follow them.
    expect(options).toMatchObject({ method: 'POST', progress: true, disableRedirects: true });
    expect(options!.headers?.['Content-Type']).toMatch(
      /^multipart\/form-data; boundary=-+QuorvelForm/,
    );
    // The body waited in the cache only while it was sent.
    await waitFor(() => expect(spool.files.size).toBe(0));
  });

  it('answers a refusal of the service as its reply, and a cancel at once', async () => {
    await service.scriptReplies({ path: '/api/mobile/v1/common/attachment/upload', status: 500 });
    expect(await UploadLocal.upload(PATH, 'topic')).toBe('');

    // Keeps the transfer open after its progress reports, so the cancel below comes while the
    // upload is still under way.
    transfer.hold = true;
    let cancel: CancelToken | undefined;
    const progress = vi.fn();
    const pending = UploadLocal.upload(PATH, 'topic', (t) => (cancel = t), progress);
    // Progress is first reported from within uploadFile, so by now the body is spooled and the
    // transfer has started; an earlier cancel would test another path.
    await waitFor(() => expect(progress).toHaveBeenCalled());
    cancel!.cancel();
    // The transfer is still held here, so this await would hang if a cancelled upload waited for
    // the plugin to finish.
    expect(await pending).toBe('');
    // Taken before the release, so that any report made while the transfer winds down would show
    // as an extra call.
    const calls = progress.mock.calls.length;
    transfer.release();
    // The file is deleted only once the transfer has ended, which is why the release has to come
    // before this wait.
    await waitFor(() => expect(spool.files.size).toBe(0));
    // Nothing is reported for a cancelled upload.
    expect(progress).toHaveBeenCalledTimes(calls);
  });
});
