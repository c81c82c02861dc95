import type { APIRequestContext, Page } from '@playwright/test';
import { pref } from './support/account';
import {
  back,
  editor,
  exitSheetTap,
  logged,
  overlay,
  pictureFile,
  seedApp,
  serviceGet,
  settled,
  shownBlocks,
  signIn,
  tap,
  toast,
  typeBody,
  typeTitle,
} from './support/editor_page';
import { expect, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';

// The editor's openers whose pages come later (the drafts list, a contest's submit button) and the
// edit of an own post, through the gallery's opener view against the sample service.

declare global {
  interface Window {
    /** What the gallery's opener view heard: results, callback ids, activity events. */
    qvOpeners?: { results: string[]; callbacks: unknown[]; events: string[] };
  }
}

interface Row {
  id: number;
  title: string;
}

async function draftsOf(request: APIRequestContext, service: Service, token: string) {
  const reply = await serviceGet(request, service, token, 'draft');
  return ((reply['data'] as { items: Row[] }).items ?? []) as Row[];
}

async function prepare(
  page: Page,
  request: APIRequestContext,
  service: Service,
  options: { phone?: string; guides?: boolean } = {},
) {
  const { token, userId } = await signIn(request, service, options.phone);
  await seedApp(page, token, userId, { guides: options.guides ?? true });
  return { token, userId };
}

async function openOpener(page: Page, query: string) {
  await page.goto(`/gallery.html?view=edit_message&${query}`);
}

const results = (page: Page) => page.getByTestId('editor-results');

test('a post draft: its cover first, the cursor at the title end, its categories; save goes to "draft/{id}", publish to "topics/{id}/update"', async ({
  page,
  request,
  service,
}) => {
  const { token } = await prepare(page, request, service);
  const draft = (await draftsOf(request, service, token)).find(
    (d) => d.title === '草稿：家长会发言稿',
  )!;
  await openOpener(page, `draft=${draft.id}`);
  await expect(editor(page)).toBeVisible();
  const title = page.getByTestId('title-field');
  await expect(title).toHaveValue('草稿：家长会发言稿');
  const [load] = await logged(request, service, `draft/${draft.id}`, 'GET');
  expect((load as unknown as { query: Record<string, string> }).query).toMatchObject({ type: '1' });
  const blocks = await shownBlocks(page);
  expect(blocks.map((b) => b.type)).toEqual(['cover', 'text', 'text', 'image']);
  expect(await title.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(
    '草稿：家长会发言稿'.length,
  );
  await expect(page.getByTestId('category-pill')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('draft.png') });

  await typeTitle(page, '草稿：家长会发言稿（改）');
  await tap(page, page.getByTestId('editor-close'));
  await expect(page.getByTestId('exit-sheet-row').first()).toHaveText('保存当前内容并覆盖之前草稿');
  await exitSheetTap(page, '保存当前内容并覆盖之前草稿');
  await expect(toast(page)).toHaveText('已保存草稿');
  await expect(results(page)).toHaveText('1');
  const [saved] = await logged(request, service, `draft/${draft.id}`);
  // The cover stays with the draft, and the body goes as it was.
  expect(saved!.body['cover_image']).toMatch(/\/img\/cover\/\d+\.png$/);
  expect(saved!.body).toMatchObject({
    title: '草稿：家长会发言稿（改）',
    type: '1',
    status: '999',
  });
  expect(await logged(request, service, 'draft')).toHaveLength(0);

  const count = page.getByTestId('draft-count');
  await expect(count).toHaveText('6');
  await tap(page, page.getByTestId('open-again'));
  await expect(page.getByTestId('title-field')).toHaveValue('草稿：家长会发言稿（改）');
  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await expect(results(page)).toHaveText('1,2');
  const [published] = await logged(request, service, `topics/${draft.id}/update`);
  expect(published!.body['cover_image']).toBeUndefined();
  await expect(count).toHaveText('5');
});

test('typing while a slow draft loads changes nothing; the draft comes in whole', async ({
  page,
  request,
  service,
}) => {
  const { token } = await prepare(page, request, service);
  const draft = (await draftsOf(request, service, token)).find(
    (d) => d.title === '草稿：运动会的一段视频',
  )!;
  await service.fail({ path: service.api(`draft/${draft.id}`), method: 'GET', delayMs: 1500 });
  await openOpener(page, `draft=${draft.id}`);
  await expect(editor(page)).toHaveAttribute('data-loading', 'true');
  await expect(overlay(page)).toBeVisible();
  const title = page.getByTestId('title-field');
  // A finger on the inert field: nothing waits for it to take taps.
  await (await fingerOn(page)).tap(title);
  await page.keyboard.type('抢先输入');
  await expect(editor(page)).not.toHaveAttribute('data-loading', 'true');
  await expect(title).toHaveValue('草稿：运动会的一段视频');
  expect((await shownBlocks(page)).map((b) => b.type)).toEqual(['text', 'video']);
  await expect(overlay(page)).toHaveCount(0);
});

test('a draft written on the web is not opened as text', async ({ page, request, service }) => {
  const { token } = await prepare(page, request, service);
  const draft = (await draftsOf(request, service, token)).find(
    (d) => d.title === '草稿：网页端写的教学反思',
  )!;
  await openOpener(page, `draft=${draft.id}`);
  await expect(toast(page)).toHaveText('请登录网页端编辑');
  await expect(results(page)).toHaveText('undefined');
  await expect(editor(page)).toHaveCount(0);
  expect(await logged(request, service, `draft/${draft.id}`)).toHaveLength(0);
});

test('an unknown draft toasts its message and the editor stays usable; its save makes a new draft', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, request, service);
  await openOpener(page, 'draft=999');
  await expect(toast(page)).toHaveText('草稿不存在');
  await expect(editor(page)).not.toHaveAttribute('data-loading', 'true');
  await typeTitle(page, '没有找到草稿也能写');
  await typeBody(page, 0, '照样保存');
  await tap(page, page.getByTestId('editor-save'));
  await expect(toast(page)).toHaveText('已保存草稿');
  expect(await logged(request, service, 'draft')).toHaveLength(1);
  expect(await logged(request, service, 'draft/999')).toHaveLength(0);
});

