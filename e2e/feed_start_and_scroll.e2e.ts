import type { Page } from '@playwright/test';
import { laterRun } from './support/app';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

// The feed's first channel on a cold start, and the work a finger's scroll of it asks of the
// page: when its posts are asked for, what a scroll reads, what a post row builds.

/** The channel page on screen (the others stay mounted, out of view). */
const shownFeed = (page: Page) =>
  page.locator(
    '[data-testid="home-tab-view"] > div > [data-page]:not([aria-hidden]) [data-testid="square-one-page"]',
  );

declare global {
  interface Window {
    __feed: { sizeReads: number; counting: boolean };
    /** The frame time at which the first banner's picture first showed. */
    __firstBannerAt?: number;
  }
}

/** Counts, while asked to, the size reads of the lists' scrollers and of their posts. */
function watchFeed(): void {
  const feed: Window['__feed'] = { sizeReads: 0, counting: false };
  const ofList = (el: Element) =>
    el.matches('[data-refresh-scroller]') || el.closest('[data-testid="square-post"]') !== null;
  window.__feed = feed;
  for (const name of ['scrollHeight', 'clientHeight', 'offsetHeight', 'offsetTop'] as const) {
    const proto = name.startsWith('offset') ? HTMLElement.prototype : Element.prototype;
    const own = Object.getOwnPropertyDescriptor(proto, name)!;
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: Element) {
        if (feed.counting && ofList(this)) feed.sizeReads += 1;
        return own.get!.call(this) as number;
      },
    });
  }
  const rect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (feed.counting && ofList(this)) feed.sizeReads += 1;
    return rect.call(this);
  };
}

/** When the page started and finished the requests to `path`, from its resource timings. */
const timings = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith(p))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return { url: r.name, start: r.startTime, end: r.responseEnd };
        }),
    path,
  );

/** A reply the service holds this long is still out when the page has done its own work. */
const HELD_MS = 4000;

test("the first channel's posts go out when the feed's tags arrive, a returning user's and its banners beside them", async ({
  page,
  service,
}) => {
  await laterRun(page);
  // The square's own tags are held: no channel page can be built before they come.
  await service.scriptReplies({ path: service.api('square/square/tag'), delayMs: HELD_MS });
  await page.goto('/');
  await expect(shownFeed(page).getByTestId('square-post').first()).toBeVisible();
  const [posts] = await timings(page, '/topics');
  const [feedTags] = await timings(page, '/tags');
  const [squareTags] = await timings(page, '/square/square/tag');
  expect(posts!.url).toContain('tag_id=1');
  expect(posts!.start).toBeGreaterThanOrEqual(feedTags!.end);
  expect(posts!.start).toBeLessThan(squareTags!.end);

  // The next start knows the first channel: its posts go out beside the feed's tags.
  await service.scriptReplies({ path: service.api('tags'), delayMs: HELD_MS });
  await page.reload();
  await expect(shownFeed(page).getByTestId('square-post').first()).toBeVisible();
  const again = await timings(page, '/topics');
  const [tagsAgain] = await timings(page, '/tags');
  expect(again.map((r) => new URL(r.url).searchParams.get('tag_id'))).toEqual(['1']);
  expect(again[0]!.start).toBeLessThan(tagsAgain!.end);
  // So do its banners, and the first banner's picture as soon as they are in: no carousel can
  // be drawn before the tags come.
  await expect(shownFeed(page).getByTestId('banner').first()).toBeVisible();
  const banners = await timings(page, '/sys/banners');
  expect(banners).toHaveLength(1);
  expect(new URL(banners[0]!.url).searchParams.get('tab_name')).toBe('推荐');
  expect(banners[0]!.start).toBeLessThan(tagsAgain!.end);
  const [picture] = await timings(page, '/img/banner/1.png');
  expect(picture!.start).toBeLessThan(tagsAgain!.end);
});

/**
 * Notes the frame in which the first banner's picture first shows: loaded, and neither it nor
 * a box around it transparent or hidden. The browser's own element timing for it does not come
 * on every run of a busy machine, so the page's frames are watched instead.
 */
