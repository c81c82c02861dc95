// @vitest-environment-options {"url": "http://localhost:4613/"}
import { waitFor } from '@testing-library/react';
import axios from 'axios';
import type { CancelToken } from '../http/cancel_token';
import { setUpClient, shownToast, type ClientEnv } from '../http/testing/client_env';
import { startSampleService, type SampleService } from '../http/testing/sample_service';
import { loadingOverlay } from '../platform/ui/loading_overlay';
import { NetWorkUtil } from './network_util';
import { SpUtil } from './sp_util';
import { UploadLocal } from './uploadlocal';

let service: SampleService;
let env: ClientEnv;
const PATH = '/tmp/pictures/IMG.2024.01.cover.jpg';

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  env = await setUpClient(service.apiBase);
  await SpUtil.putString('token', (await service.session()).token);
  env.files.files.set(PATH, new Uint8Array(300 * 1024).fill(7));
  await loadingOverlay.dismiss();
});

const UPLOAD = '/api/mobile/v1/common/attachment/upload';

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
    expect(last?.[1]).toBeGreaterThan(300 * 1024);
    expect(errorMark()).toBeNull();
  });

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
    for (const receiver of [undefined, () => undefined]) {
      await service.fail({ path: UPLOAD, body });
      expect(await UploadLocal.upload(PATH, 'feedback', receiver)).toBe('');
      expect(errorMark()).toBe(shown);
    }
  });

  it('stops when the caller cancels the token it received, with no message', async () => {
    await service.fail({ path: UPLOAD, delayMs: 500, body: { code: 200 } });
    let received!: (token: CancelToken) => void;
    const token = new Promise<CancelToken>((resolve) => (received = resolve));
    const pending = UploadLocal.upload(PATH, 'feedback', (t) => received(t));
    (await token).cancel();
    expect(await pending).toBe('');
    expect(errorMark()).toBeNull();
    expect(shownToast()).toBeNull();
  });

  it('answers "" after the client toast when the transfer stalls, cancelling it', async () => {
    const dio = NetWorkUtil.getDio();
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
      await service.fail({ path: UPLOAD, delayMs: 1000, body: { code: 200 } });
      expect(await UploadLocal.upload(PATH, 'feedback', (t) => (token = t))).toBe('');
    } finally {
      dio.defaults.adapter = adapter;
      new NetWorkUtil();
    }
    expect(shownToast()).toBe('网络不稳，请检查网络');
    expect(token?.isCancelled).toBe(true);
    expect(errorMark()).toBeNull();
  });

  it.each([
    ['a failed request', { path: UPLOAD, status: 404 }],
    ['a reply that says 401', { path: UPLOAD, body: { code: 401, message: '请先登录' } }],
  ] as const)('answers "" quietly for %s', async (_label, fault) => {
    await service.fail(fault);
    expect(await UploadLocal.upload(PATH, 'feedback')).toBe('');
    expect(errorMark()).toBeNull();
    expect(shownToast()).toBeNull();
  });

  it('answers "" with "上传失败" when the file cannot be read, sending nothing', async () => {
    expect(await UploadLocal.upload('/tmp/missing.jpg', 'feedback')).toBe('');
    expect(errorMark()).toBe('上传失败');
    // The stalled upload of a test before may be logged late; none may carry this file.
    const uploads = await service.requests('common/attachment/upload');
    expect(uploads.filter((r) => r.parts?.some((p) => p.filename === 'missing.jpg'))).toEqual([]);
  });

  it('takes a file the browser picker handed over', async () => {
    const picked = new File([new Uint8Array(10)], 'photo.png', { type: 'image/png' });
    expect(await UploadLocal.upload(picked, 'feedback')).toMatch(/photo\.png$/);
    // The stalled upload of a test before may be logged late, in either order.
    await waitFor(async () => {
      const uploads = await service.requests('common/attachment/upload');
      const logged = uploads.find((r) => r.parts?.some((p) => p.filename === 'photo.png'));
      expect(logged?.parts?.[2]).toMatchObject({
        filename: 'photo.png',
        mimetype: 'application/octet-stream',
      });
    });
  });
});
