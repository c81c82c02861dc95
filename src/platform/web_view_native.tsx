// The web view on the phone: a host over the in-app browser plugin (@capgo/inappbrowser). The
// plugin shows its own web view over the app, placed where the page keeps room for it, and
// reports address changes, loads, failures, its closing and the page's messages, each tagged
// with the id of the web view it came from.
//
// What a page is told and what it may ask are tied to the page itself, not to the last address
// the plugin reported (which may belong to a navigation that has not replaced the page yet):
// the identity and the channels are set up by scripts that check their own page's origin where
// they run (web_view_native_scripts.ts), and a message counts only with the key of the own page
// the host set up last.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { navigator, useMaybeRoute } from './ui/navigator';
import {
  htmlDataUri,
  originOf,
  type WebIdentity,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewKind,
  type WebViewPort,
  type WebViewProps,
} from './web_view';
import { webAddressOf } from './web_address';
import { bridgeScript, guardedIdentityScript, newBridgeKey } from './web_view_native_scripts';
import styles from './web_view_frame.module.css';

/** The calls of the in-app browser plugin this host makes, as the plugin declares them. */
export type NativeBrowser = Pick<
  InAppBrowserPlugin,
  | 'openWebView'
  | 'executeScript'
  | 'setUrl'
  | 'reload'
  | 'goBack'
  | 'close'
  | 'hide'
  | 'show'
  | 'updateDimensions'
  | 'addListener'
>;

type BrowserEvent =
  | { type: 'url'; url: string }
  | { type: 'loaded' }
  | { type: 'failed' }
  | { type: 'message'; detail: unknown }
  | { type: 'closed' };

/** Events that arrive for a web view before its id is known are kept, up to this many. */
const MAX_EARLY_EVENTS = 64;

/** The plugin's events, handed to the host of the web view each one names. */
class BrowserEvents {
  private readonly hosts = new Map<string, (event: BrowserEvent) => void>();
  private readonly early = new Map<string, BrowserEvent[]>();
  private listening = false;

  constructor(private readonly browser: NativeBrowser) {}

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const handles: Promise<PluginListenerHandle>[] = [
      this.browser.addListener('urlChangeEvent', ({ id, url }) => {
        if (typeof url === 'string') this.deliver(id, { type: 'url', url });
      }),
      this.browser.addListener('browserPageLoaded', ({ id }) =>
        this.deliver(id, { type: 'loaded' }),
      ),
      this.browser.addListener('pageLoadError', ({ id }) => this.deliver(id, { type: 'failed' })),
      this.browser.addListener('messageFromWebview', ({ id, detail }) =>
        this.deliver(id, { type: 'message', detail }),
      ),
      this.browser.addListener('closeEvent', ({ id }) => this.deliver(id, { type: 'closed' })),
    ];
    void Promise.allSettled(handles);
  }

  private deliver(id: string | undefined, event: BrowserEvent): void {
    if (id === undefined) return;
    const host = this.hosts.get(id);
    if (host) {
      host(event);
      return;
    }
    const waiting = this.early.get(id) ?? [];
    if (waiting.length < MAX_EARLY_EVENTS) waiting.push(event);
    this.early.set(id, waiting);
  }

  attach(id: string, host: (event: BrowserEvent) => void): void {
    this.hosts.set(id, host);
    const waiting = this.early.get(id);
    this.early.delete(id);
    for (const event of waiting ?? []) host(event);
  }

  detach(id: string): void {
    this.hosts.delete(id);
    this.early.delete(id);
  }
}

/** Where the web view goes on the screen, in CSS pixels. */
export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NativeViewOptions {
  kind: WebViewKind;
  /** Origins whose pages get the script bridge (bridge kind). */
  ownOrigins: readonly string[];
  userAgent: string | null;
  /** The callbacks as they are now. */
  callbacks(): WebViewCallbacks;
  /** The room the page keeps for the view. */
  frame(): ViewFrame | null;
}

/** One web view of the plugin, from opening to closing. */
export class NativeBrowserView {
  private id: string | null = null;
  private opening: Promise<string | null> | null = null;
  /** The address asked for last (a failed opening is retried with it). */
  private requested: string | null = null;
  /** The address the plugin reported last: the page shown, or one being navigated to. */
  private url: string | null = null;
  private readonly history: string[] = [];
  /** The bridge key of the page the host set up last; its messages alone count. */
  private key: string | null = null;
  private loaded = false;
  private failed = false;
  private onTop = true;
  private shown = false;
  private closed = false;

