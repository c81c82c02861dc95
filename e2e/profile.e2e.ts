/*
 * Changes a signed-in user's profile field by field and follows each change to three places: the
 * editor or row, the my page underneath, and the POST bodies logged by the service.
 * openSettingPage must run first in each test, because it creates the session and stores the token
 * before the page loads. The nickname and bio editors close after an accepted save and stay open
 * after a refused one, so their presence tells the outcome. Refusals are scripted as a reply body
 * with its own code, set before the save is tapped.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PREFIX, requestsTo } from './support/account';
import { expect, serviceUrl, test, type Service } from './support/fixtures';

// The edit-profile page ("编辑资料") over the my page of a signed-in user, opened from the gallery
// view (the user's own home page opens it in the app): avatar, nickname, gender and bio against
// the sample service.

const PICTURE = new URL('../public/assets/avatar.png', import.meta.url).pathname;

/**
 * The tenant header ties the session to the tenant of this test's service fixture, the same one
 * the request log is later read for.
 */
async function openSettingPage(page: Page, request: APIRequestContext, service: Service) {
  const res = await request.post(`${serviceUrl}/__control/session`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { phone: '13812345678' },
  });
  const { token } = (await res.json()) as { token: string };
  // An init script runs in each new document before the page's own scripts, so the token is there
  // at start-up. The function is serialised into the browser and cannot close over variables, so
  // prefix and token go in as arguments. The token is stored JSON-encoded, with quotes around it.
  await page.addInitScript(
    ([prefix, stored]) => window.localStorage.setItem(`${prefix}token`, JSON.stringify(stored)),
    [PREFIX, token] as const,
  );
  await page.goto('/gallery.html?view=setting_page');
  // Waits until the signed-out label is gone, so that the setting page opens with the user's data
  // loaded.
  await expect(page.getByTestId('my-nickname')).not.toHaveText('未登录');
  await page.getByTestId('open-setting-page').tap();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/**
 * Keeps one entry per POST, in the order of the log, so both the length and the index of a body
 * carry meaning in the tests.
 */
const profileUpdates = async (request: APIRequestContext, service: Service) =>
  (await requestsTo(request, service, 'user', 'POST')).map((r) => r.body);

test('avatar: a picked picture is uploaded, set as the avatar and shown on my page; a cancelled pick leaves no overlay', async ({
  page,
  request,
  service,
}) => {
  await openSettingPage(page, request, service);

  // Cancelled: the picker closes without a file.
  await page.getByTestId('setting-avatar').tap();
  // The wait is created before the tap and awaited after it. Awaiting it first would hang, and
  // creating it after the tap could miss the event.
  const chooserCancelled = page.waitForEvent('filechooser');
  await page
    .getByTestId('pic-source-sheet')
    .getByRole('button', { name: '从手机相册中选择' })
    .tap();
  await chooserCancelled;
  // The chooser was intercepted and given no file, so the cancel event is dispatched on the input
  // by hand.
  await page.locator('input[data-picker]').dispatchEvent('cancel');
  await expect(page.getByTestId('pic-source-sheet')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await requestsTo(request, service, 'common/attachment/upload')).toEqual([]);

  await page.getByTestId('setting-avatar').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pic-source-sheet').getByRole('button', { name: '拍照' }).tap();
  await (await chooser).setFiles(PICTURE);
  // The profile POST needs the address that the upload returns, so its arrival means that the
  // upload is over. The two steps get a longer limit of ten seconds.
  await expect
    .poll(async () => (await profileUpdates(request, service)).length, { timeout: 10_000 })
    .toBe(1);
  const uploads = await requestsTo(request, service, 'common/attachment/upload', 'POST');
  expect(uploads).toHaveLength(1);
  const [update] = await profileUpdates(request, service);
  // What is saved must be the address under the service's uploads path; the local blob address
  // shown on this page would be useless elsewhere.
  expect(update?.['avatar']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('setting-avatar').locator('img').nth(1)).toHaveAttribute(
    'src',
    /^blob:/,
  );

  await page.getByTestId('setting-page').getByTestId('nav-back').tap();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  // The dots and question marks of the address are escaped so that they match literally. The
  // pattern is anchored only at the start, so the page may append something to the address.
  await expect(page.getByTestId('my-avatar').locator('img').nth(1)).toHaveAttribute(
    'src',
    new RegExp(`^${String(update?.['avatar']).replace(/[.?]/g, '\\$&')}`),
  );
});

