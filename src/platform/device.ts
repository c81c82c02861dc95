// Device queries and application lifecycle: which platform runs the app, its version, the web
// view's user agent, foreground/background changes, the portrait lock and the status-bar style.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

export type Platform = 'android' | 'ios' | 'web';
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
/** 'dark' means dark text and icons (for light backgrounds); 'light' the opposite. */
export type StatusBarContent = 'dark' | 'light';

export interface DevicePort {
  platform(): Platform;
  appVersion(): Promise<string>;
  webUserAgent(): Promise<string>;
  /** Calls the listener on each lifecycle change; answers the unsubscribe. */
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  /** Completes when the platform has handled the request (also when it cannot lock). */
  lockPortrait(): Promise<void>;
  /** Transparent status bar with dark or light content. */
  setStatusBar(content: StatusBarContent): Promise<void>;
}

/** Version reported where the platform has no app bundle to ask (the browser). */
export const WEB_APP_VERSION = '1.0.0';

export class WebDevice implements DevicePort {
  platform(): Platform {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_APP_VERSION;
    return (await App.getInfo()).version;
  }

  async webUserAgent(): Promise<string> {
    return globalThis.navigator?.userAgent ?? '';
  }

  onLifecycle(listener: (state: LifecycleState) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('appStateChange', ({ isActive }) => {
      listener(isActive ? 'resumed' : 'paused');
    })
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // A desktop browser cannot lock the orientation; the layout is portrait anyway.
    }
  }

  async setStatusBar(content: StatusBarContent): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      // The plugin names the style after the background it suits, not after the content.
      await StatusBar.setStyle({ style: content === 'dark' ? Style.Light : Style.Dark });
      if (this.platform() === 'android') {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      }
    } catch {
      // Status-bar styling is cosmetic.
    }
  }
}

export type FakeDeviceCall =
  { op: 'lockPortrait' } | { op: 'setStatusBar'; content: StatusBarContent };

/** Scriptable device for tests: set the answers, emit lifecycle changes, read the calls. */
export class FakeDevice implements DevicePort {
  platformName: Platform = 'web';
  version = '1.0.0';
  userAgent = 'FakeAgent/1.0';
  userAgentError: Error | undefined;
  readonly calls: FakeDeviceCall[] = [];
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(init: Partial<Pick<FakeDevice, 'platformName' | 'version' | 'userAgent'>> = {}) {
    Object.assign(this, init);
  }

  platform(): Platform {
    return this.platformName;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }

  async webUserAgent(): Promise<string> {
    if (this.userAgentError) throw this.userAgentError;
    return this.userAgent;
  }

  onLifecycle(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emitLifecycle(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get lifecycleListenerCount(): number {
    return this.listeners.size;
  }

  async lockPortrait(): Promise<void> {
    this.calls.push({ op: 'lockPortrait' });
  }

  async setStatusBar(content: StatusBarContent): Promise<void> {
    this.calls.push({ op: 'setStatusBar', content });
  }
}

let port: DevicePort | undefined;

export function getDevicePort(): DevicePort {
  port ??= new WebDevice();
  return port;
}

export function setDevicePort(next: DevicePort): void {
  port = next;
}
