// @vitest-environment-options {"url": "http://localhost:4611/"}
import { isApiUrl } from '../http/api_base';
import { setAuthHooks } from '../http/auth_hooks';
import { setUpClient, shownToast, type ClientEnv } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { setTraceSink } from '../http/trace';
import { DecodeError } from '../model/decode_error';
import { loadingOverlay } from '../platform/ui/loading_overlay';
import { navigator } from '../platform/ui/navigator';
import { toast } from '../platform/ui/toast';
import {
  HttpError,
  HttpErrorType,
  NetResponse,
  NetWorkUtil,
  toFormData,
  type CancelToken,
} from './network_util';
import { SpUtil } from './sp_util';

/**
 * Started once for the whole file and closed at the end, while `env` is replaced before each test;
 * only `env` gives a test its own client set-up.
 */
let service: SampleService;
let env: ClientEnv;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

// The base is handed over again for each test because the case where nothing answers points it at
// another port and leaves it there. Nested `beforeEach` blocks run after this one, so the values
// they store land in the client just set up.
beforeEach(async () => {
  await service.reset();
  env = await setUpClient(service.apiBase);
});

// The hooks and the navigator are shared by the whole module, so a test must not leave its own
// behind. The predicate accepts no page, which keeps `popUntil` from stopping at the pushed home
// page.
afterEach(() => {
  setAuthHooks(null);
  navigator.popUntil(() => false);
});

/**
 * Takes the newest request when a path was called more than once. With none recorded it throws an
 * error naming the path, so a request that never arrived doesn't show up as a property read on
 * undefined.
 */
async function lastRequest(path: string) {
  const list = await service.requests(path);
  const last = list.at(-1);
  if (!last) throw new Error(`no request to ${path}`);
  return last;
}

