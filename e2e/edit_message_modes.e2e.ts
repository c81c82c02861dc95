/*
 * Drives the message editor by touch and checks it from two sides: what the screen shows and what
 * the sample service logged. A typical test opens a list or page, waits for the editor, types
 * through `compose`, leaves by saving or publishing, and then reads the log by path. Ids that go
 * into those paths are read from the draft row before the tap, or from the service when the screen
 * does not show them. After the editor closes, the page below it is often checked as well, because
 * it has to pick up the result.
 */
import type { Page } from '@playwright/test';
import { pref } from './support/account';
import { openContestPage } from './support/activities';
import {
  back,
  draftRow,
  editor,
  exitSheetTap,
  focusAtEnd,
  logged,
  openDrafts,
  overlay,
  pictureFile,
  seedApp,
  serviceGet,
  settled,
  shownBlocks,
  signIn,
  tap,
  toast,
} from './support/editor_page';
import { expect, test } from './support/fixtures';
import { compose } from './support/ime';
import { fingerOn } from './support/touch';

// The editor opened the ways a teacher opens it, against the sample service: a post draft from
// "草稿箱", an entry from a contest's "立即投稿", and an own post's "编辑" on its detail page,
// reached from the own home page. (A new post from the tab bar's centre button is in
// edit_message.e2e.ts.)

const draftRowId = async (page: Page, title: string) =>
  Number(await draftRow(page, title).getAttribute('data-id'));

/** Back from the drafts list to the my page, whose row counts the drafts. */
async function draftCount(page: Page) {
  await tap(page, page.getByTestId('draft-page').getByTestId('nav-back').first());
  // Hands back the locator, not a number, so the caller's `toHaveText` keeps retrying while the
  // row catches up.
  return page.getByTestId('my-row-草稿箱');
}

test('a post draft: its cover first, the cursor at the title end, its categories; save goes to "draft/{id}", publish to "topics/{id}/update"', async ({
  page,
  request,
  service,
}) => {
  await openDrafts(page, request, service);
  const title = '草稿：家长会发言稿';
  const id = await draftRowId(page, title);
  await tap(page, draftRow(page, title));
  await expect(editor(page)).toBeVisible();
  const field = page.getByTestId('title-field');
  await expect(field).toHaveValue(title);
  // The load and the later save share the path `draft/{id}`, so the method tells them apart in the
  // log.
  const [load] = await logged(request, service, `draft/${id}`, 'GET');
  expect((load as unknown as { query: Record<string, string> }).query).toMatchObject({ type: '1' });
  const blocks = await shownBlocks(page);
  expect(blocks.map((b) => b.type)).toEqual(['cover', 'text', 'text', 'image']);
  // Read once without retrying, so it comes after the title has its value. Both sides count UTF-16
  // units: this title gives 9.
  expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(title.length);
  await expect(page.getByTestId('category-pill')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('draft.png') });

  await focusAtEnd(page, field);
  // Each pair is the letters typed while composing and the text committed in their place; just the
  // second half may end up in the title.
  await compose(page, ['gai', '（改）']);
  await tap(page, page.getByTestId('editor-close'));
  await expect(page.getByTestId('exit-sheet-row').first()).toHaveText('保存当前内容并覆盖之前草稿');
  await exitSheetTap(page, '保存当前内容并覆盖之前草稿');
  await expect(toast(page)).toHaveText('已保存草稿');
  await expect(editor(page)).toHaveCount(0);
  // The list, loaded again, shows the draft as saved.
  await expect(draftRow(page, `${title}（改）`)).toBeVisible();
  const [saved] = await logged(request, service, `draft/${id}`);
  // The cover stays with the draft, and the body goes as it was.
  expect(saved!.body['cover_image']).toMatch(/\/img\/cover\/\d+\.png$/);
  expect(saved!.body).toMatchObject({ title: `${title}（改）`, type: '1', status: '999' });
  // A save that posts to plain `draft` makes a new draft, as the deleted-draft test below shows.
  // An empty log here proves that the old one was overwritten.
  expect(await logged(request, service, 'draft')).toHaveLength(0);

  // Opening the draft a second time shows that the saved title comes back from the service and not
  // just from the list.
  await tap(page, draftRow(page, `${title}（改）`));
  await expect(field).toHaveValue(`${title}（改）`);
  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await expect(editor(page)).toHaveCount(0);
  await expect(draftRow(page, `${title}（改）`)).toHaveCount(0);
  const [published] = await logged(request, service, `topics/${id}/update`);
  // Publishing differs from saving: the same draft sent its cover in the save above, while this
  // update has no `cover_image` field at all.
  expect(published!.body['cover_image']).toBeUndefined();
  // This comes last because `draftCount` leaves the drafts page.
  await expect(await draftCount(page)).toHaveText('草稿箱(5)');
});

