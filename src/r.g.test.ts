import { _R_Image, _R_Image_AssetResource, AssetImage, AssetResource, R } from './r.g';
import * as F from './r_files.g';

const getterNames = Object.getOwnPropertyNames(_R_Image.prototype).filter(
  (n) => n !== 'constructor',
);

// The bundled files (only their names are read) and the app's own sources, as text.
const bundled = new Set(
  Object.keys(import.meta.glob('/public/assets/**/*', { query: '?url' })).map((key) =>
    key.replace(/^\/public\//, ''),
  ),
);
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.*'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

it('every file of the table is in the bundle, once', () => {
  const resources = Object.values(_R_Image_AssetResource).map((r: { path: string }) => r.path);
  expect(new Set(resources).size).toBe(resources.length);
  expect(resources.filter((path) => !bundled.has(path))).toEqual([]);
  expect(Object.values(F).filter((r) => r instanceof AssetResource)).toHaveLength(resources.length);
});

it('every asset path written in the app names a bundled file', () => {
  const missing: string[] = [];
  for (const [file, text] of Object.entries(sources)) {
    for (const [, path] of text.matchAll(/['"`](assets\/[\w./-]+\.\w+)['"`]/g)) {
      if (!bundled.has(path!)) missing.push(`${file}: ${path}`);
    }
  }
  expect(bundled.size).toBeGreaterThan(100);
  expect(Object.keys(sources).length).toBeGreaterThan(100);
  expect(missing).toEqual([]);
});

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
  expect(first).not.toBe(second);
  expect(first.assetName).toBe(second.assetName);
});
