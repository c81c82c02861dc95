// @vitest-environment-options {"url": "http://localhost:4612/"}
import { NetResponse, NetWorkUtil } from '../utils/network_util';
import { HttpError, HttpErrorType } from './http_error';
import { NETWORK_ERROR_TEXT } from './response_interceptor';
import { setUpClient, shownToast } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { nativeTransport, type NativeHttp } from './native_transport';
import { setTransport, webTransport } from './transport';
import axios from 'axios';
import { SpUtil } from '../utils/sp_util';

/**
 * Assigned in beforeAll, so the helpers below read `service.tenant` when a request goes out;
 * reading it while the file loads would find undefined.
 */
let service: SampleService;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(async () => {
  // The replacement set here is module state in transport.ts, so the last test's adapter would
  // stay in force while the service shuts down.
  setTransport(axios.getAdapter('xhr'));
  await service.close();
});

/**
 * Node's fetch sends no Origin: the tenant goes in its header, as a page's origin would. It
 * reads none of jsdom's Blobs either, so a body of one goes as its bytes.
 */
async function tenantFetch(url: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('x-sample-tenant', service.tenant);
  const body = init.body instanceof Blob ? await init.body.arrayBuffer() : init.body;
  // The spread comes first so that the new headers and body win over those in `init`; method,
  // signal and redirect mode pass through unchanged.
  return fetch(url, { ...init, headers, body });
}

/**
 * Rebuilds a form from the plugin's entry list. An entry whose type is not 'string' holds base64:
 * atob gives one character per byte, so 'AQI=' becomes the bytes 1 and 2. Such a part gets the
 * fixed file name 'file'.
 */
function fromNativeForm(entries: { key: string; value: string; type: string }[]): FormData {
  const form = new FormData();
  for (const entry of entries) {
    if (entry.type === 'string') form.append(entry.key, entry.value);
    else
      form.append(
        entry.key,
        new Blob([Uint8Array.from(atob(entry.value), (c) => c.charCodeAt(0))]),
        'file',
      );
  }
  return form;
}

/** The native plugin played by fetch: its redirect following is fetch's. */
const fakeNative: NativeHttp = {
  async request(options) {
    const body =
      options.data === undefined
        ? undefined
        : options.dataType === 'formData'
          ? fromNativeForm(options.data as { key: string; value: string; type: string }[])
          : typeof options.data === 'string'
            ? options.data
            : JSON.stringify(options.data);
    // With 'manual', Node's fetch hands back the 3xx reply itself, status and Location included,
    // which a browser would hide. The native transport can thus read the target, and the web
    // transport recognises the redirect by its 300 to 399 status check.
    const response = await tenantFetch(options.url, {
      method: options.method,
      headers: options.headers,
      body,
      redirect: options.disableRedirects ? 'manual' : 'follow',
    });
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      data: await response.text(),
      url: response.url,
    };
  },
};

const transports = {
  // No XHR factory is passed here, so an upload with progress would use a plain XMLHttpRequest
  // without the tenant header; tests that need one build their own transport.
  web: () => webTransport(tenantFetch),
  native: () => nativeTransport(() => fakeNative),
};

type Outcome = 'refused' | 'answered';

/**
 * An error of type `response` still counts as answered, because a reply came back even if its
 * status was a failure. A broken connection would also read as 'refused', so the redirect tests
 * check the number of requests received as well.
 */
function outcomeOf(result: unknown): Outcome {
  if (result instanceof NetResponse || result === null) return 'answered';
  if (result instanceof HttpError && result.type === HttpErrorType.response) return 'answered';
  return 'refused';
}

/**
 * `path` must name the endpoint that `send` calls, since it is used both to script the redirect
 * and to look up what arrived.
 */
const calls = {
  GET: { path: 'topics/1', send: () => NetWorkUtil.getHttp('topics/1') },
  POST: {
    path: 'user/login',
    send: () => NetWorkUtil.postHttp('user/login', { phone: '13812345678', code: '1234' }),
  },
};

describe.each(['web', 'native'] as const)('redirects under the API base, %s transport', (name) => {
  beforeEach(async () => {
    await service.reset();
    await setUpClient(service.apiBase);
    setTransport(transports[name]());
  });

  // A browser cannot see where a redirect it did not follow points, so it refuses them all.
  it.each([
    [302, 'GET', 'other', 'refused', 'refused'],
    [307, 'GET', 'other', 'refused', 'refused'],
    [302, 'POST', 'other', 'refused', 'refused'],
    [307, 'POST', 'other', 'refused', 'refused'],
    [302, 'GET', 'same', 'refused', 'answered'],
    [307, 'GET', 'same', 'refused', 'answered'],
    [302, 'POST', 'same', 'refused', 'answered'],
    [307, 'POST', 'same', 'refused', 'answered'],
  ] as const)('%i on %s to the %s origin', async (status, method, target, web, native) => {
    const { path, send } = calls[method];
    const origin =
      target === 'same' ? service.origin : service.origin.replace('127.0.0.1', 'localhost');
    // The redirect points back at the path it was scripted for, so a followed one shows up as a
    // second request there. The count of two expected below relies on the script answering the
    // first request and not the second.
    await service.scriptReplies({
      path: `/api/mobile/v1/${path}`,
      status,
      redirect: `${origin}/api/mobile/v1/${path}`,
    });

    const result = await send();

    const expected: Outcome = name === 'web' ? web : native;
    expect(outcomeOf(result)).toBe(expected);
    const sent = await service.requests(path);
    if (expected === 'refused') {
      expect((result as HttpError).type).toBe(HttpErrorType.other);
      expect(shownToast()).toBe(NETWORK_ERROR_TEXT);
      // The redirect's target never saw the request, its identity or its form.
      expect(sent).toHaveLength(1);
    } else {
      expect(sent).toHaveLength(2);
      // 307 repeats the request; 302 fetches the target.
      expect(sent[1]!.method).toBe(status === 307 ? method : 'GET');
      if (status === 307 && method === 'POST')
        expect(sent[1]!.body).toMatchObject({ code: '1234' });
    }
  });
});

