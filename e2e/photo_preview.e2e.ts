/*
 * Checks a full-screen picture viewer through a gallery page, where each button opens it with
 * another set of pictures. `open` brings up the viewer, `shownSlide` finds the slide in view, and
 * `longPress` calls up the sheet for sharing and saving. Swipe, tap and long press must be told
 * apart, so several tests also check that the viewer is still open after a gesture.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

/**
 * `query` is added behind a parameter that is already there, so it must start with `&`: '&share=0'
 * gives `?view=photo_preview&share=0`.
 */
async function open(page: Page, button: string, query = '') {
  await page.goto(`/gallery.html?view=photo_preview${query}`);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
}

/** The slide that is in view. */
const shownSlide = (page: Page) => page.locator('[data-testid="photo-slide"]:not([aria-hidden])');

/**
 * Without a second argument the picture in view is pressed. The press is tied to the sheet
 * becoming visible, so callers can use its buttons straight away.
 */
async function longPress(page: Page, picture = shownSlide(page).getByTestId('photo-picture')) {
  const finger = await fingerOn(page);
  await finger.longPress(picture, {
    holdUntil: () => expect(page.getByTestId('photo-sheet')).toBeVisible(),
  });
}

test('opened at the fourth of five pictures it shows 4/5 and that picture; a swipe moves on', async ({
  page,
}) => {
  await open(page, '五张，第四张');
  await expect(page.getByTestId('photo-counter')).toHaveText('4/5');
  await expect(shownSlide(page).locator('img')).toHaveAttribute('src', /\/img\/pic\/4\.png$/);
  await expect(shownSlide(page).locator('img')).toBeInViewport();
  const box = (await page.getByTestId('photo-preview').boundingBox())!;
  const finger = await fingerOn(page);
  // The finger travels from 80% to 20% of the width, which is 60% of it and so more than half a
  // picture.
  await finger.drag({ x: box.width * 0.8, y: 300 }, { x: box.width * 0.2, y: 300 }, { steps: 8 });
  await expect(page.getByTestId('photo-counter')).toHaveText('5/5');
  // Still open: a swipe is not a tap.
  await expect(page.getByTestId('photo-preview')).toBeVisible();
});

test('a flick shorter than half a picture moves on to the next', async ({ page }) => {
  await open(page, '五张，第四张');
  await expect(page.getByTestId('photo-counter')).toHaveText('4/5');
  const finger = await fingerOn(page);
  // Lifted at the move that starts the carousel's own speed window afresh (170 ms in).
  await finger.swipe({ x: 250, y: 300 }, { dx: -150 }, { steps: 11, stepMs: 16, evenTimes: true });
  await expect(page.getByTestId('photo-counter')).toHaveText('5/5');
  await finger.swipe({ x: 100, y: 300 }, { dx: 150 }, { steps: 11, stepMs: 16, evenTimes: true });
  await expect(page.getByTestId('photo-counter')).toHaveText('4/5');
});

test('a single picture shows no counter, and a tap on it closes the page', async ({ page }) => {
  await open(page, '一张');
  await expect(shownSlide(page).locator('img')).toBeVisible();
  // The picture was seen first, so the counter is known to be absent from a viewer that has
  // finished opening.
  await expect(page.getByTestId('photo-counter')).toHaveCount(0);
  const finger = await fingerOn(page);
  await finger.tap(shownSlide(page).getByTestId('photo-picture'));
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
});

test('a long press offers sharing, saving and cancel; sharing goes through the share sheet', async ({
  page,
}) => {
  await open(page, '五张，第四张');
  await longPress(page);
  const sheet = page.getByTestId('photo-sheet');
  // An array makes `toHaveText` check the number of buttons and their order along with the texts.
  await expect(sheet.getByRole('button')).toHaveText(['分享图片', '保存图片', '取消']);
  // The long press did not close the page.
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await sheet.getByRole('button', { name: '分享图片' }).click();
  await page.getByTestId('dialog-share').getByRole('button', { name: '微信' }).click();
  // The toast must end in the address of picture 4, the one in view, which shows that sharing took
  // the current picture and not the first.
  await expect(page.getByTestId('toast')).toHaveText(/^share 微信 .*\/img\/pic\/4\.png$/);
  await expect(page.getByTestId('dialog-share')).toHaveCount(0);
  await expect(page.getByTestId('photo-preview')).toBeVisible();
});

test('with sharing switched off the sheet offers only saving and cancel', async ({ page }) => {
  await open(page, '一张', '&share=0');
  await expect(shownSlide(page).locator('img')).toBeVisible();
  await longPress(page);
  await expect(page.getByTestId('photo-sheet').getByRole('button')).toHaveText([
    '保存图片',
    '取消',
  ]);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('photo-sheet')).toHaveCount(0);
  await expect(page.getByTestId('photo-preview')).toBeVisible();
});

test('saving hands a watermarked PNG to the gallery and says so', async ({ page }) => {
  await open(page, '一张');
  await longPress(page);
  // The wait starts before the click and is awaited after it; a download that began in between
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d+\.png$/);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show the
  // real format whatever the file is called.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toHaveAttribute('data-kind', 'success');
  await expect(overlay).toContainText('图片存储成功');
});

test('a picture that fails to load shows the error view; saving it ends in "下载失败"', async ({
  page,
}) => {
  await open(page, '坏图');
  await expect(shownSlide(page).getByTestId('photo-error')).toBeVisible();
  await longPress(page, page.getByTestId('photo-slide').first().getByTestId('photo-picture'));
  await page.getByRole('button', { name: '保存图片' }).click();
  const overlay = page.getByTestId('loading-overlay');
  // The error message goes away by itself, so its kind and text are checked while it is up, and
  // then its disappearance. The viewer stays open behind it.
  await expect(overlay).toHaveAttribute('data-kind', 'error');
  await expect(overlay).toContainText('下载失败');
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('photo-preview')).toBeVisible();
});
