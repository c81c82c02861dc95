/*
 * Walks through the knowledge base's tabs and full lists by touch, and compares rows, banners and
 * the empty or failed views with the requests the service logged. A test opens the app and the
 * knowledge base, moves on with swipeTo or a tap on a tab, and leaves an opened page with
 * backByEdge. Replies that should differ are scripted before the step that asks for them. Request
 * counts run from the start of a test, so a reload shows as growth and a page that was kept alive
 * as none.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  knowbaseTab,
  openApp,
  openKnowbase,
  pullDown,
  requestLog,
  scroller,
  sessionToken,
  signInOnGate,
} from './support/knowbase';
import { atRest, type Touch } from './support/touch';

// The "知库" tab's recommend, live and camp pages and the two full lists, by finger, against the
// sample service.

const BANNERS = 'sys/banners';
const LIVES = 'knowbase/live/index';
const CAMPS = 'knowbase/traincamp/index';

/** Swipes the knowledge-base tab view to the page `testId`; answers it once it has settled. */
async function swipeTo(page: Page, finger: Touch, dx: number, testId: string): Promise<Locator> {
  const view = page.getByTestId('knowbase-tab-view');
  // The starting point follows from the view's own box: one at 0,0 measuring 400 by 700 gives
  // (200, 580). A negative dx moves left and brings in the next page, a positive one the page
  // before.
  const box = (await view.boundingBox())!;
  // Low on the page, on the list rows, away from the carousel and the strip.
  await finger.swipe({ x: box.x + box.width / 2, y: box.y + box.height - 120 }, { dx });
  const shown = page.getByTestId(testId);
  // Wholly in view: the pages have stopped sliding, so a tap lands where the target is drawn.
  await expect(shown).toBeInViewport({ ratio: 1 });
  return shown;
}

const backByEdge = async (page: Page, finger: Touch) => {
  await finger.edgeSwipeBack();
  // Waits until only the tab shell is left, so this suits a page opened directly from the shell;
  // with a deeper stack the count would stay above one.
  await expect(page.locator('[data-route]')).toHaveCount(1);
};

for (const signedIn of [false, true]) {
  test(`the recommend page asks for each of its lists once (${signedIn ? 'signed in' : 'signed out'}); "更多 >" opens the full lists and back reloads nothing`, async ({
    page,
    request,
    service,
  }) => {
    // Without a token the app opens signed out; the expected requests are the same in both cases.
    const finger = await openApp(page, signedIn ? await sessionToken(request, service) : undefined);
    const recommend = await openKnowbase(page, finger);
    await expect(recommend.getByTestId('live-strip').getByTestId('live-row').first()).toBeVisible();
    await expect(recommend.getByTestId('camp-row').first()).toBeVisible();
    await expect(recommend.getByTestId('banner').first()).toBeVisible();
    // The rows prove that the first replies came; the idle wait also lets a surplus request reach
    // the log before it is counted.
    await page.waitForLoadState('networkidle');
    // Reads the log anew at each call. Banners are narrowed to this page's own and kept by tab
    // name, lists by page number, so the result tells who asked and for what. Query values stay
    // strings, hence '1' and not 1.
    const counts = async () => ({
      banners: (await requestLog(request, service, BANNERS))
        .filter((r) => r.query.page_name === 'knowbase')
        .map((r) => r.query.tab_name),
      lives: (await requestLog(request, service, LIVES)).map((r) => r.query.page),
      camps: (await requestLog(request, service, CAMPS)).map((r) => r.query.page),
    });
    // Only the recommend tab's banners are expected: the live and camp tabs ask for theirs when
    // they are first shown.
    const first = { banners: ['推荐'], lives: ['1'], camps: ['1'] };
    expect(await counts()).toEqual(first);

    // Two links read 更多 >, one in the live strip and one in the camp list's title, so each is
    // looked up inside its own part.
    await finger.tap(recommend.getByTestId('live-strip').getByText('更多 >'));
    // The recommend page stays in the document underneath and has live rows of its own; the route
    // keeps the lookup on the opened page.
    const lives = page.locator('[data-route="LiveAllPage"]');
    await expect(lives.getByTestId('live-row').first()).toBeVisible();
    await expect(lives.getByTestId('app-bar')).toHaveText('直播');
    await backByEdge(page, finger);
    await finger.tap(recommend.getByTestId('list-title').getByText('更多 >'));
    const camps = page.locator('[data-route="TraincampAllPage"]');
    await expect(camps.getByTestId('camp-row').first()).toBeVisible();
    await expect(camps.getByTestId('app-bar')).toHaveText('训练营');
    await backByEdge(page, finger);
    // Rows still on the page after both trips show that it was kept, which the counts below
    // confirm from the side of the requests.
    await expect(recommend.getByTestId('camp-row').first()).toBeVisible();
    // Each full list asked once for itself; the recommend page asked nothing again.
    expect(await counts()).toEqual({ ...first, lives: ['1', '1'], camps: ['1', '1'] });
  });
}

