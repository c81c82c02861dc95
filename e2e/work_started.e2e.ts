import type { APIRequestContext, Page } from '@playwright/test';
import { PREFIX, requestsTo } from './support/account';
import { signIn } from './support/app';
import { expect, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';

// "修改教龄" from the edit-profile page: the year wheel by finger, the save and its refusal.

async function openYearEditor(page: Page, request: APIRequestContext, service: Service) {
  const token = await signIn(request, service, '13812345678');
  await page.addInitScript(
    ([prefix, stored]) => window.localStorage.setItem(`${prefix}token`, JSON.stringify(stored)),
    [PREFIX, token] as const,
  );
  await page.goto('/gallery.html?view=setting_page');
  await expect(page.getByTestId('my-nickname')).not.toHaveText('未登录');
  await page.getByTestId('open-setting-page').tap();
  await page.getByTestId('setting-page').getByText('教龄').tap();
  await expect(page.getByTestId('work-started-edit-page')).toBeVisible();
}

const wheel = (page: Page) => page.getByTestId('wheel-picker');

/** Turns the wheel by finger until `year` sits in its middle. */
async function turnTo(page: Page, year: number) {
  const finger = await fingerOn(page);
  const box = (await wheel(page).boundingBox())!;
  for (let i = 0; i < 20; i += 1) {
    const selected = Number(await wheel(page).getAttribute('data-selected'));
    const shown = Number(await wheel(page).locator(`#wheel-item-${selected}`).textContent());
    if (shown === year) return;
    // Each row is 40 px; drag down to go back in time (at most four rows a drag).
    const rows = Math.max(-4, Math.min(4, shown - year));
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await finger.drag({ x, y: y - rows * 20 }, { x, y: y + rows * 20 }, { steps: 10, holdMs: 80 });
    await expect(wheel(page)).not.toHaveAttribute('data-selected', String(selected));
  }
  throw new Error(`the wheel never reached ${year}`);
}

test('the wheel offers the last 101 years and opens at this one; 2015 is saved as 1 September 2015 and shown as years', async ({
  page,
  request,
  service,
}) => {
  await openYearEditor(page, request, service);
  const editor = page.getByTestId('work-started-edit-page');
  const save = editor.getByRole('button', { name: '保存' });
  await expect(save).toHaveCSS('opacity', '0.5');
  // Nothing chosen: the save does nothing.
  await save.tap();
  expect(await requestsTo(request, service, 'user', 'POST')).toEqual([]);

  await page.getByTestId('work-started-row').tap();
  const thisYear = new Date().getFullYear();
  const options = wheel(page).getByRole('option');
  await expect(options).toHaveCount(101);
  await expect(options.first()).toHaveText(String(thisYear - 100));
  await expect(options.last()).toHaveText(String(thisYear));
  await expect(wheel(page).getByRole('option', { selected: true })).toHaveText(String(thisYear));

  await wheel(page).getByRole('option', { name: '2015', exact: true }).scrollIntoViewIfNeeded();
  await turnTo(page, 2015);
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByTestId('dialog-choose-work-started')).toHaveCount(0);
  await expect(page.getByTestId('work-started-row')).toContainText('2015');
  await expect(save).toHaveCSS('opacity', '1');

  await save.tap();
  await expect(editor).toHaveCount(0);
  // 1 September 2015, 00:00 in the phone's time zone (the test's Asia/Shanghai).
  const expected = String(await page.evaluate(() => new Date(2015, 8, 1).getTime() / 1000));
  const posts = await requestsTo(request, service, 'user', 'POST');
  expect(posts.map((p) => p.body)).toEqual([{ work_started: expected }]);
  await expect(page.getByTestId('setting-page')).toContainText(`${thisYear - 2015}年`);
});

test('a refused save shows its message and keeps the year; a sheet closed beside it chooses nothing', async ({
  page,
  request,
  service,
}) => {
  await openYearEditor(page, request, service);
  await page.getByTestId('work-started-row').tap();
  await page.getByTestId('popup-barrier').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('dialog-choose-work-started')).toHaveCount(0);
  await expect(page.getByTestId('work-started-row')).not.toContainText(/\d{4}/);

  await page.getByTestId('work-started-row').tap();
  await page.getByRole('button', { name: '完成' }).tap();
  await service.scriptReplies({
    path: service.api('user'),
    method: 'POST',
    body: { code: 400, message: '教龄参数错误' },
  });
  const editor = page.getByTestId('work-started-edit-page');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('教龄参数错误');
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('work-started-row')).toContainText(
    String(new Date().getFullYear()),
  );
});
