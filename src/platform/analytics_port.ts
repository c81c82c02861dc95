// Where the app finds its analytics client. Until the client itself (src/platform/analytics.ts)
// has loaded, a stand-in keeps the calls in their order and hands them on once it has. The client
// loads only when it could send anything (a configured project, and the user's consent), at the
// first idle moment after that, so none of it is on the start path and nobody waits for it.

import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from 'firebase/app';
import type { AnalyticsParams, AnalyticsPort } from './analytics';
import { log } from './log';

type Call = (port: AnalyticsPort) => Promise<void>;

/** Events kept before the client loads; older ones beyond this are dropped, as the client does. */
const MAX_KEPT_EVENTS = 100;

/** Runs `task` once the browser is idle (at the latest after two seconds). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Keeps the calls until the client is loaded, then passes them on in their order, and every later
 * call straight through. A kept call answers at once; a call passed through answers what the
 * client answers. Without a client (its chunk did not load) every call answers at once: analytics
 * never reaches the user.
 */
export class DeferredAnalytics implements AnalyticsPort {
  /** The client once loaded; null when it could not be loaded (analytics then stays off). */
  private port: AnalyticsPort | null | undefined;
  private kept: Array<{ call: Call; event: boolean }> = [];
  private configured = false;
  private consent = false;
  private scheduled = false;

  constructor(
    private readonly load: () => Promise<AnalyticsPort>,
    private readonly schedule: (task: () => void) => void = whenIdle,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  /** Only remembers the options, as the client does: it answers at once. */
  initialize(options?: FirebaseOptions): Promise<void> {
    // A browser build without project options never collects; a native build reads its own.
    this.configured = this.native || options !== undefined;
    void this.pass((port) => port.initialize(options));
    return Promise.resolve();
  }

  setConsent(granted: boolean): Promise<void> {
    this.consent = granted;
    return this.pass((port) => port.setConsent(granted));
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The caller may change its map afterwards; the event keeps what it held now.
    const kept = params ? { ...params } : undefined;
    return this.pass((port) => port.logEvent(name, kept), true);
  }

  setUserId(id: string | null): Promise<void> {
    return this.pass((port) => port.setUserId(id));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.pass((port) => port.setUserProperty(name, value));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.pass((port) => port.logScreenView(screenName), true);
  }

  private pass(call: Call, event = false): Promise<void> {
    if (this.port !== undefined) return this.port ? call(this.port) : Promise.resolve();
    this.kept.push({ call, event });
    if (this.kept.filter((k) => k.event).length > MAX_KEPT_EVENTS) {
      this.kept.splice(
        this.kept.findIndex((k) => k.event),
        1,
      );
    }
    if (this.configured && this.consent && !this.scheduled) {
      this.scheduled = true;
      this.schedule(() => void this.join());
    }
    return Promise.resolve();
  }

  private async join(): Promise<void> {
    let loaded: AnalyticsPort | null;
    try {
      loaded = await this.load();
    } catch (error) {
      log.debug('analytics did not load', error);
      loaded = null;
    }
    // Handed on in their order, as they would have been made on the client itself.
    const kept = this.kept;
    this.kept = [];
    this.port = loaded;
    if (loaded) for (const { call } of kept) void call(loaded).catch(() => undefined);
  }
}

let port: AnalyticsPort | undefined;

export function getAnalyticsPort(): AnalyticsPort {
  port ??= new DeferredAnalytics(async () => new (await import('./analytics')).WebAnalytics());
  return port;
}

export function setAnalyticsPort(next: AnalyticsPort): void {
  port = next;
}
