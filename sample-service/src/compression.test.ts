/*
 * Checks reply compression at two levels: the choice of encoding from a header alone, then whole
 * replies from a server built in the test and called through inject, which opens no port. Each
 * server is closed at the end of its test.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncoding } from './compression';
import { buildServer } from './server';

const POSTS = '/api/mobile/v1/topics?page=1&tag_id=1';

describe('compressed replies', () => {
  // A zero weight refuses an encoding: with "br;q=0, gzip;q=0.5" brotli weighs 0, so gzip wins.
  // "*" covers names not listed, so brotli comes first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ])('Accept-Encoding %j is answered with %j', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  it('sends a text reply compressed as the client accepts, with the same text inside', async () => {
    const app = await buildServer();
    const plain = await app.inject({ url: POSTS });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is present even on the plain reply, because the hook sets it before it looks at what
    // the client accepts.
    expect(plain.headers.vary).toMatch(/accept-encoding/);
    expect(plain.json().data.items.length).toBeGreaterThan(0);
    for (const [encoding, inflate] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const packed = await app.inject({ url: POSTS, headers: { 'accept-encoding': encoding } });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      // A length left over from the uncompressed text would make clients wait for bytes that never
      // come.
      expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
      const text = inflate(packed.rawPayload).toString();
      // The records' ids and the origin written into their addresses are the plain reply's.
      expect(JSON.parse(text).data.items.map((p: { id: number }) => p.id)).toEqual(
        plain.json().data.items.map((p: { id: number }) => p.id),
      );
      expect(text).toContain('http://localhost:80/img/');
    }
    await app.close();
  });

  it.each([
    ['a short reply', '/health', {}],
    ['a picture', '/img/banner/1.png', {}],
    ['a byte range', '/files/app-release.apk', { range: 'bytes=0-99' }],
  ])('sends %s as it is', async (_name, url, headers) => {
    const app = await buildServer();
    const reply = await app.inject({ url, headers: { ...headers, 'accept-encoding': 'gzip, br' } });
    // An error reply could also lack an encoding, so success is checked first.
    expect(reply.statusCode).toBeLessThan(300);
    expect(reply.headers['content-encoding']).toBeUndefined();
    await app.close();
  });
});
