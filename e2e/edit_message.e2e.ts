/*
 * Drives the post editor with taps and typed text, then checks both what the page shows and what
 * the service logged. A test signs in and opens the app through one helper and the editor mostly
 * through another, and may script a slow or failing reply before tapping "发布". Pictures are sent
 * when the post is published, one upload per picture, and the post itself follows with their
 * addresses; many checks rest on that order. Where something goes wrong, the blocks read before
 * the tap are compared with those still on the page afterwards.
 */
import type { Page } from '@playwright/test';
import { pref } from './support/account';
import { userTaken } from './support/app';
import {
  addPicture,
  back,
  editor,
  exitSheetTap,
  logged,
  noteMessages,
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
import { compose } from './support/ime';
import { fingerOn } from './support/touch';

// The post editor from the tab bar's centre button, signed in, against the sample service:
// writing, publishing and saving, leaving, and what goes wrong on the way.

const UPLOAD = 'common/attachment/upload';

/**
 * The token and user are seeded before the first navigation, so that the app starts signed in.
 * Guides are governed by the options: with guides: false the first opening of the editor shows
 * guide A.
 */
async function openApp(
  page: Page,
  request: Parameters<typeof signIn>[0],
  service: Service,
  options: { guides?: boolean } = {},
) {
  const { token, userId } = await signIn(request, service);
  await seedApp(page, token, userId, options);
  await page.goto('/');
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await userTaken(request, service);
  return { token, userId };
}

/**
 * Waiting for the title's focus lets a caller type at once. The first test opens the editor by
 * hand instead, as guide A stands over it there.
 */
async function openEditor(page: Page) {
  await tap(page, page.getByTestId('tab-add'));
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('title-field')).toBeFocused();
}

const editorGone = (page: Page) => expect(editor(page)).toHaveCount(0);

test('the centre button: a full-height sheet 20 below the top with "保存" and "发布", guide A once, and the checks in order', async ({
  page,
  request,
  service,
}) => {
  await openApp(page, request, service, { guides: false });
  await tap(page, page.getByTestId('tab-add'));
  const guide = page.getByTestId('guide-a');
  await expect(guide).toBeVisible();
  // Neither back nor a tap beside the button closes the guide.
  await back(page);
  await tap(page, guide.locator('img').first());
  await expect(guide).toBeVisible();
  await tap(page, guide.getByTestId('guide-ok'));
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('title-field')).toBeFocused();
  // This stored mark is what the end of the test relies on, where the editor opens a second time
  // without the guide.
  expect(await pref(page, 'post_hint')).toBe('true');
  await page.screenshot({ path: test.info().outputPath('editor-sheet.png') });

  const box = (await editor(page).boundingBox())!;
  // The editor's element fills the screen from 0 to 812; the gap above the sheet lies inside it,
  // as the close box shows.
  expect([box.y, box.height]).toEqual([0, 812]);
  const close = (await page.getByTestId('editor-close').boundingBox())!;
  // The 20-unit gap, then the 56-high bar with the 48-high close box in its middle.
  expect(close.y).toBeCloseTo(20 + 4, 0);
  await expect(page.getByTestId('editor-save')).toHaveText('保存');
  const publish = page.getByTestId('editor-publish');
  await expect(publish).toHaveText('发布');
  // The button is drawn at half strength while there is nothing to publish. The pattern takes 0.5
  // and 0.490 to 0.499, since the computed alpha may be rounded.
  await expect(publish).toHaveCSS('background-color', /^rgba\(0, 166, 91, 0\.(5|49\d)\)$/);

  // The checks, each stopping the tap with its toast.
  await tap(page, publish);
  await expect(toast(page)).toHaveText('标题不能为空');
  await typeTitle(page, '字'.repeat(51));
  await tap(page, publish);
  await expect(toast(page)).toHaveText('标题超出限制50字，无法发布');
  // One character fewer than the title refused above: 51 is over the limit, while 50 passes and
  // the tap moves on to the content check.
  await typeTitle(page, '字'.repeat(50));
  await tap(page, publish);
  await expect(toast(page)).toHaveText('内容不能为空');
  await addPicture(page);
  // Full colour does not promise success: with a title and a picture the button is opaque, yet the
  // next tap still fails for want of text.
  await expect(publish).toHaveCSS('background-color', 'rgb(0, 166, 91)');
  await tap(page, publish);
  await expect(toast(page)).toHaveText('内容不能少于1字');
  // The picture is in the body, but the checks come before the uploads, so a refused tap has sent
  // nothing.
  expect(await logged(request, service, UPLOAD)).toHaveLength(0);

  // A drag down or a tap above never closes the editor's sheet.
  const finger = await fingerOn(page);
  await finger.drag({ x: 187, y: 150 }, { x: 187, y: 700 });
  await expect(editor(page)).toBeVisible();
  await tap(page, page.getByTestId('editor-close'));
  const sheet = page.getByTestId('exit-sheet');
  await expect(sheet.getByTestId('exit-sheet-row')).toHaveText(['保存草稿', '不保存', '取消']);
  await exitSheetTap(page, '不保存');
  await editorGone(page);
  expect(await logged(request, service, 'draft')).toHaveLength(0);

  // Seen once, guide A stays away.
  await openEditor(page);
  await expect(guide).toHaveCount(0);
});

