/*
 * Opens stored drafts through the rows of the list and, where a request may go wrong, compares the
 * service's copy before and after. The single tests cover a failed load, typing below a closing
 * picture, a draft the app refuses to edit and the touch area of the delete button. The loop at
 * the end crosses three actions with three faults, scripting the fault ahead of the request it is
 * meant for. Ids are read from the list rows, so they have to be taken while the list is on the
 * page.
 */
import type { Page } from '@playwright/test';
import {
  draftRow,
  editor,
  focusAtEnd,
  logged,
  openDrafts,
  overlay,
  shownBlocks,
  storedDraft,
  tap,
  toast,
} from './support/editor_page';
import { pref } from './support/account';
import { expect, test, type Fault } from './support/fixtures';
import { compose } from './support/ime';
import { atRest, fingerOn } from './support/touch';

// A post draft opened from "草稿箱" on the my page, and what becomes of the stored draft when
// loading, saving or publishing it meets a failed, dropped or slow request.

const DRAFT = '草稿：家长会发言稿';

/**
 * Returns once the editor shows, which may be before the draft has loaded; a test that needs the
 * content waits for the title's value next.
 */
async function openDraft(page: Page, title = DRAFT) {
  await tap(page, draftRow(page, title));
  await expect(editor(page)).toBeVisible();
}

const draftIdOf = async (page: Page, title = DRAFT) =>
  Number(await draftRow(page, title).getAttribute('data-id'));

test('a draft whose load fails closes the editor with the toast; nothing can be saved over it', async ({
  page,
  request,
  service,
}) => {
  const { token } = await openDrafts(page, request, service);
  const id = await draftIdOf(page);
  const before = await storedDraft(request, service, token, id);
  // Scripted before the tap, since opening the draft sends the request. The reply is used up by
  // that one load, so the second opening below meets none.
  await service.scriptReplies({ path: service.api(`draft/${id}`), method: 'GET', status: 500 });
  await openDraft(page);
  await expect(toast(page)).toHaveText('温馨提示：服务器开小差了');
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('draft-page')).toBeVisible();
  // Saving posts to the path the draft is loaded from, so no POST here means that the failed load
  // overwrote nothing.
  expect(await logged(request, service, `draft/${id}`, 'POST')).toHaveLength(0);
  expect(await storedDraft(request, service, token, id)).toEqual(before);

  // Opened again, it loads whole.
  await openDraft(page);
  await expect(page.getByTestId('title-field')).toHaveValue(DRAFT);
  expect((await shownBlocks(page)).map((b) => b.type)).toEqual(['cover', 'text', 'text', 'image']);
});

test('a draft that ends in a picture: a tap below the picture gives a text field to go on in', async ({
  page,
  request,
  service,
}) => {
  await openDrafts(page, request, service);
  await openDraft(page);
  await expect(page.getByTestId('title-field')).toHaveValue(DRAFT);
  // The body scrolled to its end, a finger just below the picture.
  const list = page.getByTestId('rich-edit');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The picture is measured after the scrolling has stopped, or the tap below would aim at where
  // it used to be.
  await atRest(list);
  const picture = (await editor(page).locator('[data-block="image"]').boundingBox())!;
  await (await fingerOn(page)).tap({ x: 187, y: picture.y + picture.height + 8 });
  const last = editor(page).getByTestId('rich-edit-text').last();
  await expect(last).toBeFocused();
  await compose(page, ['jixu', '继续'], ['xie', '写']);
  const blocks = await shownBlocks(page);
  expect(blocks.map((b) => b.type)).toEqual(['cover', 'text', 'text', 'image', 'text']);
  expect(blocks.at(-1)?.data).toBe('继续写');
});

test('a draft written on the web closes the editor and takes guide A along, unseen', async ({
  page,
  request,
  service,
}) => {
  await openDrafts(page, request, service, { guides: false });
  await tap(page, draftRow(page, '草稿：网页端写的教学反思'));
  await expect(toast(page)).toHaveText('请登录网页端编辑');
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('guide-a')).toHaveCount(0);
  // A null here means the guide was not counted as seen, so it may still come with the next draft.
  expect(await pref(page, 'post_hint')).toBeNull();

  // The list takes taps again, and guide A greets the next draft.
  await openDraft(page);
  await expect(page.getByTestId('guide-a')).toBeVisible();
});

