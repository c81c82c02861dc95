/*
 * Drives two sets of swiped tabs with paged lists and compares the screen with the requests the
 * sample service logged. openLessons and openGrow bring the app to a drawn list and hand back what
 * the tests go on with; the first runs without a token, the second signs in. The log grows during
 * a test, so expectations on it are whole sequences, counts or a difference from an earlier count.
 * Scripted replies are set before the action that uses them up. Swipes are followed by a check of
 * the selected tab before the next step.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { atRest, fingerOn, type Touch } from './support/touch';
import { laterRun, requestLog, signIn } from './support/app';

// The growth lessons tab ("知库" → "成长课") and the user's growth knowledge base ("成长")
// on the real pages against the sample service, driven by finger.

/** An account with the seeded growth knowledge base. */
const PHONE = '13912345678';

const session = (request: APIRequestContext, service: Service) => signIn(request, service, PHONE);

const prepare = (page: Page, token = '') => laterRun(page, token);

/**
 * One request as the service logged it. Query values are strings, so tests compare with '1' and
 * not 1, and `body` can be null.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

/**
 * The type argument only tells the compiler the shape of the entries; nothing checks it when the
 * test runs.
 */
const logged = (request: APIRequestContext, service: Service, path: string) =>
  requestLog<Logged>(request, service, path);

/** Swipes the tab view under `over` sideways by finger. */
async function swipe(finger: Touch, over: Locator, dx: number) {
  // `over` must be visible, as there is no box to measure otherwise. A box at x 0, y 100, 360 wide
  // and 600 high puts the finger down at (180, 610). A negative `dx` moves it left, towards the
  // next tab.
  const box = (await over.boundingBox())!;
  // Low in the page, over a vertical list: a horizontal strip higher up takes sideways pans.
  await finger.swipe({ x: box.x + box.width / 2, y: box.y + box.height * 0.85 }, { dx });
}

/**
 * `exact` keeps a tab whose name merely contains `name` from matching. The returned promise has to
 * be awaited, or the check does not hold up the next swipe.
 */
const selectedTab = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

