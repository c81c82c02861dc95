import type { Frame, Page } from '@playwright/test';
import { createServer } from 'node:net';
import { expect, serviceUrl, test } from './support/fixtures';
import { fingerOn } from './support/touch';
import { laterRun } from './support/app';

// The in-app web page against the sample site: the identity handed only to own origins, every
// bridge message, what bad or foreign messages do (nothing), a load failure and its retry, and
// the addresses that open outside the app. Bridge actions are watched through the gallery view,
// which writes what they did into a list; sign-in goes through the real app.

const PREFIX = 'CapacitorStorage.';
const secondOrigin = serviceUrl.replace('127.0.0.1', 'localhost');
const bridgeUrl = `${serviceUrl}/h5/bridge.html`;
/** The feedback prefix the test build is made with (scripts/test.mjs). */
const feedbackPrefix = 'https://feedback.example.com';

const h5 = (page: Page) => page.getByTestId('h5-page');
const frame = (page: Page) => page.frameLocator('[data-testid="h5-page"] iframe');
const log = (page: Page) => page.getByTestId('h5-log').locator('li');

/** A loopback port where nothing listens (it was free a moment ago). */
function unusedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Every toast text shown, in order, kept in the page. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const shown: string[] = [];
    (window as unknown as { qvToasts: string[] }).qvToasts = shown;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        shown.push(el.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { qvToasts: string[] }).qvToasts);

/** Opens the gallery view on `url` and waits until the page finished loading. */
async function openGallery(page: Page, url: string, title = '桥接') {
  await recordToasts(page);
  await page.goto(
    `/gallery.html?view=h5_page&url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`,
  );
  await page.getByTestId('open-h5').tap();
  await expect(h5(page)).toBeVisible();
}

function bridgeFrame(page: Page, origin = serviceUrl): Frame {
  const found = page.frames().find((f) => f.url().startsWith(`${origin}/h5/bridge.html`));
  if (!found) throw new Error(`no bridge frame of ${origin}`);
  return found;
}

/** Taps the frame's link `name` and waits until the frame shows its page, from `origin`. */
async function followLink(page: Page, name: string, origin: string) {
  const link = frame(page).getByRole('link', { name, exact: true });
  const target = await link.evaluate((a) => (a as HTMLAnchorElement).href);
  expect(new URL(target).origin).toBe(origin);
  await link.tap();
  await expect
    .poll(() => page.frames().some((f) => f.url() === target && f.parentFrame() !== null))
    .toBe(true);
  await expect(frame(page).locator('body')).toBeVisible();
}

/** The page's script posts one message to its parent, as the bridge page's buttons do. */
async function post(page: Page, channel: string, message: string, origin = serviceUrl) {
  await bridgeFrame(page, origin).evaluate(
    ([c, m]) => window.parent.postMessage({ channel: c, message: m }, '*'),
    [channel, message] as const,
  );
}