test('the carousel moves on by itself; the pages swipe by finger; the live tab asks for running and bookable lives', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  const recommend = await openKnowbase(page, finger);
  const dots = recommend.getByTestId('banner-dots').locator('span');
  await expect(dots).toHaveCount(4);
  await expect(dots.nth(0)).toHaveAttribute('data-selected', 'true');
  // The longer timeout leaves the auto-play time for one turn; no finger has touched the carousel
  // so far.
  await expect(dots.nth(1)).toHaveAttribute('data-selected', 'true', { timeout: 8_000 });

  const live = await swipeTo(page, finger, -220, 'live-page');
  await expect(knowbaseTab(page, '直播')).toHaveAttribute('aria-selected', 'true');
  await expect(live.getByTestId('running-strip').getByTestId('live-row').first()).toBeVisible();
  await expect(live.getByTestId('list-title')).toHaveText('火热预约');
  // The recommend page asks for lives without a live_status, so its request gives undefined and is
  // filtered out below. The live tab's two requests may come in either order, hence the sort.
  const statuses = (await requestLog(request, service, LIVES)).map((r) => r.query.live_status);
  expect(statuses.filter((s) => s !== undefined).sort()).toEqual(['1', '2']);

  await swipeTo(page, finger, -220, 'traincamp-page');
  await expect(knowbaseTab(page, '训练营')).toHaveAttribute('aria-selected', 'true');
  // Three live requests are expected in the end: one from the recommend page and two from the live
  // tab. Going back over pages already visited must add none.
  await swipeTo(page, finger, 220, 'live-page');
  await swipeTo(page, finger, 220, 'recommend-page');
  // Kept alive: coming back asks for nothing again.
  expect((await requestLog(request, service, LIVES)).length).toBe(3);
});

