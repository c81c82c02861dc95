/*
 * Drives WebAnalytics from consent to delivery against a fake backend, so the real analytics
 * libraries are not loaded. Each test passes its own loader and native flag to the constructor,
 * calls initialize and setConsent, then checks the recorded calls or how often the loader ran.
 * Events logged while collection is off are dropped, whereas the user id and properties are kept
 * and applied once the backend loads.
 */
import type { FirebaseOptions } from 'firebase/app';
import { WebAnalytics, type AnalyticsBackend } from './analytics';

const options: FirebaseOptions = {
  apiKey: 'key',
  appId: 'app',
  projectId: 'project',
  messagingSenderId: '1',
};

/**
 * Every method writes into the same array, so a test can compare the order of calls across
 * methods.
 */
function fakeBackend() {
  const calls: string[] = [];
  const backend: AnalyticsBackend = {
    setEnabled: async ({ enabled }) => void calls.push(`enabled:${enabled}`),
    logEvent: async ({ name, params }) =>
      void calls.push(`event:${name}:${JSON.stringify(params)}`),
    setUserId: async ({ userId }) => void calls.push(`user:${userId}`),
    setUserProperty: async ({ key, value }) => void calls.push(`prop:${key}=${value}`),
    setCurrentScreen: async ({ screenName }) => void calls.push(`screen:${screenName}`),
  };
  return { backend, calls };
}

describe('WebAnalytics', () => {
  it('loads nothing and sends nothing before consent; then loads once and sends', async () => {
    const { backend, calls } = fakeBackend();
    const loader = vi.fn(async () => backend);
    const analytics = new WebAnalytics(loader, false);
    await analytics.initialize(options);
    await analytics.logEvent('before_consent');
    await analytics.setUserId('42');
    await analytics.setUserProperty('nickname', '王老师');
    await analytics.logScreenView('LoginPage');
    expect(loader).not.toHaveBeenCalled();

    // Produces two 'enabled:true' entries: load() enables the backend before it applies the kept
    // user and property, and setConsent enables it again once ensureLoaded resolves.
    await analytics.setConsent(true);
    await analytics.logEvent('square_change_channel', { channel: '推荐', skipped: undefined });
    await analytics.logScreenView('SquarePage');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(options, false);
    // The user known before consent is applied; the early event is gone for good.
    expect(calls).toEqual([
      'enabled:true',
      'user:42',
      'prop:nickname=王老师',
      'enabled:true',
      'event:square_change_channel:{"channel":"推荐"}',
      'screen:SquarePage',
    ]);
  });

  it('keeps events logged while the libraries load after consent', async () => {
    const { backend, calls } = fakeBackend();
    let finish!: () => void;
    // The load stays open until finish() runs. The loader is called synchronously inside
    // setConsent, so finish is already assigned when the test calls it.
    const loader = vi.fn(() => new Promise<AnalyticsBackend>((r) => (finish = () => r(backend))));
    const analytics = new WebAnalytics(loader, false);
    await analytics.initialize(options);
    const consent = analytics.setConsent(true);
    // Both events go into the pending queue and wait on the load that setConsent started; load()
    // replays them in order after setting the backend.
    const first = analytics.logEvent('a');
    const second = analytics.logEvent('b');
    finish();
    await Promise.all([consent, first, second]);
    expect(calls.filter((c) => c.startsWith('event:'))).toEqual([
      'event:a:undefined',
      'event:b:undefined',
    ]);
  });

  it.each([
    { name: 'unconfigured in the browser', configured: undefined, native: false },
    { name: 'whose libraries fail to load', configured: options, native: false, fails: true },
  ])('stays silent when $name', async ({ configured, native, fails }) => {
    const loader = vi.fn(async () => {
      if (fails) throw new Error('chunk failed');
      return fakeBackend().backend;
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const analytics = new WebAnalytics(loader, native);
    await analytics.initialize(configured);
    await analytics.setConsent(true);
    await expect(analytics.logEvent('x')).resolves.toBeUndefined();
    await analytics.logEvent('y');
    // Without options collecting is false, so the loader is not reached. A failed load sets the
    // failed flag, which makes the later logEvent calls return early instead of trying again: one
    // call, not three.
    expect(loader).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(analytics.collecting).toBe(false);
  });

  it('a native build needs no options of its own', async () => {
    const { backend, calls } = fakeBackend();
    const analytics = new WebAnalytics(async () => backend, true);
    // The native flag alone counts as configured, so undefined options do not block collection
    // here.
    await analytics.initialize(undefined);
    await analytics.setConsent(true);
    await analytics.logEvent('login_login', { agreement_check: 'true' });
    expect(calls).toContain('event:login_login:{"agreement_check":"true"}');
  });

  it('withdrawn consent turns collection off again', async () => {
    const { backend, calls } = fakeBackend();
    const analytics = new WebAnalytics(async () => backend, false);
    await analytics.initialize(options);
    await analytics.setConsent(true);
    await analytics.setConsent(false);
    await analytics.logEvent('after');
    // Withdrawal reaches the loaded backend as its last call; the event after it stops at the
    // collecting check.
    expect(calls.at(-1)).toBe('enabled:false');
    expect(calls.some((c) => c.includes('after'))).toBe(false);
  });
});