test('a contest 612 entry: settings, guides B then C, the checks, the PC help link, a cover, then "activity-article" and the status event', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, request, service, { phone: '13912340000', guides: false });
  await openOpener(page, 'activity=612');
  await expect(editor(page)).toBeVisible();
  expect(await logged(request, service, 'activity/612/setting', 'GET')).toHaveLength(1);

  const guideB = page.getByTestId('guide-b');
  await expect(guideB).toBeVisible();
  await back(page);
  await expect(guideB).toBeVisible();
  await tap(page, guideB);
  const guideC = page.getByTestId('guide-c');
  await expect(guideC).toContainText('电脑端操作流程说明在这儿哦～');
  await page.screenshot({ path: test.info().outputPath('guide-c.png') });
  await back(page);
  await expect(guideC).toBeVisible();
  await tap(page, guideC.getByTestId('guide-ok'));
  await expect(guideC).toHaveCount(0);
  await expect(page.getByTestId('title-field')).toBeFocused();
  expect([await pref(page, 'post_hint_setup_1'), await pref(page, 'post_hint_setup_2')]).toEqual([
    'true',
    'true',
  ]);

  await typeTitle(page, '我的教育故事');
  await typeBody(page, 0, '不到二十个字');
  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('内容不能少于20字');
  await typeBody(page, 0, '这是一篇参加征文活动的作品，讲述了我和孩子们的故事。');
  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('请上传封面图片');

  await tap(page, page.getByTestId('pc-help-button'));
  const help = page.getByTestId('pc-help');
  await expect(help).toContainText('/#/creators/edit/2/-1?isDraft=false&activityId=612');
  await settled(help);
  await tap(page, help.getByLabel('关闭'));
  await expect(help).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('cover-button'));
  await (await chooser).setFiles(pictureFile('cover.png', 200));
  await settled(page.getByTestId('crop-editor'));
  await tap(page, page.getByTestId('crop-done'));
  await expect(editor(page).locator('[data-block="cover"]')).toHaveCount(1);
  await expect(overlay(page)).toHaveCount(0);

  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await expect(results(page)).toHaveText('2');
  const [entry] = await logged(request, service, 'activity-article');
  expect(entry!.parts?.map((part) => part.name)).toEqual([
    'cover_image',
    'title',
    'content',
    'tag_ids',
    'activity_id',
    'input_topics',
  ]);
  expect(entry!.body['cover_image']).toMatch(/\/uploads\//);
  expect(entry!.body['activity_id']).toBe('612');
  expect(await page.evaluate(() => window.qvOpeners!.events)).toEqual(['612:2']);
});

