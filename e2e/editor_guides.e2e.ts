import type { Locator } from '@playwright/test';
import { userTaken } from './support/app';
import { openContestPage } from './support/activities';
import { editor, seedApp, signIn, tap } from './support/editor_page';
import { expect, test } from './support/fixtures';

// The editor's first-use guides on a phone with a home indicator (safe-area insets of 44 at the
// top and 34 at the bottom): guide A over a new post from the tab bar's centre button, guides B
// and C over a contest entry from its page's "立即投稿". A guide's cut-out lies on its target.

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, bottom: 34 } });
});

async function centreOf(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre of the boxes of `targets` taken together. */
async function unionCentre(targets: Locator[]) {
  const boxes = await Promise.all(targets.map(async (t) => (await t.boundingBox())!));
  const x0 = Math.min(...boxes.map((b) => b.x));
  const x1 = Math.max(...boxes.map((b) => b.x + b.width));
  const y0 = Math.min(...boxes.map((b) => b.y));
  const y1 = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
}

/** Waits until `locator`'s box holds still (a dialog zooming in, a sheet rising). */
async function still(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

test('guide A frames the picture and video buttons, its words above them', async ({
  page,
  request,
  service,
}) => {
  const { token, userId } = await signIn(request, service);
  await seedApp(page, token, userId, { guides: false });
  await page.goto('/');
  await userTaken(request, service);
  await tap(page, page.getByTestId('tab-add'));
  const guide = page.getByTestId('guide-a');
  const replica = guide.locator('img[src*="post_hint_2"]');
  await expect(replica).toBeVisible();
  await still(replica);
  await still(editor(page));
  const buttons = await unionCentre([
    page.getByTestId('image-button'),
    page.getByTestId('video-button'),
  ]);
  const shown = await centreOf(replica);
  expect(Math.abs(shown.x - buttons.x)).toBeLessThan(1.5);
  expect(Math.abs(shown.y - buttons.y)).toBeLessThan(1.5);
  const words = (await guide.locator('img[src*="post_hint_1"]').boundingBox())!;
  const box = (await replica.locator('..').boundingBox())!;
  expect(words.y + words.height).toBeLessThanOrEqual(box.y);
  await page.screenshot({ path: test.info().outputPath('guide-a.png') });
  await tap(page, guide.getByTestId('guide-ok'));
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('title-field')).toBeFocused();
});

test('guide B points at "保存" under the top inset; guide C frames the web-editing help icon', async ({
  page,
  request,
  service,
}) => {
  const { token, userId } = await signIn(request, service);
  await seedApp(page, token, userId, { guides: false });
  const contest = await openContestPage(page, 612);
  await tap(page, contest.getByRole('button', { name: '立即投稿' }));
  const b = page.getByTestId('guide-b');
  await expect(b).toBeVisible();
  const arrow = b.locator('img[src*="post_hint_setup_1"]');
  await still(arrow);
  // The arrow's tip, at 209 and 6 of its 247 x 189, just under "保存".
  const shape = (await arrow.boundingBox())!;
  const tip = { x: shape.x + (shape.width * 209) / 247, y: shape.y + (shape.height * 6) / 189 };
  const save = (await page.getByTestId('editor-save').boundingBox())!;
  expect(Math.abs(tip.x - (save.x + save.width / 2))).toBeLessThan(1.5);
  expect(tip.y - (save.y + save.height)).toBeGreaterThanOrEqual(-1);
  expect(tip.y - (save.y + save.height)).toBeLessThan(4);
  await page.screenshot({ path: test.info().outputPath('guide-b.png') });
  await tap(page, b);
  const c = page.getByTestId('guide-c');
  const pointer = c.locator('img[src*="post_hint_setup_2"]');
  await expect(pointer).toBeVisible();
  await still(pointer);
  await still(editor(page));
  const icon = await centreOf(page.getByTestId('pc-help-button'));
  const box = (await pointer.boundingBox())!;
  // The disc of the pointer picture: 84 and 114 of its 104 x 140.
  const disc = { x: box.x + (box.width * 84) / 104, y: box.y + (box.height * 114) / 140 };
  expect(Math.abs(disc.x - icon.x)).toBeLessThan(1.5);
  expect(Math.abs(disc.y - icon.y)).toBeLessThan(1.5);
  await expect(c).toContainText('电脑端操作流程说明在这儿哦～');
  await page.screenshot({ path: test.info().outputPath('guide-c.png') });
  await tap(page, c.getByTestId('guide-ok'));
  await expect(c).toHaveCount(0);
  await expect(page.getByTestId('title-field')).toBeFocused();
});
