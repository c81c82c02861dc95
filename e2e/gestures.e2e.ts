import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { atRest, fingerOn, type Touch } from './support/touch';

// Gestures on the real pages, by finger as a phone delivers them: channel swipes on the square,
// the edge swipe back, the photo preview's closing tap and long press, and the sheet drag.

const PREFIX = 'CapacitorStorage.';

/** A later run (consent given); trusted clicks and context menus are counted for the tests. */
async function openApp(page: Page, path = '/') {
  await page.addInitScript((prefix) => {
    window.localStorage.setItem(`${prefix}firstOpen`, 'false');
    const seen = { click: 0, contextmenu: 0 };
    (window as unknown as { qvSeen: typeof seen }).qvSeen = seen;
    // Registered before the app's own listeners, so even a swallowed click is counted.
    for (const type of ['click', 'contextmenu'] as const) {
      window.addEventListener(type, (e) => e.isTrusted && (seen[type] += 1), true);
    }
  }, PREFIX);
  await page.goto(path);
}

const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { qvSeen: { click: number; contextmenu: number } }).qvSeen,
  );

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const squareFeed = (page: Page) => page.getByTestId('home-tab-view');
const selectedChannel = (page: Page) =>
  page.getByTestId('home-page').getByTestId('tag-tab-bar').getByRole('tab', { selected: true });
/** The channel page on screen (the others stay mounted, out of view). */
const shownFeedPage = (page: Page) =>
  page.locator('[data-testid="home-tab-view"] > div > [data-page]:not([aria-hidden])');

async function openSquare(page: Page) {
  await openApp(page);
  await expect(squareFeed(page).getByTestId('square-post').first()).toBeVisible();
  await expect(selectedChannel(page)).toHaveText('推荐');
}

/** Opens the first post of the feed by a tap on its title. */
async function openFirstPost(page: Page, finger: Touch) {
  const title = shownFeedPage(page).getByTestId('topic-title').first();
  await finger.tap(title);
  await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'content');
  await expect(route(page, 'NewsDetailPageNew')).toHaveAttribute('data-phase', 'idle');
}

