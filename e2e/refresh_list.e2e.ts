/*
 * Pulls, scrolls and swipes the gallery's list and reads the result from the row numbers, the
 * footer text and the list-requests element. That element holds the requested page numbers in
 * order, so '1,1' means a refresh and '1,2,2' a repeated second page. The query string sets up
 * each case, for example the total number of rows or the reply delay. Simple pulls use fingerOn,
 * while touchDrag sends touch input through a CDP session for the cases where the browser's own
 * scrolling matters.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

/**
 * Matches only rows that are in the DOM at that moment, which is fewer than the list holds when it
 * is long.
 */
const rows = (page: Page) => page.locator('[data-row]');
const footer = (list: Locator) => list.getByTestId('load-footer');

/**
 * The instant behaviour reaches the end in one jump. scrollHeight is more than the largest
 * possible offset, and the browser clamps it.
 */
async function scrollToEnd(list: Locator) {
  await list
    .locator('[data-refresh-scroller]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
}

/** A finger drag through the browser's own touch input, so native scrolling takes part. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { release?: boolean; steps?: number } = {},
) {
  const steps = options.steps ?? 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y }],
  });
  // Starting at 1 makes the first move already one step away from the start and the last one land
  // exactly on the target: from x = 300 to 40 in 12 steps, each move covers about 21.7 px.
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        },
      ],
    });
  }
  // Leaving the option out releases the finger. With release set to false the touch stays down,
  // and the caller has to send touchEnd itself.
  if (options.release !== false) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

test('a pull at the top refreshes the rows; the header shows each step', async ({ page }) => {
  // The 400 ms delay keeps the refreshing text up long enough to be observed.
  await page.goto('/gallery.html?view=refresh_list&delay=400');
  const list = page.getByTestId('list');
  await expect(page.locator('[data-row="1"]')).toHaveText(/第1次 · 第1行/);

  const box = (await list.boundingBox())!;
  const finger = await fingerOn(page);
  await finger.down({ x: box.x + 100, y: box.y + 40 });
  // 50 px down is still short of the refresh distance, so the header asks to pull on; at 260 px it
  // offers the release.
  await finger.move({ x: box.x + 100, y: box.y + 90 }, { steps: 5 });
  await expect(list.getByText('下拉刷新')).toBeVisible();
  await finger.move({ x: box.x + 100, y: box.y + 300 }, { steps: 10 });
  await expect(list.getByText('松手刷新')).toBeVisible();
  await finger.up();
  await expect(list.getByText('正在刷新…')).toBeVisible();
  await expect(list.getByText('刷新完成')).toBeVisible();
  await expect(page.locator('[data-row="1"]')).toHaveText(/第2次 · 第1行/);
  await expect(list.getByText('刷新完成')).toBeHidden();
  // A refresh asks for page 1 again instead of going on to page 2.
  await expect(page.getByTestId('list-requests')).toHaveText('1,1');
});

test('a short pull springs back without refreshing', async ({ page }) => {
  await page.goto('/gallery.html?view=refresh_list');
  const list = page.getByTestId('list');
  await expect(page.locator('[data-row="1"]')).toBeVisible();
  const box = (await list.boundingBox())!;
  const finger = await fingerOn(page);
  // The finger stays down after 80 px so that the header's text can be checked before the release.
  await finger.drag(
    { x: box.x + 100, y: box.y + 40 },
    { x: box.x + 100, y: box.y + 120 },
    { steps: 5, release: false },
  );
  await expect(list.getByText('下拉刷新')).toBeVisible();
  await finger.up();
  // Waits until the header has collapsed completely; the request list is read only after that.
  await expect(list.locator('[data-refresh-header]')).toHaveJSProperty('offsetHeight', 0);
  await expect(page.getByTestId('list-requests')).toHaveText('1');
  await expect(page.locator('[data-row="1"]')).toHaveText(/第1次/);
});

test('scrolling to the end loads the next pages until the last, then shows the end', async ({
  page,
}) => {
  // Pages hold 20 rows, so 45 rows make three pages: 1 to 20, 21 to 40 and 41 to 45.
  await page.goto('/gallery.html?view=refresh_list&total=45');
  const list = page.getByTestId('list');
  await expect(page.getByTestId('list-requests')).toHaveText('1');
  await expect(footer(list)).toHaveText('上拉加载');
  await scrollToEnd(list);
  // Attached rather than visible, since the new row may be added below the visible area.
  await expect(page.locator('[data-row="21"]')).toBeAttached();
  await scrollToEnd(list);
  await expect(page.getByTestId('list-requests')).toHaveText('1,2,3');
  await scrollToEnd(list);
  await expect(page.locator('[data-row="45"]')).toBeAttached();
  await expect(footer(list)).toHaveText('我是有底线的');
  // One more scroll after the last page must not request a fourth; the list of requests stays at
  // 1,2,3.
  await scrollToEnd(list);
  await expect(footer(list)).toHaveText('我是有底线的');
  await expect(page.getByTestId('list-requests')).toHaveText('1,2,3');
});

test('a failed page shows the retry footer; a tap asks for the same page again', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=refresh_list&total=45');
  const list = page.getByTestId('list');
  await expect(page.getByTestId('list-requests')).toHaveText('1');
  // Makes the next load fail, so it has to be pressed before the scroll that triggers that load.
  await page.getByRole('button', { name: '下次加载失败' }).click();
  await scrollToEnd(list);
  await expect(footer(list)).toHaveText('加载失败！点击重试！');
  // The rows of the first page stay in place when the second one fails.
  await expect(rows(page).last()).toHaveAttribute('data-row', '20');
  await footer(list).getByRole('button', { name: '加载失败！点击重试！' }).click();
  await expect(page.locator('[data-row="21"]')).toBeAttached();
  await expect(page.getByTestId('list-requests')).toHaveText('1,2,2');
});

test('with the finger still down at the end the footer offers a release, which loads', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=refresh_list&total=45&wide');
  const list = page.getByTestId('list');
  await expect(page.getByTestId('list-requests')).toHaveText('1');
  const scroller = list.locator('[data-refresh-scroller]');
  // Stops 150 px before the end, so that the 300 px drag below runs past it with the finger still
  // down.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 150 }));
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 150;
  await touchDrag(cdp, { x, y: box.y + 500 }, { x, y: box.y + 200 }, { release: false });
  await expect(footer(list)).toHaveText('松手，加载更多！');
  // Lifting the finger is what starts the load here; the touch was left open by touchDrag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('[data-row="21"]')).toBeAttached();
});

test('a finger pull refreshes; a sideways swipe turns the page view and never pulls', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=refresh_list&tabs');
  const list = page.getByTestId('list');
  await expect(page.locator('[data-row="1"]').first()).toBeVisible();
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);

  // 260 px sideways with 10 px of vertical drift, as a real swipe has: the page turns and no
  // refresh may be requested.
  await touchDrag(cdp, { x: box.x + 300, y: box.y + 300 }, { x: box.x + 40, y: box.y + 310 });
  await expect(page.getByTestId('second')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('list-requests')).toHaveText('1');

  await touchDrag(cdp, { x: box.x + 40, y: box.y + 300 }, { x: box.x + 300, y: box.y + 305 });
  await expect(list).toBeInViewport({ ratio: 1 });
  // Once the list is back in view, a vertical drag of 340 px must still refresh, so the swipes
  // have not left the pull blocked.
  await touchDrag(cdp, { x: box.x + 150, y: box.y + 60 }, { x: box.x + 150, y: box.y + 400 });
  await expect(page.getByTestId('list-requests')).toHaveText('1,1');
  await expect(page.locator('[data-row="1"]').first()).toHaveText(/第2次/);
});

test('ten thousand rows keep fewer than a hundred row elements in the page', async ({ page }) => {
  await page.goto('/gallery.html?view=refresh_list&total=10000&first=10000&delay=0');
  const list = page.getByTestId('list');
  await expect(page.locator('[data-row="1"]')).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(100);

  await list.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo({ top: 250_000 }));
  // Waits for row 1 to leave the DOM, so that the count below is taken after the rows for the new
  // position were rendered.
  await expect(rows(page).first()).not.toHaveAttribute('data-row', '1');
  expect(await rows(page).count()).toBeLessThan(100);

  // Coming back from far down must bring row 1 back without the elements piling up.
  await page.getByRole('button', { name: '回到顶部' }).click();
  await expect(page.locator('[data-row="1"]')).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(100);
});

test('with no rows the empty view shows without a footer and can still be pulled', async ({
  page,
}) => {
  await page.goto('/gallery.html?view=refresh_list&empty');
  const list = page.getByTestId('list');
  await expect(page.getByTestId('list-empty')).toBeVisible();
  await expect(footer(list)).toHaveCount(0);
  const box = (await list.boundingBox())!;
  const finger = await fingerOn(page);
  // The drag begins 200 px below the top, over the empty view, and its 300 px are enough to ask
  // for page 1 a second time.
  await finger.drag(
    { x: box.x + 100, y: box.y + 200 },
    { x: box.x + 100, y: box.y + 500 },
    { steps: 10 },
  );
  await expect(page.getByTestId('list-requests')).toHaveText('1,1');
});
