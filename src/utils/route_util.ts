// The one place where the app builds page routes, and the login gate.
//
// Route names are explicit strings: they are the screen names the analytics observer reports,
// and minified code has no class names to derive them from. A page opened with `pushPage` or
// `pushPageNormal` is named after its component ("LiveDetailPage"); `createRoute` routes carry
// no name and report no screen.

import type { ReactNode } from 'react';
import { Brannix } from '../brannix';
import { navigator, type NavigatorState, type RouteOptions } from '../platform/ui/navigator';
import { SpKeys, SpUtil } from './sp_util';

/**
 * What the gate needs from the layers above: whether the signed-in user's record is loaded, and
 * the login page. Start-up registers it (`RouteUtil.setLoginGate`).
 */
export interface LoginGate {
  /** True once the signed-in user's record has been loaded. */
  hasUser(): boolean;
  /** The load of the signed-in user's record still on its way, or null. */
  userLoad?(): Promise<unknown> | null;
  /** A new login page view; it closes itself after signing in, without a result. */
  loginPage(): ReactNode;
}

const NO_GATE: LoginGate = { hasUser: () => false, loginPage: () => null };

/** How long the gate waits for a user's load on its way before it opens the login page. */
export const GATE_WAIT_MS = 5000;

let gate: LoginGate = NO_GATE;
/** The gate's wait for a user's load; taps meanwhile add nothing. */
let waiting: Promise<unknown> | null = null;
let rootNavigator: NavigatorState = navigator;

export class RouteUtil {
  /** Registers what the login gate asks (start-up; tests register fakes). `null` clears it. */
  static setLoginGate(next: LoginGate | null): void {
    gate = next ?? NO_GATE;
  }

  /** The navigator the helpers push on; the root one unless a test hands its own. */
  static setNavigator(next: NavigatorState | null): void {
    rootNavigator = next ?? navigator;
  }

  static get navigator(): NavigatorState {
    return rootNavigator;
  }

  /**
   * Pushes `page` in a swipe-back route named `name` (the page component's name); answers the
   * value the page is closed with.
   */
  static pushPage<T = unknown>(name: string, page: ReactNode): Promise<T | undefined> {
    return rootNavigator.push<T>(RouteUtil.createSlidePopRoute(name, page));
  }

  /** As `pushPage`, in the platform's standard page route. */
  static pushPageNormal<T = unknown>(name: string, page: ReactNode): Promise<T | undefined> {
    return rootNavigator.push<T>(RouteUtil.createAndroidRoute(name, page));
  }

  /**
   * A route that slides in from the right, can be swiped back from the left edge and keeps the
   * page below alive.
   */
  static createSlidePopRoute(name: string, page: ReactNode): RouteOptions {
    return { name: checkName(name), build: () => page, transition: 'cupertino', kind: 'page' };
  }

  /** The platform's standard page route, named like `createSlidePopRoute`. */
  static createAndroidRoute(name: string, page: ReactNode): RouteOptions {
    return { name: checkName(name), build: () => page, transition: 'material', kind: 'page' };
  }

  /** A route without a name: the page slides in from the right in 300 ms, linearly. */
  static createRoute(page: ReactNode): RouteOptions {
    return { build: () => page, transition: 'slide', kind: 'page' };
  }

  /**
   * Runs `action` at once when a user is signed in (a stored token and a loaded user record)
   * and answers false. With a stored token whose user is still loading, it first waits for that
   * load (a few seconds at most, `GATE_WAIT_MS`) and then decides the same way; a load that
   * failed leaves the user signed out. Otherwise opens the login page and answers that route's result when it
   * closes (nothing, both after signing in and after backing out); `action` is not run, then or
   * later: callers that go on after signing in check the sign-in again.
   */
  static checkLoginJump(action: () => void): Promise<unknown> {
    if (RouteUtil.isSignedIn()) {
      action();
      return Promise.resolve(false);
    }
    const load = RouteUtil.hasToken() ? gate.userLoad?.() : null;
    if (!load) return RouteUtil.openLogin();
    // A stored token whose user is still loading (a start from a link or a notification): the
    // gate decides once the load has ended, or after a few seconds. One tap acts once.
    waiting ??= RouteUtil.waitFor(load).then(() => {
      waiting = null;
      if (!RouteUtil.isSignedIn()) return RouteUtil.openLogin();
      action();
      return false;
    });
    return waiting;
  }

  /** A token is stored and the user's record is loaded. */
  static isSignedIn(): boolean {
    return RouteUtil.hasToken() && gate.hasUser();
  }

  private static hasToken(): boolean {
    return SpUtil.getString(SpKeys.token, '') !== '';
  }

  private static openLogin(): Promise<unknown> {
    return rootNavigator.push(RouteUtil.createRoute(gate.loginPage()));
  }

  /**
   * Waits for `load` (its outcome does not matter) for at most `GATE_WAIT_MS`, under the
   * loading overlay, whose mask takes the taps meanwhile.
   */
  private static async waitFor(load: Promise<unknown>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<void>((done) => {
      timer = setTimeout(done, GATE_WAIT_MS);
    });
    void Brannix.showLoading({ maskType: 'clear' });
    try {
      await Promise.race([load.catch(() => undefined), timeUp]);
    } finally {
      clearTimeout(timer);
      Brannix.dismiss();
    }
  }

  private constructor() {}
}

function checkName(name: string): string {
  if (name === '') throw new Error('a named route needs a name');
  return name;
}
