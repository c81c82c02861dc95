// What the in-app web pages decide without a view: whose page a URL is, where an address may
// load, and what a bridge message asks for. Every value a page sends is checked here; anything
// malformed comes out as null and is dropped.

import { ConfigUtil } from '../../common/config_util';
import { webAddressOf } from '../../platform/web_address';
import { originOf } from '../../platform/web_view';
import { isPositiveId } from '../../utils/deep_link_util';

/** The page is shown from one of the product's own origins (https, or http to loopback). */
export function isQuorvelDomain(
  url: string | null | undefined,
  origins: readonly string[] = ConfigUtil.ownOrigins,
): boolean {
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}

/** A sender's origin, as the platform reported it, is exactly one of the own origins. */
export function isOwnOrigin(
  origin: string,
  origins: readonly string[] = ConfigUtil.ownOrigins,
): boolean {
  return origins.includes(origin);
}

const MIME_BY_EXTENSION: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  html: 'text/html',
  htm: 'text/html',
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  webm: 'video/webm',
  zip: 'application/zip',
};

export const APK_MIME = 'application/vnd.android.package-archive';

/** The media type named by the file name of an address, or null. */
export function mimeTypeOf(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const match = /\.([a-z0-9]+)$/i.exec(path);
  if (!match?.[1]) return null;
  return MIME_BY_EXTENSION[match[1].toLowerCase()] ?? null;
}

/** The scheme of an absolute address, lower case with its colon ("weixin:"), or null. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1] ? `${match[1].toLowerCase()}:` : null;
}

/** Schemes that never load in a web page of the app and never go to another app. */
const NEVER = new Set(['file:', 'javascript:', 'data:', 'chrome:', 'about:', 'blob:', 'content:']);
/** A malformed http or https address goes nowhere, and never to another app. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Where an address goes:
 * - 'load': an http or https page, shown in the view;
 * - 'outside': an update package or the outside feedback service, opened in the system browser;
 * - 'app': another app's address, handed to the system after the user confirms;
 * - 'never': scripts, local files, data and browser-internal addresses.
 */
export type Destination = 'load' | 'outside' | 'app' | 'never';

export function destinationOf(
  url: string,
  feedbackPrefix: string = ConfigUtil.feedbackPrefix,
): Destination {
  const address = webAddressOf(url);
  if (address === null) {
    const scheme = schemeOf(url);
    return scheme === null || NEVER.has(scheme) || WEB_SCHEMES.has(scheme) ? 'never' : 'app';
  }
  if (feedbackPrefix !== '' && originOf(address) === feedbackPrefix) return 'outside';
  if (mimeTypeOf(address) === APK_MIME) return 'outside';
  return 'load';
}

/** An integer sent as a JSON number or as decimal text; null otherwise. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

function positiveId(value: unknown): number | null {
  const n = integerOf(value);
  return isPositiveId(n) ? n : null;
}

function jsonObject(message: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export type QuorvelAction =
  | { action: 'personalHome'; uid: number }
  | { action: 'back' }
  | { action: 'share' }
  | { action: 'relationship'; uid: number; relationShip: number }
  | { action: 'login' }
  | { action: 'previewImage'; url: string }
  /** Read and without effect: "scroll", "bodyHeight", "postData" and unknown actions. */
  | { action: 'none' };

/** A message of the "Quorvel" channel, checked; null when it must be dropped. */
export function parseQuorvelMessage(message: string): QuorvelAction | null {
  const data = jsonObject(message);
  if (!data || typeof data.action !== 'string') return null;
  switch (data.action) {
    case 'personalHome': {
      const uid = positiveId(data.uid);
      return uid === null ? null : { action: 'personalHome', uid };
    }
    case 'back':
    case 'share':
    case 'login':
      return { action: data.action };
    case 'relationship': {
      const uid = positiveId(data.uid);
      const relationShip = integerOf(data.relationShip);
      if (uid === null || relationShip === null || relationShip < 1 || relationShip > 3)
        return null;
      return { action: 'relationship', uid, relationShip };
    }
    case 'previewImage': {
      const url = typeof data.url === 'string' ? webAddressOf(data.url) : null;
      return url === null ? null : { action: 'previewImage', url };
    }
    default:
      return { action: 'none' };
  }
}

/** The text of a "Toast" message (the quotes JSON put around it taken off), or null. */
export function toastTextOf(message: string): string | null {
  return message.length < 2 ? null : message.slice(1, -1);
}

export type CaptchaOutcome = { close: true; result?: Record<string, unknown> } | null;

/** A "CaptchaBridge" message: ret 0 closes with the whole object, ret 2 closes without one. */
export function captchaOutcomeOf(message: string): CaptchaOutcome {
  const data = jsonObject(message);
  if (!data) return null;
  if (data.ret === 0) return { close: true, result: data };
  if (data.ret === 2) return { close: true };
  return null;
}