test.describe('the growth lessons tab', () => {
  async function openLessons(page: Page): Promise<{ finger: Touch; tab: Locator }> {
    await prepare(page);
    await page.goto('/');
    await page.getByTestId('tab-知库').tap();
    const finger = await fingerOn(page);
    const knowbase = page.getByTestId('knowbase-page');
    await expect(knowbase.getByRole('tab', { name: '推荐', exact: true })).toBeVisible();
    // The names are in tab order after "推荐". Each swipe moves one tab, and waiting for the
    // selection keeps the next swipe from starting on the wrong one.
    for (const name of ['直播', '训练营', '成长课']) {
      await swipe(finger, page.getByTestId('knowbase-tab-view'), -220);
      await selectedTab(page, name);
    }
    const tab = page.getByTestId('lessons-tab-page').first();
    await expect(tab.getByTestId('lesson-row').first()).toBeVisible();
    return { finger, tab };
  }

  test('"班主任成长" asks for its banners and lessons; rows open the page of their type', async ({
    page,
    request,
    service,
  }) => {
    const { finger, tab } = await openLessons(page);
    // Only banner requests for the page 'grow' count, so those made for other pages on the way
    // here do not matter.
    const banners = (await logged(request, service, 'sys/banners')).filter(
      (r) => r.query.page_name === 'grow',
    );
    expect(banners.map((r) => r.query.tab_name)).toEqual(['班主任成长']);
    const [lessons] = await logged(request, service, 'lessons');
    expect(lessons?.query).toMatchObject({ page: '1', tag_id: '11' });
    await expect(tab.getByTestId('banner').first()).toBeVisible();

    // The play mark is what tells the two kinds of row apart: rows with it must open the video
    // page, rows without it the picture page.
    const video = tab.getByTestId('lesson-row').filter({ has: page.getByTestId('growth-play') });
    const picture = tab.getByTestId('lesson-row').filter({
      hasNot: page.getByTestId('growth-play'),
    });
    await video.first().tap();
    await expect(page.getByTestId('growup-detail-page')).toBeVisible();
    await finger.edgeSwipeBack();
    // The list can be tapped again only when the lesson page has gone.
    await expect(page.getByTestId('growup-detail-page')).toHaveCount(0);
    await picture.first().tap();
    await expect(page.getByTestId('growup-pic-page')).toBeVisible();
  });

  test('a finger swipe changes the lesson tag; the end of 20 rows asks for page 2', async ({
    page,
    request,
    service,
  }) => {
    const { finger, tab } = await openLessons(page);
    const list = tab.locator('[data-refresh-scroller]');
    // scrollHeight is more than the list can scroll, so the browser stops at the very end.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(async () => (await logged(request, service, 'lessons')).map((r) => r.query.page))
      .toEqual(['1', '2']);
    await swipe(finger, page.getByTestId('growup-tab-view'), -220);
    await selectedTab(page, '课堂教学');
    // The lesson tags sit inside the outer tabs: the swipe must change the tag and leave the outer
    // tab where it was.
    await selectedTab(page, '成长课');
    // The log still holds the requests for tag '11', so only the presence of '12' is asked for.
    await expect
      .poll(async () => (await logged(request, service, 'lessons')).map((r) => r.query.tag_id))
      .toContain('12');
  });

  test('a failed load shows the network view; an empty tag shows no footer text', async ({
    page,
    service,
  }) => {
    // Both replies are for the same path and are used in order: the first load gets the 503, the
    // retry gets the empty list.
    await service.scriptReplies([
      { path: service.api('lessons'), status: 503 },
      { path: service.api('lessons'), body: { code: 200, message: '', data: { items: [] } } },
    ]);
    // The way to the tab is repeated here because openLessons waits for a lesson row, and neither
    // scripted reply brings one.
    await prepare(page);
    await page.goto('/');
    await page.getByTestId('tab-知库').tap();
    const finger = await fingerOn(page);
    const knowbase = page.getByTestId('knowbase-page');
    await expect(knowbase.getByRole('tab', { name: '推荐', exact: true })).toBeVisible();
    for (const name of ['直播', '训练营', '成长课']) {
      await swipe(finger, page.getByTestId('knowbase-tab-view'), -220);
      await selectedTab(page, name);
    }
    const tab = page.getByTestId('lessons-tab-page').first();
    await expect(tab.getByText('网络不稳，请检查网络')).toBeVisible();
    await tab.getByRole('button', { name: '重新加载' }).tap();
    await expect(tab.getByTestId('common-empty')).toBeVisible();
    // Checked once the empty view is up, since the footer is also absent while nothing has loaded.
    await expect(tab.getByTestId('load-footer')).toHaveCount(0);
  });
});