  constructor(
    private readonly browser: NativeBrowser,
    private readonly events: BrowserEvents,
    private readonly options: NativeViewOptions,
  ) {}

  readonly controller: WebViewController = {
    loadUrl: (url) => {
      const callbacks = this.options.callbacks();
      if ((callbacks.onNavigation?.(url) ?? 'navigate') === 'prevent') return;
      // Web pages only, by the app's one address rule, as in the browser's frame: anything else
      // fails here rather than reaching the plugin (its load still starts, for the video page to
      // hand another app's address on).
      const address = webAddressOf(url);
      if (address === null) {
        if (this.options.kind === 'video') callbacks.onLoadStart?.(url);
        this.fail(url);
        return;
      }
      this.load(address);
    },
    loadHtml: (html) => this.load(htmlDataUri(html)),
    reload: () => {
      this.failed = false;
      if (this.id !== null) void this.browser.reload({ id: this.id }).catch(() => undefined);
      else if (this.opening === null && this.requested !== null) this.load(this.requested);
    },
    currentUrl: async () => this.url,
    sendIdentity: (identity: WebIdentity, origins: readonly string[]) => {
      const origin = originOf(this.url);
      if (this.id === null || origin === null || !origins.includes(origin)) return;
      // The script checks the page it lands in: a page that replaced the checked one gets nothing.
      this.run(guardedIdentityScript(identity, origins));
    },
    evaluateJavascript: (code) =>
      this.id === null
        ? Promise.reject(new Error('the web view is not open'))
        : this.browser.executeScript({ code, id: this.id }),
    canGoBack: async () => this.history.length > 1,
    goBack: () => {
      if (this.id === null) return;
      this.history.pop();
      void this.browser.goBack({ id: this.id }).catch(() => undefined);
    },
  };

  private load(url: string): void {
    if (this.closed) return;
    this.requested = url;
    if (this.id !== null) {
      void this.browser.setUrl({ url, id: this.id }).catch(() => this.fail());
      return;
    }
    if (this.opening !== null) {
      void this.opening.then((id) => {
        if (id !== null) this.load(url);
      });
      return;
    }
    this.opening = this.open(url);
  }

  private async open(url: string): Promise<string | null> {
    const options: OpenWebViewOptions = {
      url,
      title: '',
      toolbarType: 'blank' as ToolBarType,
      // Shown once the first page is there; until then the app's own loading view shows.
      hidden: true,
      // No page opens another app or walks its history by a gesture.
      preventDeeplink: true,
      activeNativeNavigationForWebview: false,
      isInspectable: false,
      isAnimated: false,
      ...(this.options.userAgent ? { headers: { 'User-Agent': this.options.userAgent } } : {}),
      ...this.options.frame(),
    };
    let id: string;
    try {
      ({ id } = await this.browser.openWebView(options));
    } catch {
      this.opening = null;
      this.fail();
      return null;
    }
    if (this.closed) {
      void this.browser.close({ id }).catch(() => undefined);
      return null;
    }
    this.id = id;
    this.events.attach(id, this.onEvent);
    return id;
  }

  private run(code: string): void {
    if (this.id !== null)
      void this.browser.executeScript({ code, id: this.id }).catch(() => undefined);
  }

  private fail(failingUrl: string = this.url ?? this.requested ?? ''): void {
    this.failed = true;
    this.updateShown();
    const error = { description: 'load failed', failingUrl };
    const callbacks = this.options.callbacks();
    if (this.options.kind === 'video') callbacks.onLoadError?.(error);
    else callbacks.onResourceError?.(error);
  }

