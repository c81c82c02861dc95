// The one rule for web addresses, for every path that opens, frames or routes an address: a text
// is a web address when, with the blanks around it taken off, it parses as an absolute http or
// https address with a host. The scheme's case does not count ("HTTP://" is http). Whoever goes
// on to load, open or compare the address uses the normal form answered here, never the text as
// it came, so that the check and the use can never disagree.

/** The normal form of a web address (blanks off, scheme and host lower case), or null. */
export function webAddressOf(text: string | null | undefined): string | null {
  try {
    // (An http or https address always has a host: the parser refuses one without, and "".)
    const url = new URL(text?.trim() ?? '');
    return /^https?:$/.test(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Whether `text` is a web address by the rule above. */
export function isWebAddress(text: string | null | undefined): text is string {
  return webAddressOf(text) !== null;
}
