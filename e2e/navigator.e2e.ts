/*
 * Walks a stack of routes in the gallery page: it pushes a page, opens a sheet and dialogs over
 * it, and reads from the toast what each one answered. The steps build on each other, since the
 * pushed page must stay open until the last pop.
 */
import { expect, test } from './support/fixtures';

test('pages answer their value, popups too, back closes the top route, the page below keeps its scroll', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=navigator');
  const scroller = page.getByTestId('scroller-0');
  await scroller.evaluate((el) => el.scrollTo(0, 600));
  await page.getByRole('button', { name: 'push' }).first().click();
  const second = page.getByTestId('page-1');
  await expect(second).toBeVisible();

  await second.getByRole('button', { name: 'sheet' }).click();
  await page.getByText('选这个').click();
  await expect(page.getByTestId('toast')).toHaveText('sheet picked');

  await second.getByRole('button', { name: 'dialog' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('dialog true');

  await second.getByRole('button', { name: 'dialog' }).click();
  // The browser's back may take the dialog alone; the page under it has to remain.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(second).toBeVisible();

  await second.getByRole('button', { name: 'pop' }).click();
  await expect(page.getByTestId('toast')).toHaveText('answered from 1');
  await expect(second).toHaveCount(0);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
});
