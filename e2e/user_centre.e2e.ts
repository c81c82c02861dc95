/*
 * Sets up records at the service over HTTP, then drives the user centre's lists by touch and
 * checks both what the page shows and which requests it made. A test that needs records writes
 * them with asUser before openMyTabSignedIn signs the page in with the same phone, so the lists
 * find them on their first load. openEntry then opens one list, and tab and scroller find their
 * way inside it. Each test has a phone number of its own. The request log only grows during a
 * test, so expected logs include the earlier loads too.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openMyTabSignedIn, requestsTo } from './support/account';
import { signIn } from './support/app';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';

// The user centre against the sample service: browse history, collections, likes and drafts,
// opened from my page of a signed-in teacher.

/** Runs `steps` at the service as `phone`, for setting up history, stars, likes and drafts. */
async function asUser(
  request: APIRequestContext,
  service: Service,
  phone: string,
  steps: Array<[method: 'GET' | 'POST', path: string, form?: Record<string, string>]>,
) {
  // The token ties the steps to `phone`, so the page sees these records only when it is signed in
  // with that same number.
  const headers = {
    authorization: `Bearer ${await signIn(request, service, phone)}`,
    'x-sample-tenant': service.tenant,
  };
  // The steps run one after another, so the service receives them in the order of the array.
  for (const [method, path, form] of steps) {
    const url = `${serviceUrl}${service.api(path)}`;
    // A form given with a GET is ignored, and a POST without one sends an empty form.
    const res =
      method === 'GET'
        ? await request.get(url, { headers })
        : await request.post(url, { headers, form: form ?? {} });
    // A refused step stops the test here, instead of showing up later as a missing row.
    expect(res.ok()).toBe(true);
  }
}

/** Ids of `count` published posts of the square. */
async function postIds(request: APIRequestContext, service: Service, count: number) {
  const ids: number[] = [];
  // Gathers whole pages until there are enough ids: with pages of ten, a count of 25 would read
  // three pages and cut 30 ids down to 25.
  for (let page = 1; ids.length < count; page += 1) {
    const res = await request.get(`${serviceUrl}${service.api('topics')}?page=${page}`, {
      headers: { 'x-sample-tenant': service.tenant },
    });
    const items = ((await res.json()) as { data: { items: Array<{ id: number }> } }).data.items;
    // An empty page means the square has run out. Without this stop, a count above the number of
    // posts would loop forever; with it, fewer ids than asked come back.
    if (items.length === 0) break;
    ids.push(...items.map((item) => item.id));
  }
  return ids.slice(0, count);
}

async function openEntry(page: Page, name: string): Promise<void> {
  // An entry is drawn either as a cell or as a row, and callers need not know which. `first` keeps
  // the tap to one element should both match.
  await page
    .getByTestId(`my-cell-${name}`)
    .or(page.getByTestId(`my-row-${name}`))
    .first()
    .tap();
}

const tabs = (page: Page) => page.getByTestId('user-centre-tabs');
const tab = (page: Page, label: string) => tabs(page).getByText(label, { exact: true });
const scroller = (list: Locator) => list.locator('[data-refresh-scroller]');

test('the three pages show their tabs; switching away and back keeps a list as it was', async ({
  page,
  request,
  service,
}) => {
  // Twelve views, topics/1 to topics/12, give the list rows to scroll: an offset of 300 can only
  // be held if the content is at least that much taller than its scroller.
  const phone = '13800010000';
  await asUser(
    request,
    service,
    phone,
    Array.from({ length: 12 }, (_, i) => ['GET', `topics/${i + 1}`] as ['GET', string]),
  );
  await openMyTabSignedIn(page, request, service, phone);
  await openEntry(page, '浏览记录');
  const browse = page.getByTestId('my-browse-page');
  // The labels are compared as one joined text, so this checks their order as well: 发现, 成长, 活动,
  // 直播, 训练营.
  await expect(tabs(page)).toContainText('发现成长活动直播训练营');
  const posts = browse.getByTestId('user-centre-发现');
  await expect(posts.getByTestId('centre-post').first()).toBeVisible();
  await scroller(posts).evaluate((el) => el.scrollTo({ top: 300 }));
  // Counted before leaving the tab. The same count after coming back shows that the list was kept
  // and not loaded again.
  const asked = (await requestsTo(request, service, 'user/topics/browse-history')).length;
  await tab(page, '直播').tap();
  await expect(
    browse.getByTestId('user-centre-直播').getByText('还没有浏览任何内容哦'),
  ).toBeVisible();
  await tab(page, '发现').tap();
  await expect.poll(() => scroller(posts).evaluate((el) => el.scrollTop)).toBe(300);
  expect((await requestsTo(request, service, 'user/topics/browse-history')).length).toBe(asked);
  await page.goBack();
  await openEntry(page, '点赞');
  await expect(tabs(page)).toContainText('发现活动直播训练营');
  await expect(tabs(page)).not.toContainText('成长');
});

