/*
 * Draws plain pictures, watermarks them and counts the pixels that changed, exposing the figures
 * as data attributes. Each run writes a PNG to the temp directory, passes its path to the
 * watermarker, reads the output back and compares the two decoded images. Both runs start together
 * on mount, and a failure in either one replaces the pictures with the error text.
 */
import { useEffect, useState } from 'react';
import { getFilesPort } from '../../platform/files';
import { imageAddWaterMark, watermarkSizes } from '../../watermarker';
import g from '../gallery.module.css';

interface Result {
  width: number;
  height: number;
  fontSize: number;
  logoEdge: number;
  /** Pixels that differ from the source in the bottom-right corner / elsewhere. */
  cornerChanged: number;
  elsewhereChanged: number;
  path: string;
  url: string;
}

/**
 * A single fill colour and lossless PNG mean that any later difference comes from the watermarking
 * step, not from the source.
 */
async function makeSource(width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#1b5e8c';
  context.fillRect(0, 0, width, height);
  // `toBlob` reports through a callback and may hand over null; the assertion below then throws,
  // which rejects the whole run.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return new Uint8Array(await blob!.arrayBuffer());
}

/**
 * Decodes by drawing onto a canvas of the bitmap's own size, giving four bytes (RGBA) per pixel,
 * row after row.
 */
async function pixels(bytes: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

async function run(width: number, height: number): Promise<Result> {
  const files = getFilesPort();
  const source = await makeSource(width, height);
  // The width in the name keeps the two concurrent runs from overwriting each other's source, so
  // sizes run together need different widths.
  const path = `${await files.tempDir()}/watermark_source_${width}.png`;
  await files.writeBytes(path, source);
  const out = await imageAddWaterMark(path);
  const result = await files.readBytes(out);
  const [before, after] = await Promise.all([pixels(source), pixels(result)]);
  let cornerChanged = 0;
  let elsewhereChanged = 0;
  const sizes = watermarkSizes(width, height);
  // The corner: the text and logo live within this many pixels of the bottom-right.
  const cornerW = sizes.fontSize * 8 + sizes.logoEdge + 60;
  const cornerH = sizes.logoEdge + 60;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // In a picture 375 wide, the pixel at x 2, y 1 starts at byte (1 * 375 + 2) * 4 = 1508. The
      // same index serves both images, which relies on the output keeping the source's width.
      const i = (y * width + x) * 4;
      const differs =
        Math.abs(before.data[i]! - after.data[i]!) +
          Math.abs(before.data[i + 1]! - after.data[i + 1]!) +
          Math.abs(before.data[i + 2]! - after.data[i + 2]!) >
        30;
      // The red, green and blue gaps must add up to more than 30, so a shift of 10 in each channel
      // still counts as unchanged. Alpha is not compared.
      if (!differs) continue;
      if (x >= width - cornerW && y >= height - cornerH) cornerChanged += 1;
      else elsewhereChanged += 1;
    }
  }
  const url = URL.createObjectURL(new Blob([result as BlobPart], { type: 'image/png' }));
  // Only the source is removed, after its last use; the output's path is part of the result.
  await files.delete(path);
  return {
    width: after.width,
    height: after.height,
    fontSize: sizes.fontSize,
    logoEdge: sizes.logoEdge,
    cornerChanged,
    elsewhereChanged,
    path: out,
    url,
  };
}

/** Watermarks plain pictures of two widths and reports what changed. */
export default function WatermarkGallery() {
  const [results, setResults] = useState<Result[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // `Promise.all` keeps this order whichever run ends first, and rejects as soon as one fails.
    Promise.all([run(375, 300), run(750, 500)])
      .then(setResults)
      .catch((e: unknown) => setError(String(e)));
  }, []);
  if (error) return <div data-testid="watermark-error">{error}</div>;
  if (!results) return <div>…</div>;
  return (
    <div className={g.pictures}>
      {results.map((r) => (
        <figure
          key={r.width}
          className={g.figure}
          data-testid={`watermark-${r.width}`}
          data-size={`${r.width}x${r.height}`}
          data-font={r.fontSize}
          data-logo={r.logoEdge}
          data-corner-changed={r.cornerChanged}
          data-elsewhere-changed={r.elsewhereChanged}
          data-path={r.path}
        >
          <img src={r.url} alt="" className={g.picture} />
        </figure>
      ))}
    </div>
  );
}