test('typing while a slow draft loads changes nothing; the draft comes in whole', async ({
  page,
  request,
  service,
}) => {
  await openDrafts(page, request, service);
  const title = '草稿：运动会的一段视频';
  const id = await draftRowId(page, title);
  // Must be scripted before the tap that starts the load. The delay has to outlast the loading
  // checks and the typing below; with a quicker reply the text would land in a live field.
  await service.scriptReplies({ path: service.api(`draft/${id}`), method: 'GET', delayMs: 1500 });
  await tap(page, draftRow(page, title));
  await expect(editor(page)).toHaveAttribute('data-loading', 'true');
  await expect(overlay(page)).toBeVisible();
  const field = page.getByTestId('title-field');
  // A finger on the inert field: nothing waits for it to take taps.
  await (await fingerOn(page)).tap(field);
  await compose(page, ['qiangxian', '抢先']);
  // `shownBlocks` below is a single read, so the end of loading has to be awaited first; before
  // that the blocks could still be those of an empty editor.
  await expect(editor(page)).not.toHaveAttribute('data-loading', 'true');
  await expect(field).toHaveValue(title);
  expect((await shownBlocks(page)).map((b) => b.type)).toEqual(['text', 'video']);
  await expect(overlay(page)).toHaveCount(0);
});

test('a draft written on the web is not opened as text', async ({ page, request, service }) => {
  await openDrafts(page, request, service);
  const title = '草稿：网页端写的教学反思';
  const id = await draftRowId(page, title);
  await tap(page, draftRow(page, title));
  await expect(toast(page)).toHaveText('请登录网页端编辑');
  await expect(editor(page)).toHaveCount(0);
  await expect(draftRow(page, title)).toBeVisible();
  // Opening the draft and refusing it must not write anything back. `POST` is named so that a load
  // of the same path does not count.
  expect(await logged(request, service, `draft/${id}`, 'POST')).toHaveLength(0);
});

test('a draft deleted elsewhere toasts its message and the editor stays usable; its save makes a new draft', async ({
  page,
  request,
  service,
}) => {
  await openDrafts(page, request, service);
  const title = '草稿：这学期的读书计划';
  const id = await draftRowId(page, title);
  // The failure is the `code` in the JSON body, and `message` is the very text the toast has to
  // show.
  await service.scriptReplies({
    path: service.api(`draft/${id}`),
    method: 'GET',
    body: { code: 404, message: '草稿不存在', data: null },
  });
  await tap(page, draftRow(page, title));
  await expect(toast(page)).toHaveText('草稿不存在');
  await expect(editor(page)).not.toHaveAttribute('data-loading', 'true');
  await focusAtEnd(page, page.getByTestId('title-field'));
  await compose(page, ['zhaobudao', '没有找到'], ['caogao', '草稿']);
  await tap(page, editor(page).getByTestId('rich-edit-text').first());
  await compose(page, ['zhaoyang', '照样'], ['baocun', '保存']);
  await tap(page, page.getByTestId('editor-save'));
  await expect(toast(page)).toHaveText('已保存草稿');
  // After the failed load the editor no longer holds on to the draft's id. The save therefore goes
  // once to plain `draft`, and the path with the old id gets no `POST`.
  expect(await logged(request, service, 'draft')).toHaveLength(1);
  expect(await logged(request, service, `draft/${id}`, 'POST')).toHaveLength(0);
});

