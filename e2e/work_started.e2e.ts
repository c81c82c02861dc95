/*
 * Checks the year wheel from opening to save, by the page's state and by the body posted to the
 * service. openYearEditor signs in and walks to the editor, and returns the one finger that the
 * later steps share. openSheet must come before the wheel helpers, which read and turn the wheel
 * inside the open sheet. turnTo works as a loop that reads the shown year, drags towards the
 * target and reads again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openMyTabSignedIn, requestsTo } from './support/account';
import { expect, test, type Service } from './support/fixtures';
import { fingerOn, type Touch } from './support/touch';

// "修改教龄", reached as a teacher does (我的, 个人主页, 编辑资料, 教龄): the year wheel turned by
// finger both ways inside its sheet, the save and its refusal.

async function openYearEditor(page: Page, request: APIRequestContext, service: Service) {
  await openMyTabSignedIn(page, request, service);
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId('my-header').getByText('个人主页'));
  await finger.tap(page.getByRole('button', { name: '编辑资料' }));
  await finger.tap(page.getByTestId('setting-page').getByText('教龄'));
  await expect(page.getByTestId('work-started-edit-page')).toBeVisible();
  // Waits until nothing is still entering, so that the next taps land on a page at rest.
  await expect(page.locator('[data-phase="entering"]')).toHaveCount(0);
  return finger;
}

async function openSheet(page: Page, finger: Touch) {
  await finger.tap(page.getByTestId('work-started-row'));
  // The sheet must be at rest before turnTo measures the wheel, as that box is used for all of its
  // drags.
  await expect(page.locator('[data-route="DialogChooseWorkStarted"]')).toHaveAttribute(
    'data-phase',
    'idle',
  );
}

const wheel = (page: Page) => page.getByTestId('wheel-picker');
const shownYear = async (page: Page) => {
  // data-selected names the selected row, not its year; the year is that row's text.
  const selected = await wheel(page).getAttribute('data-selected');
  return Number(await wheel(page).locator(`#wheel-item-${selected}`).textContent());
};

/**
 * Turns the wheel by finger until `year` sits in its middle: a downward drag goes back in time,
 * an upward one forward, at most four rows a drag, held still before the lift so it does not fling.
 */
async function turnTo(page: Page, finger: Touch, year: number) {
  const box = (await wheel(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The year is checked before each drag, so it must be reached within nineteen drags, 76 rows at
  // the most.
  for (let i = 0; i < 20; i += 1) {
    const shown = await shownYear(page);
    if (shown === year) return;
    // Positive means back in time. From 2025 to 2013 the difference of 12 is cut to 4, a drag from
    // 80 pixels above the middle to 80 below, 40 for each row. From 2014 to 2015 it is -1, a drag
    // of 40 pixels upward.
    const rows = Math.max(-4, Math.min(4, shown - year));
    const selected = await wheel(page).getAttribute('data-selected');
    await finger.drag({ x, y: y - rows * 20 }, { x, y: y + rows * 20 }, { steps: 10, holdMs: 80 });
    // The sheet keeps a drag that turns its wheel.
    await expect(page.getByTestId('dialog-choose-work-started')).toBeVisible();
    // Without this wait the next pass could read the old year and drag too far.
    await expect(wheel(page)).not.toHaveAttribute('data-selected', selected!);
  }
  throw new Error(`the wheel never reached ${year}`);
}

test('the wheel offers the last 101 years and opens at this one; turned back and forth by finger, 2015 is saved as 1 September 2015 and shown as years', async ({
  page,
  request,
  service,
}) => {
  const finger = await openYearEditor(page, request, service);
  const editor = page.getByTestId('work-started-edit-page');
  const save = editor.getByRole('button', { name: '保存' });
  await expect(save).toHaveCSS('opacity', '0.5');
  // Nothing chosen: the save does nothing.
  await finger.tap(save);
  expect(await requestsTo(request, service, 'user', 'POST')).toEqual([]);

  await openSheet(page, finger);
  const thisYear = new Date().getFullYear();
  const options = wheel(page).getByRole('option');
  // Both ends count: in 2025 the wheel would run from 1925 to 2025, which is 101 years.
  await expect(options).toHaveCount(101);
  await expect(options.first()).toHaveText(String(thisYear - 100));
  await expect(options.last()).toHaveText(String(thisYear));
  await expect(wheel(page).getByRole('option', { selected: true })).toHaveText(String(thisYear));

  // Back past 2015, then forward to it.
  await turnTo(page, finger, 2013);
  // Two rows forward from 2013, so this drag goes upward and covers the other direction.
  await turnTo(page, finger, 2015);
  await finger.tap(page.getByRole('button', { name: '完成' }));
  await expect(page.getByTestId('dialog-choose-work-started')).toHaveCount(0);
  await expect(page.getByTestId('work-started-row')).toContainText('2015');
  await expect(save).toHaveCSS('opacity', '1');

  await finger.tap(save);
  await expect(editor).toHaveCount(0);
  // 1 September 2015, 00:00 in the phone's time zone (the test's Asia/Shanghai).
  const expected = String(await page.evaluate(() => new Date(2015, 8, 1).getTime() / 1000));
  const posts = await requestsTo(request, service, 'user', 'POST');
  // A single body also confirms that the early tap on the dimmed button sent nothing.
  expect(posts.map((p) => p.body)).toEqual([{ work_started: expected }]);
  // Only the calendar years are subtracted: in 2025 this reads 10年, whatever the month.
  await expect(page.getByTestId('setting-page')).toContainText(`${thisYear - 2015}年`);
});

test('a refused save shows its message and keeps the year; a sheet closed beside it or dragged down by its header chooses nothing', async ({
  page,
  request,
  service,
}) => {
  const finger = await openYearEditor(page, request, service);
  const sheet = page.getByTestId('dialog-choose-work-started');
  await openSheet(page, finger);
  await finger.tap({ x: 20, y: 20 });
  await expect(sheet).toHaveCount(0);
  // A row without four digits in a run shows no year, so closing the sheet did not take over the
  // one the wheel opened at.
  await expect(page.getByTestId('work-started-row')).not.toContainText(/\d{4}/);

  await openSheet(page, finger);
  // The "完成" button gives the height of the header. The drag has to start there, since one that
  // starts on the wheel turns it and leaves the sheet open.
  const header = (await page.getByRole('button', { name: '完成' }).boundingBox())!;
  const y = header.y + header.height / 2;
  await finger.drag({ x: 120, y }, { x: 120, y: y + 160 }, { steps: 12 });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('work-started-row')).not.toContainText(/\d{4}/);

  await openSheet(page, finger);
  // Confirmed without turning the wheel, which chooses the year it opens at, the current one.
  await finger.tap(page.getByRole('button', { name: '完成' }));
  // Limited to POST, so that a GET of the same path does not receive the refusal meant for the
  // save.
  await service.scriptReplies({
    path: service.api('user'),
    method: 'POST',
    body: { code: 400, message: '教龄参数错误' },
  });
  const editor = page.getByTestId('work-started-edit-page');
  await finger.tap(editor.getByRole('button', { name: '保存' }));
  await expect(page.getByTestId('toast')).toHaveText('教龄参数错误');
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('work-started-row')).toContainText(
    String(new Date().getFullYear()),
  );
});
