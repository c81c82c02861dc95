/*
 * Drives the web video page from two starting points. `open` reaches it through the gallery, where
 * the query string gives the address, the title and how the system launcher behaves. `enterLive`
 * walks the signed-in app from a live's detail page. Both return only once the page's container is
 * visible, so the checks that follow can go straight to the iframe, the title bar or the log list.
 * A test that scripts the detail reply has to do so before `enterLive`, which opens the detail
 * page itself.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { laterRun, serviceReply, signIn, userTaken } from './support/app';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { fingerOn } from './support/touch';

// The web video page against the sample live room: it plays under its title, hands other apps'
// addresses to the system (or says why not), and turns the screen while a video fills it.

const video = (page: Page) => page.getByTestId('h5-video-page');
/**
 * A frame locator is resolved again at each use, so the same helper also reaches the new document
 * after a reload.
 */
const frame = (page: Page) => video(page).frameLocator('iframe');
/**
 * Checked with an array of texts, which must match the whole list in order, so one surplus entry
 * fails the test too.
 */
const log = (page: Page) => page.getByTestId('h5-log').locator('li');
const liveUrl = `${serviceUrl}/h5/live.html?id=301`;

async function open(page: Page, url: string, extra = '') {
  // The address carries its own query (`?id=301`) and is encoded to stay one parameter; `extra` is
  // appended as it stands, so it starts with `&` and encodes its own values.
  await page.goto(`/gallery.html?view=h5_video_page&url=${encodeURIComponent(url)}${extra}`);
  await page.getByRole('button', { name: '打开直播' }).tap();
  await expect(video(page)).toBeVisible();
}

test('the live page plays under its title; without a title the bar is empty', async ({ page }) => {
  await open(page, liveUrl, `&title=${encodeURIComponent('公开课直播')}`);
  await expect(video(page).getByTestId('app-bar')).toHaveText('公开课直播');
  await expect(frame(page).locator('#title')).toHaveText('直播间 #301');
  // `currentTime` stays at 0 until playback moves, so it is read repeatedly instead of once.
  await expect
    .poll(() =>
      frame(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0);

  await video(page).getByTestId('nav-back').tap();
  await expect(video(page)).toHaveCount(0);
  // The framed page still shows its own heading below, so an empty bar means the bar does not
  // borrow that heading.
  await open(page, liveUrl);
  await expect(video(page).getByTestId('app-bar')).toHaveText('');
  await expect(frame(page).locator('#title')).toHaveText('直播间 #301');
});

test('another app: unsupported, or refused by the system after the user agrees', async ({
  page,
}) => {
  await open(page, 'weixin://x', '&title=x');
  await expect(page.getByTestId('toast')).toHaveText('启动失败。原因尚未支持 weixin');
  await expect(video(page)).toBeVisible();

  await open(page, 'tel:10086', '&title=x&launcher=refuse');
  const confirm = page.getByTestId('delete-dialog');
  await expect(confirm).toContainText('tel:10086');
  await confirm.getByRole('button', { name: '打开' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('打不开链接地址：tel:10086');
  await expect(log(page)).toHaveText(['refused tel:10086']);
  await expect(video(page)).toBeVisible();
});

test('full screen asks for landscape; leaving it, for portrait again', async ({ page }) => {
  await open(page, liveUrl, '&title=x');
  await frame(page).getByRole('button', { name: '全屏' }).tap();
  await expect(log(page)).toHaveText(['orientation landscape']);
  // The iframe is the full-screen element of the outer document, so leaving from here ends the
  // state that the button inside the frame began.
  await page.evaluate(() => document.exitFullscreen());
  await expect(log(page)).toHaveText(['orientation landscape', 'orientation portrait']);
});

/** Opens the running live 301 signed in and enters its room from the detail page's button. */
async function enterLive(page: Page, request: APIRequestContext, service: Service) {
  await laterRun(page, await signIn(request, service));
  await page.goto('/live/301');
  await expect(page.getByTestId('live-detail-page')).toHaveAttribute('data-view', 'content');
  await userTaken(request, service);
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId('detail-operation').getByRole('button', { name: '进入直播' }));
  await expect(video(page)).toBeVisible();
  return finger;
}

/**
 * The port comes from `serviceUrl`, so both spellings, one with an upper-case scheme and one with
 * spaces around it, still point at the running service and must end up equal to `liveUrl`.
 */
const port = new URL(serviceUrl).port;
for (const link of [
  `HTTP://127.0.0.1:${port}/h5/live.html?id=301`,
  `  http://127.0.0.1:${port}/h5/live.html?id=301 `,
]) {
  test(`a live link is one web address, however written: ${JSON.stringify(link)}`, async ({
    page,
    request,
    service,
  }) => {
    // Only `link` differs from the service's own reply.
    const reply = await serviceReply(request, service, 'knowbase/live/view-detail/301');
    reply.data['link'] = link;
    await service.scriptReplies({
      path: service.api('knowbase/live/view-detail/301'),
      body: reply,
    });
    await enterLive(page, request, service);
    await expect(frame(page).locator('#title')).toHaveText('直播间 #301');
    await expect(video(page)).toHaveAttribute('data-url', liveUrl);
  });
}

test('a pull down from the title bar loads the live page again', async ({
  page,
  request,
  service,
}) => {
  const finger = await enterLive(page, request, service);
  const body = frame(page).locator('body');
  await expect(frame(page).locator('#title')).toHaveText('直播间 #301');
  // The mark lives on the current document's body, so only loading a new document removes it.
  await body.evaluate((el) => el.setAttribute('data-seen', ''));
  const bar = video(page).getByTestId('app-bar').locator('h1');
  const from = (await bar.boundingBox())!;
  // The drag keeps its x and runs from the middle of the title to 320 px below the title's top
  // edge, in 16 steps, so it is a straight pull that starts outside the frame.
  await finger.drag(
    { x: from.x + from.width / 2, y: from.y + from.height / 2 },
    { x: from.x + from.width / 2, y: from.y + 320 },
    { steps: 16 },
  );
  // A new page: the mark set on the old one is gone, and the room shows again.
  await expect(frame(page).locator('body[data-seen]')).toHaveCount(0);
  await expect(frame(page).locator('#title')).toHaveText('直播间 #301');
  await expect(page.getByTestId('h5-video-pull').locator('[data-refresh-header]')).toHaveAttribute(
    'aria-hidden',
    'true',
  );
});
