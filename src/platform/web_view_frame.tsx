// The web view in a browser: a sandboxed iframe. Scripts cannot run in a cross-origin frame,
// so the page and the app speak postMessage: the page sends `{channel, message}` to its parent,
// and the app sends `{channel: "identity", token, uid}` to the frame, addressed to an exact
// origin so that the browser hands it over only to a page of that origin.
//
// What a parent cannot see of a cross-origin frame: the address after the page navigates on
// its own, and whether such a navigation failed. The host knows the addresses it loaded itself;
// those go through the navigation decision, and a load that cannot reach its host is reported as
// a resource error (a probe request before the frame loads it). The pages the frame went to by
// itself are entries of the browser's history, which `frame_history` accounts for: they never
// stand between the app and its back button, and they are the frame's history to step back in.
// A frame's page cannot start another app (the sandbox refuses it), so that is never seen here.

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  htmlDataUri,
  originOf,
  type WebIdentity,
  type WebViewController,
  type WebViewPort,
  type WebViewProps,
} from './web_view';
import { webAddressOf } from './web_address';
import { openFrameHistory } from './ui/frame_history';
import styles from './web_view_frame.module.css';

/** Sandbox of every frame: scripts, forms and pop-ups; no top navigation or downloads. */
const SANDBOX = 'allow-scripts allow-forms allow-popups';

interface Shown {
  /** The address the frame was given. */
  src: string;
  /** The address reported as shown (the page's own address for a data page). */
  url: string;
  /** A new number remounts the frame, so the same address loads again. */
  generation: number;
}

/**
 * The sandbox of a frame showing `src`. A page keeps its own origin (so its messages can be
 * told apart) unless it shares the app's: then it would be able to lift its own sandbox.
 */
export function sandboxFor(src: string, appOrigin: string = window.location.origin): string {
  const origin = originOf(src);
  return origin !== null && origin !== appOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

/** Asks whether the host answers at all; a network failure rejects. */
async function probe(url: string, signal: AbortSignal): Promise<void> {
  await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal });
}

function FrameWebView({ kind, initialUrl, callbacks, onCreated, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const [shown, setShown] = useState<Shown | null>(null);
  const shownRef = useRef<Shown | null>(null);
  const pending = useRef<AbortController | null>(null);
  const fullscreen = useRef(false);
  const [history] = useState(openFrameHistory);

  const controller = useMemo<WebViewController>(() => {
    let generation = 0;
    /** The last address asked for, shown or not (a failed one is what a reload tries again). */
    let requested: string | null = null;
    const show = (src: string, url: string) => {
      // A new frame: the pages the old one went to are gone with it.
      history.release();
      generation += 1;
      const next = { src, url, generation };
      shownRef.current = next;
      setShown(next);
    };
    const load = (url: string, decide: boolean) => {
      const events = latest.current;
      if (decide && (events.onNavigation?.(url) ?? 'navigate') === 'prevent') return;
      pending.current?.abort();
      const fail = (description: string) => {
        const failure = { description, failingUrl: url };
        const now = latest.current;
        if (kind === 'video') now.onLoadError?.(failure);
        else now.onResourceError?.(failure);
      };
      // The frame shows web pages only; anything else fails here rather than showing nothing.
      // (Its load still starts, for the video page to hand another app's address on.)
      const address = webAddressOf(url);
      if (address === null) {
        if (kind === 'video') events.onLoadStart?.(url);
        fail('not a web address');
        return;
      }
      requested = address;
      if (kind === 'video') events.onLoadStart?.(address);
      else events.onPageStarted?.(address);
      const abort = new AbortController();
      pending.current = abort;
      probe(address, abort.signal).then(
        () => {
          if (!abort.signal.aborted) show(address, address);
        },
        (error: unknown) => {
          if (!abort.signal.aborted) fail(error instanceof Error ? error.message : String(error));
        },
      );
    };
    return {
      loadUrl: (url) => load(url, true),
      loadHtml: (html) => {
        pending.current?.abort();
        requested = null;
        const uri = htmlDataUri(html);
        show(uri, uri);
      },
      reload: () => {
        const current = shownRef.current;
        if (current?.src.startsWith('data:') && requested === null) show(current.src, current.url);
        else if (requested !== null) load(requested, false);
      },
      currentUrl: async () => shownRef.current?.url ?? null,
      sendIdentity: (identity: WebIdentity, origins: readonly string[]) => {
        const target = frame.current?.contentWindow;
        if (!target) return;
        const message = { channel: 'identity', token: identity.token, uid: identity.uid };
        // The browser delivers each copy only when the frame's page has exactly that origin.
        for (const origin of origins) target.postMessage(message, origin);
      },
      evaluateJavascript: () =>
        Promise.reject(new Error('a cross-origin frame does not run the app’s scripts')),
      canGoBack: async () => history.depth > 0,
      goBack: () => history.back(),
    };
  }, [kind, history]);

  useEffect(() => {
    onCreated(controller);
    if (initialUrl !== '') controller.loadUrl(initialUrl);
    return () => {
      pending.current?.abort();
      history.release();
    };
    // The view is created once; a later initial address is not loaded again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the shown page's own top frame speaks; frames inside it do not.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel, message } = data as { channel?: unknown; message?: unknown };
      if (typeof channel !== 'string' || typeof message !== 'string') return;
      if (channel === 'identity') return;
      latest.current.onMessage?.(channel, message, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (kind !== 'video') return;
    const onChange = () => {
      const entered = frame.current !== null && document.fullscreenElement === frame.current;
      if (entered === fullscreen.current) return;
      fullscreen.current = entered;
      latest.current.onFullscreen?.(entered ? 'enter' : 'exit');
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [kind]);

  if (!shown) return <div className={styles.frame} data-testid="web-view" data-src="" />;
  const onLoad = () => {
    const current = shownRef.current;
    if (!current || current.generation !== shown.generation) return;
    history.loaded();
    const events = latest.current;
    if (kind === 'video') {
      events.onProgress?.(100);
      events.onLoadStop?.(current.url);
    } else {
      events.onPageFinished?.(current.url);
    }
  };
  return (
    <iframe
      key={shown.generation}
      ref={frame}
      className={styles.frame}
      data-testid="web-view"
      data-src={shown.src.startsWith('data:') ? 'data:' : shown.src}
      title={title ?? ''}
      src={shown.src}
      sandbox={sandboxFor(shown.src)}
      // Video pages may play at once and go full screen; no page gets camera, microphone,
      // location or any other permission.
      allow={kind === 'video' ? 'autoplay; fullscreen' : ''}
      allowFullScreen={kind === 'video'}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
}

export const frameWebViewPort: WebViewPort = { View: FrameWebView };