test('signed out, "登录" opens the login page; signed in, the own page shows the token and uid and a second origin gets neither', async ({
  page,
}) => {
  await recordToasts(page);
  await laterRun(page);
  await page.goto('/');
  await page.getByTestId('tab-成长').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('link', { name: '用户协议' }).tap();

  // The agreement opens in the app; its site page links to the bridge page.
  await expect(h5(page).getByTestId('app-bar')).toHaveText('用户协议');
  await expect(frame(page).locator('#title')).toHaveText('用户协议');
  await frame(page).getByRole('link', { name: '桥接测试页', exact: true }).tap();
  await expect(frame(page).locator('#shown-uid')).toHaveText('0');
  await expect(frame(page).locator('#shown-token')).toHaveText('');

  await frame(page).getByRole('button', { name: '登录' }).tap();
  const login = page.getByTestId('login-page').last();
  await expect(page.getByTestId('login-page')).toHaveCount(2);
  await login.getByLabel('手机号').fill('13912345678');
  await login.getByLabel('验证码').fill('1234');
  // The tick itself: the middle of the line is the agreement's link.
  await login.getByTestId('agreement').locator('img').tap();
  await login.getByTestId('login-button').tap();
  await expect(page.getByTestId('login-page')).toHaveCount(1);

  // Back on the web page: the new identity arrived.
  const token = JSON.parse(
    (await page.evaluate((k) => window.localStorage.getItem(k), `${PREFIX}token`)) ?? '""',
  ) as string;
  expect(token).not.toBe('');
  await expect(frame(page).locator('#shown-token')).toHaveText(token);
  await expect(frame(page).locator('#shown-uid')).not.toHaveText(/^(0|)$/);

  // The same page from the second origin: no identity, and its buttons do nothing. Each link
  // tap is followed to its page before the next tap, and the foreign page's buttons are seen to
  // have sent their messages, so "nothing happened" means the app ignored them.
  await followLink(page, '站点首页', serviceUrl);
  await followLink(page, '桥接测试页（另一来源）', secondOrigin);
  for (const name of ['提示', '返回', '验证关闭']) {
    await frame(page).getByRole('button', { name }).tap();
  }
  await expect(frame(page).locator('#sent')).toHaveText('提示 返回 验证关闭');
  await expect(frame(page).locator('#shown-token')).toHaveText('');
  await expect(frame(page).locator('#shown-uid')).toHaveText('');
  // An own page's toast after them is the only one shown, and the page is still open.
  await followLink(page, '站点首页', secondOrigin);
  await followLink(page, '桥接测试页（另一来源）', serviceUrl);
  await expect(frame(page).locator('#shown-token')).toHaveText(token);
  await frame(page).getByRole('button', { name: '提示' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('桥接消息');
  expect(await toasts(page)).toEqual(['桥接消息']);
  await expect(h5(page)).toBeVisible();
});

test('every bridge action of an own page', async ({ page }) => {
  await openGallery(page, bridgeUrl);
  const bridge = frame(page);
  await expect(bridge.locator('#shown-uid')).toHaveText('0');

  await bridge.getByRole('button', { name: '分享' }).tap();
  await page.getByTestId('dialog-share').getByRole('button', { name: '微信' }).tap();
  await expect(log(page)).toHaveText([
    'event promote_detail_sharePosts {"direction":"微信"}',
    `share 桥接 | Quorvel社区，关注每一位老师成长 | ${bridgeUrl}`,
  ]);

  await bridge.getByRole('button', { name: '关注变化' }).tap();
  await bridge.getByRole('button', { name: '打开主页' }).tap();
  await expect(log(page).nth(2)).toHaveText('RelationShipEvent 2 2002');
  await expect(log(page).nth(3)).toHaveText('personalHome 2002');

  await bridge.getByRole('button', { name: '提示' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('桥接消息');

  await bridge.getByRole('button', { name: '预览图片' }).tap();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await page.getByTestId('photo-preview').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);

  await bridge.getByRole('button', { name: '验证通过' }).tap();
  await expect(h5(page)).toHaveCount(0);
  await expect(log(page).last()).toHaveText('closed {"ret":0,"ticket":"t-123","randstr":"r-456"}');

  for (const name of ['验证关闭', '返回']) {
    await page.getByTestId('open-h5').tap();
    await expect(frame(page).locator('#shown-uid')).toHaveText('0');
    await frame(page).getByRole('button', { name }).tap();
    await expect(h5(page)).toHaveCount(0);
    await expect(log(page).last()).toHaveText('closed without result');
  }
});

test('bad or foreign messages change nothing', async ({ page }) => {
  await openGallery(page, `${serviceUrl}/h5/embed.html`);
  // The own page holds the second origin's bridge page in a frame: that frame is not the
  // page's top frame, so its buttons do nothing and it is handed no identity.
  const inner = frame(page).frameLocator('#inner');
  await expect(inner.locator('#shown-origin')).toHaveText(secondOrigin);
  for (const name of ['提示', '关注变化', '返回']) await inner.getByRole('button', { name }).tap();
  await expect(inner.locator('#shown-uid')).toHaveText('');

  await page.goto(
    `/gallery.html?view=h5_page&url=${encodeURIComponent(bridgeUrl)}&title=${encodeURIComponent('桥接')}`,
  );
  await page.getByTestId('open-h5').tap();
  await expect(frame(page).locator('#shown-uid')).toHaveText('0');
  const bad: Array<[string, string]> = [
    ['Quorvel', 'not json'],
    ['Quorvel', '{"action":5}'],
    ['Quorvel', '["back"]'],
    ['Quorvel', '{"action":"personalHome","uid":"abc"}'],
    ['Quorvel', '{"action":"personalHome","uid":0}'],
    ['Quorvel', '{"action":"relationship","uid":2002,"relationShip":7}'],
    ['Quorvel', '{"action":"previewImage","url":"javascript:alert(1)"}'],
    ['Toast', 'x'],
    ['CaptchaBridge', '{"ret":1}'],
    ['CaptchaBridge', 'ret=0'],
  ];
  for (const [channel, message] of bad) await post(page, channel, message);
  // A good message after them is the first thing that happens.
  await post(page, 'Quorvel', '{"action":"relationship","uid":"7","relationShip":"1"}');
  await expect(log(page)).toHaveText(['RelationShipEvent 1 7']);
  expect(await toasts(page)).toEqual([]);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  await expect(h5(page)).toBeVisible();
});

test('a page that cannot be reached shows the network error; retry shows the spinner and loads again', async ({
  page,
}) => {
  const dead = `http://127.0.0.1:${await unusedPort()}/`;
  await openGallery(page, dead, '离线');
  await expect(h5(page).getByText('网络不稳，请检查网络')).toBeVisible();
  const retry = h5(page).getByRole('button', { name: '重新加载' });

  // The service comes back, slowly: the spinner shows until it answers.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`${dead}**`, async (route) => {
    await answered;
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<p id="back">恢复了</p>',
    });
  });
  await retry.tap();
  await expect(h5(page).getByTestId('h5-loading')).toBeVisible();
  await expect(h5(page).getByTestId('h5-error')).toHaveCount(0);
  answer();
  await expect(frame(page).locator('#back')).toHaveText('恢复了');
  await expect(h5(page).getByTestId('h5-loading')).toHaveCount(0);
});

