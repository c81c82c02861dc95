import { FakePreferences, setPreferencesPort } from '../platform/preferences';
import { NavigatorState, type RouteHandle } from '../platform/ui/navigator';
import { RouteUtil } from './route_util';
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
    RouteUtil.setLoginGate({ hasUser: () => c.hasUser, loginPage: () => <p>login</p> });
    const action = vi.fn();

    const answer = RouteUtil.checkLoginJump(action);

    if (c.signedIn) {
      // Synchronously, before the gate returns.
      expect(action).toHaveBeenCalledTimes(1);
      await expect(answer).resolves.toBe(false);
      expect(pushed).toHaveLength(0);
    } else {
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
    nav.pop();

    await expect(answer).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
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
