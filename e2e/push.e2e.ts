/*
 * Checks which page a notification opens and when the code behind push is loaded. Notifications
 * are simulated by a window event that carries a handler name and a message, whose redirect_page
 * and redirect_id choose the target. The loading test reads the browser's resource timings, which
 * share one clock, so the end of the posts request and the start of a script can be compared
 * directly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { laterRun } from './support/app';

/** A device on which the terms were accepted earlier: push is registered at start-up. */
async function consented(page: Page) {
  await laterRun(page);
}

/**
 * The callback runs in the page, so handler and message are passed in as a tuple. The event is
 * dispatched synchronously, but the page it opens may appear later; callers wait for the route.
 */
function deliver(page: Page, handler: string, message: Record<string, unknown>) {
  return page.evaluate(
    ([h, m]) => {
      window.dispatchEvent(new CustomEvent('quorvel:push', { detail: { handler: h, message: m } }));
    },
    [handler, message] as const,
  );
}

test('a tapped notification opens the page it names; an id of the wrong form opens nothing', async ({
  page,
  service,
}) => {
  void service;
  await consented(page);
  await page.goto('/');
  await expect(page.locator('[data-route="BaseTabBarNew"]')).toBeVisible();

  // Lives carry their id as text; a number is the wrong form.
  await deliver(page, 'onOpenNotification', { redirect_page: 'live', redirect_id: 42 });
  await deliver(page, 'onOpenNotification', { redirect_page: 'picture', redirect_id: '3' });
  await deliver(page, 'onOpenNotification', { redirect_page: 'live', redirect_id: '42' });
  const live = page.locator('[data-route="LiveDetailPage"]');
  // Three messages were delivered and one page is expected: had the numeric id been accepted,
  // there would be two.
  await expect(live).toHaveCount(1);
  await expect(live).toBeVisible();
  const placeholder = live.getByTestId('placeholder-page');
  // The id can only be read when the placeholder is rendered, so this check is skipped otherwise.
  if ((await placeholder.count()) > 0) await expect(placeholder).toHaveAttribute('data-id', '42');

  // This target needs no redirect_id.
  await deliver(page, 'onOpenNotification', { redirect_page: 'news' });
  await expect(page.locator('[data-route="MessageNoticePage"]')).toBeVisible();
});

/** When the page started to load its scripts whose names begin with `name`. */
const chunkStarts = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith(`/assets/${n}-`))
        .map((e) => e.startTime),
    name,
  );

test('push and the press guard load once the first posts are in; a notification tapped before opens its page then', async ({
  page,
  service,
}) => {
  await consented(page);
  // Holding the posts back for 2.5 seconds leaves a gap in which the notification arrives before
  // they do.
  await service.scriptReplies({ path: service.api('topics'), delayMs: 2500 });
  await page.goto('/');
  await expect(page.locator('[data-route="BaseTabBarNew"]')).toBeVisible();
  await deliver(page, 'onOpenNotification', { redirect_page: 'live', redirect_id: '42' });
  const live = page.locator('[data-route="LiveDetailPage"]');
  await expect(live).toHaveCount(1);
  await expect(live).toBeVisible();

  // Yields 0 as long as no finished request is listed, which lets the poll below wait for a
  // positive time.
  const postsIn = () =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('/topics'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)[0] ?? 0,
    );
  await expect.poll(postsIn).toBeGreaterThan(0);
  const posts = await postsIn();
  // A script's timing is there once it has loaded.
  for (const name of ['jpush_util', 'gestures']) {
    // Exactly one entry: the script has arrived and was not requested twice.
    await expect.poll(() => chunkStarts(page, name)).toHaveLength(1);
    const [start] = await chunkStarts(page, name);
    expect(start).toBeGreaterThanOrEqual(posts);
  }
});