test('an own post: no "保存", exactly its blocks, its category ticked, "topics/{id}/update"; the exit sheet asks "是否确认退出"', async ({
  page,
  request,
  service,
}) => {
  const { token, userId } = await prepare(page, request, service);
  const list = await serviceGet(request, service, token, `homepage/list?user_id=${userId}`);
  const post = ((list['data'] as { items: Row[] }).items ?? []).find(
    (row) => row.title === '我的第一篇帖子：开学第一周',
  )!;
  await openOpener(page, `post=${post.id}`);
  await tap(page, page.getByTestId('detail-more'));
  const more = page.getByTestId('dialog-more');
  await settled(more);
  await tap(page, more.getByLabel('编辑'));
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('editor-save')).toHaveCount(0);
  await expect(page.getByTestId('title-field')).toHaveValue('我的第一篇帖子：开学第一周');
  const blocks = await shownBlocks(page);
  expect(blocks.map((b) => b.type)).toEqual(['text', 'text', 'image', 'text', 'video']);
  // The counter and the publish button know the post from the first frame.
  const length = blocks.filter((b) => b.type === 'text').reduce((n, b) => n + b.data.length, 0);
  await expect(page.getByTestId('counter')).toHaveText(`${length}/3000`);
  await expect(page.getByTestId('editor-publish')).toHaveAttribute('data-ready', 'true');
  await page.screenshot({ path: test.info().outputPath('own-post.png') });

  // The edge swipe is the back gesture: it asks instead of closing.
  await (await fingerOn(page)).edgeSwipeBack();
  const sheet = page.getByTestId('exit-sheet');
  await expect(sheet).toBeVisible();
  await exitSheetTap(page, '取消');
  await expect(editor(page)).toBeVisible();
  await tap(page, page.getByTestId('editor-close'));
  await expect(sheet.getByTestId('exit-sheet-row')).toHaveText(['是否确认退出', '确定', '取消']);
  await settled(sheet);
  // The sheet's title is no button: a finger on it does nothing.
  await (await fingerOn(page)).tap(sheet.getByText('是否确认退出'));
  await expect(sheet).toBeVisible();
  await exitSheetTap(page, '取消');

  await tap(page, page.getByTestId('category-add'));
  const categories = page.getByTestId('category-sheet');
  await settled(categories);
  await expect(
    categories.getByTestId('category-row').filter({ hasText: '教学心得' }),
  ).toHaveAttribute('aria-checked', 'true');
  await tap(page, categories.getByTestId('category-confirm'));
  await expect(page.getByTestId('category-pill')).toHaveText('教学心得');

  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await expect(editor(page)).toHaveCount(0);
  const [update] = await logged(request, service, `topics/${post.id}/update`);
  expect(update!.body['tag_ids']).toBe('["2"]');
  const content = JSON.parse(update!.body['content'] as string) as Array<{ type: string }>;
  expect(content.map((part) => part.type)).toEqual(['text', 'text', 'image', 'text', 'video']);
  // The page below shows the post as the service now has it: in review.
  await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'inReview');
});
