/*
 * Drives the app through its pages in a browser and checks both sides of each step: what the
 * screen shows and what the sample service logged. A test usually calls `prepare` first, with a
 * token when it needs an account, then reaches a home page by taps through `openAuthor` or
 * `openOwn`. Replies scripted on the service must be set before the app sends the request they
 * answer. Page objects here are lazy Playwright locators, so the same variable can point at
 * another element once pages are opened or closed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';
import { laterRun, requestLog, signIn } from './support/app';

// A user's home page, its posts tab, the background library and the fans and follows lists,
// against the sample service, used with a finger.

/** The author of post 1: neither followed by nor a fan of a new account. */
const AUTHOR = 2028;
/** A fan of every new account that the account does not follow back. */
const FAN = 2004;

/**
 * One entry of the service's request log. Query values are strings, so expected ids go through
 * `String(AUTHOR)` and page numbers are written as '1'.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
  parts?: Array<{ name: string; value?: string }>;
}

/**
 * Leaving out the token is how a test runs signed out.
 */
const prepare = (page: Page, token = '') => laterRun(page, token);

/**
 * The tests that count follows and fans rely on the data of the default account: 6 follows and 13
 * fans. The test of the empty lists passes another number to get an account with neither.
 */
const session = (request: APIRequestContext, service: Service, phone = '13912345678') =>
  signIn(request, service, phone);

const logged = (request: APIRequestContext, service: Service, path: string) =>
  requestLog<Logged>(request, service, path);

/** The page on top of the stack (lower pages stay mounted). */
const home = (page: Page) => page.getByTestId('personal-home-page').last();
/**
 * Finds the counter by its label first and then the number inside it, so the text compared is the
 * value without the label. `scope` keeps the search to one page, since several home pages can be
 * mounted at once.
 */
const count = (scope: Locator, label: string) =>
  scope.getByTestId(`home-count-${label}`).getByTestId('count-value');
const toast = (page: Page) => page.getByTestId('toast');

/** Taps `target`, then waits until `outcome` holds. */
async function tapFor(target: Locator, outcome: () => Promise<void>) {
  // The tap happens once and is not repeated when `outcome` is slow; the waiting is done by the
  // retrying assertion inside `outcome`. A second tap could undo the first or hit whatever has
  // appeared in its place.
  await target.tap();
  await outcome();
}

/** Opens post 1 and taps its author. */
async function openAuthor(page: Page) {
  // Works signed in or out. `data-loaded` also turns true when the header request was answered
  // with an error, so it means the answer has been dealt with, not that there is a profile to
  // show.
  await page.goto('/topic/1');
  await page.getByTestId('detail-author').tap();
  await expect(home(page)).toHaveAttribute('data-loaded', 'true');
}

/** Opens the own home page from the "我的" tab. */
async function openOwn(page: Page) {
  // Needs a signed-in page: call `prepare` with a token before this. Counters may be read as soon
  // as it returns, because it waits for the header to load.
  await page.goto('/');
  await page.getByTestId('tab-我的').tap();
  await page.getByTestId('my-header').tap();
  await expect(home(page)).toHaveAttribute('data-loaded', 'true');
}

