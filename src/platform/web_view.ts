// The embedded web view: a view that shows one web page inside a page of the app, with a
// controller to load, reload and talk to it, and callbacks for what the page does.
//
// Two kinds: "bridge" (the in-app web page, whose page may send messages on named channels and
// is handed the signed-in identity) and "video" (the in-app browser of live lessons: full screen,
// history, no bridge). On the web the view is a sandboxed iframe speaking postMessage
// (web_view_frame.tsx); on the phone a host over the in-app browser plugin
// (web_view_native.tsx); unit tests use the fake (web_view_fake.tsx). web_view_port.ts picks one.

import type { ComponentType } from 'react';
import { webAddressOf } from './web_address';

export type WebViewKind = 'bridge' | 'video';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  description: string;
  failingUrl: string;
}

/** The identity an own page is handed: the sign-in token and the user id, both as text. */
export interface WebIdentity {
  token: string;
  uid: string;
}

export type FullscreenChange = 'enter' | 'exit';

export interface WebViewCallbacks {
  /** Asked before every load; 'prevent' keeps the view where it is. */
  onNavigation?(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  /** A page finished loading; `url` is the address the view knows it shows. */
  onPageFinished?(url: string): void;
  onResourceError?(error: WebResourceError): void;
  /**
   * A message of the shown page's own top frame on `channel`. `origin` is the sender's origin
   * as the platform saw it when the message arrived ("null" for a page without one).
   */
  onMessage?(channel: string, message: string, origin: string): void;
  /** Video kind: a load starts (also for addresses the view will not show). */
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(error: WebResourceError): void;
  onProgress?(percent: number): void;
  onHistory?(url: string): void;
  onFullscreen?(change: FullscreenChange): void;
  /** The platform closed the view by itself (its own close control, the system back). */
  onClose?(): void;
}

export interface WebViewController {
  /** Loads an address (after the navigation decision). */
  loadUrl(url: string): void;
  /** Loads an HTML text of the app's own as a "text/html" utf-8 data address. */
  loadHtml(html: string): void;
  /** Loads the current address again. */
  reload(): void;
  /** The address the view shows, as far as the platform can tell. */
  currentUrl(): Promise<string | null>;
  /**
   * Hands `identity` to the shown page when its origin is exactly one of `origins`; a page on
   * any other origin gets nothing.
   */
  sendIdentity(identity: WebIdentity, origins: readonly string[]): void;
  /** Runs a script in the page; rejects where the platform cannot (a cross-origin frame). */
  evaluateJavascript(code: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface WebViewProps {
  kind: WebViewKind;
  /** The first address; "" loads nothing. */
  initialUrl: string;
  /** The user agent, where the platform can set one; null keeps the default. */
  userAgent?: string | null;
  /** Read at each event: a new object each render is fine. */
  callbacks: WebViewCallbacks;
  /** Called once, when the view is ready to take calls. */
  onCreated(controller: WebViewController): void;
  /** Accessible name of the frame. */
  title?: string;
  /**
   * Bridge kind: the origins whose pages are given the script bridge where the platform has to
   * set it up in the page (the phone); a page elsewhere gets none.
   */
  ownOrigins?: readonly string[];
}

export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
}

/** The identity as a script that sets `window.token` and `window.uid`; values JSON-encoded. */
export function identityScript(identity: WebIdentity): string {
  return `window.token=${JSON.stringify(identity.token)};window.uid=${JSON.stringify(identity.uid)};`;
}

/** The origin of a web address, or null for any other (data:, about:, unparsable). */
export function originOf(url: string | null | undefined): string | null {
  const address = webAddressOf(url);
  return address === null ? null : new URL(address).origin;
}

/** A data address of an HTML text. */
export function htmlDataUri(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}
