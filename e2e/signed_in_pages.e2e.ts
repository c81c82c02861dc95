import type { APIRequestContext, Page } from '@playwright/test';
import { laterRun, requestLog, signInSession } from './support/app';
import { tapFor } from './support/finger_steps';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';

// Who is signed in, as the pages see it: a page that shows a relation catches up after a
// sign-in through the login gate, and a start from a link knows the teacher whose token is
// stored. Against the sample service, by finger.

/** The author of post 183, whom 13912345679 already follows. */
const AUTHOR = 2021;
const FOLLOWER = '13912345679';

/** The app's header loads of the author's home page (this test's own look-ups left out). */
async function headerLoads(request: APIRequestContext, service: Service): Promise<number> {
  const log = await requestLog<{ headers: Record<string, string> }>(
    request,
    service,
    'homepage/index',
  );
  return log.filter((r) => r.headers['x-sample-tenant'] === undefined).length;
}

/** What the service holds about `AUTHOR` for the account of `phone`. */
async function held(request: APIRequestContext, service: Service, phone: string) {
  const { token } = await signInSession(request, service, phone);
  const res = await request.get(`${serviceUrl}${service.api('homepage/index')}?user_id=${AUTHOR}`, {
    headers: { authorization: `Bearer ${token}`, 'x-sample-tenant': service.tenant },
  });
  const data = ((await res.json()) as { data: { relation_ship: number; fans_count: number } }).data;
  return { relation: data.relation_ship, fans: data.fans_count };
}

test('signing in at a home page\'s "关注": the page shows the follow the account already has, and a tap acts on it', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page);
  await page.goto('/topic/183');
  const finger = await fingerOn(page);
  const home = page.getByTestId('personal-home-page');
  await tapFor(finger, page.getByTestId('detail-author'), () =>
    expect(home).toHaveAttribute('data-loaded', 'true'),
  );
  const button = home.getByTestId('home-follow');
  const fans = home.getByTestId('home-count-粉丝').getByTestId('count-value');
  await expect(button).toHaveText('关注');
  expect(await headerLoads(request, service)).toBe(1);

  // "关注" signed out: the login page; the account signed in there follows the author already.
  await tapFor(finger, button, () => expect(page.getByTestId('login-page')).toBeVisible());
  await page.getByLabel('手机号').fill(FOLLOWER);
  await page.getByLabel('验证码').fill('1234');
  // The tick box, not the agreement's links beside it.
  await finger.tap(page.getByTestId('agreement').locator('img'));
  await expect(page.getByTestId('agreement')).toHaveAttribute('aria-checked', 'true');
  await finger.tap(page.getByTestId('login-button'));
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // Back on the home page: the relation and the count are the signed-in account's.
  const before = await held(request, service, FOLLOWER);
  expect(before.relation).toBe(2);
  await expect(button).toHaveText('已关注');
  await expect(fans).toHaveText(String(before.fans));
  expect(await headerLoads(request, service)).toBe(2);
  const writes = () => requestLog(request, service, `subscribes/${AUTHOR}/create`);
  expect(await writes()).toHaveLength(0);
  await page.screenshot({ path: 'test-results/signed-in-home.png' });

  // A tap acts on the relation shown: one write, and the screen and the service agree.
  await finger.tap(button);
  await expect(button).toHaveText('关注');
  await expect.poll(async () => (await writes()).length).toBe(1);
  const after = await held(request, service, FOLLOWER);
  expect(after.relation).toBe(1);
  await expect(fans).toHaveText(String(after.fans));
  expect(after.fans).toBe(before.fans - 1);
});

/** Makes this run a later start: the first start has saved the service's launch image. */
async function startOnceWithLaunchImage(page: Page, request: APIRequestContext, service: Service) {
  const { token } = await signInSession(request, service, '13812345602');
  await laterRun(page, token);
  await page.goto('/');
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.launchImage')), {
      timeout: 10_000,
    })
    .toMatch(/launch_/);
}

const links = [
  {
    name: 'a live about to start, "立即预约"',
    path: '/live/302',
    button: (page: Page) => page.getByTestId('detail-operation').getByRole('button').first(),
    text: '立即预约',
    write: 'knowbase/live-reservation/reservation',
  },
  {
    name: 'a running live, "进入直播"',
    path: '/live/301',
    button: (page: Page) => page.getByTestId('detail-operation').getByRole('button').last(),
    text: '进入直播',
    write: 'knowbase/live-reservation/watch',
  },
  {
    name: 'a vote\'s organiser, "关注"',
    path: '/activity/601',
    button: (page: Page) => page.getByTestId('activity-organiser').getByTestId('row-button'),
    text: '关注',
    write: 'subscribes/2001/create',
  },
];

for (const link of links) {
  test(`a later start from a link knows the signed-in teacher: ${link.name} writes`, async ({
    page,
    request,
    service,
  }) => {
    await startOnceWithLaunchImage(page, request, service);
    const userLoads = (await requestLog(request, service, 'user')).length;

    // The saved launch image holds the shell back while the linked page is open.
    await page.goto(link.path);
    await expect(page.getByTestId('launch-image')).toBeAttached();
    const button = link.button(page);
    await expect(button).toHaveText(link.text);
    await expect
      .poll(async () => (await requestLog(request, service, 'user')).length)
      .toBeGreaterThan(userLoads);
    const finger = await fingerOn(page);
    await finger.tap(button);
    await expect.poll(async () => (await requestLog(request, service, link.write)).length).toBe(1);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });
}