test("an author's page: header, counters and the first page of posts", async ({
  page,
  request,
  service,
}) => {
  // Two values here drive the checks below: the empty bio brings up the placeholder sentence, and
  // 12000 posts has to be shortened for display.
  await service.scriptReplies({
    path: service.api('homepage/index'),
    body: {
      code: 200,
      message: 'success',
      data: { id: AUTHOR, nickname: '郭老师·英语', bio: '', topic_count: 12000, fans_count: 3 },
    },
  });
  await prepare(page);
  await openAuthor(page);
  const header = await logged(request, service, 'homepage/index');
  // Comparing the whole list proves two things: the user id was sent, and the header was asked for
  // exactly once.
  expect(header.map((r) => r.query)).toEqual([{ user_id: String(AUTHOR) }]);
  await expect(home(page).getByTestId('home-nickname')).toHaveText('郭老师·英语');
  await expect(home(page).getByTestId('home-bio')).toHaveText('TA喜欢保持神秘感，没有留下任何信息');
  // The pattern fixes the order of the four counters, whatever their numbers are.
  await expect(home(page).getByTestId('home-counters')).toContainText(/发帖.*粉丝.*关注.*获赞/);
  // 万 stands for ten thousand, so 12000 / 10000 gives 1.2万.
  await expect(count(home(page), '发帖')).toHaveText('1.2万');
  await expect(home(page).getByTestId('home-post').first()).toBeVisible();
  const posts = await logged(request, service, 'homepage/list');
  expect(posts.map((r) => r.query)).toEqual([{ page: '1', user_id: String(AUTHOR) }]);
  // Another user's page has no background sheet and no avatar sheet.
  await home(page).getByTestId('home-avatar').tap();
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
});

test('a deleted author toasts and opens nothing', async ({ page, service }) => {
  // Naming `service` among the parameters is what makes Playwright set the fixture up; the body
  // has no other use for it, and `void` marks that as intended.
  void service;
  await prepare(page);
  await page.goto('/topic/6');
  await page.getByTestId('detail-author').tap();
  // The toast is awaited first, so that the count of home pages is taken after the app has reacted
  // to the tap.
  await expect(toast(page)).toHaveText('该用户已注销');
  await expect(page.getByTestId('personal-home-page')).toHaveCount(0);
});

test('signed out, "关注" opens the login page and sends nothing', async ({
  page,
  request,
  service,
}) => {
  await prepare(page);
  await openAuthor(page);
  const button = home(page).getByTestId('home-follow');
  await expect(button).toHaveText('关注');
  await button.tap();
  // The login page is the sign that the tap has been handled; the log is read after it, when a
  // follow request would already have been due.
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await logged(request, service, `subscribes/${AUTHOR}/create`)).toEqual([]);
});

test('follow and unfollow move the fans counter once each; the own page counts its follows', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, await session(request, service));
  await openOwn(page);
  const own = home(page);
  // These two numbers are the starting point for the end of the test, where one net new follow
  // must turn 6 into 7.
  await expect(count(own, '关注')).toHaveText('6');
  await expect(count(own, '粉丝')).toHaveText('13');

  // Among the own fans, one the account does not follow: following back makes it mutual.
  await own.getByTestId('home-count-粉丝').tap();
  const fans = page.getByTestId('follow-list-page');
  await expect(fans.getByRole('heading')).toHaveText('粉丝');
  // The nickname must belong to the account with the id `FAN`, because the log check further down
  // builds its path from that id.
  const fanRow = fans.getByTestId('follow-row').filter({ hasText: '陈老师·物理' });
  await fanRow.scrollIntoViewIfNeeded();
  await fanRow.getByTestId('row-nickname').tap();
  // `own` and `other` are the same lazy locator, the topmost home page. From here on `own` would
  // find the other user's page too, and it means the own page again only after that page is
  // closed.
  const other = home(page);
  // This wait must come before the one for `data-loaded`. Until the new page is on top, the
  // locator still finds the own page, which has long been loaded and would satisfy the second
  // check at once.
  await expect(other).not.toHaveAttribute('data-self');
  await expect(other).toHaveAttribute('data-loaded', 'true');
  const button = other.getByTestId('home-follow');
  await expect(button).toHaveText('关注');
  // Read once, after loading, as the base for the sums below. It must be a count small enough to
  // be shown in plain digits: a text such as 1.2万 would turn into NaN.
  const fansBefore = Number(await count(other, '粉丝').textContent());

  // Three taps take the fans from n to n+1, back to n, and to n+1 again. The button's text is
  // awaited after each tap, so the next one starts from a settled state.
  await button.tap();
  await expect(button).toHaveText('互相关注');
  await expect(count(other, '粉丝')).toHaveText(String(fansBefore + 1));
  await button.tap();
  await expect(button).toHaveText('关注');
  await expect(count(other, '粉丝')).toHaveText(String(fansBefore));
  await button.tap();
  await expect(button).toHaveText('互相关注');
  await expect(count(other, '粉丝')).toHaveText(String(fansBefore + 1));
  // Three entries on one path: unfollowing goes through `create` just as following does, so the
  // middle tap is counted here as well.
  expect(await logged(request, service, `subscribes/${FAN}/create`)).toHaveLength(3);

  // Back on the list and on the own page, each counter moved once for the one real change.
  await other.getByTestId('nav-back').tap();
  await expect(fanRow.getByTestId('row-button')).toHaveText('互相关注');
  await fans.getByTestId('nav-back').tap();
  // With both upper pages closed, `own` finds the own page again. Follow, unfollow and follow add
  // up to one new follow: 6 + 1 = 7.
  await expect(count(own, '关注')).toHaveText('7');
});

