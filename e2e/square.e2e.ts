/*
 * Exercises the square in the running app and, for some tests, in gallery views, comparing what is
 * on screen with the requests the sample service logged. Most tests start with `openApp` and then
 * narrow their look-ups to the feed on screen, since other channel pages stay mounted beside it.
 * Faults and special banners are scripted into the service before the app opens, because the first
 * requests go out during start-up. The banner tests additionally wait for the carousel's
 * separately loaded moving part before they touch it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';
import { requestLog } from './support/app';

// The square: its channels from the service, paging through the refresh list, the banner
// carousel, the go-to-top button and the post cards.

const PREFIX = 'CapacitorStorage.';

/** A later run: consent given, so the app opens on the square without a dialog. */
async function openApp(page: Page) {
  // Registered before `goto`, so the flag is in storage when the app first reads it. The prefix is
  // an argument because the function runs in the browser, out of reach of this module.
  await page.addInitScript((prefix) => {
    window.localStorage.setItem(`${prefix}firstOpen`, 'false');
  }, PREFIX);
  await page.goto('/');
  await expect(page.getByTestId('square-page')).toBeVisible();
}

/**
 * Query values are text, so tests compare with '1' or '7', or convert them first.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}

const requests = (request: APIRequestContext, service: Service, path: string) =>
  requestLog<Logged>(request, service, path);

const homePage = (page: Page) => page.getByTestId('home-page');
/**
 * Looks inside the home page only: the square page has a tab bar of its own with the same test id.
 */
const channelTabs = (page: Page) => homePage(page).getByTestId('tag-tab-bar').getByRole('tab');
/** The channel page on screen (the others stay mounted, out of view). */
const shownFeed = (page: Page) =>
  page.locator(
    '[data-testid="home-tab-view"] > div > [data-page]:not([aria-hidden]) [data-testid="square-one-page"]',
  );
/** The page of the feed's tab `index`. */
const feedAt = (page: Page, index: number) =>
  page.locator(`[data-testid="home-tab-view"] > div > [data-page="${index}"]`);
const scroller = (feed: Locator) => feed.locator('[data-refresh-scroller]');

/** Opens a channel of the feed and answers its page once it is the one on screen. */
async function openChannel(page: Page, name: string, index: number) {
  // `index` must be the zero-based place of `name` in the row: '关注' is 0, '推荐' 1 and '每日打卡' 7. A
  // mismatch would wait for a page that never comes on screen.
  await channelTabs(page).filter({ hasText: name }).click();
  const slot = feedAt(page, index);
  // The missing attribute says the page is the chosen one; the full ratio on the next line says
  // its slide has ended. Measuring or scrolling earlier would meet a moving page.
  await expect(slot).not.toHaveAttribute('aria-hidden');
  await expect(slot).toBeInViewport({ ratio: 1 });
  await expect(slot.getByTestId('square-post').first()).toBeVisible();
  return slot.getByTestId('square-one-page');
}

