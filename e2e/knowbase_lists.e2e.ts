/*
 * Opens the list mixins in a gallery page and checks both what is drawn and what the service was
 * asked for. Each test goes through open, which turns a query string into the gallery's address
 * and hands back the list, so later lookups stay inside that list. Where a request matters, pages
 * reads it from the service's log after the tap or scroll that should, or should not, have caused
 * it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type Service } from './support/fixtures';
import { laterRun, requestLog, signIn } from './support/app';
import { fingerOn } from './support/touch';

// The live and camp list mixins (the user-centre lists' body), hosted in the view gallery:
// empty texts by module, the footer, paging, the go-to-top button and the rows' actions.

async function open(page: Page, query: string, token?: string): Promise<Locator> {
  // Runs before goto so that the token is in place when the page loads. Without a token the step
  // is skipped, which gives the signed-out test its state.
  if (token) await laterRun(page, token);
  await page.goto(`/gallery.html?view=knowbase_rows&${query}`);
  // Matching the end of the test id lets one helper serve both list=live and list=camp.
  const list = page.locator('[data-testid$="-mixin-list"]');
  await expect(list).toBeVisible();
  return list;
}

/** The page numbers the app asked `path` for, oldest first. */
async function pages(request: APIRequestContext, service: Service, path: string) {
  const log = await requestLog<{ query: Record<string, string> }>(request, service, path);
  // Query values are strings, so "1" becomes 1 here and the paging test can compare with [1, 2].
  return log.map((r) => Number(r.query.page));
}

const scroller = (list: Locator) => list.locator('[data-refresh-scroller]');

test.describe("empty user-centre lists show their module's text and no footer", () => {
  for (const [list, module, text] of [
    ['live', 'History', '还没有浏览任何内容哦'],
    ['live', 'Collect', '还没有收藏任何内容哦'],
    ['camp', 'Like', '还没有点赞任何内容哦'],
  ] as const) {
    test(`${list} ${module}`, async ({ page, request, service }) => {
      const view = await open(
        page,
        `list=${list}&module=${module}`,
        await signIn(request, service),
      );
      await expect(view.getByText(text)).toBeVisible();
      // The text is awaited first because a count of zero would also hold before the list had
      // drawn anything.
      await expect(view.getByTestId('load-footer')).toHaveCount(0);
    });
  }
});

test('a list of one short page ends with "我是有底线的"', async ({ page, service }) => {
  // Naming service in the parameters is what makes Playwright set the fixture up; void only counts
  // as a use of the variable.
  void service;
  const view = await open(page, 'live_status=2');
  await expect(view.getByTestId('live-row').first()).toBeVisible();
  await expect(view.getByTestId('load-footer')).toHaveText('我是有底线的');
});

test('a full page asks for page 2 at its end; go-to-top brings the list back', async ({
  page,
  request,
  service,
}) => {
  const view = await open(page, 'list=live');
  await expect(view.getByTestId('live-row')).not.toHaveCount(0);
  // scrollHeight lies beyond the largest possible offset, so the browser clamps it and the list
  // stops at its very end.
  await scroller(view).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The whole list is compared, so a page asked for twice, as in [1, 2, 2], fails as well.
  await expect.poll(() => pages(request, service, 'knowbase/live/index')).toEqual([1, 2]);
  const top = view.getByTestId('go-to-top');
  await expect(top).toBeVisible();
  await top.tap();
  await expect(top).toHaveCount(0);
});

test('reserving from a row marks it; its button then opens the detail', async ({
  page,
  request,
  service,
}) => {
  const view = await open(page, 'live_status=1', await signIn(request, service));
  const row = view.getByTestId('live-row').first();
  // Two taps of their own: a double tap would reserve and open nothing.
  const finger = await fingerOn(page);
  // A string name matches any part of the label, so 预约 would also find 已预约; the success toast is
  // what proves that this tap made a reservation.
  await finger.tap(row.getByRole('button', { name: '预约' }));
  await expect(page.getByTestId('toast')).toHaveText('恭喜您，预约成功');
  await expect(row.getByRole('button', { name: '已预约' })).toBeVisible();
  await expect(row.getByTestId('own-badge')).toHaveText('已预约');
  await finger.tap(row.getByRole('button', { name: '已预约' }));
  await expect(page.getByTestId('live-detail-page')).toBeVisible();
});

test("signed out, a row's reserve opens the login page and sends nothing", async ({
  page,
  request,
  service,
}) => {
  const view = await open(page, 'live_status=1');
  await view.getByTestId('live-row').first().getByRole('button', { name: '预约' }).tap();
  await expect(page.getByTestId('login-stub')).toBeVisible();
  // Read only after the login page is visible, when the tap has been handled; an empty log any
  // earlier would prove nothing.
  expect(await pages(request, service, 'knowbase/live-reservation/reservation')).toEqual([]);
});

test('a row tap opens the detail and logs its channel; a faded camp button opens the detail too', async ({
  page,
  service,
}) => {
  void service;
  let view = await open(page, 'list=live');
  // The title, away from the card's button.
  await view.getByTestId('live-row').first().locator('p').first().tap();
  await expect(page.getByTestId('live-detail-page')).toBeVisible();
  const log = JSON.parse((await page.getByTestId('analytics-log').textContent()) ?? '[]') as Array<{
    name: string;
    params?: Record<string, unknown>;
  }>;
  // A missing event gives undefined, which fails the match; further params beside channel are
  // allowed.
  expect(log.find((e) => e.name === 'live_viewPostsDetail')?.params).toMatchObject({
    channel: '直播',
  });

  view = await open(page, 'list=camp');
  // Picked by its text and not by position, so the order of the camps does not matter.
  const running = view.getByTestId('camp-row').filter({ hasText: '进行中' }).first();
  await running.getByRole('button', { name: '进入课程' }).tap();
  await expect(page.getByTestId('traincamp-detail-page')).toBeVisible();
});
