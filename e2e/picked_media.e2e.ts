/*
 * Each test offers a text file under a picture or video name and checks three things: the toast,
 * the unchanged page and the requests the service received. `choose` does the picking and `notes`
 * makes the file; `fromMyTab` opens the pages that are reached from the signed-in tab. The toast
 * is awaited before the log is read, since an empty log proves nothing until the file has been
 * judged.
 */
import type { APIRequestContext, FileChooser, Locator, Page } from '@playwright/test';
import { openMyTabSignedIn, requestsTo } from './support/account';
import { userTaken } from './support/app';
import { editor, pictureFile, seedApp, shownBlocks, signIn } from './support/editor_page';
import { expect, test, type Service } from './support/fixtures';
import { compose } from './support/ime';
import { fingerOn, type Touch } from './support/touch';

// A file picked as a picture or a video counts by its first bytes, not its name: anything else
// toasts and goes nowhere, in the post editor, the feedback page's strip and the own home page's
// background, against the sample service, by finger.

const UPLOAD = 'common/attachment/upload';
/**
 * The content is the same plain text whatever name and type are given, so the two labels claim a
 * picture or a video while the bytes do not.
 */
const notes = (name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: Buffer.from('家长会的发言提纲：一、开场\n二、本学期的变化\n'),
});
const toast = (page: Page) => page.getByTestId('toast');

/**
 * Taken from Playwright's own `setFiles`, so `choose` accepts whatever that method does.
 */
type Chosen = Parameters<FileChooser['setFiles']>[0];

/** Taps `button` and answers the file chooser it opens with `file`. */
async function choose(page: Page, finger: Touch, button: Locator, file: Chosen) {
  // The wait is set up before the tap and awaited after it, so the chooser cannot open unnoticed
  // in between.
  const chooser = page.waitForEvent('filechooser');
  await finger.tap(button);
  await (await chooser).setFiles(file);
}

/** Opens the "我的" tab signed in and taps `target` on it; answers the finger. */
async function fromMyTab(
  page: Page,
  request: APIRequestContext,
  service: Service,
  target: string,
): Promise<Touch> {
  // The finger is made once the page is open, and the test goes on using the one returned here.
  await openMyTabSignedIn(page, request, service);
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId(target));
  return finger;
}

test('the editor inserts a text file named .png as no picture, nor one named .webm as a video; a real picture still goes in', async ({
  page,
  request,
  service,
}) => {
  const { token, userId } = await signIn(request, service);
  await seedApp(page, token, userId);
  await page.goto('/');
  await userTaken(request, service);
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId('tab-add'));
  await expect(editor(page)).toBeVisible();

  await choose(page, finger, page.getByTestId('image-button'), notes('notes.png', 'image/png'));
  await expect(toast(page)).toHaveText('所选文件不是图片');
  await choose(page, finger, page.getByTestId('video-button'), notes('clip.webm', 'video/webm'));
  await expect(toast(page)).toHaveText('所选文件不是视频');
  // An untouched editor holds a single text block, so this list means that neither file left
  // anything behind.
  expect((await shownBlocks(page)).map((block) => block.type)).toEqual(['text']);

  await choose(page, finger, page.getByTestId('image-button'), pictureFile());
  // A picture goes in with a text block after it, so there is a place to write below it. The list
  // is polled because the block may appear some time after the choice.
  await expect
    .poll(async () => (await shownBlocks(page)).map((block) => block.type))
    .toEqual(['text', 'image', 'text']);
  // No upload is expected for the accepted picture either: inserting it does not send it yet.
  expect(await requestsTo(request, service, UPLOAD, 'POST')).toEqual([]);
});

test('the feedback strip takes no text file named .png, and the feedback goes without it', async ({
  page,
  request,
  service,
}) => {
  const finger = await fromMyTab(page, request, service, 'my-row-意见反馈');
  await expect(page.getByTestId('opinion-page')).toBeVisible();

  await finger.tap(page.getByTestId('opinion-add-picture'));
  const sheet = page.getByTestId('pic-source-sheet');
  await choose(
    page,
    finger,
    sheet.getByRole('button', { name: '从手机相册中选择' }),
    notes('shot.png', 'image/png'),
  );
  await expect(toast(page)).toHaveText('所选文件不是图片');
  // The sheet closes after a refused file too, which leaves the form free for the taps that
  // follow.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('opinion-picture')).toHaveCount(0);

  await finger.tap(page.getByTestId('opinion-content'));
  // Each pair gives the typed letters and the word they become; the three words join to the text
  // checked on the next line.
  await compose(page, ['jietu', '截图'], ['shangchuan', '上传'], ['buliao', '不了']);
  await expect(page.getByTestId('opinion-content')).toHaveValue('截图上传不了');
  await finger.tap(page.getByTestId('opinion-submit'));
  await expect(toast(page)).toHaveText('反馈成功');
  expect(await requestsTo(request, service, UPLOAD, 'POST')).toEqual([]);
  const sent = await requestsTo(request, service, 'sys/feedback', 'POST');
  expect(sent).toHaveLength(1);
  // Feedback without pictures may leave the field out or send an empty list as JSON text; both
  // count as none.
  expect(sent[0]!.body['pic_urls'] ?? '[]').toBe('[]');
});

test('the own home page uploads no text file named .png as its background', async ({
  page,
  request,
  service,
}) => {
  const finger = await fromMyTab(page, request, service, 'my-header');
  const home = page.getByTestId('personal-home-page').last();
  await expect(home).toHaveAttribute('data-loaded', 'true');
  // Read after loading and before the pick, so the last line can prove that the same background is
  // still shown.
  const before = await home.getByTestId('home-background').getAttribute('data-url');

  await finger.tap(home.getByTestId('home-set-background'));
  const sheet = page.getByTestId('choice-sheet');
  await choose(page, finger, sheet.getByText('从手机相册中选择'), notes('bg.png', 'image/png'));
  await expect(toast(page)).toHaveText('所选文件不是图片');
  // With no loading overlay left there is no upload under way, and the two empty logs below can be
  // relied on.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await requestsTo(request, service, UPLOAD, 'POST')).toEqual([]);
  expect(await requestsTo(request, service, 'homepage/bgupload', 'PUT')).toEqual([]);
  await expect(home.getByTestId('home-background')).toHaveAttribute('data-url', before ?? '');
});
