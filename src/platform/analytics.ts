// Analytics: named events, screen views, the user id and user properties. Nothing is collected
// until the project is configured and the user has accepted the terms; the analytics libraries
// are loaded only then, never on the start path.

import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from 'firebase/app';
import { log } from './log';

export type AnalyticsValue = string | number | boolean | null | undefined;
export type AnalyticsParams = Record<string, AnalyticsValue>;

export interface AnalyticsPort {
  /** Remembers the project options; loads nothing. Native builds read their own configuration. */
  initialize(options?: FirebaseOptions): Promise<void>;
  /** Collection runs only while consent is given. */
  setConsent(granted: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** `null` clears it. */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** The part of the analytics plugin the app uses. */
export interface AnalyticsBackend {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  setUserId(options: { userId: string | null }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
  setCurrentScreen(options: { screenName: string | null }): Promise<void>;
}

export type AnalyticsLoader = (
  options: FirebaseOptions | undefined,
  native: boolean,
) => Promise<AnalyticsBackend>;

/** Loads the analytics libraries on demand (a separate chunk). */
export const loadFirebaseAnalytics: AnalyticsLoader = async (options, native) => {
  if (!native) {
    if (!options) throw new Error('analytics options are not configured');
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
  }
  const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
  return FirebaseAnalytics;
};

/** Events kept while the libraries load after consent; older ones beyond this are dropped. */
const MAX_PENDING = 100;

type Pending = (backend: AnalyticsBackend) => Promise<void>;

function cleanParams(params: AnalyticsParams | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) out[key] = value;
  return out;
}

export class WebAnalytics implements AnalyticsPort {
  private options: FirebaseOptions | undefined;
  private initialized = false;
  private consent = false;
  private backend: AnalyticsBackend | undefined;
  private loading: Promise<AnalyticsBackend | undefined> | undefined;
  private failed = false;
  private pending: Pending[] = [];
  private userId: string | null = null;
  private readonly userProperties = new Map<string, string | null>();

  constructor(
    private readonly loader: AnalyticsLoader = loadFirebaseAnalytics,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  /** Whether anything may be sent: configured, initialised and consented. */
  get collecting(): boolean {
    return this.initialized && this.consent && this.configured && !this.failed;
  }

  private get configured(): boolean {
    return this.native || this.options !== undefined;
  }

  async initialize(options?: FirebaseOptions): Promise<void> {
    this.options = options;
    this.initialized = true;
    if (this.collecting) await this.ensureLoaded();
  }

  async setConsent(granted: boolean): Promise<void> {
    this.consent = granted;
    if (!granted) {
      this.pending = [];
      await this.backend?.setEnabled({ enabled: false }).catch(() => undefined);
      return;
    }
    if (!this.collecting) return;
    const backend = await this.ensureLoaded();
    await backend?.setEnabled({ enabled: true }).catch(() => undefined);
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const clean = cleanParams(params);
    return this.send((b) => b.logEvent({ name, params: clean }));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.send((b) => b.setCurrentScreen({ screenName }));
  }

  async setUserId(id: string | null): Promise<void> {
    // Kept, so a user signed in before consent is known once collection starts.
    this.userId = id;
    if (this.backend && this.collecting) {
      await this.backend.setUserId({ userId: id }).catch(() => undefined);
    }
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
    if (this.backend && this.collecting) {
      await this.backend.setUserProperty({ key: name, value }).catch(() => undefined);
    }
  }

  private async send(action: Pending): Promise<void> {
    if (!this.collecting) return;
    if (this.backend) {
      await action(this.backend).catch(() => undefined);
      return;
    }
    this.pending.push(action);
    if (this.pending.length > MAX_PENDING) this.pending.shift();
    await this.ensureLoaded();
  }

  private ensureLoaded(): Promise<AnalyticsBackend | undefined> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<AnalyticsBackend | undefined> {
    try {
      const backend = await this.loader(this.options, this.native);
      await backend.setEnabled({ enabled: this.consent });
      if (this.userId !== null) await backend.setUserId({ userId: this.userId });
      for (const [key, value] of this.userProperties) {
        await backend.setUserProperty({ key, value });
      }
      this.backend = backend;
      const queued = this.pending;
      this.pending = [];
      if (this.consent) for (const action of queued) await action(backend).catch(() => undefined);
      return backend;
    } catch (error) {
      // Analytics never reaches the user: without its libraries it stays off for this run.
      log.debug('analytics unavailable', error);
      this.failed = true;
      this.pending = [];
      return undefined;
    }
  }
}

export type FakeAnalyticsCall =
  | { op: 'initialize'; options: FirebaseOptions | undefined }
  | { op: 'setConsent'; granted: boolean }
  | { op: 'logEvent'; name: string; params: AnalyticsParams | undefined }
  | { op: 'setUserId'; id: string | null }
  | { op: 'setUserProperty'; name: string; value: string | null }
  | { op: 'logScreenView'; screenName: string };

/** Records every call; a failure can be scripted for all of them. */
export class FakeAnalytics implements AnalyticsPort {
  readonly calls: FakeAnalyticsCall[] = [];
  failWith: Error | undefined;
  /** Told of every call as it is made. */
  onCall: ((call: FakeAnalyticsCall) => void) | undefined;

  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  get events(): Array<{ name: string; params: AnalyticsParams | undefined }> {
    return this.calls.flatMap((c) =>
      c.op === 'logEvent' ? [{ name: c.name, params: c.params }] : [],
    );
  }

  private record(call: FakeAnalyticsCall): Promise<void> {
    this.calls.push(call);
    this.onCall?.(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  initialize(options?: FirebaseOptions): Promise<void> {
    return this.record({ op: 'initialize', options });
  }

  setConsent(granted: boolean): Promise<void> {
    return this.record({ op: 'setConsent', granted });
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.record({ op: 'logEvent', name, params: params ? { ...params } : undefined });
  }

  setUserId(id: string | null): Promise<void> {
    return this.record({ op: 'setUserId', id });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.record({ op: 'setUserProperty', name, value });
  }

  logScreenView(screenName: string): Promise<void> {
    return this.record({ op: 'logScreenView', screenName });
  }
}

// The client is found through its stand-in, which loads this module on first use.
export { getAnalyticsPort, setAnalyticsPort } from './analytics_port';