  private readonly onEvent = (event: BrowserEvent): void => {
    if (this.closed) return;
    const callbacks = this.options.callbacks();
    switch (event.type) {
      case 'url':
        this.url = event.url;
        if (this.history.at(-1) !== event.url) this.history.push(event.url);
        if (this.options.kind === 'video') {
          callbacks.onLoadStart?.(event.url);
          callbacks.onHistory?.(event.url);
        } else callbacks.onPageStarted?.(event.url);
        return;
      case 'loaded': {
        this.loaded = true;
        this.failed = false;
        this.updateShown();
        const url = this.url ?? this.requested ?? '';
        if (this.options.kind === 'video') {
          callbacks.onProgress?.(100);
          callbacks.onLoadStop?.(url);
          return;
        }
        // A new key for each page: whatever an earlier page knew no longer counts.
        this.key = newBridgeKey();
        if (this.options.ownOrigins.length > 0)
          this.run(bridgeScript(this.key, this.options.ownOrigins));
        callbacks.onPageFinished?.(url);
        return;
      }
      case 'failed':
        this.fail();
        return;
      case 'message': {
        if (this.options.kind !== 'bridge' || this.key === null) return;
        const detail = event.detail;
        if (typeof detail !== 'object' || detail === null) return;
        const { channel, message, key, origin } = detail as Record<string, unknown>;
        if (key !== this.key || typeof channel !== 'string' || typeof message !== 'string') return;
        if (typeof origin !== 'string' || !this.options.ownOrigins.includes(origin)) return;
        callbacks.onMessage?.(channel, message, origin);
        return;
      }
      case 'closed':
        this.closed = true;
        if (this.id !== null) this.events.detach(this.id);
        callbacks.onClose?.();
        return;
    }
  };

  /** The page is on top of the app (no page, dialog or sheet over it). */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    this.updateShown();
  }

  /** The room the page keeps for the view changed. */
  relayout(): void {
    const frame = this.options.frame();
    if (this.id !== null && frame) {
      void this.browser.updateDimensions({ ...frame, id: this.id }).catch(() => undefined);
    }
  }

  private updateShown(): void {
    const shown = this.onTop && this.loaded && !this.failed && !this.closed;
    if (this.id === null || shown === this.shown) return;
    this.shown = shown;
    const id = this.id;
    void (shown ? this.browser.show({ id }) : this.browser.hide({ id })).catch(() => undefined);
  }

  /** The page went: the web view closes. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.id === null) return;
    this.events.detach(this.id);
    void this.browser.close({ id: this.id }).catch(() => undefined);
  }
}

let browser: NativeBrowser | undefined;
let events: BrowserEvents | undefined;

function browserEvents(): { browser: NativeBrowser; events: BrowserEvents } {
  browser ??= registerPlugin<InAppBrowserPlugin>('InAppBrowser');
  events ??= new BrowserEvents(browser);
  events.listen();
  return { browser, events };
}

/** Tests put a stand-in of the plugin in place; `undefined` goes back to the plugin. */
export function setNativeBrowser(next: NativeBrowser | undefined): void {
  browser = next;
  events = undefined;
}

function subscribeNavigator(onChange: () => void): () => void {
  navigator.addListener(onChange);
  return () => navigator.removeListener(onChange);
}

function NativeWebView({
  kind,
  initialUrl,
  userAgent,
  callbacks,
  onCreated,
  ownOrigins,
}: WebViewProps) {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const box = useRef<HTMLDivElement | null>(null);
  const route = useMaybeRoute();
  const onTop = useSyncExternalStore(
    subscribeNavigator,
    () => route?.isCurrent() ?? true,
    () => true,
  );

  const view = useMemo(() => {
    const { browser: plugin, events: hub } = browserEvents();
    return new NativeBrowserView(plugin, hub, {
      kind,
      ownOrigins: ownOrigins ?? [],
      userAgent: userAgent ?? null,
      callbacks: () => latest.current,
      frame: () => {
        const rect = box.current?.getBoundingClientRect();
        return rect
          ? {
              x: Math.round(rect.left),
              y: Math.round(rect.top),
              width: Math.round(rect.width),
              height: Math.round(rect.height),
            }
          : null;
      },
    });
    // The view is created once, with the settings of its first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    onCreated(view.controller);
    if (initialUrl !== '') view.controller.loadUrl(initialUrl);
    const element = box.current;
    const observer =
      element && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => view.relayout())
        : null;
    if (element) observer?.observe(element);
    return () => {
      observer?.disconnect();
      view.dispose();
    };
    // The view is created once; a later initial address is not loaded again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  useEffect(() => view.setOnTop(onTop), [view, onTop]);

  // The room the plugin's web view is laid over.
  return <div ref={box} className={styles.frame} data-testid="web-view" />;
}

export const nativeWebViewPort: WebViewPort = { View: NativeWebView };
