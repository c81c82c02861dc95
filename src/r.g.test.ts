/*
 * Holds the asset table, the `R.image` getters and the files under `public/assets` to one another.
 * The table is checked against the bundled names, the picture class and the first screen's paths
 * against the table, and the getters against the picture class. A scan of the source text keeps
 * quoted asset paths out of the other modules.
 */
import { _R_Image, _R_Image_AssetResource, AssetImage, AssetResource, R } from './r.g';
import * as F from './r_files.g';
import * as S from './r_start_files.g';

/**
 * Getters of a class are not enumerable, so `Object.keys` would find none of them.
 */
const getterNames = Object.getOwnPropertyNames(_R_Image.prototype).filter(
  (n) => n !== 'constructor',
);

// The bundled files (only their names are read) and the app's own sources, as text.
const bundled = new Set(
  Object.keys(import.meta.glob('/public/assets/**/*', { query: '?url' })).map((key) =>
    key.replace(/^\/public\//, ''),
  ),
);
/**
 * Tests are left out because they quote asset paths themselves, as the cases below do.
 */
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.*'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

it('every file of the table is in the bundle, once, and every picture of it has its resource', () => {
  const table = Object.values(F)
    .filter((r): r is AssetResource => r instanceof AssetResource)
    .map((r) => r.path);
  // A path listed twice would make the set smaller than the list.
  expect(new Set(table).size).toBe(table.length);
  expect(table.filter((path) => !bundled.has(path))).toEqual([]);
  const pictures = Object.values(_R_Image_AssetResource).map((r: { path: string }) => r.path);
  // Both sides are sorted, since a module's exports come in alphabetical order and static fields
  // in the order they are declared.
  expect(pictures.sort()).toEqual(table.filter((path) => !path.endsWith('.html')).sort());
});

it("the first screen's paths are those of the table's resources of the same names", () => {
  const start = Object.entries(S);
  // Without a minimum, an empty module would pass the loop unchecked.
  expect(start.length).toBeGreaterThan(10);
  for (const [name, path] of start) {
    expect((F as unknown as Record<string, AssetResource | undefined>)[name]?.path, name).toBe(
      path,
    );
  }
});

it('asset paths are written in the table alone', () => {
  const written: string[] = [];
  for (const [file, text] of Object.entries(sources)) {
    if (/\/r_(start_)?files\.g\.ts$/.test(file)) continue;
    // Matches a whole quoted path with an extension, with or without the leading slash; one built
    // with `${...}` does not match.
    for (const [, path] of text.matchAll(/['"`](\/?assets\/[\w./-]+\.\w+)['"`]/g)) {
      written.push(`${file}: ${path}`);
    }
  }
  // Guards against a glob that finds nothing, which would leave `written` empty and pass.
  expect(bundled.size).toBeGreaterThan(100);
  expect(Object.keys(sources).length).toBeGreaterThan(100);
  expect(written).toEqual([]);
});

// Covers names that differ from the file's: by capital (`chat`) or by folder (`icon_video_play`).
it.each([
  ['chat', 'assets/Chat.png'],
  ['heart', 'assets/Heart.png'],
  ['info', 'assets/Info.png'],
  ['setting', 'assets/Setting.png'],
  ['star', 'assets/Star.png'],
  ['time', 'assets/Time.png'],
  ['icon_slider_thumb', 'assets/voice/icon_slider_thumb.png'],
  ['icon_solice_3', 'assets/voice/icon_solice_3.png'],
  ['jiazai_icon', 'assets/voice/jiazai_icon.png'],
  ['icon_video_enter_fullscreen', 'assets/video/icon_video_enter_fullscreen.png'],
  ['icon_video_play', 'assets/video/icon_video_play.png'],
  ['avatar', 'assets/avatar.png'],
  ['nav_grow_active', 'assets/nav_grow_active.png'],
  ['prize_level_1', 'assets/prize_level_1.png'],
] as const)('R.image.%s loads %s', (getter, path) => {
  const image = R.image[getter];
  expect(image).toBeInstanceOf(AssetImage);
  expect(image.assetName).toBe(path);
  expect(image.src).toBe(`/${path}`);
});

it('every getter points at a file of the table', () => {
  const files = new Set(Object.values(_R_Image_AssetResource).map((r: { path: string }) => r.path));
  for (const name of getterNames) {
    const image = (R.image as unknown as Record<string, AssetImage>)[name];
    expect(files.has(image?.assetName ?? ''), name).toBe(true);
  }
});

it('answers a new image source on each call, for the same path', () => {
  const first = R.image.chat;
  const second = R.image.chat;
  // Identity differs on each read, so callers compare `assetName`.
  expect(first).not.toBe(second);
  expect(first.assetName).toBe(second.assetName);
});
