/*
 * Drives the gallery's player views in a browser and reads playback from three sources: the
 * properties of the video elements, the rendered controls, and the list returned by the page's
 * qvPlayers function. The video tests start with openVideos, which brings up a route holding two
 * players, while the audio test opens a view of its own. Playback moves on by itself, so positions
 * and states that are still changing are polled instead of read once. Units differ between the
 * sources: currentTime is in seconds, the position from qvPlayers is compared in milliseconds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

type PlayerInfo = { state: string; position: number; source: string };

/**
 * The cast goes through unknown because the Window type has no qvPlayers. The page must have
 * defined the function before this is called, so a navigation comes first.
 */
const players = (page: Page) =>
  page.evaluate(() => (window as unknown as { qvPlayers: () => PlayerInfo[] }).qvPlayers());

/**
 * The query is appended to an address that already has a query string, so it has to begin with
 * "&", as in '&src=bad'.
 */
async function openVideos(page: Page, query = '') {
  await page.goto(`/gallery.html?view=player_video${query}`);
  await page.getByRole('button', { name: '打开视频页' }).click();
  await expect(page.locator('[data-route="PlayerVideos"]')).toBeVisible();
}

/**
 * Both properties are read in one evaluate call, so time and paused belong to the same moment.
 */
const videoState = (page: Page, index: number) =>
  page
    .getByTestId('video-player')
    .nth(index)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));

test('an inline 16:9 video plays and a second player starting pauses the first', async ({
  page,
}) => {
  await openVideos(page);
  const views = page.getByTestId('video-player');
  await expect(views).toHaveCount(2);
  const box = (await views.first().boundingBox())!;
  // Zero digits of precision accept a difference below half a pixel: a width of 360 gives 202.5,
  // and a box rounded slightly off still passes.
  expect(box.height).toBeCloseTo((box.width / 16) * 9, 0);

  await views.first().getByRole('button', { name: '播放' }).click();
  // A time past 0.2 seconds shows that the video really advances; paused being false would already
  // hold right after play was requested.
  await expect.poll(async () => (await videoState(page, 0)).time).toBeGreaterThan(0.2);
  expect((await videoState(page, 0)).paused).toBe(false);
  await expect(views.first().getByTestId('position-text')).toContainText('/00:05');

  await views.nth(1).getByRole('button', { name: '播放' }).click();
  await expect.poll(async () => (await videoState(page, 1)).time).toBeGreaterThan(0.2);
  // Polled, because the first player's pause follows from the second one starting and may arrive a
  // little later.
  await expect.poll(async () => (await videoState(page, 0)).paused).toBe(true);
  expect((await players(page)).map((p) => p.state)).toEqual(['paused', 'started']);
});

test('full screen takes the same element and skin, turned landscape, and gives it back at the same place', async ({
  page,
}) => {
  await openVideos(page);
  const first = page.getByTestId('video-player').first();
  await first.getByRole('button', { name: '播放' }).click();
  await expect.poll(async () => (await videoState(page, 0)).time).toBeGreaterThan(0.2);
  // The mark sits on the DOM node itself. Finding it again in the layer proves that the node was
  // moved there, since a newly created video would not carry it.
  await first.locator('video').evaluate((v) => v.setAttribute('data-mark', 'first'));

  await first.getByTestId('full-screen-toggle').click();
  const layer = page.getByTestId('player-full-screen');
  await expect(layer).toBeVisible();
  await expect(layer).toHaveAttribute('data-turned', 'true');
  const video = layer.locator('video[data-mark="first"]');
  await expect(video).toHaveCount(1);
  const inFull = await video.evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
  }));
  // Still running and past 0.2 seconds: the move into the layer neither paused the video nor sent
  // it back to the start.
  expect(inFull.paused).toBe(false);
  expect(inFull.time).toBeGreaterThan(0.2);
  await expect(layer.getByTestId('reel-panel-full').getByTestId('speed-button')).toHaveText(
    '1.0 X',
  );

  await layer.getByTestId('back').click();
  await expect(layer).toHaveCount(0);
  const back = first.locator('video[data-mark="first"]');
  await expect(back).toHaveCount(1);
  // The time read in full screen is the lower bound; an element that had been reloaded on the way
  // back would start again near 0.
  expect(await back.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(
    inFull.time,
  );
  await expect(first.getByTestId('reel-panel')).toBeVisible();
});