test('the own page: edit, background and bio prompts, badges, sharing and deleting posts', async ({
  page,
  request,
  service,
}) => {
  const token = await session(request, service);
  // The own posts, in review first, then a published one, then one written on the web.
  const listed = await request.get(`${serviceUrl}${service.api('homepage/list')}?page=1`, {
    headers: { 'x-sample-tenant': service.tenant, authorization: `Bearer ${token}` },
  });
  // The cast names just the fields the test touches; `pagination` is passed back unread in the
  // scripted reply.
  const reply = (await listed.json()) as {
    data: { items: Array<{ id: number; title: string; status: number }>; pagination: unknown };
  };
  // Finds a sample post by its title. The sample data must hold a match for each of the four
  // prefixes, as the `!` only quiets the type checker and does not test anything at run time.
  const pick = (test: (title: string) => boolean) => reply.data.items.find((p) => test(p.title))!;
  // The order fixes the indexes used below: 0 is in review, 1 published, 2 written on the web and
  // 3 rejected.
  const items = [
    pick((t) => t.startsWith('审核中：')),
    pick((t) => t.startsWith('我的第一篇帖子')),
    pick((t) => t.startsWith('网页端编辑')),
    pick((t) => t.startsWith('未通过：')),
  ];
  // Scripted after the test's own read, which therefore gets the real posts. The rest of the real
  // reply is kept and just the items are replaced, so the page receives an answer of the usual
  // shape.
  await service.scriptReplies({
    path: service.api('homepage/list'),
    body: { ...reply, data: { ...reply.data, items } },
  });
  await prepare(page, token);
  await openOwn(page);
  const own = home(page);
  // For the own page the header is asked for with an empty query; the service knows the user from
  // the token.
  expect((await logged(request, service, 'homepage/index')).map((r) => r.query)).toEqual([{}]);
  // The test's own read of the list comes first; then the page's, without a user id.
  expect((await logged(request, service, 'homepage/list')).map((r) => r.query)).toEqual([
    { page: '1' },
    { page: '1' },
  ]);
  await expect(own.getByTestId('home-follow')).toHaveText('编辑资料');
  await expect(own.getByTestId('home-set-background')).toHaveText('设置背景');
  // `toHaveText` compares the whole text of the element with its children, so the sentence runs
  // straight on into the words of the add prompt, which is checked by itself on the next line.
  await expect(own.getByTestId('home-bio')).toHaveText('填写简介更容易获得大家的关注点击添加');
  await expect(own.getByTestId('home-add-bio')).toHaveText('点击添加');
  const posts = own.getByTestId('home-post');
  await expect(posts.nth(0).getByTestId('topic-badge')).toHaveText('审核中');
  await expect(posts.nth(3).getByTestId('topic-badge')).toHaveText('未通过');

  // A post in review offers no sharing; a published one does.
  const sheet = page.getByTestId('dialog-more');
  // Without `exact` a role name also matches as part of a longer one, so a short label could find
  // more than one button.
  const cell = (name: string) => sheet.getByRole('button', { name, exact: true });
  // Waits until the sheet lies fully inside the viewport. A tap made while it is still sliding in
  // could miss its button.
  const openMore = (index: number) =>
    tapFor(posts.nth(index).getByTestId('topic-more'), () =>
      expect(sheet).toBeInViewport({ ratio: 1 }),
    );
  await openMore(0);
  await expect(cell('编辑')).toBeVisible();
  // The edit button was seen first, so the missing share button is judged on an open sheet and not
  // on one yet to appear.
  await expect(cell('微信')).toHaveCount(0);
  await sheet.getByText('取消').tap();
  // The old sheet must be gone before the next `openMore`, whose viewport check could otherwise be
  // met by the sheet that is closing.
  await expect(sheet).toHaveCount(0);
  await openMore(1);
  await expect(cell('微信')).toBeVisible();

  // Delete asks first; the counter drops once the service took it.
  const before = Number(await count(own, '发帖').textContent());
  await cell('删除').tap();
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog).toContainText('删除发帖');
  await expect(dialog).toContainText('确认要删除吗？');
  // The dialog's title and its question contain 删除 as well. `exact` leaves just the button, where
  // a loose match would find several elements and Playwright would refuse to tap.
  await dialog.getByText('删除', { exact: true }).tap();
  await expect(posts.filter({ hasText: '我的第一篇帖子' })).toHaveCount(0);
  await expect(count(own, '发帖')).toHaveText(String(before - 1));
  // `items[1]` is the published post chosen above, so the path proves that the right post was
  // deleted, and the list of methods that it was sent once.
  const deleted = await logged(request, service, `topics/${items[1]!.id}/delete`);
  expect(deleted.map((r) => r.method)).toEqual(['POST']);

  // A post written on the web (now second) is edited there.
  await expect(dialog).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(posts.nth(1)).toContainText('网页端编辑的读书笔记');
  await openMore(1);
  await cell('编辑').tap();
  await expect(toast(page)).toHaveText('请登录网页端编辑');
});