describe('downloads from outside the API', () => {
  it('follow their redirect: they carry no identity', async () => {
    await setUpClient(service.apiBase);
    setTransport(transports.web());
    const done = vi.fn();
    // The address lies outside the API base, so the web transport leaves it unguarded and passes
    // fetch 'follow' instead of 'manual'.
    const url = `${service.origin}/files/app-release.apk?redirect=1`;
    await NetWorkUtil.download(url, 'downloads/app.apk', done);
    expect(done).toHaveBeenCalledWith('downloads/app.apk');
  });
});

/** jsdom's XHR, sending the test file's tenant as a page's origin would. */
function tenantXhr(): XMLHttpRequest {
  const xhr = new XMLHttpRequest();
  const open = xhr.open.bind(xhr) as (method: string, url: string) => void;
  xhr.open = ((method: string, url: string) => {
    // The header can be set only after open, as XHR throws before that. Leaving out the third
    // argument keeps the request asynchronous, which is the default and what xhrSend asks for.
    open(method, url);
    xhr.setRequestHeader('x-sample-tenant', service.tenant);
  }) as XMLHttpRequest['open'];
  return xhr;
}

describe('the web transport', () => {
  beforeEach(async () => {
    await service.reset();
    await setUpClient(service.apiBase);
    const { token, user_id } = await service.session();
    await SpUtil.putString('token', token);
    await SpUtil.putString('kUserId', String(user_id));
    // Both paths carry the tenant: fetch for ordinary requests, XHR for those with a progress
    // callback.
    setTransport(webTransport(tenantFetch, tenantXhr));
  });

  it.each(['form', 'upload'] as const)(
    'sends the line breaks of a %s text exactly as typed',
    async (kind) => {
      // The text mixes \n and \r\n on purpose. A browser's own multipart encoding turns a lone \n
      // into \r\n, which would fail the comparison below.
      const params = { bio: '第一行\n第二行\r\n第三行' };
      const path = kind === 'form' ? 'user' : 'common/attachment/upload';
      // The progress callback sends the upload through XHR, while the form without one goes
      // through fetch, so both routes are covered.
      await (kind === 'form'
        ? NetWorkUtil.postHttp(path, params)
        : NetWorkUtil.postHttpUpload(path, params, undefined, () => undefined));
      const [sent] = await service.requests(path);
      expect(sent?.body).toMatchObject({ bio: '第一行\n第二行\r\n第三行' });
    },
  );

  it('reports an upload from 0 to every byte, then answers its reply', async () => {
    const file = new File([new Uint8Array(64 * 1024).fill(7)], 'pic.png');
    const seen: Array<[number, number]> = [];
    const result = await NetWorkUtil.postHttpUpload(
      'common/attachment/upload',
      { params: '', file },
      undefined,
      (sent, total) => seen.push([sent, total]),
    );
    expect(result).toBeInstanceOf(NetResponse);
    const total = seen[0]![1];
    // The total counts the whole multipart body: the file's 65536 bytes plus boundaries and part
    // headers, hence strictly greater.
    expect(total).toBeGreaterThan(64 * 1024);
    expect(seen[0]).toEqual([0, total]);
    expect(seen.at(-1)).toEqual([total, total]);
    // Reports may repeat a value but never fall; the first has no predecessor to compare with.
    expect(seen.every(([sent], i) => i === 0 || sent >= seen[i - 1]![0])).toBe(true);
  });

  it('refuses an upload whose reply came from where a redirect led', async () => {
    const path = 'common/attachment/upload';
    // The target is on the API's own origin, yet the upload is still refused: XHR follows the 307
    // unseen, and xhrSend then finds that the reply's address ends in sys/report rather than the
    // upload path.
    await service.scriptReplies({
      path: `/api/mobile/v1/${path}`,
      status: 307,
      redirect: `${service.origin}/api/mobile/v1/sys/report`,
    });
    const result = await NetWorkUtil.postHttpUpload(path, { a: '1' }, undefined, () => undefined);
    expect(outcomeOf(result)).toBe('refused');
    expect(shownToast()).toBe(NETWORK_ERROR_TEXT);
  });

  it('a dropped connection fails the request with the network toast', async () => {
    // With no reply at all, fetch rejects; as neither a cancel nor a time-out gave a reason, the
    // web transport raises its general network error.
    await service.scriptReplies({ path: '/api/mobile/v1/user', method: 'POST', drop: true });
    const result = await NetWorkUtil.postHttp('user', { bio: 'x' });
    expect((result as HttpError).type).toBe(HttpErrorType.other);
    expect(shownToast()).toBe(NETWORK_ERROR_TEXT);
  });
});
