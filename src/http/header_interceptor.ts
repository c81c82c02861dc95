// Adds the common headers to the shared client's requests to the API. A download from another host
// (a cover, a picture, the launch image on a CDN) carries none of them: neither the signed-in
// user's identity ("authorization", "X-User-Id") nor the app's own headers, which would make the
// browser ask that host for permission before every picture.

import type { InternalAxiosRequestConfig } from 'axios';
import { kUserId } from '../common/keys';
import { getDevicePort, type Platform } from '../platform/device';
import { SpUtil } from '../utils/sp_util';
import { isApiUrl } from './api_base';

export const USER_AGENT = 'quorv/1.0.0';

export function platformHeader(platform: Platform): string {
  if (platform === 'android') return 'Android';
  if (platform === 'ios') return 'iOS';
  return platform;
}

/**
 * Browsers refuse to let a page set "user-agent" and "accept-encoding" (they pick their own); only
 * the phone's native transport sends ours.
 */
export function transportSetsForbiddenHeaders(platform: Platform): boolean {
  return platform !== 'web';
}

export function requestUrl(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'>): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

export class HeaderInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!isApiUrl(requestUrl(config))) return config;
    const device = getDevicePort();
    const platform = device.platform();
    const headers = config.headers;
    const token = SpUtil.getString('token');
    if (token !== '') headers.set('authorization', `Bearer ${token}`);
    headers.set('accept', 'application/json');
    if (transportSetsForbiddenHeaders(platform)) headers.set('accept-encoding', 'gzip');
    headers.set('accept-language', 'zh-CN');
    if (transportSetsForbiddenHeaders(platform)) headers.set('user-agent', USER_AGENT);
    headers.set('X-Platform', platformHeader(platform));
    headers.set('X-Version', await device.appVersion());
    // An id stored empty (a user record without an id) still reads as nobody.
    headers.set('X-User-Id', SpUtil.getString(kUserId) || '0');
    return config;
  }
}
