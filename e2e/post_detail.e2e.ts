/*
 * Opens posts by their address and compares what the page shows with what the sample service
 * received. Every test puts the browser state in place through prepare before it navigates;
 * openPost then waits on the data-view attribute, which names the state the page has settled in.
 * The post ids select fixed cases, such as 2 to 5 for the state views and 9 for the counters. Like
 * and star are checked on both sides: counter and pressed state on the page, paths and statuses in
 * the request log. Replies scripted on the service have to be set before the action that meets
 * them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Service } from './support/fixtures';
import { laterRun, requestLog, signIn } from './support/app';

// The post detail page against the sample service: the parts of a body, pictures into the
// preview, the state views, like and star, and what a refused POST does.

/** A later run (consent given), optionally signed in with `token`. */
const prepare = (page: Page, token?: string) => laterRun(page, token);

/** Signs a new account in at the service (a number ending in 0000 has no likes or stars). */
const session = (request: APIRequestContext, service: Service) =>
  signIn(request, service, '13912340000');

/**
 * The path is written without a leading slash or API prefix, as in topics/9/like. The type
 * argument only describes the entries; nothing checks their shape at run time.
 */
const logged = (request: APIRequestContext, service: Service, path: string) =>
  requestLog<{ method: string; path: string; status: number }>(request, service, path);

const detail = (page: Page) => page.getByTestId('news-detail-page');

/** Opens post `id` through its launch link and waits for the view `view`. */
async function openPost(page: Page, id: number, view = 'content') {
  await page.goto(`/topic/${id}`);
  // The assertion retries until the attribute matches, so callers can use the page's content
  // straight afterwards. A test of a state view passes that view's name in place of the default.
  await expect(detail(page)).toHaveAttribute('data-view', view);
}

test('a published post shows its text, picture, video and HTML parts; a picture opens the preview at its place', async ({
  page,
  service,
}) => {
  // Naming the fixture in the parameters is what makes Playwright provide it; void marks the value
  // as deliberately unused.
  void service;
  await prepare(page);
  await openPost(page, 1);
  const body = detail(page).getByTestId('rich-content');
  await expect(body.getByTestId('rich-text')).toHaveCount(2);
  await expect(body.getByTestId('rich-text').first()).toContainText('上周的公开课终于结束了');
  await expect(body.getByTestId('rich-video').locator('video')).toHaveCount(1);
  const html = body.getByTestId('rich-html');
  await expect(html.getByText('教学环节')).toBeVisible();
  await expect(html.getByRole('link', { name: '教案下载' })).toHaveAttribute(
    'href',
    'https://example.com/lesson-plan',
  );
  await expect(page.getByText('【封面】')).toBeVisible();
  await expect(page.getByTestId('detail-activity')).toContainText('相关活动');
  await expect(page.getByTestId('edit-date')).toHaveText(/^编辑于\d{4}\/\d{2}\/\d{2}$/);

  // The body's pictures are the plain one first, then the one inside the HTML.
  const htmlPicture = html.getByTestId('rich-picture');
  await htmlPicture.scrollIntoViewIfNeeded();
  await expect(htmlPicture.locator('img')).toBeVisible();
  await htmlPicture.click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  // The preview counts across the whole body, not within the HTML part: the plain picture is 1, so
  // the one inside the HTML is 2 of 2.
  await expect(page.getByTestId('photo-counter')).toHaveText('2/2');
  // Slides marked aria-hidden are filtered out, which leaves the one being shown.
  await expect(page.locator('[data-testid="photo-slide"]:not([aria-hidden]) img')).toHaveAttribute(
    'src',
    /\/img\/pic\/2\.png/,
  );
});

test('nine pictures: the fourth opens the preview at 4/9', async ({ page, service }) => {
  void service;
  await prepare(page);
  await openPost(page, 8);
  // nth counts from zero, so index 3 is the fourth picture and must appear as 4/9.
  const fourth = page.getByTestId('rich-picture').nth(3);
  await fourth.scrollIntoViewIfNeeded();
  await fourth.click();
  await expect(page.getByTestId('photo-counter')).toHaveText('4/9');
});

