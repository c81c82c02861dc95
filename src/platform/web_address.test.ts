import { isWebAddress, schemeOf, webAddressOf, webOriginOf } from './web_address';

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
    expect(isWebAddress(text)).toBe(expected !== null);
  });

  it('gives the origin of web addresses only', () => {
    expect(webOriginOf(' HTTPS://Www.Example.cn/a?b')).toBe('https://www.example.cn');
    expect(webOriginOf('data:text/html,x')).toBeNull();
    expect(webOriginOf('about:blank')).toBeNull();
  });

  it('reads the scheme of any absolute address, in lower case', () => {
    expect(schemeOf(' Weixin://x')).toBe('weixin:');
    expect(schemeOf('tel:10086')).toBe('tel:');
    expect(schemeOf('/relative')).toBeNull();
  });
});
