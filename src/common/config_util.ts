// Build-time settings. Every value comes from the build environment (VITE_* variables); the
// repository holds none of them. Switches read "true"/"1"/"yes" and "false"/"0"/"no".

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export interface AppConfig {
  /** Scheme and host of the product, without a trailing "/". */
  readonly baseHost: string;
  /** `baseHost` + "/api/mobile/v1/". */
  readonly baseUrl: string;
  readonly agreement: string;
  readonly privacyPolicy: string;
  /** Share entries are offered. */
  readonly shareEnable: boolean;
  /** The debug proxy stored under "ipproxy" is used and can be set. */
  readonly proxyEnable: boolean;
  /** Pictures saved from the photo preview carry the watermark. */
  readonly addWater: boolean;
  /** Push service application key. */
  readonly jpushAppKey: string;
  /** Push set-up in the production environment (off in development builds). */
  readonly jpushProduction: boolean;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly qqAppId: string;
  /**
   * Origins of the product's own web site (scheme, host and port): only pages shown from one of
   * them get the signed-in identity and may use the script bridge.
   */
  readonly ownOrigins: readonly string[];
  /** Addresses starting with this (an https origin) open outside the in-app web page; "" for none. */
  readonly feedbackPrefix: string;
}

function text(env: BuildEnv, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function flag(env: BuildEnv, key: string, fallback: boolean): boolean {
  const value = env[key];
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return fallback;
  const normal = value.trim().toLowerCase();
  if (['true', '1', 'yes', 'on'].includes(normal)) return true;
  if (['false', '0', 'no', 'off'].includes(normal)) return false;
  return fallback;
}

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * The origin of `value` when it is a bare origin the app may trust: https, or plain http to a
 * loopback host (a development service); null otherwise.
 */
export function trustedOrigin(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.username || url.password || url.search || url.hash) return null;
  if (url.pathname !== '/' && url.pathname !== '') return null;
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return url.origin;
  return null;
}

function ownOrigins(env: BuildEnv, baseHost: string): readonly string[] {
  const listed = text(env, 'VITE_OWN_ORIGINS');
  const values = listed === '' ? [baseHost] : listed.split(/[\s,]+/);
  const origins = values.map(trustedOrigin).filter((origin) => origin !== null);
  return Object.freeze([...new Set(origins)]);
}

function feedbackPrefix(env: BuildEnv): string {
  const value = text(env, 'VITE_FEEDBACK_PREFIX');
  if (value === '') return '';
  const origin = trustedOrigin(value);
  return origin !== null && origin.startsWith('https:') ? origin : '';
}

export function readConfig(env: BuildEnv): AppConfig {
  const baseHost = text(env, 'VITE_BASE_HOST').replace(/\/+$/, '');
  return Object.freeze({
    baseHost,
    baseUrl: `${baseHost}/api/mobile/v1/`,
    agreement: `${baseHost}/#/userAgreement`,
    privacyPolicy: `${baseHost}/#/privacyPolicy`,
    shareEnable: flag(env, 'VITE_SHARE_ENABLE', true),
    proxyEnable: flag(env, 'VITE_PROXY_ENABLE', false),
    addWater: flag(env, 'VITE_ADD_WATER', true),
    jpushAppKey: text(env, 'VITE_JPUSH_APP_KEY'),
    jpushProduction: flag(env, 'VITE_JPUSH_PRODUCTION', env.PROD === true),
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID'),
    wechatUniversalLink: text(env, 'VITE_WECHAT_UNIVERSAL_LINK'),
    qqAppId: text(env, 'VITE_QQ_APP_ID'),
    ownOrigins: ownOrigins(env, baseHost),
    feedbackPrefix: feedbackPrefix(env),
  });
}

const config = readConfig(import.meta.env);

export class ConfigUtil {
  static readonly baseHost = config.baseHost;
  static readonly baseUrl = config.baseUrl;
  static readonly agreement = config.agreement;
  static readonly privacyPolicy = config.privacyPolicy;
  static readonly shareEnable = config.shareEnable;
  static readonly proxyEnable = config.proxyEnable;
  static readonly addWater = config.addWater;
  static readonly jpushAppKey = config.jpushAppKey;
  static readonly jpushProduction = config.jpushProduction;
  static readonly wechatAppId = config.wechatAppId;
  static readonly wechatUniversalLink = config.wechatUniversalLink;
  static readonly qqAppId = config.qqAppId;
  static readonly ownOrigins = config.ownOrigins;
  static readonly feedbackPrefix = config.feedbackPrefix;

  private constructor() {}
}

/** Titles of the in-app web page when it shows the agreement and the policy. */
export const AGREEMENT_TITLE = '用户协议';
export const PRIVACY_POLICY_TITLE = '隐私政策';