describe('common headers', () => {
  it('sends the identity and the common headers to the API, checked on the service', async () => {
    const { token, user_id } = await service.session();
    await SpUtil.putString('token', token);
    await SpUtil.putString('kUserId', String(user_id));

    const result = await NetWorkUtil.getHttp('user');

    expect(result).toBeInstanceOf(NetResponse);
    expect((result as NetResponse).statusCode).toBe(200);
    const { headers } = await lastRequest('user');
    // `toMatchObject` compares only the listed headers, since the browser adds others of its own.
    // The user id is compared as text because header values are text.
    expect(headers).toMatchObject({
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'accept-language': 'zh-CN',
      'x-platform': 'web',
      'x-version': '2.3.4',
      'x-user-id': String(user_id),
    });
    // A browser chooses these itself; ours go only through the phone's native transport.
    expect(headers['user-agent']).not.toBe('quorv/1.0.0');
  });

  it('sends no authorization and the user id "0" when nobody is signed in', async () => {
    // A user id stored empty reads as nobody too.
    await SpUtil.putString('kUserId', '');
    await NetWorkUtil.getHttp('sys/common');
    const { headers } = await lastRequest('sys/common');
    expect(headers).not.toHaveProperty('authorization');
    expect(headers['x-user-id']).toBe('0');
    expect(headers['x-version']).toBe('2.3.4');
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ] as const)('names the %s platform as "%s"', async (platform, header) => {
    // The interceptor is called directly here: the client's adapter picks its transport from the
    // device's platform at each request, so a full request would not stay on the browser's
    // transport.
    env.device.platformName = platform;
    // The header the native transport adds (refused in a browser) is not checked here.
    const { HeaderInterceptor } = await import('../http/header_interceptor');
    const { AxiosHeaders } = await import('axios');
    const config = { url: service.apiBase + 'user', headers: new AxiosHeaders() };
    // `as never` gets the partial config past axios's type; the test supplies just a URL and an
    // empty header set.
    const out = await new HeaderInterceptor().onRequest(config as never);
    expect(out.headers.get('X-Platform')).toBe(header);
    expect(out.headers.get('user-agent')).toBe('quorv/1.0.0');
    expect(out.headers.get('accept-encoding')).toBe('gzip');
  });

  // A download runs through the same client and request interceptor as an API call, so leaving the
  // headers out depends on the URL alone. A token and a user id are stored first; otherwise their
  // absence would prove nothing.
  it('sends none of its headers with downloads from outside the API', async () => {
    await SpUtil.putString('token', 'secret-token');
    await SpUtil.putString('kUserId', '42');
    let saved = '';
    await NetWorkUtil.download(`${service.origin}/img/cover/1.png`, '/tmp/ad/1.png', (path) => {
      saved = path;
    });
    // `download` calls `onDone` after `writeBytes` has finished, and only for status 200, so the
    // path arriving here also means the file has been written.
    expect(saved).toBe('/tmp/ad/1.png');
    expect(env.files.files.get('/tmp/ad/1.png')?.length).toBeGreaterThan(0);
    const logged = (await service.requests()).find((r) => r.path === '/img/cover/1.png');
    expect(logged).toBeDefined();
    for (const name of ['authorization', 'x-user-id', 'x-platform', 'x-version']) {
      expect(logged?.headers).not.toHaveProperty(name);
    }
    // The browser sends its own accept headers with a fetch, so these two can't be checked for
    // absence, only for not carrying the API's values.
    expect(logged?.headers['accept']).not.toBe('application/json');
    expect(logged?.headers['accept-language']).not.toBe('zh-CN');
  });

  it.each(['web', 'android', 'ios'] as const)(
    'adds no header to a request for another host on %s',
    async (platform) => {
      env.device.platformName = platform;
      await SpUtil.putString('token', 'secret-token');
      const { HeaderInterceptor } = await import('../http/header_interceptor');
      const { AxiosHeaders } = await import('axios');
      const config = { url: 'https://cdn.example.com/cover/1.png', headers: new AxiosHeaders() };
      const out = await new HeaderInterceptor().onRequest(config as never);
      // The header set started empty, so an exact match with `{}` catches any addition, including
      // the phone-only ones such as user-agent and accept-encoding.
      expect(out.headers.toJSON()).toEqual({});
    },
  );

  it.each([
    ['the API itself', 'user', true],
    ['another port', 'http://127.0.0.1:1/api/mobile/v1/user', false],
    ['a path outside the base', '../../img/cover/1.png', false],
    ['a look-alike host', 'http://127.0.0.1.example.com/api/mobile/v1/user', false],
  ])('treats %s as under the API base: %s', (_label, target, expected) => {
    const url = target.startsWith('http') ? target : new URL(target, service.apiBase).href;
    expect(isApiUrl(url)).toBe(expected);
  });
});

