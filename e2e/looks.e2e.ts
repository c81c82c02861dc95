import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

// Small looks that only a browser shows: pictures drawn for the box they are stretched to, the
// gaps of a post's HTML, and the home-indicator area under a sheet.

const PREFIX = 'CapacitorStorage.';

async function openApp(page: Page, path = '/') {
  await page.addInitScript((prefix) => {
    window.localStorage.setItem(`${prefix}firstOpen`, 'false');
  }, PREFIX);
  await page.goto(path);
}

/** The drawn box and the picture's own shape agree, so nothing is squashed. */
async function drawnTrue(img: Locator, width: number, height: number) {
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
  const box = (await img.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([width, height]);
  const natural = await img.evaluate((el: HTMLImageElement) => el.naturalWidth / el.naturalHeight);
  expect(natural).toBeCloseTo(width / height, 2);
}

test('the back arrow, the card\'s "···" and the caret after "+86" are drawn for their boxes', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page, '/topic/1');
  await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'content');
  await drawnTrue(page.getByTestId('nav-back').locator('img').first(), 16, 12);

  await page.goto('/');
  const more = page.getByTestId('home-tab-view').getByTestId('topic-more').first();
  await expect(more).toBeVisible();
  await drawnTrue(more.locator('img'), 16, 2);

  await page.getByTestId('tab-成长').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await drawnTrue(page.getByTestId('login-page').locator('img[src*="phone_indicator"]'), 6, 4);
});

test("a post's HTML: a heading after a video keeps a gap, table cells are padded", async ({
  page,
  service,
}) => {
  void service;
  await openApp(page, '/topic/1');
  const video = page.getByTestId('rich-video').first();
  const heading = page.getByTestId('rich-html').getByText('教学环节');
  await heading.scrollIntoViewIfNeeded();
  const gap = (await heading.boundingBox())!.y - (await video.boundingBox())!.y;
  expect(gap - (await video.boundingBox())!.height).toBeGreaterThanOrEqual(8);

  await page.goto('/topic/7');
  const cell = page.getByTestId('rich-html').locator('td').first();
  await expect(cell).toHaveText('周一');
  const padding = await cell.evaluate((el) => {
    const style = getComputedStyle(el);
    return [parseFloat(style.paddingLeft), parseFloat(style.paddingTop)];
  });
  expect(Math.min(...padding)).toBeGreaterThanOrEqual(4);
});

test("a sheet's panel reaches over the phone's home-indicator area", async ({ page, service }) => {
  void service;
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  // A phone's insets (this Chromium's protocol has the call; Playwright's types do not yet).
  const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
  await send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 44, bottom: 34, left: 0, right: 0 },
  });
  const finger = await fingerOn(page);
  const more = page.getByTestId('home-tab-view').getByTestId('topic-more').first();
  await expect(more).toBeVisible();
  await finger.tap(more);
  const sheet = page.getByTestId('square-more-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.locator('[data-route="SquareMoreSheet"]')).toHaveAttribute(
    'data-phase',
    'idle',
  );
  const panel = (await sheet.boundingBox())!;
  // The buttons stay clear of the indicator; white fills the space beneath them.
  expect(812 - (panel.y + panel.height)).toBeCloseTo(34, 0);
  const below = await page.evaluate(
    () =>
      getComputedStyle(document.querySelector('[data-popup="sheet"] [role="dialog"]')!, '::after')
        .height,
  );
  expect(below).toBe('34px');
});
