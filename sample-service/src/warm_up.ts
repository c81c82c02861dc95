// First runs of the generators are slow until the engine has compiled them; do one of each
// in the background once the server is up, so the first real requests answer quickly.

import type { FastifyInstance } from 'fastify';
import type { ImageKind } from './data/urls';
import { picture, SIZES } from './media/pictures';
import { sampleWav } from './media/wav';
import { apkBytes } from './routes/files';
import { World } from './state';

export function registerWarmUp(app: FastifyInstance): void {
  app.addHook('onReady', async () => {
    setTimeout(warmUp, 0).unref();
  });
}

function warmUp(): void {
  new World();
  for (const kind of Object.keys(SIZES) as ImageKind[]) picture(kind, 1);
  apkBytes();
  sampleWav();
}