test('an update package or the feedback service opens outside the app; the page stays', async ({
  page,
}) => {
  for (const url of [`${serviceUrl}/files/app-release.apk`, `${feedbackPrefix}/form?id=1`]) {
    await openGallery(page, url, '外部');
    await expect(log(page).last()).toHaveText(`outside ${url}`);
    await expect(h5(page)).toBeVisible();
    await expect(h5(page)).toHaveAttribute('data-loaded', 'true');
    await expect(h5(page).getByTestId('web-view')).toHaveAttribute('data-src', '');
  }
});

test('the asset page loads without an origin and is handed nothing', async ({ page }) => {
  await page.goto('/gallery.html?view=h5_page&local=assets/logout.html&title=账号注销协议');
  await page.getByTestId('open-h5').tap();
  await expect(h5(page).getByTestId('app-bar')).toHaveText('账号注销协议');
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('账号注销协议');
  await expect(h5(page)).toHaveAttribute('data-loaded', 'true');
  const asset = page.frames().find((f) => f.url().startsWith('data:'));
  expect(
    await asset?.evaluate(() => [origin, typeof (window as unknown as { token?: unknown }).token]),
  ).toEqual(['null', 'undefined']);

  // The back gesture starts beside the frame's content and closes the page.
  const finger = await fingerOn(page);
  await finger.edgeSwipeBack();
  await expect(h5(page)).toHaveCount(0);
  await expect(log(page).last()).toHaveText('closed without result');
  await finger.dispose();
});

test('links followed inside the agreement stay out of the app’s back: back closes the page, then the one below', async ({
  page,
  service,
}) => {
  void service;
  await laterRun(page);
  await page.goto('/');
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId('tab-我的'));
  await finger.tap(page.getByTestId('my-row-关于我们'));
  const about = page.getByTestId('about-page');
  await expect(about).toBeVisible();
  const back = () => page.evaluate(() => window.history.back());
  /** Opens "用户协议" and follows two links inside it, back to where it started. */
  const twoLinks = async () => {
    await finger.tap(about.getByTestId('row-agreement'));
    await expect(frame(page).locator('#title')).toHaveText('用户协议');
    await finger.tap(frame(page).locator('#bridge-own'));
    await finger.tap(frame(page).locator('#home'));
    await expect(frame(page).locator('#title')).toHaveText('Quorvel 教师社区');
  };

  await twoLinks();
  await back();
  await expect(h5(page)).toHaveCount(0);
  await expect(about).toBeVisible();

  await twoLinks();
  await finger.tap(h5(page).getByTestId('nav-back'));
  await expect(h5(page)).toHaveCount(0);
  await back();
  await expect(about).toHaveCount(0);
  await expect(page.getByTestId('tab-我的')).toBeVisible();
});
