// The web view on the phone: a thin host over the in-app browser plugin (registered by the
// native project under "InAppBrowser"). The plugin shows its own web view over the app while
// the page that asked for it is mounted, and reports address changes, loads, failures and the
// page's messages. NOT RUN HERE: this machine builds no native app, so this host is untested.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useMemo, useRef } from 'react';
import {
  identityScript,
  originOf,
  type WebIdentity,
  type WebViewController,
  type WebViewPort,
  type WebViewProps,
} from './web_view';

interface InAppBrowserPlugin {
  openWebView(options: {
    url: string;
    title?: string;
    headers?: Record<string, string>;
    isPresentAfterPageLoad?: boolean;
  }): Promise<unknown>;
  executeScript(options: { code: string }): Promise<unknown>;
  setUrl(options: { url: string }): Promise<unknown>;
  reload(): Promise<unknown>;
  goBack(): Promise<{ canGoBack?: boolean } | undefined>;
  close(): Promise<unknown>;
  addListener(
    event: 'urlChangeEvent' | 'browserPageLoaded' | 'pageLoadError' | 'messageFromWebview',
    listener: (event: { url?: string; detail?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const InAppBrowser = registerPlugin<InAppBrowserPlugin>('InAppBrowser');

/** The page's channels, as objects with `postMessage`, over the plugin's message call. */
const CHANNELS_SCRIPT = `['CaptchaBridge','Quorvel','Toast','Console'].forEach(function(c){window[c]={postMessage:function(m){window.mobileApp&&window.mobileApp.postMessage({detail:{channel:c,message:String(m)}});}};});'1';`;

function NativeWebView({ kind, initialUrl, userAgent, callbacks, onCreated, title }: WebViewProps) {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const current = useRef<string | null>(null);

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl: (url) => {
        if ((latest.current.onNavigation?.(url) ?? 'navigate') === 'prevent') return;
        void InAppBrowser.setUrl({ url });
      },
      loadHtml: (html) => {
        void InAppBrowser.setUrl({
          url: `data:text/html;charset=utf-8,${encodeURIComponent(html)}`,
        });
      },
      reload: () => void InAppBrowser.reload(),
      currentUrl: async () => current.current,
      sendIdentity: (identity: WebIdentity, origins: readonly string[]) => {
        // The address is read when the identity goes out; a page elsewhere gets nothing.
        const origin = originOf(current.current);
        if (origin === null || !origins.includes(origin)) return;
        void InAppBrowser.executeScript({ code: identityScript(identity) });
      },
      evaluateJavascript: (code) => InAppBrowser.executeScript({ code }),
      canGoBack: async () => false,
      goBack: () => void InAppBrowser.goBack(),
    }),
    [],
  );

  useEffect(() => {
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        if (typeof url !== 'string') return;
        current.current = url;
        if (kind === 'video') {
          latest.current.onLoadStart?.(url);
          latest.current.onHistory?.(url);
        } else latest.current.onPageStarted?.(url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        const url = current.current ?? '';
        if (kind === 'bridge') void InAppBrowser.executeScript({ code: CHANNELS_SCRIPT });
        if (kind === 'video') {
          latest.current.onProgress?.(100);
          latest.current.onLoadStop?.(url);
        } else latest.current.onPageFinished?.(url);
      }),
      InAppBrowser.addListener('pageLoadError', () => {
        const error = { description: 'load failed', failingUrl: current.current ?? '' };
        if (kind === 'video') latest.current.onLoadError?.(error);
        else latest.current.onResourceError?.(error);
      }),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        if (kind !== 'bridge' || typeof detail !== 'object' || detail === null) return;
        const { channel, message } = detail as { channel?: unknown; message?: unknown };
        if (typeof channel !== 'string' || typeof message !== 'string') return;
        latest.current.onMessage?.(channel, message, originOf(current.current) ?? 'null');
      }),
    ];
    onCreated(controller);
    if (
      initialUrl !== '' &&
      (latest.current.onNavigation?.(initialUrl) ?? 'navigate') === 'navigate'
    ) {
      current.current = initialUrl;
      void InAppBrowser.openWebView({
        url: initialUrl,
        title: title ?? '',
        headers: userAgent ? { 'User-Agent': userAgent } : undefined,
      });
    }
    return () => {
      void InAppBrowser.close();
      for (const handle of handles) void handle.then((h) => h.remove());
    };
    // The view is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return <div data-testid="web-view" />;
}

export const nativeWebViewPort: WebViewPort = { View: NativeWebView };
