// The app's message catalogue (en, zh) behind i18next, with its localisation delegate.

import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { canonicalizedLocale, MESSAGE_KEYS, type MessageKey } from './intl/message_lookup';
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

function resourcesOf(language: 'en' | 'zh'): Record<MessageKey, string> {
  const table = _findExact(language)?.messages;
  const out = {} as Record<MessageKey, string>;
  for (const key of MESSAGE_KEYS) out[key] = table?.[key]() ?? key;
  return out;
}

/** The i18next instance the app's React tree reads. */
export const i18n: I18n = i18next.createInstance();
let initialised: Promise<unknown> | undefined;

function ensureI18n(): Promise<unknown> {
  initialised ??= i18n.use(initReactI18next).init({
    resources: {
      en: { translation: resourcesOf('en') },
      zh: { translation: resourcesOf('zh') },
    },
    lng: 'zh',
    fallbackLng: 'zh',
    supportedLngs: ['en', 'zh'],
    nonExplicitSupportedLngs: true,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return initialised;
}

let defaultLocale: string | undefined;

/** The locale name set by the last load ("zh_CN"), used by date formatting too. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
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
    await ensureI18n();
    defaultLocale = name;
    await i18n.changeLanguage(name.replace(/_/g, '-'));
    S._current = new S();
    return S._current;
  }

  get appName(): string {
    return i18n.t('appName');
  }
  get cancel(): string {
    return i18n.t('cancel');
  }
  get confirm(): string {
    return i18n.t('confirm');
  }
  get login(): string {
    return i18n.t('login');
  }
  get logout(): string {
    return i18n.t('logout');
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

/** Loads the catalogue for the device's language (Chinese when it is neither en nor zh). */
export function initI18n(tag: string = globalThis.navigator?.language ?? 'zh'): Promise<S> {
  const locale = parseLocale(tag);
  const delegate = AppLocalizationDelegate.instance;
  return delegate.load(delegate.isSupported(locale) ? locale : { languageCode: 'zh' });
}

/** The five messages, re-rendered when the language changes. */
export function useS(): Record<MessageKey, string> {
  const { t } = useTranslation(undefined, { i18n });
  const out = {} as Record<MessageKey, string>;
  for (const key of MESSAGE_KEYS) out[key] = t(key);
  return out;
}
