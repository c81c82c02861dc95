// The developer proxy of builds with the proxy switch on: the host the about page stores under
// "ipproxy". Neither transport has a proxy hook, so the host is kept for the setting alone.

import { ConfigUtil } from '../common/config_util';
import { SpKeys, SpUtil } from '../utils/sp_util';

/**
 * The proxy host typed in the settings (trimmed), or null for none. Only a host name or an IPv4
 * address is accepted: other text could change a proxy rule built from it.
 */
export function proxyHostOf(host: string): string | null {
  const value = host.trim();
  if (value === '') return null;
  const ipv4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;
  const name =
    /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
  const valid = /^[\d.]+$/.test(value) ? ipv4.test(value) : name.test(value);
  return valid ? value : null;
}

/**
 * Stores `host` when it is a host name or an IPv4 address (trimmed), else "" (no proxy). Nothing
 * happens in builds without the switch. Answers what was stored.
 */
export async function applyProxySetting(host: string | null): Promise<string> {
  if (!ConfigUtil.proxyEnable) return SpUtil.getString(SpKeys.ipProxy);
  const value = (host !== null && proxyHostOf(host)) || '';
  await SpUtil.putString(SpKeys.ipProxy, value);
  return value;
}
