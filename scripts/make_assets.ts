// Draws the app's picture assets into public/assets/ as PNG files. Every picture is built here
// from a few shapes (circles, rings, rounded boxes, strokes, polygons) in the brand palette,
// rasterised with 4 x 4 supersampling and written with a small PNG encoder. The few pictures
// that carry words (the editor's guides) have them drawn by Chromium's text engine with the CJK
// font of the machine (fonts-noto-cjk), then laid over the shapes.
//
//   npx tsx scripts/make_assets.ts [outputDir]

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------- PNG encoding

const CRC_TABLE = (() => {
  // Entry n is the CRC remainder of the single byte n, worked out bit by bit with the reflected
  // CRC-32 polynomial, so that crc32 can take a whole byte per step. XOR yields a signed number in
  // JavaScript; `>>> 0` turns it back into an unsigned one.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires; without both steps
 * decoders would reject the chunks. Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as a PNG chunk: 4 bytes of length, 4 of type, the data, 4 of CRC, hence the 12 extra
 * bytes. The type must be four ASCII letters, or it would run into the data.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(Buffer.from(type, 'ascii'), 4);
  out.set(data, 8);
  // The CRC covers type and data but not the length, so it is taken after both are in place.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** RGBA pixels (straight alpha) → PNG bytes, choosing a filter per row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const stride = width * 4;
  // Every row is preceded by one byte naming its filter: a 2 x 2 picture has a stride of 8 and
  // needs (8 + 1) * 2 = 18 bytes.
  const raw = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // The row above is read from the source pixels, not from raw, because a decoder predicts from
    // rows it has already restored. The first row has none, and its missing neighbours count as 0.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : undefined;
    let best = 0;
    let bestScore = Infinity;
    let bestBytes = new Uint8Array(row);
    // Tries filter 0 (none), 1 (sub, the difference to the pixel on the left) and 2 (up, the
    // difference to the row above). The numbers are the PNG filter types written in front of the
    // row, so they cannot be reordered.
    for (let filter = 0; filter < 3; filter += 1) {
      for (let i = 0; i < stride; i += 1) {
        const v = row[i] ?? 0;
        // Four bytes back is the same channel of the pixel to the left; the first pixel of a row
        // has no such neighbour.
        const left = i >= 4 ? (row[i - 4] ?? 0) : 0;
        const up = prev ? (prev[i] ?? 0) : 0;
        // Differences wrap modulo 256, and the decoder's addition wraps back: 3 - 5 is stored as
        // 254, and 254 + 5 gives 3 again.
        candidate[i] = filter === 0 ? v : filter === 1 ? (v - left) & 0xff : (v - up) & 0xff;
      }
      let score = 0;
      // Reads each byte as a signed difference and sums the sizes, so 254 counts as 2. A low sum
      // means many values near zero, which deflate usually packs better. A row equal to the one
      // above scores 0 with the up filter.
      for (const v of candidate) score += v < 128 ? v : 256 - v;
      // The strict comparison keeps the lower filter number on a tie.
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        // A copy is needed, since the next filter overwrites candidate.
        bestBytes = new Uint8Array(candidate);
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(bestBytes, y * (stride + 1) + 1);
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // After width and height come 8 bits per channel, colour type 6 (RGB with alpha), the standard
  // compression and filter methods, and no interlacing. encodePng's row layout of 4 bytes a pixel
  // depends on the first two.
  header.set([8, 6, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// ---------------------------------------------------------------- shapes

/** A point test in grid units. */
type Shape = (x: number, y: number) => boolean;
/**
 * Colour channels run from 0 to 255 but alpha from 0 to 1; rasterise and paintOver scale alpha to
 * a byte only when they store it.
 */
type Rgba = readonly [number, number, number, number];
/**
 * A paint function receives grid units, like a shape, and gives the colour at that point.
 */
type Paint = Rgba | ((x: number, y: number) => Rgba);

/**
 * One shape filled with one paint. A picture stacks its layers in array order, so a later layer
 * covers an earlier one.
 */
interface Layer {
  shape: Shape;
  paint: Paint;
}

/**
 * Covers the whole picture, for backgrounds.
 */
const all: Shape = () => true;

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

/**
 * The thickness t is centred on the radius: r = 9 with t = 1.8 covers distances 8.1 to 9.9. The
 * inner radius stops at 0, because a negative one would become positive when squared and cut a
 * hole.
 */
function ring(cx: number, cy: number, r: number, t: number): Shape {
  const inner = Math.max(0, r - t / 2);
  const outer = r + t / 2;
  return (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };
}

/** Ring part from angle a0 to a1 (degrees, 0 = right, clockwise on screen). */
function arc(cx: number, cy: number, r: number, t: number, a0: number, a1: number): Shape {
  const base = ring(cx, cy, r, t);
  return (x, y) => {
    if (!base(x, y)) return false;
    // atan2 answers from -180 to 180, and with y growing downwards the angle runs clockwise on
    // screen.
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    // Lifts angles below the start by one turn, so a range may pass 360. For 315 to 405, a point
    // straight to the right measures 0, becomes 360 and is inside; one straight below measures 90,
    // becomes 450 and is outside.
    if (a < a0) a += 360;
    return a >= a0 && a <= a1;
  };
}

function box(x0: number, y0: number, w: number, h: number, radius = 0): Shape {
  // A radius larger than half the shorter side is cut down to it, which gives a pill shape instead
  // of overlapping corners.
  const rad = Math.min(radius, w / 2, h / 2);
  return (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // dx and dy are the distances to the box shrunk by the radius, and both are above 0 only in
    // the corner areas. For box(4, 5, 16, 15, 3), the point (5, 6) gives 2 and 2, and 8 <= 9 keeps
    // it; the corner (4, 5) gives 3 and 3, and 18 drops it.
    const dx = Math.max(x0 + rad - x, 0, x - (x0 + w - rad));
    const dy = Math.max(y0 + rad - y, 0, y - (y0 + h - rad));
    return dx * dx + dy * dy <= rad * rad;
  };
}

/**
 * An outlined box whose line is centred on the given edge, half outside and half inside. frame(4,
 * 5, 16, 15, 3, 1.8) therefore reaches out to x = 3.1 and its hollow starts at 4.9; the radii
 * change by the same half thickness, so the line stays even round the corners.
 */
function frame(x0: number, y0: number, w: number, h: number, radius: number, t: number): Shape {
  return minus(
    box(x0 - t / 2, y0 - t / 2, w + t, h + t, radius + t / 2),
    box(x0 + t / 2, y0 + t / 2, w - t, h - t, Math.max(0, radius - t / 2)),
  );
}

function seg(x1: number, y1: number, x2: number, y2: number, t: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A segment of zero length would divide by 0; with 1 in its place k is 0 and the shape is a
  // round dot.
  const len2 = dx * dx + dy * dy || 1;
  const r2 = (t / 2) ** 2;
  return (x, y) => {
    // k is the place on the segment nearest to the point, from 0 at its start to 1 at its end. The
    // clamp makes the ends round, so a line reaches t / 2 beyond each end; leave that room at the
    // picture's edge.
    const k = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return (x - x1 - k * dx) ** 2 + (y - y1 - k * dy) ** 2 <= r2;
  };
}

/**
 * Joins the points with segments whose round ends fill the corners. The line stays open unless the
 * first point is repeated at the end, and fewer than two points give an empty shape.
 */
function path(points: ReadonlyArray<readonly [number, number]>, t: number): Shape {
  const parts: Shape[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1]!;
    const b = points[i]!;
    parts.push(seg(a[0], a[1], b[0], b[1], t));
  }
  return union(...parts);
}

/**
 * Even-odd test: counts the edges to the right of the point, and an odd count means inside. The
 * outline closes itself from the last point to the first, so unlike in path the first point need
 * not be repeated.
 */
function poly(points: ReadonlyArray<readonly [number, number]>): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      // The first half holds only for an edge with one end above y and one not, so a level edge is
      // skipped and yj - yi is never 0 in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function union(...shapes: Shape[]): Shape {
  return (x, y) => shapes.some((s) => s(x, y));
}

function minus(a: Shape, ...b: Shape[]): Shape {
  return (x, y) => a(x, y) && !b.some((s) => s(x, y));
}

function inter(a: Shape, b: Shape): Shape {
  return (x, y) => a(x, y) && b(x, y);
}

/** A five-pointed star. */
function starShape(cx: number, cy: number, outer: number, inner: number): Shape {
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius. Starting at
  // -90 degrees puts the first tip at the top, since y grows downwards.
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (-90 + i * 36) * (Math.PI / 180);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}

function starOutline(cx: number, cy: number, outer: number, inner: number, t: number): Shape {
  const pts: Array<[number, number]> = [];
  // Runs to 10 inclusive, one more than starShape: the last corner lies a full turn after the
  // first and closes the line.
  for (let i = 0; i <= 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (-90 + i * 36) * (Math.PI / 180);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return path(pts, t);
}

/**
 * Two circles form the lobes and a triangle the point. cy is not the middle of the height: the
 * shape reaches from 0.8 s above it to 1.15 s below it.
 */
function heartShape(cx: number, cy: number, s: number): Shape {
  return union(
    circle(cx - s * 0.5, cy - s * 0.25, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.25, s * 0.55),
    poly([
      [cx - s * 1.02, cy - s * 0.05],
      [cx + s * 1.02, cy - s * 0.05],
      [cx, cy + s * 1.15],
    ]),
  );
}

/**
 * Cuts a smaller heart, moved down a little, out of the full one, so the line lies inside the
 * filled shape. With s = 7.2 and t = 1.8 the gap is about 2.1 at the top of the lobes and 1.4 at
 * the tip.
 */
function heartOutline(cx: number, cy: number, s: number, t: number): Shape {
  return minus(heartShape(cx, cy, s), heartShape(cx, cy + t * 0.35, s - t));
}

function thumbShape(): Shape {
  return union(
    box(3, 10, 4, 10, 1),
    poly([
      [8, 10],
      [12, 3.5],
      [14, 4.5],
      [13, 9.5],
      [19.5, 9.5],
      [21, 11.5],
      [19, 19.5],
      [17.5, 20],
      [8, 20],
    ]),
  );
}

/**
 * Uses the same corners as thumbShape, with the first repeated to close the line. Change both
 * lists together, or the outlined and filled thumbs no longer match.
 */
function thumbOutline(t: number): Shape {
  return union(
    frame(3, 10, 4, 10, 1, t),
    path(
      [
        [8, 10],
        [12, 3.5],
        [14, 4.5],
        [13, 9.5],
        [19.5, 9.5],
        [21, 11.5],
        [19, 19.5],
        [17.5, 20],
        [8, 20],
        [8, 10],
      ],
      t,
    ),
  );
}

/**
 * Each of the eight teeth is a thick line from the centre to 1.25 r. The hole is cut from the
 * finished union, because it must also remove the inner ends of the teeth.
 */
function gearShape(cx: number, cy: number, r: number): Shape {
  const teeth: Shape[] = [];
  for (let i = 0; i < 8; i += 1) {
    const a = (i * 45 * Math.PI) / 180;
    teeth.push(seg(cx, cy, cx + Math.cos(a) * r * 1.25, cy + Math.sin(a) * r * 1.25, r * 0.45));
  }
  return minus(union(circle(cx, cy, r), ...teeth), circle(cx, cy, r * 0.42));
}

/**
 * The point lies s / 2 from the centre and the two arms open s to either side, so the mark is
 * twice as long across as it is deep.
 */
function chevron(dir: 'left' | 'right' | 'up', cx: number, cy: number, s: number, t: number) {
  if (dir === 'left') {
    return path(
      [
        [cx + s / 2, cy - s],
        [cx - s / 2, cy],
        [cx + s / 2, cy + s],
      ],
      t,
    );
  }
  if (dir === 'right') {
    return path(
      [
        [cx - s / 2, cy - s],
        [cx + s / 2, cy],
        [cx - s / 2, cy + s],
      ],
      t,
    );
  }
  return path(
    [
      [cx - s, cy + s / 2],
      [cx, cy - s / 2],
      [cx + s, cy + s / 2],
    ],
    t,
  );
}

function cross(cx: number, cy: number, s: number, t: number): Shape {
  return union(seg(cx - s, cy - s, cx + s, cy + s, t), seg(cx + s, cy - s, cx - s, cy + s, t));
}

function plus(cx: number, cy: number, s: number, t: number): Shape {
  return union(seg(cx - s, cy, cx + s, cy, t), seg(cx, cy - s, cx, cy + s, t));
}

function check(cx: number, cy: number, s: number, t: number): Shape {
  return path(
    [
      [cx - s, cy],
      [cx - s * 0.3, cy + s * 0.7],
      [cx + s, cy - s * 0.6],
    ],
    t,
  );
}

function dots(cy: number, r: number, xs: number[]): Shape {
  return union(...xs.map((x) => circle(x, cy, r)));
}

/**
 * The head is a circle and the shoulders are the upper part of an ellipse, cut flat by the box at
 * 1.2 s below top. Callers that put a person on a disc cut the result to the disc as well.
 */
function person(cx: number, top: number, s: number): Shape {
  return union(
    circle(cx, top + s * 0.35, s * 0.3),
    inter(ellipse(cx, top + s * 1.25, s * 0.62, s * 0.5), box(cx - s, top, s * 2, s * 1.2)),
  );
}

/**
 * The shoulder line is the difference of two ellipses, one half a thickness larger and one half a
 * thickness smaller. The cut leaves it open at the bottom, where the last segment closes it.
 */
function personOutline(cx: number, top: number, s: number, t: number): Shape {
  return union(
    ring(cx, top + s * 0.35, s * 0.3, t),
    inter(
      minus(
        ellipse(cx, top + s * 1.25, s * 0.62 + t / 2, s * 0.5 + t / 2),
        ellipse(cx, top + s * 1.25, s * 0.62 - t / 2, s * 0.5 - t / 2),
      ),
      box(cx - s, top, s * 2, s * 1.22),
    ),
    seg(cx - s * 0.62, top + s * 1.22, cx + s * 0.62, top + s * 1.22, t),
  );
}

/**
 * t serves both as line thickness and as corner radius of the frame. The sun and hills are placed
 * by fractions of w and h, so the glyph can be drawn at different proportions.
 */
function pictureGlyph(x: number, y: number, w: number, h: number, t: number): Shape {
  return union(
    frame(x, y, w, h, t, t),
    circle(x + w * 0.3, y + h * 0.32, Math.min(w, h) * 0.1),
    poly([
      [x + w * 0.12, y + h * 0.85],
      [x + w * 0.42, y + h * 0.5],
      [x + w * 0.6, y + h * 0.68],
      [x + w * 0.72, y + h * 0.56],
      [x + w * 0.9, y + h * 0.85],
    ]),
  );
}

/**
 * The tail starts half a unit inside the box, so no seam shows between them, and hangs 0.28 h
 * below it. A bubble 13 high therefore needs 13 + 3.64 units of room.
 */
function bubble(x: number, y: number, w: number, h: number, r: number): Shape {
  return union(
    box(x, y, w, h, r),
    poly([
      [x + w * 0.22, y + h - 0.5],
      [x + w * 0.22, y + h + h * 0.28],
      [x + w * 0.45, y + h - 0.5],
    ]),
  );
}

/**
 * Cuts out a bubble smaller by t on each side, so the line lies within the given box, unlike
 * frame, whose line straddles its edge.
 */
function bubbleOutline(x: number, y: number, w: number, h: number, r: number, t: number): Shape {
  return minus(bubble(x, y, w, h, r), bubble(x + t, y + t, w - 2 * t, h - 2 * t, r - t));
}

function speaker(t: number, waves: number): Shape {
  const parts: Shape[] = [
    poly([
      [3, 9],
      [7, 9],
      [12, 4.5],
      [12, 19.5],
      [7, 15],
      [3, 15],
    ]),
  ];
  // Wave i has radius 2.6 + 2.8 i, so 5.4, 8.2 and 11, and spans 45 degrees to either side of
  // straight right. Three is the most that fits: with its thickness the third ends at x = 23.9 on
  // the 24-unit grid.
  for (let i = 1; i <= waves; i += 1) parts.push(arc(12, 12, 2.6 + i * 2.8, t, 315, 405));
  return union(...parts);
}

// ---------------------------------------------------------------- colours and painting

const rgb = (hex: number, a = 1): Rgba => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a];
/**
 * rgb splits the hex number into its channels and leaves alpha at 1 unless told otherwise: this
 * one becomes [0, 166, 91, 1].
 */
const GREEN = rgb(0x00a65b);
const GREEN_LIGHT = rgb(0xe5f6ee);
const TITLE = rgb(0x2c3550);
const CONTENT = rgb(0x5b5b7e);
const GREY = rgb(0xadadbe);
const GREY_LIGHT = rgb(0xe6e7ee);
const GREY_FAINT = rgb(0xf4f5f8);
const WHITE = rgb(0xffffff);
const GOLD = rgb(0xffb300);
const RED = rgb(0xf2554a);
const BLUE = rgb(0x2f8ff0);

function vertical(top: Rgba, bottom: Rgba, from = 0, to = 1): (x: number, y: number) => Rgba {
  return (_x, y) => {
    // The share of bottom is 0 at from and 1 at to, and the clamp holds the end colours beyond
    // them. Both limits are in grid units, so a caller must pass its own height; with the defaults
    // the change is over after one unit.
    const k = Math.max(0, Math.min(1, (y - from) / (to - from)));
    return [
      top[0] + (bottom[0] - top[0]) * k,
      top[1] + (bottom[1] - top[1]) * k,
      top[2] + (bottom[2] - top[2]) * k,
      top[3] + (bottom[3] - top[3]) * k,
    ];
  };
}

/** Lines of text drawn over a picture's shapes, in its grid units. */
interface Words {
  lines: string[];
  /** Where the first line's box starts (its left edge, or its centre when centred). */
  x: number;
  /**
   * Top of the first line's box, not the text's baseline; wordMasks centres each line within its
   * lineHeight.
   */
  y: number;
  size: number;
  lineHeight: number;
  weight: number;
  paint: Rgba;
  centred?: boolean;
}

/**
 * Everything rasterise needs for one file. width and height are the file's pixels, while the
 * shapes use grid units, so the same layers can be drawn at several sizes.
 */
interface Picture {
  width: number;
  height: number;
  /** Grid size the shapes are drawn in (x and y units across the picture). */
  grid: readonly [number, number];
  layers: Layer[];
  /** Supersampling per axis (1 for flat backgrounds). */
  samples?: number;
  /**
   * Laid over the finished layers in main, so a shape cannot cover them.
   */
  words?: Words[];
}

/**
 * Turns the layers into straight-alpha RGBA bytes, ready for encodePng. For each pixel it counts
 * how many of n x n sample points a layer's shape contains, takes that share as coverage and
 * blends the layer over what the earlier ones left. Words are not drawn here.
 */
function rasterise(picture: Picture): Uint8Array {
  const { width, height, grid, layers } = picture;
  const n = picture.samples ?? 4;
  // Grid units per pixel: 0.5 for a 48-pixel icon on the 24-unit grid.
  const sx = grid[0] / width;
  const sy = grid[1] / height;
  const out = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      // The paint is asked once per pixel, at its centre; the finer sampling is for the shape's
      // edge alone.
      const cx = (px + 0.5) * sx;
      const cy = (py + 0.5) * sy;
      for (const layer of layers) {
        let hits = 0;
        for (let j = 0; j < n; j += 1) {
          for (let i = 0; i < n; i += 1) {
            // Samples sit in the middle of their cells, for n = 4 at 0.125, 0.375, 0.625 and 0.875
            // of the pixel, so the pattern is even on both sides.
            if (layer.shape((px + (i + 0.5) / n) * sx, (py + (j + 0.5) / n) * sy)) hits += 1;
          }
        }
        if (hits === 0) continue;
        const c = typeof layer.paint === 'function' ? layer.paint(cx, cy) : layer.paint;
        // Coverage scales the paint's own alpha: 8 hits of 16 with a paint of alpha 0.4 give 0.2.
        const alpha = c[3] * (hits / (n * n));
        // r, g and b hold colour already multiplied by alpha while layers are added, which keeps
        // the blend a plain weighted sum.
        r = c[0] * alpha + r * (1 - alpha);
        g = c[1] * alpha + g * (1 - alpha);
        b = c[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const o = (py * width + px) * 4;
      // PNG wants colour not multiplied by alpha, so the sums are divided by a. A pixel no layer
      // touched keeps its zeros, which also avoids 0 / 0.
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round(a * 255);
      }
    }
  }
  return out;
}

// ---------------------------------------------------------------- the pictures

const L = (shape: Shape, paint: Paint): Layer => ({ shape, paint });

/** A 24-unit icon drawn at `size` pixels. */
function icon(layers: Layer[], size = 48): Picture {
  return { width: size, height: size, grid: [24, 24], layers };
}

/** An icon drawn smaller inside its picture, with `pad` grid units of space on every side. */
function paddedIcon(layers: Layer[], size: number, pad: number): Picture {
  // Widens the grid and shifts each point back into the icon's own units. Size 72 with a pad of 12
  // gives a 48-unit grid at 1.5 pixels a unit, so the icon takes the middle 36 pixels. A paint
  // function is shifted too, or a gradient would slide off its shape.
  const shifted = layers.map((layer): Layer => ({
    shape: (x, y) => layer.shape(x - pad, y - pad),
    paint:
      typeof layer.paint === 'function'
        ? (
            (paint) => (x: number, y: number) =>
              paint(x - pad, y - pad)
          )(layer.paint)
        : layer.paint,
  }));
  return { width: size, height: size, grid: [24 + 2 * pad, 24 + 2 * pad], layers: shifted };
}

/**
 * A picture drawn at its display size in points (`grid`), `scale` pixels per point, for the
 * pictures the views stretch to a fixed box of another shape than a square.
 */
function shaped(grid: readonly [number, number], layers: Layer[], scale = 3): Picture {
  // grid times scale must come out whole, since it sizes the pixel buffer: 16 x 12 becomes 48 x
  // 36.
  return { width: grid[0] * scale, height: grid[1] * scale, grid, layers };
}

/** The back arrow, filling its 16 x 12 box: a shaft with its head to the left. */
function backArrow(): Shape {
  // The line is 1.6 thick with round ends, so the points keep at least 0.8 from the edges; the
  // head's top reaches 1.2 - 0.8 = 0.4.
  return union(
    seg(1.2, 6, 15, 6, 1.6),
    path(
      [
        [6.6, 1.2],
        [1.2, 6],
        [6.6, 10.8],
      ],
      1.6,
    ),
  );
}

/**
 * One grid unit is one pixel here. The guide pictures spread this result and then set their own
 * grid, which must come after the spread to take effect.
 */
function sized(width: number, height: number, layers: Layer[], samples = 4): Picture {
  return { width, height, grid: [width, height], layers, samples };
}

const S = 1.8; // stroke width of line icons, in grid units

/** The share arrow: a chevron pointing right with its stem bending down to the lower left. */
function shareArrow(): Layer[] {
  return [
    L(
      path(
        [
          [13, 4.5],
          [20, 11],
          [13, 17.5],
        ],
        S,
      ),
      CONTENT,
    ),
    L(
      path(
        [
          [20, 11],
          [11, 11],
          [6.5, 13.5],
          [4, 19],
        ],
        S,
      ),
      CONTENT,
    ),
  ];
}

function navIcon(kind: 'activity' | 'discovery' | 'knowbase' | 'grow' | 'profile', on: boolean) {
  // The state changes the colour alone, so the two versions of a tab icon have the same outline
  // and do not jump when switched.
  const c = on ? GREEN : GREY;
  const shapes: Record<typeof kind, Shape> = {
    activity: union(
      frame(4, 5, 16, 15, 3, S),
      seg(8, 3, 8, 7, S),
      seg(16, 3, 16, 7, S),
      starShape(12, 13.5, 4, 1.8),
    ),
    discovery: union(
      ring(12, 12, 8.5, S),
      poly([
        [15.5, 8.5],
        [13.2, 13.2],
        [8.5, 15.5],
        [10.8, 10.8],
      ]),
    ),
    knowbase: union(
      path(
        [
          [3.5, 6],
          [9, 5],
          [12, 7],
          [12, 19.5],
          [9, 18],
          [3.5, 19],
          [3.5, 6],
        ],
        S,
      ),
      path(
        [
          [20.5, 6],
          [15, 5],
          [12, 7],
          [12, 19.5],
          [15, 18],
          [20.5, 19],
          [20.5, 6],
        ],
        S,
      ),
    ),
    grow: union(
      seg(12, 21, 12, 10, S),
      inter(ellipse(8, 9, 5, 3.2), box(3, 5, 10, 8)),
      inter(ellipse(16.5, 6.5, 4.5, 2.8), box(11.5, 3, 10, 7.5)),
      seg(4, 21, 20, 21, S),
    ),
    profile: personOutline(12, 3.5, 12, S),
  };
  return icon([L(shapes[kind], c)], 56);
}

function emptyScene(glyph: Layer[]): Picture {
  // A soft floor, a pale disc and a glyph, on a 100-unit grid.
  return {
    width: 300,
    height: 300,
    grid: [100, 100],
    layers: [L(ellipse(50, 86, 34, 4), GREY_FAINT), L(circle(50, 48, 34), GREY_FAINT), ...glyph],
  };
}

function prize(fill: Rgba, ribbon: Rgba, rank: number): Picture {
  const marks: Shape[] = [];
  // One dot per rank, 3.2 apart and centred on 12 as a group: rank 1 gives 12, rank 3 gives 8.8,
  // 12 and 15.2.
  for (let i = 0; i < rank; i += 1) marks.push(circle(12 - (rank - 1) * 1.6 + i * 3.2, 14.5, 1));
  // Ribbons come first so that the medal's disc hides their lower ends.
  return icon(
    [
      L(
        poly([
          [7, 2],
          [11, 2],
          [13, 9],
          [9, 9],
        ]),
        ribbon,
      ),
      L(
        poly([
          [17, 2],
          [13, 2],
          [11, 9],
          [15, 9],
        ]),
        ribbon,
      ),
      L(circle(12, 14.5, 7), fill),
      L(ring(12, 14.5, 5.2, 0.9), WHITE),
      L(union(...marks), WHITE),
    ],
    64,
  );
}

function shareTile(bg: Rgba, glyph: Shape, ink: Rgba = WHITE): Picture {
  return icon([L(circle(12, 12, 12), bg), L(glyph, ink)], 96);
}

function radio(on: boolean, size = 40): Picture {
  // The empty ring reaches 9.2 + 0.8 = 10, the radius of the filled disc, so both states are
  // equally large. checkCircle uses the same numbers.
  return icon(
    on
      ? [L(circle(12, 12, 10), GREEN), L(circle(12, 12, 4.2), WHITE)]
      : [L(ring(12, 12, 9.2, 1.6), GREY)],
    size,
  );
}

function checkCircle(on: boolean): Picture {
  return icon(
    on
      ? [L(circle(12, 12, 10), GREEN), L(check(12, 12.5, 4.8, 2), WHITE)]
      : [L(ring(12, 12, 9.2, 1.6), GREY)],
    40,
  );
}

function checkSquare(on: boolean): Picture {
  // The empty frame starts at 3.3 - 0.8 = 2.5, where the filled box starts, so the outer size is
  // the same in both states.
  return icon(
    on
      ? [L(box(2.5, 2.5, 19, 19, 4), GREEN), L(check(12, 12.5, 5, 2.2), WHITE)]
      : [L(frame(3.3, 3.3, 17.4, 17.4, 3.5, 1.6), GREY)],
    40,
  );
}

/** The tool bar's picture button, on the 24-unit grid. */
const IMAGE_BUTTON: Layer[] = [L(pictureGlyph(3, 4.5, 18, 15, S), CONTENT)];

/** The tool bar's video button, on the 24-unit grid. */
const VIDEO_BUTTON: Layer[] = [
  L(frame(3, 6, 13, 12, 2.5, S), CONTENT),
  L(
    poly([
      [17, 10.5],
      [21.5, 7.5],
      [21.5, 16.5],
      [17, 13.5],
    ]),
    CONTENT,
  ),
];

/** The web-editing help icon: a screen with a page on it, on a 300 x 200 grid. */
const PC_GUIDE: Layer[] = [
  L(box(40, 20, 220, 130, 10), GREY_FAINT),
  L(frame(40, 20, 220, 130, 10, 6), TITLE),
  L(union(box(120, 150, 60, 20), box(90, 168, 120, 8, 4)), TITLE),
  L(box(70, 50, 110, 10, 5), GREEN),
  L(box(70, 72, 160, 8, 4), GREY),
  L(box(70, 90, 140, 8, 4), GREY),
  L(box(70, 108, 90, 8, 4), GREY),
];

/** `layers` drawn `scale` times their size with their origin at (x, y). */
function placed(layers: Layer[], x: number, y: number, scale: number): Layer[] {
  // Shapes are tests on points, so the move is done backwards: each point is taken back into the
  // layer's own units. With x = 72 and scale 0.08, the point 96 becomes 300, the right edge of the
  // 300-unit help icon. Paint functions get the same treatment.
  return layers.map((layer) => ({
    shape: (px, py) => layer.shape((px - x) / scale, (py - y) / scale),
    paint:
      typeof layer.paint === 'function'
        ? (
            (paint) => (px: number, py: number) =>
              paint((px - x) / scale, (py - y) / scale)
          )(layer.paint)
        : layer.paint,
  }));
}

const GUIDE_DARK = rgb(0x000000, 0.72);

/** An arrow along `points`, its head at the last one. */
function arrow(points: ReadonlyArray<readonly [number, number]>, t: number, head: number): Shape {
  // Needs at least two points, and the last two must differ: the direction of the head is their
  // difference divided by its length.
  const [x2, y2] = points.at(-1)!;
  const [x1, y1] = points.at(-2)!;
  const length = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  // The shaft ends at the base of the head instead of at the tip, where its round end would blunt
  // the point. The base is 0.6 head to either side, at right angles to the direction.
  const back: [number, number] = [x2 - ux * head, y2 - uy * head];
  return union(
    path([...points.slice(0, -1), back], t),
    poly([
      [x2, y2],
      [back[0] - uy * head * 0.6, back[1] + ux * head * 0.6],
      [back[0] + uy * head * 0.6, back[1] - ux * head * 0.6],
    ]),
  );
}

/**
 * Guide A's words (shown 288 wide, 2 x): a dark bubble saying what the box below it frames, its
 * tail pointing down at the picture and video buttons.
 */
function guideMediaBubble(): Picture {
  // The grid is the size shown, at 576 / 288 = 2 pixels a unit on both axes. wordMasks takes its
  // one scale from the width, so a picture with words needs equal ratios.
  return {
    ...sized(576, 240, []),
    grid: [288, 120],
    layers: [
      L(box(4, 4, 280, 88, 16), GUIDE_DARK),
      L(
        poly([
          [12, 91],
          [36, 91],
          [22, 114],
        ]),
        GUIDE_DARK,
      ),
      L(circle(248, 48, 20), GREEN),
      L(pictureGlyph(237, 39, 22, 18, 2), WHITE),
    ],
    words: [
      {
        lines: ['点这里插入图片和视频'],
        x: 22,
        y: 20,
        size: 18,
        lineHeight: 28,
        weight: 700,
        paint: WHITE,
      },
      {
        lines: ['图文并茂，帖子更出彩'],
        x: 22,
        y: 50,
        size: 14,
        lineHeight: 22,
        weight: 400,
        paint: rgb(0xffffff, 0.8),
      },
    ],
  };
}

/** Guide A's cut-out (shown 72 x 24, 3 x): the picture and video buttons as the tool bar has them. */
function guideMediaButtons(): Picture {
  // Draws the very layers of the tool bar icons, so a change to them shows here as well. At scale
  // 1 they take 4 to 28 and 44 to 68 of the 72 units.
  return {
    ...sized(216, 72, []),
    grid: [72, 24],
    layers: [...placed(IMAGE_BUTTON, 4, 0, 1), ...placed(VIDEO_BUTTON, 44, 0, 1)],
  };
}

/**
 * Guide B (shown 247 x 189, 2 x, at the top right): an arrow up at "保存" beside "发布" and a
 * bubble with what they do for an entry.
 */
function guideEntrySave(): Picture {
  // The two lines fill y from 100 to 164, the middle of the bubble's 84 to 180, and x = 124 is its
  // centre. Moving the box means moving the words with it.
  return {
    ...sized(494, 378, []),
    grid: [247, 189],
    layers: [
      L(
        arrow(
          [
            [150, 78],
            [168, 46],
            [190, 24],
            [209, 6],
          ],
          2.5,
          11,
        ),
        WHITE,
      ),
      L(box(8, 84, 232, 96, 16), GUIDE_DARK),
    ],
    words: [
      {
        lines: ['写到一半，可以先点「保存」', '写好后点「发布」即可投稿'],
        x: 124,
        y: 100,
        size: 15,
        lineHeight: 32,
        weight: 700,
        paint: WHITE,
        centred: true,
      },
    ],
  };
}

/**
 * Guide C's pointer (shown 104 x 140, 3 x, at the bottom right): an arrow down to a white disc that
 * frames the web-editing help icon of the tool bar.
 */
function guideEntryHelp(): Picture {
  // At 24 / 300 the help icon is 24 x 16 units; placed at (72, 106), its centre is (84, 114), the
  // centre of the disc. The disc is painted first so the icon stays visible.
  return {
    ...sized(312, 420, []),
    grid: [104, 140],
    layers: [
      L(
        arrow(
          [
            [24, 6],
            [30, 44],
            [46, 74],
            [66, 94],
          ],
          2.5,
          10,
        ),
        WHITE,
      ),
      L(circle(84, 114, 19), WHITE),
      ...placed(PC_GUIDE, 72, 106, 24 / 300),
    ],
  };
}

function background(width: number, height: number, top: Rgba, bottom: Rgba, extras: Layer[] = []) {
  // The gradient covers every pixel in full, so one sample a pixel is enough; the extras are drawn
  // with that setting too.
  return sized(width, height, [L(all, vertical(top, bottom, 0, height)), ...extras], 1);
}

const logoMark = (cx: number, cy: number, s: number): Shape =>
  union(
    minus(circle(cx, cy, s), circle(cx, cy, s * 0.58)),
    seg(cx + s * 0.3, cy + s * 0.3, cx + s * 0.95, cy + s * 0.95, s * 0.34),
  );

/**
 * Each key is the file's path below the output folder, with "/" for subfolders. The asset test
 * compares these names with the app's resource table, so a picture is added, renamed or removed in
 * both places. Several names may share one drawing.
 */
const PICTURES: Record<string, Picture> = {
  'Chat.png': icon([
    L(bubbleOutline(3, 4, 18, 13, 4, S), CONTENT),
    L(dots(10.5, 1.2, [8, 12, 16]), CONTENT),
  ]),
  'Heart.png': icon([L(heartOutline(12, 11, 7.2, S), CONTENT)]),
  'Info.png': icon([
    L(ring(12, 12, 9, S), CONTENT),
    L(circle(12, 7.6, 1.3), CONTENT),
    L(seg(12, 11, 12, 17, S), CONTENT),
  ]),
  'Setting.png': icon([L(gearShape(12, 12, 6.5), CONTENT)]),
  'Star.png': icon([L(starOutline(12, 12.5, 9.5, 4.3, S), CONTENT)]),
  'Time.png': icon([
    L(ring(12, 12, 9, S), CONTENT),
    L(
      path(
        [
          [12, 7],
          [12, 12],
          [15.5, 14],
        ],
        S,
      ),
      CONTENT,
    ),
  ]),
  'avatar.png': icon(
    [L(circle(12, 12, 12), GREY_LIGHT), L(inter(person(12, 5, 12), circle(12, 12, 12)), WHITE)],
    120,
  ),
  'avatar_people.png': icon(
    [L(circle(12, 12, 12), GREEN_LIGHT), L(inter(person(12, 5, 12), circle(12, 12, 12)), GREEN)],
    120,
  ),
  // Shown 16 x 12 (NavBackWidget).
  'btn_back.png': shaped([16, 12], [L(backArrow(), TITLE)]),
  'btn_back_white.png': shaped([16, 12], [L(backArrow(), WHITE)]),
  'btn_clear.png': icon([L(circle(12, 12, 8), GREY), L(cross(12, 12, 3, 1.6), WHITE)], 40),
  'btn_more.png': icon([L(dots(12, 1.8, [5.5, 12, 18.5]), TITLE)]),
  'caogao.png': icon([
    L(frame(4.5, 3, 13, 18, 2.5, S), CONTENT),
    L(union(seg(8, 8, 14, 8, S), seg(8, 12, 12, 12, S)), CONTENT),
    L(seg(13.5, 19, 20.5, 12, 2.6), GREEN),
  ]),
  'collect.png': icon([L(starOutline(12, 12.5, 9.5, 4.3, S), CONTENT)]),
  'collect_big.png': icon([L(starOutline(12, 12.5, 9.5, 4.3, S), CONTENT)], 72),
  'collect_big_on.png': icon([L(starShape(12, 12.5, 10.5, 4.8), GOLD)], 72),
  'collect_normal.png': icon([L(starOutline(12, 12.5, 9.5, 4.3, S), GREY)]),
  'collect_on.png': icon([L(starShape(12, 12.5, 10.5, 4.8), GOLD)]),
  'collect_select.png': icon([L(starShape(12, 12.5, 10.5, 4.8), GOLD)]),
  'document.png': icon([
    L(
      path(
        [
          [5, 3],
          [14, 3],
          [19, 8],
          [19, 21],
          [5, 21],
          [5, 3],
        ],
        S,
      ),
      CONTENT,
    ),
    L(
      path(
        [
          [14, 3],
          [14, 8],
          [19, 8],
        ],
        S,
      ),
      CONTENT,
    ),
    L(union(seg(8.5, 13, 15.5, 13, S), seg(8.5, 17, 13, 17, S)), CONTENT),
  ]),
  'edit_select.png': icon([
    L(
      path(
        [
          [5, 19],
          [5.8, 15],
          [15.5, 5.3],
          [18.7, 8.5],
          [9, 18.2],
          [5, 19],
        ],
        S,
      ),
      GREEN,
    ),
    L(seg(13.5, 7.3, 16.7, 10.5, S), GREEN),
  ]),
  'empty/img_empty_browse.png': emptyScene([
    L(ring(50, 48, 17, 4), GREY),
    L(
      path(
        [
          [50, 38],
          [50, 48],
          [58, 53],
        ],
        4,
      ),
      GREY,
    ),
  ]),
  'empty/img_empty_mycollect.png': emptyScene([
    L(starShape(50, 50, 22, 10), GREY_LIGHT),
    L(starOutline(50, 50, 22, 10, 3.5), GREY),
  ]),
  'empty/img_empty_mylike.png': emptyScene([
    L(heartShape(50, 46, 15), GREY_LIGHT),
    L(heartOutline(50, 46, 15, 3.5), GREY),
  ]),
  'empty/img_empty_mypost.png': emptyScene([
    L(box(34, 24, 32, 42, 5), WHITE),
    L(frame(34, 24, 32, 42, 5, 3.5), GREY),
    L(union(seg(41, 36, 59, 36, 3.5), seg(41, 45, 59, 45, 3.5), seg(41, 54, 52, 54, 3.5)), GREY),
  ]),
  'empty/img_empty_search.png': emptyScene([
    L(circle(46, 44, 14), WHITE),
    L(ring(46, 44, 14, 4), GREY),
    L(seg(56, 54, 66, 64, 6), GREY),
  ]),
  'empty/img_no_login.png': emptyScene([
    L(circle(50, 48, 22), WHITE),
    L(inter(person(50, 30, 36), circle(50, 48, 22)), GREY_LIGHT),
    L(ring(50, 48, 22, 3.5), GREY),
  ]),
  'empty/img_square_empty.png': emptyScene([
    L(
      poly([
        [28, 40],
        [50, 30],
        [72, 40],
        [72, 64],
        [50, 74],
        [28, 64],
      ]),
      WHITE,
    ),
    L(
      path(
        [
          [28, 40],
          [50, 30],
          [72, 40],
          [72, 64],
          [50, 74],
          [28, 64],
          [28, 40],
        ],
        3.5,
      ),
      GREY,
    ),
    L(
      path(
        [
          [28, 40],
          [50, 50],
          [72, 40],
        ],
        3.5,
      ),
      GREY,
    ),
    L(seg(50, 50, 50, 74, 3.5), GREY),
  ]),
  'empty/img_square_empty_network.png': emptyScene([
    L(arc(50, 62, 30, 4, 215, 325), GREY),
    L(arc(50, 62, 20, 4, 215, 325), GREY),
    L(arc(50, 62, 10, 4, 215, 325), GREY),
    L(circle(50, 62, 3.5), GREY),
    L(cross(70, 30, 5, 3.5), RED),
  ]),
  'evaluation_end_img.png': icon(
    [
      L(ring(12, 12, 10.5, 1.2), rgb(0xadadbe, 0.9)),
      L(ring(12, 12, 8.4, 0.6), rgb(0xadadbe, 0.9)),
      L(box(4, 10, 16, 4, 1), rgb(0xadadbe, 0.9)),
      L(seg(7, 12, 17, 12, 0.9), WHITE),
    ],
    120,
  ),
  'icon_all_follow.png': icon([
    L(person(9, 4, 10), GREEN),
    L(seg(15, 12, 21, 12, S), GREEN),
    L(seg(18, 9, 18, 15, S), GREEN),
  ]),
  'icon_arrow_right.png': icon([L(chevron('right', 12.5, 12, 4.5, S), GREY)], 32),
  'icon_cb_normal.png': checkCircle(false),
  'icon_cb_selected.png': checkCircle(true),
  'icon_cerrar.png': icon([L(cross(12, 12, 6, 2), CONTENT)]),
  'icon_checkbox_select.png': checkSquare(true),
  'icon_checkbox_unselect.png': checkSquare(false),
  'icon_goto_top.png': icon(
    [
      L(circle(12, 12, 11.5), rgb(0xffffff, 0.96)),
      L(ring(12, 12, 11, 0.6), GREY_LIGHT),
      L(chevron('up', 12, 10.5, 4.5, S), TITLE),
      L(seg(8, 16, 16, 16, S), TITLE),
    ],
    88,
  ),
  'icon_image.png': icon(IMAGE_BUTTON),
  'icon_message_notice.png': icon([
    L(
      union(
        path(
          [
            [5, 17],
            [5, 11],
            [7, 6.5],
            [12, 4.5],
            [17, 6.5],
            [19, 11],
            [19, 17],
          ],
          S,
        ),
        seg(3.5, 17, 20.5, 17, S),
      ),
      TITLE,
    ),
    L(seg(10, 20.5, 14, 20.5, S), TITLE),
  ]),
  // Shown 16 x 2 at the end of a card's counter line.
  'icon_more.png': shaped([16, 2], [L(dots(1, 1, [2, 8, 14]), CONTENT)]),
  'icon_radio_normal.png': radio(false),
  'icon_radio_select.png': radio(true),
  'icon_radio_selected.png': radio(true),
  'icon_radio_unselect.png': radio(false),
  'icon_select.png': checkCircle(true),
  'icon_unselect.png': checkCircle(false),
  'icon_video.png': icon(VIDEO_BUTTON),
  'icon_water.png': icon([L(box(1, 1, 22, 22, 5), GREEN), L(logoMark(11.5, 11.5, 6), WHITE)]),
  'img_add.png': icon(
    [
      L(box(0.5, 0.5, 23, 23, 2.5), GREY_FAINT),
      L(frame(1, 1, 22, 22, 2, 0.5), GREY_LIGHT),
      L(plus(12, 12, 4.5, 1.4), GREY),
    ],
    160,
  ),
  'img_default_bg.png': background(375, 200, rgb(0x3ec787), rgb(0x00a65b), []),
  'img_placeholder.png': sized(200, 200, [
    L(all, GREY_FAINT),
    L(pictureGlyph(76, 80, 48, 40, 4), GREY_LIGHT),
  ]),
  'img_placeholder_act.png': sized(320, 180, [
    L(all, GREY_FAINT),
    L(pictureGlyph(136, 70, 48, 40, 4), GREY_LIGHT),
  ]),
  'img_placeholder_banner.png': sized(400, 200, [
    L(all, GREY_FAINT),
    L(pictureGlyph(176, 80, 48, 40, 4), GREY_LIGHT),
  ]),
  'img_zan.png': icon([L(thumbShape(), GREEN)]),
  'info_camera.png': icon(
    [
      L(circle(12, 12, 12), rgb(0x000000, 0.45)),
      L(union(box(5, 8.5, 14, 10, 2), box(9, 6.5, 6, 3, 1)), WHITE),
      L(circle(12, 13.5, 3), rgb(0x000000, 0.45)),
    ],
    64,
  ),
  'login_arrow.png': icon(
    [L(circle(12, 12, 12), GREY_LIGHT), L(chevron('right', 12.5, 12, 4, 2.2), WHITE)],
    112,
  ),
  'login_arrow_enable.png': icon(
    [L(circle(12, 12, 12), GREEN), L(chevron('right', 12.5, 12, 4, 2.2), WHITE)],
    112,
  ),
  'login_bg.png': background(375, 812, rgb(0xe5f6ee), rgb(0xffffff, 1), []),
  'logo.png': icon([L(box(0, 0, 24, 24, 5.5), GREEN), L(logoMark(11.5, 11.5, 6.8), WHITE)], 192),
  'message_circle.png': icon([
    L(bubble(3, 4, 18, 13, 5), GREEN),
    L(dots(10.5, 1.3, [8, 12, 16]), WHITE),
  ]),
  'more.png': icon([L(dots(12, 1.8, [5.5, 12, 18.5]), CONTENT)]),
  'my_bg2.png': background(375, 240, rgb(0x00a65b), rgb(0x7dd9ae)),
  'my_topbg.png': background(375, 240, rgb(0x00a65b), rgb(0xffffff), [
    L(circle(330, 40, 70), rgb(0xffffff, 0.08)),
    L(circle(40, 200, 90), rgb(0xffffff, 0.06)),
  ]),
  'nav_activity.png': navIcon('activity', false),
  'nav_activity_active.png': navIcon('activity', true),
  'nav_add.png': icon([L(circle(12, 12, 12), GREEN), L(plus(12, 12, 5, 2.2), WHITE)], 112),
  'nav_close.png': icon([L(circle(12, 12, 12), GREEN), L(cross(12, 12, 3.8, 2.2), WHITE)], 112),
  'nav_discovery.png': navIcon('discovery', false),
  'nav_discovery_active.png': navIcon('discovery', true),
  'nav_knowbase.png': navIcon('knowbase', false),
  'nav_knowbase_active.png': navIcon('knowbase', true),
  'nav_grow.png': navIcon('grow', false),
  'nav_grow_active.png': navIcon('grow', true),
  'nav_profile.png': navIcon('profile', false),
  'nav_profile_active.png': navIcon('profile', true),
  'org_normal.png': icon([
    L(union(frame(4, 7, 9, 14, 1, S), frame(13, 11, 7, 10, 1, S)), CONTENT),
    L(
      union(
        box(6.5, 10, 1.8, 1.8),
        box(9.2, 10, 1.8, 1.8),
        box(6.5, 14, 1.8, 1.8),
        box(9.2, 14, 1.8, 1.8),
      ),
      CONTENT,
    ),
    L(seg(2.5, 21, 21.5, 21, S), CONTENT),
  ]),
  'pc_guide.png': sized(300, 200, PC_GUIDE),
  // Shown 6 x 4 after "+86": a small caret pointing down.
  'phone_indicator.png': shaped(
    [6, 4],
    [
      L(
        poly([
          [0.3, 0.4],
          [5.7, 0.4],
          [3, 3.6],
        ]),
        TITLE,
      ),
    ],
  ),
  'play_button.png': icon(
    [
      L(circle(12, 12, 11.5), rgb(0x000000, 0.4)),
      L(ring(12, 12, 11, 1), WHITE),
      L(
        poly([
          [9.5, 7],
          [17.5, 12],
          [9.5, 17],
        ]),
        WHITE,
      ),
    ],
    96,
  ),
  'post_hint_1.png': guideMediaBubble(),
  'post_hint_2.png': guideMediaButtons(),
  'post_hint_setup_1.png': guideEntrySave(),
  'post_hint_setup_2.png': guideEntryHelp(),
  'press.png': icon([
    L(circle(12, 12, 11), rgb(0x00a65b, 0.16)),
    L(circle(12, 12, 7), rgb(0x00a65b, 0.3)),
    L(circle(12, 12, 3.5), GREEN),
  ]),
  'prize_level_1.png': prize(rgb(0xf5b400), rgb(0xf2554a), 1),
  'prize_level_2.png': prize(rgb(0xa9b3c4), rgb(0x4f7cf5), 2),
  'prize_level_3.png': prize(rgb(0xd08a4e), rgb(0x27b07a), 3),
  'prize_level_4.png': prize(rgb(0x8fa0b8), rgb(0x9a8cf0), 4),
  'search.png': icon([
    L(ring(10.5, 10.5, 6.5, S), CONTENT),
    L(seg(15.5, 15.5, 20, 20, 2.2), CONTENT),
  ]),
  'share.png': icon(shareArrow()),
  'share/icon_friend.png': shareTile(
    rgb(0x3cb371),
    union(
      ring(12, 12, 5.8, 1.6),
      seg(12, 6, 15, 12, 1.6),
      seg(18, 12, 12, 15, 1.6),
      seg(12, 18, 9, 12, 1.6),
      seg(6, 12, 12, 9, 1.6),
    ),
  ),
  // The pale tiles draw their glyph in the content colour: white on pale grey would not show.
  'share/icon_more_collect.png': shareTile(
    rgb(0xf3f4f7),
    starOutline(12, 12.5, 6.5, 3, 1.6),
    CONTENT,
  ),
  'share/icon_more_del.png': shareTile(
    rgb(0xf3f4f7),
    union(frame(8.5, 9, 7, 9, 1, 1.6), seg(7, 7.5, 17, 7.5, 1.6), seg(10.5, 5.8, 13.5, 5.8, 1.6)),
    CONTENT,
  ),
  'share/icon_more_edit.png': shareTile(
    rgb(0xf3f4f7),
    union(
      path(
        [
          [7, 17],
          [7.6, 14.2],
          [14.5, 7.3],
          [16.7, 9.5],
          [9.8, 16.4],
          [7, 17],
        ],
        1.6,
      ),
    ),
    CONTENT,
  ),
  'share/icon_qq.png': shareTile(BLUE, union(ellipse(12, 11, 4.5, 5.5), ellipse(12, 17.3, 6, 1.6))),
  'share/icon_weibo.png': shareTile(
    rgb(0xf0643c),
    minus(ellipse(11.5, 13, 6.5, 4.5), ellipse(11.5, 13.3, 2.2, 1.6)),
  ),
  'share/icon_weixin.png': shareTile(
    rgb(0x21b35a),
    union(ellipse(10, 10.5, 5, 4), ellipse(14.8, 14.2, 4.2, 3.3)),
  ),
  // Shown in a 48-point header box: the arrow takes its middle half.
  'share_big.png': paddedIcon(shareArrow(), 72, 12),
  'splash.png': background(375, 812, WHITE, rgb(0xf1faf5), [
    L(box(139.5, 300, 96, 96, 22), GREEN),
    L(logoMark(186, 346, 27), WHITE),
  ]),
  'thumb_selected.png': icon([L(thumbShape(), GREEN)]),
  'thumbs_up.png': icon([L(thumbOutline(S), CONTENT)]),
  'video/icon_video_enter_fullscreen.png': icon([
    L(
      union(
        path(
          [
            [4, 9],
            [4, 4],
            [9, 4],
          ],
          2,
        ),
        path(
          [
            [15, 4],
            [20, 4],
            [20, 9],
          ],
          2,
        ),
        path(
          [
            [20, 15],
            [20, 20],
            [15, 20],
          ],
          2,
        ),
        path(
          [
            [9, 20],
            [4, 20],
            [4, 15],
          ],
          2,
        ),
      ),
      WHITE,
    ),
  ]),
  'video/icon_video_exit_fullscreen.png': icon([
    L(
      union(
        path(
          [
            [4, 9],
            [9, 9],
            [9, 4],
          ],
          2,
        ),
        path(
          [
            [15, 4],
            [15, 9],
            [20, 9],
          ],
          2,
        ),
        path(
          [
            [20, 15],
            [15, 15],
            [15, 20],
          ],
          2,
        ),
        path(
          [
            [9, 20],
            [9, 15],
            [4, 15],
          ],
          2,
        ),
      ),
      WHITE,
    ),
  ]),
  'video/icon_video_pause.png': icon([
    L(union(box(6.5, 5, 3.5, 14, 1), box(14, 5, 3.5, 14, 1)), WHITE),
  ]),
  'video/icon_video_play.png': icon([
    L(
      poly([
        [7, 4.5],
        [19, 12],
        [7, 19.5],
      ]),
      WHITE,
    ),
  ]),
  'voice/icon_slider_thumb.png': icon(
    [L(circle(12, 12, 9), WHITE), L(circle(12, 12, 5), GREEN)],
    40,
  ),
  'voice/icon_solice.png': icon([L(speaker(S, 2), GREEN)]),
  'voice/icon_solice_1.png': icon([L(speaker(S, 1), GREEN)]),
  'voice/icon_solice_2.png': icon([L(speaker(S, 2), GREEN)]),
  'voice/icon_solice_3.png': icon([L(speaker(S, 3), GREEN)]),
  'voice/jiazai_icon.png': icon([
    L(ring(12, 12, 8, 2.4), GREEN_LIGHT),
    L(arc(12, 12, 8, 2.4, 270, 360), GREEN),
  ]),
  'water.png': sized(150, 48, [
    L(box(4, 4, 40, 40, 10), rgb(0xffffff, 0.85)),
    L(logoMark(23.5, 23.5, 11), rgb(0x00a65b, 0.9)),
    L(union(box(54, 13, 88, 9, 4.5), box(54, 28, 60, 7, 3.5)), rgb(0xffffff, 0.85)),
  ]),
};

/**
 * Sorted with the default string order, as the asset test sorts the table's paths before
 * comparing.
 */
export const ASSET_FILES = Object.keys(PICTURES).sort();

/** The coverage (0 to 255 a pixel) of each picture's words, drawn in Chromium. */
async function wordMasks(names: string[]): Promise<Map<string, Uint8Array[]>> {
  const masks = new Map<string, Uint8Array[]>();
  // Without words no browser is started. The imports below are loaded at this point and not at the
  // top, so a test that needs just the encoder does not load Playwright.
  if (names.length === 0) return masks;
  const { chromium } = await import('@playwright/test');
  const { findChromiumPath } = await import('../e2e/support/chromium.ts');
  const browser = await chromium.launch({ executablePath: findChromiumPath() });
  try {
    const page = await browser.newPage();
    const font = '"Noto Sans CJK SC", "Noto Sans SC", sans-serif';
    const present = await page.evaluate(async (family) => {
      await document.fonts.load(`16px ${family}`, '图');
      return document.fonts.check(`16px ${family.split(',')[0]}`, '图');
    }, font);
    // Ends the run when the first family of the list is not reported as present. main waits for
    // the masks before it writes, so no picture has been replaced by then.
    if (!present) throw new Error('the guide pictures need a CJK font: install fonts-noto-cjk');
    for (const name of names) {
      const picture = PICTURES[name]!;
      const scale = picture.width / picture.grid[0];
      // The callback runs inside the page and cannot see this module's variables, so sizes, scale,
      // words and font are handed over as an argument. It must return plain arrays, which are
      // turned into bytes afterwards.
      const alphas = await page.evaluate(
        ({ width, height, scale, words, font }) =>
          words.map((w) => {
            // A fresh canvas for each entry gives each its own mask, in the order of
            // picture.words; main pairs them by index.
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            const g = canvas.getContext('2d')!;
            g.scale(scale, scale);
            // The fill colour does not reach the picture: just the alpha is read back, and
            // paintOver applies the entry's own paint.
            g.fillStyle = '#fff';
            g.textBaseline = 'middle';
            g.textAlign = w.centred ? 'center' : 'left';
            g.font = `${w.weight} ${w.size}px ${font}`;
            // Lines are placed by their middle: with y = 100 and lineHeight 32 they sit at 116 and
            // 148.
            w.lines.forEach((line, i) => g.fillText(line, w.x, w.y + (i + 0.5) * w.lineHeight));
            const data = g.getImageData(0, 0, width, height).data;
            return Array.from({ length: width * height }, (_, p) => data[p * 4 + 3]!);
          }),
        { width: picture.width, height: picture.height, scale, words: picture.words!, font },
      );
      masks.set(
        name,
        alphas.map((alpha) => Uint8Array.from(alpha)),
      );
    }
  } finally {
    // Also runs when the font check or a drawing throws, so no browser process is left behind.
    await browser.close();
  }
  return masks;
}

/** Lays `paint` over `rgba` (straight alpha) where `mask` covers. */
function paintOver(rgba: Uint8Array, mask: Uint8Array, paint: Rgba): void {
  // Changes rgba in place. Mask and rgba must have the same pixel size, since p indexes both.
  for (let p = 0; p < mask.length; p += 1) {
    const alpha = ((mask[p] ?? 0) / 255) * paint[3];
    // Leaves the pixel as it is, and guards the division below: over a transparent pixel out would
    // be 0.
    if (alpha === 0) continue;
    const o = p * 4;
    const below = (rgba[o + 3] ?? 0) / 255;
    const out = alpha + below * (1 - alpha);
    for (let c = 0; c < 3; c += 1) {
      // Weighs each colour by its share of the resulting alpha. White with mask 51 (0.2) over
      // opaque black gives 51 and stays opaque; over a transparent pixel it stays 255 and the
      // alpha becomes 51.
      const value = (paint[c]! * alpha + (rgba[o + c] ?? 0) * below * (1 - alpha)) / out;
      rgba[o + c] = Math.round(value);
    }
    rgba[o + 3] = Math.round(out * 255);
  }
}

/**
 * Draws the words' masks first, then takes each picture through rasterise, paintOver and encodePng
 * to its file. Existing files are overwritten, but files whose name has left PICTURES are not
 * deleted. The default folder is relative to the working directory, so run it from the project
 * root.
 */
async function main(): Promise<void> {
  const outDir = process.argv[2] ?? join('public', 'assets');
  const masks = await wordMasks(ASSET_FILES.filter((name) => PICTURES[name]!.words));
  let total = 0;
  for (const name of ASSET_FILES) {
    const picture = PICTURES[name]!;
    const rgba = rasterise(picture);
    picture.words?.forEach((words, i) => paintOver(rgba, masks.get(name)![i]!, words.paint));
    const png = encodePng(picture.width, picture.height, rgba);
    const file = join(outDir, name);
    // Names such as share/icon_qq.png need their subfolder; an existing one is no error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    total += png.length;
  }
  console.log(`${ASSET_FILES.length} pictures, ${(total / 1024).toFixed(1)} KB in ${outDir}`);
}

// Draws only when this module is the script being run, so the test can import its exports without
// writing files.
if (process.argv[1]?.endsWith('make_assets.ts')) void main();
