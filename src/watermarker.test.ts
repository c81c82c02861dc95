/*
 * Checks where the watermark text and logo are placed, and how the marked picture is written to a
 * file. A fake canvas stands in for real drawing: it records the operations, and its simple glyph
 * widths let expected positions be worked out by hand. The layout tests go through draw, which
 * returns the recorded text and logo operations. The file tests pass fake files and the same
 * canvas to imageAddWaterMark.
 */
import { FakeFiles } from './platform/files';
import {
  imageAddWaterMark,
  renderWatermark,
  type PictureLike,
  type PixelRect,
  type WatermarkCanvas,
  type WatermarkMargins,
} from './watermarker';

/**
 * A text entry fills text, x, y and font, a rect entry fills destination, and an image entry
 * carries nothing more.
 */
interface Op {
  op: 'image' | 'rect' | 'text';
  text?: string;
  x?: number;
  y?: number;
  font?: string;
  destination?: PixelRect;
}

/** Decodes "W x H" text as a picture; every glyph is half the font size wide. */
class FakeCanvas implements WatermarkCanvas {
  readonly ops: Op[] = [];

  async decode(bytes: Uint8Array): Promise<PictureLike> {
    const [w, h] = new TextDecoder().decode(bytes).split('x').map(Number);
    // "garbage" has no "x", so the height is undefined and this throws; a side of zero is refused
    // as well.
    if (!w || !h) throw new Error('not a picture');
    return { width: w, height: h };
  }

  createSurface() {
    // Takes the number directly before "px", so in a font such as "700 12px" the weight is skipped
    // and 12 is read.
    const size = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]);
    return {
      drawImage: () => this.ops.push({ op: 'image' }),
      drawImageRect: (_i: PictureLike, _s: PixelRect, destination: PixelRect) =>
        this.ops.push({ op: 'rect', destination }),
      // Eight characters at 12px measure 8 * 12 * 0.5 = 48.
      measureText: (text: string, font: string) => Array.from(text).length * size(font) * 0.5,
      fillText: (text: string, x: number, y: number, font: string) =>
        this.ops.push({ op: 'text', text, x, y, font }),
      // Fixed bytes whatever was drawn; the file test looks only at the first one.
      encodePng: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    };
  }
}

const margins: WatermarkMargins = {
  textRight: 6,
  textBottom: 24,
  logoGap: 4,
  logoBottom: 22,
  logoStretch: 2,
};
const logo = { width: 28, height: 28 };

async function draw(width: number, height: number, text: string, m = margins) {
  const canvas = new FakeCanvas();
  await renderWatermark({ width, height }, logo, text, canvas, m);
  return {
    texts: canvas.ops.filter((o) => o.op === 'text'),
    logo: canvas.ops.find((o) => o.op === 'rect')!.destination!,
  };
}

