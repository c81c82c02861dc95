// What most browser tests set up: a later run of the app (consent given on an earlier run),
// optionally signed in, and the sample service's log of the requests this worker's app sent.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, type Service } from './fixtures';

/** The prefix under which the preference store keeps its keys in the web build. */
export const PREFS_PREFIX = 'CapacitorStorage.';

/**
 * Makes the next page load a later run: the consent was given on an earlier one. With a `token`
 * the app starts signed in with it.
 */
export async function laterRun(page: Page, token = ''): Promise<void> {
  await page.addInitScript(
    ([prefix, stored]) => {
      window.localStorage.setItem(`${prefix}firstOpen`, 'false');
      if (stored) window.localStorage.setItem(`${prefix}token`, stored);
    },
    [PREFS_PREFIX, token] as const,
  );
}

/** Signs an account in at the service (no SMS step); answers its token and user id. */
export async function signInSession(
  request: APIRequestContext,
  service: Service,
  phone: string,
): Promise<{ token: string; userId: number }> {
  const res = await request.post(`${serviceUrl}/__control/session`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { phone },
  });
  const body = (await res.json()) as { token: string; user_id: number };
  return { token: body.token, userId: body.user_id };
}

/** Signs an account in at the service and answers its token (a number ending 0000 has no likes). */
export async function signIn(
  request: APIRequestContext,
  service: Service,
  phone = '13912340000',
): Promise<string> {
  return (await signInSession(request, service, phone)).token;
}

/** The requests this worker's app sent to exactly the API path `path`, oldest first. */
export async function requestLog<T = { method: string; path: string; status: number }>(
  request: APIRequestContext,
  service: Service,
  path: string,
): Promise<T[]> {
  const res = await request.get(`${serviceUrl}/__control/requests?path=${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  return ((await res.json()) as (T & { path: string })[]).filter(
    (r) => r.path === service.api(path),
  );
}

/**
 * Waits until the app has taken the signed-in user's record. Until then it counts as signed out,
 * and a tap on a button that needs an account opens the login page; it asks for the news count
 * right after taking the record, so that request is the sign.
 */
export async function userTaken(request: APIRequestContext, service: Service): Promise<void> {
  await expect
    .poll(async () => (await requestLog(request, service, 'news/count')).length)
    .toBeGreaterThan(0);
}

/** The service's reply to a GET of API path `path`, as this worker's app would get it. */
export async function serviceReply<T = { data: Record<string, unknown> }>(
  request: APIRequestContext,
  service: Service,
  path: string,
): Promise<T> {
  const res = await request.get(`${serviceUrl}${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  return (await res.json()) as T;
}
