/*
 * Checks the arithmetic behind the cover cut without decoding or drawing a picture.
 */
import { cropOutputSize, MAX_CANVAS_AREA, MAX_CANVAS_SIDE, needsCrop } from './crop_editor_helper';

describe('the cover cut', () => {
  it.each([
    [1600, 900, 1600, 900],
    [8000, 4500, 4096, 2304],
    [4096, 4096, 4096, 4096],
    [0.4, 0.4, 1, 1],
  ])('a cut of %i x %i is drawn at %i x %i', (width, height, outWidth, outHeight) => {
    // 8000 x 4500 scales by 4096 / 8000 = 0.512 to 4096 x 2304; 0.4 rounds to 0 and is raised to
    // 1.
    const size = cropOutputSize(width, height);
    expect(size).toEqual({ width: outWidth, height: outHeight });
    expect(size.width).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_AREA);
  });

  it('clips only when the frame leaves part of the picture out', () => {
    const picture = { width: 1000, height: 1000 };
    expect(needsCrop({ x: 0, y: 0, width: 1000, height: 1000 }, picture)).toBe(false);
    // The top offset of 219 is enough to need a clip.
    expect(needsCrop({ x: 0, y: 219, width: 1000, height: 562.5 }, picture)).toBe(true);
  });
});
