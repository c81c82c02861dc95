// What a file is by its first bytes: a picture (and of which format), a video or neither. The
// name and the type a picker reports come from the file's name and count for nothing, so a text
// file named ".png" is no picture.

export type MediaKind = 'image' | 'video';

/** Enough of a file's start for every signature below. */
export const MEDIA_HEAD_BYTES = 16;

/** Bytes at an offset; a string stands for its ASCII bytes. */
type Signature = ReadonlyArray<readonly [offset: number, bytes: string | readonly number[]]>;

const PICTURE_FORMATS: ReadonlyArray<readonly [format: string, signature: Signature]> = [
  ['png', [[0, [0x89, 0x50, 0x4e, 0x47]]]],
  ['jpg', [[0, [0xff, 0xd8, 0xff]]]],
  ['gif', [[0, 'GIF8']]],
  [
    'webp',
    [
      [0, 'RIFF'],
      [8, 'WEBP'],
    ],
  ],
  [
    'bmp',
    [
      [0, 'BM'],
      [6, [0, 0, 0, 0]],
    ],
  ],
];
/** WebM and Matroska (EBML). */
const EBML: Signature = [[0, [0x1a, 0x45, 0xdf, 0xa3]]];
/** ISO media brands of still pictures (HEIF and AVIF); the other brands are videos. */
const PICTURE_BRANDS: Readonly<Record<string, string>> = {
  heic: 'heic',
  heix: 'heic',
  heim: 'heic',
  heis: 'heic',
  hevc: 'heic',
  hevx: 'heic',
  mif1: 'heic',
  msf1: 'heic',
  avif: 'avif',
  avis: 'avif',
};

const ascii = (head: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...head.subarray(from, to));

function matches(head: Uint8Array, signature: Signature): boolean {
  return signature.every(([offset, bytes]) => {
    const wanted = typeof bytes === 'string' ? [...bytes].map((c) => c.charCodeAt(0)) : bytes;
    return wanted.every((byte, i) => head[offset + i] === byte);
  });
}

/** The brand of an ISO media file (MP4, QuickTime, 3GP, HEIF): a box "ftyp" first. */
function isoBrand(head: Uint8Array): string | null {
  return head.length >= 12 && ascii(head, 4, 8) === 'ftyp' ? ascii(head, 8, 12) : null;
}

/** The picture format (a file extension) the bytes show, or null when they are no picture. */
export function pictureFormatOf(head: Uint8Array): string | null {
  const known = PICTURE_FORMATS.find(([, signature]) => matches(head, signature));
  if (known) return known[0];
  return PICTURE_BRANDS[isoBrand(head) ?? ''] ?? null;
}

/** The kind the bytes a file starts with show, or null for anything else. */
export function mediaKindOf(head: Uint8Array): MediaKind | null {
  if (pictureFormatOf(head) !== null) return 'image';
  return matches(head, EBML) || isoBrand(head) !== null ? 'video' : null;
}
