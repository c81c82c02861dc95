/**
 * Defines the message keys, the table shape derived from them, and two helpers that normalize a
 * locale name and cut out its language. The key type comes from the array, so a key added there
 * makes each `MessageTable` lacking it a type error.
 */
export const MESSAGE_KEYS = ['appName', 'cancel', 'confirm', 'login', 'logout'] as const;

export type MessageKey = (typeof MESSAGE_KEYS)[number];

export type MessageTable = Readonly<Record<MessageKey, () => string>>;

export interface LocaleMessages {
  readonly localeName: string;
  readonly messages: MessageTable;
}

/** "zh-cn", "zh_CN" → "zh_CN"; "zh-Hant-TW" → "zh_Hant_TW". */
export function canonicalizedLocale(name: string): string {
  const parts = name.trim().split(/[-_]/).filter(Boolean);
  const [language = '', ...rest] = parts;
  // Case is set by length alone: four letters become "Hant", two become "TW", and other lengths
  // such as "419" stay as written.
  const tail = rest.map((part) => {
    if (part.length === 4) return part[0]?.toUpperCase() + part.slice(1).toLowerCase();
    if (part.length === 2) return part.toUpperCase();
    return part;
  });
  return [language.toLowerCase(), ...tail].join('_');
}

/** The language part of a locale name ("zh_Hant_TW" → "zh"). */
export function languagePart(name: string): string {
  return name.split('_')[0] ?? name;
}
