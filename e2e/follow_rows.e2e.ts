import { openMyTabSignedIn } from './support/account';
import { requestLog } from './support/app';
import { openFollowTab, tapFor } from './support/finger_steps';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

// A recommended teacher's follow button while its request runs, and a contest reached from a
// notice; against the sample service, by finger.

test("a recommended teacher's follow button is dimmed and inert while its request runs", async ({
  page,
  request,
  service,
}) => {
  // An account that follows nobody sees recommendations.
  const finger = await openFollowTab(page, request, service, '13812340000');
  const row = page.getByTestId('recommend-row').first();
  const button = row.getByTestId('row-button');
  await expect(button).toHaveText('关注');
  const uid = await row.getAttribute('data-id');
  const path = `subscribes/${uid}/create`;

  // Long enough that a loaded machine sees the request running.
  await service.scriptReplies({ path: service.api(path), method: 'POST', delayMs: 5000 });
  await finger.tap(button);
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: 'test-results/follow-rows-pending.png' });
  // A second tap while it runs sends nothing.
  await finger.tap(button);
  await expect(button).toHaveText('已关注', { timeout: 15_000 });
  await expect(button).not.toHaveAttribute('aria-busy');
  expect(await requestLog(request, service, path)).toHaveLength(1);
});

test('a contest that a notice quotes opens the contest page, not the vote page', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service, '13812345601');
  const finger = await fingerOn(page);
  const centre = page.getByTestId('message-notice-page');
  await tapFor(finger, page.getByTestId('my-cell-消息'), () => expect(centre).toBeVisible());
  const contest = centre
    .getByTestId('notice-row')
    .filter({ hasText: '我的教育故事征文' })
    .first()
    .getByTestId('notice-ref');
  await expect(contest).toBeVisible();
  await tapFor(finger, contest, () =>
    expect(page.locator('[data-route="ActivityCollectDetailPage"]')).toBeVisible(),
  );
  await expect(page.getByTestId('activity-collect-detail-page')).toBeVisible();
  await expect(page.locator('[data-route="ActivityDetailPage"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '投票' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/follow-rows-contest.png' });
  // Back goes to the notices, where the notice was.
  await page.goBack();
  await expect(centre).toBeVisible();
  await expect(page.locator('[data-route="ActivityCollectDetailPage"]')).toHaveCount(0);
});
