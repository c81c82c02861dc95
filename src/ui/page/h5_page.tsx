// The in-app web page: one page of the product's site (or an HTML page shipped with the app)
// under a plain title bar, with a script bridge through which an own page can close itself,
// share, open a home page, report a follow change, ask for sign-in, preview a picture, toast
// and hand back a captcha result. Only pages shown from one of the product's own origins get
// the signed-in identity, and only their top frame's messages count.

import { useMemo, useRef, useState } from 'react';
import { PersonalHomePage, type H5PageProps } from '../../app_routes';
import { CommonEmptyWidgetNetwork } from '../../common/state_views';
import { ConfigUtil } from '../../common/config_util';
import { Brannix } from '../../brannix';
import { showDialogShare } from '../../dialog/dialog_share';
import { RelationShipEvent } from '../../event/events';
import { FaEvent } from '../../model/fa_event';
import { assetUrl } from '../../platform/assets';
import { log } from '../../platform/log';
import { useMaybeRoute, navigator } from '../../platform/ui/navigator';
import type { WebViewCallbacks, WebViewController } from '../../platform/web_view';
import { getWebViewPort } from '../../platform/web_view_port';
import { EventBusUtil } from '../../utils/event_bus_util';
import { RouteUtil } from '../../utils/route_util';
import { SHARE_SLOGAN } from '../../utils/share_util';
import { sharePage } from '../../widget/share_button';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { CustomCupertinoActivityIndicator } from '../../widget/custom_cupertino_activity_indicator';
import { BrannixAppBar } from '../widget/my_app_bar';
import {
  captchaOutcomeOf,
  destinationOf,
  isOwnOrigin,
  isQuorvelDomain,
  parseQuorvelMessage,
  toastTextOf,
  type QuorvelAction,
} from './h5_bridge';
import { launchInOtherApp } from './h5_launch';
import { pushPhotoPreview } from './photo_preview_page_push';
import styles from './h5_page.module.css';

export type { H5PageProps };

/** Drawn after the page finished on an own origin: alert and console.log go to the bridge. */
export const OUTPUT_SCRIPT =
  'window.alert=function(a){Toast.postMessage(JSON.stringify(a));};console.log=function(a){Console.postMessage(JSON.stringify(a));};"1";';
/** Reports the page body's height as it changes (read and not used). */
export const HEIGHT_SCRIPT =
  "document.body.addEventListener('DOMSubtreeModified',function(e){Quorvel.postMessage(JSON.stringify({'action':'bodyHeight','contentHeight':document.body.clientHeight}));});'1';";

/** The largest asset page read into the view. */
const MAX_ASSET_CHARS = 512 * 1024;

function storedIdentity() {
  return {
    token: SpUtil.getString(SpKeys.token, ''),
    uid: SpUtil.getString(SpKeys.userId, '0'),
  };
}

async function readAsset(path: string): Promise<string> {
  // Only a page file directly in the asset folder: no other folder, no way out of it.
  if (!/^assets\/[\w-]+\.html$/.test(path)) throw new Error(`no asset page ${path}`);
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
  const text = await response.text();
  if (text.length > MAX_ASSET_CHARS) throw new Error(`asset ${path} is too large`);
  return text;
}

