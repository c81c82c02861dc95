/*
 * Opens the lesson pages under /grow-100 and /grow-200 and checks both what they draw and which
 * requests reached the sample service. Every test calls laterRun before its first navigation, and
 * a reply the service would not give by itself is scripted before the load or tap that asks for
 * it. Outcomes that follow an action later are polled, while facts that must already hold at that
 * moment are read once. The last tests watch the body's videos through boxVideo, which takes a
 * fresh snapshot of one box on each call.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';
import { laterRun, requestLog, serviceReply, signIn, userTaken } from './support/app';

// The two growth lesson pages against the sample service: their states, the pinned video,
// the collapsing title, collecting, sharing and the body's pictures and videos.

test('a video lesson: one request, the pinned video over the title, author, date and body', async ({
  page,
  request,
  service,
}) => {
  await laterRun(page);
  await page.goto('/grow-200/501');
  const lesson = page.getByTestId('growup-detail-page');
  await expect(lesson.getByTestId('lesson-video').locator('video')).toHaveCount(1);
  await expect(lesson.getByRole('heading', { level: 2 })).not.toBeEmpty();
  await expect(lesson.getByTestId('lesson-author')).not.toBeEmpty();
  await expect(lesson.getByTestId('lesson-body').getByTestId('rich-text').first()).toBeVisible();
  // The video stays at the top while the text scrolls under it.
  const video = lesson.getByTestId('lesson-video');
  // Box positions are measured against the viewport, so a video that scrolled with the text would
  // move up and stop matching this value.
  const before = (await video.boundingBox())!.y;
  await lesson.getByTestId('lesson-scroll').evaluate((el) => el.scrollTo({ top: 200 }));
  await expect.poll(async () => (await video.boundingBox())!.y).toBe(before);
  // Read last, so a second load caused by drawing the body or by scrolling would be counted too.
  expect(await requestLog(request, service, 'lessons/501')).toHaveLength(1);
});

test('a picture lesson: the title collapses into the bar, and the footer names the edit date', async ({
  page,
  service,
}) => {
  // Naming the fixture in the parameters is enough for Playwright to set it up. Nothing is called
  // on it here, and `void` keeps the name in use.
  void service;
  await laterRun(page);
  // The lesson with pictures and videos in its body: it is taller than the screen whatever the
  // font, so the scroll below is not clamped back to the top.
  await page.goto('/grow-100/562');
  const lesson = page.getByTestId('growup-pic-page');
  const title = lesson.getByTestId('collapsing-title');
  await expect(title).toHaveAttribute('data-collapsed', 'false');
  const footer = lesson.getByTestId('lesson-footer');
  await expect(footer).toBeVisible();
  expect(await footer.evaluate((el) => el.textContent)).toMatch(
    /^编辑于\d{4}\/\d{2}\/\d{2} {2}著作权归作者所有$/,
  );
  await lesson.getByTestId('lesson-scroll').evaluate((el) => el.scrollTo({ top: 120 }));
  await expect(title).toHaveAttribute('data-collapsed', 'true');
  // Going back to the top shows that the collapsed state follows the scroll position and does not
  // stick once set.
  await lesson.getByTestId('lesson-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(title).toHaveAttribute('data-collapsed', 'false');
});

test.describe('lesson states', () => {
  for (const [name, path, text] of [
    ['taken down, without an app bar', '/grow-100/503', '该成长已被下架'],
    ['deleted by its author', '/grow-200/504', '您查看的成长已被作者删除'],
  ] as const) {
    test(name, async ({ page, service }) => {
      void service;
      await laterRun(page);
      await page.goto(path);
      const state = page.getByTestId('lesson-state');
      await expect(state.getByText(text)).toBeVisible();
      // The path picks the expected count: '/grow-100/503' contains '503' and must have no app
      // bar, '/grow-200/504' must have one.
      await expect(state.getByTestId('app-bar')).toHaveCount(path.includes('503') ? 0 : 1);
    });
  }

  test('an unknown lesson toasts its message, then offers the network view and asks again', async ({
    page,
    request,
    service,
  }) => {
    await laterRun(page);
    await page.goto('/grow-100/9999');
    await expect(page.getByTestId('toast')).toHaveText('课程不存在');
    const state = page.getByTestId('lesson-state');
    await expect(state.getByText('网络不稳，请检查网络')).toBeVisible();
    await state.getByRole('button', { name: '重新加载' }).tap();
    // The log keeps the first load, so the retry brings the count to 2. It is polled because the
    // tap does not wait for the request to arrive.
    await expect
      .poll(async () => (await requestLog(request, service, 'lessons/9999')).length)
      .toBe(2);
  });

  test('a malformed reply gives the network view too', async ({ page, service }) => {
    await laterRun(page);
    // Scripted before the page opens, as opening it sends the request. The reply is used up by
    // that load, so the retry below gets the service's own lesson.
    await service.scriptReplies({ path: `${service.api('lessons/502')}*`, malformed: true });
    await page.goto('/grow-100/502');
    await expect(page.getByTestId('lesson-state')).toHaveAttribute('data-state', 'failed');
    await page.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.getByTestId('growup-pic-page')).toBeVisible();
  });

  test('a body sent as JSON text draws as its parts; a deleted author only toasts', async ({
    page,
    service,
  }) => {
    void service;
    await laterRun(page);
    await page.goto('/grow-200/505');
    await expect(page.getByTestId('lesson-body').getByTestId('rich-text').first()).toBeVisible();
    await page.goto('/grow-200/506');
    await page.getByTestId('lesson-author').tap();
    await expect(page.getByTestId('toast')).toHaveText('该用户已注销');
  });

  test('a video lesson without an address has no player', async ({ page, service }) => {
    void service;
    await laterRun(page);
    await page.goto('/grow-200/561');
    await expect(page.getByTestId('growup-detail-page')).toBeVisible();
    // A count of zero also holds on a page that has drawn nothing, hence the wait for the lesson
    // page first.
    await expect(page.getByTestId('lesson-video')).toHaveCount(0);
  });
});

test('collect posts star, then unstar; the icon moves only on an accepted reply', async ({
  page,
  request,
  service,
}) => {
  // The result of signIn is handed to laterRun before the page opens, so the lesson is opened by a
  // signed-in user.
  await laterRun(page, await signIn(request, service));
  await page.goto('/grow-200/561');
  await userTaken(request, service);
  const collect = page.getByTestId('lesson-collect');
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await collect.tap();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  // Refuses the first unstar only; the next one is answered by the service itself.
  await service.scriptReplies({
    path: service.api('lessons/561/unstar'),
    body: { code: 500, message: '稍后再试' },
  });
  await collect.tap();
  await expect(page.getByTestId('toast')).toHaveText('稍后再试');
  // Checked after the toast, which proves that the refusal was handled. Any earlier, "true" could
  // merely mean that the reply had not come yet.
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await collect.tap();
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  const posts = [
    ...(await requestLog(request, service, 'lessons/561/star')),
    ...(await requestLog(request, service, 'lessons/561/unstar')),
  ];
  // Three taps after the page opened gave one star and two unstars, the refused one included. The
  // two logs are joined star first, so this compares the requests sent, not their order across
  // both paths.
  expect(posts.map((p) => p.path.split('/').pop())).toEqual(['star', 'unstar', 'unstar']);
});

test('the body: a picture part comes first in the preview; an HTML picture pauses the video first', async ({
  page,
  service,
}) => {
  void service;
  await laterRun(page);
  await page.goto('/grow-100/562');
  const body = page.getByTestId('lesson-body');
  await expect(body.getByTestId('rich-video')).toHaveCount(2);
  // The part picture: the second picture of the body, first in the preview.
  await body.locator('[data-testid="rich-picture"]').nth(1).tap();
  await expect(page.getByTestId('photo-counter')).toHaveText('1/2');
  await page.goBack();
  // The preview has to be gone before the body's pictures and videos are used again.
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  // The same address in two boxes: each box holds its own video.
  await expect(body.getByTestId('rich-video').locator('video')).toHaveCount(2);
  const video = body.getByTestId('rich-video').first().locator('video');
  await video.evaluate((v: HTMLVideoElement) => {
    // The promise of play() is dropped, so evaluate returns at once; the poll below waits for the
    // video to run.
    void v.play();
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await body.locator('[data-testid="rich-picture"]').first().tap();
  await expect(page.getByTestId('photo-counter')).toHaveText('2/2');
  // Read once, not polled: the video must already be paused when the preview shows its counter.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

/** Whether the video of the `index`-th body video box plays, and where it is. */
const boxVideo = (page: Page, index: number) =>
  page
    .getByTestId('lesson-body')
    .getByTestId('rich-video')
    .nth(index)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({
      playing: !v.paused,
      time: v.currentTime,
      frame: v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
    }));

