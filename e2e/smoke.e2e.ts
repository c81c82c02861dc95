/*
 * Loads the app once and checks its root element and the 375x812 viewport.
 */
import { expect, test } from './support/fixtures';

test('the built app opens at phone size', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});
