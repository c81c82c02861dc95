import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openApp, openKnowbase, sessionToken } from './support/knowbase';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import type { Touch } from './support/touch';

// A reply far larger than a page (ten thousand entries) on the views that drew every entry of
// it: each shows what it can (a strip one page, a tab row its most tabs, a list a window of rows)
// and stays usable, reached by finger from the tab bar against the sample service.

const HUGE = 10_000;

/** The first record of the service's own reply at `path`, for copies with other ids. */
async function sample(
  request: APIRequestContext,
  service: Service,
  path: string,
): Promise<{ reply: Record<string, unknown>; first: Record<string, unknown> }> {
  const res = await request.get(`${serviceUrl}${service.api(path)}`, {
    headers: { 'x-sample-tenant': service.tenant },
  });
  const reply = (await res.json()) as { data: unknown };
  const data = reply.data as
    { items?: Array<Record<string, unknown>> } | Array<Record<string, unknown>>;
  const list = Array.isArray(data) ? data : (data.items ?? []);
  return { reply, first: list[0]! };
}

interface View {
  name: string;
  /** Scripts the huge reply. */
  script: (request: APIRequestContext, service: Service) => Promise<void>;
  /** Opens the view from the tab bar; answers what the test counts and the count it holds. */
  open: (page: Page, finger: Touch) => Promise<void>;
  drawn: (page: Page) => ReturnType<Page['locator']>;
  count: number | ((n: number) => boolean);
  /** What a finger does with the view once it shows, and what follows. */
  use: (page: Page, finger: Touch) => Promise<void>;
}

/** Every live list answers ten thousand lives, each a copy of the first with its own id. */
async function hugeLives(request: APIRequestContext, service: Service) {
  const { reply, first } = await sample(request, service, 'knowbase/live/index?page=1');
  const { content: _content, summary: _summary, ...live } = first;
  const items = Array.from({ length: HUGE }, (_, i) => ({ ...live, id: 100_000 + i }));
  await service.scriptReplies({
    path: service.api('knowbase/live/index'),
    times: 10,
    body: { ...reply, data: { ...(reply.data as object), items } },
  });
}

/** A tag row's reply of ten thousand tags, copies of its first with their own ids and names. */
async function hugeTags(
  request: APIRequestContext,
  service: Service,
  path: string,
  query?: Record<string, string>,
) {
  const search = query ? `?${new URLSearchParams(query)}` : '';
  const { reply, first } = await sample(request, service, `${path}${search}`);
  const tags = Array.from({ length: HUGE }, (_, i) => ({
    ...first,
    id: 50_000 + i,
    name: `标签${i}`,
  }));
  await service.scriptReplies({ path: service.api(path), query, body: { ...reply, data: tags } });
}

/** A tap on the row's second tab selects it. */
async function tapTab(scope: Locator, finger: Touch) {
  const tab = scope.getByTestId('tag-tab-bar').getByRole('tab', { name: '标签1', exact: true });
  await finger.tap(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

const VIEWS: View[] = [
  {
    name: 'the follow tab\'s strip of ten thousand followed users: twenty and "全部关注"',
    async script(_request, service) {
      const users = Array.from({ length: HUGE }, (_, i) => ({
        id: 2002 + i,
        nickname: `老师${i}`,
        avatar: '',
      }));
      await service.scriptReplies({
        path: service.api('subscribes/channel-user'),
        body: { code: 200, data: users },
      });
    },
    async open(page, finger) {
      const home = page.getByTestId('home-page');
      await expect(home).toBeVisible();
      await finger.tap(home.getByTestId('tag-tab-bar').getByRole('tab', { name: '关注' }));
    },
    drawn: (page) => page.getByTestId('follow-strip').locator('[data-testid$="-tile"]'),
    count: 21,
    async use(page, finger) {
      const all = page.getByTestId('follow-strip').getByTestId('all-follows-tile');
      await expect(all).toHaveText('全部关注');
      await all.scrollIntoViewIfNeeded();
      await finger.tap(all);
      await expect(page.getByTestId('follow-list-page')).toBeVisible();
    },
  },
  {
    name: "the knowledge base's live strip over ten thousand lives: one page of them",
    script: hugeLives,
    async open(page, finger) {
      await openKnowbase(page, finger);
    },
    drawn: (page) => page.getByTestId('live-strip').getByTestId('live-row'),
    count: 20,
    async use(page, finger) {
      await finger.tap(page.getByTestId('live-strip').getByText('更多 >'));
      await expect(
        page.locator('[data-route="LiveAllPage"]').getByTestId('live-row').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'the page of all lives over ten thousand: a window of rows that scrolls',
    script: hugeLives,
    async open(page, finger) {
      const recommend = await openKnowbase(page, finger);
      await finger.tap(recommend.getByTestId('live-strip').getByText('更多 >'));
    },
    drawn: (page) => page.locator('[data-route="LiveAllPage"]').getByTestId('live-row'),
    count: (n) => n > 0 && n < 40,
    async use(page, finger) {
      const lives = page.locator('[data-route="LiveAllPage"]');
      const rows = lives.getByTestId('live-row');
      const firstId = await rows.first().locator('[data-id]').getAttribute('data-id');
      for (let i = 0; i < 3; i += 1) await finger.swipe({ x: 187, y: 650 }, { dy: -450 });
      await expect(rows.first().locator('[data-id]')).not.toHaveAttribute('data-id', firstId!);
      expect(await rows.count()).toBeLessThan(40);
    },
  },
  {
    name: 'the "成长" tab\'s row of ten thousand tags: its first hundred tabs',
    script: (request, service) => hugeTags(request, service, 'growup/growup/tag'),
    async open(page, finger) {
      await finger.tap(page.getByTestId('tab-成长'));
    },
    drawn: (page) =>
      page.getByTestId('growup-knowbase-page').getByTestId('tag-tab-bar').getByRole('tab'),
    count: 100,
    use: (page, finger) => tapTab(page.getByTestId('growup-knowbase-page'), finger),
  },
  {
    name: "the growth lessons' row of ten thousand lesson tags: its first hundred tabs",
    script: (request, service) => hugeTags(request, service, 'tags', { type: '200' }),
    async open(page, finger) {
      await openKnowbase(page, finger);
      // The lessons are the fourth tab, at the row's right end.
      const row = page.getByTestId('knowbase-page').getByTestId('tag-tab-bar');
      const box = (await row.boundingBox())!;
      await finger.swipe({ x: box.x + box.width - 20, y: box.y + box.height / 2 }, { dx: -200 });
      await finger.tap(row.getByRole('tab').nth(3));
    },
    drawn: (page) => page.getByTestId('growup-page').getByTestId('tag-tab-bar').getByRole('tab'),
    count: 100,
    use: (page, finger) => tapTab(page.getByTestId('growup-page'), finger),
  },
];

for (const view of VIEWS) {
  test(view.name, async ({ page, request, service }) => {
    const session = await sessionToken(request, service);
    await view.script(request, service);
    const finger = await openApp(page, session);
    await view.open(page, finger);
    const drawn = view.drawn(page);
    await expect(drawn.first()).toBeVisible();
    const { count } = view;
    if (typeof count === 'number') await expect(drawn).toHaveCount(count);
    else expect(count(await drawn.count())).toBe(true);
    await view.use(page, finger);
  });
}
