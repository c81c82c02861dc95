/*
 * Checks what logEvent and the screen observer send, by reading back what a recording analytics
 * port received. Each test starts with a fresh recorder installed as the shared port, which
 * logEvent looks up on every call; the observer test hands the recorder over directly instead. The
 * clock and the user source are module state that outlives a test, so both are reset afterwards.
 */
import { Brannix, createScreenObserver } from './brannix';
import { FakeAnalytics, setAnalyticsPort } from './platform/analytics';
import { NavigatorState } from './platform/ui/navigator';
import { setClock } from './utils/clock';

let analytics: FakeAnalytics;

beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});

afterEach(() => {
  setClock();
  Brannix.setAnalyticsUser(null);
});

describe('Brannix.logEvent', () => {
  it('adds only the date while nobody is signed in; the date has no time of day', () => {
    // Months count from zero, so this is 5 March, local time. The second clock value lies two
    // minutes later but past midnight, so only the date part changes.
    setClock(() => new Date(2024, 2, 5, 23, 59).getTime());
    Brannix.logEvent('square_change_channel', { channel: '推荐' });
    Brannix.logEvent('mine_toAboutUs');
    setClock(() => new Date(2024, 2, 6, 0, 1).getTime());
    Brannix.logEvent('mine_toAboutUs');

    // The two calls without params each get a new default object; a shared one would show the
    // later date in both events.
    expect(analytics.events).toEqual([
      { name: 'square_change_channel', params: { channel: '推荐', current_time: '2024/03/05' } },
      { name: 'mine_toAboutUs', params: { current_time: '2024/03/05' } },
      { name: 'mine_toAboutUs', params: { current_time: '2024/03/06' } },
    ]);
  });

  it('adds the signed-in user into the caller’s own map, over a "userid" of its own', () => {
    setClock(() => new Date(2024, 0, 9, 12).getTime());
    Brannix.setAnalyticsUser(() => ({ id: 42, nickname: '王老师' }));
    const params: Record<string, string> = { userid: 'forged', key: '阅读' };
    Brannix.logEvent('search_toSearch', params);

    const expected = {
      key: '阅读',
      userid: '42',
      nickname: '王老师',
      current_time: '2024/01/09',
    };
    // The numeric id 42 arrives as the string "42", and the caller's own object holds the added
    // fields after the call.
    expect(params).toEqual(expected);
    expect(analytics.events).toEqual([{ name: 'search_toSearch', params: expected }]);
  });

  it('never lets a failure reach the caller', async () => {
    // Two failures are tried in turn: first the user source throws, which ends in logEvent's catch
    // before anything is sent, then the port itself fails with a working source.
    analytics.failWith = new Error('offline');
    Brannix.setAnalyticsUser(() => {
      throw new Error('no user model');
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => Brannix.logEvent('live_like', { like: 1 })).not.toThrow();
    Brannix.setAnalyticsUser(null);
    expect(() => Brannix.logEvent('live_like', { like: 1 })).not.toThrow();
    await Promise.resolve();
    debug.mockRestore();
  });
});

describe('the screen observer', () => {
  it('reports named pages pushed, replaced and popped back to; not unnamed routes or popups', async () => {
    const nav = new NavigatorState();
    nav.setAnimationsEnabled(false);
    // Splash is in place before the observer is attached, so it is reported only when the last pop
    // uncovers it.
    nav.reset({ name: 'Splash', build: () => null });
    nav.addObserver(createScreenObserver(() => analytics));

    void nav.push({ name: 'LiveDetailPage', build: () => null });
    void nav.push({ build: () => null, transition: 'slide' });
    nav.pop();
    nav.pushReplacement({ name: 'TraincampDetailPage', build: () => null });
    void nav.push({ name: 'Dialog', kind: 'dialog', build: () => null });
    nav.pop();
    void nav.push({ name: 'Sheet', kind: 'sheet', build: () => null });
    nav.pop();
    nav.pop();

    // LiveDetailPage appears twice: once when pushed and once when the unnamed route above it is
    // popped. The dialog and the sheet have names but add nothing, either on opening or on
    // closing.
    expect(analytics.calls.filter((c) => c.op === 'logScreenView')).toEqual([
      { op: 'logScreenView', screenName: 'LiveDetailPage' },
      { op: 'logScreenView', screenName: 'LiveDetailPage' },
      { op: 'logScreenView', screenName: 'TraincampDetailPage' },
      { op: 'logScreenView', screenName: 'Splash' },
    ]);
  });
});
