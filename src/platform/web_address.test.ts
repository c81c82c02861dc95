/*
 * Runs one table of texts through `webAddressOf` and `isWebAddress`: a row pairs an input with its
 * normal form, or with null when it must be refused. `originOf` is then checked against the same
 * rule, since it answers null for whatever the rule refuses.
 */
import { isWebAddress, webAddressOf } from './web_address';
import { originOf } from './web_view';

describe('webAddressOf', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/x', 'http://a.test/x'],
    ['  https://a.test/x ', 'https://a.test/x'],
    ['\u3000https://a.test/x\n', 'https://a.test/x'],
    ['HTTPS://A.TEST/Path', 'https://a.test/Path'],
    ['HTTP://127.0.0.1:8080/h5/live.html?id=3', 'http://127.0.0.1:8080/h5/live.html?id=3'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['weixin://dl/x', null],
    ['//a.test/x', null],
    ['/x', null],
    ['https//a.test', null],
    ['http://', null],
    ['http://a b.test/', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (text, expected) => {
    expect(webAddressOf(text)).toBe(expected);
    // Derived from the same column, so the two functions cannot drift apart on a row.
    expect(isWebAddress(text)).toBe(expected !== null);
  });

  it('gives the origin of web addresses only', () => {
    expect(originOf(' HTTPS://Www.Example.cn/a?b')).toBe('https://www.example.cn');
    expect(originOf('data:text/html,x')).toBeNull();
    expect(originOf('about:blank')).toBeNull();
  });
});
