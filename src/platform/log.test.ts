/*
 * Checks which log calls reach the console and how failure values shrink to one line without
 * credentials or query. Spies replace the console methods, so nothing is printed and the passed
 * arguments can be inspected. The threshold is module state that the tests share.
 */
import { describeError, log, setLogLevel } from './log';

describe('log', () => {
  // The threshold outlives a test: without this reset, the "warn" set below would stay in force
  // for later ones.
  afterEach(() => setLogLevel('debug'));

  it('prints at or above the threshold only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    setLogLevel('warn');
    log.debug('hidden');
    log.warn('shown', 3);
    expect(debug).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('shown', 3);
  });

  it('reduces a request failure to method, bare address and outcome', () => {
    // Base and url are joined as they stand, then cut at the "?"; headers and both data fields are
    // not read.
    const failure = {
      name: 'AxiosError',
      message: 'Request failed',
      config: {
        method: 'post',
        baseURL: 'https://api.example.test/api/mobile/v1/',
        url: 'user/login?phone=13912345678',
        headers: { authorization: 'Bearer secret-token' },
        data: 'phone=13912345678&code=1234',
      },
      response: { status: 500, data: { token: 'secret-token' } },
    };
    const line = describeError(failure);
    expect(line).toBe('POST https://api.example.test/api/mobile/v1/user/login -> 500');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    log.error('request failed', failure);
    const printed = JSON.stringify(error.mock.calls);
    expect(printed).not.toMatch(/secret-token|13912345678|code=1234/);
  });

  // Without a top-level config the request decides, so the config nested under "error" is ignored.
  // A statusCode of -1 fails the "at least 0" check and the type "other" becomes the outcome. An
  // object that is no Error and has no message ends as its object tag.
  it.each([
    [new TypeError('bad'), 'TypeError: bad'],
    [
      { code: 'ERR_CANCELED', message: 'canceled', name: 'CanceledError' },
      'CanceledError: canceled',
    ],
    [
      {
        name: 'HttpError',
        message: 'x',
        type: 'response',
        statusCode: 404,
        request: { method: 'GET', url: 'https://api.example.test/topics/1?t=1' },
        error: { config: { headers: { authorization: 'Bearer secret-token' } } },
      },
      'GET https://api.example.test/topics/1 -> 404',
    ],
    [
      { name: 'HttpError', message: 'x', type: 'other', statusCode: -1, request: { url: '/a?b' } },
      'REQUEST /a -> other',
    ],
    [null, 'null'],
    [42, '42'],
    [{ a: 1 }, '[object Object]'],
  ])('describes %o', (value, expected) => {
    expect(describeError(value)).toBe(expected);
  });
});
