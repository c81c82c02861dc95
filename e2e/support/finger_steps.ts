// Steps by finger that several browser tests take: a tap and the effect it must have, and
// the square's "关注" tab opened for a signed-in account.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { laterRun, signIn } from './app';
import { expect, type Service } from './fixtures';
import { fingerOn, type Touch } from './touch';

/** Taps `target`, then waits until `outcome` holds. */
export async function tapFor(finger: Touch, target: Locator, outcome: () => Promise<void>) {
  await finger.tap(target);
  await outcome();
}

/** Starts the app signed in as `phone` and opens the square's "关注" tab; answers the finger. */
export async function openFollowTab(
  page: Page,
  request: APIRequestContext,
  service: Service,
  phone: string,
): Promise<Touch> {
  await laterRun(page, await signIn(request, service, phone));
  await page.goto('/');
  const finger = await fingerOn(page);
  const followTab = page
    .getByTestId('home-page')
    .getByTestId('tag-tab-bar')
    .getByRole('tab', { name: '关注' });
  await tapFor(finger, followTab, () => expect(followTab).toHaveAttribute('aria-selected', 'true'));
  return finger;
}