test('a finger drag collapses the header before the posts scroll, and a drag down expands it', async ({
  page,
  service,
}) => {
  void service;
  await prepare(page);
  await openAuthor(page);
  const finger = await fingerOn(page);
  const shown = home(page);
  // Two scrollers lie one inside the other: the outer one moves the header away, the inner one
  // moves the posts. The test follows how a drag is shared between them.
  const outer = shown.getByTestId('home-scroll');
  const list = shown.getByTestId('topic-widget-list').locator('[data-refresh-scroller]');
  // Reads both scroll positions afresh at each call, so it can be used for a single look and as
  // the function that `expect.poll` repeats.
  const offsets = async () => ({
    page: await outer.evaluate((el) => el.scrollTop),
    list: await list.evaluate((el) => el.scrollTop),
  });
  await expect(shown.getByTestId('home-toolbar')).not.toContainText('郭老师·英语');
  // A negative `dy` moves the finger up, here from y 600 to 200, which scrolls the content
  // forward.
  await finger.swipe({ x: 187, y: 600 }, { dy: -400 });
  await expect(shown).toHaveAttribute('data-collapsed', 'true');
  await expect(shown.getByTestId('home-toolbar')).toContainText('郭老师·英语');
  await expect.poll(async () => (await offsets()).page).toBeGreaterThan(0);
  // The first drag must go to the header alone: the outer offset has grown while the posts are
  // still at 0.
  expect((await offsets()).list).toBe(0);
  // Collapsed, the next drag moves the posts.
  await finger.swipe({ x: 187, y: 600 }, { dy: -300 });
  await expect.poll(async () => (await offsets()).list).toBeGreaterThan(0);
  // Dragging down brings the posts back to their top, then the header down.
  for (let i = 0; i < 4 && (await offsets()).page > 0; i += 1) {
    // One drag down may be used up by the posts, so it is repeated until the outer offset is 0.
    // The limit of four lets a page that does not move fail at the check below instead of looping
    // for ever.
    await finger.swipe({ x: 187, y: 300 }, { dy: 400 });
  }
  // Polled because the scrolling may still be coming to rest when the last drag ends; both offsets
  // must be 0 in the same reading.
  await expect.poll(offsets).toEqual({ page: 0, list: 0 });
  await expect(shown).not.toHaveAttribute('data-collapsed');
});

