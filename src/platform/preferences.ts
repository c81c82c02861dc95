// Key-value preference store. The app keeps strings, booleans and integers; the platform store
// keeps text, so each value is stored as its JSON text and read back with its type.

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export type PrefValue = string | boolean | number;

export interface PreferencesPort {
  /** Every stored entry, read once when the store is opened. */
  loadAll(): Promise<Map<string, PrefValue>>;
  /** Persists one value; true once written, false when the platform refused. */
  set(key: string, value: PrefValue): Promise<boolean>;
  /** Removes one key; true once removed, false when the platform refused. */
  remove(key: string): Promise<boolean>;
}

export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify(value);
}

/** Reads a stored text back; text not written by this app is kept as a plain string. */
export function decodePrefValue(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      return value;
    }
  } catch {
    // not JSON: a plain string
  }
  return raw;
}

/** Capacitor Preferences: native stores on the phone, localStorage in the browser. */
export class WebPreferences implements PreferencesPort {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, PrefValue>();
    for (const [key, raw] of entries) {
      if (raw !== null) values.set(key, decodePrefValue(raw));
    }
    return values;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    try {
      await Preferences.set({ key, value: encodePrefValue(value) });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}

export type FakePreferencesCall =
  { op: 'loadAll' } | { op: 'set'; key: string; value: PrefValue } | { op: 'remove'; key: string };

/** In-memory store for tests: records every call; opening can be held open or made to fail. */
export class FakePreferences implements PreferencesPort {
  readonly store = new Map<string, PrefValue>();
  readonly calls: FakePreferencesCall[] = [];
  /** When set, `loadAll` rejects with it. */
  loadError: Error | undefined;
  /** When set, `loadAll` waits for it before answering. */
  loadGate: Promise<void> | undefined;
  /** When true, writes and removals answer false and change nothing. */
  refuseWrites = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.store.set(key, value);
  }

  get loadCount(): number {
    return this.calls.filter((c) => c.op === 'loadAll').length;
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    this.calls.push({ op: 'loadAll' });
    if (this.loadGate) await this.loadGate;
    if (this.loadError) throw this.loadError;
    return new Map(this.store);
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    this.calls.push({ op: 'set', key, value });
    if (this.refuseWrites) return false;
    this.store.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.calls.push({ op: 'remove', key });
    if (this.refuseWrites) return false;
    this.store.delete(key);
    return true;
  }
}

let port: PreferencesPort | undefined;

/** The phone's store, with the token in secure storage; loaded with it, off the web's path. */
async function securePort(): Promise<PreferencesPort> {
  const { SecurePreferences } = await import('./secure_preferences');
  return new SecurePreferences(new WebPreferences());
}

/** Defers every call to the port `ready` gives. */
class DeferredPreferences implements PreferencesPort {
  constructor(private readonly ready: Promise<PreferencesPort>) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    return (await this.ready).loadAll();
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    return (await this.ready).set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return (await this.ready).remove(key);
  }
}

export function getPreferencesPort(): PreferencesPort {
  port ??= Capacitor.isNativePlatform()
    ? new DeferredPreferences(securePort())
    : new WebPreferences();
  return port;
}

export function setPreferencesPort(next: PreferencesPort): void {
  port = next;
}
