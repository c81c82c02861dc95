import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type Service } from './support/fixtures';
import { knowbaseTab, openApp, openKnowbase, sessionToken } from './support/knowbase';
import type { Touch } from './support/touch';

// One gesture acts once: quick double and triple taps by finger on buttons that sign in,
// reserve, watch or open a page act once, and their later taps reach neither what lies beneath
// a page that closed nor what took the button's place.

/**
 * Counts, in the page, the trusted clicks (before any listener of the app, so a swallowed one
 * counts too) and the requests sent to each API path, as the app sends them.
 */
async function countClicksAndSends(page: Page) {
  await page.addInitScript(() => {
    const seen = { clicks: 0, sent: [] as string[] };
    (window as unknown as { qvSeen: typeof seen }).qvSeen = seen;
    window.addEventListener('click', (e) => e.isTrusted && (seen.clicks += 1), true);
    const path = (url: string | URL) => new URL(String(url), location.href).pathname;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      (this as unknown as { qvPath: string }).qvPath = path(args[1] as string);
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      seen.sent.push((this as unknown as { qvPath: string }).qvPath);
      return send.call(this, body);
    };
    const fetch = window.fetch;
    window.fetch = (input, init) => {
      seen.sent.push(path(input instanceof Request ? input.url : input));
      return fetch(input, init);
    };
  });
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { qvSeen: { clicks: number; sent: string[] } }).qvSeen);
const sentTo = async (page: Page, service: Service, path: string) =>
  (await seen(page)).sent.filter((p) => p === service.api(path));

/** Taps `count` times, 150 ms apart, and waits until every tap's click has been dealt with. */
async function quickTaps(
  page: Page,
  finger: Touch,
  target: Locator,
  count: number,
  between?: () => Promise<void>,
) {
  const before = (await seen(page)).clicks;
  await finger.taps(target, { count, gapMs: 150, between });
  await expect.poll(async () => (await seen(page)).clicks).toBe(before + count);
}

/** Whether `target` lies wholly inside the screen's width. */
async function isWhollyShown(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 375;
}

const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test('a double tap on "登录" signs in once and its second tap reaches nothing beneath', async ({
  page,
  service,
}) => {
  await countClicksAndSends(page);
  const finger = await openApp(page);
  // The square's posts lie under the login page.
  await expect(page.getByTestId('topic-title').first()).toBeVisible();
  await finger.tap(page.getByTestId('tab-成长'));
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await page.getByLabel('手机号').fill('13912340001');
  await finger.tap(page.getByTestId('code-label'));
  await page.getByLabel('验证码').fill('1234');
  const agreement = (await page.getByTestId('agreement').boundingBox())!;
  await finger.tap({ x: agreement.x + 6, y: agreement.y + agreement.height / 2 });
  await expect(page.getByTestId('agreement')).toHaveAttribute('aria-checked', 'true');

  const loginRoute = page.locator('[data-route]', { has: login });
  await quickTaps(page, finger, page.getByTestId('login-button'), 2, async () => {
    // The first tap has signed in and the login page is going.
    await expect(loginRoute.and(page.locator('[data-phase="idle"]'))).toHaveCount(0);
  });
  await expect(login).toHaveCount(0);
  expect(await routes(page)).toEqual(['BaseTabBarNew']);
  expect(await sentTo(page, service, 'user/login')).toHaveLength(1);
});

test.describe('signed in, on the live tab of "知库"', () => {
  test.beforeEach(async ({ page }) => {
    await countClicksAndSends(page);
  });

  async function openLiveTab(page: Page, request: APIRequestContext, service: Service) {
    const finger = await openApp(page, await sessionToken(request, service));
    await openKnowbase(page, finger);
    await finger.tap(knowbaseTab(page, '直播'));
    const livePage = page.getByTestId('live-page');
    await expect(livePage).toBeInViewport({ ratio: 1 });
    await expect(livePage.getByTestId('live-row').first()).toBeVisible();
    return { finger, livePage };
  }

  test('a double tap on a row\'s "预约" reserves once and opens nothing', async ({
    page,
    request,
    service,
  }) => {
    const { finger, livePage } = await openLiveTab(page, request, service);
    const row = livePage
      .getByTestId('live-row')
      .filter({ has: page.locator('[data-action="reserve"]') })
      .first();
    const id = await row.locator('[data-id]').first().getAttribute('data-id');
    const reserved = livePage
      .getByTestId('live-row')
      .filter({ has: page.locator(`[data-id="${id}"]`) });
    await quickTaps(page, finger, reserved.getByTestId('card-button'), 2);
    await expect(page.getByTestId('toast')).toHaveText('恭喜您，预约成功');
    await expect(reserved.getByTestId('card-button')).toHaveText('已预约');
    expect(await routes(page)).toEqual(['BaseTabBarNew']);
    expect(await sentTo(page, service, 'knowbase/live-reservation/reservation')).toHaveLength(1);
  });

  for (const [label, id, path, after] of [
    ['进入直播', 301, 'knowbase/live-reservation/watch', 'H5VideoPage'],
    ['立即预约', 302, 'knowbase/live-reservation/reservation', null],
  ] as const) {
    test(`three quick taps on "${label}" of live ${id} send one request${after ? ' and open one page' : ''}`, async ({
      page,
      request,
      service,
    }) => {
      const { finger, livePage } = await openLiveTab(page, request, service);
      // The running lives ride in the strip, the others in the list below it.
      const card = livePage.locator(`[data-id="${id}"]`);
      const strip = livePage.getByTestId('running-strip');
      for (let i = 0; i < 8 && !(await isWhollyShown(card)); i += 1) {
        const box = (await strip.boundingBox())!;
        const y = box.y + box.height / 2;
        await finger.drag({ x: 300, y }, { x: 100, y }, { steps: 10, holdMs: 80 });
      }
      // On its cover, away from its button.
      const cover = (await card.boundingBox())!;
      await finger.tap({ x: cover.x + cover.width * 0.3, y: cover.y + cover.height * 0.3 });
      const detail = page.getByTestId('live-detail-page');
      await expect(detail).toHaveAttribute('data-view', 'content');
      await expect(page.locator('[data-route="LiveDetailPage"]')).toHaveAttribute(
        'data-phase',
        'idle',
      );
      const block = detail.getByTestId('detail-operation').getByRole('button', { name: label });
      // The service takes its time: every tap comes while the first one's request is on its way.
      await service.scriptReplies({
        path: service.api(path),
        method: 'POST',
        delayMs: 1500,
        times: 3,
      });
      await finger.taps(block, { count: 3, gapMs: 150 });
      await expect(page.getByTestId('toast')).toHaveText(
        after ? '欢迎您，观看直播' : '恭喜您，预约成功',
      );
      expect(await sentTo(page, service, path)).toHaveLength(1);
      if (after) await expect(page.locator(`[data-route="${after}"]`)).toHaveCount(1);
      await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
      const opened = after ? ['LiveDetailPage', after] : ['LiveDetailPage'];
      expect(await routes(page)).toEqual(['BaseTabBarNew', ...opened]);
    });
  }
});
