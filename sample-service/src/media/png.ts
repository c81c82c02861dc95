// A minimal PNG encoder (8-bit RGB, no filtering) and a tiny raster to draw on.

import { constants, deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each byte value, worked out once so that `crc32` can take a byte per
 * step.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The shift makes the result unsigned; bit operations give signed numbers, and `writeUInt32BE`
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty chunk is still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * Pixels lie row by row, three bytes each, and start out black. Shapes paint over what is there,
 * so the last one drawn wins.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Paints pixels x0..x1-1 of row y (clipped to the raster). */
  span(y: number, x0: number, x1: number, [r, g, b]: Rgb): void {
    // `y` must be a whole number, as it goes into the byte offset unrounded; `rect` and `circle`
    // round it first.
    if (y < 0 || y >= this.height) return;
    const from = Math.max(0, Math.round(x0));
    const to = Math.min(this.width, Math.round(x1));
    if (to <= from) return;
    const start = (y * this.width + from) * 3;
    const end = (y * this.width + to) * 3;
    const px = this.pixels;
    px[start] = r;
    px[start + 1] = g;
    px[start + 2] = b;
    // Double the painted run until the span is full.
    for (let filled = 3; start + filled < end; filled *= 2) {
      // For five pixels, 15 bytes, the painted run grows from 3 to 6 to 12, and the last copy is
      // cut to the 3 bytes left.
      px.copyWithin(start + filled, start, start + Math.min(filled, end - start - filled));
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    // Rounds the two edges rather than the height, so rectangles that share an edge leave no gap.
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y += 1) this.span(y, x0, x0 + w, color);
  }

  circle(cx: number, cy: number, radius: number, color: Rgb): void {
    const yEnd = Math.min(this.height - 1, Math.floor(cy + radius));
    for (let y = Math.max(0, Math.ceil(cy - radius)); y <= yEnd; y += 1) {
      // Half the circle's width at this row. The floor of 0 keeps a rounding error at the rim from
      // giving NaN.
      const half = Math.sqrt(Math.max(0, radius * radius - (y - cy) ** 2));
      this.span(y, cx - half, cx + half + 1, color);
    }
  }

  /** A vertical blend from `top` to `bottom` over the whole raster. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      // A raster one row high would divide zero by zero, so it takes the top colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const mix = (i: 0 | 1 | 2) => Math.round(top[i] + (bottom[i] - top[i]) * t);
      this.rect(0, y, this.width, 1, [mix(0), mix(1), mix(2)]);
    }
  }

  toPng(): Buffer {
    // Each row uses the "Sub" filter: flat runs become zeros, which deflate packs tightly.
    const stride = this.width * 3;
    // Each row has one extra byte in front for its filter type.
    const raw = Buffer.alloc((stride + 1) * this.height);
    const px = this.pixels;
    for (let y = 0; y < this.height; y += 1) {
      const row = y * stride;
      const out = y * (stride + 1);
      raw[out] = 1;
      for (let i = 0; i < stride; i += 1) {
        // Stores the difference from the same channel one pixel to the left; the first pixel has
        // no neighbour and is stored as it is. Differences wrap at a byte: 10 after 20 gives 246.
        raw[out + 1 + i] = (px[row + i]! - (i >= 3 ? px[row + i - 3]! : 0)) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, RGB colour, the standard compression and filter methods, and no
    // interlacing.
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6, strategy: constants.Z_RLE })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
