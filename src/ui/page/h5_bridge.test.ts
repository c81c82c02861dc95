/*
 * Runs tables of addresses and messages through the decisions of h5_bridge, and then runs the
 * identity script of web_view. The address cases pass in their own origins and feedback prefix, so
 * the results do not depend on ConfigUtil. Bridge messages come in two tables, one for those that
 * yield an action and one for those that yield null. Results are compared whole, so a field copied
 * over by mistake would fail a case.
 */
import { identityScript } from '../../platform/web_view';
import {
  captchaOutcomeOf,
  destinationOf,
  isQuorvelDomain,
  mimeTypeOf,
  parseQuorvelMessage,
  toastTextOf,
} from './h5_bridge';

/**
 * Scheme, host and port must all match one entry. The address with :443 still passes, because that
 * is the default port of https and so not part of the origin.
 */
const OWN = ['https://www.example.cn', 'http://127.0.0.1:8787'];

describe('whose page an address is', () => {
  it.each([
    ['https://www.example.cn/#/userAgreement', true],
    ['https://www.example.cn:443/a', true],
    ['http://127.0.0.1:8787/h5/bridge.html', true],
    // Same host, another scheme or port; a look-alike host; no origin at all.
    ['http://www.example.cn/#/userAgreement', false],
    ['https://www.example.cn:8443/', false],
    ['https://www.example.cn.evil.cn/', false],
    ['https://evil.cn/?u=https://www.example.cn', false],
    ['http://localhost:8787/h5/bridge.html', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, own) => {
    expect(isQuorvelDomain(url, OWN)).toBe(own);
  });
});

describe('where an address goes', () => {
  // "APP.APK?v=2#x" counts as a package because only the path is examined and its ending is
  // lower-cased. " JavaScript:" is recognised because schemeOf trims and lower-cases first.
  // "/relative/path" has no scheme, which gives 'never' and not 'app'.
  it.each([
    ['https://www.example.cn/#/privacyPolicy', 'load'],
    ['http://127.0.0.1:8787/h5/live.html?id=1', 'load'],
    ['https://cdn.example.cn/app-release.apk', 'outside'],
    ['https://cdn.example.cn/APP.APK?v=2#x', 'outside'],
    ['https://support.example.cn/form?id=1', 'outside'],
    ['https://support.example.cn', 'outside'],
    ['https://support.example.cn.evil.cn/form', 'load'],
    ['weixin://dl/business', 'app'],
    ['tel:10086', 'app'],
    ['javascript:alert(1)', 'never'],
    [' JavaScript:alert(1)', 'never'],
    ['file:///etc/passwd', 'never'],
    ['data:text/html,x', 'never'],
    ['chrome://settings', 'never'],
    ['about:blank', 'never'],
    ['/relative/path', 'never'],
  ])('%s → %s', (url, destination) => {
    // The prefix is compared with the whole origin, not with the start of the address, so the
    // longer host support.example.cn.evil.cn loads like an ordinary page.
    expect(destinationOf(url, 'https://support.example.cn')).toBe(destination);
  });

  it('names the media type by the file name', () => {
    expect(mimeTypeOf('https://x.cn/a/b.apk?x=1')).toBe('application/vnd.android.package-archive');
    expect(mimeTypeOf('https://x.cn/a/b')).toBeNull();
  });
});

describe('Quorvel messages', () => {
  // A uid sent as text comes out as a number, and "extra" disappears because the action object is
  // built anew. An unknown action gives 'none', which is distinct from the null of a malformed
  // message.
  it.each([
    ['{"action":"personalHome","uid":2002}', { action: 'personalHome', uid: 2002 }],
    ['{"action":"personalHome","uid":"2002"}', { action: 'personalHome', uid: 2002 }],
    [
      '{"action":"relationship","uid":"9","relationShip":3}',
      { action: 'relationship', uid: 9, relationShip: 3 },
    ],
    ['{"action":"back"}', { action: 'back' }],
    ['{"action":"share","extra":1}', { action: 'share' }],
    ['{"action":"login"}', { action: 'login' }],
    [
      '{"action":"previewImage","url":"https://img.example.cn/1.png"}',
      { action: 'previewImage', url: 'https://img.example.cn/1.png' },
    ],
    ['{"action":"scroll"}', { action: 'none' }],
    ['{"action":"bodyHeight","contentHeight":812}', { action: 'none' }],
    ['{"action":"postData","data":"x"}', { action: 'none' }],
    ['{"action":"somethingNew"}', { action: 'none' }],
  ])('%s is taken', (message, action) => {
    expect(parseQuorvelMessage(message)).toEqual(action);
  });

  // "12e3" is dropped although Number would read 12000, since text must consist of digits with an
  // optional sign. relationShip must lie from 1 to 3, so 0 and 7 both fail.
  it.each([
    'not json',
    '"back"',
    '["back"]',
    'null',
    '{"action":5}',
    '{}',
    '{"action":"personalHome"}',
    '{"action":"personalHome","uid":"abc"}',
    '{"action":"personalHome","uid":0}',
    '{"action":"personalHome","uid":-3}',
    '{"action":"personalHome","uid":1.5}',
    '{"action":"personalHome","uid":"12e3"}',
    '{"action":"relationship","uid":2002,"relationShip":7}',
    '{"action":"relationship","uid":2002,"relationShip":0}',
    '{"action":"relationship","uid":2002}',
    '{"action":"previewImage","url":"javascript:alert(1)"}',
    '{"action":"previewImage","url":"file:///sdcard/a.png"}',
    '{"action":"previewImage","url":"/img/1.png"}',
    '{"action":"previewImage"}',
  ])('%s is dropped', (message) => {
    expect(parseQuorvelMessage(message)).toBeNull();
  });
});

describe('the other channels', () => {
  // The first and last characters are cut off without parsing: two quotes alone leave an empty
  // text, while a message shorter than two characters gives null.
  it.each([
    ['"桥接消息"', '桥接消息'],
    ['""', ''],
    ['x', null],
    ['', null],
  ])('toast %j → %j', (message, text) => {
    expect(toastTextOf(message)).toBe(text);
  });

  // ret is compared strictly, so the text "0" is not the number 0. Only ret 0 passes the object
  // on; ret 2 closes without a result.
  it.each([
    ['{"ret":0,"ticket":"t"}', { close: true, result: { ret: 0, ticket: 't' } }],
    ['{"ret":2}', { close: true }],
    ['{"ret":"0"}', null],
    ['{"ret":1}', null],
    ['[0]', null],
    ['ret=0', null],
  ])('captcha %s → %j', (message, outcome) => {
    expect(captchaOutcomeOf(message)).toEqual(outcome);
  });
});

describe('the identity script', () => {
  it('keeps quotes, line breaks and script ends in the values as text', () => {
    // Each part could end a string or script early if written out raw: the double quote, the line
    // break, the closing script tag and the line separator U+2028.
    const identity = { token: 'a"; alert(1); "\n</script>\u2028b', uid: '7"' };
    // Starts empty, so what it holds afterwards can only have been set by the script.
    const target: { token?: unknown; uid?: unknown } = {};
    // The script runs with `window` standing for the page's global object.
    new Function('window', identityScript(identity))(target);
    expect(target).toEqual(identity);
  });
});