test('hostile HTML reaches the page without scripts, handlers, frames or script links', async ({
  page,
  service,
}) => {
  void service;
  const dialogs: string[] = [];
  // Registered before the navigation so that a dialog during load is recorded. Once a listener
  // exists, Playwright no longer dismisses dialogs itself, and an open one would block the page,
  // hence the dismiss call.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await prepare(page);
  await openPost(page, 7);
  const html = page.getByTestId('rich-html');
  // This wait comes first on purpose: the zero counts below would also hold on a page whose HTML
  // had not been rendered yet.
  await expect(html.getByText('正常链接')).toBeVisible();
  await expect(html.locator('script, iframe')).toHaveCount(0);
  expect(await html.locator('[onerror], [onclick], [onload]').count()).toBe(0);
  // Without a second argument the check is for the attribute's presence, so even an empty href
  // would fail it.
  await expect(html.getByText('不应可点的链接')).not.toHaveAttribute('href');
  await html.getByText('不应可点的链接').click();
  // Searched in the whole page this time, not just in the HTML part, after the click on the text.
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

// The last column says whether the empty view has its own "返回" button. Posts in review or rejected
// have one; for taken-down and deleted posts the navigation bar is the way out.
for (const [id, view, text, back] of [
  [2, 'inReview', '正在审核中...', true],
  [3, 'rejected', '审核不通过', true],
  [4, 'takenDown', '该帖子已被下架', false],
  [5, 'deleted', '该帖子已被作者删除', false],
] as const) {
  test(`post ${id} shows "${text}"`, async ({ page, service }) => {
    void service;
    await prepare(page);
    await openPost(page, id, view);
    const empty = detail(page).getByTestId('common-empty');
    await expect(empty).toContainText(text);
    await expect(page.getByTestId('detail-bottom-bar')).toHaveCount(0);
    const button = empty.getByRole('button', { name: '返回' });
    await expect(button).toHaveCount(back ? 1 : 0);
    // With back true the button is counted once and clicked; with back false its count is 0 and
    // nav-back is used. Both ways must close the page.
    await (back ? button : detail(page).getByTestId('nav-back')).click();
    await expect(detail(page)).toHaveCount(0);
  });
}

test('a reply with another code shows the error view, and its button loads the post', async ({
  page,
  service,
}) => {
  // The scripted reply is used up by the first request, which is why the reload at the end
  // receives the real post.
  await service.scriptReplies({
    path: service.api('topics/1'),
    body: { code: 500, message: '服务繁忙' },
  });
  await prepare(page);
  await openPost(page, 1, 'networkError');
  await expect(page.getByTestId('toast')).toHaveText('服务繁忙');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(detail(page)).toHaveAttribute('data-view', 'content');
});

test('like and star move their counters by one once the service took them', async ({
  page,
  request,
  service,
}) => {
  // The session is created first and its token handed to prepare, so the page is already signed in
  // when it loads.
  await prepare(page, await session(request, service));
  await openPost(page, 9);
  for (const name of ['like', 'star'] as const) {
    const button = page.getByTestId(`detail-${name}`);
    const count = page.getByTestId(`detail-${name}-count`);
    // The counter is read from the page instead of being fixed in the test, so only the difference
    // of one matters.
    const before = Number(await count.textContent());
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await button.click();
    await expect(count).toHaveText(String(before + 1));
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await expect(button.locator('img')).toHaveAttribute(
      'src',
      name === 'like' ? /thumb_selected\.png$/ : /collect_select\.png$/,
    );
    // The second click takes the action back. For like, the log must then hold one request to
    // topics/9/like and one to topics/9/unlike.
    await button.click();
    await expect(count).toHaveText(String(before));
    expect((await logged(request, service, `topics/9/${name}`)).length).toBe(1);
    expect((await logged(request, service, `topics/9/un${name}`)).length).toBe(1);
  }
});

test('a refused like changes nothing; a double tap sends one request', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, await session(request, service));
  await openPost(page, 9);
  const button = page.getByTestId('detail-like');
  const count = page.getByTestId('detail-like-count');
  const before = await count.textContent();

  await service.scriptReplies({
    path: service.api('topics/9/like'),
    body: { code: 500, message: '操作太频繁' },
  });
  await button.click();
  await expect(page.getByTestId('toast')).toHaveText('操作太频繁');
  // Compared with the text read before the click: a refusal must leave both the counter and the
  // pressed state as they were.
  await expect(count).toHaveText(before!);
  await expect(button).toHaveAttribute('aria-pressed', 'false');

  // The service is slow now: the second tap comes while the first request is on its way.
  await service.scriptReplies({ path: service.api('topics/9/like'), delayMs: 300 });
  // Both clicks land well within the 300 ms the reply takes. A counter raised by one and still
  // pressed shows that the second click neither added another like nor undid the first.
  await button.dblclick();
  await expect(count).toHaveText(String(Number(before) + 1));
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  // Refused once, then taken once: two requests, not three.
  expect((await logged(request, service, 'topics/9/like')).length).toBe(2);
});

test('signed out, the refused like signs out and opens the login page; the counter stays', async ({
  page,
  request,
  service,
}) => {
  await prepare(page);
  await openPost(page, 9);
  const count = page.getByTestId('detail-like-count');
  const before = await count.textContent();
  await page.getByTestId('detail-like').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The refusal is confirmed from the service's side: the request did go out and was answered with
  // 401.
  const [refused] = await logged(request, service, 'topics/9/like');
  expect(refused?.status).toBe(401);
  await page.getByTestId('login-page').getByTestId('nav-back').click();
  // Closing the login page uncovers the same detail page, whose counter must still have its
  // earlier text.
  await expect(count).toHaveText(before!);
});

test('the detail page is a chunk of its own, loaded when a post is first opened', async ({
  page,
  service,
}) => {
  void service;
  const scripts: string[] = [];
  // The listener belongs to the page object, so it goes on collecting across both navigations. It
  // is attached before the first one so that no early script is missed.
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  await prepare(page);
  await page.goto('/');
  await expect(page.locator('[data-route="BaseTabBarNew"]')).toBeVisible();
  // This looks for the bare name anywhere in the path, wider than the pattern used at the end, so
  // a differently built file name would be caught too.
  expect(scripts.some((s) => s.includes('news_detail_page_view'))).toBe(false);
  await page.goto('/topic/1');
  await expect(detail(page)).toHaveAttribute('data-view', 'content');
  expect(scripts.some((s) => /news_detail_page_view-[\w-]+\.js$/.test(s))).toBe(true);
});