test('two pictures upload one after the other with "第1个文件" then "第2个文件", then "topics" takes the post in field order', async ({
  page,
  request,
  service,
}) => {
  const { token, userId } = await openApp(page, request, service);
  await openEditor(page);
  await typeTitle(page, '#班主任日常# 开学第一周的小结');
  await typeBody(page, 0, '第一天的晨会');
  await addPicture(page, pictureFile('a.png', 30));
  // Field 1 is the text field that follows the first picture; inserting a picture leaves one after
  // it to type in.
  await typeBody(page, 1, '第二天的班会');
  await addPicture(page);
  await tap(page, page.getByTestId('category-add'));
  const sheet = page.getByTestId('category-sheet');
  await settled(sheet);
  await tap(page, sheet.getByTestId('category-row').filter({ hasText: '教学心得' }));
  await tap(page, sheet.getByTestId('category-confirm'));
  await expect(page.getByTestId('category-pill')).toHaveText('教学心得');

  // Each of the two uploads takes at least 700 ms, long enough for both progress texts to be seen
  // in turn.
  await service.scriptReplies({
    path: service.api(UPLOAD),
    method: 'POST',
    delayMs: 700,
    times: 2,
  });
  await tap(page, page.getByTestId('editor-publish'));
  await expect(overlay(page)).toContainText('第1个文件');
  await expect(overlay(page)).toContainText('第2个文件');
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await editorGone(page);

  const uploads = await logged(request, service, UPLOAD);
  expect(uploads).toHaveLength(2);
  const [post, ...more] = await logged(request, service, 'topics');
  expect(more).toHaveLength(0);
  const body = post!.body as Record<string, string>;
  expect(post!.parts?.map((part) => part.name)).toEqual([
    'title',
    'content',
    'tag_ids',
    'input_topics',
  ]);
  expect(body['title']).toBe('#班主任日常# 开学第一周的小结');
  const content = JSON.parse(body['content']!) as Array<{ type: string; value: string }>;
  // Writing the parsed content out again must give the same string, so the field is compact JSON
  // without added spaces.
  expect(body['content']).toBe(JSON.stringify(content));
  // The last text part comes from the field after the second picture, which is sent although
  // nothing was typed there.
  expect(content.map((part) => part.type)).toEqual(['text', 'image', 'text', 'image', 'text']);
  expect(content[0]!.value).toBe('第一天的晨会');
  expect(content[1]!.value).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
  expect(content[1]!.value).not.toBe(content[3]!.value);
  expect(body['tag_ids']).toBe('["2"]');
  // The topic is taken from between the two # signs of the title, while the title itself is sent
  // with the signs kept.
  expect(body['input_topics']).toBe('["班主任日常"]');

  // The new post is among the author's own, in review; its link opens it in the app.
  const own = await serviceGet(request, service, token, `homepage/list?user_id=${userId}`);
  const mine = (own['data'] as { items: Array<{ id: number; title: string }> }).items;
  const published = mine.find((row) => row.title === '#班主任日常# 开学第一周的小结')!;
  await page.goto(`/topic/${published.id}`);
  await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'inReview');
});

