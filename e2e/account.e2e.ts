/*
 * Drives the app by touch and checks account actions from two sides: what the page shows, and what
 * the service and the device hold afterwards, read through requestsTo and pref. Every test starts
 * signed in on the "我的" tab, and openSettings, openDeletion and agreeToDeletion each lead one
 * stage further in. A scripted reply has to be registered before the tap or reload that causes its
 * request, which is why agreeToDeletion stops short of the confirming tap. The cache test looks
 * one level deeper, into the browser's IndexedDB, because the shown size alone does not tell files
 * from folders.
 */
import type { Page } from '@playwright/test';
import { openMyTabSignedIn, pref, requestsTo } from './support/account';
import { expect, test } from './support/fixtures';
import { fingerOn } from './support/touch';

// "设置" from the "我的" tab: the cache size and clearing, sign-out, and account deletion through
// "账号与安全" with its notice dialog, against the sample service.

const DELETE = 'user/delete-account';

/**
 * Expects the "我的" tab to be showing already; it returns once the settings page is visible, so a
 * caller can tap its rows straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('my-row-设置').tap();
  await expect(page.getByTestId('advanced-setting-page')).toBeVisible();
}

/**
 * Leaves three pages over the "我的" tab: settings, account security and deletion. The tests rely on
 * that depth when the completion button closes all three and when the swipes take them off one by
 * one.
 */
async function openDeletion(page: Page) {
  await openSettings(page);
  await page.getByTestId('row-security').tap();
  await expect(page.getByTestId('account-security-page')).toBeVisible();
  await page.getByTestId('row-delete').tap();
  await expect(page.getByTestId('logout-page')).toBeVisible();
}

/** "继续注销" with the agreement ticked in the notice dialog, which answers it. */
async function agreeToDeletion(page: Page) {
  // The tick is tapped once because it toggles and a newly opened dialog starts unticked. The
  // caller still has to tap "确定".
  await openDeletion(page);
  await page.getByTestId('logout-page-button').tap();
  const dialog = page.getByTestId('logout-tip-dialog');
  await dialog.getByTestId('logout-agree').tap();
  return dialog;
}

/**
 * Preferences that sign-out and deletion both have to remove; afterwards pref must give null for
 * each of them.
 */
const signInKeys = ['token', 'phone', 'kUserId'];

// The mask keeps the first three and the last four of eleven digits, so 13812345678 becomes
// 138****5678. The ten digits 1381234567 appear whole behind the same +86.
test('the phone number shows masked; a 10-digit number shows as it is', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service, '13812345678');
  await openSettings(page);
  await page.getByTestId('row-security').tap();
  await expect(page.getByTestId('row-phone-value')).toHaveText('+86 138****5678');

  // A record whose number has ten digits: the next user load answers it.
  await service.scriptReplies({
    path: service.api('user'),
    method: 'GET',
    body: {
      code: 200,
      message: 'success',
      data: { id: 1, nickname: '王老师', phone: '1381234567' },
    },
  });
  await page.reload();
  await page.getByTestId('tab-我的').tap();
  // Waiting for the new nickname proves that the scripted record has replaced the first one;
  // without it the phone row could be read while the old user is still shown.
  await expect(page.getByTestId('my-nickname')).toHaveText('王老师');
  await openSettings(page);
  await page.getByTestId('row-security').tap();
  await expect(page.getByTestId('row-phone-value')).toHaveText('+86 1381234567');
});