test('one video address in two boxes: the tapped box plays, the other keeps its cover', async ({
  page,
  service,
}) => {
  void service;
  await laterRun(page);
  await page.goto('/grow-100/562');
  const boxes = page.getByTestId('lesson-body').getByTestId('rich-video');
  await expect(boxes).toHaveCount(2);
  const finger = await fingerOn(page);
  await boxes.first().scrollIntoViewIfNeeded();
  await finger.tap(boxes.first().getByRole('button', { name: '播放' }));
  // A time past zero shows that the video really advances, which `paused` being false alone would
  // not prove.
  await expect.poll(async () => (await boxVideo(page, 0)).time).toBeGreaterThan(0.2);
  expect((await boxVideo(page, 0)).playing).toBe(true);
  // Time 0 means the second box never started, and `frame` means it has picture data loaded to
  // show. Polled, as that data may arrive later.
  await expect.poll(() => boxVideo(page, 1)).toEqual({ playing: false, time: 0, frame: true });
  // The other box starts its own: the first pauses, at its own place.
  await boxes.nth(1).scrollIntoViewIfNeeded();
  await finger.tap(boxes.nth(1).getByRole('button', { name: '播放' }));
  await expect.poll(async () => (await boxVideo(page, 1)).time).toBeGreaterThan(0.2);
  await expect.poll(async () => (await boxVideo(page, 0)).playing).toBe(false);
  // The paused box keeps the time it had reached instead of going back to 0.
  expect((await boxVideo(page, 0)).time).toBeGreaterThan(0.2);
});

test('an HTML picture without a web address keeps its box, with the failure picture', async ({
  page,
  request,
  service,
}) => {
  // Starts from the service's own reply and replaces only the content, so the other fields stay as
  // the page normally gets them.
  const reply = await serviceReply(request, service, 'lessons/562');
  reply.data['content'] = [
    {
      type: 'html',
      value: '<p><img src=""></p><p><img src="javascript:alert(1)"></p><p><img></p>',
    },
    { type: 'text', value: '正文' },
  ];
  await service.scriptReplies({ path: service.api('lessons/562'), body: reply });
  await laterRun(page);
  await page.goto('/grow-100/562');
  const pictures = page.getByTestId('lesson-body').getByTestId('rich-picture');
  // This count must come before the loop: it waits for the three pictures, whereas all() takes
  // whatever is there at that instant. The text part adds none.
  await expect(pictures).toHaveCount(3);
  for (const picture of await pictures.all()) {
    await expect(picture.locator('[data-image-state="error"] img')).toBeVisible();
    // The failure picture must not let the box shrink to a thin line.
    expect((await picture.boundingBox())!.height).toBeGreaterThan(100);
  }
});
