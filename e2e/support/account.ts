import type { APIRequestContext, Page } from '@playwright/test';
import { requestLog, signInSession } from './app';
import { expect, type Service } from './fixtures';

// A signed-in run of the app on the "我的" tab, and what the sample service and the preference
// store hold, for the account and settings pages.

export const PREFIX = 'CapacitorStorage.';

/** Signs `phone` in at the service and opens the app on "我的" with that token stored. */
export async function openMyTabSignedIn(
  page: Page,
  request: APIRequestContext,
  service: Service,
  phone = '13812345678',
): Promise<void> {
  const { token, userId } = await signInSession(request, service, phone);
  await page.addInitScript(
    ([prefix, stored, storedPhone, id]) => {
      // Only the first load is signed in: a reload keeps what the app itself stored.
      if (window.sessionStorage.getItem('qv-seeded')) return;
      window.sessionStorage.setItem('qv-seeded', '1');
      window.localStorage.setItem(`${prefix}firstOpen`, 'false');
      window.localStorage.setItem(`${prefix}token`, JSON.stringify(stored));
      window.localStorage.setItem(`${prefix}phone`, JSON.stringify(storedPhone));
      window.localStorage.setItem(`${prefix}kUserId`, JSON.stringify(String(id)));
    },
    [PREFIX, token, phone, userId] as const,
  );
  await page.goto('/');
  await page.getByTestId('tab-我的').tap();
  await expect(page.getByTestId('my-nickname')).not.toHaveText('未登录');
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The form or JSON body (null when a fault answered). */
  body: Record<string, unknown>;
  /** Multipart parts in order; a file part names its file. */
  parts: Array<{ name: string; filename?: string }> | null;
}

/** The tenant's logged requests to `path` exactly (no query), oldest first. */
export async function requestsTo(
  request: APIRequestContext,
  service: Service,
  path: string,
  method?: string,
): Promise<LoggedRequest[]> {
  const list = await requestLog<LoggedRequest>(request, service, path);
  return method ? list.filter((r) => r.method === method) : list;
}

/** A stored preference as the page's store holds it (JSON text), or null. */
export function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), PREFIX + key);
}
