import type { Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { laterRun } from './support/app';
import { fingerOn } from './support/touch';

// "关于我们" from the "我的" tab (open signed out too): the version, the update check's three
// answers, and the logo, inert in builds without the proxy switch.

async function openAbout(page: Page) {
  await laterRun(page);
  await page.goto('/');
  await page.getByTestId('tab-我的').tap();
  await page.getByTestId('my-row-关于我们').tap();
  await expect(page.getByTestId('about-page')).toBeVisible();
}

async function offer(page: Page, service: Service, status: number) {
  await page.request.post(`${serviceUrl}/__control/update`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { status },
  });
}

test('the version shows; the check offers an optional update, a forced one, or says it is current', async ({
  page,
  service,
}) => {
  await openAbout(page);
  await expect(page.getByTestId('row-version-value')).toHaveText('1.0.0');
  // The start-up check of the shell has had its answer; what follows is the page's own.

  await offer(page, service, 100);
  await page.getByTestId('row-version').tap();
  await expect(page.getByTestId('toast')).toHaveText('已是最新版本');

  await offer(page, service, 200);
  await page.getByTestId('row-version').tap();
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByRole('button')).toHaveText(['取消', '更新']);
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);

  await offer(page, service, 400);
  await page.getByTestId('row-version').tap();
  await expect(dialog.getByRole('button')).toHaveText(['关闭', '更新']);
  // Forced: back does not close it.
  await page.goBack();
  await expect(dialog).toBeVisible();
});

test('without the proxy switch the logo does nothing', async ({ page }) => {
  await openAbout(page);
  await page.getByTestId('about-logo').tap();
  await expect(page.getByTestId('dialog-proxy')).toHaveCount(0);
  await expect(page.getByTestId('about-page')).toBeVisible();
});

test('a page whose code did not load offers the back button and a reload that loads it', async ({
  page,
  service,
}) => {
  void service;
  await laterRun(page);
  await page.goto('/');
  // The failure view comes with the pages' loaders, fetched while the app is idle after start.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/page_load_failure-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  let offline = true;
  let tries = 0;
  await page.route(/\/about_page-[^/]*\.js$/, (route) => {
    tries += 1;
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId('tab-我的'));
  await finger.tap(page.getByTestId('my-row-关于我们'));
  const failure = page.getByTestId('page-load-failure');
  await expect(failure.getByText('网络不稳，请检查网络')).toBeVisible();
  await finger.tap(failure.getByTestId('nav-back'));
  await expect(failure).toHaveCount(0);

  // Opened again, the page asks for its code again.
  const asked = tries;
  await finger.tap(page.getByTestId('my-row-关于我们'));
  await expect(failure).toBeVisible();
  expect(tries).toBeGreaterThan(asked);
  offline = false;
  await finger.tap(failure.getByRole('button', { name: '重新加载' }));
  await expect(page.getByTestId('about-page')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
