import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { requestLog as appRequestLog, signInSession } from './app';
import { expect, type Service } from './fixtures';
import { fingerOn, type Touch } from './touch';

// The knowledge-base tab of the real app against the sample service: opening it signed in or
// out, the requests the service saw, and signing in through the login gate.

const PREFIX = 'CapacitorStorage.';

export interface LoggedQuery {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The tenant's requests to `path` exactly, oldest first. */
export function requestLog(
  request: APIRequestContext,
  service: Service,
  path: string,
): Promise<LoggedQuery[]> {
  return appRequestLog<LoggedQuery>(request, service, path);
}

/** A token of a signed-in user at the service. */
export function sessionToken(
  request: APIRequestContext,
  service: Service,
  phone = '13912340000',
): Promise<{ token: string; userId: number }> {
  return signInSession(request, service, phone);
}

/** Opens the app (consent given earlier), signed in when a session is given. */
export async function openApp(
  page: Page,
  session?: { token: string; userId: number },
): Promise<Touch> {
  await page.addInitScript(
    ([prefix, s]) => {
      if (window.sessionStorage.getItem('qv-seeded')) return;
      window.sessionStorage.setItem('qv-seeded', '1');
      window.localStorage.setItem(`${prefix}firstOpen`, 'false');
      if (s) {
        window.localStorage.setItem(`${prefix}token`, JSON.stringify(s.token));
        window.localStorage.setItem(`${prefix}kUserId`, JSON.stringify(String(s.userId)));
      }
    },
    [PREFIX, session ?? null] as const,
  );
  await page.goto('/');
  await expect(page.locator('[data-route="BaseTabBarNew"]')).toBeVisible();
  return fingerOn(page);
}

/** Opens the "知库" tab by a tap on its bottom tab; answers the recommend page. */
export async function openKnowbase(page: Page, finger: Touch): Promise<Locator> {
  await finger.tap(page.getByTestId('tab-知库'));
  const recommend = page.getByTestId('recommend-page');
  await expect(recommend).toBeVisible();
  return recommend;
}

/** The tab row of the "知库" page. */
export function knowbaseTab(page: Page, name: string): Locator {
  return page.getByTestId('knowbase-page').getByTestId('tag-tab-bar').getByRole('tab', { name });
}

/** Signs in on the login page the gate opened (the sample service's code is 1234). */
export async function signInOnGate(page: Page, finger: Touch, phone = '13912340001') {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await page.getByLabel('手机号').fill(phone);
  await finger.tap(page.getByTestId('code-label'));
  await page.getByLabel('验证码').fill('1234');
  // The tick at the row's left end (the row's texts hold the agreement links).
  const agreement = (await page.getByTestId('agreement').boundingBox())!;
  await finger.tap({ x: agreement.x + 6, y: agreement.y + agreement.height / 2 });
  await expect(page.getByTestId('agreement')).toHaveAttribute('aria-checked', 'true');
  await finger.tap(page.getByTestId('login-button'));
  await expect(login).toHaveCount(0);
}

/** The scroller of a knowledge-base list. */
export function scroller(list: Locator): Locator {
  return list.locator('[data-refresh-scroller]').first();
}

/** A finger pull of `list` from its top, far enough to refresh. */
export async function pullDown(finger: Touch, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await finger.drag(
    { x: box.x + box.width / 2, y: box.y + 80 },
    { x: box.x + box.width / 2, y: box.y + 80 + 320 },
    { steps: 16 },
  );
}