test('browse "发现" pages by number, ends with "我是有底线的", and a pull-down shows page 1 only', async ({
  page,
  request,
  service,
}) => {
  const phone = '13800020000';
  await asUser(
    request,
    service,
    phone,
    (await postIds(request, service, 25)).map((id) => ['GET', `topics/${id}`] as ['GET', string]),
  );
  await openMyTabSignedIn(page, request, service, phone);
  await openEntry(page, '浏览记录');
  const posts = page.getByTestId('user-centre-发现');
  await expect(posts.getByTestId('centre-post').first()).toBeVisible();
  const pages = async () =>
    (await requestsTo(request, service, 'user/topics/browse-history')).map(
      (r) => (r as unknown as { query: { page: string } }).query.page,
    );
  // The list is windowed: its height grows as rows are measured, so scroll until the end shows.
  const toEnd = () => scroller(posts).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The match is exact, so a second page asked for twice, as '1', '2', '2', would never pass.
  await expect
    .poll(async () => {
      await toEnd();
      return pages();
    })
    .toEqual(['1', '2']);
  await expect
    .poll(async () => {
      await toEnd();
      return posts.getByTestId('load-footer').textContent();
    })
    .toBe('我是有底线的');
  // The pull-down has to start with the list at its top; further down, the same drag would just
  // scroll it back.
  await scroller(posts).evaluate((el) => el.scrollTo({ top: 0 }));
  const finger = await fingerOn(page);
  const box = (await posts.boundingBox())!;
  await finger.drag(
    { x: box.x + 180, y: box.y + 60 },
    { x: box.x + 180, y: box.y + 380 },
    { steps: 14 },
  );
  // The first two entries are the loads from scrolling; the third is the refresh.
  await expect.poll(pages).toEqual(['1', '2', '1']);
  // Only page 1 is shown again: reaching the end asks for page 2 anew.
  await expect
    .poll(async () => {
      await toEnd();
      return pages();
    })
    .toEqual(['1', '2', '1', '2']);
});

