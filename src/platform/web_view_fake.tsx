// A web view for unit tests: it records what the page asks of it and replays the events a real
// page would cause (a load finishing, a message, a failure, a navigation, full screen).

import { useEffect, useMemo, useRef } from 'react';
import {
  originOf,
  type FullscreenChange,
  type WebIdentity,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewKind,
  type WebViewPort,
  type WebViewProps,
} from './web_view';

export interface FakeIdentity extends WebIdentity {
  /** The origin of the shown page when the identity was sent, if it was one of the origins. */
  deliveredTo: string | null;
}

export class FakeWebView {
  kind: WebViewKind | undefined;
  initialUrl: string | undefined;
  userAgent: string | null | undefined;
  /** Addresses loaded through the controller (after the decision), in order. */
  readonly loads: string[] = [];
  readonly htmlLoads: string[] = [];
  readonly identities: FakeIdentity[] = [];
  readonly scripts: string[] = [];
  reloads = 0;
  backSteps = 0;
  canGoBackAnswer = false;
  /** The address shown. */
  url: string | null = null;
  mounted = false;
  private callbacks: WebViewCallbacks = {};

  readonly controller: WebViewController = {
    loadUrl: (url) => {
      if (this.decide(url) === 'navigate') this.show(url);
    },
    loadHtml: (html) => {
      this.htmlLoads.push(html);
      this.url = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
    },
    reload: () => {
      this.reloads += 1;
    },
    currentUrl: async () => this.url,
    sendIdentity: (identity, origins) => {
      const origin = originOf(this.url);
      const deliveredTo = origin !== null && origins.includes(origin) ? origin : null;
      this.identities.push({ ...identity, deliveredTo });
    },
    evaluateJavascript: async (code) => {
      this.scripts.push(code);
      return '1';
    },
    canGoBack: async () => this.canGoBackAnswer,
    goBack: () => {
      this.backSteps += 1;
    },
  };

  /** @internal the view hands over its props. */
  attach(props: WebViewProps): void {
    this.kind = props.kind;
    this.initialUrl = props.initialUrl;
    this.userAgent = props.userAgent;
    this.callbacks = props.callbacks;
  }

  private decide(url: string) {
    return this.callbacks.onNavigation?.(url) ?? 'navigate';
  }

  private show(url: string): void {
    this.loads.push(url);
    this.url = url;
  }

  /** The page asks to go to `url`; answers the decision (and shows it when allowed). */
  navigate(url: string): 'navigate' | 'prevent' {
    const decision = this.decide(url);
    if (decision === 'navigate') this.show(url);
    return decision;
  }

  /** A page finished loading (the shown one unless `url` is given). */
  finish(url?: string): void {
    if (url !== undefined) this.url = url;
    this.callbacks.onPageFinished?.(this.url ?? '');
  }

  fail(description = 'net::ERR_CONNECTION_REFUSED'): void {
    const error = { description, failingUrl: this.url ?? '' };
    this.callbacks.onResourceError?.(error);
    this.callbacks.onLoadError?.(error);
  }

  /** The shown page sends `message` on `channel`; its origin is the shown page's by default. */
  message(channel: string, message: string, origin = originOf(this.url) ?? 'null'): void {
    this.callbacks.onMessage?.(channel, message, origin);
  }

  loadStart(url: string): void {
    this.url = url;
    this.callbacks.onLoadStart?.(url);
  }

  loadStop(url: string): void {
    this.url = url;
    this.callbacks.onLoadStop?.(url);
  }

  progress(percent: number): void {
    this.callbacks.onProgress?.(percent);
  }

  history(url: string): void {
    this.url = url;
    this.callbacks.onHistory?.(url);
  }

  fullscreen(change: FullscreenChange): void {
    this.callbacks.onFullscreen?.(change);
  }
}

/** A port whose views all report to `fake` (one web view per test). */
export function fakeWebViewPort(fake: FakeWebView): WebViewPort {
  function View(props: WebViewProps) {
    const created = useRef(false);
    fake.attach(props);
    const controller = useMemo(() => fake.controller, []);
    useEffect(() => {
      fake.mounted = true;
      if (!created.current) {
        created.current = true;
        props.onCreated(controller);
        if (props.initialUrl !== '') controller.loadUrl(props.initialUrl);
      }
      return () => {
        fake.mounted = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [controller]);
    return <div data-testid="web-view" data-url={fake.url ?? ''} />;
  }
  return { View };
}
