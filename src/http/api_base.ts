// Where the service's API lives. Requests name paths relative to it; only requests under it carry
// the signed-in user's identity.

import { ConfigUtil } from '../common/config_util';

let baseUrl = ConfigUtil.baseUrl;

/** The API base URL: the base host + "/api/mobile/v1/". */
export function apiBaseUrl(): string {
  return baseUrl;
}

/** Points the client at another service (tests start their own). */
export function setApiBaseUrl(url: string): void {
  baseUrl = url.endsWith('/') ? url : `${url}/`;
}

/** The API base URL followed by a path relative to it. */
export function apiUrl(path: string): string {
  return baseUrl + path.replace(/^\/+/, '');
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The scheme, host and port of the API. */
export function apiOrigin(): string {
  return parse(baseUrl)?.origin ?? '';
}

/**
 * Whether `url` lies under the API base: same scheme, host and port, and a path inside the
 * base path. A path that climbs out with ".." is normalised away by URL parsing first.
 */
export function isApiUrl(url: string): boolean {
  const base = parse(baseUrl);
  const target = parse(url);
  if (!base || !target) return false;
  return target.origin === base.origin && target.pathname.startsWith(base.pathname);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A loopback host: a service on this machine (tests, local runs). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}
