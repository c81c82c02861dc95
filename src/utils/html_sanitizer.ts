// HTML from the service (post bodies written on the web, lesson and activity descriptions) is
// outside input: before it is turned into views it passes DOMPurify with an allow-list of tags
// and attributes. Scripts, frames, forms, styles sheets and event attributes never get through;
// links and media keep only absolute http and https addresses; inline styles keep a few
// harmless text properties.

import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Tags a rich body may use. Everything else is removed (its text stays where that is safe). */
export const ALLOWED_TAGS: readonly string[] = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'source',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
];

export const ALLOWED_ATTRIBUTES: readonly string[] = [
  'alt',
  'colspan',
  'height',
  'href',
  'rowspan',
  'src',
  'style',
  'title',
  'width',
];

/** Inline style properties that only change how text looks. */
const ALLOWED_STYLE_PROPERTIES = new Set([
  'background-color',
  'color',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-indent',
]);

/** Colours, keywords, lengths: no functions but rgb()/rgba()/hsl(), no escapes, no quotes. */
const SAFE_STYLE_VALUE = /^(?:[#\w\s.,%-]|(?:rgba?|hsla?)\([\d\s.,%]*\))+$/i;

/** Attributes whose value is an address. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src']);

/** An absolute http or https address, the only kind a link or a medium may have. */
export function isWebAddress(value: string): boolean {
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The declarations of an inline style that may stay, joined again; "" when none. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!ALLOWED_STYLE_PROPERTIES.has(property) || value === '') continue;
    if (!SAFE_STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so that these hooks never act on anybody else's sanitising.
  const own = DOMPurify(window);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (ADDRESS_ATTRIBUTES.has(name)) {
      if (!isWebAddress(data.attrValue)) data.keepAttr = false;
      else data.attrValue = data.attrValue.trim();
    } else if (name === 'style') {
      const style = filterStyle(data.attrValue);
      if (style === '') data.keepAttr = false;
      else data.attrValue = style;
    }
  });
  purifier = own;
  return own;
}

/** `html` with only the allowed tags, attributes, addresses and styles left. */
export function sanitizeHtml(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}
