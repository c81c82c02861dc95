// HTML from the service (post bodies written on the web, lesson and activity descriptions) is
// outside input: before it is turned into views it passes DOMPurify with an allow-list of tags
// and attributes. Scripts, frames, forms, styles sheets and event attributes never get through;
// links and media keep only absolute http and https addresses; inline styles keep a few
// harmless text properties.

import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { webAddressOf } from '../platform/web_address';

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
      // Links and media keep only a web address, in its normal form.
      const address = webAddressOf(data.attrValue);
      if (address === null) data.keepAttr = false;
      else data.attrValue = address;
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

// Bounds checked before any parser sees the HTML: a deeply nested or huge body would hold the
// page for seconds in the sanitiser, the parser and the renderer. Past them it is shown as text.
export const MAX_HTML_CHARS = 100_000;
export const MAX_HTML_DEPTH = 64;
export const MAX_HTML_TAGS = 4_000;
/** How much of a body past the bounds is read for its text. */
export const MAX_SCANNED_CHARS = 2_000_000;
/** The longest text a body past the bounds shows. */
export const MAX_TEXT_CHARS = 20_000;

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
/** Tags that a second one of their kind closes, as parsers do with `<li>a<li>b`. */
const SELF_CLOSING_SIBLINGS = new Set(['p', 'li', 'td', 'th', 'tr', 'option', 'dt', 'dd']);

const TAG = /<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>/g;

/** Whether `html` is small and shallow enough to parse: one linear scan of its tags. */
export function withinHtmlBounds(html: string): boolean {
  if (html.length > MAX_HTML_CHARS) return false;
  const open: string[] = [];
  let tags = 0;
  for (const match of html.matchAll(TAG)) {
    tags += 1;
    if (tags > MAX_HTML_TAGS) return false;
    const closing = match[1] === '/';
    const name = match[2]!.toLowerCase();
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    if (VOID_TAGS.has(name) || match[3] === '/') continue;
    if (SELF_CLOSING_SIBLINGS.has(name) && open.at(-1) === name) open.pop();
    open.push(name);
    if (open.length > MAX_HTML_DEPTH) return false;
  }
  return true;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The text of `html` without any markup, cut at MAX_TEXT_CHARS: what a body past the bounds shows. */
export function htmlAsText(html: string): string {
  // Markup is most of a hostile body: the text is taken from a longer head than the bound.
  const head = html.length > MAX_SCANNED_CHARS ? html.slice(0, MAX_SCANNED_CHARS) : html;
  const text = decodeEntities(
    head
      .replace(/<(br|\/p|\/div|\/li|\/h[1-6]|\/tr|\/pre|\/blockquote)\b[^>]*>/gi, '\n')
      .replace(/<[^>]*>?/g, ''),
  )
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return text.length > MAX_TEXT_CHARS ? `${text.slice(0, MAX_TEXT_CHARS)}…` : text;
}
