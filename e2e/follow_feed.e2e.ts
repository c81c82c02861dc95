/*
 * Drives the followed-users tab end to end and checks both sides: what the page shows and which
 * requests the sample service logged. A test obtains a token for a phone number, seeds it into the
 * browser's storage, opens the app, then selects the tab; the phone number picks an account with a
 * known set of follows. Replies queued with `scriptReplies` stand in for the service's own, so
 * they must be queued after the requests that should not take them and before the gesture that
 * should. Elements are looked up afresh through small locator helpers, because pages and sheets
 * come and go during a test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { atRest, fingerOn } from './support/touch';

// The square's "关注" tab: the followed users' strip and posts, a followed user's posts sheet,
// the recommendations for a teacher who follows nobody, against the sample service, by finger.

const PREFIX = 'CapacitorStorage.';
/** A new account follows 2002, 2003, 2005, 2008, 2013 and 2021. */
const FOLLOWED = 2002;

/**
 * One request as the service's log reports it. Query values are strings, so page 1 has to be
 * compared as '1', not as a number.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

/**
 * Signs in without the login page: the control endpoint hands out a token for `phone`. The tenant
 * header is the one `logged` sends too, so a test's session and its request log concern the same
 * tenant.
 */
async function session(request: APIRequestContext, service: Service, phone: string) {
  const res = await request.post(`${serviceUrl}/__control/session`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { phone },
  });
  return ((await res.json()) as { token: string }).token;
}

