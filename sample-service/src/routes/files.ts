// The files the app downloads from absolute addresses: pictures, media, the update package,
// uploaded files and the product's web pages.

import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { APK_PATH, type ImageKind } from '../data/urls';
import { fail } from '../envelope';
import { intOf } from '../forms';
import { picture, SIZES } from '../media/pictures';
import { sendRanged } from '../media/ranged';
import { sampleWav } from '../media/wav';
import { DOWNLOAD_TYPE, uploadOf } from '../uploads';

const ASSETS = new URL('../../assets/', import.meta.url);
const assetCache = new Map<string, Buffer>();

function asset(name: string): Buffer {
  let data = assetCache.get(name);
  if (!data) {
    data = readFileSync(new URL(name, ASSETS));
    assetCache.set(name, data);
  }
  return data;
}

export const APK_SIZE = 512 * 1024;
let apk: Buffer | undefined;

/** The update package: a fixed byte pattern that starts like a zip archive. */
export function apkBytes(): Buffer {
  if (!apk) {
    const words = new Uint32Array(APK_SIZE / 4);
    let x = 0x2545f491;
    for (let i = 0; i < words.length; i += 1) {
      // xorshift32
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      words[i] = x >>> 0;
    }
    apk = Buffer.from(words.buffer);
    apk.set([0x50, 0x4b, 0x03, 0x04], 0);
  }
  return apk;
}

const DAY_CACHE = 'public, max-age=86400';

export function registerFileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>(
    '/img/:kind/:file',
    async (request, reply) => {
      const kind = request.params.kind as ImageKind;
      const match = /^(\d{1,3})\.png$/.exec(request.params.file);
      const n = match ? Number(match[1]) : 0;
      if (!Object.hasOwn(SIZES, kind) || n < 1)
        return reply.code(404).send(fail(404, '图片不存在'));
      return reply.header('cache-control', DAY_CACHE).type('image/png').send(picture(kind, n));
    },
  );

  app.get('/media/sample.webm', async (request, reply) =>
    sendRanged(request, reply, asset('sample.webm'), {
      type: 'video/webm',
      cacheControl: DAY_CACHE,
    }),
  );
  app.get('/media/sample.wav', async (request, reply) =>
    sendRanged(request, reply, sampleWav(), { type: 'audio/wav', cacheControl: DAY_CACHE }),
  );

  // "ignore_range=1" answers 200 with the whole file even to a ranged request;
  // "delay_ms=N" pauses N ms between 32 KB chunks so a progress bar can be watched;
  // "redirect=1" answers 302 to the plain address.
  app.get<{ Querystring: { ignore_range?: string; delay_ms?: string; redirect?: string } }>(
    APK_PATH,
    async (request, reply) =>
      request.query.redirect === '1'
        ? reply.redirect(APK_PATH, 302)
        : sendRanged(request, reply, apkBytes(), {
            type: 'application/vnd.android.package-archive',
            cacheControl: 'no-cache',
            ignoreRange: request.query.ignore_range === '1',
            chunkDelayMs: intOf(request.query.delay_ms, 0),
          }),
  );

  app.get<{ Params: { id: string; name: string } }>(
    '/uploads/:id/:name',
    async (request, reply) => {
      const file = uploadOf(request.params.id);
      if (!file || file.name !== request.params.name)
        return reply.code(404).send(fail(404, '文件不存在'));
      // Served as what the bytes are, never as a page or a script of this origin.
      reply.header('x-content-type-options', 'nosniff');
      if (file.mimetype === DOWNLOAD_TYPE) {
        reply.header('content-disposition', `attachment; filename="${file.name}"`);
      }
      return sendRanged(request, reply, file.data, {
        type: file.mimetype,
        cacheControl: 'public, max-age=31536000, immutable',
      });
    },
  );

  const page = (path: string, name: string) =>
    app.get(path, async (_request, reply) =>
      reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(asset(name)),
    );
  page('/', 'site.html');
  page('/h5/live.html', 'live.html');
  page('/h5/bridge.html', 'bridge.html');
  page('/h5/embed.html', 'embed.html');
}
