import type { Locator, Page } from '@playwright/test';
import { openMyTabSignedIn, requestsTo } from './support/account';
import { focusAtEnd } from './support/editor_page';
import { expect, test } from './support/fixtures';
import { compose } from './support/ime';
import { fingerOn } from './support/touch';

// Chinese typed through an input method into the fields that have a limit: the nickname (12),
// the bio (50) and the feedback text (500). The pinyin of a word is longer than the word, so a
// limit applied while it is composed would cut it; the limit holds for what is committed.

async function tap(page: Page, target: Locator) {
  await (await fingerOn(page)).tap(target);
}

/** The own home page's "编辑资料", reached from the my page's header. */
async function openSettingPage(page: Page) {
  await tap(page, page.getByTestId('my-header'));
  await expect(page.getByTestId('home-follow')).toHaveText('编辑资料');
  await tap(page, page.getByTestId('home-follow'));
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/** Clears `field` as a teacher would: select all, delete. */
async function clear(page: Page, field: Locator) {
  await field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) => el.select());
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
}

test('the nickname takes 张三 after its seven characters and 欧阳春晓 in an empty field; a word past 12 is undone', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  await openSettingPage(page);
  await tap(page, page.getByTestId('row-nickname'));
  const field = page.getByTestId('nickname-field');
  const nickname = await field.inputValue();
  expect(nickname).toMatch(/^.老师5678$/);

  await focusAtEnd(page, field);
  await compose(page, ['zhangsan', '张三']);
  await expect(field).toHaveValue(`${nickname}张三`);

  await clear(page, field);
  await compose(page, ['ouyangchunxiao', '欧阳春晓']);
  await expect(field).toHaveValue('欧阳春晓');

  // Twelve characters, then a word that would make fourteen: the commit is undone.
  await compose(page, ['jiaoshi', '教师'], ['yuwen', '语文'], ['yinianji', '一年级']);
  await expect(field).toHaveValue('欧阳春晓教师语文一年级');
  await compose(page, ['zuzhang', '组长']);
  await expect(field).toHaveValue('欧阳春晓教师语文一年级');
  await compose(page, ['ban', '班']);
  await expect(field).toHaveValue('欧阳春晓教师语文一年级班');

  await tap(page, page.getByTestId('editor-save'));
  await expect(page.getByTestId('row-nickname-value')).toHaveText('欧阳春晓教师语文一年级班');
  const [sent] = await requestsTo(request, service, 'user', 'POST');
  expect(sent?.body['nickname']).toBe('欧阳春晓教师语文一年级班');
});

test('the bio composes up to its 50th character, the rest of a word is refused, and a line break arrives as one', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  await openSettingPage(page);
  await tap(page, page.getByTestId('row-bio'));
  const field = page.getByTestId('bio-field');
  await focusAtEnd(page, field);
  await clear(page, field);
  const start = '在城南小学教语文，喜欢带学生读整本书。'.repeat(2) + '也写一点小诗。';
  await page.keyboard.insertText(start);
  expect(start).toHaveLength(45);
  await expect(field).toHaveValue(start);

  await compose(page, ['laoshi', '老师']);
  await expect(field).toHaveValue(`${start}老师`);
  // Three characters of room, a word of four: its first three stay.
  await compose(page, ['xiexiedajia', '谢谢大家']);
  await expect(field).toHaveValue(`${start}老师谢谢大`);

  await clear(page, field);
  await compose(page, ['rexin', '热心']);
  await page.keyboard.press('Enter');
  await compose(page, ['jiaoyu', '教育']);
  await expect(field).toHaveValue('热心\n教育');
  await tap(page, page.getByTestId('editor-save'));
  await expect(page.getByTestId('edit-bio-page')).toHaveCount(0);
  const [sent] = await requestsTo(request, service, 'user', 'POST');
  expect(sent?.body['bio']).toBe('热心\n教育');
});

test('the feedback text composes up to 500 characters; the contact field asks for a number keyboard', async ({
  page,
  request,
  service,
}) => {
  await openMyTabSignedIn(page, request, service);
  await tap(page, page.getByTestId('my-row-意见反馈'));
  const field = page.getByTestId('opinion-content');
  await focusAtEnd(page, field);
  const start = '直播'.repeat(249);
  await page.keyboard.insertText(start);
  await compose(page, ['kadun', '卡顿']);
  await expect(field).toHaveValue(`${start}卡顿`);
  await compose(page, ['wenti', '问题']);
  await expect(field).toHaveValue(`${start}卡顿`);

  await expect(page.getByTestId('opinion-contact')).toHaveAttribute('inputmode', 'numeric');
  await tap(page, page.getByTestId('opinion-contact'));
  await page.keyboard.insertText('wx_liteacher');
  await tap(page, page.getByTestId('opinion-submit'));
  await expect(page.getByTestId('toast')).toHaveText('反馈成功');
  const [sent] = await requestsTo(request, service, 'sys/feedback', 'POST');
  expect(sent?.body['content']).toBe(`${start}卡顿`);
  expect(sent?.body['contact']).toBe('wx_liteacher');
});