async function logged(request: APIRequestContext, service: Service, path: string) {
  const res = await request.get(`${serviceUrl}/__control/requests?path=${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  // The exact comparison keeps counts strict: a longer path that merely contains the requested one
  // would not be counted.
  return ((await res.json()) as Logged[]).filter((r) => r.path === service.api(path));
}

/** Opens the app with `token` stored (signed out without one). */
async function openApp(page: Page, token = '') {
  // Has to be registered before `goto`, since an init script runs only in documents loaded after
  // it, ahead of their own scripts. The app therefore finds its storage already filled at its
  // first read.
  await page.addInitScript(
    ([prefix, stored]) => {
      // The init script runs again on every load in this tab, while sessionStorage survives a
      // reload. The mark limits the seeding to the first load, so a token the app has since
      // changed or removed is not put back.
      if (window.sessionStorage.getItem('qv-seeded')) return;
      window.sessionStorage.setItem('qv-seeded', '1');
      window.localStorage.setItem(`${prefix}firstOpen`, 'false');
      // The token is stored as JSON, quotes included, unlike the bare 'false' above.
      if (stored) window.localStorage.setItem(`${prefix}token`, JSON.stringify(stored));
    },
    [PREFIX, token] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function signedIn(page: Page, request: APIRequestContext, service: Service, phone: string) {
  await openApp(page, await session(request, service, phone));
}

const followTab = (page: Page) =>
  page.getByTestId('home-page').getByTestId('tag-tab-bar').getByRole('tab', { name: '关注' });
/**
 * The sheet shows `follow-post` cards as well, so lookups start from `feed` or `sheet` to keep the
 * two sets of posts apart.
 */
const feed = (page: Page) => page.getByTestId('follow-index-page');
/**
 * Matches by the end of the test id, so the closing "全部关注" tile is counted along with the users'
 * tiles.
 */
const tiles = (page: Page) =>
  feed(page).getByTestId('follow-strip').locator('[data-testid$="-tile"]');
const sheet = (page: Page) => page.getByTestId('follow-user-page');

/** Taps `target`, then waits until `outcome` holds. */
async function tapFor(target: Locator, outcome: () => Promise<void>) {
  await target.tap();
  await outcome();
}

/**
 * Needs a signed-in page. Signed out, the tap brings up the login page and the tab can no longer
 * be found by its role, so the check below would time out.
 */
async function openFollowTab(page: Page) {
  await followTab(page).tap();
  await expect(followTab(page)).toHaveAttribute('aria-selected', 'true');
}

test('signed out: the prompt, and "登录" opens the login page', async ({ page, service }) => {
  // The test needs the fixture's setup but none of its methods.
  void service;
  await openApp(page);
  // The tab's own gate opens the login page as soon as the tab is current, and the square behind
  // it drops out of the accessibility tree: wait for the login page, not for the tab.
  await followTab(page).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Close it and use the prompt's button.
  const login = page.getByTestId('login-page');
  // Waits for the page to have slid in completely, so that the back button is not tapped on the
  // move.
  await expect(login).toBeInViewport({ ratio: 1 });
  await login.getByRole('button', { name: '返回' }).tap();
  await expect(login).toHaveCount(0);
  const prompt = page.getByTestId('follow-sign-in');
  await expect(prompt).toContainText('请先登录');
  await tapFor(prompt.getByRole('button', { name: '登录' }), () =>
    expect(page.getByTestId('login-page')).toBeVisible(),
  );
});

test('signed in: followed users, then their posts page by page to the end', async ({
  page,
  request,
  service,
}) => {
  await signedIn(page, request, service, '13812340001');
  // Nothing loads until "关注" shows.
  await expect(page.getByTestId('square-one-page').first()).toBeVisible();
  // A single read, not a poll, which is why the square has to be visible first. The same path is
  // read again after the tab opens and must then hold one request.
  expect(await logged(request, service, 'subscribes/channel-user')).toEqual([]);
  await openFollowTab(page);
  await expect(tiles(page)).toHaveCount(6);
  await expect(feed(page).getByTestId('follow-post').first()).toBeVisible();
  expect((await logged(request, service, 'subscribes/channel-user')).length).toBe(1);
  const pages = await logged(request, service, 'subscribes/channel-list');
  expect(pages.map((r) => r.query)).toEqual([{ page: '1' }]);
  await page.screenshot({ path: 'test-results/follow-feed.png' });

  // Page 2 fails, then comes as the last page: the next pull-up asks for page 2 again.
  const last = await page.evaluate(() => Math.floor(Date.now() / 1000));
  // The replies for one path are used in order: the 500 answers the first request for page 2, the
  // body the second. Queued before page 1 had loaded, the 500 would have hit that instead. With
  // `currentPage` equal to `pageCount` the list ends there.
  await service.scriptReplies([
    { path: service.api('subscribes/channel-list'), status: 500 },
    {
      path: service.api('subscribes/channel-list'),
      body: {
        code: 200,
        data: {
          items: [
            {
              id: 9001,
              title: '最后一页的帖子',
              summary: '',
              user_id: FOLLOWED,
              created_at: last,
              user: { nickname: '末页老师' },
            },
          ],
          pagination: { currentPage: 2, pageCount: 2 },
        },
      },
    },
  ]);
  const finger = await fingerOn(page);
  const list = feed(page).getByTestId('follow-feed-list');
  const box = (await list.boundingBox())!;
  const footer = feed(page).getByTestId('load-footer');
  // Starts 80 px above the list's lower edge and moves 600 px up. The box can be measured once, as
  // scrolling moves the content and not the list itself.
  const pullUp = () =>
    finger.swipe({ x: box.x + box.width / 2, y: box.y + box.height - 80 }, { dy: -600 });
  // One swipe may not reach the end of page 1, so the swipe is repeated until the footer reports
  // the failure. The short inner timeout is what lets the next swipe start soon.
  await expect(async () => {
    await pullUp();
    await expect(footer).toHaveText('加载失败！点击重试！', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(async () => {
    await pullUp();
    await expect(footer).toHaveText('我是有底线的', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(feed(page).getByTestId('follow-post').last()).toContainText('最后一页的帖子');
  const asked = (await logged(request, service, 'subscribes/channel-list')).map((r) => r.query);
  // However many swipes the loops above needed, only three requests may exist: a failure must not
  // advance the page number, and reaching the end must not ask for page 3.
  expect(asked).toEqual([{ page: '1' }, { page: '2' }, { page: '2' }]);
});

test('go-to-top shows once a finger has scrolled the feed past one screen, and a tap brings it back', async ({
  page,
  request,
  service,
}) => {
  await signedIn(page, request, service, '13812340001');
  await openFollowTab(page);
  const first = feed(page).getByTestId('follow-post').first();
  await expect(first).toBeVisible();
  const list = feed(page).locator('[data-refresh-scroller]');
  const button = feed(page).getByTestId('go-to-top');
  await expect(button).toHaveCount(0);
  const finger = await fingerOn(page);
  // Upward drags until the feed has moved more than its own height. The finger stops before it
  // lifts, so the feed does not glide on: a tap during a glide only stops it, as on a phone.
  const viewport = await list.evaluate((el) => el.clientHeight);
  await expect(async () => {
    await finger.drag({ x: 187, y: 600 }, { x: 187, y: 200 }, { steps: 12, holdMs: 200 });
    // Reads the offset once and throws if it is too small, which makes `toPass` drag again. Each
    // drag covers 400 px, so a list 600 px high, for example, needs at least two.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(viewport);
  }).toPass();
  await atRest(list);
  await expect(button).toBeVisible();
  await finger.tap(button);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(button).toHaveCount(0);
  await expect(first).toBeInViewport();
});

test('20 followed users give 21 tiles, the last "全部关注" opening the follows list', async ({
  page,
  request,
  service,
}) => {
  await signedIn(page, request, service, '13812340020');
  await openFollowTab(page);
  // 20 users plus the "全部关注" tile make 21.
  await expect(tiles(page)).toHaveCount(21);
  const all = feed(page).getByTestId('all-follows-tile');
  await expect(all).toHaveText('全部关注');
  await all.scrollIntoViewIfNeeded();
  await tapFor(all, () => expect(page.getByTestId('follow-list-page')).toBeVisible());
  await expect(page.getByTestId('follow-list-page')).toHaveAttribute('data-kind', 'subscribes');
});

test('19 followed users give 19 tiles; a malformed reply shows the recommendations', async ({
  page,
  request,
  service,
}) => {
  // Ids run from 2002 (i = 0) to 2020 (i = 18).
  const users = Array.from({ length: 19 }, (_, i) => ({
    id: 2002 + i,
    nickname: `老师${i}`,
    avatar: '',
  }));
  // Queued before signing in, so that opening the tab takes the 19 users and the malformed reply
  // is left for the refresh.
  await service.scriptReplies([
    { path: service.api('subscribes/channel-user'), body: { code: 200, data: users } },
    { path: service.api('subscribes/channel-user'), malformed: true },
  ]);
  await signedIn(page, request, service, '13812340019');
  await openFollowTab(page);
  await expect(tiles(page)).toHaveCount(19);
  await expect(feed(page).getByTestId('all-follows-tile')).toHaveCount(0);
  // A pull-down refresh meets the malformed reply.
  const finger = await fingerOn(page);
  const box = (await feed(page).getByTestId('follow-feed-list').boundingBox())!;
  await finger.drag(
    { x: box.x + box.width / 2, y: box.y + 40 },
    { x: box.x + box.width / 2, y: box.y + 360 },
  );
  await expect(feed(page).getByTestId('custom-divider')).toHaveText(
    '没有关注的作者，为您推荐热门关注',
  );
  await expect(feed(page).getByTestId('item-fans').first()).toBeVisible();
});

test("a tile opens the user's posts in a sheet that a pull closes", async ({
  page,
  request,
  service,
}) => {
  await signedIn(page, request, service, '13812340002');
  await openFollowTab(page);
  const tile = tiles(page).first();
  // Kept as the attribute's string, which is the form the logged `user_id` has below.
  const uid = await tile.locator('[data-id]').getAttribute('data-id');
  await tapFor(tile, () => expect(sheet(page)).toBeVisible());
  await expect(sheet(page).getByTestId('follow-post').first()).toBeVisible();
  const asked = await logged(request, service, 'homepage/list');
  expect(asked.map((r) => r.query)).toEqual([{ page: '1', user_id: uid }]);
  await page.screenshot({ path: 'test-results/follow-sheet.png' });

  const finger = await fingerOn(page);
  const box = (await sheet(page).getByTestId('follow-user-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const pull = sheet(page).getByTestId('follow-user-pull');
  // A short pull says to go on, and released there leaves the sheet open.
  await finger.drag({ x, y: 200 }, { x, y: 260 }, { release: false });
  // The finger is still down here; the hint has to be read before `up` decides between closing and
  // staying open.
  await expect(pull).toHaveText('继续下拉关闭');
  await finger.up();
  await expect(sheet(page)).toBeVisible();
  // Far enough, it says to let go, and letting go closes it.
  await finger.drag({ x, y: 200 }, { x, y: 520 }, { release: false });
  await expect(pull).toHaveText('松手关闭');
  await page.screenshot({ path: 'test-results/follow-sheet-pull.png' });
  await finger.up();
  await expect(sheet(page)).toHaveCount(0);
});

test('an author without posts; a scrolled sheet\'s top bar; "举报" with a reason sends the report', async ({
  page,
  request,
  service,
}) => {
  await signedIn(page, request, service, '13812340003');
  await openFollowTab(page);
  // One reply only: the first sheet opened uses it up, and the next author's sheet gets the
  // service's own posts.
  await service.scriptReplies({
    path: service.api('homepage/list'),
    body: { code: 200, data: { items: [], pagination: { currentPage: 1, pageCount: 1 } } },
  });
  await tapFor(tiles(page).nth(1), () => expect(sheet(page)).toBeVisible());
  await expect(sheet(page)).toContainText('这个作者还在路上，没有发布任何帖子');
  await sheet(page).getByTestId('follow-user-close').tap();
  // The old sheet must be gone before the next tile is tapped, or the checks that follow could
  // match the one still closing.
  await expect(sheet(page)).toHaveCount(0);

  // Another author's sheet: scrolled up, a top bar takes the header's place; report a post.
  await tapFor(tiles(page).nth(2), () => expect(sheet(page)).toBeVisible());
  await expect(sheet(page).getByTestId('follow-post').first()).toBeVisible();
  // Once the sheet has risen.
  await expect(sheet(page)).toBeInViewport({ ratio: 1 });
  const finger = await fingerOn(page);
  const box = (await sheet(page).getByTestId('follow-user-list').boundingBox())!;
  // A drag held still before the finger lifts: the card comes to rest where it is left.
  await finger.drag(
    { x: box.x + box.width / 2, y: 600 },
    { x: box.x + box.width / 2, y: 300 },
    { holdMs: 200 },
  );
  const bar = sheet(page).getByTestId('follow-user-top-bar');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: 'test-results/follow-sheet-scrolled.png' });
  // A card whose more button lies below the bar, tapped where it is (no scrolling to it).
  const cards = sheet(page).getByTestId('follow-post');
  let id: string | null = null;
  for (let i = 0; i < (await cards.count()) && id === null; i += 1) {
    const more = await cards.nth(i).getByTestId('topic-more').boundingBox();
    // `more.y` is the button's top edge in the window. At 90 it would be under the top bar or too
    // near it and is skipped; at 430 it is tapped, and the id then set ends the loop.
    if (!more || more.y < 120 || more.y > 700) continue;
    id = await cards.nth(i).getAttribute('data-id');
    await finger.tap({ x: more.x + more.width / 2, y: more.y + more.height / 2 });
  }
  // Fails here if no card had its button in range, rather than later at a sheet that was never
  // asked for.
  expect(id).not.toBeNull();
  await expect(page.getByTestId('square-more-sheet')).toBeVisible();
  await tapFor(page.getByTestId('square-more-sheet').getByRole('button', { name: '举报' }), () =>
    expect(page.getByTestId('dialog-report')).toBeVisible(),
  );
  await page.getByRole('radio', { name: '虚假不实' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  // The report goes out after the tap returns, hence the poll. The one-element array also rules
  // out a second report.
  await expect
    .poll(async () => (await logged(request, service, 'sys/report')).map((r) => r.body))
    .toEqual([expect.objectContaining({ target_id: id, content: '虚假不实' })]);
  await tapFor(bar.getByTestId('nav-back'), () => expect(sheet(page)).toHaveCount(0));
});

test('following nobody: recommendations, a toggle, a follow on a home page, sign-out', async ({
  page,
  request,
  service,
}) => {
  await signedIn(page, request, service, '13812340000');
  await openFollowTab(page);
  const divider = feed(page).getByTestId('custom-divider');
  await expect(divider).toHaveText('没有关注的作者，为您推荐热门关注');
  const rows = feed(page).getByTestId('recommend-row');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/follow-recommend.png' });
  // Takes the digits right before "粉丝": "128粉丝" gives 128. Without a match the result is NaN, and
  // the later text checks fail.
  const fansOf = async (row: Locator) =>
    Number(/(\d+)粉丝/.exec((await row.textContent()) ?? '')?.[1]);
  const first = rows.first();
  const fans = await fansOf(first);
  const button = first.getByTestId('row-button');
  await expect(button).toHaveText('关注');
  const toggles = async () =>
    (await logged(request, service, `subscribes/${await first.getAttribute('data-id')}/create`))
      .length;
  // A toggle without a status changes nothing.
  await service.scriptReplies({
    path: service.api('subscribes/*'),
    method: 'POST',
    body: { code: 200, message: 'success', data: {} },
  });
  await button.tap();
  // Waiting for the request and then for the overlay to go makes the next two checks meaningful:
  // before the reply is handled, an unchanged row would prove nothing.
  await expect.poll(toggles).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(button).toHaveText('关注');
  await expect(first).toContainText(`${fans}粉丝`);
  // The scripted reply is used up, so this tap gets the service's own answer and the row changes.
  await button.tap();
  await expect(button).toHaveText('已关注');
  await expect(first).toContainText(`${fans + 1}粉丝`);
  await expect(divider).toHaveText('下拉查看最新关注内容');

  // A follow on the user's home page updates that user's row alike.
  const second = rows.nth(1);
  // Read before the home page opens, as the count to compare with on return.
  const secondFans = await fansOf(second);
  await tapFor(second.getByTestId('row-nickname'), () =>
    expect(page.getByTestId('personal-home-page')).toBeVisible(),
  );
  const home = page.getByTestId('personal-home-page');
  // The follow button is tapped only once the page reports its data loaded.
  await expect(home).toHaveAttribute('data-loaded', 'true');
  await home.getByTestId('home-follow').tap();
  await expect(home.getByTestId('home-follow')).toHaveText('已关注');
  await home.getByTestId('nav-back').first().tap();
  await expect(home).toHaveCount(0);
  await expect(second.getByTestId('row-button')).toHaveText('已关注');
  await expect(second).toContainText(`${secondFans + 1}粉丝`);

  // A refused toggle signs the user out: the tab forgets everything.
  await service.scriptReplies({ path: service.api('subscribes/*'), method: 'POST', status: 401 });
  // Uses a third row, untouched so far, so the 401 answers a first follow.
  await rows.nth(2).getByTestId('row-button').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('follow-sign-in')).toContainText('请先登录');
  await expect(page.getByTestId('recommend-row')).toHaveCount(0);
});
