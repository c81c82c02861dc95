// @vitest-environment-options {"url": "http://localhost:4613/"}
import { waitFor } from '@testing-library/react';
import axios, { CanceledError, type AxiosRequestConfig } from 'axios';
import type { CancelToken } from '../http/cancel_token';
import { setUpClient, shownToast, type ClientEnv } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { loadingOverlay } from '../platform/ui/loading_overlay';
import { NetWorkUtil, TIMEOUT_MS } from './network_util';
import { SpUtil } from './sp_util';
import { UPLOAD_START_LIMIT_MS, UPLOAD_STALL_MS, UploadLocal } from './uploadlocal';

let service: SampleService;
let env: ClientEnv;
/**
 * The extra dots catch code that cuts the file name at a dot.
 */
const PATH = '/tmp/pictures/IMG.2024.01.cover.jpg';

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  env = await setUpClient(service.apiBase);
  // Must follow setUpClient: SpUtil.putString writes nothing while the store is closed.
  await SpUtil.putString('token', (await service.session()).token);
  env.files.files.set(PATH, new Uint8Array(300 * 1024).fill(7));
  // The overlay outlives a test, so an error mark left by the previous one would be read as this
  // one's.
  await loadingOverlay.dismiss();
});

const UPLOAD = '/api/mobile/v1/common/attachment/upload';

/**
 * Null means no error overlay is up, while "" means one is up without text, so a silent failure
 * and an unlabelled mark stay distinct.
 */
function errorMark(): string | null {
  const state = loadingOverlay.state;
  return state?.kind === 'error' ? (state.status ?? '') : null;
}