test('a finger drag moves the carousel and leaves the tab', async ({ page }) => {
  const finger = await openApp(page);
  const recommend = await openKnowbase(page, finger);
  const carousel = recommend.getByTestId('banner-carousel');
  // The moving part has taken the track (it loads after the first frames).
  await expect(
    carousel.locator('[data-testid="banner"]').first().locator('xpath=../..'),
  ).toHaveAttribute('style', /transform/);
  await expect(carousel).toHaveAttribute('data-selected', '0');
  // The drag runs from 60 pixels inside the right edge to 60 inside the left one: 280 pixels on a
  // carousel 400 wide. The drift of 2 pixels downwards leaves it clearly horizontal.
  const box = (await carousel.boundingBox())!;
  await finger.drag(
    { x: box.x + box.width - 60, y: box.y + box.height / 2 },
    { x: box.x + 60, y: box.y + box.height / 2 + 2 },
    { steps: 20 },
  );
  // Whether or not the auto-play moved it first, the carousel has left the first banner.
  await expect(carousel).not.toHaveAttribute('data-selected', '0');
  // The tab view listens for the same horizontal movement; had it taken the drag, the live tab
  // would be selected now.
  await expect(knowbaseTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  await expect(recommend).toBeInViewport();
});

test('with no running live the live tab starts with the banners and "火热预约"', async ({
  page,
  service,
}) => {
  // The query limits the empty reply to running lives, so the bookable list, asked for with
  // live_status 1, still gets its rows.
  await service.scriptReplies({
    path: service.api(LIVES),
    query: { live_status: '2' },
    body: { code: 200, message: '', data: { items: [] } },
  });
  const finger = await openApp(page);
  await openKnowbase(page, finger);
  await finger.tap(knowbaseTab(page, '直播'));
  const live = page.getByTestId('live-page');
  // Rows first: before the tab has loaded, the zero counts below would hold for the wrong reason.
  await expect(live.getByTestId('live-row').first()).toBeVisible();
  await expect(live.getByTestId('running-strip')).toHaveCount(0);
  await expect(live.getByTestId('list-gap')).toHaveCount(0);
  // Carousel, its gap, then the bookable list's title.
  const title = (await live.getByTestId('list-title').boundingBox())!;
  const gap = (await live.getByTestId('banner-gap').boundingBox())!;
  // With zero digits the two may differ by less than half a pixel. A gap at 200 that is 32 high
  // puts the title at 232, so anything drawn between them would fail.
  expect(title.y).toBeCloseTo(gap.y + gap.height, 0);
});

/**
 * Makes one banner in the shape the service sends. The kind goes into redirect_page, and one
 * number serves both as the banner's id and as the id of its target.
 */
const banner = (kind: string, id: number) => ({
  id,
  pic_url: '',
  redirect_page: kind,
  redirect_id: id,
});

test.describe('banners open what their page knows', () => {
  // Each pair holds the banner to serve and the route its tap should open; null stands for a tap
  // that opens nothing. Between them the two cases give every page one kind it follows and one it
  // ignores.
  for (const { name, recommend, live, camp } of [
    {
      name: 'recommend "traincamp" opens; live tab "traincamp" and camp tab "live" do nothing',
      recommend: [banner('traincamp', 401), 'TraincampDetailPage'],
      live: [banner('traincamp', 402), null],
      camp: [banner('live', 301), null],
    },
    {
      name: 'recommend "topic" does nothing; live tab "live" and camp tab "traincamp" open',
      recommend: [banner('topic', 5), null],
      live: [banner('live', 302), 'LiveDetailPage'],
      camp: [banner('traincamp', 403), 'TraincampDetailPage'],
    },
  ] as const) {
    test(name, async ({ page, service }) => {
      for (const [tab, [data]] of [
        ['推荐', recommend],
        ['直播', live],
        ['训练营', camp],
      ] as const) {
        // Matched by tab name, so each page gets its own single banner. All three are scripted
        // before the app opens, because the recommend page asks as soon as it is shown.
        await service.scriptReplies({
          path: service.api(BANNERS),
          query: { tab_name: tab, page_name: 'knowbase' },
          body: { code: 200, message: '', data: [data] },
        });
      }
      const finger = await openApp(page);
      await openKnowbase(page, finger);
      for (const [tab, testId, [, route]] of [
        ['推荐', 'recommend-page', recommend],
        ['直播', 'live-page', live],
        ['训练营', 'traincamp-page', camp],
      ] as const) {
        await finger.tap(knowbaseTab(page, tab));
        const shown = page.getByTestId(testId);
        // Wholly in view: a page still sliding in would carry the banner away from the tap.
        await expect(shown).toBeInViewport({ ratio: 1 });
        // The page was given just one banner, so the lookup needs no first().
        await finger.tap(shown.getByTestId('banner'));
        // An opened page has to be left again, since the next round taps a tab in the shell.
        if (route) {
          await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
          await backByEdge(page, finger);
        } else {
          // Nothing opened: a tap on the list still does.
          await expect(page.locator('[data-route]')).toHaveCount(1);
        }
      }
    });
  }
});

test('a pull-down refreshes every list of the page; the end pages only the camps', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  const recommend = await openKnowbase(page, finger);
  await expect(recommend.getByTestId('camp-row').first()).toBeVisible();
  await expect(recommend.getByTestId('banner').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Lists are kept as page numbers and not as counts, so a refresh, which adds another '1', can be
  // told from paging, which adds a '2'.
  const pages = async () => ({
    banners: (await requestLog(request, service, BANNERS)).filter(
      (r) => r.query.page_name === 'knowbase',
    ).length,
    lives: (await requestLog(request, service, LIVES)).map((r) => r.query.page),
    camps: (await requestLog(request, service, CAMPS)).map((r) => r.query.page),
  });

  await pullDown(finger, recommend);
  // One pull starts all three lists over from page 1; a list left out would still show a single
  // request.
  await expect.poll(pages).toEqual({ banners: 2, lives: ['1', '1'], camps: ['1', '1'] });

  await scroller(recommend).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Only the camps grow at the end of the page. Lives sit in a strip here and banners in the
  // carousel, and neither has a second page to ask for.
  await expect.poll(pages).toEqual({ banners: 2, lives: ['1', '1'], camps: ['1', '1', '2'] });
  // Page 2 was the last one, so the footer settles on its closing text.
  await expect(recommend.getByTestId('load-footer')).toHaveText('我是有底线的');
  await expect(recommend.getByTestId('go-to-top')).toBeVisible();
});

test('after the end a pull-down shows "上拉加载" at once on the live list, the camps keep "我是有底线的" until the reply', async ({
  page,
  service,
}) => {
  const finger = await openApp(page);
  const recommend = await openKnowbase(page, finger);
  // Locators look up their element only when used, so both links can be prepared here although the
  // second is tapped after a page was opened and left.
  for (const [more, route, path] of [
    [recommend.getByTestId('live-strip').getByText('更多 >'), 'LiveAllPage', LIVES],
    [recommend.getByTestId('list-title').getByText('更多 >'), 'TraincampAllPage', CAMPS],
  ] as const) {
    await finger.tap(more);
    const list = page.locator(`[data-route="${route}"]`);
    const footer = list.getByTestId('load-footer');
    // The ending -row fits live-row as well as camp-row, so the loop can treat both lists alike.
    await expect(list.locator('[data-testid$="-row"]').first()).toBeVisible();
    await scroller(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(footer).toHaveText('我是有底线的');
    // Back to the top first: a pull further down would only scroll the list.
    await scroller(list).evaluate((el) => el.scrollTo({ top: 0 }));
    // Scripted after the list has loaded, so the delay falls on the refresh alone. It holds the
    // refreshing state for 1.5 seconds, long enough to read the footer before the reply.
    await service.scriptReplies({ path: service.api(path), delayMs: 1500 });
    await pullDown(finger, list);
    await expect(list.locator('[data-refresh-header]')).toHaveAttribute(
      'data-status',
      'refreshing',
    );
    // The two lists reset their footer at different moments: the live list when the refresh
    // starts, the camp list when the reply is in.
    if (route === 'LiveAllPage') {
      await expect(footer).toHaveText('上拉加载');
    } else {
      await expect(footer).toHaveText('我是有底线的');
      // Waiting for the header to leave its refreshing state marks the arrival of the reply; only
      // then may the camp footer change.
      await expect(list.locator('[data-refresh-header]')).not.toHaveAttribute(
        'data-status',
        'refreshing',
      );
      await expect(footer).toHaveText('上拉加载');
    }
    // Leaves the full list so that the next link on the recommend page can be reached.
    await backByEdge(page, finger);
  }
});

// Known failure after the latest merges: the full list does not show live 302's row in reach. To mend.
test('a reservation on the full list marks that live in the strip and on the live tab without a list request', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page, await sessionToken(request, service));
  const recommend = await openKnowbase(page, finger);
  // The live tab is loaded before the reservation on purpose. It then holds its own copy of the
  // row, and a later mark on it cannot come from a first load.
  const live = await swipeTo(page, finger, -220, 'live-page');
  // Found by the live's id, since the same live appears in the strip, on the live tab and on the
  // full list.
  const bookable = live.locator('[data-testid="live-row"]:has([data-id="302"])');
  await expect(bookable).toBeVisible();
  await expect(bookable).not.toContainText('已预约');
  await swipeTo(page, finger, 220, 'recommend-page');

  await finger.tap(recommend.getByTestId('live-strip').getByText('更多 >'));
  const all = page.locator('[data-route="LiveAllPage"]');
  const row = all.locator('[data-testid="live-row"]:has([data-id="302"])');
  // The list is windowed: scroll down until the live's row is drawn.
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await all.locator('[data-refresh-scroller]').evaluate((el) => el.scrollBy({ top: 300 }));
      return false;
    })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Counted after the scrolling, which may itself ask for further pages; only requests from the
  // reservation onwards should matter.
  const listed = (await requestLog(request, service, LIVES)).length;
  await finger.tap(row.getByRole('button', { name: '预约' }));
  await expect(page.getByTestId('toast')).toHaveText('恭喜您，预约成功');
  await expect(row).toContainText('已预约');
  await backByEdge(page, finger);

  const card = recommend.locator(
    '[data-testid="live-strip"] [data-testid="live-row"]:has([data-id="302"])',
  );
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('已预约');
  await swipeTo(page, finger, -220, 'live-page');
  await expect(bookable).toContainText('已预约');
  // Compared with the count from before the tap, so a mark brought by reloading any live list
  // would fail here.
  expect((await requestLog(request, service, LIVES)).length).toBe(listed);
});

