// The one rule for web addresses, for every path that opens, frames or routes an address: a text
// is a web address when, with the blanks around it taken off, it parses as an absolute http or
// https address with a host. The scheme's case does not count ("HTTP://" is http). Whoever goes
// on to load, open or compare the address uses the normal form answered here, never the text as
// it came, so that the check and the use can never disagree.

/** The normal form of a web address (blanks off, scheme and host lower case), or null. */
export function webAddressOf(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return /^https?:$/.test(url.protocol) && url.hostname !== '' ? url.href : null;
}

/** Whether `text` is a web address by the rule above. */
export function isWebAddress(text: string | null | undefined): text is string {
  return webAddressOf(text) !== null;
}