describe('UploadLocal.upload', () => {
  it('sends the fields, then the file under its full name, reports progress and answers the URL', async () => {
    const progress: [number, number][] = [];
    const url = await UploadLocal.upload(PATH, 'avatar', undefined, (sent, total) =>
      progress.push([sent, total]),
    );

    expect(url).toMatch(new RegExp(`^${service.origin}/uploads/.+IMG\\.2024\\.01\\.cover\\.jpg$`));
    const [logged] = await service.requests('common/attachment/upload');
    // The comparison is ordered, so both fields must come before the file. The type stays
    // application/octet-stream although the name ends in .jpg.
    expect(logged?.parts).toEqual([
      { name: 'headers[Content-Type]' },
      { name: 'params' },
      {
        name: 'file',
        filename: 'IMG.2024.01.cover.jpg',
        mimetype: 'application/octet-stream',
        size: 300 * 1024,
      },
    ]);
    expect(logged?.body).toMatchObject({
      'headers[Content-Type]': 'multipart/form-data',
      params: '',
    });
    // The folder name stays on the device.
    expect(JSON.stringify(logged)).not.toContain('avatar');
    const last = progress.at(-1);
    expect(last?.[0]).toBe(last?.[1]);
    // The total counts the multipart framing as well as the 307200 file bytes.
    expect(last?.[1]).toBeGreaterThan(300 * 1024);
    expect(errorMark()).toBeNull();
  });

  // Two codes are in play: the outer one is the request's, the inner one the upload's. With outer
  // 200, inner 1 shows its msg if there is one, and even inner 0 fails when no URL comes back.
  it.each([
    [
      'a refusal with a reason shows the reason',
      { code: 200, data: { code: 1, msg: '文件过大' } },
      '文件过大',
    ],
    ['a refusal without a reason', { code: 200, data: { code: 1, msg: '' } }, '上传失败'],
    ['another upload failure', { code: 200, data: { code: 3 } }, '上传失败'],
    ['a refused request', { code: 500, message: 'x' }, '请求数据错误'],
    ['a stored file without its URL', { code: 200, data: { code: 0, data: {} } }, '上传失败'],
  ])('%s', async (_label, body, shown) => {
    // Each reply is tried without and with a token receiver, since taking the token must not
    // change the result or the message.
    for (const receiver of [undefined, () => undefined]) {
      await service.scriptReplies({ path: UPLOAD, body });
      expect(await UploadLocal.upload(PATH, 'feedback', receiver)).toBe('');
      expect(errorMark()).toBe(shown);
    }
  });

  it('stops when the caller cancels the token it received, with no message', async () => {
    // The delay keeps the reply outstanding, so the cancel arrives first.
    await service.scriptReplies({ path: UPLOAD, delayMs: 500, body: { code: 200 } });
    let received!: (token: CancelToken) => void;
    const token = new Promise<CancelToken>((resolve) => (received = resolve));
    const pending = UploadLocal.upload(PATH, 'feedback', (t) => received(t));
    // Awaiting the token ensures the upload has handed it over before the cancel, with no guess
    // about timing.
    (await token).cancel();
    expect(await pending).toBe('');
    expect(errorMark()).toBeNull();
    expect(shownToast()).toBeNull();
  });

  it('answers "" after the client toast when the transfer stalls, cancelling it', async () => {
    const dio = NetWorkUtil.getClient();
    const adapter = dio.defaults.adapter;
    dio.defaults.timeout = 150;
    // A transport that reports progress while the body goes out, as a browser does; the no-progress
    // limit runs from there, and the reply comes too late.
    dio.defaults.adapter = (config) => {
      const pending = axios.getAdapter('xhr')(config);
      config.onUploadProgress?.({ loaded: 1, total: 2, bytes: 1, lengthComputable: true });
      return pending;
    };
    let token: CancelToken | undefined;
    try {
      // The reply takes 1000 ms against a limit of 150 ms, so the limit is reached first.
      await service.scriptReplies({ path: UPLOAD, delayMs: 1000, body: { code: 200 } });
      expect(await UploadLocal.upload(PATH, 'feedback', (t) => (token = t))).toBe('');
    } finally {
      // Put back in a finally block so that a failed expectation cannot leave the replaced
      // transport on the client.
      dio.defaults.adapter = adapter;
      new NetWorkUtil();
    }
    expect(shownToast()).toBe('网络不稳，请检查网络');
    // The test never calls cancel itself, so the cancellation must come from the stalled upload.
    expect(token?.isCancelled).toBe(true);
    expect(errorMark()).toBeNull();
  });

  // Neither an overlay nor a toast appears in these cases; the empty answer is the caller's only
  // sign. One fault is an HTTP status, the other a code inside the reply body.
  it.each([
    ['a failed request', { path: UPLOAD, status: 404 }],
    ['a reply that says 401', { path: UPLOAD, body: { code: 401, message: '请先登录' } }],
  ] as const)('answers "" quietly for %s', async (_label, fault) => {
    await service.scriptReplies(fault);
    expect(await UploadLocal.upload(PATH, 'feedback')).toBe('');
    expect(errorMark()).toBeNull();
    expect(shownToast()).toBeNull();
  });

  it('answers "" with "上传失败" when the file cannot be read, sending nothing', async () => {
    // An unreadable file does not reject: the caller gets "" like for other failures, and the
    // overlay carries the message.
    expect(await UploadLocal.upload('/tmp/missing.jpg', 'feedback')).toBe('');
    expect(errorMark()).toBe('上传失败');
    // The stalled upload of a test before may be logged late; none may carry this file.
    const uploads = await service.requests('common/attachment/upload');
    expect(uploads.filter((r) => r.parts?.some((p) => p.filename === 'missing.jpg'))).toEqual([]);
  });

  it('takes a file the browser picker handed over', async () => {
    // The picker's own type, image/png, is not passed on; the part is still sent as
    // application/octet-stream.
    const picked = new File([new Uint8Array(10)], 'photo.png', { type: 'image/png' });
    expect(await UploadLocal.upload(picked, 'feedback')).toMatch(/photo\.png$/);
    // The stalled upload of a test before may be logged late, in either order.
    await waitFor(async () => {
      const uploads = await service.requests('common/attachment/upload');
      const logged = uploads.find((r) => r.parts?.some((p) => p.filename === 'photo.png'));
      // Index 2 is the file part, after the two form fields.
      expect(logged?.parts?.[2]).toMatchObject({
        filename: 'photo.png',
        mimetype: 'application/octet-stream',
      });
    });
  });
});