test('signing in on the recommend page reloads its three lists once each', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  const recommend = await openKnowbase(page, finger);
  const card = recommend.locator(
    '[data-testid="live-strip"] [data-testid="live-row"]:has([data-id="302"])',
  );
  await expect(card).toBeVisible();
  // The first loads must be finished, or a late one could be mistaken for a reload after the
  // sign-in.
  await page.waitForLoadState('networkidle');
  await card.scrollIntoViewIfNeeded();
  // Signed out, the button leads to the sign-in gate, which the next step fills in.
  await finger.tap(card.getByRole('button', { name: '预约' }));
  await signInOnGate(page, finger);
  // All three counts are read in one poll, because the lists reload side by side and may finish in
  // any order. Two means the first load plus one reload.
  await expect
    .poll(async () => ({
      banners: (await requestLog(request, service, BANNERS)).filter(
        (r) => r.query.page_name === 'knowbase',
      ).length,
      lives: (await requestLog(request, service, LIVES)).length,
      camps: (await requestLog(request, service, CAMPS)).length,
    }))
    .toEqual({ banners: 2, lives: 2, camps: 2 });
  // A poll stops at its first match, so a third camp request sent a moment later would slip past
  // it. Counting again once the network is idle catches that.
  await page.waitForLoadState('networkidle');
  expect((await requestLog(request, service, CAMPS)).length).toBe(2);
  await expect(recommend.getByTestId('camp-row').first()).toBeVisible();
});

