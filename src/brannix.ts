// The helper every page calls for feedback and look: toasts, the loading overlay, the brand
// colours, picture placeholders, hiding the keyboard, the root navigator and opening an address
// outside the app. Its analytics members: the analytics client, the screen observer of the root
// navigator and `logEvent`, which adds the date and the signed-in user to every event.

import { createElement, type ReactNode } from 'react';
import { ImagePlaceholder } from './common/placeholder';
import { DefaultFirebaseConfig } from './firebase_config';
import type { AnalyticsParams, AnalyticsPort, AnalyticsValue } from './platform/analytics';
import { getAnalyticsPort } from './platform/analytics_port';
import { getUrlLauncherPort } from './platform/url_launcher';
import { isWebAddress } from './platform/web_address';
import { hideKeyboard } from './platform/ui/keyboard_dismiss';
import { loadingOverlay, type MaskType } from './platform/ui/loading_overlay';
import {
  navigator,
  type NavigatorObserver,
  type NavigatorState,
  type RouteHandle,
} from './platform/ui/navigator';
import { toast, TOAST_LONG_MS, TOAST_SHORT_MS } from './platform/ui/toast';
import { nowMs } from './utils/clock';
import { ColorsUtil } from './utils/color_util';
import { RelativeDateFormat } from './utils/relative_date_format';
import { log } from './platform/log';
import * as S from './r_start_files.g';

export type ToastLength = 'short' | 'long';

export interface ShowToastOptions {
  backgroundColor?: string;
  /** Design points, scaled on screen. */
  fontSize?: number;
  textColor?: string;
  toastLength?: ToastLength;
}

type AlphaArg = number | { alpha?: number };

export const ERROR_MARK_MS = 2000;

/** The signed-in user as analytics sees it. */
export interface AnalyticsUser {
  id?: number | string | null;
  nickname?: string | null;
}

/** Where `logEvent` finds the signed-in user (registered at start-up); nothing by default. */
let analyticsUser: () => AnalyticsUser | null | undefined = () => null;

/**
 * Reports a screen view for each page route that is pushed, replaced or popped back to, under
 * the route's name; unnamed routes, dialogs and sheets report nothing.
 */
export function createScreenObserver(
  analytics: () => AnalyticsPort = getAnalyticsPort,
): NavigatorObserver {
  const report = (route: RouteHandle | undefined) => {
    if (!route || route.kind !== 'page' || !route.name) return;
    void analytics()
      .logScreenView(route.name)
      .catch(() => undefined);
  };
  return {
    didPush: (route) => report(route),
    didReplace: (route) => report(route),
    // Closing a dialog or a sheet uncovers no new screen.
    didPop: (route, previous) => {
      if (route.kind === 'page') report(previous);
    },
  };
}

const screenObserver = createScreenObserver();

export const PLACEHOLDER_ASSET = S.img_placeholder;
export const PLACEHOLDER_BANNER_ASSET = S.img_placeholder_banner;
export const PLACEHOLDER_ACT_ASSET = S.img_placeholder_act;

export class Brannix {
  /** Replaces any toast on screen with `message`, centred; short, white on black, 13 points. */
  static showToast(message: string, options: ShowToastOptions = {}): void {
    toast.cancel();
    toast.show(message, {
      durationMs: options.toastLength === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS,
      backgroundColor: options.backgroundColor ?? '#000000',
      textColor: options.textColor ?? '#ffffff',
      fontSize: options.fontSize ?? 13,
    });
  }

  static showLoading(options: { status?: string; maskType?: MaskType } = {}): Promise<void> {
    return loadingOverlay.show(options);
  }

  /** Spinner without text over a clear mask that takes the taps. */
  static loading(): Promise<void> {
    return loadingOverlay.show({ maskType: 'clear' });
  }

  static showProgress(value: number, status: string): Promise<void> {
    return loadingOverlay.showProgress(value, status);
  }

  /** The error mark with `status`, hidden again after 2 seconds. */
  static showError(status: string): Promise<void> {
    return loadingOverlay.showError(status, ERROR_MARK_MS);
  }

  static dismissLoading(): Promise<void> {
    return loadingOverlay.dismiss();
  }

  static dismiss(): void {
    void loadingOverlay.dismiss();
  }

  static titleColor(alpha?: AlphaArg): string {
    return ColorsUtil.hexColor(0x2c3550, alpha);
  }

  static contentColor(alpha?: AlphaArg): string {
    return ColorsUtil.hexColor(0x5b5b7e, alpha);
  }

  static colorGreen(alpha?: AlphaArg): string {
    return ColorsUtil.hexColor(0x00a65b, alpha);
  }

  static placeHolder(): ReactNode {
    return createElement(ImagePlaceholder, { asset: PLACEHOLDER_ASSET });
  }

  static placeHolderBanner(): ReactNode {
    return createElement(ImagePlaceholder, { asset: PLACEHOLDER_BANNER_ASSET });
  }

  static placeHolderAct(): ReactNode {
    return createElement(ImagePlaceholder, { asset: PLACEHOLDER_ACT_ASSET });
  }

  static hideKeyboard(): void {
    hideKeyboard();
  }

  /** The root navigator once it shows a route, else nothing. */
  static get context(): NavigatorState | undefined {
    return navigator.routes.length > 0 ? navigator : undefined;
  }

  /** Pops the given route (a page's own, from `useRoute`), or the top route, without a result. */
  static pop(route?: RouteHandle): void {
    if (route) route.pop();
    else navigator.pop();
  }

  /**
   * Opens a web address in the system browser. Fails with "Could not launch <url>" when it
   * cannot be opened; addresses other than http and https are never handed on.
   */
  static async launchInWebViewOrVC(url: string): Promise<void> {
    const launcher = getUrlLauncherPort();
    if (isWebAddress(url) && (await launcher.canLaunch(url))) {
      await launcher.launchExternal(url);
      return;
    }
    throw new Error(`Could not launch ${url}`);
  }

  /** The analytics client. */
  static get analytics(): AnalyticsPort {
    return getAnalyticsPort();
  }

  static get fa(): AnalyticsPort {
    return getAnalyticsPort();
  }

  /** The analytics screen observer of the root navigator. */
  static get observer(): NavigatorObserver {
    return screenObserver;
  }

  /**
   * Initialises analytics with the platform's options. Nothing is loaded or collected here:
   * collection starts once the user has accepted the terms.
   */
  static async initFirebase(): Promise<void> {
    await getAnalyticsPort().initialize(DefaultFirebaseConfig.platformOptions);
  }

  /** Tells `logEvent` where the signed-in user is (start-up); `null` forgets it. */
  static setAnalyticsUser(source: (() => AnalyticsUser | null | undefined) | null): void {
    analyticsUser = source ?? (() => null);
  }

  /**
   * Logs one event. Writes "current_time" (today, "yyyy/MM/dd") and, while a user is signed in,
   * "userid" and "nickname" into `params` itself (a caller's own "userid" is overwritten), then
   * sends without waiting; failures never reach the caller.
   */
  static logEvent(name: string, params: Record<string, AnalyticsValue> = {}): void {
    try {
      params.current_time = RelativeDateFormat.formatDate(nowMs());
      const user = analyticsUser();
      if (user) {
        params.userid = user.id === null || user.id === undefined ? '' : String(user.id);
        params.nickname = user.nickname ?? undefined;
      }
      void getAnalyticsPort()
        .logEvent(name, params as AnalyticsParams)
        .catch(() => undefined);
    } catch (error) {
      log.debug('analytics event not logged', name, error);
    }
  }

  private constructor() {}
}
