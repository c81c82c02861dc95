// Where the app finds its analytics client. Until the client itself (src/platform/analytics.ts)
// has loaded, a stand-in keeps the calls in their order and hands them on once it has; the
// client loads when the app is first idle after the first call, so none of it is on the start
// path and nobody waits for it.

import type { FirebaseOptions } from 'firebase/app';
import type { AnalyticsParams, AnalyticsPort } from './analytics';
import { log } from './log';

type Call = (port: AnalyticsPort) => Promise<void>;

/** Runs `task` once the browser is idle (at the latest after two seconds). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Keeps the calls until the client is loaded, then passes them and every later call on; each
 * answers what the client's call answers. Without a client (its chunk did not load) every call
 * answers at once: analytics never reaches the user.
 */
export class DeferredAnalytics implements AnalyticsPort {
  /** The client once loaded; null when it could not be loaded (analytics then stays off). */
  private port: AnalyticsPort | null | undefined;
  private queue: Array<{ call: Call; settle: (result: Promise<void>) => void }> = [];
  private scheduled = false;

  constructor(
    private readonly load: () => Promise<AnalyticsPort>,
    private readonly schedule: (task: () => void) => void = whenIdle,
  ) {}

  /** Only remembers the options, as the client does: it answers at once. */
  initialize(options?: FirebaseOptions): Promise<void> {
    void this.pass((port) => port.initialize(options));
    return Promise.resolve();
  }

  setConsent(granted: boolean): Promise<void> {
    return this.pass((port) => port.setConsent(granted));
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The caller may change its map afterwards; the event keeps what it held now.
    const kept = params ? { ...params } : undefined;
    return this.pass((port) => port.logEvent(name, kept));
  }

  setUserId(id: string | null): Promise<void> {
    return this.pass((port) => port.setUserId(id));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.pass((port) => port.setUserProperty(name, value));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.pass((port) => port.logScreenView(screenName));
  }

  private pass(call: Call): Promise<void> {
    if (this.port !== undefined) return this.port ? call(this.port) : Promise.resolve();
    return new Promise<void>((settle) => {
      this.queue.push({ call, settle });
      if (this.scheduled) return;
      this.scheduled = true;
      this.schedule(() => void this.join());
    });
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
    const queued = this.queue;
    this.queue = [];
    this.port = loaded;
    for (const { call, settle } of queued) settle(loaded ? call(loaded) : Promise.resolve());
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
