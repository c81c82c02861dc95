import type { Page } from '@playwright/test';
import { openMyTabSignedIn, requestsTo } from './support/account';
import { expect, test } from './support/fixtures';

// "意见反馈" from the "我的" tab: the required text, up to three screenshots, the contact, and what
// a submission sends, against the sample service.

const FEEDBACK = 'sys/feedback';
const UPLOAD = 'common/attachment/upload';
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
});

async function openFeedback(page: Page) {
  await page.getByTestId('my-row-意见反馈').tap();
  await expect(page.getByTestId('opinion-page')).toBeVisible();
}

async function addPicture(page: Page, name: string) {
  await page.getByTestId('opinion-add-picture').tap();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByTestId('pic-source-sheet')
    .getByRole('button', { name: '从手机相册中选择' })
    .tap();
  await (await chooser).setFiles(png(name));
  await expect(page.getByTestId('pic-source-sheet')).toHaveCount(0);
}

const strip = (page: Page) =>
  page.getByTestId('opinion-picture').evaluateAll((tiles) => tiles.map((t) => t.dataset['name']));

test('empty content is refused; three pictures at most, newest first; the post carries them in strip order', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  await openFeedback(page);
  await page.getByTestId('opinion-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('内容不能为空');

  for (const name of ['a.png', 'b.png', 'c.png']) await addPicture(page, name);
  expect(await strip(page)).toEqual(['c.png', 'b.png', 'a.png']);
  await page.getByTestId('opinion-add-picture').tap();
  await expect(page.getByTestId('toast')).toHaveText('最多可上传三张图片');
  await expect(page.getByTestId('pic-source-sheet')).toHaveCount(0);

  // The contact field asks for a number keyboard; a WeChat id still goes in as typed or pasted.
  await expect(page.getByTestId('opinion-contact')).toHaveAttribute('inputmode', 'numeric');
  await page.getByTestId('opinion-content').fill('  课堂直播偶尔卡顿');
  await page.getByTestId('opinion-contact').fill('wx_liteacher');
  await page.getByTestId('opinion-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('反馈成功');
  await expect(page.getByTestId('opinion-page')).toHaveCount(0);
  await expect(page.getByTestId('my-page')).toBeVisible();

  // One upload after another, in strip order.
  const uploads = await requestsTo(request, service, UPLOAD, 'POST');
  expect(uploads.map((u) => u.parts?.find((p) => p.name === 'file')?.filename)).toEqual([
    'c.png',
    'b.png',
    'a.png',
  ]);
  const sent = await requestsTo(request, service, FEEDBACK, 'POST');
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body;
  expect(body['content']).toBe('  课堂直播偶尔卡顿');
  expect(body['contact']).toBe('wx_liteacher');
  const urls = JSON.parse(String(body['pic_urls'])) as string[];
  expect(urls).toHaveLength(3);
  expect(urls.every((url) => url !== '')).toBe(true);
});

test('a refusal keeps the form; a failed upload posts nothing; back during an upload stops it all and stays', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  await openFeedback(page);
  await page.getByTestId('opinion-content').fill('希望增加按学科筛选直播的功能');

  // Another code over HTTP 200: its message, the form stays.
  await service.scriptReplies({
    path: service.api(FEEDBACK),
    body: { code: 500, message: '提交太频繁，请稍后再试' },
  });
  await page.getByTestId('opinion-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('提交太频繁，请稍后再试');
  await expect(page.getByTestId('opinion-content')).toHaveValue('希望增加按学科筛选直播的功能');

  // The service refuses the picture: nothing is posted and the pictures stay.
  await addPicture(page, 'a.png');
  await addPicture(page, 'b.png');
  await service.scriptReplies({
    path: service.api(UPLOAD),
    body: {
      code: 200,
      message: 'success',
      data: { code: 1, msg: '文件过大，请压缩后再上传', data: null },
    },
  });
  await page.getByTestId('opinion-submit').tap();
  await expect(page.getByTestId('loading-overlay')).toContainText('文件过大，请压缩后再上传');
  expect(await strip(page)).toEqual(['b.png', 'a.png']);
  expect(await requestsTo(request, service, FEEDBACK, 'POST')).toHaveLength(1);

  // Back while the first picture uploads: the overlay goes, the page stays, nothing follows.
  // Whether its request had gone out or not, none is left running.
  const running = new Set<unknown>();
  const finished: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(UPLOAD)) running.add(r);
  });
  page.on('requestfailed', (r) => running.delete(r));
  page.on('requestfinished', (r) => {
    running.delete(r);
    if (r.method() !== 'POST') return;
    if (r.url().includes(UPLOAD)) finished.push('upload');
    if (r.url().includes(FEEDBACK)) finished.push('feedback');
  });
  await service.scriptReplies({ path: service.api(UPLOAD), delayMs: 15_000 });
  await page.getByTestId('opinion-submit').tap();
  await expect(page.getByTestId('overlay-spinner')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('overlay-spinner')).toHaveCount(0);
  await expect(page.getByTestId('opinion-page')).toBeVisible();
  await expect(page.getByTestId('opinion-content')).toHaveValue('希望增加按学科筛选直播的功能');
  await service.clearReplies();

  // A new submission sends both pictures and the form once; the stopped upload never finished.
  await page.getByTestId('opinion-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('反馈成功');
  expect(finished).toEqual(['upload', 'upload', 'feedback']);
  expect(running.size).toBe(0);
  const posted = await requestsTo(request, service, FEEDBACK, 'POST');
  expect(JSON.parse(String(posted.at(-1)?.body['pic_urls']))).toHaveLength(2);
});
