/*
 * Checks which launch addresses open a post page over the shell and which leave the shell bare,
 * with the address back at "/" in both cases.
 */
import { expect, test } from './support/fixtures';

test('a launch path opens its page over the shell, the address goes back to "/", a reload opens nothing', async ({
  page,
  service,
}) => {
  void service;
  // The wait starts before the navigation, as one started afterwards could miss a request sent
  // while the page loads.
  const detailRequest = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/api/mobile/v1/topics/12'),
  );
  await page.goto('/topic/12');
  const detail = page.locator('[data-route="NewsDetailPageNew"]');
  await expect(detail).toBeVisible();
  // The post page asks the service for post 12.
  await detailRequest;
  expect(new URL(page.url()).pathname).toBe('/');

  await page.reload();
  // The first-run dialog comes a second after the shell, well after a launch link would.
  await expect(page.getByTestId('main-tip-dialog')).toBeVisible();
  await expect(detail).toHaveCount(0);
});

for (const path of ['/picture/5', '/news/5', '/topic/abc', '/topic/0', '/topic/12/', '/topic']) {
  test(`the launch path ${path} opens nothing`, async ({ page, service }) => {
    void service;
    await page.goto(path);
    // The dialog is awaited first to give a wrongly opened page time to appear; zero counts taken
    // at once could pass too early.
    await expect(page.getByTestId('main-tip-dialog')).toBeVisible();
    await expect(page.locator('[data-route="BaseTabBarNew"]')).toBeVisible();
    await expect(page.locator('[data-testid="placeholder-page"]')).toHaveCount(0);
    await expect(page.locator('[data-route="NewsDetailPageNew"]')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
}
