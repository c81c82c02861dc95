/*
 * Feeds tables of setting values to the checks, which return a list of problems, and reads an
 * empty list as accepted. For a refused base host or own origin the message must also carry the
 * setting's name, since that text is what the person running the build sees.
 */
import { checkBaseHost, checkFeedbackPrefix, checkOwnOrigins } from './build_env';

describe('checkBaseHost', () => {
  it.each([
    ['https://api.example.com', true],
    ['https://api.example.com:8443', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    [undefined, false],
    ['', false],
    ['https://api.example.com/', false],
    ['http://api.example.com', false],
    ['http://10.0.0.2:8787', false],
    ['ftp://api.example.com', false],
    ['https://api.example.com/api', false],
    ['not a url', false],
  ])('%s accepted: %s', (value, ok) => {
    const problems = checkBaseHost(value);
    expect(problems.length === 0).toBe(ok);
    if (!ok) expect(problems[0]).toContain('VITE_BASE_HOST');
  });
});

describe('the web page settings', () => {
  it.each([
    [undefined, 0],
    ['https://www.example.cn, https://m.example.cn:8443', 0],
    ['http://127.0.0.1:8787', 0],
    ['http://www.example.cn', 1],
    ['https://www.example.cn/h5 ftp://x.cn', 2],
  ])('own origins %j: %i problems', (value, count) => {
    // The count is per origin, not per value: the last row splits at its space into an https
    // origin with a path and an ftp one, so it gives 2.
    const problems = checkOwnOrigins(value);
    expect(problems).toHaveLength(count);
    for (const problem of problems) expect(problem).toContain('VITE_OWN_ORIGINS');
  });

  it.each([
    [undefined, true],
    ['https://support.example.cn', true],
    ['http://127.0.0.1:9000', false],
    ['https://support.example.cn/form', false],
  ])('feedback prefix %j accepted: %s', (value, ok) => {
    expect(checkFeedbackPrefix(value).length === 0).toBe(ok);
  });
});
