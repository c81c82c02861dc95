import type { Page } from '@playwright/test';
import { openMyTabSignedIn } from './support/account';
import { openFollowTab, tapFor } from './support/finger_steps';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

// A list whose first load failed: its reload shows the loading view for as long as the (slow)
// reply takes, never the list's empty text, and then the rows. Reached as a teacher reaches
// the lists, by finger, against the sample service.

/** How long the reply to the reload is held back. */
const SLOW_MS = 1500;

interface Seen {
  emptyText: boolean;
  loading: boolean;
}

/**
 * From now on, notes whether `text` or a loading view ever shows inside `scope` (a selector),
 * at any moment, however short.
 */
async function watch(page: Page, scope: string, text: string): Promise<void> {
  await page.evaluate(
    ([selector, empty]) => {
      const seen = { emptyText: false, loading: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      const look = () => {
        const root = document.querySelector(selector);
        if (!root) return;
        if (root.textContent?.includes(empty)) seen.emptyText = true;
        if (root.querySelector('[data-testid="common-loading"]')) seen.loading = true;
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      look();
    },
    [scope, text] as const,
  );
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

test('notices: "重新加载" after a failed first load shows the loading view, not "暂无任何消息哦", until the rows come', async ({
  page,
  request,
  service,
}) => {
  const notices = service.api('news/index');
  await service.scriptReplies([
    { path: notices, status: 500 },
    { path: notices, delayMs: SLOW_MS },
  ]);
  await openMyTabSignedIn(page, request, service, '13812345601');
  const finger = await fingerOn(page);
  const centre = page.getByTestId('message-notice-page');
  await tapFor(finger, page.getByTestId('my-cell-消息'), () => expect(centre).toBeVisible());
  const reload = centre.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();

  await watch(page, '[data-testid="message-notice-page"]', '暂无任何消息哦');
  await finger.tap(reload);
  await expect(centre.getByTestId('notice-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/list-states-notices.png' });
  expect(await seen(page)).toEqual({ emptyText: false, loading: true });
});

test('a followed user\'s posts: "重新加载" after a failed first load shows the loading view, not the empty text, until the posts come', async ({
  page,
  request,
  service,
}) => {
  const finger = await openFollowTab(page, request, service, '13812340002');
  const tile = page
    .getByTestId('follow-index-page')
    .getByTestId('follow-strip')
    .locator('[data-testid$="-tile"]')
    .first();
  await expect(tile).toBeVisible();

  const posts = service.api('homepage/list');
  await service.scriptReplies([
    { path: posts, status: 500 },
    { path: posts, delayMs: SLOW_MS },
  ]);
  const sheet = page.getByTestId('follow-user-page');
  await tapFor(finger, tile, () => expect(sheet).toBeVisible());
  const reload = sheet.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  // Once the sheet has risen.
  await expect(sheet).toBeInViewport({ ratio: 1 });

  await watch(page, '[data-testid="follow-user-page"]', '这个作者还在路上，没有发布任何帖子');
  await finger.tap(reload);
  await expect(sheet.getByTestId('follow-post').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/list-states-follow-sheet.png' });
  expect(await seen(page)).toEqual({ emptyText: false, loading: true });
});