test('empty lists: "还没有直播" and "还没有训练营"; without banners the empty view is 128 taller', async ({
  page,
  service,
}) => {
  // The code is a successful one, so this stands for lists that have nothing in them, not for a
  // failure.
  const empty = { code: 200, message: '', data: { items: [] } };
  // Two replies each, because the page is loaded twice: once here and again after the reload
  // below. With one, the second measurement would meet ordinary rows.
  await service.scriptReplies([
    { path: service.api(LIVES), body: empty, times: 2 },
    { path: service.api(CAMPS), body: empty, times: 2 },
  ]);
  const finger = await openApp(page);
  const recommend = await openKnowbase(page, finger);
  await expect(recommend.getByTestId('common-empty')).toBeVisible();
  await expect(recommend.getByTestId('live-strip')).toHaveCount(0);
  await expect(recommend.getByTestId('load-footer')).toHaveCount(0);
  await expect(recommend.getByTestId('banner').first()).toBeVisible();
  const withBanners = (await recommend.getByTestId('common-empty').boundingBox())!.height;

  // Scripted only after the first height was measured with banners present; the reload then brings
  // the same page without them.
  await service.scriptReplies({
    path: service.api(BANNERS),
    query: { page_name: 'knowbase' },
    body: { code: 200, data: [] },
  });
  await page.reload();
  // A reload starts the app afresh, so the knowledge base has to be opened again. The recommend
  // locator still works, as it looks the page up at each use.
  await openKnowbase(page, finger);
  await expect(recommend.getByTestId('common-empty')).toBeVisible();
  await expect(recommend.getByTestId('banner-carousel')).toHaveCount(0);
  await expect(recommend.getByTestId('banner-gap')).toHaveAttribute('data-space', '0');
  const withoutBanners = (await recommend.getByTestId('common-empty').boundingBox())!.height;
  // The empty view takes over room the banners leave free: 300 high with them means 428 without,
  // give or take less than half a pixel.
  expect(withoutBanners - withBanners).toBeCloseTo(128, 0);
});

for (const [route, text] of [
  ['LiveAllPage', '还没有直播'],
  ['TraincampAllPage', '还没有训练营'],
] as const) {
  test(`an empty full list shows "${text}" and no footer`, async ({ page, service }) => {
    const finger = await openApp(page);
    const recommend = await openKnowbase(page, finger);
    // The recommend page asks the same two paths when it opens. Scripting comes after its camp
    // rows are drawn, because the empty reply is meant for the full list.
    await expect(recommend.getByTestId('camp-row').first()).toBeVisible();
    await service.scriptReplies({
      path: service.api(route === 'LiveAllPage' ? LIVES : CAMPS),
      body: { code: 200, message: '', data: { items: [] } },
    });
    const more =
      route === 'LiveAllPage'
        ? recommend.getByTestId('live-strip').getByText('更多 >')
        : recommend.getByTestId('list-title').getByText('更多 >');
    await finger.tap(more);
    const list = page.locator(`[data-route="${route}"]`);
    await expect(list.getByText(text)).toBeVisible();
    // Checked after the empty text is visible, when the reply has been handled and a footer would
    // have been drawn.
    await expect(list.getByTestId('load-footer')).toHaveCount(0);
  });
}

