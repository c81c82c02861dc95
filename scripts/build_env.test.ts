import { checkBaseHost } from './build_env';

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
