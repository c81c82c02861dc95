/*
 * Each test opens the app at a real route and judges it by what the browser rendered, measured or
 * kept in its history. The post tests replace the reply for post 1 before `page.goto`, because
 * opening the route is what requests it; `postWithHtml` keeps the rest of that reply as the
 * service sent it. `prepare` also has to run before the navigation. The history test scripts
 * nothing and compares snapshots of `history` taken around each step back.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { fingerOn } from './support/touch';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { laterRun } from './support/app';

// What only a browser shows of the hardening: a redirect under the API base is refused by the
// real fetch, a hostile HTML body leaves the page responsive, rich HTML keeps its layout, and
// the history guard at the root.

const otherOrigin = serviceUrl.replace('127.0.0.1', 'localhost');

async function prepare(page: Page) {
  await laterRun(page);
}

/**
 * The tenant header picks whose request log is read, so the same path can be looked up in
 * different worlds.
 */
async function logged(request: APIRequestContext, tenant: string, path: string) {
  const res = await request.get(`${serviceUrl}/__control/requests?path=${path}`, {
    headers: { 'x-sample-tenant': tenant },
  });
  return (await res.json()) as Array<{ path: string }>;
}

const detail = (page: Page) => page.getByTestId('news-detail-page');

/** The reply of post 1 with its HTML part replaced. */
async function postWithHtml(request: APIRequestContext, service: Service, html: string) {
  const res = await request.get(`${serviceUrl}${service.api('topics/1')}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  const reply = (await res.json()) as { data: { content: Array<{ type: string; value: string }> } };
  // Parts of other types pass through untouched, and a post with several HTML parts gets the same
  // `html` in each of them.
  reply.data.content = reply.data.content.map((part) =>
    part.type === 'html' ? { type: 'html', value: html } : part,
  );
  return reply;
}

for (const status of [302, 307]) {
  test(`a ${status} of a post to another origin is a failed request: the error view and the network toast`, async ({
    page,
    request,
    service,
  }) => {
    // The redirect goes to the same port under the name localhost, which makes it another origin
    // although the same service answers there. A followed redirect would therefore leave an entry
    // in a log that the test can read.
    const target = service.api('topics/2');
    await service.scriptReplies({
      path: service.api('topics/1'),
      status,
      redirect: `${otherOrigin}${target}`,
    });
    await prepare(page);
    await page.goto('/topic/1');
    await expect(detail(page)).toHaveAttribute('data-view', 'networkError');
    await expect(page.getByTestId('toast')).toHaveText('网络异常，请检查网络');
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    // Neither this origin's world nor the one a redirected request lands in saw the target.
    for (const tenant of [service.tenant, 'null']) {
      expect(await logged(request, tenant, target)).toEqual([]);
    }
    // The second load is expected to succeed, so the test relies on the scripted redirect
    // answering the first request only.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(detail(page)).toHaveAttribute('data-view', 'content');
  });
}

test('60,000 nested <b> in a post body: the post shows with the body as text, the page never stalls', async ({
  page,
  request,
  service,
}) => {
  // The tags alone come to 60,000 × 3 + 60,000 × 4 = 420,000 characters around one short text, and
  // that text is all that may show.
  const html = `${'<b>'.repeat(60_000)}嵌套很深的正文${'</b>'.repeat(60_000)}`;
  // The body is awaited before `scriptReplies` is called, so `postWithHtml` still reads the
  // service's own reply.
  await service.scriptReplies({
    path: service.api('topics/1'),
    body: await postWithHtml(request, service, html),
  });
  await prepare(page);
  // An init script runs before the page's own scripts, so the observer is in place when the post
  // is parsed. It has to be added before `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    // The browser reports a task here only from 50 ms up, so `longestTask` stays 0 when none took
    // that long.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.longestTask = Math.max(w.longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto('/topic/1');
  await expect(detail(page)).toHaveAttribute('data-view', 'content');
  await expect(page.getByTestId('rich-html-text')).toHaveText('嵌套很深的正文');
  await expect(detail(page).getByTestId('rich-text').first()).toBeVisible();
  // Parsing that body held the page for 13 s; bounded, nothing comes near a second even on a
  // busy machine.
  const longest = await page.evaluate(
    () => (window as unknown as { longestTask: number }).longestTask,
  );
  expect(longest).toBeLessThan(1000);
});

test('rich HTML keeps paragraph styles; a long line and a far indent scroll inside their block, not the page', async ({
  page,
  request,
  service,
}) => {
  // Each block tests one thing: inline styles that must survive, an indent of 1200 px, and a `pre`
  // line of 30 × 17 = 510 characters without a break.
  const html =
    '<p style="text-align: center; color: #ff0000">居中红字</p>' +
    '<p style="text-indent: 1200px">缩进很大的一段</p>' +
    `<pre>${'const 很长的一行 = 1; '.repeat(30)}</pre>`;
  await service.scriptReplies({
    path: service.api('topics/1'),
    body: await postWithHtml(request, service, html),
  });
  await prepare(page);
  await page.goto('/topic/1');
  const body = page.getByTestId('rich-html');
  const centred = body.getByText('居中红字');
  await expect(centred).toHaveCSS('text-align', 'center');
  // Computed colours are reported in rgb form, so `#ff0000` reads as `rgb(255, 0, 0)`.
  await expect(centred).toHaveCSS('color', 'rgb(255, 0, 0)');
  for (const block of [body.locator('pre'), body.getByText('缩进很大的一段')]) {
    await block.scrollIntoViewIfNeeded();
    const sizes = await block.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await block.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // A block with visible overflow also reports a larger `scrollWidth`, but its `scrollLeft`
    // stays 0. A value above 0 shows that the block itself scrolls.
    expect(await block.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  }
  // Neither the 1200 px indent nor the long line may widen the document beyond 375 px.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
});

test('at the root a touch stocks guard entries, and backs walk them down without adding one', async ({
  page,
  service,
}) => {
  void service;
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('square-one-list')).toBeVisible();
  const finger = await fingerOn(page);
  await finger.tap({ x: 200, y: 400 });
  await finger.dispose();
  const state = () =>
    page.evaluate(() => ({ depth: history.state?.quorvelGuard, length: history.length }));
  const stocked = await state();
  // The loop below goes back three times, so more than three guard entries are needed for the last
  // step to land on one as well.
  expect(stocked.depth).toBeGreaterThan(3);
  for (let i = 1; i <= 3; i += 1) {
    await page.goBack();
    // The depth must fall by exactly one for each back: from 5 it would read 4, 3 and 2. It is
    // polled because the page may settle after `goBack` returns.
    await expect.poll(async () => (await state()).depth).toBe(stocked.depth - i);
  }
  // Going back leaves `history.length` alone. A push made three entries back would drop the three
  // ahead and add one, leaving the length two shorter.
  expect((await state()).length).toBe(stocked.length);
  expect(page.url()).toContain('127.0.0.1');
  await expect(page.getByTestId('square-one-list')).toBeVisible();
});
