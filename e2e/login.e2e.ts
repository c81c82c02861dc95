/*
 * Drives the login page in a browser and checks both what it shows and what the sample service
 * logged. openLogin reaches the form through the gated tab, the small locator helpers act on it,
 * requests reads the service's log for the test's tenant, and pref reads what the app stored.
 * Replies are scripted before the action that asks for them, and a fake clock is installed before
 * the page is opened, so that the app's timers run on it from the start.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { laterRun } from './support/app';

// Signing in by SMS code against the sample service, opened through the login gate of the tab
// shell (consent given on an earlier run).

const PREFIX = 'CapacitorStorage.';
/**
 * toHaveCSS compares the computed colour, which the browser writes as rgb(), so a hex value here
 * would not match.
 */
const GREEN = 'rgb(0, 166, 91)';
/**
 * Used both as a path for the log and as a piece of the URL to wait for, so it has to stay a
 * literal part of the request's address.
 */
const SEND_CODE = 'system/verify-sendcode';

async function requests(request: APIRequestContext, service: Service, path: string) {
  const res = await request.get(`${serviceUrl}/__control/requests?path=${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  return (await res.json()) as Array<{ method: string; body: unknown }>;
}

/**
 * The function runs in the browser and cannot see this module's names, so the full key is handed
 * over as an argument. The raw text comes back, or null when nothing is stored; the app's values
 * are JSON text, which callers have to parse or match as such.
 */
function pref(page: Page, key: string) {
  return page.evaluate((k) => window.localStorage.getItem(k), PREFIX + key);
}

async function openLogin(page: Page) {
  await laterRun(page);
  await page.goto('/');
  await page.getByTestId('tab-成长').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Each helper builds a locator that looks the element up anew at every use, so it still works
 * after the login page was closed and opened again.
 */
const phone = (page: Page) => page.getByLabel('手机号');
const code = (page: Page) => page.getByLabel('验证码');
const label = (page: Page) => page.getByTestId('code-label');
const loginButton = (page: Page) => page.getByTestId('login-button');
const toast = (page: Page) => page.getByTestId('toast');

// The inputs are put right one at a time, phone, then code, then agreement, so each tap is stopped
// by the next check in line.
test('checks the input before anything is sent', async ({ page, request, service }) => {
  await openLogin(page);

  // Eleven digits make the label green, but a second digit 2 is no mobile number.
  await phone(page).fill('12345678901');
  await expect(label(page)).toHaveCSS('color', GREEN);
  await label(page).click();
  await expect(toast(page)).toHaveText('手机号输入有误');
  // Ticked now so that the agreement cannot be what stops the next two login taps. The label and
  // the button word the phone error differently, which shows which of them answered.
  await page.getByTestId('agreement').click();
  await code(page).fill('1234');
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('请输入正确的手机号');

  // A three-digit code: the button is drawn at a quarter of its colour.
  await phone(page).fill('13800138000');
  await code(page).fill('123');
  await expect(loginButton(page)).toHaveAttribute('data-enabled', 'false');
  // A browser may round an alpha of a quarter when it writes the colour, so both 0.24… and 0.25…
  // are accepted.
  await expect(loginButton(page)).toHaveCSS(
    'background-color',
    /^rgba\(0, 166, 91, 0\.2[45]\d*\)$/,
  );
  // data-enabled changes the look but does not block the tap: Playwright's click would wait in
  // vain on a really disabled button, so this also checks that the button still answers.
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('请输入正确的验证码');

  // Without the agreement only the banner shows, for two seconds.
  await code(page).fill('1234');
  // The second click takes the tick away again.
  await page.getByTestId('agreement').click();
  await loginButton(page).click();
  const banner = page.getByTestId('login-banner');
  await expect(banner).toHaveText('登录前请先阅读并同意相关协议');
  await expect(banner).toHaveAttribute('aria-hidden', 'false');
  // The banner stays in the document and only its aria-hidden flips; three seconds leave one to
  // spare over its two.
  await expect(banner).toHaveAttribute('aria-hidden', 'true', { timeout: 3_000 });

  // Read at the end, so this covers the one tap on the label and all three on the login button.
  expect(await requests(request, service, SEND_CODE)).toEqual([]);
  expect(await requests(request, service, 'user/login')).toEqual([]);
});

test('the resend count-down: "已发送" while it runs, "重新获取" after 60 seconds', async ({
  page,
  request,
  service,
}) => {
  // The page's time moves only when the test moves it, however loaded the machine is.
  await page.clock.install();
  await openLogin(page);
  await phone(page).fill('13800138000');
  // The installed clock still runs until it is paused, and pauseAt can only go forward, hence a
  // moment slightly ahead of now.
  await page.clock.pauseAt(Date.now() + 1000);
  // Waiting starts before the tap, or a quick reply could arrive unheard.
  const sent = page.waitForResponse((r) => r.url().includes(SEND_CODE));
  await label(page).click();
  await sent;
  await expect.poll(async () => (await requests(request, service, SEND_CODE)).length).toBe(1);
  await page.clock.fastForward(1000);
  await expect(label(page)).toHaveText('59秒后重发');
  await label(page).click();
  await expect(toast(page)).toHaveText('已发送');

  // One second has passed already, so 59 more make 60. runFor fires every timer on the way, where
  // fastForward would fire a repeating one at most once.
  await page.clock.runFor(59_000);
  await expect(label(page)).toHaveText('重新获取');
  await label(page).click();
  await expect.poll(async () => (await requests(request, service, SEND_CODE)).length).toBe(2);
  expect((await requests(request, service, SEND_CODE))[0]!.body).toEqual({
    phone: '13800138000',
    type: '100',
  });
});

test('"参数错误" from the service: the other text, and the label can be tapped again', async ({
  page,
  request,
  service,
}) => {
  // The refusal sits in the body's code, with no HTTP status scripted, so the page has to look
  // inside the reply.
  await service.scriptReplies({
    path: service.api(SEND_CODE),
    body: { code: 400, message: '参数错误' },
  });
  await openLogin(page);
  await phone(page).fill('13800138000');
  await label(page).click();
  await expect(toast(page)).toHaveText('获取验证码失败，请重新获取');
  // Back to the first text and not counting: a tap during a count-down would only be answered with
  // "已发送".
  await expect(label(page)).toHaveText('获取验证码');
  await label(page).click();
  await expect.poll(async () => (await requests(request, service, SEND_CODE)).length).toBe(2);
});

test('closing the page during the count-down stops it; the next page starts idle', async ({
  page,
  service,
}) => {
  // Playwright sets a fixture up when a test asks for it by name; void marks the otherwise unused
  // one as used.
  void service;
  await page.clock.install();
  await openLogin(page);
  await phone(page).fill('13800138000');
  await page.clock.pauseAt(Date.now() + 1000);
  const sent = page.waitForResponse((r) => r.url().includes(SEND_CODE));
  await label(page).click();
  await sent;
  await page.clock.fastForward(1000);
  await expect(label(page)).toHaveText('59秒后重发');
  // Page transitions run on the clock too.
  await page.clock.resume();
  await page.getByTestId('nav-back').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await page.getByTestId('tab-成长').click();
  await expect(label(page)).toHaveText('获取验证码');
});

test('a reply with code 200 but no token signs nobody in', async ({ page, service }) => {
  // Both the code and the message speak of success; only the token is left out, so that alone must
  // stop the sign-in.
  await service.scriptReplies({
    path: service.api('user/login'),
    body: { code: 200, message: '登录成功', data: { expired_at: 1 } },
  });
  await openLogin(page);
  await phone(page).fill('13800138000');
  await code(page).fill('1234');
  await page.getByTestId('agreement').click();
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('登录失败，请重试');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await pref(page, 'token')).toBeNull();
});

test('signs in with the sample code: stores the token, loads the user and closes', async ({
  page,
  request,
  service,
}) => {
  await openLogin(page);
  // Typed with spaces, but expected in storage below as eleven bare digits.
  await phone(page).fill('139 1234 5678');
  await code(page).fill('1234');
  await page.getByTestId('agreement').click();
  await loginButton(page).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Without the fallback an unstored token would parse to null and slip past the not-check.
  expect(JSON.parse((await pref(page, 'token')) ?? '""')).not.toBe('');
  expect(await pref(page, 'phone')).toBe(JSON.stringify('13912345678'));
  const userLoads = (await requests(request, service, 'user')).filter((r) => r.method === 'GET');
  expect(userLoads.length).toBeGreaterThanOrEqual(1);

  // Signed in, the gated tab opens.
  await page.getByTestId('tab-成长').click();
  await expect(page.getByTestId('tab-成长')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('the centre button opens the login page while signed out', async ({ page, service }) => {
  void service;
  await openLogin(page);
  // openLogin has already opened the page by way of the tab, so it is closed first to let the
  // centre button open its own.
  await page.getByTestId('nav-back').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await page.getByTestId('tab-add').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('nav-back').click();
  // Neither way into the login page may have moved the selected tab.
  await expect(page.getByTestId('tab-广场')).toHaveAttribute('aria-selected', 'true');
});