test('failed banners, strip and list: no carousel and no space above its band, no strip, and the network view whose reload brings all three back', async ({
  page,
  service,
}) => {
  // Scripted before the app opens, since the recommend page sends all three requests by itself.
  // The later reload gets ordinary replies.
  await service.scriptReplies([
    { path: service.api(BANNERS), query: { page_name: 'knowbase' }, status: 500 },
    { path: service.api(LIVES), status: 500 },
    { path: service.api(CAMPS), status: 500 },
  ]);
  const finger = await openApp(page);
  const recommend = await openKnowbase(page, finger);
  // The network view stands in for the failed camp list; failed banners and a failed strip just
  // leave their place empty.
  await expect(recommend.getByText('网络不稳，请检查网络')).toBeVisible();
  await expect(recommend.getByTestId('banner-carousel')).toHaveCount(0);
  await expect(recommend.getByTestId('banner-gap')).toHaveAttribute('data-space', '0');
  await expect(recommend.getByTestId('live-strip')).toHaveCount(0);
  // One button has to bring back all three parts, so each of them is checked below and not only
  // the list that showed the view.
  await finger.tap(recommend.getByRole('button', { name: '重新加载' }));
  await expect(recommend.getByTestId('camp-row').first()).toBeVisible();
  await expect(recommend.getByTestId('banner').first()).toBeVisible();
  await expect(recommend.getByTestId('live-strip').getByTestId('live-row').first()).toBeVisible();
  // The space belongs to the carousel: 0 while there are no banners, 32 once they are back.
  await expect(recommend.getByTestId('banner-gap')).toHaveAttribute('data-space', '32');
});

test("at the end of the camp tab the last row's button lies clear of the go-to-top button", async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  await openKnowbase(page, finger);
  await finger.tap(knowbaseTab(page, '训练营'));
  const camps = page.getByTestId('traincamp-page');
  await expect(camps).toBeInViewport({ ratio: 1 });
  await expect(camps.getByTestId('camp-row').first()).toBeVisible();
  const list = scroller(camps);
  const footer = camps.getByTestId('load-footer');
  // The one pixel of slack covers fractional offsets: 1199.5 scrolled plus 600 visible is 1799.5,
  // which still counts as the end of 1800. Both this and the noMore status are needed below,
  // because the end of one page is reached before the next is appended, and noMore can be set with
  // rows still below the screen. The limit of 40 drags stops the loop if that never happens.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  // Up by finger, page after page, to the very end.
  for (
    let i = 0;
    i < 40 && !((await footer.getAttribute('data-status')) === 'noMore' && (await atEnd()));
    i += 1
  ) {
    // Moves the finger 460 pixels up. The wait that follows lets the list come to rest, so the
    // next round judges its final position.
    await finger.drag({ x: 200, y: 660 }, { x: 200, y: 200 }, { steps: 8, holdMs: 60 });
    await atRest(list);
  }
  await expect(footer).toHaveText('我是有底线的');
  await expect(camps.getByTestId('go-to-top')).toBeVisible();

  const last = camps.getByTestId('camp-row').last();
  // Read before the tap, while the row is at hand; it names the request that must be found at the
  // end.
  const id = await last.locator('[data-id]').first().getAttribute('data-id');
  const button = last.getByTestId('card-button');
  // The whole button has to be on screen, or the tap could miss it for reasons unrelated to the
  // go-to-top button.
  await expect(button).toBeInViewport({ ratio: 1 });
  // The tap opens that camp (under the go-to-top button it would scroll the list up instead).
  await finger.tap(button);
  await expect(page.getByTestId('traincamp-detail-page')).toHaveAttribute('data-view', 'content');
  // Any camp would show a detail page; a single request under this row's id shows that the right
  // one was opened, and only once.
  expect(await requestLog(request, service, `knowbase/traincamp/view-detail/${id}`)).toHaveLength(
    1,
  );
});
