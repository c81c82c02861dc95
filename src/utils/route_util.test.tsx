/*
 * Checks `RouteUtil` against a real `NavigatorState` with animations off: what the login gate does
 * for each sign-in state, and what the route helpers build and answer. Every test starts on a
 * single Home route, and an observer copies later pushes into `pushed`, which the assertions
 * count. Navigator, gate and preferences are module state of the code under test, so the hooks put
 * in a fresh navigator and reset what was registered afterwards. `openStore` has to finish before
 * the gate is asked, since the gate reads the token synchronously.
 */
import { FakePreferences, setPreferencesPort } from '../platform/preferences';
import { NavigatorState, type RouteHandle } from '../platform/ui/navigator';
import { GATE_WAIT_MS, RouteUtil } from './route_util';
import { SpUtil } from './sp_util';

async function openStore(values: Record<string, string>) {
  setPreferencesPort(new FakePreferences(values));
  SpUtil.resetForTest();
  await SpUtil.getInstance();
}

let nav: NavigatorState;
const pushed: RouteHandle[] = [];

beforeEach(() => {
  nav = new NavigatorState();
  nav.setAnimationsEnabled(false);
  nav.reset({ name: 'Home', build: () => null });
  pushed.length = 0;
  // Added after `reset`, so Home is not in `pushed` and a length of 1 means one page opened by the
  // test.
  nav.addObserver({ didPush: (route) => pushed.push(route) });
  RouteUtil.setNavigator(nav);
});

afterEach(() => {
  RouteUtil.setNavigator(null);
  RouteUtil.setLoginGate(null);
  SpUtil.resetForTest();
});

describe('RouteUtil.checkLoginJump', () => {
  it.each([
    { token: '', hasUser: false, signedIn: false },
    { token: 'abc', hasUser: false, signedIn: false },
    { token: '', hasUser: true, signedIn: false },
    { token: 'abc', hasUser: true, signedIn: true },
  ])('token "$token", user loaded $hasUser → action runs: $signedIn', async (c) => {
    await openStore(c.token ? { token: c.token } : {});
    // Without `userLoad` the gate has nothing to wait for: it pushes within the call, so `pushed`
    // can be checked before awaiting anything.
    RouteUtil.setLoginGate({ hasUser: () => c.hasUser, loginPage: () => <p>login</p> });
    const action = vi.fn();

    const answer = RouteUtil.checkLoginJump(action);

    if (c.signedIn) {
      // Synchronously, before the gate returns.
      expect(action).toHaveBeenCalledTimes(1);
      await expect(answer).resolves.toBe(false);
      expect(pushed).toHaveLength(0);
    } else {
      // `answer` settles only when the login route closes, so awaiting it in this branch would
      // hang.
      expect(action).not.toHaveBeenCalled();
      expect(pushed).toHaveLength(1);
      expect(pushed[0]!.name).toBeUndefined();
    }
  });

  it('answers nothing when the login page closes and never runs the action, even after signing in', async () => {
    await openStore({});
    let user = false;
    RouteUtil.setLoginGate({ hasUser: () => user, loginPage: () => <p>login</p> });
    const action = vi.fn();

    const answer = RouteUtil.checkLoginJump(action);
    // The login page signs in and closes itself without a result.
    await SpUtil.putString('token', 'fresh');
    user = true;
    // `isSignedIn` would be true by now, but this path only hands back the login route's result
    // and has dropped `action`.
    nav.pop();

    await expect(answer).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('RouteUtil.checkLoginJump with a user still loading', () => {
  /** A stored token whose user's load the test ends. */
  async function loading() {
    await openStore({ token: 'abc' });
    let user = false;
    let end!: (loaded: boolean) => void;
    let load: Promise<boolean> | null = new Promise<boolean>((done) => {
      end = (loaded) => {
        // Both values change before the promise settles, because the gate asks `hasUser` again
        // once its wait ends.
        user = loaded;
        load = null;
        done(loaded);
      };
    });
    RouteUtil.setLoginGate({
      hasUser: () => user,
      userLoad: () => load,
      loginPage: () => <p>login</p>,
    });
    return { end };
  }

  it.each([
    { outcome: 'the user loads', loaded: true, runs: true },
    { outcome: 'the load fails', loaded: false, runs: false },
  ])('waits, then decides as signed in or not: $outcome', async ({ loaded, runs }) => {
    const { end } = await loading();
    const action = vi.fn();
    const answer = RouteUtil.checkLoginJump(action);
    // A second tap meanwhile adds nothing.
    const again = RouteUtil.checkLoginJump(action);
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
    expect(pushed).toHaveLength(0);

    end(loaded);
    if (runs) {
      await expect(answer).resolves.toBe(false);
      await expect(again).resolves.toBe(false);
      // One run for two calls: the second call gets the promise stored in `waiting`, and the
      // action passed with it is dropped.
      expect(action).toHaveBeenCalledTimes(1);
      expect(pushed).toHaveLength(0);
    } else {
      // The push follows `end` by a few promise steps, and `answer` stays open as long as the
      // login page does, so the test polls `pushed` instead.
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      expect(action).not.toHaveBeenCalled();
    }
  });

  it('opens the login page when the load has not ended after a few seconds', async () => {
    await loading();
    // The clock is faked before the gate is called, so that its `setTimeout` lands on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const action = vi.fn();
      void RouteUtil.checkLoginJump(action);
      // With a wait of 5000 ms, nothing is open at 4999 and the login page is pushed at 5000.
      await vi.advanceTimersByTimeAsync(GATE_WAIT_MS - 1);
      expect(pushed).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(pushed).toHaveLength(1);
      expect(action).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('RouteUtil routes', () => {
  it('names the swipe-back and the standard routes by the given string; createRoute has no name', () => {
    const page = <p>live</p>;
    expect(RouteUtil.createSlidePopRoute('LiveDetailPage', page)).toMatchObject({
      name: 'LiveDetailPage',
      transition: 'cupertino',
    });
    expect(RouteUtil.createAndroidRoute('LiveDetailPage', page)).toMatchObject({
      name: 'LiveDetailPage',
      transition: 'material',
    });
    const plain = RouteUtil.createRoute(page);
    expect(plain.name).toBeUndefined();
    expect(plain.transition).toBe('slide');
    expect(plain.build()).toBe(page);
    expect(() => RouteUtil.createSlidePopRoute('', page)).toThrow();
  });

  it('pushPage answers the value the page is closed with', async () => {
    const result = RouteUtil.pushPage<number>('ActivityDetailPage', <p>activity</p>);
    expect(pushed.map((r) => r.name)).toEqual(['ActivityDetailPage']);
    nav.pop(7);
    await expect(result).resolves.toBe(7);

    const normal = RouteUtil.pushPageNormal('TraincampDetailPage', <p>camp</p>);
    expect(pushed.map((r) => r.name)).toEqual(['ActivityDetailPage', 'TraincampDetailPage']);
    nav.pop();
    await expect(normal).resolves.toBeUndefined();
  });
});
