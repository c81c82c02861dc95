/*
 * Tests the app root against fake platform ports: what starts before and after consent, when a
 * resume checks for an update, and what pausing, unmounting and a failing page do. Setup installs
 * fresh fakes and an empty store before each test, and a test that needs stored values opens its
 * own store before rendering. Deep links end up as "kind:id" texts in `opened`, while the fakes
 * record calls for the assertions to read.
 */
import { act, render, screen } from '@testing-library/react';
import { checkForUpdate } from './dialog/dialog_update_version';
import { AppRoot, resumeUpdateCheck } from './my_app';
import { FakeAnalytics, setAnalyticsPort } from './platform/analytics';
import { FakeDeepLink, setDeepLinkPort } from './platform/deep_link';
import { FakeDevice, setDevicePort } from './platform/device';
import { playerRegistry } from './platform/player_registry';
import { FakePreferences, setPreferencesPort, type PrefValue } from './platform/preferences';
import { FakePush, setPushPort } from './platform/push';
import { FakeQQ, setQQPort } from './platform/qq';
import { navigator } from './platform/ui/navigator';
import { FakeWeChat, setWeChatPort } from './platform/wechat';
import { resetAppModelsForTest } from './provider/app_models';
import { DeepLinkUtil, DETAIL_KINDS, type DetailOpeners } from './utils/deep_link_util';
import { JpushUtil } from './utils/jpush_util';
import { NetWorkUtil } from './utils/network_util';
import { SpUtil } from './utils/sp_util';

// Vitest hoists `vi.mock` above the imports, so the app root already gets this stub when it loads.
vi.mock('./ui/page/splash_page', () => ({
  SPLASH_ROUTE_NAME: 'Splash',
  Splash: () => <div data-testid="splash" />,
}));

// The route name has to equal the name pushed in the open-dialog test below, since that is how the
// resume check can tell the dialog is showing.
vi.mock('./dialog/dialog_update_version', () => ({
  UPDATE_DIALOG_ROUTE_NAME: 'UpdateDialog',
  checkForUpdate: vi.fn(async () => true),
}));

const check = vi.mocked(checkForUpdate);
let device: FakeDevice;
let links: FakeDeepLink;
let push: FakePush;
let analytics: FakeAnalytics;
let preferences: FakePreferences;
let opened: string[];

/**
 * Order matters: the new port goes in first, then the old instance is dropped, and only then is
 * the store opened. Awaiting it lets the tests read `SpUtil` synchronously afterwards.
 */
async function openStore(values: Record<string, PrefValue>) {
  preferences = new FakePreferences(values);
  setPreferencesPort(preferences);
  SpUtil.resetForTest();
  await SpUtil.getInstance();
}

beforeEach(async () => {
  await openStore({});
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  resetAppModelsForTest();
  JpushUtil.resetForTest();
  device = new FakeDevice();
  links = new FakeDeepLink();
  push = new FakePush();
  analytics = new FakeAnalytics();
  setDevicePort(device);
  setDeepLinkPort(links);
  setPushPort(push);
  setWeChatPort(new FakeWeChat());
  setQQPort(new FakeQQ());
  setAnalyticsPort(analytics);
  opened = [];
  // Each detail kind gets an opener that records instead of navigating, so opening live 9 adds
  // "live:9". The cast is needed because `Object.fromEntries` loses the key names.
  DeepLinkUtil.setOpeners(
    Object.fromEntries(
      DETAIL_KINDS.map((kind) => [kind, (id: number) => opened.push(`${kind}:${id}`)]),
    ) as unknown as DetailOpeners,
  );
  // Clears the recorded calls but keeps the implementation, so the check still resolves to true.
  check.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  DeepLinkUtil.setOpeners(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyApp start', () => {
  it('before consent: routes the launch link, yet registers nothing, stores no agent, collects nothing', async () => {
    // Fake timers go in before the render, so that the delay started by mounting is under the
    // test's control.
    vi.useFakeTimers();
    links.initialLink = 'https://app.example.com/live/9?from=share';
    render(<AppRoot />);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.getByTestId('app-root')).toBeInTheDocument();

    // The launch link is held back for 500 ms: nothing has opened at 499, and one more millisecond
    // opens it. The path gives kind and id; the query "from=share" plays no part.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(opened).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(opened).toEqual(['live:9']);

    expect(push.calls).toEqual([]);
    expect(SpUtil.getString('ua')).toBe('');
    expect(analytics.calls).toEqual([]);
    expect(device.calls).toEqual([]);
  });

  it('after consent: push, WeChat and QQ, the stored agent and the status-bar style', async () => {
    // A stored `firstOpen` of false is what counts as consent given.
    await openStore({ firstOpen: false });
    render(<AppRoot />);
    // The agent is read and stored asynchronously, so the test waits for it before looking at the
    // other calls.
    await vi.waitFor(() => expect(SpUtil.getString('ua')).toBe('Quorvel FakeAgent/1.0'));
    expect(push.ops).toEqual(
      expect.arrayContaining(['applyPushAuthority', 'isNotificationEnabled', 'addEventHandler']),
    );
    expect(analytics.calls).toContainEqual({ op: 'setConsent', granted: true });
    expect(device.calls).toContainEqual({ op: 'setStatusBar', content: 'dark' });
  });

  it('a failure to read the agent ends only that work', async () => {
    await openStore({ firstOpen: false });
    device.userAgentError = new Error('no web view');
    render(<AppRoot />);
    await vi.waitFor(() => expect(push.ops).toContain('addEventHandler'));
    // Lets pending promise callbacks run first; otherwise the checks that nothing happened could
    // pass merely by being too early.
    await act(async () => undefined);
    expect(SpUtil.getString('ua')).toBe('');
    // The status-bar call is missing too, as it belongs to the work that failed, whereas the push
    // setup above went through.
    expect(device.calls).toEqual([]);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
  });
});

