/*
 * Tests the file routes through app.inject, which sends requests to the Fastify instance without
 * opening a port. One app is started for the whole run and shared by all tests; those that upload
 * sign in first with a client name of their own. Downloads are compared byte for byte with what
 * the service generates, and uploads make the full trip: send a form, take the URL from the
 * answer, fetch its path again.
 */
import type { FastifyInstance } from 'fastify';
import { MAX_FORM_BYTES } from '../forms';
import { api, clientOf, multipart, PNG_SIGNATURE, startService } from '../testing';
import { apkBytes, APK_SIZE } from './files';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startService();
});
afterAll(() => app.close());

describe('update package download', () => {
  // Range ends are inclusive, so the last byte of the 524288-byte package is number 524287.
  const last = APK_SIZE - 1;
  // Each row holds a name, the Range header, the query, the status, the Content-Range and the
  // first and last byte expected, or null when the body is not checked. The suffix row asks for
  // the final 100 bytes, 524188 to 524287. The row past the end starts at 524288, one beyond the
  // last byte, so it gets 416 and only the total size. The row with pauses spans 100000 bytes,
  // which takes four chunks of 32 KB, so it also shows that chunks join up correctly.
  it.each([
    ['no range', undefined, '', 200, undefined, [0, last]],
    ['an open range', 'bytes=1000-', '', 206, `bytes 1000-${last}/${APK_SIZE}`, [1000, last]],
    ['a closed range', 'bytes=0-99', '', 206, `bytes 0-99/${APK_SIZE}`, [0, 99]],
    [
      'a suffix range',
      'bytes=-100',
      '',
      206,
      `bytes ${APK_SIZE - 100}-${last}/${APK_SIZE}`,
      [APK_SIZE - 100, last],
    ],
    ['a range past the end', `bytes=${APK_SIZE}-`, '', 416, `bytes */${APK_SIZE}`, null],
    ['a range the server ignores', 'bytes=1000-', '?ignore_range=1', 200, undefined, [0, last]],
    [
      'chunks with pauses',
      'bytes=0-99999',
      '?delay_ms=1',
      206,
      `bytes 0-99999/${APK_SIZE}`,
      [0, 99999],
    ],
  ] as const)('with %s answers %i', async (_, range, query, status, contentRange, span) => {
    const res = await app.inject({
      url: `/files/app-release.apk${query}`,
      headers: range ? { range } : {},
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    // Expected in every row, even for the 416 and for the request whose range is ignored.
    expect(res.headers['accept-ranges']).toBe('bytes');
    if (span) {
      // The end of subarray is exclusive while the span's end is inclusive, hence the + 1: [0, 99]
      // gives 100 bytes.
      const expected = apkBytes().subarray(span[0], span[1] + 1);
      expect(res.rawPayload.equals(expected)).toBe(true);
      expect(Number(res.headers['content-length'])).toBe(expected.length);
    }
  });

  it('redirect=1 answers a redirect to the plain address', async () => {
    // inject does not follow redirects, so the 302 itself can be checked. The location has no
    // query, so following it leads to the file and not to another redirect.
    const res = await app.inject({ url: '/files/app-release.apk?redirect=1' });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/files/app-release.apk');
  });

  it('resumes: two ranges put together make the whole file, which starts like a zip', async () => {
    const head = await app.inject({
      url: '/files/app-release.apk',
      headers: { range: 'bytes=0-4095' },
    });
    // The first part ends at byte 4095, so this one starts at 4096; one byte more or less would
    // leave a gap or an overlap and fail the comparison.
    const tail = await app.inject({
      url: '/files/app-release.apk',
      headers: { range: 'bytes=4096-' },
    });
    const whole = Buffer.concat([head.rawPayload, tail.rawPayload]);
    expect(whole.equals(apkBytes())).toBe(true);
    // These four bytes are the signature of a zip local file header, "PK" followed by 3 and 4.
    expect([...whole.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });
});

describe('pictures and media', () => {
  it.each([
    ['/img/cover/3.png', 'image/png', 480, 270],
    ['/img/avatar/1.png', 'image/png', 96, 96],
    ['/img/launch/1.png', 'image/png', 375, 812],
  ])('%s is a real PNG of its size', async (url, type, width, height) => {
    const res = await app.inject({ url });
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toContain('max-age');
    const png = res.rawPayload;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte name.
    // The width therefore sits at byte 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  // Three ways to miss: number 0 is below the first picture, "constructor" is a property that
  // plain objects inherit but not a kind of their own, and "x" is not a number.
  it.each(['/img/cover/0.png', '/img/constructor/1.png', '/img/cover/x.png'])(
    '%s is not found',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );

  it('serves the video and the audio clip with ranges', async () => {
    const video = await app.inject({ url: '/media/sample.webm', headers: { range: 'bytes=0-3' } });
    expect(video.statusCode).toBe(206);
    expect(video.headers['content-type']).toBe('video/webm');
    // The four bytes of the EBML header that WebM files start with; the range 0-3 returns exactly
    // these.
    expect([...video.rawPayload]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const audio = await app.inject({ url: '/media/sample.wav' });
    expect(audio.headers['content-type']).toBe('audio/wav');
    expect(audio.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
  });
});

describe('upload', () => {
  it('stores the file and serves it back under the answered URL', async () => {
    const client = clientOf(app, 'upload');
    await client.signIn();
    const bytes = Buffer.concat([PNG_SIGNATURE, Buffer.from('picture bytes')]);
    const body = multipart({ 'headers[Content-Type]': 'multipart/form-data', params: '' }, [
      ['file', 'IMG 2024.03.01 (1).png', bytes],
    ]);
    const res = await client.call({
      method: 'POST',
      url: api('common/attachment/upload'),
      ...body,
    });
    const reply = res.json();
    expect(reply).toMatchObject({ code: 200, data: { code: 0 } });
    const url = new URL(reply.data.data.attachment.url as string);
    // The space and both brackets of the sent name become underscores while the dots stay, so "
    // (1)" turns into "__1_".
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{16}\/IMG_2024.03.01__1_.png$/);

    const served = await app.inject({ url: url.pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // A recognised picture is shown in place, so there must be no header that turns it into a
    // download.
    expect(served.headers['content-disposition']).toBeUndefined();
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // The served type follows the first bytes, not the name or the declared type: a PNG declared as
  // text/html comes back as image/png. Bytes that are not recognised, such as HTML, SVG or a .jpg
  // holding plain text, come back as a plain download.
  it.each([
    // name, declared type, bytes, served type, served as a download
    [
      'page.html',
      'text/html',
      Buffer.from('<script>alert(1)</script>'),
      'application/octet-stream',
      true,
    ],
    [
      'a.svg',
      'image/svg+xml',
      Buffer.from('<svg onload="alert(1)"/>'),
      'application/octet-stream',
      true,
    ],
    ['pic.png', 'text/html', Buffer.concat([PNG_SIGNATURE, Buffer.from('x')]), 'image/png', false],
    ['clip.webm', 'video/webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2]), 'video/webm', false],
    ['clip.mp4', 'application/octet-stream', Buffer.from('\0\0\0\x18ftypisom'), 'video/mp4', false],
    ['voice.wav', 'audio/wav', Buffer.from('RIFF\0\0\0\0WAVEfmt '), 'audio/wav', false],
    ['photo.jpg', 'image/jpeg', Buffer.from('not a picture'), 'application/octet-stream', true],
  ] as const)('%s declared %s is served as %s', async (name, declared, bytes, type, download) => {
    const client = clientOf(app, `upload-${name}`);
    await client.signIn();
    const body = multipart({}, [['file', name, bytes, declared]]);
    const res = await client.call({
      method: 'POST',
      url: api('common/attachment/upload'),
      ...body,
    });
    const url = new URL(res.json().data.data.attachment.url as string);
    const served = await app.inject({ url: url.pathname });
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // For a type shown in place the expected value is undefined, which means the header must be
    // absent.
    expect(served.headers['content-disposition']).toBe(
      download ? `attachment; filename="${name}"` : undefined,
    );
  });

  it('refuses a form larger than the limit before reading it, and never reads a form sent to no route', async () => {
    const client = clientOf(app, 'upload-big');
    await client.signIn();
    // The file alone is one byte over the limit, and the multipart wrapping makes the whole body
    // larger still.
    const big = Buffer.alloc(MAX_FORM_BYTES + 1);
    const body = multipart({}, [['file', 'big.png', big]]);
    const res = await client.call({
      method: 'POST',
      url: api('common/attachment/upload'),
      ...body,
    });
    expect(res.json()).toMatchObject({ data: { code: 1, msg: '文件过大，请压缩后再上传' } });
    const lost = await client.call({ method: 'POST', url: api('no/such/path'), ...body });
    expect(lost.statusCode).toBe(404);
  });

  it('refuses a form without a file with a reason', async () => {
    const client = clientOf(app, 'upload-empty');
    await client.signIn();
    const res = await client.post('common/attachment/upload', { params: '' });
    // The refusal travels inside a successful envelope: the outer code stays 200 and the inner
    // code 1 carries the reason.
    expect(res.body).toMatchObject({ code: 200, data: { code: 1, msg: '请选择要上传的文件' } });
  });
});

describe('web pages', () => {
  it.each(['/', '/h5/live.html', '/h5/bridge.html', '/h5/embed.html'])(
    '%s is an HTML page',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.body).toContain('<!doctype html>');
    },
  );
});
