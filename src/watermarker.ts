// The product's watermark in the bottom-right corner of a picture: the text (by default
// "@Quorvel") in white bold type with the small logo to its left, both sized by the picture's
// width (laid out for a picture 375 pixels wide). The margins are design lengths of the
// phone's screen. The result is a new PNG file under the temporary folder's "/image/" folder.

import { getFilesPort, type FilesPort } from './platform/files';
import { hpx, wpx } from './platform/ui/screen';
import { uniqueStamp } from './utils/clock';
import * as A from './r_files.g';

export const WATERMARK_TEXT = '@Quorvel';
export const WATERMARK_LOGO = A.icon_water.path;

export interface PictureLike {
  readonly width: number;
  readonly height: number;
  close?(): void;
}

export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The drawing operations the watermark needs of a canvas. */
export interface WatermarkSurface {
  drawImage(image: PictureLike, dx: number, dy: number): void;
  drawImageRect(image: PictureLike, source: PixelRect, destination: PixelRect): void;
  /** Width of one line of text in the given CSS font. */
  measureText(text: string, font: string): number;
  /** Draws one line with its top at y. */
  fillText(text: string, x: number, y: number, font: string, color: string): void;
  encodePng(): Promise<Uint8Array>;
}

export interface WatermarkCanvas {
  decode(bytes: Uint8Array): Promise<PictureLike>;
  createSurface(width: number, height: number): WatermarkSurface;
}

/** Screen-dependent margins, in pixels of the picture. */
export interface WatermarkMargins {
  /** 6w: right of the text. */
  textRight: number;
  /** 24h: below the text. */
  textBottom: number;
  /** 4w: between logo and text. */
  logoGap: number;
  /** 22h: below the logo. */
  logoBottom: number;
  /** 2h: extra height of the logo's box. */
  logoStretch: number;
}

export function screenMargins(): WatermarkMargins {
  return {
    textRight: wpx(6),
    textBottom: hpx(24),
    logoGap: wpx(4),
    logoBottom: hpx(22),
    logoStretch: hpx(2),
  };
}

export interface WatermarkSizes {
  /** W / 375. */
  scale: number;
  fontSize: number;
  /** Edge of the logo. */
  logoEdge: number;
  /** The text wraps at the picture's diagonal. */
  maxTextWidth: number;
}

export function watermarkSizes(width: number, height: number): WatermarkSizes {
  const scale = width / 375;
  return {
    scale,
    fontSize: 12 * scale,
    logoEdge: 14 * scale,
    maxTextWidth: Math.sqrt(width * width + height * height),
  };
}

export interface WatermarkPlacement {
  text: PixelRect;
  logo: PixelRect;
}

/** Where the text block and the logo go for a text block of the given size. */
export function watermarkPlacement(
  width: number,
  height: number,
  textSize: { width: number; height: number },
  logoEdge: number,
  margins: WatermarkMargins,
): WatermarkPlacement {
  const x = width - textSize.width - margins.textRight;
  const y = height - textSize.height - margins.textBottom;
  const left = x - logoEdge - margins.logoGap;
  const top = height - logoEdge - margins.logoBottom;
  return {
    text: { left: x, top: y, width: textSize.width, height: textSize.height },
    logo: { left, top, width: logoEdge, height: logoEdge + margins.logoStretch },
  };
}

/** Breaks the text into lines no wider than `maxWidth` (a character at least per line). */
export function wrapLines(
  text: string,
  maxWidth: number,
  measure: (line: string) => number,
): string[] {
  if (text === '') return [];
  const lines: string[] = [];
  let line = '';
  for (const char of Array.from(text)) {
    if (char === '\n') {
      lines.push(line);
      line = '';
      continue;
    }
    const next = line + char;
    if (line !== '' && measure(next) > maxWidth) {
      lines.push(line);
      line = char;
    } else {
      line = next;
    }
  }
  lines.push(line);
  return lines;
}

export function watermarkFont(fontSize: number): string {
  return `700 ${fontSize}px -apple-system, 'Helvetica Neue', Arial, sans-serif`;
}