/** Drags from the left edge, checking mid-way that the page below shows beside the dragged one. */
async function edgeSwipeShowingBelow(page: Page, finger: Touch, top: string, below: string) {
  const info = test.info();
  await finger.edgeSwipeBack({
    midDrag: async () => {
      const dragged = (await route(page, top).boundingBox())!;
      expect(dragged.x).toBeGreaterThan(60);
      await expect(route(page, below).first()).toBeVisible();
      await info.attach(`edge swipe over ${below}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    },
  });
}

test('a finger swipe across the square feed changes the channel, both ways, by distance', async ({
  page,
  service,
}) => {
  void service;
  await openSquare(page);
  const finger = await fingerOn(page);
  const y = 520;
  // Slow and long: more than half the width, so no speed is needed to get there.
  await finger.drag({ x: 320, y }, { x: 100, y: y + 6 }, { steps: 24, stepMs: 30 });
  await expect(selectedChannel(page)).toHaveText('教学心得');
  await expect(shownFeedPage(page)).toBeInViewport({ ratio: 1 });
  await finger.drag({ x: 60, y }, { x: 290, y: y - 4 }, { steps: 24, stepMs: 30 });
  await expect(selectedChannel(page)).toHaveText('推荐');
  // Slow and short: the feed snaps back to its channel.
  await finger.drag({ x: 300, y }, { x: 240, y }, { steps: 12, stepMs: 40 });
  await expect(shownFeedPage(page)).toBeInViewport({ ratio: 1 });
  await expect(selectedChannel(page)).toHaveText('推荐');
  // A vertical pan scrolls the list and leaves the channel alone.
  const list = shownFeedPage(page).locator('[data-refresh-scroller]');
  await finger.drag({ x: 200, y: 650 }, { x: 205, y: 250 }, { steps: 12 });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(selectedChannel(page)).toHaveText('推荐');
});

test('a pull at the top of the square by finger reloads the channel', async ({ page, service }) => {
  void service;
  await openSquare(page);
  const finger = await fingerOn(page);
  const feed = shownFeedPage(page);
  await finger.drag({ x: 200, y: 300 }, { x: 200, y: 620 }, { steps: 16, release: false });
  await expect(feed.getByText('松手刷新')).toBeVisible();
  await finger.up();
  await expect(feed.getByText('刷新完成')).toBeVisible();
});

test('edge swipe back from a post shows the square under it; a short drag settles back', async ({
  page,
  service,
}) => {
  void service;
  await openSquare(page);
  const finger = await fingerOn(page);
  await openFirstPost(page, finger);

  await finger.edgeSwipeBack({ distance: 60, steps: 6, stepMs: 60 });
  await expect(route(page, 'NewsDetailPageNew')).toHaveAttribute('data-phase', 'idle');
  await expect.poll(async () => (await route(page, 'NewsDetailPageNew').boundingBox())!.x).toBe(0);

  await edgeSwipeShowingBelow(page, finger, 'NewsDetailPageNew', 'BaseTabBarNew');
  await expect(route(page, 'NewsDetailPageNew')).toHaveCount(0);
  await expect(squareFeed(page)).toBeInViewport();
});

test('edge swipe back closes the login page over the tab shell', async ({ page, service }) => {
  void service;
  await openApp(page);
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId('tab-成长'));
  await expect(page.getByTestId('login-page')).toBeVisible();
  const login = page.locator('[data-route]', { has: page.getByTestId('login-page') });
  await expect(login).toHaveAttribute('data-phase', 'idle');
  const info = test.info();
  await finger.edgeSwipeBack({
    midDrag: async () => {
      expect((await login.boundingBox())!.x).toBeGreaterThan(60);
      await expect(route(page, 'BaseTabBarNew')).toBeVisible();
      await info.attach('edge swipe over the shell', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    },
  });
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test.describe('the photo preview of a post', () => {
  const preview = (page: Page) => page.getByTestId('photo-preview');

  async function openPreview(page: Page, finger: Touch, post = '/topic/1') {
    await openApp(page, post);
    await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'content');
    const picture = page.getByTestId('rich-picture').first();
    await expect(picture.locator('img:not([src*="placeholder"])')).toBeVisible();
    await finger.tap(picture);
    await expect(preview(page)).toBeVisible();
    await expect(route(page, 'PhotoPreviewPage')).toHaveAttribute('data-phase', 'idle');
    return preview(page).locator('[data-testid="photo-slide"]:not([aria-hidden])');
  }

  for (const input of ['finger', 'mouse'] as const) {
    test(`a ${input} tap closes it and its click reaches nothing beneath`, async ({
      page,
      service,
    }) => {
      void service;
      const finger = await fingerOn(page);
      const slide = await openPreview(page, finger);
      const before = (await seen(page)).click;
      // The middle of the picture lies over the post's own picture.
      if (input === 'finger') await finger.tap(slide.getByTestId('photo-picture'));
      else await slide.getByTestId('photo-picture').click();
      // The click that follows the release has been dealt with ...
      await expect.poll(async () => (await seen(page)).click).toBe(before + 1);
      // ... and opened no second preview.
      await expect(preview(page)).toHaveCount(0);
      await expect(page.getByTestId('news-detail-page')).toBeVisible();
    });
  }

  test('a long press opens the sheet, which stays after the finger lifts', async ({
    page,
    service,
  }) => {
    void service;
    const finger = await fingerOn(page);
    const slide = await openPreview(page, finger);
    const sheet = page.getByTestId('photo-sheet');
    const before = await seen(page);
    await finger.longPress(slide.getByTestId('photo-picture'), {
      holdUntil: () => expect(sheet).toBeVisible(),
    });
    // The release ends either as a click (a tap to the browser) or after its own long press.
    await expect
      .poll(async () => {
        const now = await seen(page);
        return now.click > before.click || now.contextmenu > before.contextmenu;
      })
      .toBe(true);
    await expect(route(page, 'PhotoActionSheet')).toHaveAttribute('data-phase', /entering|idle/);
    await expect(sheet.getByRole('button')).toHaveText(['分享图片', '保存图片', '取消']);
    // A later tap beside it closes it; the preview stays.
    await finger.tap({ x: 187, y: 120 });
    await expect(sheet).toHaveCount(0);
    await expect(preview(page)).toBeVisible();
  });

  test('a flick shorter than half a picture moves on to the next and back', async ({
    page,
    service,
  }) => {
    void service;
    const finger = await fingerOn(page);
    // The post of nine pictures.
    await openPreview(page, finger, '/topic/8');
    const counter = page.getByTestId('photo-counter');
    await expect(counter).toHaveText(/^1\/[2-9]/);
    // Lifted at the move that starts the carousel's own speed window afresh (170 ms in).
    const flick = { steps: 11, stepMs: 16, evenTimes: true };
    await finger.swipe({ x: 250, y: 400 }, { dx: -150 }, flick);
    await expect(counter).toHaveText(/^2\//);
    await finger.swipe({ x: 100, y: 400 }, { dx: 150 }, flick);
    await expect(counter).toHaveText(/^1\//);
    await expect(preview(page)).toBeVisible();
  });

  test('a zoomed picture pans under a swipe; a swipe past its edge goes on to the next picture', async ({
    page,
    service,
  }) => {
    void service;
    const finger = await fingerOn(page);
    // The post of nine pictures.
    const slide = await openPreview(page, finger, '/topic/8');
    const counter = page.getByTestId('photo-counter');
    await expect(counter).toHaveText(/^1\//);
    const picture = slide.getByTestId('photo-picture');
    const box = async () => (await picture.boundingBox())!;
    const width = (await box()).width;
    await finger.pinch({ x: 187, y: 406 }, 80, 160);
    await expect.poll(async () => (await box()).width).toBeGreaterThan(width * 1.5);
    // Leftwards within the picture: it pans, and the preview stays on it.
    const rightEdge = async () => {
      const b = await box();
      return b.x + b.width;
    };
    for (let i = 0; i < 8 && (await rightEdge()) > 376; i += 1) {
      const before = await rightEdge();
      await finger.drag({ x: 280, y: 400 }, { x: 130, y: 400 }, { steps: 10, holdMs: 80 });
      await expect.poll(rightEdge).toBeLessThan(before);
      await expect(counter).toHaveText(/^1\//);
    }
    expect(await rightEdge()).toBeLessThanOrEqual(376);
    // At its right edge, the next swipe leftwards leaves it for the next picture.
    await finger.drag({ x: 300, y: 400 }, { x: 60, y: 400 }, { steps: 12 });
    await expect(counter).toHaveText(/^2\//);
    await expect(page.getByTestId('photo-preview')).toBeVisible();
  });

  test('edge swipe back closes it over the post', async ({ page, service }) => {
    void service;
    const finger = await fingerOn(page);
    await openPreview(page, finger);
    await edgeSwipeShowingBelow(page, finger, 'PhotoPreviewPage', 'NewsDetailPageNew');
    await expect(preview(page)).toHaveCount(0);
    await expect(page.getByTestId('news-detail-page')).toBeVisible();
  });
});

test('the more sheet of a card closes when dragged down by finger', async ({ page, service }) => {
  void service;
  await openSquare(page);
  const finger = await fingerOn(page);
  const more = shownFeedPage(page).getByTestId('topic-more').first();
  await more.scrollIntoViewIfNeeded();
  await finger.tap(more);
  const sheet = page.getByTestId('square-more-sheet');
  await expect(sheet).toBeVisible();
  await expect(route(page, 'SquareMoreSheet')).toHaveAttribute('data-phase', 'idle');
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  await finger.drag({ x, y: box.y + 10 }, { x, y: box.y + 10 + box.height }, { steps: 12 });
  await expect(sheet).toHaveCount(0);
});

test("a post's video: a sideways drag seeks; in full screen, vertical drags set the volume and the brightness", async ({
  page,
  service,
}) => {
  void service;
  await openApp(page, '/topic/9');
  const player = page.getByTestId('rich-video').getByTestId('video-player');
  const video = player.locator('video');
  const finger = await fingerOn(page);
  await finger.tap(player.getByRole('button', { name: '播放' }));
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.2);

  const box = (await player.boundingBox())!;
  const y = box.y + box.height / 2;
  await finger.down({ x: box.x + 40, y });
  await finger.move({ x: box.x + 70, y }, { steps: 3 });
  await expect(page.getByTestId('drag-time')).toBeVisible();
  await finger.move({ x: box.x + box.width - 20, y }, { steps: 20 });
  await finger.up();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(2);

  await finger.tap(player.getByTestId('full-screen-toggle'));
  const layer = page.getByTestId('player-full-screen');
  await expect(layer).toHaveAttribute('data-turned', 'true');
  // The layer is turned a quarter clockwise: towards the screen's left is down, its right half
  // the screen's lower half.
  for (const [screenY, boxId] of [
    [600, 'volume-box'],
    [200, 'brightness-box'],
  ] as const) {
    await finger.down({ x: 320, y: screenY });
    await finger.move({ x: 290, y: screenY }, { steps: 2 });
    await expect(page.getByTestId(boxId)).toBeVisible();
    await finger.move({ x: 190, y: screenY }, { steps: 10 });
    await finger.up();
    await expect(page.getByTestId(boxId)).toHaveCount(0);
  }
  expect(await layer.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBeLessThan(
    0.5,
  );
  const dim = await page.evaluate(
    () => document.getElementById('qv-brightness-layer')?.style.opacity,
  );
  expect(Number(dim)).toBeGreaterThan(0);
});

test("a vertical swipe from a post's video seek bar scrolls the post and seeks nothing; a tap on the bar seeks", async ({
  page,
  service,
}) => {
  void service;
  await openSquare(page);
  const finger = await fingerOn(page);
  // The first post of the feed holds text, pictures and a video further down.
  await openFirstPost(page, finger);
  const scroller = page.getByTestId('detail-scroll');
  const player = page.getByTestId('rich-video').first().getByTestId('video-player');
  const video = player.locator('video');
  const slider = player.getByTestId('seek-slider');
  await expect(slider).toBeVisible();
  // Up the page by the right margin, beside the video, until the bar is near the top.
  for (let i = 0; i < 10 && (await slider.boundingBox())!.y > 320; i += 1) {
    await finger.drag({ x: 367, y: 640 }, { x: 367, y: 440 }, { steps: 10, holdMs: 80 });
    await atRest(scroller);
  }
  const seconds = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  const offset = () => scroller.evaluate((el) => el.scrollTop);
  // Down, then up again, each 250 px from the middle of the bar.
  for (const dy of [250, -250]) {
    const bar = (await slider.boundingBox())!;
    expect(bar.y).toBeGreaterThan(100);
    expect(bar.y + bar.height).toBeLessThan(720);
    const before = await offset();
    const x = bar.x + bar.width / 2;
    const y = bar.y + bar.height / 2;
    // Held still before the lift, so the page does not glide on.
    await finger.drag({ x, y }, { x: x + 4, y: y + dy }, { steps: 12, holdMs: 80 });
    await expect
      .poll(async () => Math.sign(-dy) * ((await offset()) - before))
      .toBeGreaterThan(150);
    await atRest(scroller);
    expect(await seconds()).toBe(0);
  }
  await expect(player.getByTestId('position-text')).toHaveText(/^00:00\//);

  // A tap near the bar's right end still seeks there.
  const now = (await slider.boundingBox())!;
  await finger.tap({ x: now.x + now.width * 0.8, y: now.y + now.height / 2 });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(3);
});