test('"保存" stores a draft with type 1 and status 999, then the draft count is read again', async ({
  page,
  request,
  service,
}) => {
  await openApp(page, request, service);
  await tap(page, page.getByTestId('tab-我的'));
  const drafts = page.getByText(/^草稿箱/);
  // The my page stays beneath the editor, so the same locator can show the count going from 6 to 7
  // after the save.
  await expect(drafts).toHaveText('草稿箱(6)');
  await openEditor(page);
  await typeTitle(page, '周五的教研活动');
  await typeBody(page, 0, '先记下来，回头再写');
  await tap(page, page.getByTestId('editor-save'));
  await expect(toast(page)).toHaveText('已保存草稿');
  await editorGone(page);
  const [saved] = await logged(request, service, 'draft');
  expect(saved!.parts?.map((part) => part.name)).toEqual([
    'title',
    'content',
    'tag_ids',
    'type',
    'status',
  ]);
  expect(saved!.body).toMatchObject({ title: '周五的教研活动', type: '1', status: '999' });
  await expect(drafts).toHaveText('草稿箱(7)');
});

test('leaving: untouched closes at once; a title or a picture asks; "取消" and a tap beside the sheet stay; "保存草稿" saves', async ({
  page,
  request,
  service,
}) => {
  await openApp(page, request, service);
  await openEditor(page);
  await tap(page, page.getByTestId('editor-close'));
  await editorGone(page);
  await openEditor(page);
  await back(page);
  await editorGone(page);

  await openEditor(page);
  await typeTitle(page, '只写了标题');
  await back(page);
  const sheet = page.getByTestId('exit-sheet');
  await expect(sheet.getByTestId('exit-sheet-row')).toHaveText(['保存草稿', '不保存', '取消']);
  await exitSheetTap(page, '取消');
  await back(page);
  await settled(sheet);
  await tap(page, page.getByTestId('popup-barrier').last());
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('title-field')).toHaveValue('只写了标题');

  await tap(page, page.getByTestId('editor-close'));
  await exitSheetTap(page, '保存草稿');
  await expect(toast(page)).toHaveText('已保存草稿');
  await editorGone(page);
  expect((await logged(request, service, 'draft'))[0]!.body).toMatchObject({ title: '只写了标题' });

  // A picture alone is something to keep.
  await openEditor(page);
  await addPicture(page);
  await tap(page, page.getByTestId('editor-close'));
  await exitSheetTap(page, '不保存');
  await editorGone(page);
});

test('a double tap on "发布" sends one upload and one post', async ({ page, request, service }) => {
  await openApp(page, request, service);
  await openEditor(page);
  await typeTitle(page, '连点两次');
  await typeBody(page, 0, '只应发出一次');
  await addPicture(page);
  // The 500 ms delay keeps the first run busy while the second tap arrives; with an instant reply
  // the run might be over by then.
  await service.scriptReplies({ path: service.api(UPLOAD), method: 'POST', delayMs: 500 });
  const finger = await fingerOn(page);
  const publish = page.getByTestId('editor-publish');
  await finger.tap(publish);
  await finger.tap(publish);
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await editorGone(page);
  expect(await logged(request, service, UPLOAD)).toHaveLength(1);
  expect(await logged(request, service, 'topics')).toHaveLength(1);
});

