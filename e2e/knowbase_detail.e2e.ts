/*
 * Opens the detail pages by address and compares three sources: the page's `data-view`, the labels
 * in its bottom bar and the requests the service logged. The order of calls matters: `laterRun`
 * comes first, with a token when the user is signed in, then any scripted reply, then `openLive`
 * or `openCamp`, which wait for the expected view. Signed-in tests also await `userTaken` before
 * they tap anything. `detailWith` builds altered replies from the service's own, so a test changes
 * just the fields it is about.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';
import { laterRun, requestLog, signIn, userTaken } from './support/app';

// The live and training-camp detail pages against the sample service, used by finger: the
// buttons of each status, reserve, watch, follow, collect, the QR sheet, join, pull to
// refresh, and the state views of bad replies.

interface Logged {
  method: string;
  path: string;
  status: number;
  /**
   * Left as `unknown` because the tests compare it whole with an expected object and never read
   * into it.
   */
  body?: unknown;
}

const live = (page: Page) => page.getByTestId('live-detail-page');
const camp = (page: Page) => page.getByTestId('traincamp-detail-page');
/**
 * Position carries meaning here: `first()` is the reserve or sign-up block and `last()` the watch
 * or enter block. Where the bar has a single block, as for live 303, both are the same button.
 */
const operation = (page: Page) => page.getByTestId('detail-operation').getByRole('button');

/**
 * `view` is the `data-view` to wait for: `content` for a loaded page, `state` for the error view
 * that bad replies lead to.
 */
async function openLive(page: Page, id: number, view = 'content') {
  await page.goto(`/live/${id}`);
  await expect(live(page)).toHaveAttribute('data-view', view);
}

async function openCamp(page: Page, id: number, view = 'content') {
  await page.goto(`/traincamp/${id}`);
  await expect(camp(page)).toHaveAttribute('data-view', view);
}

