import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { fingerOn, type Touch } from './support/touch';

// The top-level search from the growth lessons' search button: the field page, the results of
// posts and lessons by keyword, their rows and failures, against the sample service, by finger.

const PREFIX = 'CapacitorStorage.';

interface Logged {
  path: string;
  query: Record<string, string>;
}

async function logged(request: APIRequestContext, service: Service, path: string) {
  const res = await request.get(`${serviceUrl}/__control/requests?path=${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  return ((await res.json()) as Logged[]).filter((r) => r.path === service.api(path));
}

const keywords = async (request: APIRequestContext, service: Service, path: string) =>
  (await logged(request, service, path))
    .filter((r) => r.query.keyword !== undefined)
    .map((r) => `${r.query.page}:${r.query.keyword}`);

/** Opens the growth lessons of the knowledge base and their search button's field page. */
async function openEntry(page: Page): Promise<Touch> {
  await page.addInitScript((prefix) => {
    window.localStorage.setItem(`${prefix}firstOpen`, 'false');
  }, PREFIX);
  await page.goto('/');
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId('tab-知库'));
  const knowbase = page.getByTestId('knowbase-page');
  await expect(knowbase).toBeVisible();
  const lessonsTab = knowbase.getByRole('tab', { name: '成长课' });
  await lessonsTab.scrollIntoViewIfNeeded();
  const growup = page.getByTestId('growup-page');
  await expect(async () => {
    await finger.tap(lessonsTab);
    await expect(growup).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await expect(async () => {
    await finger.tap(growup.getByTestId('tag-search'));
    await expect(page.getByTestId('search-entry')).toBeVisible({ timeout: 1000 });
  }).toPass();
  return finger;
}

/** Types `text` into the focused search field and sends the keyboard's search action. */
async function submit(page: Page, text: string) {
  const field = page.locator('[data-testid="search-field"]:focus');
  await expect(field).toHaveCount(1);
  await field.fill(text);
  await field.press('Enter');
}

const results = (page: Page) => page.getByTestId('search-page');
const tab = (page: Page, name: string) =>
  results(page).getByTestId('search-tab-bar').getByRole('tab', { name });

test('the field page: focused, "取消" closes it, the hot words are asked for', async ({
  page,
  request,
  service,
}) => {
  const finger = await openEntry(page);
  const entry = page.getByTestId('search-entry');
  await expect(entry.getByTestId('search-field')).toBeFocused();
  await expect(entry.getByTestId('nav-back')).toHaveCount(0);
  await expect
    .poll(async () => (await logged(request, service, 'sys/common')).length)
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/search-entry.png' });
  await finger.tap(entry.getByText('取消'));
  await expect(entry).toHaveCount(0);
  await expect(page.getByTestId('growup-page')).toBeVisible();
});

test('"班主任" opens "成长"; posts load when "广场" shows; keywords per tab; clear; back', async ({
  page,
  request,
  service,
}) => {
  const finger = await openEntry(page);
  await submit(page, '班主任');
  await expect(tab(page, '成长')).toHaveAttribute('aria-selected', 'true');
  const lessons = results(page).getByTestId('search-lessons');
  await expect(lessons.getByTestId('search-lesson').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/search-lessons.png' });
  expect(await keywords(request, service, 'lessons')).toEqual(['1:班主任']);
  expect(await keywords(request, service, 'topics')).toEqual([]);
  await expect(page.getByTestId('search-entry')).toHaveCount(0);

  // Swiping to "广场" loads the posts once, with the same keyword.
  const view = results(page).getByTestId('search-tab-view');
  const box = (await view.boundingBox())!;
  await finger.swipe({ x: box.x + 60, y: box.y + 200 }, { dx: 260 });
  await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
  await expect(results(page).getByTestId('search-post').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/search-posts.png' });
  expect(await keywords(request, service, 'topics')).toEqual(['1:班主任']);

  // A new keyword on "广场" searches posts only; the lessons follow when shown.
  const field = results(page).getByTestId('search-field');
  await finger.tap(field);
  await submit(page, '课堂');
  await expect.poll(() => keywords(request, service, 'topics')).toEqual(['1:班主任', '1:课堂']);
  expect(await keywords(request, service, 'lessons')).toEqual(['1:班主任']);
  // The same keyword again loads nothing.
  await finger.tap(field);
  await submit(page, '课堂');
  await finger.tap(tab(page, '成长'));
  await expect.poll(() => keywords(request, service, 'lessons')).toEqual(['1:班主任', '1:课堂']);
  await page.waitForLoadState('networkidle');
  expect(await keywords(request, service, 'topics')).toEqual(['1:班主任', '1:课堂']);

  // The clear button empties the field only. A list shown again is laid out then and may
  // mount a row more as it measures: count once the count holds still.
  let rows = -1;
  await expect
    .poll(async () => {
      const now = await lessons.getByTestId('search-lesson').count();
      const still = now === rows;
      rows = now;
      return still;
    })
    .toBe(true);
  await finger.tap(results(page).getByTestId('search-clear'));
  await expect(field).toHaveValue('');
  await expect(lessons.getByTestId('search-lesson')).toHaveCount(rows);
  await finger.tap(tab(page, '广场'));
  await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
  await page.waitForLoadState('networkidle');
  expect(await keywords(request, service, 'topics')).toEqual(['1:班主任', '1:课堂']);

  // Back returns to the lessons page.
  await finger.tap(results(page).getByTestId('nav-back'));
  await expect(results(page)).toHaveCount(0);
  await expect(page.getByTestId('growup-page')).toBeVisible();
});

test('a video lesson opens the video-first route, others the picture route', async ({
  page,
  request,
  service,
}) => {
  const finger = await openEntry(page);
  await submit(page, '');
  const lessons = results(page).getByTestId('search-lessons');
  const video = lessons.locator('[data-testid="search-lesson"][data-type="200"]').first();
  await expect(video).toBeVisible();
  const id = await video.getAttribute('data-id');
  await finger.tap(video);
  await expect(page.locator('[data-route="GrowUpDetailPage"]')).toBeVisible();
  await expect.poll(async () => (await logged(request, service, `lessons/${id}`)).length).toBe(1);
  await page.goBack();
  await expect(page.locator('[data-route="GrowUpDetailPage"]')).toHaveCount(0);
  const picture = lessons.locator('[data-testid="search-lesson"]:not([data-type="200"])').first();
  await finger.tap(picture);
  await expect(page.locator('[data-route="GrowUpDetailPicPage"]')).toBeVisible();
});

test('an empty keyword sends ""; no results; a failure shows the network view', async ({
  page,
  request,
  service,
}) => {
  const finger = await openEntry(page);
  // The lessons tab behind the field page asks for its own rows; the scripted reply is for the
  // search, so it waits until that request has reached the service.
  await expect.poll(async () => (await logged(request, service, 'lessons')).length).toBe(1);
  await service.scriptReplies({
    path: service.api('lessons'),
    body: { code: 200, data: { items: [], pagination: { currentPage: 1, pageCount: 0 } } },
  });
  await submit(page, '');
  const lessonsTab = results(page).getByTestId('search-tab-view');
  await expect(lessonsTab).toContainText('未搜索到相关内容');
  expect(await keywords(request, service, 'lessons')).toEqual(['1:']);
  // A failed search is no empty result: the network view, whose reload searches again.
  await service.scriptReplies({ path: service.api('topics'), status: 500 });
  await finger.tap(tab(page, '广场'));
  const network = results(page).getByRole('button', { name: '重新加载' });
  await expect(network).toBeVisible();
  await expect(results(page).getByText('未搜索到相关内容')).toHaveCount(1);
  await finger.tap(network);
  await expect(results(page).getByTestId('search-post').first()).toBeVisible();
  expect(await keywords(request, service, 'topics')).toEqual(['1:', '1:']);
});
