import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { laterRun } from './support/app';

// The update offer at a cold start (consent given on an earlier run): optional for status 200,
// forced for 400; in the browser "更新" opens the package address outside the app.

async function offer(request: APIRequestContext, service: Service, status: number) {
  const res = await request.post(`${serviceUrl}/__control/update`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { status, version: '1.2.0', description: '1. 全新的首页推荐' },
  });
  expect(res.ok()).toBe(true);
}

/** No launch image, so a reload goes straight to the shell. */
async function noLaunchImage(request: APIRequestContext, service: Service) {
  await request.post(`${serviceUrl}/__control/launch`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { url: null },
  });
}

async function start(page: Page) {
  await laterRun(page);
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('有新的更新')).toBeVisible();
  await expect(dialog.getByTestId('update-content')).toHaveText('版本1.2.0\n1. 全新的首页推荐');
  return dialog;
}

test('status 200 offers "取消" and "更新"; the back key and "取消" close it', async ({
  page,
  request,
  service,
}) => {
  await offer(request, service, 200);
  await noLaunchImage(request, service);
  let dialog = await start(page);
  await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  dialog = page.getByTestId('update-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
});

test('status 400 forces it: back and outside taps do nothing, "更新" opens the address outside, "关闭" ends the app', async ({
  page,
  context,
  request,
  service,
}) => {
  await offer(request, service, 400);
  const dialog = await start(page);
  await expect(dialog.getByRole('button', { name: '关闭' })).toBeVisible();
  await page.goBack();
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();

  // A new window of its own (not the app's page) asks for the package address.
  const opened = context.waitForEvent('page');
  const fetched = context.waitForEvent('request', (r) => r.url().endsWith('/app-release.apk'));
  await dialog.getByRole('button', { name: '更新' }).click();
  const outside = await opened;
  expect(outside).not.toBe(page);
  expect((await fetched).url()).toBe(`${serviceUrl}/files/app-release.apk`);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('app-exited')).toHaveText('已退出');
});
