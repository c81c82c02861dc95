/*
 * Exercises the sign-in page through its fields, label and buttons, with no real requests.
 * `NetWorkUtil.postHttp` is replaced by a stub that answers from `replies`, so a test registers a
 * reply for a path, opens the page over a home route, types, taps and calls `flush` to let the
 * answer through. Results are read from the toast, the label, the preference store, the logged
 * events and the route stack. The count-down and banner tests switch to fake timers after the page
 * is open; `afterEach` puts the real ones back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpError, HttpErrorType } from '../../http/http_error';
import { NetResponse } from '../../http/net_response';
import { navigator } from '../../platform/ui/navigator';
import { appModels } from '../../provider/app_models';
import { PrefetchData } from '../../provider/prefetch_data';
import { NetWorkUtil } from '../../utils/network_util';
import { SpUtil } from '../../utils/sp_util';
import { LoginPage, codeLabel } from './login_page';
import {
  mountApp,
  setUpPageEnv,
  shownToast,
  signIn,
  tearDownPageEnv,
  type PageEnv,
} from '../../test/page_test_kit';

const GREEN = 'rgba(0, 166, 91, 1)';
const GREY = 'rgba(173, 173, 190, 1)';

/**
 * An `HttpError` is handed back as a value, not thrown, which is how a failed request is played
 * here.
 */
type Reply = NetResponse | HttpError | null;
let env: PageEnv;
let post: ReturnType<typeof vi.spyOn>;
/**
 * Keyed by request path. Values are functions, so a repeated request gets a fresh reply and a test
 * can hand out a promise it settles later.
 */
let replies: Map<string, () => Reply | Promise<Reply>>;

function offline(): HttpError {
  return new HttpError(HttpErrorType.other, { method: 'POST', path: 'x', url: '/x' }, 'offline');
}

/**
 * The HTTP status is 200 whatever the body's own `code` says, so a refusal such as 400 is seen by
 * reading the body.
 */
function json(body: unknown): NetResponse {
  return new NetResponse(200, 'OK', {}, JSON.stringify(body));
}

beforeEach(async () => {
  env = await setUpPageEnv();
  replies = new Map();
  post = vi.spyOn(NetWorkUtil, 'postHttp').mockImplementation(async (path: string) => {
    const reply = replies.get(path);
    // A request the test has not prepared for is rejected with its path in the message.
    if (!reply) throw new Error(`unexpected POST ${path}`);
    return reply();
  });
});

afterEach(() => {
  // Done here and not in the tests, so a test that fails halfway can't leave fake timers to the
  // next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownPageEnv();
});

async function openLogin() {
  mountApp({ name: 'Home', build: () => <div>home</div> });
  await act(async () => {
    void navigator.push({ build: () => <LoginPage /> });
  });
  expect(screen.getByTestId('login-page')).toBeInTheDocument();
}

function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

const label = () => screen.getByTestId('code-label');
const events = () => env.analytics.events.map((e) => e.name);
const posted = (path: string) => post.mock.calls.filter((c: unknown[]) => c[0] === path);

