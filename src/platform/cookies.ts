// The service's cookies. On the phone the native HTTP layer keeps them in its own store; the
// browser build sends none (see the HTTP client), so there is nothing to clear there.

import { Capacitor, CapacitorCookies } from '@capacitor/core';

export interface CookiesPort {
  /** Forgets every stored cookie. */
  clearAll(): Promise<void>;
}

export class NativeCookies implements CookiesPort {
  clearAll(): Promise<void> {
    return CapacitorCookies.clearAllCookies();
  }
}

export class WebCookies implements CookiesPort {
  async clearAll(): Promise<void> {}
}

export class FakeCookies implements CookiesPort {
  cleared = 0;
  failure: Error | undefined;

  async clearAll(): Promise<void> {
    if (this.failure) throw this.failure;
    this.cleared += 1;
  }
}

let port: CookiesPort | undefined;

export function getCookiesPort(): CookiesPort {
  port ??= Capacitor.isNativePlatform() ? new NativeCookies() : new WebCookies();
  return port;
}

export function setCookiesPort(next: CookiesPort): void {
  port = next;
}