describe('failure toasts', () => {
  // `null` in the last column means no toast at all. Each case still hands back an `HttpError` of
  // type `response`, so a silent failure stays visible to the caller.
  it.each([
    ['400 shows the reply message', { status: 400, message: '参数有误' }, '参数有误'],
    ['500 shows it after the prefix', { status: 500, message: '服务忙' }, '温馨提示：服务忙'],
    ['404 shows nothing', { status: 404 }, null],
    ['401 on a GET shows nothing', { status: 401 }, null],
  ])('%s', async (_label, fault, expected) => {
    await service.scriptReplies({ path: '/api/mobile/v1/sys/common', ...fault });
    const result = await NetWorkUtil.getHttp('sys/common');
    expect(result).toBeInstanceOf(HttpError);
    expect((result as HttpError).type).toBe(HttpErrorType.response);
    expect(shownToast()).toBe(expected);
  });

  it('shows "网络不稳，请检查网络" when the reply does not come in time', async () => {
    // The time-out is lowered on the shared client itself. The reply is held for 600 ms against a
    // limit of 100 ms, so the limit is reached first.
    NetWorkUtil.getClient().defaults.timeout = 100;
    try {
      await service.scriptReplies({ path: '/api/mobile/v1/sys/common', delayMs: 600 });
      const result = await NetWorkUtil.getHttp('sys/common');
      expect((result as HttpError).isTimeout).toBe(true);
      expect(shownToast()).toBe('网络不稳，请检查网络');
    } finally {
      // Constructing the class again sets the shared client's time-out back to `TIMEOUT_MS`. It
      // sits in `finally` because the client outlives this test: with 100 ms left in place, later
      // cases that delay a reply by 400 ms would time out.
      new NetWorkUtil();
    }
    expect(NetWorkUtil.getClient().defaults.timeout).toBe(60000);
  });

  it('shows "网络异常，请检查网络" when nothing answers', async () => {
    // Nothing is expected to listen on port 1, so no HTTP status ever comes back and the failure
    // is of type `other` with `socketFailure` set, not `response`.
    NetWorkUtil.setBaseUrl('http://127.0.0.1:1/api/mobile/v1/');
    const result = await NetWorkUtil.getHttp('sys/common');
    expect(result).toBeInstanceOf(HttpError);
    expect((result as HttpError).type).toBe(HttpErrorType.other);
    expect((result as HttpError).socketFailure).toBe(true);
    expect(shownToast()).toBe('网络异常，请检查网络');
  });

  // A 404 shows no toast, so the overlay's disappearance here can't be the effect of a toast
  // taking its place.
  it('hides the loading overlay when a request fails', async () => {
    await loadingOverlay.show({ status: '加载中' });
    await service.scriptReplies({ path: '/api/mobile/v1/sys/common', status: 404 });
    await NetWorkUtil.getHttp('sys/common');
    expect(loadingOverlay.isShowing).toBe(false);
  });

  // Interceptors added twice to the shared client would both run. The static `_intercepted` flag
  // prevents that, and the two spies check each side: the toast count covers the response
  // interceptor, the version lookup the request interceptor.
  it('shows one toast per failure after the client is constructed twice', async () => {
    new NetWorkUtil();
    const shown = vi.spyOn(toast, 'show');
    const version = vi.spyOn(env.device, 'appVersion');
    await service.scriptReplies({
      path: '/api/mobile/v1/sys/common',
      status: 400,
      message: '一次',
    });
    await NetWorkUtil.getHttp('sys/common');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(version).toHaveBeenCalledTimes(1);
  });
});

describe('401', () => {
  // Records the order-independent facts of a sign-out. `signOut` really removes the stored values,
  // so tests can look at the store, and `openLogin` stays pending until the test closes the page.
  function fakeHooks() {
    const calls: string[] = [];
    let closeLogin: () => void = () => undefined;
    setAuthHooks({
      signOut: async () => {
        calls.push('signOut');
        await SpUtil.removeSignIn();
      },
      openLogin: () => {
        calls.push('openLogin');
        return new Promise<void>((resolve) => (closeLogin = resolve));
      },
    });
    // Wrapped in a new function so that it reads `closeLogin` when called. Returning the variable
    // directly would hand out the initial no-op, as `openLogin` assigns the real one later.
    return { calls, closeLogin: () => closeLogin() };
  }

  beforeEach(async () => {
    navigator.push({ name: 'home', build: () => null });
    await SpUtil.putString('token', 'expired');
    await SpUtil.putString('phone', '13800138000');
    await SpUtil.putString('kUserId', '7');
  });

  it('signs out and opens the login page once for POSTs refused together, without a toast', async () => {
    const hooks = fakeHooks();
    const results = await Promise.all([
      NetWorkUtil.postHttp('sys/report', { target_id: '1', target_type: '100', content: 'x' }),
      NetWorkUtil.postHttp('sys/feedback', { content: 'x' }),
    ]);
    for (const result of results) expect((result as HttpError).statusCode).toBe(401);
    // Each refused POST signs out, but the second finds the login page already open. The calls are
    // sorted because the two requests may be answered in either order.
    expect([...hooks.calls].sort()).toEqual(['openLogin', 'signOut', 'signOut']);
    for (const key of ['token', 'phone', 'kUserId']) expect(SpUtil.getString(key)).toBe('');
    expect(shownToast()).toBeNull();

    // Once that login page has closed, a later refusal opens it again.
    hooks.closeLogin();
    // Lets the code waiting on the `openLogin` promise run before the next refusal; until it has
    // run, the page may still count as open.
    await Promise.resolve();
    await NetWorkUtil.postHttp('sys/report', {});
    expect(hooks.calls.filter((c) => c === 'openLogin')).toHaveLength(2);
  });

  // No hooks are set here, so the stored sign-in has to be removed without the help of `signOut`.
  it('removes the sign-in even before the app registers its hooks', async () => {
    await NetWorkUtil.postHttp('sys/report', {});
    for (const key of ['token', 'phone', 'kUserId']) expect(SpUtil.getString(key)).toBe('');
  });

  it('neither signs out nor toasts for a GET refused with 401', async () => {
    const hooks = fakeHooks();
    const result = await NetWorkUtil.getHttp('user');
    expect((result as HttpError).statusCode).toBe(401);
    expect(hooks.calls).toEqual([]);
    expect(SpUtil.getString('token')).toBe('expired');
    expect(shownToast()).toBeNull();
  });

  // These replies succeed as HTTP, so the interceptor's error path, which leads to the hooks,
  // isn't entered. `refusedBy401Body` looks at "code" first and then at "status": with code 0 and
  // status 401 the first check misses and the second answers true. `post` returns null as well,
  // because null isn't counted as a failure.
  it.each([
    ['"code" 401', { code: 401, message: 'x' }],
    ['"status" 401', { code: 0, status: 401 }],
  ])('answers nothing for a reply whose %s, without signing out', async (_label, body) => {
    const hooks = fakeHooks();
    await service.scriptReplies({ path: '/api/mobile/v1/sys/report', body });
    expect(await NetWorkUtil.postHttp('sys/report', {})).toBeNull();
    await service.scriptReplies({ path: '/api/mobile/v1/draft/3/delete', body });
    expect(await NetWorkUtil.post('draft/3/delete', {})).toBeNull();
    expect(hooks.calls).toEqual([]);
  });

  it('fails a POST whose reply is not a JSON object', async () => {
    await service.scriptReplies({ path: '/api/mobile/v1/sys/report', malformed: true });
    expect(await NetWorkUtil.postHttp('sys/report', {})).toBeInstanceOf(DecodeError);
    // `[1, 2]` is valid JSON but not an object, so `refusedBy401Body` throws the `DecodeError`.
    // `sendPost` catches it and returns it unchanged, and `throwExc` makes `postHttp` throw it
    // again.
    await service.scriptReplies({ path: '/api/mobile/v1/sys/report', body: [1, 2] });
    await expect(NetWorkUtil.postHttp('sys/report', {}, { throwExc: true })).rejects.toBeInstanceOf(
      DecodeError,
    );
  });
});