describe('the stall limit of an upload', () => {
  // A function, because this body runs while tests are being collected, before any hook has set up
  // the client.
  const dio = () => NetWorkUtil.getClient();
  let saved: AxiosRequestConfig['adapter'];
  /** Reports upload progress of the request in flight; set once it reaches the transport. */
  let progress: ((loaded: number) => void) | undefined;

  beforeEach(() => {
    saved = dio().defaults.adapter;
    progress = undefined;
    // A transport that never answers: the request ends only when something cancels it.
    dio().defaults.adapter = (config) =>
      new Promise((_resolve, reject) => {
        // Assigned only when a request reaches the transport, so a defined progress also tells the
        // tests that the upload is under way.
        progress = (loaded) =>
          config.onUploadProgress?.({ loaded, total: 100, bytes: loaded, lengthComputable: true });
        // Without this the promise would never settle after a cancel, and the upload would stay
        // pending for good.
        config.signal?.addEventListener?.('abort', () =>
          reject(new CanceledError(undefined, config)),
        );
      });
  });

  afterEach(() => {
    // Real timers must return before the next test's set-up, which waits on a real service.
    vi.useRealTimers();
    dio().defaults.adapter = saved;
  });

  async function upload() {
    const sent: number[] = [];
    let outcome: unknown = 'pending';
    // Not awaited, because the upload settles only once the test moves the clock; until then
    // outcome stays "pending".
    void UploadLocal.upload(PATH, 'feedback', undefined, (n) => sent.push(n)).then(
      (result) => (outcome = result),
    );
    // The file is read before the request is made: let that finish without moving the clock.
    for (let i = 0; i < 100 && !progress; i += 1) await vi.advanceTimersByTimeAsync(0);
    // The loop above gives up after 100 turns, so a request that is never made fails here instead
    // of hanging the test.
    expect(progress).toBeDefined();
    // outcome is a function so that it reads the current value; a plain property would keep
    // "pending". The sent array is shared and grows as events arrive.
    return { sent, outcome: () => outcome };
  }

  it('gives a transport without progress events ten minutes before calling it stalled', async () => {
    // Only the timeout functions are faked; promises and other clocks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = await upload();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 5);
    expect(progress).toBeDefined();
    expect(run.outcome()).toBe('pending');
    // Together with the advance above this stops at UPLOAD_START_LIMIT_MS - 1, so the single
    // millisecond below lands exactly on the limit.
    await vi.advanceTimersByTimeAsync(UPLOAD_START_LIMIT_MS - TIMEOUT_MS * 5 - 1);
    expect(run.outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toBe('');
    expect(shownToast()).toBe('网络不稳，请检查网络');
    expect(run.sent).toEqual([]);
  });

  it('after a first progress event, fails once nothing moved for 30 s, the wait for the reply too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = await upload();
    await vi.advanceTimersByTimeAsync(1000);
    // Even an event with 0 bytes sent counts as the first one and replaces the long start limit
    // with the short stall limit.
    progress?.(0);
    await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    progress?.(10);
    await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    // Every byte is out; the reply gets the same 30 s.
    progress?.(100);
    await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    // Each wait ended 1 ms short and each event restarted the limit, so the upload is still alive
    // after 1000 + 3 x 29999 = 90997 ms.
    expect(run.outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toBe('');
    expect(shownToast()).toBe('网络不稳，请检查网络');
    expect(run.sent).toEqual([0, 10, 100]);
    // The cancelled upload must not leave its path registered as a running request.
    expect(NetWorkUtil.isRegistered('common/attachment/upload')).toBe(false);
  });
});