test("the square shows the service's tabs and channels and opens on the first channel", async ({
  page,
  request,
  service,
}) => {
  await openApp(page);
  // The channel bar lies inside the square page as well, so `first()` picks the outer bar.
  const squareTabs = page.getByTestId('square-page').getByTestId('tag-tab-bar').first();
  await expect(squareTabs.getByRole('tab')).toHaveText(['帖子', '活动']);
  await expect(channelTabs(page)).toHaveText([
    '关注',
    '推荐',
    '教学心得',
    '班级管理',
    '家校沟通',
    '教研活动',
    '读书分享',
    '每日打卡',
  ]);
  // '关注' holds place 0, so the channel the app opens on is the second tab.
  await expect(channelTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(shownFeed(page).getByTestId('banner').first()).toBeVisible();
  const tags = await requests(request, service, 'tags');
  expect(tags.map((r) => r.query.type)).toEqual(['100']);
  expect((await requests(request, service, 'square/square/tag')).map((r) => r.query.type)).toEqual([
    '200',
  ]);
  const topics = await requests(request, service, 'topics');
  // The whole list is compared, so a repeated load or one for a neighbouring channel fails too.
  expect(topics.map((r) => [r.query.tag_id, r.query.page])).toEqual([['1', '1']]);

  // The activity tab shows its own page; the feed keeps its channel.
  await squareTabs.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByTestId('square-tab-view').getByTestId('activity-page')).toBeInViewport();
  await squareTabs.getByRole('tab', { name: '帖子' }).click();
  await expect(channelTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');

  // Another bottom tab and back: nothing is asked again.
  await page.getByTestId('tab-知库').click();
  await expect(page.getByTestId('knowbase-page')).toBeVisible();
  await page.getByTestId('tab-广场').click();
  await expect(homePage(page)).toBeInViewport();
  // Still the counts from the first opening: coming back must not load the tags or posts a second
  // time.
  expect((await requests(request, service, 'tags')).length).toBe(1);
  expect((await requests(request, service, 'topics')).length).toBe(1);
});

test('swiping the feed changes the channel and logs it; swiping to "关注" signed out asks to log in', async ({
  page,
  service,
}) => {
  // Naming `service` in the parameters is what makes Playwright set the fixture up; the `void`
  // merely marks the variable as used.
  void service;
  await page.goto('/gallery.html?view=topic_item_feed');
  const view = page.getByTestId('home-tab-view');
  await expect(view.getByTestId('square-post').first()).toBeVisible();
  const box = (await view.boundingBox())!;
  const finger = await fingerOn(page);
  // Past half the width: the channel changes whatever speed a busy machine gives the moves.
  const swipe = (dx: number) =>
    finger.swipe({ x: box.x + box.width / 2 - dx / 2, y: box.y + 300 }, { dx }, { steps: 12 });
  const log = page.getByTestId('analytics-log');
  // Each poll reads the whole log again and keeps the channel names in order, so the checks
  // compare the full history and would catch a channel logged twice.
  const events = async () =>
    (JSON.parse((await log.textContent()) ?? '[]') as Array<{ name: string; params: unknown }>)
      .filter((e) => e.name === 'square_change_channel')
      .map((e) => (e.params as { channel: string }).channel);

  // The finger starts 110 right of the centre and ends 110 left of it. On a 375-wide screen half
  // the width is 187.5, so 220 is enough.
  await swipe(-220);
  await expect(channelTabs(page).filter({ hasText: '教学心得' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect.poll(events).toEqual(['教学心得']);
  await swipe(220);
  await expect(channelTabs(page).filter({ hasText: '推荐' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await swipe(220);
  // The move to '关注' is logged even though the signed-out user is then asked to log in.
  await expect.poll(events).toEqual(['教学心得', '推荐', '关注']);
  await expect(page.getByTestId('login-stub')).toBeVisible();
});

test('the feed pages by 20 and keeps few cards in the page while it scrolls through 1000 posts', async ({
  page,
  request,
  service,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  const feed = await openChannel(page, '每日打卡', 7);
  const footer = feed.getByTestId('load-footer');
  await expect(footer).toHaveText('上拉加载');
  // Counts this channel's requests only; the start-up load of '推荐' uses the same path with another
  // tag.
  const channelPages = async () =>
    (await requests(request, service, 'topics')).filter((r) => r.query.tag_id === '7').length;
  // 1000 posts are 50 full pages; the 51st comes back empty and ends the list.
  for (let asked = 1; asked < 51; asked += 1) {
    // `asked` is the number of pages requested so far. Opening the channel asked for page 1, so
    // the first round expects 2 requests and the last, with `asked` at 50, expects 51.
    await scroller(feed).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Wait for the request before looking at the footer: checked first, "not loading" could pass
    // before the load had begun.
    await expect.poll(channelPages).toBe(asked + 1);
    await expect(footer).not.toHaveAttribute('data-status', 'loading');
    // Windowed: only the cards near the viewport are in the page.
    expect(await feed.getByTestId('square-post').count()).toBeLessThan(30);
  }
  await expect(footer).toHaveText('我是有底线的');
  const asked = (await requests(request, service, 'topics')).filter((r) => r.query.tag_id === '7');
  // Exactly 1 to 51 in order, so a page skipped, repeated or asked for out of turn fails.
  expect(asked.map((r) => Number(r.query.page))).toEqual(
    Array.from({ length: 51 }, (_, i) => i + 1),
  );
  // The end of the list must be among the cards kept in the page, although most of the others have
  // been dropped.
  await expect(feed.getByTestId('square-post').last()).toContainText('每日打卡第1天');
});

test('go-to-top shows past one screen and brings the list back to the top', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  const feed = await openChannel(page, '每日打卡', 7);
  const list = scroller(feed);
  // One screen here means the height of the list itself, not of the window. The two scrolls stop
  // 10 px on either side of it.
  const viewport = await list.evaluate((el) => el.clientHeight);
  const button = feed.getByTestId('go-to-top');
  await list.evaluate((el, top) => el.scrollTo({ top }), viewport - 10);
  await expect(button).toHaveCount(0);
  await list.evaluate((el, top) => el.scrollTo({ top }), viewport + 10);
  await expect(button).toBeVisible();
  await button.click();
  // Polled, since the list may take several frames to get back.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(button).toHaveCount(0);
});

test('a pull at the top reloads the banners and the first page', async ({
  page,
  request,
  service,
}) => {
  await openApp(page);
  const feed = shownFeed(page);
  await expect(feed.getByTestId('banner').first()).toBeVisible();
  const box = (await feed.boundingBox())!;
  const finger = await fingerOn(page);
  // Pulls 300 px down and keeps the finger on the screen, because the "let go to refresh" text has
  // to be seen before the lift that starts the reload.
  await finger.drag(
    { x: box.x + 100, y: box.y + 150 },
    { x: box.x + 100, y: box.y + 450 },
    { steps: 12, release: false },
  );
  await expect(feed.getByText('松手刷新')).toBeVisible();
  await finger.up();
  await expect(feed.getByText('刷新完成')).toBeVisible();
  // A second '1', not a '2': the pull starts the list over instead of fetching the next page.
  expect((await requests(request, service, 'topics')).map((r) => r.query.page)).toEqual(['1', '1']);
  expect((await requests(request, service, 'sys/banners')).length).toBe(2);
});

test.describe('banners open by kind', () => {
  for (const { kind, route } of [
    { kind: 'topic', route: 'NewsDetailPageNew' },
    { kind: 'grow-200', route: 'GrowUpDetailPage' },
    { kind: 'grow-100', route: 'GrowUpDetailPicPage' },
    { kind: 'activity', route: null },
  ]) {
    test(`a "${kind}" banner opens ${route ?? 'nothing'}`, async ({ page, service }) => {
      // Comes before `openApp`, which already loads the banners. A single banner leaves no doubt
      // which one is clicked.
      await service.scriptReplies({
        path: service.api('sys/banners'),
        body: {
          code: 200,
          data: [{ id: 1, pic_url: '', redirect_page: kind, redirect_id: 5, tab_name: '推荐' }],
        },
      });
      await openApp(page);
      await shownFeed(page).getByTestId('banner').click();
      if (route) {
        await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      } else {
        // The shell is itself a route, so a count of one means that nothing was opened on top of
        // it.
        await expect(page.locator('[data-route]')).toHaveCount(1);
      }
    });
  }

  test('the carousel moves on by itself and marks the banner shown', async ({ page, service }) => {
    void service;
    // Timed from when the moving part has joined, which start-up may hold back for a while.
    const { dots } = await playingBanners(page);
    await expect(dots.nth(0)).toHaveAttribute('data-selected', 'true');
    // Each banner shows for 5 s.
    await expect(dots.nth(1)).toHaveAttribute('data-selected', 'true', { timeout: 10_000 });
  });

  /** The first channel's banners, once their moving part has joined (it places the track). */
  async function playingBanners(page: Page) {
    await openApp(page);
    const feed = shownFeed(page);
    const dots = feed.getByTestId('banner-dots').locator('span');
    const banner = feed.getByTestId('banner').first();
    await expect(dots).toHaveCount(4);
    await expect(banner).toBeVisible();
    const track = feed.getByTestId('banner-carousel').locator(':scope > div > div');
    // The inline translate is the sign that the moving part has joined. Without this wait, a swipe
    // could start on banners that can't move yet.
    await expect(track).toHaveAttribute('style', /translate/);
    return { feed, dots, banner };
  }

  test('the moving part takes over the banners as drawn, so a finger already on one keeps its banner', async ({
    page,
    service,
  }) => {
    await service.scriptReplies({
      path: service.api('sys/banners'),
      body: {
        code: 200,
        data: [1, 2].map((id) => ({
          id,
          pic_url: '',
          redirect_page: 'topic',
          redirect_id: 5,
          tab_name: '推荐',
        })),
      },
    });
    // The moving part's chunk is held until the still banners have been seen.
    let asked!: () => void;
    // These two promises form a handshake: `moverAsked` settles when the browser requests the
    // chunk, and `released` holds that request until the test lets it go. A promise runs its
    // callback at once, so `asked` and `release` are set before anything calls them.
    const moverAsked = new Promise<void>((resolve) => (asked = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the app opens, or the chunk could load unheld.
    await page.route(/banner_carousel_play/, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await openApp(page);
    const feed = shownFeed(page);
    const banner = feed.getByTestId('banner').first();
    await expect(banner).toBeVisible();
    await moverAsked;
    // An element handle stays tied to this one DOM node, whereas a locator would search again and
    // happily find a redrawn banner. It is taken while the chunk is still held, so it is certain
    // to be the still version.
    const drawn = await banner.elementHandle();
    release();
    const track = feed.getByTestId('banner-carousel').locator(':scope > div > div');
    await expect(track).toHaveAttribute('style', /translate/);
    // The banner is the one drawn before: drawn again, it would drop a press begun on the old
    // one (and draw its picture a second time).
    expect(await drawn!.evaluate((el) => el.isConnected)).toBe(true);
    const finger = await fingerOn(page);
    await finger.tap(banner);
    await finger.dispose();
    await expect(page.locator('[data-route="NewsDetailPageNew"]')).toBeVisible();
  });

  test('a finger swipe past half a banner moves one banner, lands in place and keeps the channel', async ({
    page,
  }) => {
    const { feed, dots, banner } = await playingBanners(page);
    const finger = await fingerOn(page);
    // Past half a banner, so it moves on whatever the speed of the finger.
    await finger.swipe(banner, { dx: -250 });
    await finger.dispose();
    await expect(dots.nth(1)).toHaveAttribute('data-selected', 'true');
    // The slide comes to rest exactly one banner along, not a fraction of a pixel short.
    const shift = () =>
      feed.getByTestId('banner-carousel').evaluate((root) => {
        // Gives the track's shift in banner widths: `m41` is the horizontal translation in pixels,
        // so a track at -300 in a viewport 300 wide gives -1, one banner along.
        const viewport = root.firstElementChild!;
        const track = viewport.firstElementChild!;
        const width = viewport.getBoundingClientRect().width;
        return new DOMMatrix(getComputedStyle(track).transform).m41 / width;
      });
    await expect.poll(shift).toBe(-1);
    // '推荐' is still selected, so the swipe moved the banners and not the channel pages around
    // them.
    await expect(channelTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  });

  test('a flick shorter than half a banner moves one banner on', async ({ page }) => {
    const { dots, banner } = await playingBanners(page);
    // Eleven moves 16 ms apart carry the finger 150 px in about 176 ms, roughly 0.85 px per ms.
    const finger = await fingerOn(page);
    // Under half a banner: only the speed of the finger carries it on. Lifted at the move that
    // starts the carousel's own speed window afresh (170 ms in), which alone reads it as still.
    await finger.swipe(banner, { dx: -150 }, { steps: 11, stepMs: 16, evenTimes: true });
    await finger.dispose();
    await expect(dots.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(channelTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  });

  test('the same flick held still before the lift springs back', async ({ page }) => {
    const { feed, dots, banner } = await playingBanners(page);
    const finger = await fingerOn(page);
    // Distance, steps and spacing equal those of the flick above; only the 300 ms hold differs, so
    // the pause alone accounts for the other outcome.
    await finger.swipe(
      banner,
      { dx: -150 },
      { steps: 11, stepMs: 16, holdMs: 300, evenTimes: true },
    );
    await finger.dispose();
    // Back in place on the first banner, not on its way to the second.
    const track = feed.getByTestId('banner-carousel').locator(':scope > div > div');
    // The first dot alone would not prove the track is at rest, so its shift must come back to
    // exactly 0.
    await expect
      .poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
      .toBe(0);
    await expect(dots.nth(0)).toHaveAttribute('data-selected', 'true');
  });
});

test('a list reply that is malformed shows the network view, and its reload the posts', async ({
  page,
  service,
}) => {
  // The reload below is expected to bring posts, so the test counts on this fault being spent on
  // the first call.
  await service.scriptReplies({ path: service.api('topics'), malformed: true });
  await openApp(page);
  const feed = shownFeed(page);
  await expect(feed.getByText('网络不稳，请检查网络')).toBeVisible();
  await feed.getByRole('button', { name: '重新加载' }).click();
  await expect(feed.getByTestId('square-post').first()).toBeVisible();
});

test.describe("the feed's channel tags failing at start", () => {
  for (const { name, fault } of [
    { name: 'a server error', fault: { status: 500 } },
    { name: 'a malformed reply', fault: { malformed: true } },
  ]) {
    test(`${name} shows the network view and asks for no channel; its reload by finger brings the channels and posts`, async ({
      page,
      request,
      service,
    }) => {
      // The query limits the fault to the feed's channel tags. The spread adds either a status or
      // the malformed flag, depending on the case.
      await service.scriptReplies({ path: service.api('tags'), query: { type: '100' }, ...fault });
      await openApp(page);
      const home = homePage(page);
      await expect(home.getByText('网络不稳，请检查网络')).toBeVisible();
      // Posts are requested by channel tag, so without tags there is nothing to ask for.
      expect(await requests(request, service, 'topics')).toEqual([]);
      const finger = await fingerOn(page);
      await finger.tap(home.getByRole('button', { name: '重新加载' }));
      await expect(shownFeed(page).getByTestId('square-post').first()).toBeVisible();
      await expect(channelTabs(page).filter({ hasText: '推荐' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await finger.dispose();
    });
  }
});

test('post cards show the badge of their review status', async ({ page }) => {
  await page.goto('/gallery.html?view=topic_item');
  const badge = (name: string) => page.locator(`[data-card="${name}"]`).getByTestId('topic-badge');
  await expect(badge('in-review')).toHaveText('审核中');
  // Browsers report computed colours in `rgb()` form, whatever notation the style uses.
  await expect(badge('in-review')).toHaveCSS('background-color', 'rgb(0, 172, 104)');
  await expect(badge('rejected')).toHaveText('未通过');
  await expect(badge('rejected')).toHaveCSS('background-color', 'rgb(173, 173, 190)');
  for (const name of ['published', 'taken-down', 'no-author'])
    await expect(badge(name)).toHaveCount(0);
  // A long title stops at two lines, the badge on the first.
  const title = page.locator('[data-card="long-title"]').getByTestId('topic-title');
  // The computed value is text such as "24px", and `parseFloat` drops the unit. With 24 the title
  // may be at most 49 high: two lines and 1 px for rounding.
  const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await title.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1);
  await expect(page.locator('[data-card="no-author"]').getByTestId('topic-counters')).toHaveText(
    '浏览0点赞0',
  );
});

test('the tab rows: "帖子" and "活动" fit without scrolling, the fade shows only while tabs lie beyond the end, the arc stays above the list', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  const squareRow = page.getByTestId('square-page').getByTestId('tag-tab-bar').first();
  const posts = squareRow.getByText('帖子', { exact: true });
  // Kept for comparison after the tab change: had the row scrolled, this label would have moved
  // sideways.
  const before = (await posts.boundingBox())!;
  expect(before.x).toBeGreaterThanOrEqual(15);
  await squareRow.getByRole('tab', { name: '活动', exact: true }).click();
  await expect(squareRow.getByRole('tab', { name: '活动', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The fade is looked up from the row's parent. A search of the whole square page would also find
  // the one that belongs to the channel row.
  await expect(squareRow.locator('..').getByTestId('tag-fade')).toHaveCount(0);
  expect((await posts.boundingBox())!.x).toBe(before.x);
  await squareRow.getByRole('tab', { name: '帖子', exact: true }).click();

  // The channel row runs past the screen: faded at its end until scrolled there.
  const channels = homePage(page).getByTestId('tag-tab-bar');
  await expect(homePage(page).getByTestId('tag-fade')).toHaveCount(1);
  // Choosing the last channel also scrolls the row to its end, where no tabs lie beyond and the
  // fade has to go.
  await channelTabs(page).filter({ hasText: '每日打卡' }).click();
  await expect(channelTabs(page).filter({ hasText: '每日打卡' })).toBeInViewport({ ratio: 0.95 });
  await expect(homePage(page).getByTestId('tag-fade')).toHaveCount(0);

  const arc = (await channels.getByTestId('tab-indicator').boundingBox())!;
  const list = (await scroller(shownFeed(page)).boundingBox())!;
  // y grows downwards, so the arc's lower edge may touch the top of the list but not reach into
  // it.
  expect(arc.y + arc.height).toBeLessThanOrEqual(list.y);
});
