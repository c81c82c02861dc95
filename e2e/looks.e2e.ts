/*
 * Measures what the browser really lays out: picture sizes, gaps, paddings and positions. openApp
 * brings up a route, a test waits until its content is there and at rest, and then reads bounding
 * boxes or computed styles; drawnTrue is the shared check for pictures. Where a test needs data in
 * a special shape, it fetches the service's own reply, alters it and scripts it before opening the
 * page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';
import { laterRun, serviceReply, signIn } from './support/app';

// Small looks that only a browser shows: pictures drawn for the box they are stretched to, the
// gaps of a post's HTML, and the home-indicator area under a sheet.

async function openApp(page: Page, path = '/') {
  await laterRun(page);
  await page.goto(path);
}

/** The drawn box and the picture's own shape agree, so nothing is squashed. */
async function drawnTrue(img: Locator, width: number, height: number) {
  // naturalWidth is 0 until the picture has loaded, while its box may already have the right size,
  // so the box alone would prove nothing.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
  const box = (await img.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([width, height]);
  // Two decimals mean a difference below 0.005. For a 16 × 12 box the picture must be about 1.333
  // times as wide as high; a square one gives 1 and fails.
  const natural = await img.evaluate((el: HTMLImageElement) => el.naturalWidth / el.naturalHeight);
  expect(natural).toBeCloseTo(width / height, 2);
}

test('the back arrow, the card\'s "···" and the caret after "+86" are drawn for their boxes', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page, '/topic/1');
  // Waits for the loaded view, as the page may show another one before its reply arrives.
  await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'content');
  await drawnTrue(page.getByTestId('nav-back').locator('img').first(), 16, 12);

  await page.goto('/');
  const more = page.getByTestId('home-tab-view').getByTestId('topic-more').first();
  await expect(more).toBeVisible();
  await drawnTrue(more.locator('img'), 16, 2);

  await page.getByTestId('tab-成长').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Found by a piece of its address, so the picture's file name has to survive in the URL the app
  // gives it.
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
  // This is the distance from top to top, so the video's height still comes off below: a video at
  // 100, 200 high, with a heading at 312 leaves 212 - 200 = 12. Both boxes are relative to the
  // viewport, so nothing may scroll between the readings.
  const gap = (await heading.boundingBox())!.y - (await video.boundingBox())!.y;
  expect(gap - (await video.boundingBox())!.height).toBeGreaterThanOrEqual(8);

  await page.goto('/topic/7');
  const cell = page.getByTestId('rich-html').locator('td').first();
  await expect(cell).toHaveText('周一');
  // Computed paddings come as text such as "6px", and parseFloat drops the unit. The smaller of
  // the two is tested, so both must reach 4.
  const padding = await cell.evaluate((el) => {
    const style = getComputedStyle(el);
    return [parseFloat(style.paddingLeft), parseFloat(style.paddingTop)];
  });
  expect(Math.min(...padding)).toBeGreaterThanOrEqual(4);
});

test("a sheet's panel reaches over the phone's home-indicator area", async ({ page, service }) => {
  void service;
  await openApp(page);
  // Such a session exists in Chromium only, so this test cannot run in another browser.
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
  // The sheet must have come to rest, or its box would be measured on the way up.
  await expect(page.locator('[data-route="SquareMoreSheet"]')).toHaveAttribute(
    'data-phase',
    'idle',
  );
  // Measured against a screen 812 high: a panel that ends at 778 leaves the 34 of the bottom inset
  // set above.
  const panel = (await sheet.boundingBox())!;
  // The buttons stay clear of the indicator; white fills the space beneath them.
  expect(812 - (panel.y + panel.height)).toBeCloseTo(34, 0);
  // A pseudo-element has no locator and no bounding box of its own, so its height is read from the
  // computed style.
  const below = await page.evaluate(
    () =>
      getComputedStyle(document.querySelector('[data-popup="sheet"] [role="dialog"]')!, '::after')
        .height,
  );
  expect(below).toBe('34px');
});

test.describe('the small looks of the growth and vote pages', () => {
  test('the "more" icon of a growth card is drawn for its 16 × 2 box', async ({
    page,
    request,
    service,
  }) => {
    // The growth tab is behind the login gate, so this run starts signed in.
    await laterRun(page, await signIn(request, service, '13912345678'));
    await page.goto('/');
    const finger = await fingerOn(page);
    await finger.tap(page.getByTestId('tab-成长'));
    const row = page.getByTestId('growup-knowbase-list').first().getByTestId('growup-knowbase-row');
    await drawnTrue(row.first().getByTestId('growup-more').locator('img'), 16, 2);
  });

  test('the vote page: its share icon is 48 × 48; a multiple-choice question without a limit names none', async ({
    page,
    request,
    service,
  }) => {
    const reply = await serviceReply<{ data: { items: Record<string, unknown>[] } }>(
      request,
      service,
      'activity/601',
    );
    // Takes the limit from the second question only; the first stays as the service sent it.
    delete reply.data.items[1]!['option_num'];
    await service.scriptReplies({ path: `${service.api('activity/601')}*`, body: reply });
    await openApp(page, '/activity/601');
    const vote = page.getByTestId('activity-detail-page');
    await expect(vote).toHaveAttribute('data-view', 'content');
    await drawnTrue(vote.getByTestId('vote-share').locator('img'), 48, 48);
    await expect(vote.getByTestId('vote-question').nth(0).locator('> div').first()).toHaveText(
      /（单选）$/,
    );
    // A plain string has to match the whole text, so any limit added after the question would fail
    // here, while the pattern above only looks at the end.
    await expect(vote.getByTestId('vote-question').nth(1).locator('> div').first()).toHaveText(
      '你最喜欢哪两个读书角布置？',
    );
  });

  test('a video lesson’s title in the bar may take 266 points', async ({
    page,
    request,
    service,
  }) => {
    const reply = await serviceReply(request, service, 'lessons/501');
    // Sixty characters are far more than the bar can hold, so the title takes all the room it is
    // given. Cutting it off on screen leaves its text in the document whole.
    reply.data['title'] = '课'.repeat(60);
    await service.scriptReplies({ path: service.api('lessons/501'), body: reply });
    await openApp(page, '/grow-200/501');
    const title = page.getByTestId('growup-detail-page').getByTestId('app-bar').locator('h1');
    await expect(title).toHaveText('课'.repeat(60));
    // clientWidth includes the padding, so both sides come off to leave the room for the text
    // itself: 290 with 12 on each side would give 266.
    const room = await title.evaluate((el) => {
      const style = getComputedStyle(el);
      return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    expect(Math.round(room)).toBe(266);
  });

  // Each row becomes a test of its own; the last value tells whether the page has a bar above the
  // centred view.
  for (const [name, path, bar] of [
    ['taken down', '/grow-100/503', false],
    ['deleted', '/grow-200/504', true],
  ] as const) {
    test(`the ${name} lesson page centres its view`, async ({ page, service }) => {
      void service;
      await openApp(page, path);
      const state = page.getByTestId('lesson-state');
      const view = state.getByTestId('common-empty').locator('> div');
      await expect(view).toBeVisible();
      const box = (await view.boundingBox())!;
      // The view is centred in what the bar leaves free. With a bar of 88 on a screen of 812 the
      // middle is (88 + 812) / 2 = 450, without one it is 406; under two pixels of difference is
      // allowed for rounding.
      const top = bar ? (await state.getByTestId('app-bar').boundingBox())!.height : 0;
      const height = page.viewportSize()!.height;
      expect(Math.abs(box.y + box.height / 2 - (top + height) / 2)).toBeLessThan(2);
    });
  }
});