/** A small PNG for the file chooser. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Answers the next file chooser with the picture. */
function choosePicture(page: Page) {
  // Call this before the tap that opens the chooser, or there is no listener when the event comes.
  // `once` answers a single chooser, so each further pick needs its own call.
  page.once(
    'filechooser',
    (chooser) => void chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG }),
  );
}

test('background: a library tile is sent and shown; back sends nothing; the album uploads first', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, await session(request, service));
  await openOwn(page);
  const own = home(page);
  // Neither the sheet nor the library exists yet. A locator is looked up at each use, so both can
  // be named here and reused for each opening.
  const sheet = page.getByTestId('choice-sheet');
  const library = page.getByTestId('bg-list-page');

  // Back from the library: nothing is sent.
  await own.getByTestId('home-set-background').tap();
  await sheet.getByText('从默认图库选择').tap();
  await expect(library.getByRole('heading')).toHaveText('个人主页背景图库');
  await expect(library.getByTestId('bg-tile').first()).toBeVisible();
  expect(await logged(request, service, 'homepage/bglist')).toHaveLength(1);
  await library.getByTestId('nav-back').tap();
  // The library must have closed before the log is read, so that a request sent on the way out
  // would have had its chance to show.
  await expect(library).toHaveCount(0);
  expect(await logged(request, service, 'homepage/bgupload')).toEqual([]);

  // A tile: the change is sent, and the header shows it once the service took it.
  await own.getByTestId('home-background').tap();
  await sheet.getByText('从默认图库选择').tap();
  // Once the page has slid in (and the sheet has gone from above it), a tap chooses the tile.
  await expect(page.locator('[data-route="BgListPage"]')).not.toHaveAttribute('inert');
  // `nth` counts from 0, so index 2 is the third tile, and the address checked below ends in
  // 3.png.
  await expect(library.getByTestId('bg-tile').nth(2)).toBeInViewport({ ratio: 1 });
  await tapFor(library.getByTestId('bg-tile').nth(2), () => expect(library).toHaveCount(0));
  await expect(own.getByTestId('home-background')).toHaveAttribute(
    'data-url',
    /\/img\/bg\/3\.png$/,
  );
  const sent = await logged(request, service, 'homepage/bgupload');
  // One entry in the whole list also proves that the earlier way back left nothing behind.
  expect(sent.map((r) => [r.method, r.body?.['bg_image']])).toEqual([
    ['PUT', expect.stringMatching(/\/img\/bg\/3\.png$/)],
  ]);

  // A failed album upload sends no change.
  await service.scriptReplies({ path: service.api('common/attachment/upload'), status: 500 });
  choosePicture(page);
  await own.getByTestId('home-set-background').tap();
  await sheet.getByText('从手机相册中选择').tap();
  // The background does not change after a failure, so the log is polled until the upload has
  // arrived. Then the loading overlay must be gone, and only after that is it meaningful to check
  // that no change followed.
  await expect
    .poll(async () => (await logged(request, service, 'common/attachment/upload')).length)
    .toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await logged(request, service, 'homepage/bgupload')).toHaveLength(1);

  // The album: the picture is uploaded, then its address is sent.
  choosePicture(page);
  await own.getByTestId('home-set-background').tap();
  await sheet.getByText('从手机相册中选择').tap();
  await expect(own.getByTestId('home-background')).toHaveAttribute('data-url', /\/uploads\//);
  const changes = await logged(request, service, 'homepage/bgupload');
  // Two in all: the tile and this upload. The failed attempt in between added none.
  expect(changes).toHaveLength(2);
  expect(String(changes[1]!.body?.['bg_image'])).toMatch(/\/uploads\/.*photo\.png$/);
});

