/*
 * Opens gallery pages that show single views and measures what the browser drew: computed scales,
 * boxes and data attributes. The tab bar test is one continuous gesture followed by a tap, with
 * readings taken while the finger is still down, so its steps depend on their order. The other
 * tests each load their own gallery page and read the finished result.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

/**
 * Takes the first number of the computed matrix: `matrix(1.125, 0, 0, 1.125, 0, 0)` gives 1.125.
 * An element without a transform counts as 1, and any other form gives NaN, which fails the
 * comparisons.
 */
const scaleOf = (label: Locator) =>
  label.evaluate((el) => {
    const t = getComputedStyle(el).transform;
    if (t === 'none') return 1;
    return Number(/matrix\(([^,]+)/.exec(t)?.[1]);
  });

/**
 * The text match finds an inner element, but the scale belongs to the label around it. `ancestor`
 * counts outwards, so `[1]` is the nearest one.
 */
const label = (page: Page, name: string) =>
  page
    .getByTestId('tab-bar')
    .getByText(name, { exact: true })
    .locator('xpath=ancestor::*[@data-testid="tab-label"][1]');

test('tab bar: labels grow by scaling, follow a drag halfway, and a far tab slides once', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=tab_bar');
  await expect(page.getByTestId('tab-page-发现')).toBeVisible();
  expect(await scaleOf(label(page, '发现'))).toBeCloseTo(1.125, 3);
  expect(await scaleOf(label(page, '成长'))).toBeCloseTo(1, 3);
  const widthBefore = await page
    .getByRole('tab')
    .first()
    .evaluate((el) => el.getBoundingClientRect().width);

  // Drag the pages halfway to the second tab and hold.
  const pages = page.getByTestId('tab-pages');
  const box = (await pages.boundingBox())!;
  const y = box.y + 200;
  const finger = await fingerOn(page);
  // From 75% to 25% of the width is half a page. Halfway between 1 and 1.125 is 1.0625, which both
  // labels must show while the finger stays down.
  await finger.down({ x: box.x + box.width * 0.75, y });
  await finger.move({ x: box.x + box.width * 0.5, y }, { steps: 5 });
  await finger.move({ x: box.x + box.width * 0.25, y }, { steps: 5 });
  await expect.poll(() => scaleOf(label(page, '发现'))).toBeCloseTo(1.0625, 2);
  expect(await scaleOf(label(page, '成长'))).toBeCloseTo(1.0625, 2);
  // An unchanged tab width shows that the growth is a transform and doesn't push the neighbouring
  // tabs.
  expect(
    await page
      .getByRole('tab')
      .first()
      .evaluate((el) => el.getBoundingClientRect().width),
  ).toBe(widthBefore);
  // Now 55% of the width in all, past the middle, so the lift settles on the second tab.
  await finger.move({ x: box.x + box.width * 0.2, y }, { steps: 2 });
  await finger.up();
  await expect(page.getByRole('tab', { name: '成长' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => scaleOf(label(page, '成长'))).toBeCloseTo(1.125, 3);

  // From the second tab to the last: one slide, the pages in between never shown.
  await page.getByRole('tab', { name: '训练营' }).click();
  await expect(page.getByTestId('tab-page-训练营')).toBeInViewport();
  await expect(page.getByRole('tab', { name: '训练营' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-活动')).toHaveCount(0);
  await expect(page.getByTestId('tab-page-直播')).toHaveCount(0);
  await expect.poll(() => scaleOf(label(page, '训练营'))).toBeCloseTo(1.125, 3);
  // The indicator sits under the selected label, 24 design points wide.
  const indicator = (await page.getByTestId('tab-indicator').boundingBox())!;
  const last = (await page.getByRole('tab', { name: '训练营' }).boundingBox())!;
  expect(Math.abs(indicator.x + indicator.width / 2 - (last.x + last.width / 2))).toBeLessThan(1);
  expect(indicator.width).toBeCloseTo(24, 0);
});

test('network images reserve their size and show the error view for a missing or empty address', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=shared_views');
  await expect(page.getByTestId('image-ok')).toHaveAttribute('data-image-state', 'loaded');
  await expect(page.getByTestId('error-missing')).toBeVisible();
  await expect(page.getByTestId('error-empty')).toBeVisible();
  const ok = (await page.getByTestId('image-ok').boundingBox())!;
  expect([Math.round(ok.width), Math.round(ok.height)]).toEqual([160, 90]);
  const missing = (await page.getByTestId('image-missing').boundingBox())!;
  expect([Math.round(missing.width), Math.round(missing.height)]).toEqual([80, 90]);
});

test('the confirmation dialog answers true on confirm and false on a tap beside it', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=shared_views');
  await page.getByRole('button', { name: 'DeleteDialog' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('toast')).toHaveText('delete true');
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'DeleteDialog' }).click();
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
  // A corner of the screen, outside the dialog. The expected toast differs from the earlier one,
  // so a leftover can't pass for the answer.
  await (await fingerOn(page)).tap({ x: 10, y: 10 });
  await expect(page.getByTestId('toast')).toHaveText('delete false');
});

test('the watermark changes the bottom-right corner only, sized by the picture width', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=watermark');
  // Font and logo double with the width. The heights, 300 and 500, don't double: scaling by height
  // would give a font of 20 instead of 24.
  for (const [width, font, logo] of [
    [375, 12, 14],
    [750, 24, 28],
  ] as const) {
    const figure = page.getByTestId(`watermark-${width}`);
    // Drawing, encoding and storing two pictures takes a while on a loaded machine.
    await expect(figure).toBeVisible({ timeout: 20_000 });
    await expect(figure).toHaveAttribute('data-font', String(font));
    await expect(figure).toHaveAttribute('data-logo', String(logo));
    await expect(figure).toHaveAttribute('data-size', `${width}x${width === 375 ? 300 : 500}`);
    await expect(figure).toHaveAttribute('data-path', /\/image\/\d+\.png$/);
    expect(Number(await figure.getAttribute('data-corner-changed'))).toBeGreaterThan(50);
    expect(Number(await figure.getAttribute('data-elsewhere-changed'))).toBe(0);
  }
});