test('nickname: a 13th character is undone, empty "保存" sends nothing, a refusal keeps the old name', async ({
  page,
  request,
  service,
}) => {
  await openSettingPage(page, request, service);
  const before = await page.getByTestId('row-nickname-value').textContent();
  await page.getByTestId('row-nickname').tap();
  const field = page.getByTestId('nickname-field');
  await field.fill('');
  // The button signals its state through a data attribute and still takes the tap, so the absence
  // of a request is the page's own decision.
  await page.getByTestId('editor-save').tap();
  await expect(page.getByTestId('editor-save')).toHaveAttribute('data-enabled', 'false');
  expect(await profileUpdates(request, service)).toEqual([]);

  // Exactly twelve characters, which is the limit. They are typed one after another, so the
  // thirteenth arrives as a separate input that has to be undone.
  await field.pressSequentially('一二三四五六七八九十甲乙');
  await field.pressSequentially('丙');
  await expect(field).toHaveValue('一二三四五六七八九十甲乙');

  // A refusal over HTTP 200: its message, the editor stays, nothing is stored.
  await service.scriptReplies({
    path: service.api('user'),
    method: 'POST',
    body: { code: 400, message: '昵称含有不允许的字词' },
  });
  await page.getByTestId('editor-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('昵称含有不允许的字词');
  await expect(page.getByTestId('edit-info-page')).toBeVisible();

  await field.fill('林老师');
  await page.getByTestId('editor-save').tap();
  await expect(page.getByTestId('edit-info-page')).toHaveCount(0);
  await expect(page.getByTestId('row-nickname-value')).toHaveText('林老师');
  // The my page lies under the setting page and must have taken the new name as well, without
  // being reopened.
  await expect(page.getByTestId('my-nickname')).toHaveText('林老师');
  // Guards the test itself: had the account carried this name from the start, the checks above
  // would prove nothing.
  expect(before).not.toBe('林老师');
  const updates = await profileUpdates(request, service);
  // The refused POST is logged too, so the accepted one is the second entry, at index 1.
  expect(updates).toHaveLength(2);
  expect(updates[1]?.['nickname']).toBe('林老师');
});

test('gender: "男" posts male; a code-200 reply without a user keeps the user', async ({
  page,
  request,
  service,
}) => {
  await openSettingPage(page, request, service);
  const nickname = await page.getByTestId('row-nickname-value').textContent();
  await page.getByTestId('row-gender').tap();
  await page.getByTestId('gender-sheet').getByRole('button', { name: '男' }).tap();
  await expect(page.getByTestId('gender-sheet')).toHaveCount(0);
  await expect(page.getByTestId('row-gender-value')).toHaveText('男');

  // This reply reports success but carries no user. The row must then show the picked gender, and
  // the nickname must survive instead of being emptied.
  await service.scriptReplies({
    path: service.api('user'),
    method: 'POST',
    body: { code: 200, message: 'success' },
  });
  await page.getByTestId('row-gender').tap();
  await page.getByTestId('gender-sheet').getByRole('button', { name: '女' }).tap();
  await expect(page.getByTestId('gender-sheet')).toHaveCount(0);
  await expect(page.getByTestId('row-gender-value')).toHaveText('女');
  await expect(page.getByTestId('row-nickname-value')).toHaveText(nickname ?? '');
  // The second reply came from the fault route, which logs no body.
  const updates = await profileUpdates(request, service);
  expect(updates).toHaveLength(2);
  expect(updates[0]?.['gender']).toBe('male');
});

test('bio: a 51st character is refused; a refusal toasts and stays; a save shows on one line', async ({
  page,
  request,
  service,
}) => {
  await openSettingPage(page, request, service);
  await page.getByTestId('row-bio').tap();
  const field = page.getByTestId('bio-field');
  // Clears a bio that may already be stored, so that the count to 50 starts from zero.
  await field.fill('');
  await field.pressSequentially('一'.repeat(50));
  // A different character than the fifty before it, so its presence would show in the value and
  // not only in the length.
  await field.pressSequentially('二');
  await expect(field).toHaveValue('一'.repeat(50));

  await service.scriptReplies({
    path: service.api('user'),
    method: 'POST',
    body: { code: 400, message: '简介含有不允许的字词' },
  });
  await page.getByTestId('editor-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('简介含有不允许的字词');
  await expect(page.getByTestId('edit-bio-page')).toBeVisible();

  await field.fill('热爱语文\n也爱带学生读书');
  await page.getByTestId('editor-save').tap();
  await expect(page.getByTestId('edit-bio-page')).toHaveCount(0);
  // The text comparison turns a line break into a space, and the expected text has none. The break
  // must therefore really be removed, not just displayed on one line.
  await expect(page.getByTestId('row-bio-value')).toHaveText('热爱语文也爱带学生读书');
  await expect(page.getByTestId('my-bio')).toHaveText('热爱语文也爱带学生读书');
});