test('avatar from the album: uploaded, then the profile takes it and the header shows it', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, await session(request, service));
  await openOwn(page);
  const own = home(page);
  choosePicture(page);
  await own.getByTestId('home-avatar').tap();
  await page.getByTestId('choice-sheet').getByText('从手机相册中选择').tap();
  await expect(own.getByTestId('home-avatar').locator('img').first()).toHaveAttribute(
    'src',
    /\/uploads\//,
  );
  // Just the POST entries under this path are taken, so a read of the profile is not mistaken for
  // the change.
  const profile = (await logged(request, service, 'user')).filter((r) => r.method === 'POST');
  expect(String(profile[0]?.body?.['avatar'] ?? profile[0]?.parts)).toMatch(/\/uploads\//);
  expect(await logged(request, service, 'common/attachment/upload')).toHaveLength(1);
});

test('fans and follows lists: titles, buttons by relation, empty texts', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, await session(request, service));
  await openOwn(page);
  const own = home(page);
  const list = page.getByTestId('follow-list-page');

  await own.getByTestId('home-count-关注').tap();
  await expect(list.getByRole('heading')).toHaveText('关注');
  // The number of rows agrees with the counter of 6 on the own page.
  await expect(list.getByTestId('follow-row')).toHaveCount(6);
  // Each account here is followed, but it may follow back or not, so both button texts are right.
  await expect(list.getByTestId('row-button').first()).toHaveText(/已关注|互相关注/);
  const follows = await logged(request, service, 'subscribes/index');
  // The own list is asked for by page alone; a list of another user carries a `user_id` too, as
  // checked further down.
  expect(follows.map((r) => r.query)).toEqual([{ page: '1' }]);
  await list.getByTestId('nav-back').tap();

  // A deleted account among the own fans: "该用户已注销", no follow button, and a tap on the row
  // says so instead of opening a home page.
  await own.getByTestId('home-count-粉丝').tap();
  const gone = list.getByTestId('follow-row').filter({ hasText: '该用户已注销' });
  await expect(gone.getByTestId('row-nickname')).toHaveText('该用户已注销');
  await expect(gone.getByTestId('row-subtitle')).toHaveText('0粉丝');
  await expect(gone.getByTestId('row-button')).toHaveCount(0);
  await gone.scrollIntoViewIfNeeded();
  await gone.tap();
  await expect(toast(page)).toHaveText('该用户已注销');
  // The own page stays mounted beneath the list, so a count of 1 means that the tap opened no
  // further home page.
  await expect(page.getByTestId('personal-home-page')).toHaveCount(1);
  expect(await logged(request, service, 'subscribes/2099/create')).toEqual([]);
  await list.getByTestId('nav-back').tap();
  await expect(list).toHaveCount(0);

  // A followed user's fans: "TA的粉丝", and the signed-in user's own row has no button.
  const myName = (await own.getByTestId('home-nickname').textContent()) ?? '';
  await own.getByTestId('home-count-关注').tap();
  await list.getByTestId('row-nickname').first().tap();
  const other = home(page);
  await expect(other).not.toHaveAttribute('data-self');
  await expect(other).toHaveAttribute('data-loaded', 'true');
  await other.getByTestId('home-count-粉丝').tap();
  // The follows list is still mounted below this one, hence `last`.
  const theirs = page.getByTestId('follow-list-page').last();
  await expect(theirs.getByRole('heading')).toHaveText('TA的粉丝');
  // The own fans were loaded earlier on the same path, so the newest entry is taken. The keys are
  // compared as an array, which makes their order count as well.
  expect(Object.keys((await logged(request, service, 'fans/index')).at(-1)?.query ?? {})).toEqual([
    'user_id',
    'page',
  ]);
  const me = theirs.getByTestId('follow-row').filter({ hasText: myName });
  // The user must be found among these fans before the missing button says anything; with no such
  // row the next check would pass on nothing.
  await expect(me).toHaveCount(1);
  await expect(me.getByTestId('row-button')).toHaveCount(0);
});

