// The developer proxy of builds with the proxy switch on: the host the about page stores under
// "ipproxy", and the client set up again so the native transport routes through it.

import { ConfigUtil } from '../common/config_util';
import { NetWorkUtil, proxyRuleFor } from '../utils/network_util';
import { SpKeys, SpUtil } from '../utils/sp_util';

/**
 * Stores `host` when it is a host name or an IPv4 address (trimmed), else "" (no proxy), and sets
 * the client up again. Nothing happens in builds without the switch. Answers what was stored.
 */
export async function applyProxySetting(host: string | null): Promise<string> {
  if (!ConfigUtil.proxyEnable) return SpUtil.getString(SpKeys.ipProxy);
  const value = host !== null && proxyRuleFor(host) !== null ? host.trim() : '';
  await SpUtil.putString(SpKeys.ipProxy, value);
  new NetWorkUtil();
  return value;
}