test('the sheet removes the browse record it was opened for; a refusal keeps it', async ({
  page,
  request,
  service,
}) => {
  const phone = '13800030000';
  await asUser(request, service, phone, [
    ['GET', 'topics/1'],
    ['GET', 'topics/2'],
  ]);
  await openMyTabSignedIn(page, request, service, phone);
  await openEntry(page, '浏览记录');
  const posts = page.getByTestId('user-centre-发现');
  const first = posts.getByTestId('centre-post').first();
  // The id comes from the row itself, so the test does not depend on which of the two posts is
  // listed first.
  const id = await first.getAttribute('data-id');
  // Scripted before the tap, so the first delete meets the refusal. The second one below has to
  // get the service's own answer for the row to go.
  await service.scriptReplies({
    path: service.api(`user/topics/${id}/delete-browse-history`),
    body: { code: 500, message: '删除失败' },
  });
  await first
    .getByLabel(/更多|more/)
    .or(first.getByTestId('more-button'))
    .first()
    .tap();
  const sheet = page.getByTestId('post-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['分享', '删除此记录']);
  await sheet.getByRole('button', { name: '删除此记录' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('删除失败');
  // `first` is looked up anew at each use. It still means the same post in the second try only
  // because the refused delete left the row in place.
  await expect(posts.locator(`[data-id="${id}"]`)).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await first
    .getByLabel(/更多|more/)
    .or(first.getByTestId('more-button'))
    .first()
    .tap();
  await sheet.getByRole('button', { name: '删除此记录' }).tap();
  await expect(posts.locator(`[data-id="${id}"]`)).toHaveCount(0);
  // Both tries reached the service: the refused one and the one that removed the row.
  const posted = await requestsTo(request, service, `user/topics/${id}/delete-browse-history`);
  expect(posted).toHaveLength(2);
});

test('collection: "取消收藏" unstars; unstarring in the post removes the row on return', async ({
  page,
  request,
  service,
}) => {
  const phone = '13800040000';
  const [a, b] = await postIds(request, service, 2);
  await asUser(request, service, phone, [
    ['POST', `topics/${a}/star`],
    ['POST', `topics/${b}/star`],
  ]);
  await openMyTabSignedIn(page, request, service, phone);
  await openEntry(page, '收藏');
  const posts = page.getByTestId('user-centre-发现');
  await expect(posts.getByTestId('centre-post')).toHaveCount(2);
  const row = posts.getByTestId('centre-post').first();
  // Kept before the row changes: `row` means whichever post is first at the time, so after the
  // removal it would point at the other one.
  const id = await row.getAttribute('data-id');
  await row.tap({ position: { x: 150, y: 24 } });
  const detail = page.getByTestId('news-detail-page');
  await expect(detail).toHaveAttribute('data-view', 'content');
  await detail
    .getByTestId('detail-collect')
    .or(detail.getByRole('button', { name: /收藏/ }))
    .first()
    .tap();
  // Waits until the service has the unstar before going back, so the return cannot run ahead of
  // it.
  await expect
    .poll(async () => (await requestsTo(request, service, `topics/${id}/unstar`)).length)
    .toBe(1);
  await page.goBack();
  // Of the two starred posts one is left, without a pull-down or a reopening of the list.
  await expect(posts.getByTestId('centre-post')).toHaveCount(1);
  await expect(posts.locator(`[data-id="${id}"]`)).toHaveCount(0);
});

test('lessons: a video lesson shows the play mark and opens the video page', async ({
  page,
  request,
  service,
}) => {
  const phone = '13800050000';
  await asUser(request, service, phone, [
    ['GET', 'lessons/502'],
    ['GET', 'lessons/501'],
  ]);
  await openMyTabSignedIn(page, request, service, phone);
  await openEntry(page, '浏览记录');
  await tab(page, '成长').tap();
  const lessons = page.getByTestId('user-centre-成长');
  const video = lessons.locator('[data-testid="centre-lesson"][data-id="501"]');
  await expect(video.getByTestId('lesson-play')).toBeVisible();
  await expect(lessons.locator('[data-id="502"]').getByTestId('lesson-play')).toHaveCount(0);
  await video.tap();
  // The video page may be marked by either attribute. One element carrying both counts once, while
  // a second matching element would fail the check.
  await expect(
    page.locator('[data-page="GrowUpDetailPage"], [data-testid="growup-detail-page"]'),
  ).toHaveCount(1);
});

test("an account without history shows each page's empty text in every tab", async ({
  page,
  request,
  service,
}) => {
  // No asUser step runs for this phone, so its lists start empty.
  await openMyTabSignedIn(page, request, service, '13800060000');
  for (const [entry, text, labels] of [
    ['浏览记录', '还没有浏览任何内容哦', ['发现', '成长', '直播', '训练营']],
    ['收藏', '还没有收藏任何内容哦', ['发现', '成长', '直播', '训练营']],
    ['点赞', '还没有点赞任何内容哦', ['发现', '直播', '训练营']],
  ] as const) {
    await openEntry(page, entry);
    for (const label of labels) {
      await tab(page, label).tap();
      // The text is looked for inside the panel of the label just tapped, so the same words in
      // another tab's panel cannot satisfy it.
      await expect(page.getByTestId(`user-centre-${label}`).getByText(text)).toBeVisible();
    }
    // Returns to my page, where the next round's openEntry finds its entry.
    await page.goBack();
  }
});

test('drafts: type 1 and 2 by tab; delete asks, then posts and lowers the count; "取消" changes nothing', async ({
  page,
  request,
  service,
}) => {
  const phone = '13800070000';
  // Both drafts are of type 1, so "发现" lists two and "活动", which asks for type 2, stays empty.
  await asUser(request, service, phone, [
    ['POST', 'draft', { title: '第一篇草稿', type: '1' }],
    ['POST', 'draft', { title: '第二篇草稿', type: '1' }],
  ]);
  await openMyTabSignedIn(page, request, service, phone);
  const entry = page.getByTestId('my-row-草稿箱');
  await expect(entry).toContainText('草稿箱(2)');
  await entry.tap();
  const drafts = page.getByTestId('user-centre-发现');
  await expect(drafts.getByTestId('draft-row')).toHaveCount(2);
  const row = drafts.getByTestId('draft-row').first();
  const id = await row.getAttribute('data-id');
  await row.getByRole('button', { name: '删除', exact: true }).tap();
  await expect(page.getByText('删除草稿后文章将无法恢复，请确认是否删除？')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).tap();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(2);
  await row.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(drafts.getByTestId('draft-row')).toHaveCount(1);
  const deletes = await requestsTo(request, service, `draft/${id}/delete`);
  // One entry in all shows that the cancelled dialog posted nothing. The type goes out as the
  // number 1, although the drafts were created with the string '1'.
  expect(deletes.map((d) => d.body)).toEqual([{ type: 1 }]);
  await tab(page, '活动').tap();
  // A tab's list draws its empty text before its first load has even started (its model starts
  // idle, without rows), so the text alone does not say the load was made: wait for its request.
  await expect
    .poll(async () => {
      const lists = (await requestsTo(request, service, 'draft', 'GET')) as unknown as Array<{
        query: { type: string };
      }>;
      // One request for each type: type 1 from opening the page and type 2 from this tab. The
      // delete did not make the first list load again.
      return lists.map((r) => r.query.type);
    })
    .toEqual(['1', '2']);
  await expect(page.getByTestId('user-centre-活动').getByText('暂无内容')).toBeVisible();
  await page.goBack();
  // The entry's count, 2 before the delete, is lowered by the time my page shows again.
  await expect(page.getByTestId('my-row-草稿箱')).toContainText('草稿箱(1)');
});
