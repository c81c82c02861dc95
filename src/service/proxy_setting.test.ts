/*
 * Runs proxyHostOf over a table of accepted, trimmed and refused hosts, where null means no usable
 * host.
 */
import { proxyHostOf } from './proxy_setting';

describe('proxyHostOf', () => {
  it.each([
    ['192.168.1.5', '192.168.1.5'],
    [' dev-box.local ', 'dev-box.local'],
    ['', null],
    ['  ', null],
    ['1.2.3.4; DIRECT', null],
    ['evil:1 PROXY other', null],
    ['300.1.1.1', null],
  ])('for "%s" is %s', (host, want) => {
    expect(proxyHostOf(host)).toBe(want);
  });
});