test('an account without fans or follows shows the empty texts', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, await session(request, service, '13912340000'));
  await openOwn(page);
  const own = home(page);
  await own.getByTestId('home-count-粉丝').tap();
  await expect(page.getByText('还没有粉丝')).toBeVisible();
  // Each list is closed again so that the next counter on the own page can be tapped.
  await page.getByTestId('follow-list-page').getByTestId('nav-back').tap();
  await own.getByTestId('home-count-关注').tap();
  await expect(page.getByText('还没有关注')).toBeVisible();
  await page.getByTestId('follow-list-page').getByTestId('nav-back').tap();
  await expect(own.getByText('暂无发帖')).toBeVisible();
  await expect(own.getByRole('button', { name: '发表帖子' })).toBeVisible();
});

test('signed out, every list button reads "关注"; closing the login page reloads page 1', async ({
  page,
  request,
  service,
}) => {
  await prepare(page);
  await openAuthor(page);
  await home(page).getByTestId('home-count-粉丝').tap();
  const list = page.getByTestId('follow-list-page');
  await expect(list.getByRole('heading')).toHaveText('TA的粉丝');
  const buttons = list.getByTestId('row-button');
  // `allTextContents` does not wait for rows. Without this line the loop could run over an empty
  // list and check nothing.
  await expect(buttons.first()).toBeVisible();
  for (const text of await buttons.allTextContents()) expect(text).toBe('关注');
  await buttons.first().tap();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  expect(await logged(request, service, 'subscribes/*')).toEqual([]);
  // Counted before the login page is closed, so the poll below can tell the reload from the loads
  // before it.
  const loads = (await logged(request, service, 'fans/index')).length;
  await login.getByTestId('nav-back').tap();
  await expect
    .poll(async () => (await logged(request, service, 'fans/index')).length)
    .toBe(loads + 1);
  expect((await logged(request, service, 'fans/index')).at(-1)?.query).toEqual({
    page: '1',
    user_id: String(AUTHOR),
  });
});

test('bad replies: an empty header with the default avatar, the network view, a page retried', async ({
  page,
  request,
  service,
}) => {
  // Two kinds of failure: the header's error is a code inside the reply body, the list's is an
  // HTTP status. Each is scripted for one request, which is why the reload below brings real
  // posts.
  await service.scriptReplies([
    { path: service.api('homepage/index'), body: { code: 404, message: '用户不存在' } },
    { path: service.api('homepage/list'), status: 500 },
  ]);
  await prepare(page);
  await openAuthor(page);
  const shown = home(page);
  await expect(toast(page)).toHaveText(/用户不存在|温馨提示/);
  await expect(shown.getByTestId('home-nickname')).toHaveText('');
  await expect(shown.getByTestId('home-avatar').locator('img')).toHaveAttribute(
    'src',
    /avatar_people\.png$/,
  );
  await expect(count(shown, '粉丝')).toHaveText('0');
  // The posts did not come: the network view, whose button loads them again.
  const reload = shown.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  await reload.tap();
  await expect(shown.getByTestId('home-post').first()).toBeVisible();

  // A later page that fails keeps the rows and is asked for again.
  await service.scriptReplies({ path: service.api('homepage/list'), status: 500 });
  const list = shown.getByTestId('topic-widget-list').locator('[data-refresh-scroller]');
  const footer = shown.getByTestId('load-footer');
  // The outer scroller goes to its end first, taking the header away; the list is then moved to
  // its own end, where the next page is asked for.
  await shown.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(footer).toHaveAttribute('data-status', 'failed');
  const rows = await shown.getByTestId('home-post').count();
  expect(rows).toBeGreaterThan(0);
  await footer.getByRole('button').tap();
  await expect(footer).not.toHaveAttribute('data-status', 'failed');
  const pages = (await logged(request, service, 'homepage/list')).map((r) => r.query['page']);
  // The last two requests are the failed page 2 and its retry. Taking just those leaves out the
  // two earlier requests for page 1, the failed one and its reload.
  expect(pages.slice(-2)).toEqual(['2', '2']);
});