describe('verbs', () => {
  const refused = { path: '/api/mobile/v1/*', status: 404 };

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before the service has started. Each request must wait until the 404 has been scripted.
  it.each([
    { verb: 'getHttp', call: () => NetWorkUtil.getHttp('sys/common'), throws: false },
    {
      verb: 'getHttpQuery',
      call: () => NetWorkUtil.getHttpQuery('tags', { type: '100' }),
      throws: false,
    },
    {
      verb: 'getHttpQuery with throwExc',
      call: () => NetWorkUtil.getHttpQuery('tags', {}, { throwExc: true }),
      throws: true,
    },
    { verb: 'getHttpParam', call: () => NetWorkUtil.getHttpParam('tags'), throws: false },
    { verb: 'get', call: () => NetWorkUtil.get('tags'), throws: true },
    { verb: 'postHttp', call: () => NetWorkUtil.postHttp('sys/report', {}), throws: false },
    {
      verb: 'postHttp with throwExc',
      call: () => NetWorkUtil.postHttp('sys/report', {}, { throwExc: true }),
      throws: true,
    },
    {
      verb: 'postBodyHttp',
      call: () => NetWorkUtil.postBodyHttp('activity-record', {}),
      throws: true,
    },
    { verb: 'post', call: () => NetWorkUtil.post('activity-record', {}), throws: true },
    { verb: 'putHttp', call: () => NetWorkUtil.putHttp('homepage/bgupload', {}), throws: false },
    {
      verb: 'postHttpUpload',
      call: () => NetWorkUtil.postHttpUpload('common/attachment/upload', {}),
      throws: false,
    },
  ])('$verb hands a failure back, or throws it ($throws)', async ({ call, throws }) => {
    await service.scriptReplies(refused);
    if (throws) {
      await expect(call()).rejects.toBeInstanceOf(HttpError);
    } else {
      expect(await call()).toBeInstanceOf(HttpError);
    }
  });

  it('sends the query, the form and the JSON body as the verb says', async () => {
    await SpUtil.putString('token', (await service.session()).token);
    // A null parameter is left out of the query and a number is sent as text, so this arrives as
    // `{ type: '100' }`.
    await NetWorkUtil.getHttpQuery('tags', { type: 100, empty: null });
    // The path already carries a query, so the parameters have to be joined to it rather than
    // replace it: the service sees both t=5 and type=200.
    await NetWorkUtil.get('tags?t=5', { queryParameters: { type: '200' } });
    await NetWorkUtil.postHttp('system/verify-sendcode', { phone: '13800138000', type: '100' });
    await NetWorkUtil.post('knowbase/live-reservation/watch', { live_id: 3, items: [1, 2] });
    await NetWorkUtil.putHttp('homepage/bgupload', { bg_image: 'http://x/y.png' });

    const tags = await service.requests('tags');
    expect(tags.map((r) => r.query)).toEqual([{ type: '100' }, { t: '5', type: '200' }]);
    const code = await lastRequest('system/verify-sendcode');
    // Only a multipart body has parts, so their names show both the encoding and that the fields
    // keep the map's order.
    expect(code.parts?.map((p) => p.name)).toEqual(['phone', 'type']);
    expect(code.body).toEqual({ phone: '13800138000', type: '100' });
    const watch = await lastRequest('knowbase/live-reservation/watch');
    expect(watch.headers['content-type']).toContain('application/json');
    expect(watch.body).toEqual({ live_id: 3, items: [1, 2] });
    const bg = await lastRequest('homepage/bgupload');
    expect(bg.method).toBe('PUT');
    expect(bg.body).toEqual({ bg_image: 'http://x/y.png' });
  });

  // An empty text is still sent as a field; only null and undefined are dropped. The "headers"
  // entry is ordinary form data here and sets no request header.
  it('names nested form maps as parent[key], in the map order', () => {
    const form = toFormData({
      headers: { 'Content-Type': 'multipart/form-data' },
      params: '',
      n: 3,
    });
    expect([...form.entries()]).toEqual([
      ['headers[Content-Type]', 'multipart/form-data'],
      ['params', ''],
      ['n', '3'],
    ]);
  });
});

