/*
 * Builds the first bytes of various files by hand and checks the kind and picture format read from
 * them.
 */
import { mediaKindOf, pictureFormatOf } from './media_sniff';

const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
/**
 * Puts "ftyp" at offset 4 and the brand at 8, where isoBrand looks; the 16 bytes pass its minimum
 * of 12.
 */
const iso = (brand: string) => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0]);

// A two-letter start is not enough for a BMP: offsets 6 to 9 must be zero, and "BMW 320i" has the
// character "0" (code 48) at 6. Likewise RIFF counts only with "WEBP" at offset 8.
it.each([
  // what the file starts with, its kind, its picture format
  ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image', 'png'],
  ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image', 'jpg'],
  ['a GIF', bytes('GIF89a'), 'image', 'gif'],
  ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image', 'webp'],
  ['a BMP', bytes('BM', [0x36, 0, 0, 0], [0, 0, 0, 0]), 'image', 'bmp'],
  ['a HEIC photo', iso('heic'), 'image', 'heic'],
  ['an AVIF picture', iso('avif'), 'image', 'avif'],
  ['an MP4 video', iso('isom'), 'video', null],
  ['a QuickTime video', iso('qt  '), 'video', null],
  ['a WebM video', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'video', null],
  ['text', bytes('not a picture'), null, null],
  ['a page', bytes('<svg onload="x">'), null, null],
  ['a wave (audio)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null, null],
  ['text starting "BM"', bytes('BMW 320i is a car'), null, null],
  ['nothing', bytes(), null, null],
] as const)('%s is %s', (_, head, kind, format) => {
  expect(mediaKindOf(head)).toBe(kind);
  expect(pictureFormatOf(head)).toBe(format);
});
