import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openApp, openKnowbase } from './support/knowbase';
import type { Touch } from './support/touch';

// Banner auto-play after a finger has dragged the carousel: the knowledge-base tabs hold it only
// while the finger is down, the square's channels stop it for good. The page's time moves only
// when the test moves it, so a busy machine changes nothing.

const squareCarousel = (page: Page) =>
  page
    .locator('[data-testid="home-tab-view"] > div > [data-page]:not([aria-hidden])')
    .getByTestId('banner-carousel');

const pages: Array<[string, boolean, (page: Page, finger: Touch) => Promise<Locator>]> = [
  [
    'the recommend page of "知库"',
    true,
    async (page, finger) => (await openKnowbase(page, finger)).getByTestId('banner-carousel'),
  ],
  ['the square', false, async (page) => squareCarousel(page)],
];

for (const [where, resumes, open] of pages) {
  test(`on ${where} the banners ${resumes ? 'play on after' : 'stay where'} a finger drag${resumes ? '' : ' left them'}`, async ({
    page,
    service,
  }) => {
    void service;
    await page.clock.install();
    const finger = await openApp(page);
    const carousel = await open(page, finger);
    // The moving part has taken the track (it loads after the first frames).
    await expect(
      carousel.locator('[data-testid="banner"]').first().locator('xpath=../..'),
    ).toHaveAttribute('style', /transform/);
    const count = await carousel.getByTestId('banner').count();
    expect(count).toBeGreaterThan(2);
    await page.clock.pauseAt(Date.now() + 1000);
    const start = Number(await carousel.getAttribute('data-selected'));
    const next = (n: number) => String((start + n) % count);

    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await finger.drag({ x: box.x + box.width - 40, y }, { x: box.x + 40, y: y + 2 }, { steps: 20 });
    await expect(carousel).toHaveAttribute('data-selected', next(1));

    // Two auto-play delays and a slide.
    await page.clock.runFor(2 * 5000 + 1000);
    if (resumes) {
      await expect(carousel).not.toHaveAttribute('data-selected', next(1));
      expect([next(2), next(3)]).toContain(await carousel.getAttribute('data-selected'));
    } else {
      await expect(carousel).toHaveAttribute('data-selected', next(1));
    }
  });
}