describe('watermark layout', () => {
  // Sizes scale with the width over 375: for 1080 the text is 12 * 2.88 = 34.56 and the logo 14 *
  // 2.88 = 40.32.
  it.each([
    [375, 12, 14],
    [750, 24, 28],
    [1080, 34.56, 40.32],
  ])('a picture %i wide gets the text at %f and a logo of %f', async (width, font, edge) => {
    const { texts, logo: rect } = await draw(width, 500, '@Quorvel');
    expect(Number(/(\d+(?:\.\d+)?)px/.exec(texts[0]!.font!)?.[1])).toBeCloseTo(font, 6);
    expect(texts[0]!.font).toMatch(/^700 /);
    expect(rect.width).toBeCloseTo(edge, 6);
    // The stretch is added after scaling and is not scaled itself, so the 1080 case is 42.32 high.
    expect(rect.height).toBeCloseTo(edge + 2, 6);
  });

  it('puts the text in the bottom-right corner and the logo to its left', async () => {
    const { texts, logo: rect } = await draw(375, 600, '@Quorvel');
    const textWidth = 8 * 6;
    expect(texts).toHaveLength(1);
    // Works out to x 321 and y 564; the logo below starts at x 303 with the same top, 564.
    expect(texts[0]).toMatchObject({ text: '@Quorvel', x: 375 - textWidth - 6, y: 600 - 12 - 24 });
    expect(rect).toEqual({
      left: 375 - textWidth - 6 - 14 - 4,
      top: 600 - 14 - 22,
      width: 14,
      height: 16,
    });
  });

  it('wraps a text longer than the diagonal and moves the block up by the extra line', async () => {
    // 30 x 40 has a diagonal of 50; 0.48 per glyph gives 104 glyphs per line.
    const text = 'a'.repeat(120);
    const { texts } = await draw(30, 40, text);
    expect(texts.map((t) => t.text!.length)).toEqual([104, 16]);
    // The font is 0.96, so a line holds floor(50 / 0.48) = 104 glyphs and 16 wrap. The first line
    // sits at 40 - 1.92 - 24 = 14.08, the second 0.96 lower.
    const fontSize = 12 * (30 / 375);
    expect(texts[0]!.y).toBeCloseTo(40 - 2 * fontSize - 24, 6);
    expect(texts[1]!.y).toBeCloseTo(texts[0]!.y! + fontSize, 6);
  });

  it('draws only the logo for an empty text, as if the text had no width', async () => {
    const { texts, logo: rect } = await draw(375, 600, '');
    expect(texts).toHaveLength(0);
    expect(rect.left).toBe(375 - 6 - 14 - 4);
  });

  it('keeps the sizes and moves only the margins on another screen', async () => {
    const other = { textRight: 12, textBottom: 48, logoGap: 8, logoBottom: 44, logoStretch: 4 };
    const a = await draw(375, 600, '@Quorvel');
    const b = await draw(375, 600, '@Quorvel', other);
    expect(b.texts[0]!.font).toBe(a.texts[0]!.font);
    expect(b.logo.width).toBe(a.logo.width);
    // The right margin grows from 6 to 12 and the logo's bottom margin from 22 to 44, hence shifts
    // of 6 and 22.
    expect(b.texts[0]!.x).toBe(a.texts[0]!.x! - 6);
    expect(b.logo.top).toBe(a.logo.top - 22);
  });
});

describe('imageAddWaterMark', () => {
  it('writes a new PNG under the temporary image folder, a new name each time, leaving the source', async () => {
    vi.useFakeTimers();
    // The clock stands still for both calls, so the second name can differ only if it does not
    // rest on the time alone.
    vi.setSystemTime(1_700_000_000_000);
    try {
      const files = new FakeFiles();
      const source = new TextEncoder().encode('375x600');
      files.files.set('/tmp/test.png', source);
      files.assets.set('assets/icon_water.png', new TextEncoder().encode('28x28'));
      const deps = { files, canvas: new FakeCanvas() };
      const first = await imageAddWaterMark('/tmp/test.png', undefined, deps);
      const second = await imageAddWaterMark('/tmp/test.png', undefined, deps);
      expect(first).toBe('/tmp/image/1700000000000.png');
      expect(second).not.toBe(first);
      expect(files.files.get(first)?.[0]).toBe(0x89);
      // Compares identity: the entry must still be the very array stored above, not an equal copy.
      expect(files.files.get('/tmp/test.png')).toBe(source);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails when the picture cannot be decoded', async () => {
    const files = new FakeFiles();
    files.files.set('/tmp/broken.png', new TextEncoder().encode('garbage'));
    // The logo is decodable, so the expected failure can come only from the picture.
    files.assets.set('assets/icon_water.png', new TextEncoder().encode('28x28'));
    await expect(
      imageAddWaterMark('/tmp/broken.png', undefined, { files, canvas: new FakeCanvas() }),
    ).rejects.toThrow('not a picture');
  });
});