test.describe('the growth knowledge base', () => {
  // The token is returned as well, so that a test can ask the service directly as the same user.
  async function openGrow(page: Page, request: APIRequestContext, service: Service) {
    const token = await session(request, service);
    await prepare(page, token);
    await page.goto('/');
    await page.getByTestId('tab-成长').tap();
    const list = page.getByTestId('growup-knowbase-list').first();
    await expect(list.getByTestId('growup-knowbase-row').first()).toBeVisible();
    return { list, token };
  }

  // Matches any part of the row's text, so '预约' would also find a card that says '已预约'. The row is
  // looked up anew at each use: once its text or the order changes, the same locator can mean
  // another card.
  const card = (list: Locator, text: string) =>
    list.getByTestId('growup-knowbase-row').filter({ hasText: text }).first();

  test('its tabs ask by kind; the cards show their states', async ({ page, request, service }) => {
    const { list } = await openGrow(page, request, service);
    const pinned = list.getByTestId('growup-knowbase-row').first();
    await expect(pinned.getByTestId('own-badge')).toHaveText('置顶');
    await expect(pinned.getByTestId('status-badge')).toHaveText('正在直播');
    await expect(pinned.getByTestId('card-button')).toHaveText('进入');
    const texts = await list.getByTestId('card-button').allTextContents();
    // The array check compares whole texts, so '已预约' does not pass for '预约'. The texts were read
    // once without waiting, which works because the checks on the pinned card came first.
    for (const text of ['预约', '已预约', '进入课程', '回放直播']) expect(texts).toContain(text);
    const reserved = card(list, '已预约').getByTestId('card-button');
    // The browser reports computed colours in rgba form whatever the style sheet wrote; the last
    // number is the opacity of the reserved button.
    expect(await reserved.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(254, 109, 4, 0.4)',
    );
    await expect(list.getByTestId('camp-price').first()).toHaveText(/^￥\d/);

    const finger = await fingerOn(page);
    const view = page.getByTestId('growup-knowbase-tab-view');
    await swipe(finger, view, -220);
    await selectedTab(page, '直播');
    await swipe(finger, view, -220);
    await selectedTab(page, '训练营');
    // Counted from 0: "全部", "直播", "训练营".
    const camps = page.getByTestId('growup-knowbase-list').nth(2);
    await expect(camps.getByTestId('card-button').filter({ hasText: '我要报名' })).toBeVisible();
    const types = (await logged(request, service, 'growup/growup-knowbase/index')).map(
      (r) => r.query.type,
    );
    // One request for each tab, in the order they were visited; a repeated or early load of a tab
    // would add an entry.
    expect(types).toEqual(['', '600', '700']);
    // The record of kind 500 is the strip alone, at the end of "全部".
    await list
      .locator('[data-refresh-scroller]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.locator('[data-testid="growup-knowbase-card"]:not([data-kind])')).toHaveCount(
      1,
    );
  });

  test('reserving a live about to start; from its start second no request is sent', async ({
    page,
    request,
    service,
  }) => {
    const { list, token } = await openGrow(page, request, service);
    // Asks the service itself for the start second the test needs. This goes to the list path, so
    // it leaves the reservation log checked below untouched.
    const res = await request.get(
      `${serviceUrl}${service.api('growup/growup-knowbase/index')}?page=1&type=600`,
      { headers: { 'x-sample-tenant': service.tenant, authorization: `Bearer ${token}` } },
    );
    const items = (
      (await res.json()) as {
        data: {
          items: Array<{
            live: { live_status: number; reservation_status: number; start_time: number };
          }>;
        };
      }
    ).data.items;
    // Takes the first live with these two values and relies on it being the card marked "即将开始".
    // Without such an item the test stops here with an error.
    const start = items.find((i) => i.live.live_status === 4 && i.live.reservation_status === 0)!
      .live.start_time;

    const row = card(list, '即将开始');
    // start_time is in seconds and the clock takes milliseconds: 5000 becomes 5000000. The fixed
    // time is the start second itself, which already counts as too late.
    await page.clock.setFixedTime(start * 1000);
    await row.getByTestId('card-button').tap();
    await expect(page.getByTestId('toast')).toHaveText('预约时间已结束');
    // The toast has been shown by now, so an empty log means the app refused by its own clock
    // without asking the service.
    expect(await logged(request, service, 'knowbase/live-reservation/reservation')).toEqual([]);

    // One second before the start is still in time, which pins the limit from the other side.
    await page.clock.setFixedTime((start - 1) * 1000);
    await row.getByTestId('card-button').tap();
    await expect(page.getByTestId('toast')).toHaveText('恭喜您，预约成功');
    await expect(row.getByTestId('card-button')).toHaveText('已预约');
    expect(await logged(request, service, 'knowbase/live-reservation/reservation')).toHaveLength(1);
  });

  test('pinning from the more sheet toasts "已置顶" and scrolls to the top', async ({
    page,
    request,
    service,
  }) => {
    const { list } = await openGrow(page, request, service);
    const scroller = list.locator('[data-refresh-scroller]');
    const finger = await fingerOn(page);
    // Scrolled down by finger, far enough for the go-to-top button.
    // The finger stops before it lifts, so the list does not glide on under the next tap.
    for (let i = 0; i < 2; i += 1) {
      // Two drags of 500 pixels each, from y 650 up to y 150.
      await finger.drag({ x: 180, y: 650 }, { x: 180, y: 150 }, { steps: 20, holdMs: 200 });
    }
    const row = card(list, '我要报名');
    await expect(row).toBeInViewport();
    // Kept before pinning: the reload moves the card, and its id identifies it wherever it lands.
    const id = await row.getAttribute('data-id');
    // A tap during a glide would only stop it.
    await atRest(scroller);
    await row.getByTestId('growup-more').tap();
    const sheet = page.getByTestId('dialog-growup-share');
    await sheet.getByRole('button', { name: '置顶', exact: true }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('已置顶');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    const [pin] = await logged(request, service, `growup/growup-knowbase/top/${id}`);
    expect(pin?.method).toBe('POST');
    // Pinning sends isTop as the string '0'. Other fields in the body are allowed.
    expect(pin?.body).toMatchObject({ isTop: '0' });
    // The reload lists the pinned record first.
    await expect(list.getByTestId('growup-knowbase-row').nth(0)).toHaveAttribute('data-id', id!);
  });

  test('deleting a camp asks first; "确认" deletes it; a refusal changes nothing', async ({
    page,
    request,
    service,
  }) => {
    const { list } = await openGrow(page, request, service);
    const row = card(list, '进入课程');
    const id = await row.getAttribute('data-id');
    const finger = await fingerOn(page);
    // One whole deletion, from the more button to the confirmation. It is run twice on the same
    // card, first refused and then accepted, and it does not wait for the outcome; the callers do.
    const remove = async () => {
      await finger.tap(row.getByTestId('growup-more'));
      await page.getByTestId('dialog-growup-share').getByRole('button', { name: '删除' }).tap();
      const dialog = page.getByTestId('delete-dialog');
      await expect(dialog).toContainText('删除后的训练营无法恢复，请确认是否删除？');
      await dialog.getByRole('button', { name: '确认' }).tap();
    };
    await service.scriptReplies({
      path: service.api(`growup/growup-knowbase/delete/${id}`),
      body: { code: 500, message: '' },
    });
    await remove();
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
    // Looked up by id and not by text, so another camp with the same button cannot stand in for
    // this one.
    await expect(list.locator(`[data-id="${id}"]`)).toHaveCount(1);

    await remove();
    await expect(page.getByTestId('toast')).toHaveText('删除训练营成功');
    await expect(list.locator(`[data-id="${id}"]`)).toHaveCount(0);
    // The refused attempt was sent too, so both deletions are in the log.
    expect(await logged(request, service, `growup/growup-knowbase/delete/${id}`)).toHaveLength(2);
  });

  test('a deletion reloads the list from its first page', async ({ page, request, service }) => {
    const { list } = await openGrow(page, request, service);
    const row = card(list, '进入课程');
    const id = await row.getAttribute('data-id');
    // Counts first-page loads of "全部" only, leaving out later pages and the other tabs.
    const loads = async () =>
      (await logged(request, service, 'growup/growup-knowbase/index')).filter(
        (r) => r.query.type === '' && r.query.page === '1',
      ).length;
    // The opening of the list is already logged, so the reload is measured as one more than this.
    const before = await loads();
    const finger = await fingerOn(page);
    await finger.tap(row.getByTestId('growup-more'));
    await finger.tap(page.getByTestId('dialog-growup-share').getByRole('button', { name: '删除' }));
    await finger.tap(page.getByTestId('delete-dialog').getByRole('button', { name: '确认' }));
    await expect(page.getByTestId('toast')).toHaveText('删除训练营成功');
    await expect.poll(loads).toBe(before + 1);
    await expect(list.locator(`[data-id="${id}"]`)).toHaveCount(0);
  });
});