describe('cancelling by path', () => {
  // The 400 ms delay keeps a request in flight long enough to be cancelled. `times` must cover
  // every request in the test that has to stay pending.
  const slow = (times = 1) =>
    service.scriptReplies({
      path: '/api/mobile/v1/sys/common',
      delayMs: 400,
      times,
      body: { code: 200 },
    });

  it('cancels the request registered under the path, without a toast', async () => {
    await slow();
    const pending = NetWorkUtil.getHttp('sys/common');
    // Can be checked without awaiting: `send` registers its token before its first await, so the
    // path is known as soon as `getHttp` returns its promise.
    expect(NetWorkUtil.isRegistered('sys/common')).toBe(true);
    NetWorkUtil.cancelRequest('sys/common');
    const result = await pending;
    expect((result as HttpError).type).toBe(HttpErrorType.cancel);
    expect(NetWorkUtil.isRegistered('sys/common')).toBe(false);
    expect(shownToast()).toBeNull();
  });

  it('with two requests on one path cancels the first and lets the second finish', async () => {
    await slow(2);
    const first = NetWorkUtil.getHttp('sys/common');
    const second = NetWorkUtil.getHttp('sys/common');
    // `send` registers a token only when the path has none, so the registry holds the first
    // request's token and the second can't be cancelled by path.
    NetWorkUtil.cancelRequest('sys/common');
    expect(((await first) as HttpError).type).toBe(HttpErrorType.cancel);
    expect(await second).toBeInstanceOf(NetResponse);
  });

  it('keeps the first request cancellable when a second one on its path ends first', async () => {
    await service.scriptReplies({
      path: '/api/mobile/v1/sys/common',
      delayMs: 400,
      body: { code: 200 },
    });
    const first = NetWorkUtil.getHttp('sys/common');
    // Gives the first request time to reach the service and take the delayed reply, leaving the
    // second to be answered at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await NetWorkUtil.getHttp('sys/common')).toBeInstanceOf(NetResponse);
    // The second request has ended by now, but its `finally` deletes the entry only if the token
    // is its own. Without that comparison the first request's token would be gone and this call
    // would do nothing.
    NetWorkUtil.cancelRequest('sys/common');
    expect(((await first) as HttpError).type).toBe(HttpErrorType.cancel);
  });

  it('registers a path again after a failed request, and cancelAllRequest reaches every path', async () => {
    await service.scriptReplies({ path: '/api/mobile/v1/sys/common', status: 404 });
    await NetWorkUtil.getHttp('sys/common');
    expect(NetWorkUtil.isRegistered('sys/common')).toBe(false);

    await slow();
    await service.scriptReplies({ path: '/api/mobile/v1/tags', delayMs: 400, body: { code: 200 } });
    const a = NetWorkUtil.getHttp('sys/common');
    const b = NetWorkUtil.getHttpQuery('tags', {});
    NetWorkUtil.cancelAllRequest();
    // A path with no registered token is ignored, so a caller may cancel without checking first.
    NetWorkUtil.cancelRequest('nothing/here');
    expect(((await a) as HttpError).type).toBe(HttpErrorType.cancel);
    expect(((await b) as HttpError).type).toBe(HttpErrorType.cancel);
    expect(NetWorkUtil.isRegistered('tags')).toBe(false);
  });

  it('hands the POST token to its setter, which can cancel the request', async () => {
    await service.scriptReplies({
      path: '/api/mobile/v1/sys/report',
      delayMs: 400,
      body: { code: 200 },
    });
    let token: CancelToken | undefined;
    const pending = NetWorkUtil.postHttp(
      'sys/report',
      {},
      { cancelTokenSetter: (t) => (token = t) },
    );
    // The setter has already run, because `send` calls it before its first await. Had it not,
    // nothing would be cancelled and the delayed reply would fail the check below.
    token?.cancel();
    expect(((await pending) as HttpError).type).toBe(HttpErrorType.cancel);
  });
});