describe('the update check on resume', () => {
  // Takes a month from 1 to 12 and gives local time, 10:00 unless an hour is passed, so day
  // boundaries follow the machine's time zone.
  const day = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();

  // The calendar date decides, not the hours passed: 01:00 and 23:00 on 5 March are 22 hours apart
  // and still one day. 5 February against 5 March must check, which comparing only the day number
  // would miss.
  it.each([
    ['no stored date', {}, day(2024, 3, 6), false],
    ['consent not given', { sp_check_update_date: day(2024, 3, 5) }, day(2024, 3, 6), false],
    [
      'the same day',
      { firstOpen: false, sp_check_update_date: day(2024, 3, 5, 1) },
      day(2024, 3, 5, 23),
      false,
    ],
    // The same day of another month is another day.
    [
      'the same day of the next month',
      { firstOpen: false, sp_check_update_date: day(2024, 2, 5) },
      day(2024, 3, 5),
      true,
    ],
    [
      'the same day of the next year',
      { firstOpen: false, sp_check_update_date: day(2023, 3, 5) },
      day(2024, 3, 5),
      true,
    ],
    [
      'the next day',
      { firstOpen: false, sp_check_update_date: day(2024, 3, 5) },
      day(2024, 3, 6),
      true,
    ],
  ])('%s → checks: %s', async (_case, stored, now, checks) => {
    await openStore(stored);
    await expect(resumeUpdateCheck(now)).resolves.toBe(checks);
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0);
  });

  it('checks on every return to the app once the day changed, but never over an open update dialog', async () => {
    // Three full days back, so the stored date is a different day whatever the time the test runs.
    await openStore({ firstOpen: false, sp_check_update_date: Date.now() - 3 * 86_400_000 });
    render(<AppRoot />);
    act(() => device.emitLifecycle('resumed'));
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    act(() => device.emitLifecycle('resumed'));
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    // The resume path leaves the stored date alone, which is why the second return checked again.
    // `preferences` is the store opened in this test.
    expect(
      preferences.calls.filter((c) => c.op === 'set' && c.key === 'sp_check_update_date'),
    ).toEqual([]);

    // The pushed route stays open and its promise is not awaited. The day still differs, so only
    // the dialog's name can be what stops the check.
    act(() => {
      void navigator.push({ name: 'UpdateDialog', kind: 'dialog', build: () => null });
    });
    await expect(resumeUpdateCheck()).resolves.toBe(false);
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('MyApp lifecycle', () => {
  it('pauses every player on pause; on teardown releases them, cancels requests and links', () => {
    // Spies without a replacement still call the real methods, so the registry and the request
    // cancelling do their work.
    const pauseAll = vi.spyOn(playerRegistry, 'pauseAll');
    const releaseAll = vi.spyOn(playerRegistry, 'releaseAll');
    const cancelAll = vi.spyOn(NetWorkUtil, 'cancelAllRequest');
    const view = render(<AppRoot />);
    expect(links.subscriberCount).toBe(1);
    expect(device.lifecycleListenerCount).toBe(1);

    act(() => device.emitLifecycle('paused'));
    expect(pauseAll).toHaveBeenCalledTimes(1);
    // Neither pausing nor going inactive may start an update check; only "resumed" does.
    act(() => device.emitLifecycle('inactive'));
    expect(check).not.toHaveBeenCalled();

    view.unmount();
    expect(releaseAll).toHaveBeenCalledTimes(1);
    expect(cancelAll).toHaveBeenCalledTimes(1);
    expect(links.subscriberCount).toBe(0);
    expect(device.lifecycleListenerCount).toBe(0);
    // The recording openers are still set here, so an empty `opened` shows that the unmounted root
    // no longer hears links.
    links.emit('/topic/1');
    expect(opened).toEqual([]);
  });

  it('a page that fails to build shows "请重新加载" in its place; the app goes on', async () => {
    // React reports a render error to the console even when a boundary catches it, so that
    // expected noise is muted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppRoot />);
    function Broken(): never {
      throw new Error('bad page');
    }
    act(() => {
      void navigator.push({ name: 'Broken', build: () => <Broken /> });
    });
    expect(await screen.findByText('请重新加载')).toBeInTheDocument();
    // Removing the broken page must bring back the splash beneath it, which shows that the error
    // stayed within that one route.
    act(() => navigator.pop());
    expect(screen.getByTestId('splash')).toBeVisible();
    error.mockRestore();
  });
});
