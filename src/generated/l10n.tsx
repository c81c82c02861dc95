// The app's message catalogue (en, zh): one typed table per locale, the current locale, and the
// localisation delegate. Switching the locale re-renders the views that read the messages.

import { useSyncExternalStore } from 'react';
import {
  canonicalizedLocale,
  languagePart,
  MESSAGE_KEYS,
  type MessageKey,
} from './intl/message_lookup';
import { _findExact, initializeMessages } from './intl/messages_all';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** "zh-Hant-TW" / "zh_CN" / "en" → a locale. */
export function parseLocale(tag: string): Locale {
  const [languageCode = '', ...rest] = canonicalizedLocale(tag).split('_');
  const scriptCode = rest.find((part) => part.length === 4);
  const countryCode = rest.find((part) => part.length !== 4);
  return {
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
  };
}

/** The locale's name: its language when the country is given but empty, else all its parts. */
export function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

export type Language = 'en' | 'zh';
export type Messages = Readonly<Record<MessageKey, string>>;

const tables = new Map<Language, Messages>();

/** The texts of a language, a missing text falling back to its key. */
function messagesOf(language: Language): Messages {
  let table = tables.get(language);
  if (!table) {
    const lookup = _findExact(language)?.messages;
    const out = {} as Record<MessageKey, string>;
    for (const key of MESSAGE_KEYS) out[key] = lookup?.[key]() ?? key;
    table = Object.freeze(out);
    tables.set(language, table);
  }
  return table;
}

let language: Language = 'zh';
let defaultLocale: string | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The language the messages are in now. */
export function currentLanguage(): Language {
  return language;
}

/** The locale name set by the last load ("zh_CN"), used by date formatting too. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

/** Makes a canonical locale name current; English for "en…", Chinese for everything else. */
function switchTo(name: string): S {
  defaultLocale = name;
  const next: Language = languagePart(name) === 'en' ? 'en' : 'zh';
  if (next !== language) {
    language = next;
    for (const listener of [...listeners]) listener();
  }
  return S.current;
}

export class S {
  private static _current: S | undefined;

  static get current(): S {
    S._current ??= new S();
    return S._current;
  }

  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    return switchTo(name);
  }

  get appName(): string {
    return messagesOf(language).appName;
  }
  get cancel(): string {
    return messagesOf(language).cancel;
  }
  get confirm(): string {
    return messagesOf(language).confirm;
  }
  get login(): string {
    return messagesOf(language).login;
  }
  get logout(): string {
    return messagesOf(language).logout;
  }
}

const SUPPORTED: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();
  readonly supportedLocales = SUPPORTED;

  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale): boolean {
    return SUPPORTED.some((supported) => supported.languageCode === locale.languageCode);
  }
}

/**
 * Selects the catalogue for the device's language (Chinese when it is neither en nor zh). Both
 * tables are part of the app, so this finishes at once and nothing waits for it.
 */
export function initI18n(tag: string = globalThis.navigator?.language ?? 'zh'): S {
  const parsed = parseLocale(tag);
  const locale = AppLocalizationDelegate.instance.isSupported(parsed)
    ? parsed
    : { languageCode: 'zh' };
  const name = canonicalizedLocale(localeName(locale));
  void initializeMessages(name);
  return switchTo(name);
}

/** The five messages, re-rendered when the locale switches. */
export function useS(): Messages {
  return messagesOf(useSyncExternalStore(subscribe, currentLanguage, currentLanguage));
}