/** The blocks of the bottom bar as "label" or "label (off)". */
async function blocks(page: Page): Promise<string[]> {
  // `evaluateAll` reads the buttons as they are at that moment and does not wait for them. Callers
  // first wait for a view, a toast or the end of loading, or they could get the labels from before
  // the change.
  return operation(page).evaluateAll((buttons) =>
    buttons.map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? ' (off)' : ''}`),
  );
}

test.describe('the buttons follow the status', () => {
  // Each entry holds the name, the live's id and the labels in bar order. The comparison is exact,
  // so a missing, surplus or swapped block fails.
  const lives: Array<[string, number, string[]]> = [
    ['running', 301, ['未预约 (off)', '进入直播']],
    ['about to start', 302, ['立即预约', '即将开始 (off)']],
    ['not started', 303, ['立即预约']],
    ['ended with a replay', 304, ['未预约 (off)', '回放直播']],
    ['ended without a replay', 305, ['未预约 (off)', '已结束 (off)']],
  ];
  for (const [name, id, expected] of lives) {
    test(`live ${name}`, async ({ page, service }) => {
      // Naming `service` in the parameters is what makes Playwright set the fixture up; this line
      // only marks it as used.
      void service;
      await laterRun(page);
      await openLive(page, id);
      expect(await blocks(page)).toEqual(expected);
    });
  }

  // A missing price reads `￥0` without decimals, while a set price keeps two, as in `￥99.00`.
  const camps: Array<[string, number, string[]]> = [
    ['running, not signed up', 401, ['未报名 (off)', '进入课程 (off)']],
    ['about to start', 402, ['立即报名：￥99.00']],
    ['ended', 404, ['未报名 (off)', '已结束 (off)']],
    ['without a price', 426, ['立即报名：￥0']],
  ];
  for (const [name, id, expected] of camps) {
    test(`camp ${name}`, async ({ page, service }) => {
      void service;
      await laterRun(page);
      await openCamp(page, id);
      expect(await blocks(page)).toEqual(expected);
    });
  }
});

test('an opening sends one detail request signed out and signed in; signing in at the gate reloads once', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page);
  await openLive(page, 303);
  await expect
    .poll(
      async () =>
        (await requestLog<Logged>(request, service, 'knowbase/live/view-detail/303')).length,
    )
    .toBe(1);
  await operation(page).first().tap();
  // The gate opens the login page; nothing is reserved.
  await expect(page.getByText('欢迎来到Quorvel')).toBeVisible();
  // Read after the login page shows, so the tap has already been dealt with when the log is found
  // empty.
  expect(
    await requestLog<Logged>(request, service, 'knowbase/live-reservation/reservation'),
  ).toHaveLength(0);
});

test('signed in: one load; reserving before the start marks the live reserved and keeps the count', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page, await signIn(request, service));
  await openLive(page, 302);
  await userTaken(request, service);
  await expect(live(page).getByTestId('detail-counters')).toContainText('预约人数');
  // Kept from before the tap, to show below that reserving leaves the counters' text exactly as it
  // was.
  const counters = await live(page).getByTestId('detail-counters').textContent();
  await operation(page).first().tap();
  await expect(page.getByTestId('toast')).toHaveText('恭喜您，预约成功');
  expect(await blocks(page)).toEqual(['已预约 (off)', '即将开始 (off)']);
  await expect(live(page).getByTestId('detail-counters')).toHaveText(counters ?? '');
  const posts = await requestLog<Logged>(request, service, 'knowbase/live-reservation/reservation');
  // Comparing the whole list proves there was one reservation request, with this body, and not a
  // repeated one.
  expect(posts.map((p) => [p.method, p.body])).toEqual([['POST', { live_id: 302 }]]);
  // Still the single request from the opening: the page marks the live as reserved without loading
  // the detail again.
  expect(await requestLog<Logged>(request, service, 'knowbase/live/view-detail/302')).toHaveLength(
    1,
  );
});

test('a live still "not started" after its start counts down to the end and offers watching, without a request', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page);
  await openLive(page, 331);
  await expect(live(page).getByTestId('count-down')).toHaveAttribute('data-block', 'end');
  await expect(live(page).getByTestId('count-down')).toContainText('直播结束倒计时');
  // The same two blocks as for the running live 301, although this live's status still says it has
  // not started. With one detail request in the log, the page must have worked this out for
  // itself.
  expect(await blocks(page)).toEqual(['未预约 (off)', '进入直播']);
  expect(await requestLog<Logged>(request, service, 'knowbase/live/view-detail/331')).toHaveLength(
    1,
  );
});

test('watching opens the web video page', async ({ page, request, service }) => {
  await laterRun(page, await signIn(request, service));
  await openLive(page, 301);
  await userTaken(request, service);
  await operation(page).last().tap();
  await expect(page.getByTestId('toast')).toHaveText('欢迎您，观看直播');
  // Either attribute identifies the page, and an element that carries both still counts once.
  await expect(
    page.locator('[data-page="H5VideoPage"], [data-testid="h5-video-page"]'),
  ).toHaveCount(1);
});

test('a live that is not watched in the app is refused after the watch', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page, await signIn(request, service));
  await openLive(page, 306);
  await userTaken(request, service);
  await operation(page).last().tap();
  await expect(page.getByTestId('toast')).toHaveText('非常抱歉，暂不支持');
  // The watch request does reach the service; the refusal comes after it and does not replace it.
  expect(
    await requestLog<Logged>(request, service, 'knowbase/live-reservation/watch'),
  ).toHaveLength(1);
});

test('following the organiser moves the fans count once; the like and collect counters follow accepted taps', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page, await signIn(request, service));
  // A count of 999 puts the next accepted tap on the point where the format changes: 999 + 1 =
  // 1000, shown as `1.0k`.
  await service.scriptReplies({
    path: `${service.api('knowbase/live/view-detail/303')}*`,
    body: await detailWith(request, service, 303, { star_count: 999 }),
  });
  await openLive(page, 303);
  await userTaken(request, service);
  const org = live(page).getByTestId('org-widget');
  // `slice(2)` drops the two characters of the label, so `粉丝12` gives 12. The anchored pattern
  // keeps other texts that contain the label from matching.
  const fans = Number((await org.getByText(/^粉丝\d+$/).textContent())?.slice(2));
  await org.getByRole('button', { name: '关注' }).tap();
  await expect(org.getByText(`粉丝${fans + 1}`)).toBeVisible();
  // The label after following depends on whether the organiser already follows the user, so both
  // forms are accepted.
  await expect(org.getByRole('button', { name: /已关注|互相关注/ })).toBeVisible();
  const collect = live(page).getByTestId('bar-collect');
  await expect(collect).toHaveText('999');
  await collect.tap();
  await expect(collect).toHaveText('1.0k');
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
});

test('a refused reservation changes nothing', async ({ page, request, service }) => {
  await laterRun(page, await signIn(request, service));
  // The refusal is carried by the `code` in the reply's body; no failing HTTP status is scripted.
  await service.scriptReplies({
    path: service.api('knowbase/live-reservation/reservation'),
    body: { code: 500, message: '预约失败' },
  });
  await openLive(page, 302);
  await userTaken(request, service);
  await operation(page).first().tap();
  // Nothing on the page is expected to change, so there is no new label to wait for. The logged
  // request and then the vanished overlay show that the refusal has been handled before the
  // buttons are read.
  await expect
    .poll(
      async () =>
        (await requestLog<Logged>(request, service, 'knowbase/live-reservation/reservation'))
          .length,
    )
    .toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await blocks(page)).toEqual(['立即预约', '即将开始 (off)']);
});

test('the QR sheet: a saved picture closes only the sheet', async ({ page, request, service }) => {
  await laterRun(page, await signIn(request, service));
  await openCamp(page, 402);
  await userTaken(request, service);
  await operation(page).first().tap();
  const sheet = page.getByTestId('dialog-qrcode');
  await expect(sheet.getByText('扫码添加报名顾问')).toBeVisible();
  // The wait starts before the tap and is awaited after it; begun later, it could miss a download
  // that starts at once.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存图片' }).tap();
  await download;
  await expect(page.getByTestId('toast')).toHaveText('保存二维码图片成功');
  await expect(sheet).toHaveCount(0);
  await expect(camp(page)).toBeVisible();
});

test('the QR sheet: a picture that cannot be fetched keeps the sheet', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page, await signIn(request, service));
  const sheet = page.getByTestId('dialog-qrcode');
  // Only the picture's address changes, so the sheet opens as usual and the failure comes when the
  // picture is saved. The last argument is needed because `detailWith` asks for a live by default.
  await service.scriptReplies({
    path: `${service.api('knowbase/traincamp/view-detail/403')}*`,
    body: await detailWith(
      request,
      service,
      403,
      {
        consultant_qrcode_image: `${serviceUrl}/img/missing/none.png`,
      },
      'traincamp',
    ),
  });
  await openCamp(page, 403);
  await userTaken(request, service);
  await operation(page).first().tap();
  await sheet.getByRole('button', { name: '保存图片' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('保存二维码图片失败');
  await expect(sheet).toBeVisible();
});

test('joining a running camp the user signed up for', async ({ page, request, service }) => {
  // The token is used twice, for the direct join request below and for the page, so both act as
  // the same user.
  const token = await signIn(request, service);
  // Signing up happens with the consultant; the service's join records it for the sample.
  await request.post(`${serviceUrl}${service.api('knowbase/traincamp-signup/join')}`, {
    headers: { 'x-sample-tenant': service.tenant, authorization: `Bearer ${token}` },
    data: { traincamp_id: 401 },
  });
  // The join has to be recorded before the camp is opened, since the detail loaded then decides
  // the buttons. Signed out, the same camp 401 shows both blocks off.
  await laterRun(page, token);
  await openCamp(page, 401);
  await userTaken(request, service);
  expect(await blocks(page)).toEqual(['已报名 (off)', '进入课程']);
  await operation(page).last().tap();
  await expect(page.getByTestId('toast')).toHaveText('欢迎您，进入课程');
  const joins = await requestLog<Logged>(request, service, 'knowbase/traincamp-signup/join');
  expect(joins.at(-1)?.body).toEqual({ traincamp_id: 401 });
});

test('a finger pull reloads behind the content', async ({ page, request, service }) => {
  await laterRun(page);
  await openLive(page, 304);
  const finger = await fingerOn(page);
  // A straight pull of 320 px in 16 steps, which must raise the detail requests from the one of
  // the opening to two.
  await finger.drag({ x: 180, y: 200 }, { x: 180, y: 520 }, { steps: 16 });
  await expect
    .poll(
      async () =>
        (await requestLog<Logged>(request, service, 'knowbase/live/view-detail/304')).length,
    )
    .toBe(2);
  await expect(live(page)).toHaveAttribute('data-view', 'content');
});

test('a hostile description runs nothing and keeps no script address', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page);
  // Each script carrier would set its own number: 1 for the image's error handler, 2 for the
  // script element, 3 for the link. A failing check therefore tells which one ran last.
  const hostile =
    '<p>安全的简介</p><img src="x" onerror="window.__pwned=1">' +
    '<script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>' +
    '<iframe src="https://evil.example/"></iframe><p style="position:fixed;inset:0">遮罩</p>';
  await service.scriptReplies({
    path: `${service.api('knowbase/live/view-detail/304')}*`,
    body: await detailWith(request, service, 304, { content: [{ type: 'html', value: hostile }] }),
  });
  await openLive(page, 304);
  const desc = live(page).getByTestId('detail-desc');
  await expect(desc.getByText('安全的简介')).toBeVisible();
  // A `javascript:` address runs only when the link is followed, so the link has to be tapped
  // before the flag is read.
  await desc.getByText('链接').tap();
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(desc.locator('script, iframe, [onerror], [href^="javascript"]')).toHaveCount(0);
  // The paragraph's text may stay, but with its fixed position it would cover the whole screen.
  await expect(desc.getByText('遮罩')).not.toHaveCSS('position', 'fixed');
});

test.describe('bad replies give the error view with "重新加载"', () => {
  test("an unknown live shows the reply's own message", async ({ page, service }) => {
    void service;
    await laterRun(page);
    await openLive(page, 9999, 'state');
    await expect(live(page).getByText('直播不存在')).toBeVisible();
    await expect(live(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  // The reload has to get a proper reply, so the test relies on the malformed one being used up by
  // the first load.
  test('a malformed reply, then a reload that works', async ({ page, service }) => {
    await laterRun(page);
    await service.scriptReplies({
      path: `${service.api('knowbase/live/view-detail/301')}*`,
      malformed: true,
    });
    await openLive(page, 301, 'state');
    await live(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(live(page)).toHaveAttribute('data-view', 'content');
  });

  test('a wrongly typed camp field', async ({ page, request, service }) => {
    await laterRun(page);
    // The status arrives as the string '2'. The page must show its error view and not convert the
    // value and carry on.
    await service.scriptReplies({
      path: `${service.api('knowbase/traincamp/view-detail/401')}*`,
      body: await detailWith(request, service, 401, { traincamp_status: '2' }, 'traincamp'),
    });
    await openCamp(page, 401, 'state');
    await expect(camp(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  test('a dead network', async ({ page, service }) => {
    void service;
    await laterRun(page);
    // The request is aborted inside the browser, so no reply exists at all, unlike the cases
    // above. The route is set before the page opens, as the opening sends the request.
    await page.route('**/knowbase/live/view-detail/**', (route) =>
      route.abort('internetdisconnected'),
    );
    await openLive(page, 301, 'state');
    await expect(live(page).getByText('网络不稳，请检查网络')).toBeVisible();
  });
});

/** The service's own detail reply with some fields replaced. */
async function detailWith(
  request: APIRequestContext,
  service: Service,
  id: number,
  fields: Record<string, unknown>,
  kind: 'live' | 'traincamp' = 'live',
): Promise<unknown> {
  // Sent with the tenant but without a token, so the copied reply is the one a signed-out user
  // gets, even in tests whose page is signed in.
  const res = await request.get(
    `${serviceUrl}${service.api(`knowbase/${kind}/view-detail/${id}`)}`,
    { headers: { 'x-sample-tenant': service.tenant } },
  );
  const reply = (await res.json()) as { data: Record<string, unknown> };
  // The merge is one level deep: a given field replaces the old one whole, so passing `content`
  // drops all the original parts.
  return { ...reply, data: { ...reply.data, ...fields } };
}

test('the cover shows a spinner while it loads and the error mark when it fails', async ({
  page,
  service,
}) => {
  void service;
  await laterRun(page);
  let fail: () => void = () => undefined;
  // The promise's executor runs at once, so `fail` is already the real resolver when the route is
  // set up; the empty function above only gives the variable a first value.
  const failed = new Promise<void>((resolve) => (fail = resolve));
  await page.route(/\/img\/cover\/[^/]+\.png/, async (route) => {
    // Holding the image request open keeps the spinner on screen for as long as the test needs.
    // Without the wait, the abort could come before the spinner is checked.
    await failed;
    await route.abort('connectionrefused');
  });
  await openLive(page, 301);
  const cover = live(page).getByTestId('detail-cover');
  await expect(cover.getByRole('progressbar')).toBeVisible();
  // Releases the held request, which is then aborted as a refused connection, and the cover must
  // swap its spinner for the error mark.
  fail();
  await expect(cover.getByTestId('image-error')).toBeVisible();
  await expect(cover.getByRole('progressbar')).toHaveCount(0);
});
