/*
 * Checks that the port from `getFilesPort` loads its files late, once, and again after a failure.
 * A mocked WebFiles hands back a FakeFiles, and the shared `web` object steers the mock and counts
 * the files made.
 */
import { FakeFiles } from './files';

/**
 * Hoisted because `vi.mock` is moved above the imports and its class uses this object.
 */
const web = vi.hoisted(() => ({ files: undefined as unknown, failNext: false, made: 0 }));

vi.mock('./files_web', () => ({
  WebFiles: class {
    constructor() {
      if (web.failNext) {
        web.failNext = false;
        throw new Error('the files code did not load');
      }
      web.made += 1;
      // An object returned from a constructor replaces the new instance, so the port talks
      // straight to the test's FakeFiles.
      return web.files as object;
    }
  },
}));

async function freshPort() {
  // The port and its pending load live in module state; a reset gives each test an unloaded one.
  vi.resetModules();
  const files = new FakeFiles();
  web.files = files;
  web.made = 0;
  const { getFilesPort } = await import('./files');
  return { port: getFilesPort(), files };
}

describe('the files port', () => {
  it('hands every call to the files it loads once, at the first call', async () => {
    const { port, files } = await freshPort();
    expect(web.made).toBe(0);
    await port.writeBytes('/tmp/a/b.txt', new Uint8Array([1, 2]));
    await port.appendBytes('/tmp/a/b.txt', new Uint8Array([3]));
    expect(await port.readBytes('/tmp/a/b.txt')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await port.length('/tmp/a/b.txt')).toBe(3);
    expect(await port.exists('/tmp/a/b.txt')).toBe(true);
    expect(await port.list('/tmp/a')).toEqual([{ path: '/tmp/a/b.txt', kind: 'file', size: 3 }]);
    expect(await port.displayUrl('/tmp/a/b.txt')).toBe('fake-file:///tmp/a/b.txt');
    await port.delete('/tmp/a/b.txt');
    expect(files.deleted).toEqual(['/tmp/a/b.txt']);
    expect(await port.tempDir()).toBe('/tmp');
    expect(web.made).toBe(1);
  });

  it('answers a failed load as no file or a refusal, and loads again at the next call', async () => {
    const { port, files } = await freshPort();
    files.files.set('/tmp/x', new Uint8Array([7]));
    web.failNext = true;
    expect(await port.exists('/tmp/x')).toBe(false);
    // The constructor clears the flag when it throws, so each failure is armed separately. Failed
    // loads throw before `made` grows, which leaves it at 1 in the end.
    web.failNext = true;
    await expect(port.readBytes('/tmp/x')).rejects.toThrow('did not load');
    expect(await port.readBytes('/tmp/x')).toEqual(new Uint8Array([7]));
    expect(await port.exists('/tmp/x')).toBe(true);
    expect(web.made).toBe(1);
  });
});
