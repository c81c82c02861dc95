// Sample pictures, drawn on request from their kind and number and kept once drawn.

import { Rng } from '../data/random';
import type { ImageKind } from '../data/urls';
import { Raster, type Rgb } from './png';

const PALETTE: Rgb[] = [
  [0, 166, 91],
  [76, 175, 80],
  [33, 150, 243],
  [255, 152, 0],
  [156, 39, 176],
  [233, 30, 99],
  [63, 81, 181],
  [0, 150, 136],
  [121, 85, 72],
  [96, 125, 139],
  [244, 67, 54],
  [205, 220, 57],
];

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [33, 33, 33];

export const SIZES: Record<ImageKind, [number, number]> = {
  avatar: [96, 96],
  cover: [480, 270],
  banner: [750, 300],
  bg: [750, 420],
  pic: [640, 480],
  qrcode: [258, 258],
  launch: [375, 812],
};

/**
 * Moves each channel the given share of the way to white: 0.2 turns [0, 166, 91] into [51, 184,
 * 124].
 */
function lighten([r, g, b]: Rgb, amount: number): Rgb {
  const mix = (v: number) => Math.round(v + (255 - v) * amount);
  return [mix(r), mix(g), mix(b)];
}

function darken([r, g, b]: Rgb, amount: number): Rgb {
  const mix = (v: number) => Math.round(v * (1 - amount));
  return [mix(r), mix(g), mix(b)];
}

function draw(kind: ImageKind, n: number): Raster {
  const [width, height] = SIZES[kind];
  const raster = new Raster(width, height);
  // Colours repeat every 12 numbers, so 13 looks up the same one as 1. `n` must be a whole number
  // from 0 up, or the lookup finds nothing.
  const base = PALETTE[n % PALETTE.length]!;
  const rng = new Rng(n * 31 + kind.length);
  switch (kind) {
    case 'avatar':
      raster.rect(0, 0, width, height, lighten(base, 0.55));
      raster.circle(width / 2, height * 0.4, width * 0.2, base);
      // The centre lies below the bottom edge, so only the top of the circle shows, as shoulders
      // under the head.
      raster.circle(width / 2, height * 1.05, width * 0.42, base);
      break;
    case 'qrcode': {
      raster.rect(0, 0, width, height, WHITE);
      const cell = 8;
      // 29 cells of 8 pixels take 232 of the 258, which leaves 13 on each side.
      const margin = (width - 29 * cell) / 2;
      // Takes offsets from a corner's centre and works in square rings: 0 and 1 are dark, 2 is
      // light, 3 is dark and 4 is light, which separates the corner from the random cells.
      const finder = (cx: number, cy: number) =>
        Math.max(Math.abs(cx), Math.abs(cy)) !== 2 && Math.max(Math.abs(cx), Math.abs(cy)) <= 3;
      for (let y = 0; y < 29; y += 1) {
        for (let x = 0; x < 29; x += 1) {
          const corners: Array<[number, number]> = [
            [3, 3],
            [25, 3],
            [3, 25],
          ];
          const near = corners.find(([fx, fy]) => Math.abs(x - fx) <= 4 && Math.abs(y - fy) <= 4);
          const dark = near ? finder(x - near[0], y - near[1]) : rng.chance(0.5);
          if (dark) raster.rect(margin + x * cell, margin + y * cell, cell, cell, INK);
        }
      }
      break;
    }
    case 'launch':
      raster.gradient(lighten(PALETTE[0]!, 0.2), darken(PALETTE[0]!, 0.2));
      raster.circle(width / 2, height * 0.4, 56, WHITE);
      raster.circle(width / 2, height * 0.4, 36, PALETTE[0]!);
      raster.rect(width * 0.25, height * 0.62, width * 0.5, 10, WHITE);
      raster.rect(width * 0.33, height * 0.66, width * 0.34, 8, lighten(PALETTE[0]!, 0.6));
      break;
    case 'bg':
      raster.gradient(lighten(base, 0.3), darken(base, 0.25));
      for (let i = 0; i < 5; i += 1) {
        raster.circle(rng.int(0, width), rng.int(0, height), rng.int(30, 90), lighten(base, 0.45));
      }
      break;
    default: {
      // Covers, banners and pictures: a sky, a sun and hills, in the picture's own colour.
      raster.gradient(lighten(base, 0.65), lighten(base, 0.25));
      raster.circle(width * (0.2 + rng.next() * 0.6), height * 0.3, height * 0.14, [255, 236, 179]);
      for (let i = 0; i < 3; i += 1) {
        const radius = width * (0.25 + rng.next() * 0.2);
        // The three centres sit at the left edge, the middle and the right edge, below the bottom
        // of the picture. A radius of 120 therefore rises 66 pixels. Later hills are darker and
        // cover earlier ones, so the order matters.
        raster.circle(width * (i / 2), height + radius * 0.45, radius, darken(base, 0.1 * i));
      }
      // Drawn last so that the strip covers the feet of the hills.
      raster.rect(0, height - 6, width, 6, darken(base, 0.35));
    }
  }
  return raster;
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

export function picture(kind: ImageKind, n: number): Buffer {
  const key = `${kind}/${n}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(kind, n).toPng();
    // A Map iterates in insertion order, so this drops the picture stored first, however often it
    // was asked for since. Dropping before storing keeps the cache at 400 or fewer.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  // Callers get the cached buffer itself and must not write to it.
  return png;
}