export function H5Page({ url, title, localHtml }: H5PageProps) {
  const route = useMaybeRoute();
  // With neither an address nor an asset there is nothing to wait for.
  const [loaded, setLoaded] = useState(() => !localHtml && !url);
  const shownOnce = useRef(false);
  const [error, setError] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  // Taken once, at the first build: the web view keeps the agent it was created with.
  const [userAgent] = useState(() =>
    isQuorvelDomain(url) ? SpUtil.getString(SpKeys.ua, '') : null,
  );
  const View = useMemo(() => getWebViewPort().View, []);

  const close = (result?: unknown) => (route ? route.pop(result) : navigator.pop(result));

  const sendIdentity = () =>
    controller.current?.sendIdentity(storedIdentity(), ConfigUtil.ownOrigins);

  const run = (action: QuorvelAction) => {
    switch (action.action) {
      case 'personalHome':
        void PersonalHomePage.nav(action.uid);
        return;
      case 'back':
        close();
        return;
      case 'share':
        void showDialogShare((platform) =>
          sharePage(platform, {
            event: FaEvent.promote_detail_sharePosts,
            text: SHARE_SLOGAN,
            title,
            link: url ?? '',
          }),
        );
        return;
      case 'relationship':
        EventBusUtil.fire(new RelationShipEvent(action.relationShip, action.uid));
        return;
      case 'login':
        void RouteUtil.checkLoginJump(() => undefined).then(sendIdentity);
        return;
      case 'previewImage':
        void pushPhotoPreview([action.url], 0, { routeStyle: 'unnamed' });
        return;
      case 'none':
        return;
    }
  };

  const onMessage = (channel: string, message: string, origin: string) => {
    if (!isOwnOrigin(origin)) return;
    switch (channel) {
      case 'Toast': {
        const text = toastTextOf(message);
        if (text !== null) Brannix.showToast(text);
        return;
      }
      case 'Console':
        log.debug(`Console===${message}`);
        return;
      case 'CaptchaBridge': {
        const outcome = captchaOutcomeOf(message);
        if (outcome) close(outcome.result);
        return;
      }
      case 'Quorvel': {
        const action = parseQuorvelMessage(message);
        if (action) run(action);
        return;
      }
    }
  };

  const onNavigation = (address: string) => {
    const destination = destinationOf(address);
    if (destination === 'load') return 'navigate';
    if (destination === 'outside') {
      Brannix.launchInWebViewOrVC(address).catch((failure: unknown) =>
        log.warn('could not open outside the app', failure),
      );
    } else if (destination === 'app') {
      void launchInOtherApp(address);
    }
    // Nothing is shown when the first address does not load: no spinner is left turning.
    if (controller.current && !shownOnce.current) setLoaded(true);
    return 'prevent';
  };

  const callbacks: WebViewCallbacks = {
    onNavigation,
    onPageFinished: (finished) => {
      shownOnce.current = true;
      setLoaded(true);
      // The view hands the identity over only to a page of exactly one of the own origins.
      sendIdentity();
      if (isQuorvelDomain(finished)) {
        for (const script of [OUTPUT_SCRIPT, HEIGHT_SCRIPT]) {
          controller.current?.evaluateJavascript(script).catch(() => undefined);
        }
      }
    },
    onResourceError: () => {
      setError(true);
      setLoaded(true);
    },
    onMessage,
    onClose: () => close(),
  };

  const onCreated = (created: WebViewController) => {
    controller.current = created;
    if (localHtml) {
      readAsset(localHtml).then(
        (html) => created.loadHtml(html),
        (failure: unknown) => {
          log.warn('asset page failed', failure);
          setError(true);
          setLoaded(true);
        },
      );
    }
  };

  const retry = () => {
    setError(false);
    setLoaded(false);
    controller.current?.reload();
  };

  return (
    <div className={styles.page} data-testid="h5-page" data-loaded={loaded} data-error={error}>
      <BrannixAppBar title={title} />
      <div className={styles.body}>
        <View
          kind="bridge"
          initialUrl={localHtml ? '' : (url ?? '')}
          userAgent={userAgent}
          callbacks={callbacks}
          onCreated={onCreated}
          title={title}
          ownOrigins={ConfigUtil.ownOrigins}
        />
        {loaded ? null : (
          <div className={styles.layer} data-testid="h5-loading">
            <CustomCupertinoActivityIndicator color={0xff9e9e9e} radius={10} />
          </div>
        )}
        {error ? (
          <div className={styles.layer} data-testid="h5-error">
            <CommonEmptyWidgetNetwork callback={retry} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
