import { _R_Image, _R_Image_AssetResource, AssetImage, R } from './r.g';

const getterNames = Object.getOwnPropertyNames(_R_Image.prototype).filter(
  (n) => n !== 'constructor',
);

it('names 113 files and offers 55 getters', () => {
  const resources = Object.values(_R_Image_AssetResource).map((r: { path: string }) => r.path);
  expect(resources).toHaveLength(113);
  expect(new Set(resources).size).toBe(113);
  expect(getterNames).toHaveLength(55);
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