const watchFirstBanner = (page: Page) =>
  page.addInitScript(() => {
    const look = (at: number) => {
      const img = document.querySelector<HTMLImageElement>('img[elementtiming="first-banner"]');
      const shown =
        img?.complete &&
        img.naturalWidth > 0 &&
        img.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown) window.__firstBannerAt = at;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/** When the first banner's picture was first drawn, once it has been. */
const firstBannerDrawnAt = async (page: Page) => {
  const at = () => page.evaluate(() => window.__firstBannerAt);
  await expect.poll(at).toBeDefined();
  return (await at())!;
};

test("the first banner's picture is drawn before the start-up work held for the first screen", async ({
  page,
}) => {
  await laterRun(page);
  await watchFirstBanner(page);
  await page.goto('/');
  await expect(shownFeed(page).getByTestId('banner').first()).toBeVisible();
  // The carousel's moving part and the next start's launch image are held back for it.
  const heldStart = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /banner_carousel_play|\/launch\/index/.test(e.name))
        .map((e) => e.startTime),
    );
  await expect.poll(async () => (await heldStart()).length).toBe(2);
  const drawnAt = await firstBannerDrawnAt(page);
  expect(drawnAt).toBeLessThan(Math.min(...(await heldStart())));
});

test.describe('what the first screen does not show waits until its first banner is drawn', () => {
  for (const { what, resource } of [
    { what: "the pages' loaders", resource: /\/assets\/app_page_loaders-[^/]*\.js$/ },
    { what: 'the hot search words', resource: /\/sys\/common$/ },
  ]) {
    test(what, async ({ page }) => {
      await laterRun(page);
      await watchFirstBanner(page);
      await page.goto('/');
      await expect(shownFeed(page).getByTestId('banner').first()).toBeVisible();
      const startedAt = () =>
        page.evaluate(
          (source) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
              .map((e) => e.startTime),
          resource.source,
        );
      await expect.poll(async () => (await startedAt()).length).toBe(1);
      const [started] = await startedAt();
      expect(started).toBeGreaterThan(await firstBannerDrawnAt(page));
    });
  }
});

test("the first channel's posts go out before the feed draws its channel tabs", async ({
  page,
}) => {
  await laterRun(page);
  // The moment the channel tabs' view enters the page.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home-tab-view"]')) return;
      (window as { __tabsAt?: number }).__tabsAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(shownFeed(page).getByTestId('square-post').first()).toBeVisible();
  const tabsAt = await page.evaluate(() => (window as { __tabsAt?: number }).__tabsAt);
  const [posts] = await timings(page, '/topics');
  expect(tabsAt).toBeDefined();
  expect(posts!.start).toBeLessThan(tabsAt!);
});

test('a finger scroll through the feed reads no sizes, and the next page still loads at the end', async ({
  page,
}) => {
  await laterRun(page);
  await page.addInitScript(watchFeed);
  await page.goto('/');
  const feed = shownFeed(page);
  await expect(feed.getByTestId('square-post').first()).toBeVisible();
  const finger = await fingerOn(page);
  await page.evaluate(() => {
    window.__feed.counting = true;
  });
  // Strokes up the screen until the second page of posts is in.
  await expect
    .poll(
      async () => {
        await finger.drag({ x: 187, y: 700 }, { x: 187, y: 150 }, { steps: 20 });
        return timings(page, '/topics').then((t) => t.filter((r) => r.url.includes('page=2')));
      },
      { timeout: 30_000 },
    )
    .toHaveLength(1);
  const reads = await page.evaluate(() => {
    window.__feed.counting = false;
    return window.__feed.sizeReads;
  });
  expect(reads).toBe(0);
});

test('a post row builds a few elements: the pictures are plain images over a placeholder', async ({
  page,
}) => {
  await laterRun(page);
  await page.goto('/');
  const row = shownFeed(page).getByTestId('square-post').first();
  await expect(row.getByTestId('topic-cover')).toBeVisible();
  // Title, author line, summary with cover, counters with the more button: 15 elements.
  expect(await row.locator('*').count()).toBeLessThanOrEqual(15);
  for (const picture of ['topic-cover', 'topic-avatar']) {
    await expect(row.getByTestId(picture)).toHaveJSProperty('tagName', 'IMG');
  }
});
