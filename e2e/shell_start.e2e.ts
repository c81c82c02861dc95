import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';

// The start of the app: the splash, the tab shell with its five slots, the first-run consent and,
// on a later run, the saved launch image with its skip pill.

const PREFIX = 'CapacitorStorage.';

/** Stores preferences before the app's own scripts run, on every load of the page. */
async function seed(page: Page, prefs: Record<string, unknown>) {
  await page.addInitScript(
    ({ prefix, prefs }) => {
      for (const [key, value] of Object.entries(prefs)) {
        window.localStorage.setItem(prefix + key, JSON.stringify(value));
      }
    },
    { prefix: PREFIX, prefs },
  );
}

function pref(page: Page, key: string) {
  return page.evaluate((k) => window.localStorage.getItem(k), PREFIX + key);
}

async function requests(request: APIRequestContext, service: Service, path: string) {
  const res = await request.get(`${serviceUrl}/__control/requests?path=${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  return (await res.json()) as Array<{ method: string; path: string }>;
}

const SLOTS = ['tab-广场', 'tab-知库', 'tab-add', 'tab-成长', 'tab-我的'];

test('first run: the splash, the shell with five slots, and the consent that only its buttons close', async ({
  page,
  request,
  service,
}) => {
  // The push stand-in's traces are debug lines, which a production build prints only when asked.
  await page.addInitScript(() => window.localStorage.setItem('quorvel:log', 'debug'));
  const pushLog: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('push:')) pushLog.push(message.text());
  });
  // Which screens appeared, in order (the splash is up for a frame only on a first run).
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver(() => {
      for (const id of ['splash', 'tab-shell']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  const shell = page.getByTestId('tab-shell');
  await expect(shell).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens),
  ).toEqual(['splash', 'tab-shell']);
  for (const slot of SLOTS) await expect(page.getByTestId(slot)).toBeVisible();
  await expect(page.getByTestId('tab-广场')).toHaveAttribute('aria-selected', 'true');

  const dialog = page.getByTestId('main-tip-dialog');
  await expect(dialog).toBeVisible();
  expect(await requests(request, service, 'sys/check-update')).toEqual([]);
  await page.goBack();
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  expect(await pref(page, 'firstOpen')).toBeNull();

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await pref(page, 'firstOpen')).toBe('false');
  await expect.poll(() => pref(page, 'sp_check_update_date')).not.toBeNull();
  await expect
    .poll(async () => (await requests(request, service, 'sys/check-update')).length)
    .toBe(1);
  await expect.poll(() => pushLog.some((line) => line.startsWith('push: authority'))).toBe(true);
});

test('first run: "不同意" ends the app and leaves the consent to ask again', async ({
  page,
  request,
  service,
}) => {
  // No launch image, so the next start goes straight to the shell.
  await request.post(`${serviceUrl}/__control/launch`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { url: null },
  });
  await page.goto('/');
  await page.getByTestId('main-tip-dialog').getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('app-exited')).toHaveText('已退出');
  expect(await pref(page, 'firstOpen')).toBeNull();
  await page.reload();
  await expect(page.getByTestId('main-tip-dialog')).toBeVisible();
});

test('a later run shows the saved launch image with the skip pill and goes home once, even after a late skip', async ({
  page,
  request,
  service,
}) => {
  await seed(page, { firstOpen: false });
  // The first start saves the service's launch image for the next one.
  await page.goto('/');
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await expect.poll(() => pref(page, 'launchImage'), { timeout: 10_000 }).toMatch(/launch_/);
  expect((await requests(request, service, 'sys/check-update')).length).toBe(1);

  await page.reload();
  const pill = page.getByTestId('splash-skip');
  await expect(page.getByTestId('launch-image')).toBeVisible();
  await expect(pill).toHaveText(/^跳过[1-3]s$/);
  await expect(pill).toHaveText('跳过', { timeout: 5_000 });
  const skippedAt = await page.evaluate(() => performance.now());
  await pill.click();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  // Past the moment the splash's own timer would have gone home.
  await page.waitForFunction((t) => performance.now() > t + 1500, skippedAt);
  await expect(page.getByTestId('tab-shell')).toHaveCount(1);
  await expect(page.locator('[data-route="BaseTabBarNew"]')).toHaveCount(1);
  await expect(page.locator('[data-route="Splash"]')).toHaveCount(0);
  // Every cold start checks for an update once consent exists.
  expect((await requests(request, service, 'sys/check-update')).length).toBe(2);
});

test('a later run without a tap goes home four seconds after start', async ({ page, service }) => {
  void service;
  await seed(page, { firstOpen: false });
  await page.goto('/');
  await expect.poll(() => pref(page, 'launchImage'), { timeout: 10_000 }).toMatch(/launch_/);
  await page.reload();
  const pill = page.getByTestId('splash-skip');
  await expect(pill).toBeVisible();
  const shownAt = await page.evaluate(() => performance.now());
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 6_000 });
  const homeAt = await page.evaluate(() => performance.now());
  expect(homeAt - shownAt).toBeGreaterThan(2500);
  await expect(page.locator('[data-route="BaseTabBarNew"]')).toHaveCount(1);
});
