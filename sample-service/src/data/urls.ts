// Addresses of this service's own files. Records hold them with a marker in place of the
// origin; the reply hook puts in the origin the request came to (see `withOrigin`).

import type { FastifyRequest } from 'fastify';

export const ORIGIN_MARK = '@@origin@@';

export type ImageKind = 'avatar' | 'cover' | 'banner' | 'bg' | 'pic' | 'qrcode' | 'launch';

export function imageUrl(kind: ImageKind, n: number): string {
  return `${ORIGIN_MARK}/img/${kind}/${n}.png`;
}

export const VIDEO_URL = `${ORIGIN_MARK}/media/sample.webm`;
export const AUDIO_URL = `${ORIGIN_MARK}/media/sample.wav`;
export const APK_PATH = '/files/app-release.apk';
export const LAUNCH_URL = `${ORIGIN_MARK}/img/launch/1.png?v=1`;

export function pageUrl(hashPath: string): string {
  return `${ORIGIN_MARK}/#${hashPath}`;
}

export function liveLink(id: number): string {
  return `${ORIGIN_MARK}/h5/live.html?id=${id}`;
}

/** The origin of this service as the request reached it, e.g. http://127.0.0.1:8787. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  const safe = typeof host === 'string' && /^[\w.\-[\]:]+$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safe}`;
}

export function withOrigin(text: string, origin: string): string {
  return text.includes(ORIGIN_MARK) ? text.split(ORIGIN_MARK).join(origin) : text;
}
