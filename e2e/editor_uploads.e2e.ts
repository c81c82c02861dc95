/*
 * Each test builds the same two-picture post through writePost, scripts how the service answers
 * the uploads, and only then taps publish, so that the replies are in place before the first
 * request. The first two tests also snapshot the editor's blocks beforehand; afterwards they
 * expect the same blocks and no logged topic. The last one records, inside the page, the order in
 * which the messages appear.
 */
import type { Page } from '@playwright/test';
import { userTaken } from './support/app';
import {
  addPicture,
  back,
  editor,
  logged,
  overlay,
  pictureFile,
  seedApp,
  shownBlocks,
  signIn,
  tap,
  toast,
} from './support/editor_page';
import { expect, test, type Service } from './support/fixtures';
import { compose } from './support/ime';

// Publishing a post with pictures from the tab bar's centre button, as the uploads go: the
// progress the overlay shows, back during an upload, an upload that never answers and a failed
// one, against the sample service.

const UPLOAD = 'common/attachment/upload';

async function writePost(page: Page, request: Parameters<typeof signIn>[0], service: Service) {
  const { token, userId } = await signIn(request, service);
  await seedApp(page, token, userId);
  await page.goto('/');
  await userTaken(request, service);
  await tap(page, page.getByTestId('tab-add'));
  // The compose calls name no field, so the title must hold the focus before the first one; the
  // tap on the text block below moves it for the second.
  await expect(page.getByTestId('title-field')).toBeFocused();
  await compose(page, ['kaixue', '开学'], ['diyizhou', '第一周']);
  await tap(page, editor(page).getByTestId('rich-edit-text').first());
  await compose(page, ['chenhui', '晨会']);
  await addPicture(page, pictureFile('a.png', 30));
  await addPicture(page, pictureFile('b.png', 90));
}

/** The overlay's text as it is laid out: a line break shows as one. */
const shownStatus = (page: Page) =>
  overlay(page)
    .locator('[role="status"]')
    .evaluate((el: HTMLElement) => el.innerText.trim());

test('the progress follows the bytes of each picture on its own line; back during the second stops the run at once', async ({
  page,
  request,
  service,
}) => {
  await writePost(page, request, service);
  const before = await shownBlocks(page);
  // Taken in order: 2.5 s keeps the first picture at 100% long enough for the polls to see it, and
  // 60 s keeps the second upload open until back ends it.
  await service.scriptReplies([
    { path: service.api(UPLOAD), method: 'POST', delayMs: 2500 },
    { path: service.api(UPLOAD), method: 'POST', delayMs: 60_000 },
  ]);
  await tap(page, page.getByTestId('editor-publish'));
  // Every byte of the first picture is out while its reply is on its way.
  await expect.poll(() => shownStatus(page)).toBe('100%\n第1个文件');
  await expect(page.getByTestId('overlay-progress')).toHaveAttribute('aria-valuenow', '100');
  await expect.poll(() => shownStatus(page)).toBe('100%\n第2个文件');

  // Listens before going back, as the abort could otherwise fire unheard.
  const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes(UPLOAD));
  await back(page);
  await aborted;
  await expect(overlay(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  expect(await shownBlocks(page)).toEqual(before);
  expect(await logged(request, service, 'topics')).toHaveLength(0);
});

test('an upload that never answers fails 30 s after its last byte with the publish error; the post stays', async ({
  page,
  request,
  service,
}) => {
  // Installed before the page loads, so that the app's timers run on this clock.
  await page.clock.install();
  await writePost(page, request, service);
  const before = await shownBlocks(page);
  await service.scriptReplies({ path: service.api(UPLOAD), method: 'POST', delayMs: 120_000 });
  await tap(page, page.getByTestId('editor-publish'));
  await expect.poll(() => shownStatus(page)).toBe('100%\n第1个文件');
  // The page's clock also runs by itself, so 29 s leaves a second for the time spent since the
  // last byte. The next 2 s bring it to at least 31 s, past the limit, while the service's own
  // delay is not moved.
  await page.clock.fastForward(29_000);
  await expect(page.getByTestId('overlay-progress')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(toast(page)).toHaveText('网络不稳，请检查网络');
  await page.clock.fastForward(2_100);
  await expect(overlay(page)).toContainText('发布失败，请重试');
  await expect(editor(page)).toBeVisible();
  expect(await shownBlocks(page)).toEqual(before);
  expect(await logged(request, service, 'topics')).toHaveLength(0);
});

test('a failed upload shows its reason, then the publish error, never one over the other', async ({
  page,
  request,
  service,
}) => {
  await writePost(page, request, service);
  await service.scriptReplies({
    path: service.api(UPLOAD),
    method: 'POST',
    status: 500,
    message: '存储服务不可用',
  });
  // Every change of the screen is looked at: were the reason and the error ever both drawn?
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { qvSeen?: string[] }).qvSeen = seen;
    // The callback runs after a batch of DOM changes and before the next paint, so even a brief
    // overlap is caught, which polling from the test could miss.
    new MutationObserver(() => {
      const shown = ['toast', 'overlay-error']
        .filter((id) => document.querySelector(`[data-testid="${id}"]`))
        .join('+');
      // Empty screens and repeats are dropped: toast, toast, nothing, overlay-error leaves two
      // entries. Both at once would add "toast+overlay-error" and fail the comparison at the end.
      if (shown !== '' && seen.at(-1) !== shown) seen.push(shown);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tap(page, page.getByTestId('editor-publish'));
  await expect(toast(page)).toHaveText('温馨提示：存储服务不可用');
  await expect(overlay(page)).toContainText('发布失败，请重试');
  await expect(toast(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  expect(await page.evaluate(() => (window as { qvSeen?: string[] }).qvSeen)).toEqual([
    'toast',
    'overlay-error',
  ]);
});
