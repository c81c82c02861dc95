// The deep-link source: the link the app was launched with, and the links that arrive while it
// runs. On the phone these come from the app's registered schemes and app links; in the browser
// the launching link is the page's own address, read once, after which the address goes back
// to "/" so that a reload does not open the same page again.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LinkListener = (link: string | null) => void;
export type LinkErrorListener = (error: unknown) => void;

export interface DeepLinkPort {
  /** The link that launched the app, or null. Answers the same link on every call. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for every later link; answers the unsubscribe. */
  subscribe(onLink: LinkListener, onError?: LinkErrorListener): () => void;
}

/**
 * The browser: the launching link is the path and query of the address the page was opened at
 * ("/topic/12"), taken when this port is created; "/" and an empty path give no link. There are
 * no later links.
 */
export class WebDeepLink implements DeepLinkPort {
  private readonly launchLink: string | null;

  constructor(win: Window = window) {
    const { pathname, search } = win.location;
    if (pathname === '' || pathname === '/') {
      this.launchLink = null;
      return;
    }
    this.launchLink = pathname + search;
    win.history.replaceState(win.history.state, '', `/${win.location.hash}`);
  }

  async getInitialLink(): Promise<string | null> {
    return this.launchLink;
  }

  subscribe(): () => void {
    return () => undefined;
  }
}

/** The phone: the launch address and the "appUrlOpen" events of the app plugin. */
export class NativeDeepLink implements DeepLinkPort {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }

  subscribe(onLink: LinkListener, onError?: LinkErrorListener): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener('appUrlOpen', (event) => onLink(event.url ?? null))
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch((error: unknown) => onError?.(error));
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }
}

/** For tests: a scripted launching link and links emitted by hand. */
export class FakeDeepLink implements DeepLinkPort {
  initialLink: string | null = null;
  /** When set, reading the launching link fails with it. */
  initialError: unknown = undefined;
  initialReads = 0;
  private readonly listeners = new Set<{ onLink: LinkListener; onError?: LinkErrorListener }>();

  constructor(initialLink: string | null = null) {
    this.initialLink = initialLink;
  }

  async getInitialLink(): Promise<string | null> {
    this.initialReads += 1;
    if (this.initialError !== undefined) throw this.initialError;
    return this.initialLink;
  }

  subscribe(onLink: LinkListener, onError?: LinkErrorListener): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(link: string | null): void {
    for (const entry of [...this.listeners]) entry.onLink(link);
  }

  emitError(error: unknown): void {
    for (const entry of [...this.listeners]) entry.onError?.(error);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

let port: DeepLinkPort | undefined;

/** The app's deep-link source; in the browser, creating it reads and clears the address. */
export function getDeepLinkPort(): DeepLinkPort {
  port ??= Capacitor.isNativePlatform() ? new NativeDeepLink() : new WebDeepLink();
  return port;
}

export function setDeepLinkPort(next: DeepLinkPort): void {
  port = next;
}