test('"删除" takes a finger anywhere within 44 x 44 around the word, and the rest of the row opens the draft', async ({
  page,
  request,
  service,
}) => {
  await openDrafts(page, request, service);
  const row = draftRow(page, DRAFT);
  // Where the word itself is drawn.
  const centre = await row.getByRole('button', { name: '删除', exact: true }).evaluate((button) => {
    // A range around the button's contents measures the text itself, whereas the button's own box
    // may be larger and centred elsewhere.
    const range = document.createRange();
    range.selectNodeContents(button);
    const box = range.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  const finger = await fingerOn(page);
  const dialog = page.getByTestId('delete-dialog');
  // A 44-wide square reaches 22 from its centre, so a corner at 21 lies just inside it. The later
  // tap 60 to the left is well outside.
  for (const [dx, dy] of [
    [-21, -21],
    [21, -21],
    [-21, 21],
    [21, 21],
  ]) {
    await finger.tap({ x: centre.x + dx!, y: centre.y + dy! });
    await expect(dialog).toBeVisible();
    await tap(page, dialog.getByText('取消', { exact: true }));
    await expect(dialog).toHaveCount(0);
  }
  expect(await logged(request, service, `draft/${await draftIdOf(page)}/delete`)).toHaveLength(0);
  await finger.tap({ x: centre.x - 60, y: centre.y });
  await expect(editor(page)).toBeVisible();
});

type Action = 'load' | 'save' | 'publish';
type Trouble = 'HTTP 500' | 'a dropped connection' | 'a 10 s delay';

const FAULTS: Record<Trouble, Omit<Fault, 'path'>> = {
  'HTTP 500': { status: 500 },
  // A browser sends a request again when a kept-alive connection closes on it, on each idle
  // connection it holds, until one is new.
  'a dropped connection': { drop: true, times: 10 },
  'a 10 s delay': { delayMs: 10_000 },
};

const CASES: Array<[Action, Trouble]> = (['load', 'save', 'publish'] as const).flatMap((action) =>
  (Object.keys(FAULTS) as Trouble[]).map((trouble): [Action, Trouble] => [action, trouble]),
);

for (const [action, trouble] of CASES) {
  test(`${action} meeting ${trouble} loses nothing of the draft`, async ({
    page,
    request,
    service,
  }) => {
    test.setTimeout(60_000);
    const { token } = await openDrafts(page, request, service);
    const id = await draftIdOf(page);
    const before = (await storedDraft(request, service, token, id))!;
    const slow = trouble === 'a 10 s delay';
    const fault = FAULTS[trouble];
    // Load and save share a path and differ in the method, which is why the script names both.
    const path = { load: `draft/${id}`, save: `draft/${id}`, publish: `topics/${id}/update` }[
      action
    ];
    const method = action === 'load' ? 'GET' : 'POST';
    const script = () => service.scriptReplies({ ...fault, path: service.api(path), method });

    if (action === 'load') await script();
    await openDraft(page);
    if (action === 'load' && !slow) {
      // Not loaded, not kept: back on the list, the draft as it was.
      await expect(editor(page)).toHaveCount(0);
      await expect(page.getByTestId('draft-page')).toBeVisible();
      // A drop is scripted ten times and may not be used up, so what remains is cleared before the
      // stored draft is read.
      await service.clearReplies();
      expect(await storedDraft(request, service, token, id)).toEqual(before);
      return;
    }
    const title = page.getByTestId('title-field');
    await expect(title).toHaveValue(DRAFT, { timeout: 15_000 });
    const blocks = await shownBlocks(page);
    expect(blocks.map((b) => b.type)).toEqual(['cover', 'text', 'text', 'image']);
    await focusAtEnd(page, title);
    await compose(page, ['xiugai', '修改']);
    await expect(title).toHaveValue(`${DRAFT}修改`);

    const button = page.getByTestId(action === 'publish' ? 'editor-publish' : 'editor-save');
    // A fault for saving or publishing is scripted after the draft has loaded and been edited, so
    // it meets the button's request. A load fault has already done its work by now.
    if (action !== 'load') await script();
    await tap(page, button);
    const done = action === 'publish' ? '已发送审核，请耐心等待' : '已保存草稿';
    // A delay is no failure: a slow save or publish skips this block and succeeds on its first
    // tap, within the 15 s allowed below.
    if (!slow && action !== 'load') {
      // The request failed: the client said so, the page and the stored draft are as they were.
      await expect(toast(page)).toHaveText(
        trouble === 'HTTP 500' ? '温馨提示：服务器开小差了' : '网络异常，请检查网络',
      );
      await expect(overlay(page)).toHaveCount(0);
      await expect(title).toHaveValue(`${DRAFT}修改`);
      expect(await shownBlocks(page)).toEqual(blocks);
      await service.clearReplies();
      expect(await storedDraft(request, service, token, id)).toEqual(before);
      // Tried again, it goes through.
      await tap(page, button);
    }
    await expect(toast(page)).toHaveText(done, { timeout: 15_000 });
    await expect(editor(page)).toHaveCount(0);

    if (action === 'publish') {
      // The draft became a post with every part of it.
      expect(await storedDraft(request, service, token, id)).toBeNull();
      // A failed try may be in the log beside the good one, so the first entry with a body is
      // taken. The edit touched the title alone, hence the content equals the one stored before.
      const [sent] = (await logged(request, service, path)).filter((r) => r.body !== null);
      const content = JSON.parse(String(sent!.body['content'])) as unknown;
      expect(content).toEqual(before['content']);
      return;
    }
    const after = (await storedDraft(request, service, token, id))!;
    // The summary is compared with itself, which leaves it out of the check; the other fields must
    // be as before, apart from the new title.
    expect(after).toEqual({ ...before, title: `${DRAFT}修改`, summary: after['summary'] });
  });
}
