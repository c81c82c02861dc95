import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { atRest } from './touch';

// The square's "活动" tab: its list, and a row found by scrolling to it.

export const activityList = (page: Page) => page.getByTestId('activity-list');
export const activityRow = (page: Page, id: number) =>
  activityList(page).locator(`[data-activity-id="${id}"]`);

/** The square's "活动" tab, with its first rows on screen. */
export async function openActivityList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('square-page').getByRole('tab', { name: '活动', exact: true }).tap();
  await expect(activityList(page).getByTestId('activity-row').first()).toBeVisible();
}

/** Scrolls the list until the row of `id` is drawn, and answers it. */
export async function findActivityRow(page: Page, id: number): Promise<Locator> {
  const row = activityRow(page, id);
  const scroller = activityList(page).locator('[data-refresh-scroller]');
  if ((await row.count()) === 0) await scroller.evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 40 && (await row.count()) === 0; i += 1) {
    await scroller.evaluate((el) => el.scrollBy(0, 300));
  }
  // In the middle of the screen, clear of the tab bar; a tap during a glide would only stop it.
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await atRest(scroller);
  // Rows entering the window are measured and may move the others: wait until it stays put.
  let last = -1;
  await expect
    .poll(async () => {
      const y = Math.round((await row.boundingBox())?.y ?? -1);
      const settled = y === last;
      last = y;
      return settled;
    })
    .toBe(true);
  return row;
}

/** Opens the contest `id` from the square's "活动" tab and answers its page. */
export async function openContestPage(page: Page, id: number): Promise<Locator> {
  await openActivityList(page);
  await (await findActivityRow(page, id)).getByTestId('activity-title').tap();
  const contest = page.getByTestId('activity-collect-detail-page');
  await expect(contest).toHaveAttribute('data-view', 'content');
  return contest;
}