/**
 * Lets pending replies and the redraws they cause run. It waits on promises, not timers, so it
 * also works under fake timers.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('codeLabel', () => {
  // With a total of 60, 42 means the count is running and 60 means it is at rest. The last two
  // rows differ in the number alone: 7 digits turn the label grey although the text stays.
  it.each([
    // notStarted, current, first request, phone → text, colour
    [true, 60, true, '', '获取验证码', GREEN],
    [true, 60, false, '138', '获取验证码', GREEN],
    [false, 60, true, '13800138000', '获取验证码', GREEN],
    [false, 42, false, '13800138000', '42秒后重发', GREY],
    [false, 60, false, '13800138000', '重新获取', GREEN],
    [false, 60, false, '1380013', '重新获取', GREY],
  ])(
    'idle %s, %i left, first %s, phone "%s" → %s',
    (notStarted, current, first, phone, text, colour) => {
      expect(codeLabel({ notStarted, current, total: 60 }, first, phone)).toEqual({
        text,
        color: colour,
      });
    },
  );
});

describe('LoginPage: sending a code', () => {
  it.each([
    { phone: '', toast: '请输入手机号码' },
    // 11 digits, so the label is green, but the second digit 2 is not a mobile number.
    { phone: '12345678901', toast: '手机号输入有误' },
  ])('"$phone" → toast "$toast", nothing sent', async ({ phone, toast }) => {
    await openLogin();
    type('手机号', phone);
    if (phone.length === 11) expect(label()).toHaveStyle({ color: GREEN });
    fireEvent.click(label());
    expect(shownToast()).toBe(toast);
    expect(post).not.toHaveBeenCalled();
  });

  it('counts down 60 seconds after a good reply, refuses taps meanwhile, then offers "重新获取"', async () => {
    replies.set('system/verify-sendcode', () => json({ code: 200, message: '验证码已发送' }));
    await openLogin();
    // Switched on before the tap, so the count-down's timer is a fake one.
    vi.useFakeTimers();
    type('手机号', '13800138000');
    fireEvent.click(label());
    await flush();
    expect(posted('system/verify-sendcode')[0]![1]).toEqual({ phone: '13800138000', type: '100' });
    expect(events()).toEqual(['login_getVerificationCode', 'login_confirmVerificationCode']);
    // Redrawn at the first one-second step.
    expect(label()).toHaveTextContent('获取验证码');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(label()).toHaveTextContent('59秒后重发');
    expect(label()).toHaveStyle({ color: GREY });

    // 59 seconds are left, so the tap is refused with a toast and the number of requests stays at
    // one.
    fireEvent.click(label());
    expect(shownToast()).toBe('已发送');
    expect(posted('system/verify-sendcode')).toHaveLength(1);

    // 1 + 59 seconds make up the full 60: the count is back at its total, so the label offers
    // another request and the tap sends it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59000);
    });
    expect(label()).toHaveTextContent('重新获取');
    fireEvent.click(label());
    await flush();
    expect(posted('system/verify-sendcode')).toHaveLength(2);
  });

  // A bare "参数错误" is replaced by the page's own text, the other message is shown as it comes, and
  // a failed request gives no toast from the page.
  it.each([
    {
      label: '"参数错误"',
      reply: () => json({ code: 400, message: '参数错误' }),
      toast: '获取验证码失败，请重新获取',
    },
    {
      label: 'another message',
      reply: () => json({ code: 500, message: '发送太频繁' }),
      toast: '发送太频繁',
    },
    {
      label: 'a failed request',
      reply: () => offline(),
      toast: null,
    },
  ])('$label: the label is tappable again at once', async ({ reply, toast }) => {
    replies.set('system/verify-sendcode', reply);
    await openLogin();
    type('手机号', '13800138000');
    fireEvent.click(label());
    await flush();
    expect(shownToast()).toBe(toast);
    expect(label()).toHaveTextContent('获取验证码');
    fireEvent.click(label());
    await flush();
    expect(posted('system/verify-sendcode')).toHaveLength(2);
  });

  it('stops the count-down when the page closes; a new page starts idle', async () => {
    replies.set('system/verify-sendcode', () => json({ code: 200 }));
    await openLogin();
    vi.useFakeTimers();
    type('手机号', '13800138000');
    fireEvent.click(label());
    await flush();
    // Advancing by 0 ms runs what the pop has queued. No timer may be left then, or a closed page
    // would go on counting.
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => {
      void navigator.push({ build: () => <LoginPage /> });
    });
    expect(label()).toHaveTextContent('获取验证码');
  });
});

describe('LoginPage: signing in', () => {
  it('unticked: every tap logs agreement_check "false" and shows the banner for 2 s, restarted by a second tap', async () => {
    await openLogin();
    vi.useFakeTimers();
    // Number and code are valid, so the unticked box is the one thing that stops the sign-in.
    type('手机号', '13800138000');
    type('验证码', '1234');
    const banner = screen.getByTestId('login-banner');
    fireEvent.click(screen.getByTestId('login-button'));
    expect(banner).toHaveTextContent('登录前请先阅读并同意相关协议');
    expect(banner).toHaveAttribute('aria-hidden', 'false');
    // The second tap comes at 1500 ms, so the banner must last until 3500: still shown at 3000,
    // when the first tap's 2000 have passed, and hidden at 3600.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    fireEvent.click(screen.getByTestId('login-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(banner).toHaveAttribute('aria-hidden', 'false');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(banner).toHaveAttribute('aria-hidden', 'true');
    expect(env.analytics.events.map((e) => [e.name, e.params?.agreement_check])).toEqual([
      ['login_login', 'false'],
      ['login_login', 'false'],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  // The button looks disabled in all three cases but still takes the tap, which is how the user
  // learns what is wrong.
  it.each([
    { phone: '12345678901', code: '1234', toast: '请输入正确的手机号', enabled: 'false' },
    { phone: '', code: '1234', toast: '请输入正确的手机号', enabled: 'false' },
    { phone: '13800138000', code: '123', toast: '请输入正确的验证码', enabled: 'false' },
  ])('ticked, "$phone" / "$code" → "$toast", nothing sent', async (c) => {
    await openLogin();
    type('手机号', c.phone);
    type('验证码', c.code);
    fireEvent.click(screen.getByTestId('agreement'));
    const button = screen.getByTestId('login-button');
    expect(button).toHaveAttribute('data-enabled', c.enabled);
    fireEvent.click(button);
    expect(shownToast()).toBe(c.toast);
    expect(post).not.toHaveBeenCalled();
  });

  async function submit() {
    // Typed with spaces: the field drops them, so the request and the stored value hold
    // `13800138000`.
    type('手机号', '138 0013 8000');
    type('验证码', '1234');
    fireEvent.click(screen.getByTestId('agreement'));
    expect(screen.getByTestId('login-button')).toHaveAttribute('data-enabled', 'true');
    fireEvent.click(screen.getByTestId('login-button'));
    await flush();
  }

  it('stores the token and the number, waits for the user, then closes once', async () => {
    // `answer` settles the sign-in by hand, so the second tap can land while the first request is
    // still open.
    let answer!: (value: NetResponse) => void;
    replies.set('user/login', () => new Promise<NetResponse>((resolve) => (answer = resolve)));
    // Closing needs both a `true` result and a signed-in model, so the stub signs a user in as
    // well.
    const getMeData = vi.spyOn(PrefetchData.prototype, 'getMeData').mockImplementation(async () => {
      signIn({}, null);
      return true;
    });
    await openLogin();
    await submit();
    // A second tap while the first sign-in is on its way sends nothing.
    fireEvent.click(screen.getByTestId('login-button'));
    expect(posted('user/login')).toHaveLength(1);
    expect(posted('user/login')[0]![1]).toEqual({ phone: '13800138000', code: '1234' });

    await act(async () => {
      answer(
        json({ code: 200, message: '登录成功', data: { access_token: 'tok-1', expired_at: 1 } }),
      );
    });
    await flush();
    expect(env.prefs.store.get('token')).toBe('tok-1');
    expect(env.prefs.store.get('phone')).toBe('13800138000');
    expect(getMeData).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
    expect(env.analytics.events[0]?.params?.agreement_check).toBe('true');
  });

  // Four of the five replies have HTTP status 200 and still sign nobody in.
  it.each([
    {
      label: 'code 200 without a token',
      reply: () => json({ code: 200, message: '登录成功', data: {} }),
      toast: '登录失败，请重试',
    },
    {
      label: 'another code',
      reply: () => json({ code: 400, message: '验证码错误，请重新输入' }),
      toast: '验证码错误，请重新输入',
    },
    {
      label: 'code 200 whose data does not decode',
      reply: () => json({ code: 200, message: '登录成功', data: [1, 2] }),
      toast: '登录失败，请重试',
    },
    {
      label: 'a reply that is no JSON',
      reply: () => new NetResponse(200, 'OK', {}, '<html>'),
      toast: '登录失败，请重试',
    },
    {
      label: 'a failed request',
      reply: () => offline(),
      toast: null,
    },
  ])('$label: nothing is stored and the page stays', async ({ reply, toast }) => {
    replies.set('user/login', reply);
    const getMeData = vi.spyOn(PrefetchData.prototype, 'getMeData');
    await openLogin();
    await submit();
    expect(shownToast()).toBe(toast);
    // Each of these replies ends `login` before its first write, so neither key may exist and no
    // user load may start.
    expect(env.prefs.store.has('token')).toBe(false);
    expect(env.prefs.store.has('phone')).toBe(false);
    expect(getMeData).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
  });

  it('stays open with the token kept when the user does not load', async () => {
    // Unlike in the failures above, the token is written before the user load fails, and nothing
    // takes it back.
    replies.set('user/login', () => json({ code: 200, data: { access_token: 'tok-2' } }));
    vi.spyOn(PrefetchData.prototype, 'getMeData').mockResolvedValue(false);
    await openLogin();
    await submit();
    expect(SpUtil.getString('token')).toBe('tok-2');
    expect(appModels().prefetchData.isSignedIn).toBe(false);
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
  });
});
