// Cutting the cover out of a picture: the crop rectangle (in the picture's own pixels) drawn on a
// canvas and encoded as JPEG at quality 95. The canvas is kept within what browsers can draw, so a
// large photo is scaled down rather than failing.

import { log } from '../platform/log';

export const CROP_JPEG_QUALITY = 0.95;
/** The longest canvas side every browser we run in draws. */
export const MAX_CANVAS_SIDE = 4096;
/** The most canvas pixels (iOS Safari's limit). */
export const MAX_CANVAS_AREA = 16_777_216;

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The output size for a cut of `width` × `height` pixels, scaled down to the canvas limits. */
export function cropOutputSize(width: number, height: number): { width: number; height: number } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const scale = Math.min(
    1,
    MAX_CANVAS_SIDE / w,
    MAX_CANVAS_SIDE / h,
    Math.sqrt(MAX_CANVAS_AREA / (w * h)),
  );
  return { width: Math.max(1, Math.floor(w * scale)), height: Math.max(1, Math.floor(h * scale)) };
}

/** True when `area` leaves part of the picture out (otherwise no clip is needed). */
export function needsCrop(area: CropArea, picture: { width: number; height: number }): boolean {
  return (
    Math.round(area.x) > 0 ||
    Math.round(area.y) > 0 ||
    Math.round(area.width) < picture.width ||
    Math.round(area.height) < picture.height
  );
}

async function decode(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source);
}

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_JPEG_QUALITY));
}

/**
 * The picture `source` cut to `area` (when it leaves part out) and turned by `rotation` whole
 * degrees (when not 0), as JPEG bytes; null when the picture cannot be read or encoded.
 */
export async function cropImageDataWithNativeLibrary(
  source: Blob,
  area: CropArea,
  rotation = 0,
  doc: Document = document,
): Promise<Uint8Array | null> {
  const started = performance.now();
  log.debug('cropping the cover');
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await decode(source);
    const picture = { width: bitmap.width, height: bitmap.height };
    const clip = needsCrop(area, picture) ? area : { x: 0, y: 0, ...picture };
    const turn = (((Math.round(rotation) % 360) + 360) % 360) as number;
    const sideways = turn === 90 || turn === 270;
    const size = cropOutputSize(
      sideways ? clip.height : clip.width,
      sideways ? clip.width : clip.height,
    );
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.translate(size.width / 2, size.height / 2);
    if (turn !== 0) context.rotate((turn * Math.PI) / 180);
    const drawWidth = sideways ? size.height : size.width;
    const drawHeight = sideways ? size.width : size.height;
    context.drawImage(
      bitmap,
      clip.x,
      clip.y,
      clip.width,
      clip.height,
      -drawWidth / 2,
      -drawHeight / 2,
      drawWidth,
      drawHeight,
    );
    const blob = await encode(canvas);
    canvas.width = 0;
    canvas.height = 0;
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    log.warn('the cover could not be cut', error);
    return null;
  } finally {
    bitmap?.close();
    log.debug(`cover cut in ${Math.round(performance.now() - started)} ms`);
  }
}
