// On the phone the sign-in token is kept in the platform's secure storage (the iOS Keychain, an
// Android Keystore-encrypted store) instead of the plain preference file; every other preference
// stays where it was. A browser offers nothing better than localStorage, so the web build keeps
// the plain store. The secure-storage plugin is loaded on demand: only the phone's opening of
// the store asks for it, so it is no part of the web bundle's start.

import { log } from './log';
import {
  decodePrefValue,
  encodePrefValue,
  type PreferencesPort,
  type PrefValue,
} from './preferences';

/** Keys whose values go to the secure store. */
export const SECURE_KEYS: readonly string[] = ['token'];

/** The part of the secure-storage plugin used here. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export async function loadSecretStore(): Promise<SecretStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

export class SecurePreferences implements PreferencesPort {
  private store: Promise<SecretStore> | undefined;

  constructor(
    private readonly plain: PreferencesPort,
    private readonly load: () => Promise<SecretStore> = loadSecretStore,
  ) {}

  private secrets(): Promise<SecretStore> {
    this.store ??= this.load();
    return this.store;
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    const values = await this.plain.loadAll();
    let store: SecretStore;
    try {
      store = await this.secrets();
    } catch (error) {
      log.warn('the secure store could not be opened', error);
      for (const key of SECURE_KEYS) values.delete(key);
      return values;
    }
    for (const key of SECURE_KEYS) {
      const legacy = values.get(key);
      values.delete(key);
      try {
        let secret = await store.getItem(key);
        // A token an earlier version kept in the plain store moves over once.
        if (legacy !== undefined) {
          if (secret === null) {
            secret = encodePrefValue(legacy);
            await store.setItem(key, secret);
          }
          await this.plain.remove(key);
        }
        if (secret !== null) values.set(key, decodePrefValue(secret));
      } catch (error) {
        log.warn('a secure value could not be read', error);
      }
    }
    return values;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    if (!SECURE_KEYS.includes(key)) return this.plain.set(key, value);
    try {
      await (await this.secrets()).setItem(key, encodePrefValue(value));
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (!SECURE_KEYS.includes(key)) return this.plain.remove(key);
    try {
      await (await this.secrets()).removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** An in-memory secure store for tests. */
export class FakeSecretStore implements SecretStore {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
