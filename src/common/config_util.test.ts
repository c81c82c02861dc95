/*
 * Feeds small environment objects to the readers of build settings and analytics options, and
 * checks the addresses, switches and origins they derive. Both readers take the environment as an
 * argument, so no test has to alter the real one. The exception is the ConfigUtil test, whose
 * values were fixed when the module was loaded.
 */
import { ANDROID_OPTIONS_NOTE, optionsForPlatform, readFirebaseOptions } from '../firebase_config';
import { ConfigUtil, readConfig } from './config_util';

describe('readConfig', () => {
  // The host is trimmed before its trailing slashes are removed. In the last row the space after
  // "//" would otherwise keep the slashes from matching, and every derived address would contain
  // them.
  it.each([
    ['https://www.example.cn', 'https://www.example.cn'],
    ['https://www.example.cn/', 'https://www.example.cn'],
    ['  http://127.0.0.1:8787// ', 'http://127.0.0.1:8787'],
  ])('derives every address from the host %j', (host, origin) => {
    const config = readConfig({ VITE_BASE_HOST: host });
    expect(config.baseHost).toBe(origin);
    expect(config.baseUrl).toBe(`${origin}/api/mobile/v1/`);
    expect(config.agreement).toBe(`${origin}/#/userAgreement`);
    expect(config.privacyPolicy).toBe(`${origin}/#/privacyPolicy`);
  });

  // Unrecognised words and empty strings fall back to each switch's own default, so "maybe" leaves
  // sharing on and "" leaves the proxy off. Case does not matter, as "YES" shows.
  it.each([
    [{}, { shareEnable: true, proxyEnable: false, addWater: true }],
    [
      { VITE_SHARE_ENABLE: 'false', VITE_PROXY_ENABLE: 'true', VITE_ADD_WATER: '0' },
      { shareEnable: false, proxyEnable: true, addWater: false },
    ],
    [
      { VITE_SHARE_ENABLE: 'maybe', VITE_PROXY_ENABLE: '', VITE_ADD_WATER: 'YES' },
      { shareEnable: true, proxyEnable: false, addWater: true },
    ],
  ])('reads the switches %j', (env, expected) => {
    expect(readConfig(env)).toMatchObject(expected);
  });

  it('follows the build type for the push environment unless set', () => {
    // PROD only supplies the default; an explicit switch overrides it, as the last check shows.
    expect(readConfig({ PROD: true }).jpushProduction).toBe(true);
    expect(readConfig({ PROD: false }).jpushProduction).toBe(false);
    expect(readConfig({ PROD: true, VITE_JPUSH_PRODUCTION: 'false' }).jpushProduction).toBe(false);
  });

  it('has no built-in id or key: every one is empty unless configured', () => {
    const config = readConfig({});
    expect([
      config.baseHost,
      config.jpushAppKey,
      config.wechatAppId,
      config.wechatUniversalLink,
      config.qqAppId,
    ]).toEqual(['', '', '', '', '']);
    // With nothing configured the whole option set is undefined, not an object of empty strings.
    expect(readFirebaseOptions({})).toBeUndefined();
  });

  it.each([
    [{ VITE_BASE_HOST: 'https://www.example.cn' }, ['https://www.example.cn'], ''],
    [{ VITE_BASE_HOST: 'http://127.0.0.1:8787/' }, ['http://127.0.0.1:8787'], ''],
    // Plain http to a public host, a path, or an http feedback service are never trusted.
    [{ VITE_BASE_HOST: 'http://www.example.cn' }, [], ''],
    [
      {
        VITE_BASE_HOST: 'https://api.example.cn',
        VITE_OWN_ORIGINS:
          'https://www.example.cn, https://m.example.cn:8443/ http://x.cn https://y.cn/h5',
        VITE_FEEDBACK_PREFIX: 'https://support.example.cn',
      },
      ['https://www.example.cn', 'https://m.example.cn:8443'],
      'https://support.example.cn',
    ],
    [
      { VITE_BASE_HOST: 'https://a.cn', VITE_FEEDBACK_PREFIX: 'http://support.cn' },
      ['https://a.cn'],
      '',
    ],
  ])('the own web origins and the feedback prefix of %j', (env, origins, prefix) => {
    const config = readConfig(env);
    expect(config.ownOrigins).toEqual(origins);
    // The prefix must be https, without the loopback exception that own origins have; anything
    // else turns into the empty string, meaning no prefix.
    expect(config.feedbackPrefix).toBe(prefix);
  });

  it('takes the test build host', () => {
    // These values come from the environment of the test run, so this fails if that configuration
    // changes.
    expect(ConfigUtil.baseUrl).toBe('http://127.0.0.1:8787/api/mobile/v1/');
    expect(ConfigUtil.proxyEnable).toBe(false);
  });
});

describe('analytics options', () => {
  const env = {
    VITE_FIREBASE_API_KEY: 'k'.repeat(39),
    VITE_FIREBASE_APP_ID: '1:123:ios:abc',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
    VITE_FIREBASE_PROJECT_ID: 'proj',
    VITE_FIREBASE_IOS_BUNDLE_ID: 'app.bundle',
  };

  it('needs the four required options', () => {
    // A project id of one space counts as missing, and a single missing required option drops the
    // whole set.
    expect(readFirebaseOptions({ ...env, VITE_FIREBASE_PROJECT_ID: ' ' })).toBeUndefined();
    expect(readFirebaseOptions(env)).toEqual({
      apiKey: 'k'.repeat(39),
      appId: '1:123:ios:abc',
      messagingSenderId: '123',
      projectId: 'proj',
      iosBundleId: 'app.bundle',
    });
  });

  it('gives nothing on Android after one log line without any option value', () => {
    const log = vi.fn();
    const options = readFirebaseOptions(env);
    expect(optionsForPlatform('android', options, log)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(ANDROID_OPTIONS_NOTE);
    // The logged arguments are joined into one string, so the key would be found in any of them.
    expect(String(log.mock.calls[0])).not.toContain('k'.repeat(39));
  });

  it.each(['ios', 'web'] as const)('gives the configured set on %s without logging', (platform) => {
    const log = vi.fn();
    const options = readFirebaseOptions(env);
    // The configured object itself is handed through, not a copy.
    expect(optionsForPlatform(platform, options, log)).toBe(options);
    expect(log).not.toHaveBeenCalled();
  });
});
