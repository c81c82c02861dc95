import type { FileChooser, Page } from '@playwright/test';
import { openContestPage } from './support/activities';
import { editor, picture, seedApp, signIn, tap } from './support/editor_page';
import { expect, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';

// An entry to the running contest 612, written from its page's "立即投稿": the cover crop and the
// entry's guides, against the sample service.

const CONTEST = 612;

async function openEntry(
  page: Page,
  request: Parameters<typeof signIn>[0],
  service: Service,
  { guides = true }: { guides?: boolean } = {},
) {
  const { token, userId } = await signIn(request, service);
  await seedApp(page, token, userId, { guides });
  const contest = await openContestPage(page, CONTEST);
  await tap(page, contest.getByRole('button', { name: '立即投稿' }));
  await expect(editor(page)).toBeVisible();
}

/** "+封面" with a picture of `width` × `height`; answers once the crop page stands still. */
async function pickCover(page: Page, width: number, height: number) {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('cover-button'));
  await (
    await chooser
  ).setFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: picture(width, height),
  } as Parameters<FileChooser['setFiles']>[0]);
  await expect(page.getByTestId('image-editor-page')).toBeVisible();
  await expect(page.getByTestId('image-editor-page').locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  await expect(page.getByTestId('crop-done')).not.toHaveAttribute('aria-disabled', 'true');
}

/** "完成", then the pixel size of the cover the body shows. */
async function cutCover(page: Page): Promise<[number, number]> {
  await (await fingerOn(page)).tap(page.getByTestId('crop-done'));
  await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
  const cover = editor(page).locator('[data-block="cover"] img');
  await expect(cover).toHaveJSProperty('complete', true);
  return cover.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

test('"完成" at once keeps the whole width of the picture: all of a 16:9 one, 16:9 of a tall one', async ({
  page,
  request,
  service,
}) => {
  await openEntry(page, request, service);
  await pickCover(page, 1600, 900);
  await page.screenshot({ path: test.info().outputPath('crop-wide.png') });
  expect(await cutCover(page)).toEqual([1600, 900]);
  await pickCover(page, 1200, 1600);
  await page.screenshot({ path: test.info().outputPath('crop-tall.png') });
  expect(await cutCover(page)).toEqual([1200, 675]);
});

test('a frame edge dragged inwards makes the frame, and so the cut, smaller; outwards it grows back', async ({
  page,
  request,
  service,
}) => {
  await openEntry(page, request, service);
  await pickCover(page, 1600, 900);
  const frame = page.getByTestId('crop-editor');
  const before = (await frame.boundingBox())!;
  const edge = (await page.getByTestId('crop-edge-right').boundingBox())!;
  const grip = { x: edge.x + edge.width / 2, y: edge.y + edge.height / 2 };
  const finger = await fingerOn(page);
  // A finger that stops before it lifts: one lifted while moving flings, and the next tap only
  // stops the fling, as on a phone.
  const still = { steps: 16, holdMs: 100 };
  await finger.drag(grip, { x: grip.x - 60, y: grip.y }, still);
  await expect
    .poll(async () => (await frame.boundingBox())!.width)
    .toBeLessThan(before.width - 100);
  const smaller = (await frame.boundingBox())!;
  expect(smaller.width / smaller.height).toBeCloseTo(16 / 9, 1);
  const [width, height] = await cutCover(page);
  expect(width).toBeLessThan(1600 * 0.75);
  expect(width / height).toBeCloseTo(16 / 9, 1);

  // Dragged out again past where it can go, the frame covers the picture edge to edge.
  await pickCover(page, 1600, 900);
  const left = (await page.getByTestId('crop-edge-left').boundingBox())!;
  const hold = { x: left.x + left.width / 2, y: left.y + left.height / 2 };
  await finger.drag(hold, { x: hold.x + 60, y: hold.y }, still);
  const right = (await page.getByTestId('crop-edge-right').boundingBox())!;
  const back = { x: right.x + right.width / 2, y: right.y + right.height / 2 };
  await finger.drag(back, { x: back.x + 150, y: back.y }, still);
  expect(await cutCover(page)).toEqual([1600, 900]);
});