test('in full screen, drags on the right half set the volume and on the left half the brightness', async ({
  page,
}) => {
  await openVideos(page);
  await page.getByTestId('video-player').first().getByTestId('full-screen-toggle').click();
  const panel = page.getByTestId('reel-panel-full');
  await expect(panel).toBeVisible();

  // The layer is turned a quarter clockwise: its "up" is the screen's right, its right half the
  // screen's lower half. Dragging towards the screen's left is dragging down.
  const finger = await fingerOn(page);
  async function dragDown(screenY: number, boxId: string, steps: number) {
    // A finger's slop is wider than a mouse's: the drag starts where it is passed.
    await finger.down({ x: 320, y: screenY });
    // One single step of 30 px passes the slop at once, so the drag counts from x = 290.
    await finger.move({ x: 290, y: screenY }, { steps: 1 });
    await expect(page.getByTestId(boxId)).toBeVisible();
    // Ten px per step measured from 290: 10 steps end at x = 190, 5 steps at x = 240.
    await finger.move({ x: 290 - steps * 10, y: screenY }, { steps });
    await finger.up();
    // Waiting for the box to go keeps the next drag from starting while this one is still being
    // shown.
    await expect(page.getByTestId(boxId)).toHaveCount(0);
  }

  // A y of 600 lies in the screen's lower half, the layer's right half; the 100 px downwards bring
  // the volume to 0. The second drag at y = 200 falls in the other half.
  await dragDown(600, 'volume-box', 10);
  expect(await panel.evaluate(() => document.querySelector('video')?.volume)).toBe(0);

  await dragDown(200, 'brightness-box', 5);
  const dim = await page.evaluate(
    () => document.getElementById('qv-brightness-layer')?.style.opacity,
  );
  // The opacity is read as text, hence Number. A missing layer gives NaN, which fails the
  // comparison too.
  expect(Number(dim)).toBeCloseTo(0.4, 5);
});

test('an address that fails to load shows the error view, and retry loads it again', async ({
  page,
}) => {
  // The counter is attached before the navigation, so it includes the requests of the first load.
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/media/missing.webm')) requests += 1;
  });
  await openVideos(page, '&src=bad');
  const error = page.getByTestId('player-error');
  await expect(error).toContainText('播放失败，您可以点击重试！');
  // Taken once the error view is up. The later check is relative to this value, so it does not
  // matter how many requests a single load makes.
  const before = requests;
  await error.getByRole('button', { name: '点击重试' }).click();
  await expect.poll(() => requests).toBeGreaterThan(before);
  await expect(page.getByTestId('player-error')).toBeVisible();
});

test('a page that goes releases its players', async ({ page }) => {
  await openVideos(page);
  const first = page.getByTestId('video-player').first();
  await first.getByRole('button', { name: '播放' }).click();
  await expect.poll(async () => (await videoState(page, 0)).time).toBeGreaterThan(0.1);
  // Both players are registered although only one was started, so leaving the page has to release
  // the idle one as well.
  expect(await players(page)).toHaveLength(2);

  await page.getByRole('button', { name: '离开' }).click();
  await expect(page.locator('[data-route="PlayerVideos"]')).toHaveCount(0);
  expect(await players(page)).toEqual([]);
  expect(await page.locator('video').count()).toBe(0);
});

test('the audio row plays, seeks and shows the time left', async ({ page }) => {
  await page.goto('/gallery.html?view=player_audio');
  const row = page.getByTestId('audio-player');
  const button = row.getByRole('button');
  const left = row.getByTestId('audio-remaining');
  await expect(button).toHaveAttribute('data-state', 'paused');
  await expect(left).toHaveText('00:03');

  const track = row.getByRole('slider');
  const width = (await track.boundingBox())!.width;
  // Half of a three-second track leaves 1.5 seconds, shown as 00:01 because the fraction is
  // dropped. The position is then about 1500 ms, which clears the 1200 below with room for an
  // inexact click.
  await track.click({ position: { x: width * 0.5, y: 10 } });
  await expect(left).toHaveText('00:01');
  await expect.poll(async () => (await players(page))[0]?.position ?? 0).toBeGreaterThan(1200);

  await button.click();
  // Either state is accepted, since loading may or may not have passed by the time the attribute
  // is read.
  await expect(button).toHaveAttribute('data-state', /playing|loading/);
  await expect.poll(async () => (await players(page))[0]?.state).toBe('completed');
  await expect(left).toHaveText('00:00');
});