test('deletion: the notice wants the tick; then one request, the completion view, and three pages close signed out', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  await openDeletion(page);
  await expect(page.getByTestId('logout-page').getByTestId('app-bar')).toContainText('账号注销');

  // Unticked: the dialog's own toast, no request. A tap beside the dialog does nothing.
  await page.getByTestId('logout-page-button').tap();
  // A locator is looked up again at each use, so this one constant serves the dialog through all
  // the steps below.
  const dialog = page.getByTestId('logout-tip-dialog');
  await expect(dialog).toContainText('注销须知');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('请先同意账号注销协议');
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toBeVisible();
  expect(await requestsTo(request, service, DELETE)).toEqual([]);

  // Ticked twice is unticked again.
  const tick = dialog.getByTestId('logout-agree');
  await tick.tap();
  await tick.tap();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await tick.tap();
  await expect(tick).toHaveAttribute('aria-checked', 'true');

  // The agreement opens in the in-app web page over the dialog; back there, the tick is kept.
  await dialog.getByRole('button', { name: '账号注销协议' }).tap();
  // Either marker identifies the in-app web page. The visibility check needs exactly one matching
  // element, while the later count of 0 demands that neither is left.
  const agreement = page.locator('[data-testid="h5-page"], [data-page="H5Page"]');
  await expect(agreement).toBeVisible();
  await agreement.getByTestId('nav-back').first().tap();
  await expect(agreement).toHaveCount(0);
  await expect(tick).toHaveAttribute('aria-checked', 'true');

  // The service takes a moment, so the overlay's text can be seen.
  await service.scriptReplies({ path: service.api(DELETE), delayMs: 600, body: undefined });
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('loading-overlay')).toContainText('正在注销');
  await expect(page.getByTestId('logout-page').getByTestId('app-bar')).toContainText('注销完成');
  await expect(page.getByTestId('logout-page')).toContainText('注销完成…竟然有点小伤心呀…');
  // Counted only after the completion view shows, so a second request sent during the wait would
  // be caught too.
  expect(await requestsTo(request, service, DELETE, 'POST')).toHaveLength(1);
  for (const key of signInKeys) expect(await pref(page, key)).toBeNull();

  // The completion view uses the same button id as the "继续注销" step, but here the tap closes the
  // pages instead of opening the dialog.
  await page.getByTestId('logout-page-button').tap();
  await expect(page.getByTestId('my-page')).toBeVisible();
  await expect(page.getByTestId('advanced-setting-page')).toHaveCount(0);
  await expect(page.getByTestId('account-security-page')).toHaveCount(0);
  await expect(page.getByTestId('my-nickname')).toHaveText('未登录');
});

test('back while "正在注销" runs is held: the page stays and shows the deletion done', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  const dialog = await agreeToDeletion(page);
  // Five seconds must outlast both the back key and the swipe. The count is still 0 after them and
  // 1 at the end, so the request shows up in the log only when its delay is over.
  await service.scriptReplies({ path: service.api(DELETE), delayMs: 5000, body: undefined });
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('loading-overlay')).toContainText('正在注销');
  // The phone's back key, then the edge swipe: neither leaves the page meanwhile.
  await page.evaluate(() => window.history.back());
  const finger = await fingerOn(page);
  await finger.edgeSwipeBack();
  // Both came while the request still ran.
  expect(await requestsTo(request, service, DELETE, 'POST')).toHaveLength(0);
  // The ten-second limit leaves room beyond the scripted five-second delay.
  await expect(page.getByTestId('logout-page').getByTestId('app-bar')).toContainText('注销完成', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('logout-page')).toContainText('注销完成…竟然有点小伤心呀…');
  expect(await requestsTo(request, service, DELETE, 'POST')).toHaveLength(1);
  for (const key of signInKeys) expect(await pref(page, key)).toBeNull();
});

test('deletion refused with another code: its message in the error mark, the page stays', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  await openDeletion(page);
  // The refusal travels in the reply's body as its code, unlike the failed HTTP status scripted
  // further down; the app shows the two differently, as an error mark and as a toast.
  await service.scriptReplies({
    path: service.api(DELETE),
    body: { code: 500, message: '账号存在未完成的活动，暂不能注销' },
  });
  await page.getByTestId('logout-page-button').tap();
  const dialog = page.getByTestId('logout-tip-dialog');
  await dialog.getByTestId('logout-agree').tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('overlay-error')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toContainText(
    '账号存在未完成的活动，暂不能注销',
  );
  await expect(page.getByTestId('logout-page').getByTestId('app-bar')).toContainText('账号注销');
  await expect(page.getByTestId('logout-page-button')).toHaveText('继续注销');
  // A missing token falls back to the JSON text of an empty string, so a removed token and an
  // empty one both fail this check.
  expect(JSON.parse((await pref(page, 'token')) ?? '""')).not.toBe('');
  expect(await requestsTo(request, service, DELETE, 'POST')).toHaveLength(1);

  // No usable reply: the client's toast, the overlay goes, the page is as it was.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5_000 });
  await service.scriptReplies({ path: service.api(DELETE), status: 500, message: '服务繁忙' });
  await page.getByTestId('logout-page-button').tap();
  await dialog.getByTestId('logout-agree').tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('温馨提示：服务繁忙');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('logout-page-button')).toHaveText('继续注销');
  expect(JSON.parse((await pref(page, 'token')) ?? '""')).not.toBe('');
});