/** Draws the watermark onto a copy of the picture and answers the PNG bytes. */
export async function renderWatermark(
  source: PictureLike,
  logo: PictureLike,
  text: string,
  canvas: WatermarkCanvas,
  margins: WatermarkMargins = screenMargins(),
): Promise<Uint8Array> {
  const { width, height } = source;
  const sizes = watermarkSizes(width, height);
  const surface = canvas.createSurface(width, height);
  surface.drawImage(source, 0, 0);
  const font = watermarkFont(sizes.fontSize);
  const measure = (line: string) => surface.measureText(line, font);
  const lines = wrapLines(text, sizes.maxTextWidth, measure);
  const textWidth = lines.reduce((widest, line) => Math.max(widest, measure(line)), 0);
  // Line height 1.0: each line is one font size high.
  const textHeight = lines.length * sizes.fontSize;
  const place = watermarkPlacement(
    width,
    height,
    { width: textWidth, height: textHeight },
    sizes.logoEdge,
    margins,
  );
  lines.forEach((line, i) => {
    surface.fillText(line, place.text.left, place.text.top + i * sizes.fontSize, font, '#ffffff');
  });
  surface.drawImageRect(
    logo,
    { left: 0, top: 0, width: logo.width, height: logo.height },
    place.logo,
  );
  return surface.encodePng();
}

/** Canvas 2D of the browser (an offscreen canvas where there is one). */
export class BrowserWatermarkCanvas implements WatermarkCanvas {
  async decode(bytes: Uint8Array): Promise<PictureLike> {
    return createImageBitmap(new Blob([bytes as BlobPart]));
  }

  createSurface(width: number, height: number): WatermarkSurface {
    const offscreen = typeof OffscreenCanvas === 'function';
    const canvas: OffscreenCanvas | HTMLCanvasElement = offscreen
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
    const context = canvas.getContext('2d') as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('No 2D canvas');
    context.globalCompositeOperation = 'source-over';
    return {
      drawImage: (image, dx, dy) => context.drawImage(image as CanvasImageSource, dx, dy),
      drawImageRect: (image, s, d) =>
        context.drawImage(
          image as CanvasImageSource,
          s.left,
          s.top,
          s.width,
          s.height,
          d.left,
          d.top,
          d.width,
          d.height,
        ),
      measureText: (text, font) => {
        context.font = font;
        return context.measureText(text).width;
      },
      fillText: (text, x, y, font, color) => {
        context.font = font;
        context.fillStyle = color;
        context.textBaseline = 'top';
        context.fillText(text, x, y);
      },
      encodePng: async () => {
        const blob =
          canvas instanceof HTMLCanvasElement
            ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
            : await canvas.convertToBlob({ type: 'image/png' });
        if (!blob) throw new Error('PNG encoding failed');
        return new Uint8Array(await blob.arrayBuffer());
      },
    };
  }
}

export interface WatermarkDeps {
  files: FilesPort;
  canvas: WatermarkCanvas;
}

/** Reads the whole file and decodes it. */
export async function loadImageByFile(
  path: string,
  deps: WatermarkDeps = defaultDeps(),
): Promise<PictureLike> {
  return loadImageByUint8List(await deps.files.readBytes(path), deps);
}

export function loadImageByUint8List(
  bytes: Uint8Array,
  deps: WatermarkDeps = defaultDeps(),
): Promise<PictureLike> {
  return deps.canvas.decode(bytes);
}

function defaultDeps(): WatermarkDeps {
  return { files: getFilesPort(), canvas: new BrowserWatermarkCanvas() };
}

/**
 * Writes the picture at `path` with the watermark as a new PNG file (temporary folder +
 * "/image/" + milliseconds + ".png") and answers its path. Any failure fails the answer; the
 * source file is never changed.
 */
export async function imageAddWaterMark(
  path: string,
  text: string = WATERMARK_TEXT,
  deps: WatermarkDeps = defaultDeps(),
): Promise<string> {
  const source = await loadImageByFile(path, deps);
  let logo: PictureLike | undefined;
  try {
    logo = await loadImageByUint8List(await deps.files.assetBytes(WATERMARK_LOGO), deps);
    const png = await renderWatermark(source, logo, text, deps.canvas);
    const folder = `${await deps.files.tempDir()}/image/`;
    const out = `${folder}${uniqueStamp()}.png`;
    await deps.files.writeBytes(out, png);
    return out;
  } finally {
    source.close?.();
    logo?.close?.();
  }
}
