// Picture-URL suffixes of the image service, the cache-busting time of request paths and the
// masked phone number.

import { nowMs } from './clock';

type QualityArg = number | { quality?: number };

/**
 * The text form of a real: the shortest decimal that reads back to the same number, a whole
 * value with ".0" (2.0 gives "2.0", -0.0 gives "-0.0"); very large and very small values use an
 * exponent ("1e+21").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

function join(url: string, suffix: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${suffix}`;
}

function processable(url: string | null | undefined): url is string {
  return !!url && !url.includes('.gif');
}

export class StringExt {
  /** Square 90 x 90 crop. */
  static avatar(url: string | null | undefined): string {
    return processable(url) ? join(url, 'imageView2/1/w/90/h/90') : (url ?? '');
  }

  /** Crop at twice the given size. */
  static thumb(url: string | null | undefined, width: number, height: number): string {
    if (!processable(url)) return url ?? '';
    return join(url, `imageView2/1/w/${realText(width * 2)}/h/${realText(height * 2)}`);
  }

  /** Re-encoded at a quality, 60 unless given. */
  static imageQuality(url: string | null | undefined, quality: QualityArg = 60): string {
    const q = typeof quality === 'number' ? quality : (quality.quality ?? 60);
    return processable(url) ? join(url, `imageMogr2/quality/${q}`) : (url ?? '');
  }

  /** Appends "t=" and the current milliseconds. */
  static api(path: string): string {
    return join(path, `t=${nowMs()}`);
  }

  /** "138****5678" for an 11-character text; anything else unchanged. */
  static starPhone(text: string): string {
    return text.length === 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
  }

  private constructor() {}
}
