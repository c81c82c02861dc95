// The entry routine. Start-up runs in a fixed order: the error view, the toolkit, analytics
// (which collects nothing before the terms are accepted), the preference store, the one HTTP
// client (and with it the first screen's requests), the portrait lock, and once that is in place
// the root view under the app-wide models.

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import { buildLoginPage, installAppRoutes, openLogin, openMessageNotice } from './app_routes';
import { Brannix } from './brannix';
import { initI18n } from './generated/l10n';
import { getAuthHooks, setAuthHooks } from './http/auth_hooks';
import { AppRoot } from './my_app';
import { addExitListener } from './platform/app_exit';
import { getDeepLinkPort } from './platform/deep_link';
import { getOrientationPort } from './platform/orientation';
import { holdEarlyPushes } from './platform/push_inbox';
import { initScreen } from './platform/ui/screen';
import { initCssAssets } from './common/css_assets';
import { appModels } from './provider/app_models';
import { MessageModel } from './provider/message_model';
import { PrefetchData } from './provider/prefetch_data';
import { NewsService } from './service/news_service';
import { holdUntilFirstScreen } from './utils/first_screen_gate';
import { setJpushHooks } from './utils/jpush_hooks';
import { NetWorkUtil } from './utils/network_util';
import { RouteUtil } from './utils/route_util';
import { registerShareParts } from './utils/share_hooks';
import { SpUtil } from './utils/sp_util';
import { startSquareEarlyLoad } from './ui/page/tab/square_page';
import { log } from './platform/log';

export interface StartOptions {
  /** Runs the root view. */
  render: (view: ReactNode) => void;
  /** Receives a failure of the first steps (the platform's handler of uncaught errors). */
  onError?: (error: unknown) => void;
  /** Builds the app's HTTP client. */
  createNetWork?: () => unknown;
  /**
   * Sends the first screen's requests once the client is there, before the root view runs;
   * settles when they have. The work the first screen does not need waits for it.
   */
  startFirstLoads?: () => Promise<unknown>;
}

/**
 * What the lower layers call back into: the page entries of links and notifications, the login
 * page for the gate and for a refused request, the signed-in user for analytics, the unread
 * count, and the download and watermark of shared pictures.
 */
export function registerAppHooks(): void {
  installAppRoutes();
  RouteUtil.setLoginGate({
    hasUser: () => appModels().prefetchData.isSignedIn,
    userLoad: () => appModels().prefetchData.pendingLoad,
    loginPage: buildLoginPage,
  });
  setAuthHooks({ ...getAuthHooks(), openLogin });
  Brannix.setAnalyticsUser(() => PrefetchData.getUserInfo());
  setJpushHooks({
    openNotices: openMessageNotice,
    setUnreadCount: (count) => MessageModel.setCount(count),
    refreshUnreadCount: () => new NewsService().newsCount(),
  });
  registerShareParts({
    download: (url, savePath, onDone, downloadFail) =>
      NetWorkUtil.download(url, savePath, onDone, { downloadFail }),
    // The watermark's drawing code loads with the first shared picture.
    watermark: async (path) => (await import('./watermarker')).imageAddWaterMark(path),
  });
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else log.error(error);
}

/**
 * Starts the app. Answers once the portrait lock has been asked for (true), or false when a
 * first step failed: then the root view never runs and nothing is shown.
 */
export async function main(options: StartOptions): Promise<boolean> {
  // 1. The error view: the root view and every page stand in error boundaries that show
  //    "请重新加载" in place of a view that fails to build.
  try {
    // 2. The toolkit: the design-size scaler, the link source (it reads the launch address
    //    before the navigator takes over the browser history), the push deliveries that arrive
    //    before push is set up, the hooks and the texts.
    initScreen();
    initCssAssets();
    getDeepLinkPort();
    holdEarlyPushes();
    registerAppHooks();
    initI18n();
    // 3. Analytics, with the platform's options.
    await Brannix.initFirebase();
    // 4. The preference store; everything after relies on it being open.
    await SpUtil.getInstance();
  } catch (error) {
    (options.onError ?? reportUncaught)(error);
    return false;
  }
  // 5. The one HTTP client (it reads the stored proxy setting).
  (options.createNetWork ?? (() => new NetWorkUtil()))();
  // The first screen's data is on its way while the root view is built.
  if (options.startFirstLoads) holdUntilFirstScreen(options.startFirstLoads());
  // 6 and 7. Portrait only; the root view runs once the lock is in place. A failed lock still
  // runs it: a blank app would be worse than a turned one.
  void getOrientationPort()
    .set('portrait')
    .catch((error: unknown) => log.debug('portrait lock failed', error))
    .then(() => options.render(<AppRoot />));
  return true;
}

if (import.meta.env.MODE !== 'test') {
  const container = document.getElementById('root');
  if (container) {
    const root = createRoot(container);
    addExitListener(() => root.unmount());
    void main({ render: (view) => root.render(view), startFirstLoads: startSquareEarlyLoad });
  }
}
