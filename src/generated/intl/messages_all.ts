// Registers the message table of a locale with the process-wide lookup.

import { languagePart, type LocaleMessages } from './message_lookup';
import { messages as en } from './messages_en';
import { messages as zh } from './messages_zh';

/** Both tables are part of the app: their loaders finish at once. */
const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
};

/** Locale name → the way to find its table. */
const registered = new Map<string, (name: string) => LocaleMessages | undefined>();

function resolve(name: string, exists: (candidate: string) => boolean): string | undefined {
  if (exists(name)) return name;
  const language = languagePart(name);
  return exists(language) ? language : undefined;
}

export function _findExact(localeName: string): LocaleMessages | undefined {
  if (localeName === 'en') return en;
  if (localeName === 'zh') return zh;
  return undefined;
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(locale: string): LocaleMessages | undefined {
  const actual = resolve(locale, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** True when a table was registered for the name (or its language part). */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = resolve(localeName, (candidate) => candidate in _deferredLibraries);
  if (available === undefined) return false;
  await _deferredLibraries[available]?.();
  registered.set(available, _findGeneratedMessagesFor);
  return true;
}

export function registeredLocales(): string[] {
  return [...registered.keys()];
}
