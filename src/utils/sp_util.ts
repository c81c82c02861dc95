// The app's preference store. Opened once at start-up; after that every read answers at once
// from memory and every write updates memory at once and persists in the background.

import { kUserId } from '../common/keys';
import { getPreferencesPort, type PrefValue } from '../platform/preferences';

/** Every preference key the app uses (the launch image's own URL is a key too, see below). */
export const SpKeys = {
  /** bool, default true: the first-run privacy dialog has not been accepted yet. */
  firstOpen: 'firstOpen',
  /** int: milliseconds since the epoch of the last update-check date. */
  checkUpdateDate: 'sp_check_update_date',
  /** string: access token of the signed-in user. */
  token: 'token',
  /** string: phone number used to sign in. */
  phone: 'phone',
  /** string: signed-in user's id, default "0". */
  userId: kUserId,
  /** string: "Quorvel " + the web user agent. */
  ua: 'ua',
  /** string: path of the downloaded launch image, "" when there is none. */
  launchImage: 'launchImage',
  /** string: debug proxy host without port. */
  ipProxy: 'ipproxy',
  /** bool: the editor's guides were seen. */
  postHint: 'post_hint',
  postHintSetup1: 'post_hint_setup_1',
  postHintSetup2: 'post_hint_setup_2',
  /** string: id of the feed's first channel at the last start, "" before the first. */
  firstChannel: 'first_channel',
  /** string: that channel's name (its banners are asked for by name), "" before the first. */
  firstChannelName: 'first_channel_name',
} as const;

/** Removed at sign-out, in this order. */
export const SIGN_IN_KEYS: readonly string[] = [SpKeys.token, SpKeys.phone, SpKeys.userId];

type DefValueArg = boolean | { defValue?: boolean };

/** A promise-chain lock: callers run one after another. */
class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: Map<string, PrefValue> | undefined;
  private static _lock: AsyncLock | undefined;

  private constructor() {}

  /** Opens the store once; concurrent callers share the one opening. */
  static async getInstance(): Promise<SpUtil> {
    const ready = SpUtil._singleton;
    if (ready) return ready;
    SpUtil._lock ??= new AsyncLock();
    return SpUtil._lock.run(async () => {
      if (!SpUtil._singleton) {
        const instance = new SpUtil();
        await instance._init();
        SpUtil._singleton = instance;
      }
      return SpUtil._singleton;
    });
  }

  private async _init(): Promise<void> {
    SpUtil._prefs = await getPreferencesPort().loadAll();
  }

  static get isOpen(): boolean {
    return SpUtil._singleton !== undefined;
  }

  static getString(key: string, defValue = ''): string {
    const value = SpUtil._prefs?.get(key);
    return typeof value === 'string' ? value : defValue;
  }

  /** `getBool(key, true)` or `getBool(key, { defValue: true })`; the default is false. */
  static getBool(key: string, defValue: DefValueArg = false): boolean {
    const fallback = typeof defValue === 'boolean' ? defValue : (defValue.defValue ?? false);
    const value = SpUtil._prefs?.get(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  /** The stored update-check date in milliseconds, 0 when absent. */
  static getInt(): number {
    const value = SpUtil._prefs?.get(SpKeys.checkUpdateDate);
    return typeof value === 'number' ? value : 0;
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, value);
  }

  /** Stores the update-check date; the only integer key. */
  static putInt(value: number): Promise<boolean> | undefined;
  static putInt(key: typeof SpKeys.checkUpdateDate, value: number): Promise<boolean> | undefined;
  static putInt(keyOrValue: number | string, maybeValue?: number): Promise<boolean> | undefined {
    const value = typeof keyOrValue === 'number' ? keyOrValue : maybeValue;
    if (value === undefined || !Number.isFinite(value)) return undefined;
    return SpUtil.write(SpKeys.checkUpdateDate, Math.trunc(value));
  }

  static remove(key: string): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.delete(key);
    return getPreferencesPort().remove(key);
  }

  /** Sign-out's removals: token, phone and user id, each awaited before the next. */
  static async removeSignIn(): Promise<void> {
    for (const key of SIGN_IN_KEYS) await SpUtil.remove(key);
  }

  private static write(key: string, value: PrefValue): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.set(key, value);
    return getPreferencesPort().set(key, value);
  }

  /** Closes the store again so a test starts from a fresh process. */
  static resetForTest(): void {
    SpUtil._singleton = undefined;
    SpUtil._prefs = undefined;
    SpUtil._lock = undefined;
  }
}