/** The browser's file store (the Filesystem plugin keeps it in IndexedDB): path → kind. */
function storedFiles(page: Page): Promise<Record<string, string>> {
  // The function runs inside the page and can use nothing from this module. The database is opened
  // without a version, which takes the existing one; if the plugin had stored nothing yet, an
  // empty database would be created and the transaction would throw for lack of the store.
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all: Array<{ path: string; type: string }> = await new Promise((resolve) => {
      const read = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      read.onsuccess = () => resolve(read.result);
    });
    // An open connection would hold up a later upgrade or deletion of the database.
    db.close();
    return Object.fromEntries(all.map((entry) => [entry.path, entry.type]));
  });
}

test('cache: the saved launch picture counts; clearing deletes the files, keeps the folders and shows 0.00B', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  // The first start saves the service's launch picture below the temporary folder.
  await expect.poll(() => pref(page, 'launchImage'), { timeout: 10_000 }).toMatch(/launch_/);
  await openSettings(page);
  // The first digit must be 1 to 9, so 12.34K passes while 0.00B, the size of an empty cache, does
  // not.
  await expect(page.getByTestId('cache-size')).toHaveText(/^[1-9]\d*\.\d\d[BK]$/);

  await page.getByTestId('row-cache').tap();
  await expect(page.getByTestId('cache-size')).toHaveText('0.00B');
  const files = await storedFiles(page);
  // Folders are entries of their own in the store, so a cleared cache still has records; only
  // those of kind "file" must be gone.
  expect(Object.values(files)).not.toContain('file');
  expect(files['/CACHE/ad']).toBe('directory');

  // Clearing again finds nothing and does no harm.
  await page.getByTestId('row-cache').tap();
  await expect(page.getByTestId('cache-size')).toHaveText('0.00B');
});

test('"退出账号" closes the page at once, sends nothing and removes the sign-in', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  await openSettings(page);
  // Compared as a difference because signing in and loading the tab have already sent user
  // requests.
  const before = (await requestsTo(request, service, 'user')).length;
  await page.getByTestId('logout-button').tap();
  await expect(page.getByTestId('advanced-setting-page')).toHaveCount(0);
  await expect(page.getByTestId('my-nickname')).toHaveText('未登录');
  for (const key of signInKeys) expect(await pref(page, key)).toBeNull();
  expect((await requestsTo(request, service, 'user')).length).toBe(before);
});

// The sign-in is gone as soon as the deletion succeeds, not when the completion button is tapped.
// Each swipe removes one page, and waiting for that page to vanish keeps the next swipe from
// landing during the transition.
test('an edge swipe leaves the completion view alone; the user is signed out everywhere all the same', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  const dialog = await agreeToDeletion(page);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('logout-page')).toContainText('注销完成…竟然有点小伤心呀…');

  const finger = await fingerOn(page);
  await finger.edgeSwipeBack();
  await expect(page.getByTestId('logout-page')).toHaveCount(0);
  await expect(page.getByTestId('account-security-page')).toBeVisible();
  await finger.edgeSwipeBack();
  await expect(page.getByTestId('account-security-page')).toHaveCount(0);
  await finger.edgeSwipeBack();
  await expect(page.getByTestId('advanced-setting-page')).toHaveCount(0);
  await expect(page.getByTestId('my-page')).toBeVisible();
  await expect(page.getByTestId('my-nickname')).toHaveText('未登录');
  await finger.dispose();
});
