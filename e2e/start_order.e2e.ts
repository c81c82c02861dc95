/*
 * Drives one page through a first start, the consent tap and a reload, reading local storage at
 * each stage, while a single request log spans both loads.
 */
import { expect, test } from './support/fixtures';

test('first run: nothing is registered or stored before consent; after it, the next start stores the agent', async ({
  page,
  service,
}) => {
  // Naming the fixture above is what makes Playwright set it up; the body needs nothing from it.
  void service;
  const requests: string[] = [];
  // Attached before the first navigation, since earlier requests would not be replayed to it.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByTestId('main-tip-dialog')).toBeVisible();
  const stored = () => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.ua'));
  expect(await stored()).toBeNull();

  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('main-tip-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.firstOpen'))).toBe(
    'false',
  );

  await page.reload();
  await expect(page.locator('[data-route="BaseTabBarNew"]')).toBeVisible();
  const agent = await page.evaluate(() => navigator.userAgent);
  // Polled because the write may land after the page shows; the expected text includes JSON's
  // quotes.
  await expect.poll(stored).toBe(JSON.stringify(`Quorvel ${agent}`));
  await expect(page.getByTestId('main-tip-dialog')).toHaveCount(0);
  // The analytics libraries are never on the start path.
  expect(requests.filter((url) => /firebase|analytics/i.test(url))).toEqual([]);
});
