/*
 * Follows a report from the card to the service: the page is driven through the browser, and what
 * was sent is read back from the service's request log. Each test signs in first, then opens the
 * sheet and confirms or closes it. The sign-in and the log query carry the same tenant header,
 * which ties the two ends together.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';

// Reporting somebody else's post from a card of the square: the card's sheet, the report
// sheet's seven reasons, the request and the overlay's marks.

const PREFIX = 'CapacitorStorage.';

async function openSquareSignedIn(page: Page, request: APIRequestContext, service: Service) {
  const res = await request.post(`${serviceUrl}/__control/session`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { phone: '13912340000' },
  });
  const { token } = (await res.json()) as { token: string };
  // Must be registered before `goto`, because init scripts run ahead of the page's own scripts on
  // a load. The function runs in the browser and can't see this module's variables, so the prefix
  // and token are passed in.
  await page.addInitScript(
    ([prefix, stored]) => {
      window.localStorage.setItem(`${prefix}firstOpen`, 'false');
      window.localStorage.setItem(`${prefix}token`, stored);
    },
    [PREFIX, token] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('square-post').first()).toBeVisible();
}

async function reports(request: APIRequestContext, service: Service) {
  const res = await request.get(
    `${serviceUrl}/__control/requests?path=${service.api('sys/report')}`,
    { headers: { 'x-sample-tenant': service.tenant } },
  );
  return (await res.json()) as Array<{ method: string; body: Record<string, string> }>;
}

/** Opens the report sheet from the first card on screen. */
async function openReportSheet(page: Page): Promise<void> {
  const card = page.getByTestId('square-post').first();
  await card.getByRole('button', { name: '更多' }).click();
  // The card's sheet only leads to the report sheet; waiting for the second one lets callers use
  // it at once.
  await page.getByTestId('square-more-sheet').getByRole('button', { name: '举报' }).click();
  await expect(page.getByTestId('dialog-report')).toBeVisible();
}

test('the report sheet offers the seven reasons; confirming sends the report and shows "举报成功"', async ({
  page,
  request,
  service,
}) => {
  await openSquareSignedIn(page, request, service);
  await openReportSheet(page);
  const sheet = page.getByTestId('dialog-report');
  await expect(sheet.getByRole('radio')).toHaveText([
    '违法违规',
    '色情低俗',
    '时政信息不实',
    '低差广告',
    '虚假不实',
    '不友善，引战',
    '其他',
  ]);
  // Two picks in a row let the next check prove that a later reason replaces the earlier one.
  await sheet.getByRole('radio', { name: '其他' }).click();
  await sheet.getByRole('radio', { name: '不友善，引战' }).click();
  await expect(sheet.getByRole('radio', { checked: true })).toHaveText(['不友善，引战']);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);

  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toHaveAttribute('data-kind', 'success');
  await expect(overlay).toContainText('举报成功');
  // The success mark has already shown, so the log is read once, without polling.
  const [sent] = await reports(request, service);
  expect(sent?.method).toBe('POST');
  expect(sent?.body).toMatchObject({ target_type: '100', content: '不友善，引战' });
  // The id depends on which card came first, so only its form is checked: digits and nothing else.
  expect(sent?.body.target_id).toMatch(/^\d+$/);
});

test("a refused report shows the reply's message in the error mark", async ({
  page,
  request,
  service,
}) => {
  await openSquareSignedIn(page, request, service);
  // Set before the sheet is confirmed, so that the report request meets this reply.
  await service.scriptReplies({
    path: service.api('sys/report'),
    body: { code: 500, message: '举报太频繁，请稍后再试' },
  });
  await openReportSheet(page);
  await page.getByTestId('dialog-report').getByRole('radio', { name: '违法违规' }).click();
  await page.getByTestId('dialog-report').getByRole('button', { name: '确定' }).click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toHaveAttribute('data-kind', 'error');
  await expect(overlay).toContainText('举报太频繁，请稍后再试');
  await expect(page.getByTestId('dialog-report')).toHaveCount(0);
});

test('closing the sheet, or confirming without a reason, sends nothing', async ({
  page,
  request,
  service,
}) => {
  await openSquareSignedIn(page, request, service);
  await openReportSheet(page);
  await page.getByTestId('dialog-report').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('dialog-report')).toHaveCount(0);
  // Same page, no reload: a reason kept from the first showing would still be there.
  await openReportSheet(page);
  // A new showing starts with no reason chosen.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.getByTestId('dialog-report').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dialog-report')).toHaveCount(0);
  expect(await reports(request, service)).toEqual([]);
});