test('a contest 612 entry: settings, guides B then C, the checks, the PC help link, a cover, then "activity-article" and the page marks the entry made', async ({
  page,
  request,
  service,
}) => {
  const { token, userId } = await signIn(request, service, '13912340000');
  // With `guides: false` the guides come up in this test; the own-post test below seeds without it
  // and meets none.
  await seedApp(page, token, userId, { guides: false });
  const contest = await openContestPage(page, 612);
  await tap(page, contest.getByRole('button', { name: '立即投稿' }));
  await expect(editor(page)).toBeVisible();
  // The editor can be visible before the settings request reaches the log, so the log is polled.
  await expect
    .poll(async () => (await logged(request, service, 'activity/612/setting', 'GET')).length)
    .toBe(1);

  const guideB = page.getByTestId('guide-b');
  await expect(guideB).toBeVisible();
  // Back must close neither the guide nor the editor under it. Guide B moves on with a tap, guide
  // C with its own button.
  await back(page);
  await expect(guideB).toBeVisible();
  await tap(page, guideB);
  const guideC = page.getByTestId('guide-c');
  await expect(guideC).toContainText('电脑端操作流程说明在这儿哦～');
  await back(page);
  await expect(guideC).toBeVisible();
  await tap(page, guideC.getByTestId('guide-ok'));
  await expect(guideC).toHaveCount(0);
  // The typing below relies on this focus: `compose` starts without a tap on the title.
  await expect(page.getByTestId('title-field')).toBeFocused();
  expect([await pref(page, 'post_hint_setup_1'), await pref(page, 'post_hint_setup_2')]).toEqual([
    'true',
    'true',
  ]);

  // A teacher without an entry draft starts from an empty page.
  await compose(page, ['wode', '我的'], ['jiaoyu', '教育'], ['gushi', '故事']);
  await tap(page, editor(page).getByTestId('rich-edit-text').first());
  // 6 characters, below the minimum of 20. The later addition brings the body to 32, so the second
  // try gets past the length check and stops at the next one, the missing cover.
  await compose(page, ['budao', '不到二十个字']);
  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('内容不能少于20字');
  await tap(page, editor(page).getByTestId('rich-edit-text').first());
  await compose(page, ['zhepian', '，这是一篇参加征文活动的作品，讲述我和孩子们的故事。']);
  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('请上传封面图片');

  await tap(page, page.getByTestId('pc-help-button'));
  const help = page.getByTestId('pc-help');
  // Matches just the tail of the link, which must carry this contest's id; the host in front of it
  // is left open.
  await expect(help).toContainText('/#/creators/edit/2/-1?isDraft=false&activityId=612');
  await settled(help);
  await tap(page, help.getByLabel('关闭'));
  await expect(help).toHaveCount(0);

  // Listening starts before the tap, or the event could fire unheard. The promise is awaited after
  // the tap, since awaiting it here would block the tap that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('cover-button'));
  await (await chooser).setFiles(pictureFile('cover.png', 200));
  // The button stays disabled until the picture is ready to be cut, so the tap has to wait for
  // that.
  await expect(page.getByTestId('crop-done')).not.toHaveAttribute('aria-disabled', 'true');
  await tap(page, page.getByTestId('crop-done'));
  await expect(editor(page).locator('[data-block="cover"]')).toHaveCount(1);
  await expect(overlay(page)).toHaveCount(0);

  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await expect(editor(page)).toHaveCount(0);
  const [entry] = await logged(request, service, 'activity-article');
  // Compares the complete list of part names, so an extra, missing, repeated or reordered field
  // fails.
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
  // The contest page heard of the entry: its bar offers the work now.
  await expect(contest.getByRole('button', { name: '我的作品' })).toBeVisible();
});

test('an own post: no "保存", exactly its blocks, its category ticked, "topics/{id}/update"; the exit sheet asks "是否确认退出"', async ({
  page,
  request,
  service,
}) => {
  const { token, userId } = await signIn(request, service);
  await seedApp(page, token, userId);
  await page.goto('/');
  await tap(page, page.getByTestId('tab-我的'));
  await tap(page, page.getByTestId('my-header'));
  const home = page.getByTestId('personal-home-page').last();
  await expect(home).toHaveAttribute('data-loaded', 'true');
  const title = '我的第一篇帖子：开学第一周';
  await tap(page, home.getByTestId('home-post').filter({ hasText: title }).first());
  await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'content');
  await tap(page, page.getByTestId('detail-more'));
  const more = page.getByTestId('dialog-more');
  await settled(more);
  // The sheet's cells say what they do.
  await expect(more.getByText('编辑', { exact: true })).toBeVisible();
  await expect(more.getByText('删除', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('more-sheet.png') });
  // The tap goes by label, while the checks above go by visible text. A cell with a label but no
  // words would pass here and fail there.
  await tap(page, more.getByLabel('编辑'));
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('editor-save')).toHaveCount(0);
  await expect(page.getByTestId('title-field')).toHaveValue(title);
  const blocks = await shownBlocks(page);
  expect(blocks.map((b) => b.type)).toEqual(['text', 'text', 'image', 'text', 'video']);
  // The counter and the publish button know the post from the first frame.
  const length = blocks.filter((b) => b.type === 'text').reduce((n, b) => n + b.data.length, 0);
  // Just text blocks count, by their string length; the title, pictures and video add nothing.
  // Texts of 10, 20 and 5 would show 35/3000.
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
  // The array form demands exactly these rows in this order. The question is itself a row, and no
  // saving choice is offered, unlike for a draft.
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
  // Confirmed without touching a tick, so the single pill must stem from the category the post
  // already had.
  await tap(page, categories.getByTestId('category-confirm'));
  await expect(page.getByTestId('category-pill')).toHaveText('教学心得');

  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await expect(editor(page)).toHaveCount(0);
  // The post's id is not read from the screen, so it is looked up by title, which this test leaves
  // unchanged. Without a match `post` is undefined and the next read of its id throws.
  const own = await serviceGet(request, service, token, `homepage/list?user_id=${userId}`);
  const post = (own['data'] as { items: Array<{ id: number; title: string }> }).items.find(
    (row) => row.title === title,
  )!;
  const [update] = await logged(request, service, `topics/${post.id}/update`);
  // The field is JSON text holding string ids, hence the comparison with quotes and brackets
  // included.
  expect(update!.body['tag_ids']).toBe('["2"]');
  const content = JSON.parse(update!.body['content'] as string) as Array<{ type: string }>;
  // Same types and order as shown on opening: publishing without changes must not drop, merge or
  // add a block.
  expect(content.map((part) => part.type)).toEqual(['text', 'text', 'image', 'text', 'video']);
  // The page below shows the post as the service now has it: in review.
  await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'inReview');
});
