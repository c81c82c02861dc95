// The in-app browser in which a live lesson's web page plays: a title bar over a web view that
// may play at once and go full screen (the screen turns to landscape meanwhile). A pull down
// from the title bar loads the page again (the web page itself takes the touches inside it).
// Addresses of other apps go to the system once the user agrees, and the view then steps back
// from the page that asked for them; nothing else than web pages loads here, and the page gets
// no camera, microphone or other permission.

import { useEffect, useMemo, useRef, useState } from 'react';
import type { H5VideoPageProps } from '../../app_routes';
import { Brannix } from '../../brannix';
import { getDevicePort } from '../../platform/device';
import { log } from '../../platform/log';
import { getOrientationPort } from '../../platform/orientation';
import { navigator, useMaybeRoute } from '../../platform/ui/navigator';
import { playerRegistry } from '../../platform/player_registry';
import { RefreshController, RefreshList } from '../../platform/ui/refresh_list';
import type { WebViewCallbacks, WebViewController } from '../../platform/web_view';
import { getWebViewPort } from '../../platform/web_view_port';
import { BrannixAppBar } from '../widget/my_app_bar';
import { destinationOf, schemeOf } from './h5_bridge';
import { launchInOtherApp } from './h5_launch';
import styles from './h5_page.module.css';

export type { H5VideoPageProps };

/** Schemes a load start leaves to the view itself (web pages, or addresses it will not load). */
const VIEW_SCHEMES = new Set([
  'http:',
  'https:',
  'file:',
  'chrome:',
  'data:',
  'javascript:',
  'about:',
]);

export const LAUNCH_UNSUPPORTED = '启动失败。原因尚未支持 ';
export const LAUNCH_REFUSED = '打不开链接地址：';

/** Hands another app's address to the system and says why when it does not open. */
async function launchUrl(address: string): Promise<void> {
  const outcome = await launchInOtherApp(address);
  if (outcome === 'unsupported') {
    Brannix.showToast(LAUNCH_UNSUPPORTED + (schemeOf(address) ?? '').replace(/:$/, ''));
  } else if (outcome === 'refused') {
    Brannix.showToast(LAUNCH_REFUSED + address);
  }
}

export function H5VideoPage({ url, title }: H5VideoPageProps) {
  const route = useMaybeRoute();
  const [shown, setShown] = useState(url);
  const controller = useRef<WebViewController | null>(null);
  const fullscreen = useRef(false);
  const View = useMemo(() => getWebViewPort().View, []);
  const [refresh] = useState(() => new RefreshController());
  const endRefresh = () => {
    if (refresh.isRefreshing) refresh.refreshCompleted();
  };

  /** The pull's reload: iOS loads the address shown again, the others reload the page. */
  const reload = async () => {
    const view = controller.current;
    if (!view) {
      refresh.refreshCompleted();
      return;
    }
    if (getDevicePort().platform() !== 'ios') {
      view.reload();
      return;
    }
    const current = await view.currentUrl();
    if (current) view.loadUrl(current);
    else refresh.refreshCompleted();
  };

  useEffect(() => {
    // The lesson plays here: the app's own players stop.
    void playerRegistry.pauseAll();
    return () => {
      if (fullscreen.current) void getOrientationPort().set('portrait');
    };
  }, []);

  const onLoadStart = async (address: string) => {
    setShown(address);
    const scheme = schemeOf(address);
    if (scheme === null || VIEW_SCHEMES.has(scheme)) return;
    const view = controller.current;
    let canGoBack = false;
    try {
      canGoBack = (await view?.canGoBack()) ?? false;
    } catch (failure) {
      log.warn('history query failed', failure);
    }
    await launchUrl(address);
    if (canGoBack) view?.goBack();
  };

  const callbacks: WebViewCallbacks = {
    // Web pages load; another app's address goes to its load start, which hands it on.
    onNavigation: (address) => {
      const destination = destinationOf(address, '');
      return destination === 'load' || destination === 'app' ? 'navigate' : 'prevent';
    },
    onLoadStart: (address) => void onLoadStart(address),
    onLoadStop: (address) => {
      endRefresh();
      setShown(address);
    },
    onLoadError: endRefresh,
    onProgress: (percent) => {
      if (percent >= 100) endRefresh();
    },
    onHistory: setShown,
    onFullscreen: (change) => {
      fullscreen.current = change === 'enter';
      // Landscape while a video fills the screen; the app's portrait lock afterwards.
      void getOrientationPort().set(change === 'enter' ? 'landscape' : 'portrait');
    },
    // The phone's web view closed by itself (the system back): the page goes with it.
    onClose: () => (route ? route.pop() : navigator.pop()),
  };

  return (
    <div className={styles.page} data-testid="h5-video-page" data-url={shown}>
      <RefreshList
        controller={refresh}
        count={0}
        enablePullUp={false}
        onRefresh={reload}
        renderItem={() => <></>}
        placeholder={
          <div className={styles.page}>
            <BrannixAppBar title={title ?? ''} />
            <div className={styles.body}>
              <View
                kind="video"
                initialUrl={url}
                callbacks={callbacks}
                onCreated={(created) => (controller.current = created)}
                title={title ?? ''}
              />
            </div>
          </div>
        }
        testId="h5-video-pull"
      />
    </div>
  );
}