describe('download', () => {
  // The two statuses take different routes: a 404 rejects inside the client and is thrown, while a
  // 206 counts as success and is sorted out by `download` itself, which writes a file only for
  // exactly 200.
  it('throws a 404 and hands a 206 to downloadFail with its status message', async () => {
    const url = `${service.origin}/img/nothing/1.png`;
    await expect(NetWorkUtil.download(url, '/tmp/x.png', () => undefined)).rejects.toBeInstanceOf(
      HttpError,
    );
    // Downloads are registered under their full URL, not an API path, and a failed one must free
    // that entry too.
    expect(NetWorkUtil.isRegistered(url)).toBe(false);

    await service.scriptReplies({ path: '/img/cover/1.png', status: 206, body: { partial: true } });
    const onDone = vi.fn();
    const downloadFail = vi.fn();
    await NetWorkUtil.download(`${service.origin}/img/cover/1.png`, '/tmp/x.png', onDone, {
      downloadFail,
    });
    expect(onDone).not.toHaveBeenCalled();
    // The reply's own status message wins; `DOWNLOAD_FAILED_TEXT` is used only when that message
    // is empty.
    expect(downloadFail).toHaveBeenCalledWith('Partial Content');
    expect(env.files.files.has('/tmp/x.png')).toBe(false);
  });
});

describe('traces', () => {
  it('never print the token, the authorization header or the SMS code', async () => {
    const lines: string[] = [];
    setTraceSink((line) => lines.push(line));
    await SpUtil.putString('token', 'tok-SECRET-123');
    await NetWorkUtil.postHttp('user/login', { phone: '13800138000', code: '987654' });
    await NetWorkUtil.getHttpQuery('user', { keyword: 'x' });
    // `send` writes one line per request whether it succeeds or fails, so the count doesn't depend
    // on how the service answers these two.
    expect(lines).toHaveLength(2);
    const all = lines.join('\n');
    // Shows that real trace text was captured; the check that follows would also pass on empty
    // output.
    expect(all).toContain('POST');
    expect(all).not.toMatch(/tok-SECRET-123|Bearer|authorization|987654/i);
  });
});
