/*
 * Drives the notice centre by touch and compares what it shows with the requests the service
 * logged. openNotices signs in and opens the page, shown finds the list of the tab in view, and
 * logged returns the requests so far. That log grows through a test, so a check on it names the
 * whole run of queries since the page was opened, not just the newest.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openMyTabSignedIn } from './support/account';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';

// The notice centre: its three tabs, each loading on first show, the notice rows and their
// taps, the read divider, the empty and failure views, against the sample service, by finger.

interface Logged {
  path: string;
  /**
   * Values are text, as in the URL, so the first page is compared as '1' and not as a number.
   */
  query: Record<string, string>;
}

/**
 * Filters once more by the exact path, so the counts do not depend on how loosely the service
 * matches the path it was asked for.
 */
async function logged(request: APIRequestContext, service: Service, path: string) {
  const res = await request.get(`${serviceUrl}/__control/requests?path=${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  return ((await res.json()) as Logged[]).filter((r) => r.path === service.api(path));
}

const noticesPage = (page: Page) => page.getByTestId('message-notice-page');
const tab = (page: Page, name: string) =>
  noticesPage(page).getByTestId('notice-tab-bar').getByRole('tab', { name });
/** The list of the tab on screen. */
const shown = (page: Page) =>
  noticesPage(page).locator('[data-page]:not([aria-hidden]) [data-testid="notice-list"]');

/** Taps `target`, then waits until `outcome` holds. */
async function tapFor(target: Locator, outcome: () => Promise<void>) {
  // Taps once and never again, so outcome should be an assertion that waits by itself while the
  // new view comes up.
  await target.tap();
  await outcome();
}

/**
 * The phone number picks the sample account and with it the notices that appear; the default one
 * has enough for a second page.
 */
async function openNotices(
  page: Page,
  request: APIRequestContext,
  service: Service,
  phone = '13812345601',
) {
  await openMyTabSignedIn(page, request, service, phone);
  await tapFor(page.getByTestId('my-cell-消息'), () => expect(noticesPage(page)).toBeVisible());
  await expect(noticesPage(page).getByTestId('app-bar')).toContainText('消息通知');
}

test('three tabs load on first show; the rows, their action texts and the read divider', async ({
  page,
  request,
  service,
}) => {
  await openNotices(page, request, service);
  await expect(noticesPage(page).getByTestId('notice-tab-bar').getByRole('tab')).toHaveText([
    '全部',
    '粉丝',
    '点赞',
  ]);
  const rows = shown(page).getByTestId('notice-row');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/notices.png' });
  // A single query proves that the other two tabs have not loaded yet. The first tab sends no
  // news_type.
  expect((await logged(request, service, 'news/index')).map((r) => r.query)).toEqual([
    { page: '1' },
  ]);
  // Five unread notices come first: the divider once, after the fifth row.
  const dividers = shown(page).getByTestId('custom-divider');
  await expect(dividers).toHaveCount(1);
  await expect(dividers).toHaveText('以下是已读消息');
  // Counted from zero, so 4 is the fifth item. The divider belongs to that item itself, not to a
  // row of its own.
  const fifth = shown(page).locator('[data-id]').nth(4);
  await expect(fifth.getByTestId('custom-divider')).toHaveCount(1);
  await expect(rows.getByTestId('notice-action').first()).toHaveText('评论了你的帖子');
  await expect(rows.getByTestId('notice-action').nth(1)).toHaveText('回复了你');
  await expect(rows.getByTestId('notice-action').nth(4)).toHaveText('评论了你的活动');
  // Further down, a notice of an unknown kind and one of an unknown action.
  const finger = await fingerOn(page);
  const box = (await noticesPage(page).getByTestId('notice-tab-view').boundingBox())!;
  // The finger moves up 500 from a point 80 above the lower edge, which scrolls the list down.
  await finger.swipe({ x: box.x + box.width / 2, y: box.y + box.height - 80 }, { dy: -500 });
  const action = (text: string) =>
    shown(page).getByTestId('notice-action').getByText(text, { exact: true });
  await expect(action('未知类型').first()).toBeVisible();
  await expect(action('未知消息类型').first()).toBeVisible();

  // Swiping to the next tab loads it once; coming back loads nothing.
  await finger.swipe({ x: box.x + box.width - 60, y: box.y + 200 }, { dx: -260 });
  await expect(tab(page, '粉丝')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page).getByTestId('notice-action').first()).toHaveText('关注了你');
  await tab(page, '点赞').tap();
  await expect(shown(page).getByTestId('notice-action').first()).toHaveText('赞了你');
  await tab(page, '全部').tap();
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  // In order: the opening, the swipe to "粉丝" and the tap on "点赞". Going back to "全部" must add no
  // fourth query.
  expect((await logged(request, service, 'news/index')).map((r) => r.query)).toEqual([
    { page: '1' },
    { page: '1', news_type: '2' },
    { page: '1', news_type: '3' },
  ]);
});

test("a row opens the sender's home page; the quoted box the post or the activity", async ({
  page,
  request,
  service,
}) => {
  await openNotices(page, request, service);
  const rows = shown(page).getByTestId('notice-row');
  await expect(rows.first()).toBeVisible();
  // The row itself: the sender's home page.
  await tapFor(rows.first().getByTestId('notice-top'), () =>
    expect(page.getByTestId('personal-home-page')).toBeVisible(),
  );
  // Closed here by the arrow in the page and further down by the browser's back, so both ways out
  // are used.
  await page.getByTestId('personal-home-page').getByTestId('nav-back').first().tap();
  // Waits until the page is really gone, as it would otherwise still cover the row to be tapped
  // next.
  await expect(page.getByTestId('personal-home-page')).toHaveCount(0);
  // The quoted post.
  await tapFor(rows.first().getByTestId('notice-ref'), () =>
    expect(page.getByTestId('news-detail-page')).toBeVisible(),
  );
  await page.goBack();
  await expect(page.getByTestId('news-detail-page')).toHaveCount(0);
  // An activity notice: its activity page (a vote here).
  const vote = rows.filter({ hasText: '你最喜欢的班会课形式' }).first();
  await vote.scrollIntoViewIfNeeded();
  await tapFor(vote.getByTestId('notice-ref'), () =>
    expect(page.locator('[data-route="ActivityDetailPage"]')).toBeVisible(),
  );
  // The page can be visible before its request is logged, hence the poll. The request also shows
  // that the notice led to activity 601 and not just to some activity.
  await expect
    .poll(async () => (await logged(request, service, 'activity/601')).length)
    .toBeGreaterThan(0);
});

test('a pull refreshes page 1; a failed later page keeps the rows and retries', async ({
  page,
  request,
  service,
}) => {
  await openNotices(page, request, service);
  const list = shown(page);
  await expect(list.getByTestId('notice-row').first()).toBeVisible();
  const finger = await fingerOn(page);
  // Measured once and used for all gestures below: the rows scroll inside this box while the box
  // stays where it is.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The list is still at its top, so pulling down 350 refreshes it instead of scrolling.
  await finger.drag({ x, y: box.y + 30 }, { x, y: box.y + 380 });
  await expect
    .poll(async () => (await logged(request, service, 'news/index')).map((r) => r.query))
    .toEqual([{ page: '1' }, { page: '1' }]);
  await expect(list.getByTestId('notice-row').first()).toBeVisible();

  // The next page fails: the rows stay and the footer offers a retry, which asks again.
  await service.scriptReplies({ path: service.api('news/index'), status: 500 });
  const footer = list.getByTestId('load-footer');
  // One swipe may not reach the end of the list, so it is repeated until the footer shows the
  // failure. The short inner timeout ends a vain try quickly; the outer one limits them all.
  await expect(async () => {
    await finger.swipe({ x, y: box.y + box.height - 60 }, { dy: -600 });
    await expect(footer).toHaveText('加载失败！点击重试！', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(list.getByTestId('notice-row').first()).toBeAttached();
  await footer.getByRole('button').tap();
  await expect(footer).toHaveText('我是有底线的');
  // Page 1 for the opening and again for the pull, page 2 for the failure and again for the retry.
  // The repeated swipes must not ask by themselves, or there would be more than two entries for
  // page 2.
  const asked = (await logged(request, service, 'news/index')).map((r) => r.query.page);
  expect(asked).toEqual(['1', '1', '2', '2']);
});

test('a failed first page shows the network view; an empty "粉丝" tab its own text', async ({
  page,
  request,
  service,
}) => {
  // Scripted before opening, because the first tab loads at once. It covers one request, so the
  // reload below gets the account's real reply.
  await service.scriptReplies({ path: service.api('news/index'), status: 500 });
  await openNotices(page, request, service, '13812340000');
  const view = noticesPage(page).getByTestId('common-empty').first();
  await expect(view).toContainText('重新加载');
  // A failure must not pass for a list without notices, so the other text is ruled out as well.
  await expect(view).not.toContainText('暂无任何消息哦');
  await view.getByRole('button', { name: '重新加载' }).tap();
  // Looks only in the tab on screen, since each tab has an empty view and a text of its own.
  await expect(shown(page).getByTestId('common-empty')).toContainText('暂无任何消息哦');
  await tab(page, '粉丝').tap();
  await expect(shown(page).getByTestId('common-empty')).toContainText('赞无任何粉丝哦');
});