test('back during a slow upload hides the progress and sends nothing; the next back asks to leave', async ({
  page,
  request,
  service,
}) => {
  await openApp(page, request, service);
  await openEditor(page);
  await typeTitle(page, '上传中返回');
  await typeBody(page, 0, '这条不该发出去');
  await addPicture(page);
  // The upload has to be still running when back is pressed, which 1500 ms allows for.
  await service.scriptReplies({ path: service.api(UPLOAD), method: 'POST', delayMs: 1500 });
  await tap(page, page.getByTestId('editor-publish'));
  await expect(page.getByTestId('overlay-progress')).toBeVisible();
  await back(page);
  await expect(overlay(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await back(page);
  await exitSheetTap(page, '取消');
  // The cancelled upload's late reply starts nothing: publishing again runs as new.
  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('已发送审核，请耐心等待');
  await editorGone(page);
  // One post in all: the cancelled run added none, and the second run sent its own.
  expect(await logged(request, service, 'topics')).toHaveLength(1);
});

test('a finger on the body as the insertion spinner fades reaches the body', async ({
  page,
  request,
  service,
}) => {
  // The clock is installed before the app loads, so that the app's timers run on it and can be
  // held still later.
  await page.clock.install();
  await openApp(page, request, service);
  await openEditor(page);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('image-button'));
  await (await chooser).setFiles(pictureFile());
  await expect(overlay(page)).toBeVisible();
  // Time stands still from here: the spinner goes after 700 ms and fades for 200 more.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
  const last = editor(page).getByTestId('rich-edit-text').last();
  // On in small steps until the spinner goes and the body has the focus back, not past the fade.
  await expect(async () => {
    // Steps of 40 ms cannot jump over a fade of 200 ms. Reaching the 700 ms takes some 18 steps,
    // repeated without a pause by the zero interval, and the first step that finds the body
    // focused ends the loop.
    await page.clock.runFor(40);
    await expect(last).toBeFocused({ timeout: 100 });
  }).toPass({ intervals: [0] });
  // The overlay is still in the page, which shows that the tap below falls within the fade and not
  // after it.
  await expect(overlay(page)).toHaveCount(1);
  // A finger straight on the delete button (no frame passes while time stands still).
  const box = (await editor(page).getByTestId('rich-edit-delete').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(editor(page).locator('[data-block="image"]')).toHaveCount(0);
  await page.clock.resume();
});

test('a title longer than the field fades at the edge where it runs on, never showing half a glyph', async ({
  page,
  request,
  service,
}) => {
  await openApp(page, request, service);
  await openEditor(page);
  await compose(
    page,
    ['banzhuren', '#班主任日常#开学第一周的班会小结'],
    ['jiazhang', '，还有家长会的发言稿和学生的读书计划与反思'],
  );
  // The fade is read from the div just before the field, which draws the title and carries the
  // mask.
  const mirror = page.getByTestId('title-field').locator('xpath=preceding-sibling::div[1]');
  /** The fade the drawn title has at its start and its end (none, or a gradient). */
  const fades = () =>
    mirror.evaluate((el) => {
      const mask = getComputedStyle(el).maskImage;
      if (!mask.startsWith('linear-gradient')) return 'none';
      // One transparent stop means a fade on one side, two mean both. With "linear-gradient(to
      // left, transparent, black)" the single stop lies at the right edge, so the answer is "end";
      // running the other way it is "start".
      const stops = mask.match(/rgba\(0, 0, 0, 0\)|transparent/g) ?? [];
      return stops.length === 2 ? 'both' : /to left|270deg/.test(mask) ? 'end' : 'start';
    });
  // The cursor at the end: the text runs on past the start only.
  await expect.poll(fades).toBe('start');
  await tap(page, editor(page).getByTestId('rich-edit-text').first());
  // Unfocused, the title shows from its start and runs on past the end.
  await expect.poll(fades).toBe('end');
});

test('hiding and showing the app keeps every block and sends nothing', async ({
  page,
  request,
  service,
}) => {
  await openApp(page, request, service);
  await openEditor(page);
  await typeTitle(page, '切到后台再回来');
  await typeBody(page, 0, '正文还在');
  await addPicture(page);
  const before = await shownBlocks(page);
  const count = (await logged(request, service, UPLOAD)).length;
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // Both properties are set before the event, so a listener reads the new state. They are
      // defined on the document itself, over the inherited getters, and stay configurable so that
      // the second round can define them anew.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', {
        value: visibility === 'hidden',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect(editor(page)).toBeVisible();
  expect(await shownBlocks(page)).toEqual(before);
  await expect(page.getByTestId('title-field')).toHaveValue('切到后台再回来');
  expect((await logged(request, service, UPLOAD)).length).toBe(count);
  expect(await logged(request, service, 'topics')).toHaveLength(0);
});

// Each row pairs a faulty reply with the text expected and the place it is drawn in. The oversized
// file is refused inside a reply whose outer code is 200: the inner code 1 carries the failure and
// its msg is shown.
for (const { name, fault, shown, where } of [
  {
    name: 'an upload answering HTTP 500',
    fault: { path: UPLOAD, status: 500 },
    shown: '发布失败，请重试',
    where: 'overlay',
  },
  {
    name: 'an oversized file',
    fault: {
      path: UPLOAD,
      body: {
        code: 200,
        message: '',
        data: { code: 1, msg: '文件过大，请压缩后再上传', data: null },
      },
    },
    shown: '文件过大，请压缩后再上传',
    where: 'overlay',
  },
  {
    name: 'a publish answering code 500',
    fault: { path: 'topics', body: { code: 500, message: '服务器开小差了' } },
    shown: '服务器开小差了',
    where: 'toast',
  },
  {
    name: 'a malformed publish reply',
    fault: { path: 'topics', malformed: true },
    shown: '发布失败，请重试',
    where: 'overlay',
  },
] as const) {
  test(`${name} keeps the page with "${shown}"`, async ({ page, request, service }) => {
    await openApp(page, request, service);
    await openEditor(page);
    await typeTitle(page, '出错了也不丢');
    await typeBody(page, 0, '正文');
    await addPicture(page);
    const before = await shownBlocks(page);
    // The path comes after the spread, so the full service path replaces the short one from the
    // table.
    await service.scriptReplies({ ...fault, path: service.api(fault.path), method: 'POST' });
    // Notes are collected from before the tap, because a message may be gone again before a plain
    // look at the page finds it. With the first row the poll waits for a note starting "overlay: "
    // that contains "发布失败，请重试".
    const drawn = await noteMessages(page);
    await tap(page, page.getByTestId('editor-publish'));
    await expect
      .poll(async () =>
        (await drawn()).some((note) => note.startsWith(`${where}: `) && note.includes(shown)),
      )
      .toBe(true);
    // The message overlay has to go by itself before the back press further down, which would
    // otherwise be spent on the overlay.
    await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(editor(page)).toBeVisible();
    expect(await shownBlocks(page)).toEqual(before);
    // Nothing of the failed run is left: back goes straight to the leave flow.
    await back(page);
    await expect(page.getByTestId('exit-sheet')).toBeVisible();
  });
}

test('a publish refused with 401 opens the login page over the editor, which keeps everything', async ({
  page,
  request,
  service,
}) => {
  await openApp(page, request, service);
  await openEditor(page);
  await typeTitle(page, '登录失效了');
  await typeBody(page, 0, '正文不能丢');
  await addPicture(page);
  const before = await shownBlocks(page);
  await service.scriptReplies({ path: service.api('topics'), method: 'POST', status: 401 });
  await tap(page, page.getByTestId('editor-publish'));
  await expect(page.getByTestId('login-page')).toBeVisible();
  // This back closes the login page alone; the editor beneath is still there with its title and
  // blocks.
  await back(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('title-field')).toHaveValue('登录失效了');
  expect(await shownBlocks(page)).toEqual(before);
});
