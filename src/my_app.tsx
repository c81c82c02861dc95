// The root view: the application frame around the navigator (splash screen first), and what the
// app does over its life: deep links from the start, push, WeChat, QQ and the stored user agent
// once the terms are accepted, an update check when it comes back on another day, pausing every
// player when it goes to the background, and releasing requests and players when it ends.

import { StrictMode, useEffect } from 'react';
import { Brannix } from './brannix';
import { AndroidBackDesktop } from './channels/android_back_desktop';
import { UPDATE_DIALOG_ROUTE_NAME } from './dialog/update_dialog_name';
import { AppModelScope, appModels } from './provider/app_models';
import { getDeepLinkPort } from './platform/deep_link';
import { getDevicePort, type LifecycleState } from './platform/device';
import { players } from './platform/players';
import { ErrorBoundary } from './platform/ui/error_boundary';
import { KeyboardDismissRoot } from './platform/ui/keyboard_dismiss';
import { LoadingOverlaySlot, preloadLoadingOverlay } from './platform/ui/loading_overlay';
import {
  loadGestures,
  navigator,
  NavigatorHost,
  type NavigatorObserver,
  type RouteOptions,
} from './platform/ui/navigator';
import { ToastHost } from './platform/ui/toast';
import { Splash, SPLASH_ROUTE_NAME } from './ui/page/splash_page';
import { nowMs } from './utils/clock';
import { afterFirstScreen } from './utils/first_screen_gate';
import { DeepLinkUtil } from './utils/deep_link_util';
import { startPush } from './utils/jpush_hooks';
import { NetWorkUtil } from './utils/network_util';
import { SpKeys, SpUtil } from './utils/sp_util';
import { Utils } from './utils/utils';
import styles from './my_app.module.css';
import { log } from './platform/log';

export const APP_TITLE = 'Quorvel';
/** Prefix of the user agent the in-app web page sends, one blank included. */
export const UA_PREFIX = 'Quorvel ';

/** The pop observer of the root navigator; a pop needs nothing from it. */
export const GLObserver: NavigatorObserver = {
  didPop: () => undefined,
};

const HOME: RouteOptions = { name: SPLASH_ROUTE_NAME, build: () => <Splash /> };

/** The local calendar date of a moment, as a comparable key. */
function calendarDay(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * The check on coming back to the foreground: only after the terms were accepted and a check
 * date was stored (the tab shell stores it at each cold start), and only when that date is not
 * today's calendar date. The date is not stored here, so later returns on that day check again;
 * none starts while an update dialog is already open. Answers whether a dialog was opened.
 */
export async function resumeUpdateCheck(now: number = nowMs()): Promise<boolean> {
  const stored = SpUtil.getInt();
  if (stored === 0) return false;
  if (SpUtil.getBool(SpKeys.firstOpen, true)) return false;
  if (calendarDay(stored) === calendarDay(now)) return false;
  if (navigator.routes.some((route) => route.name === UPDATE_DIALOG_ROUTE_NAME)) return false;
  try {
    const { checkForUpdate } = await import('./dialog/dialog_update_version');
    return await checkForUpdate(navigator);
  } catch (error) {
    // A failed or unusable check shows nothing.
    log.debug('update check failed', error);
    return false;
  }
}

/**
 * The start-up work that runs beside the first frames: deep links always; after consent and
 * once the first screen is drawn, the push, WeChat and QQ registration, the stored user agent
 * and the status-bar style. Answers the stop of the deep links at once, and `done` when the
 * rest has finished; a failure ends only the rest.
 */
export function initThird(isMounted: () => boolean): {
  stopLinks: () => void;
  done: Promise<void>;
} {
  const stopLinks = DeepLinkUtil.start(getDeepLinkPort(), { isMounted });
  const done = (async () => {
    if (SpUtil.getBool(SpKeys.firstOpen, true)) return;
    // Push holds what arrives until then; the first screen comes first.
    await new Promise<void>((resolve) => afterFirstScreen(resolve));
    await startPush();
    const agent = await getDevicePort().webUserAgent();
    void SpUtil.putString(SpKeys.ua, `${UA_PREFIX}${agent}`);
    Utils.statusDark();
  })().catch((error: unknown) => log.debug('start-up registration stopped', error));
  return { stopLinks, done };
}

function onLifecycle(state: LifecycleState): void {
  log.debug('lifecycle', state);
  if (state === 'resumed') void resumeUpdateCheck();
  else if (state === 'paused') void players.pauseAll().catch(() => undefined);
}

export function MyApp() {
  useEffect(() => {
    let mounted = true;
    document.title = APP_TITLE;
    // At the bottom of the stack the back key sends the app to the background.
    navigator.setRootBackHandler(() => void AndroidBackDesktop.backToDesktop().catch(() => false));
    const stopLifecycle = getDevicePort().onLifecycle(onLifecycle);
    // A stored token's user is asked for at once, not only once the tab shell is up: a page
    // that a link or a notification opens over the splash needs to know who is signed in.
    void appModels().prefetchData.loadAtStart();
    const { stopLinks } = initThird(() => mounted);
    // The overlay's view is there before its first show; the press guard and the sheets' drag
    // check come once the first screen is drawn (a finger that lands earlier asks for them).
    afterFirstScreen(preloadLoadingOverlay);
    afterFirstScreen(() => void loadGestures().catch(() => undefined));
    return () => {
      mounted = false;
      stopLifecycle();
      navigator.setRootBackHandler(undefined);
      NetWorkUtil.cancelAllRequest();
      void players.releaseAll().catch(() => undefined);
      stopLinks();
    };
  }, []);

  return (
    <div className={styles.app} data-testid="app-root">
      {/* Strict checks cover the pages, not this root: its teardown cancels every request. */}
      <StrictMode>
        <ErrorBoundary>
          <KeyboardDismissRoot>
            <NavigatorHost browserBack home={HOME} observers={[GLObserver, Brannix.observer]} />
            <LoadingOverlaySlot />
            <ToastHost />
          </KeyboardDismissRoot>
        </ErrorBoundary>
      </StrictMode>
    </div>
  );
}

/** The root view as start-up runs it: the app-wide models, then the frame. */
export function AppRoot() {
  return (
    <AppModelScope>
      <MyApp />
    </AppModelScope>
  );
}
