/*
 * Exercises the editor's parts on the gallery page, without signing in or opening a post.
 * `openEditor` loads the view, `fingerOn` supplies the taps and `choose` answers file choosers.
 * Results are read from the DOM through locators and from the editor's own state through
 * `window.qvEditor`. Reads of that state are snapshots, so while a change is still under way they
 * sit in `expect.poll` or follow a locator check that retries. Taps after a slide or an insertion
 * first wait for it to end, since they could otherwise miss a moving target or hit the overlay.
 */
import type { FileChooser, Locator, Page } from '@playwright/test';
import { Raster } from '../sample-service/src/media/png';
import { expect, serviceUrl, test } from './support/fixtures';
import { fingerOn } from './support/touch';

// The editor's pieces (block editor, tool bar, title, categories, cover crop) in the view gallery,
// driven by touch against the sample service.

type Block = { type: string; data: string };

/**
 * Types alone, for the callbacks that run inside the page; the object itself is put there by the
 * gallery view. The wrapper is needed because a file with imports is a module, where a bare
 * `interface Window` would be a local type.
 */
declare global {
  interface Window {
    /** What the editor gallery view exposes of its state. */
    qvEditor?: {
      /**
       * Blocks in display order. The types are upper case here (`TEXT`, `IMAGE`, `COVER`), while
       * the `data-block` attribute in the DOM is lower case.
       */
      blocks: () => { type: string; data: string }[];
      players: () => { state: string; source: string }[];
      /**
       * Keys of pictures held locally. An inserted picture's block has its key as `data`, and
       * deleting the block must remove the key from this list.
       */
      localKeys: () => string[];
      /**
       * Topic names without their `#` marks.
       */
      inputTopics: () => string[];
      tagIds: () => string[];
    };
  }
}

/**
 * One snapshot with no retry. It throws inside the page if the editor view is not mounted, so
 * `openEditor` has to run first.
 */
const blocks = (page: Page) => page.evaluate(() => window.qvEditor!.blocks());

/**
 * Draws a PNG in memory: a background with a second colour over the middle half. For 64 by 48 the
 * inner rectangle starts at (16, 12) and measures 32 by 24. Sides divisible by 4 keep these
 * numbers whole.
 */
function picture(width: number, height: number): Buffer {
  const raster = new Raster(width, height);
  raster.rect(0, 0, width, height, [120, 190, 140]);
  raster.rect(width / 4, height / 4, width / 2, height / 2, [240, 200, 90]);
  return raster.toPng();
}

const smallPicture = { name: 'pic.png', mimeType: 'image/png', buffer: picture(64, 48) };

async function openEditor(page: Page, query = '') {
  // `query` is glued behind an existing parameter, so it must begin with `&`. Each call loads the
  // page anew, which is how some tests start over with an empty body halfway through.
  await page.goto(`/gallery.html?view=editor${query}`);
  await expect(page.getByTestId('editor')).toBeVisible();
}

async function tapTool(page: Page, testId: string) {
  const finger = await fingerOn(page);
  await finger.tap(page.getByTestId(testId));
}

/** Taps a tool button and answers its file chooser. */
async function choose(page: Page, testId: string, files: Parameters<FileChooser['setFiles']>[0]) {
  // The wait is set up before the tap so the event cannot be missed, and awaited after it because
  // the tap is what triggers it. An empty list of files plays a cancelled chooser.
  const chooser = page.waitForEvent('filechooser');
  await tapTool(page, testId);
  await (await chooser).setFiles(files);
}

/** Waits until `locator` stops moving (a sheet or page done sliding in). */
async function settled(locator: Locator) {
  // Settled means that two polls in a row saw the same box. The empty start value makes the first
  // poll fail, and an element without a box never counts. With x at 300, 120, 0, 0 the fourth poll
  // is the first to pass.
  let last = '';
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const now = JSON.stringify(box);
      const same = box !== null && now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** After an insertion the body takes the focus back (and lets touches through) 700 ms later. */
async function insertionSettled(page: Page) {
  await expect(page.getByTestId('rich-edit-text').last()).toBeFocused();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

async function typeInto(page: Page, index: number, text: string) {
  // `index` counts text fields, not blocks: in text, picture, text the second text is index 1.
  const field = page.getByTestId('rich-edit-text').nth(index);
  await (await fingerOn(page)).tap(field);
  await expect(field).toBeFocused();
  // `fill` replaces the whole content in one step, so it neither appends nor produces single key
  // presses.
  await field.fill(text);
}

test('a new body shows the hint and a grey counter; past 3000 it turns red with the warning', async ({
  page,
}) => {
  await openEditor(page);
  const field = page.getByTestId('rich-edit-text');
  await expect(field).toHaveAttribute('placeholder', '请输入正文');
  const counter = page.getByTestId('counter');
  await expect(counter).toHaveText('0/3000');
  await expect(counter).toHaveCSS('color', 'rgb(151, 151, 151)');

  // One character over. The editor takes the text and warns instead of cutting it, and the
  // Backspace below shows that exactly 3000 is still within the limit.
  await typeInto(page, 0, 'a'.repeat(3001));
  await expect(counter).toHaveText('3001/3000');
  await expect(counter).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('counter-warning')).toHaveText('内容字数超出限制3000');

  await page.keyboard.press('Backspace');
  await expect(counter).toHaveText('3000/3000');
  await expect(counter).toHaveCSS('color', 'rgb(151, 151, 151)');
  // The warning element stays in place with empty text, so its text is compared and not its count.
  await expect(page.getByTestId('counter-warning')).toHaveText('');
});

test('a picture splits the focused text at the cursor; deleting it joins the text with a line break', async ({
  page,
}) => {
  await openEditor(page);
  await typeInto(page, 0, 'abcdef');
  await page
    .getByTestId('rich-edit-text')
    .first()
    .evaluate((t: HTMLTextAreaElement) => t.setSelectionRange(3, 3));
  // The cursor was set between "c" and "d" after the typing, because `fill` would have moved it.
  // The picture must land there, giving "abc", picture, "def".
  await choose(page, 'image-button', smallPicture);
  await expect.poll(() => blocks(page)).toHaveLength(3);
  const after: Block[] = await blocks(page);
  expect(after.map((b) => b.type)).toEqual(['TEXT', 'IMAGE', 'TEXT']);
  expect([after[0]!.data, after[2]!.data]).toEqual(['abc', 'def']);
  expect(after[1]!.data.startsWith('http')).toBe(false);
  // With more than one block the hint is gone.
  for (const field of await page.getByTestId('rich-edit-text').all()) {
    await expect(field).toHaveAttribute('placeholder', '');
  }
  // 700 ms later the last text field has the focus and the list stands at its end.
  await expect(page.getByTestId('rich-edit-text').last()).toBeFocused();
  // Scroll height minus visible height minus offset is the distance left to the end, for example
  // 900 - 600 - 300 = 0. One pixel is allowed for fractional offsets.
  const list = page.getByTestId('rich-edit');
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThanOrEqual(1);

  // Kept now, because the block that holds the key is gone after the deletion.
  const key = after[1]!.data;
  await (await fingerOn(page)).tap(page.getByTestId('rich-edit-delete'));
  await expect.poll(() => blocks(page)).toEqual([{ type: 'TEXT', data: 'abc\ndef' }]);
  await expect(page.getByTestId('rich-edit-text')).toHaveValue('abc\ndef');
  expect(await page.evaluate(() => window.qvEditor!.localKeys())).not.toContain(key);
});

test('with no field focused a picture goes to the end; one that does not load shows the error view and stays', async ({
  page,
}) => {
  await openEditor(page);
  await typeInto(page, 0, 'xyz');
  // `typeInto` leaves the field focused, so the focus has to be dropped by hand to reach the case
  // without a cursor.
  await page.getByTestId('rich-edit-text').first().blur();
  // A picture by its first bytes whose rest does not decode (a file that is no picture at all
  // is refused before it is inserted).
  await choose(page, 'image-button', {
    name: 'broken.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([picture(64, 48).subarray(0, 16), Buffer.from('not a picture')]),
  });
  // The 16 bytes kept are the PNG signature plus the length and name of the first chunk. That is
  // enough to be recognised as a PNG, but the image size that should follow is overwritten, so
  // decoding fails.
  await expect
    .poll(async () => (await blocks(page)).map((b) => b.type))
    .toEqual(['TEXT', 'IMAGE', 'TEXT']);
  expect((await blocks(page))[0]!.data).toBe('xyz');
  await expect(page.getByTestId('rich-edit-image-error')).toBeVisible();
});

test('one video only: a second tap toasts and opens no chooser; deleting the video releases its player', async ({
  page,
}) => {
  await openEditor(page);
  const video = { name: 'clip.webm', mimeType: 'video/webm', buffer: await sampleVideo(page) };
  await choose(page, 'video-button', video);
  await expect(page.getByTestId('rich-edit-video')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.qvEditor!.players().length)).toBe(1);
  // Until the insertion is over the overlay may take touches, and the second tap would never reach
  // the button.
  await insertionSettled(page);

  let chooserOpened = false;
  page.on('filechooser', () => {
    chooserOpened = true;
  });
  await tapTool(page, 'video-button');
  await expect(page.getByText('只能插入一条视频')).toBeVisible();
  // Checked after the toast is visible, which proves that the tap had already been handled.
  expect(chooserOpened).toBe(false);

  await (await fingerOn(page)).tap(page.getByTestId('rich-edit-delete'));
  await expect(page.getByTestId('rich-edit-video')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.qvEditor!.players().length)).toBe(0);

  // Drops the listener that sets the flag, as from here on a chooser is expected. That it opens
  // again shows the limit looks at the videos now in the body, not at how many were ever added.
  page.removeAllListeners('filechooser');
  const again = page.waitForEvent('filechooser');
  await tapTool(page, 'video-button');
  await (await again).setFiles([]);
});

async function sampleVideo(page: Page): Promise<Buffer> {
  // Fetched by the test through `page.request`, not by the page's own scripts, so the bytes end up
  // in a Node `Buffer` that `setFiles` accepts.
  const res = await page.request.get(`${serviceUrl}/media/sample.webm`);
  return Buffer.from(await res.body());
}

test('a refused permission or a cancelled chooser changes nothing', async ({ page }) => {
  await openEditor(page, '&deny=storage');
  let opened = 0;
  page.on('filechooser', () => {
    opened += 1;
  });
  await tapTool(page, 'image-button');
  await tapTool(page, 'video-button');
  // The buttons answered (the refusal is immediate); no chooser came.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  expect(opened).toBe(0);
  // An empty body is one empty text block, not an empty list.
  expect(await blocks(page)).toEqual([{ type: 'TEXT', data: '' }]);

  // Loaded again without the denial, so this time the chooser does open and the cancelling itself
  // is what gets tested.
  await openEditor(page);
  await choose(page, 'image-button', []);
  expect(await blocks(page)).toEqual([{ type: 'TEXT', data: '' }]);
});

test('the tool bar: category chips for a plain post, "+封面" and the help icon for an activity', async ({
  page,
}) => {
  await openEditor(page);
  await expect(page.getByTestId('category-add')).toHaveText('+分类（0/6）');
  await expect(page.getByTestId('cover-button')).toHaveCount(0);
  await openEditor(page, '&activity=3');
  await expect(page.getByTestId('cover-button')).toHaveText('+封面');
  await expect(page.getByTestId('pc-help-button')).toBeVisible();
  // The two checks above have already waited for the activity's tool bar, so the missing chips are
  // not just a page that has yet to render.
  await expect(page.getByTestId('category-chips')).toHaveCount(0);
});

test('typing #ab# paints the topic green and bold after three suggestion requests without a query', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/input-topics')) requests.push(r.url());
  });
  await openEditor(page);
  const title = page.getByTestId('title-field');
  await (await fingerOn(page)).tap(title);
  // Typed key by key, because the number of requests is counted below; `fill` would arrive as a
  // single change.
  await title.pressSequentially('#ab');
  const rows = page.getByTestId('topic-suggestion');
  await expect(rows.first()).toContainText('#班主任日常#');
  await expect(rows.first()).toContainText('500次');
  await title.press('#');
  await expect(page.getByTestId('topic-suggestions')).toHaveCount(0);
  const topic = page.locator('[data-topic]');
  await expect(topic).toHaveText('#ab#');
  await expect(topic).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(topic).toHaveCSS('font-weight', '700');
  // One request each for "#", "a" and "b"; the closing "#" ends the topic and sends none. The
  // empty `search` below shows that the typed letters are not sent along.
  expect(requests).toHaveLength(3);
  for (const url of requests) expect(new URL(url).search).toBe('');

  // In "#a#b#" only "#a#" is a topic.
  await title.fill('');
  await title.pressSequentially('#a#b#');
  // The second "#" closes the first topic and cannot open another, so "b#" stays plain. A second
  // painted topic would fail this line too, since the locator has to match a single element.
  await expect(topic).toHaveText('#a#');
});

test('a picked suggestion completes the topic with the cursor at the end; blur, done and a deleted "#" close the list', async ({
  page,
}) => {
  await openEditor(page);
  const title = page.getByTestId('title-field');
  const list = page.getByTestId('topic-suggestions');
  await (await fingerOn(page)).tap(title);
  await title.pressSequentially('xy#te');
  await expect(list).toBeVisible();
  await (await fingerOn(page)).tap(page.getByTestId('topic-suggestion').first());
  // The pick replaces the typed "#te", keeps the "xy" before it, and adds the closing "#" and a
  // space. The cursor then belongs at 2 + 7 + 1 = 10.
  await expect(title).toHaveValue('xy#班主任日常# ');
  await expect(list).toHaveCount(0);
  await expect(title).toBeFocused();
  expect(await title.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(
    'xy#班主任日常# '.length,
  );
  expect(await page.evaluate(() => window.qvEditor!.inputTopics())).toEqual(['班主任日常']);

  // A deleted "#" ends topic mode.
  await title.pressSequentially('#q');
  await expect(list).toBeVisible();
  // Two presses: the first removes "q" and leaves a lone "#", the second removes the "#" itself.
  await title.press('Backspace');
  await title.press('Backspace');
  await expect(list).toHaveCount(0);
  // "done" (Enter) blurs and closes it.
  await title.pressSequentially('#w');
  await expect(list).toBeVisible();
  await title.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(title).not.toBeFocused();
  // A tap into the body blurs the title and closes it.
  await (await fingerOn(page)).tap(title);
  await title.pressSequentially('#e');
  await expect(list).toBeVisible();
  await (await fingerOn(page)).tap(page.getByTestId('rich-edit-text'));
  await expect(list).toHaveCount(0);
});

test('a suggestion reply with code 500 toasts its message and the list stays', async ({
  page,
  service,
}) => {
  await openEditor(page);
  const title = page.getByTestId('title-field');
  await (await fingerOn(page)).tap(title);
  await title.pressSequentially('#a');
  await expect(page.getByTestId('topic-suggestion').first()).toBeVisible();
  // Scripted once the first suggestions are on screen, so the request for "b" is the one that
  // fails. Done earlier, there would be no list whose staying could be checked.
  await service.scriptReplies({
    path: service.api('input-topics'),
    body: { code: 500, message: '话题服务繁忙' },
  });
  await title.pressSequentially('b');
  await expect(page.getByText('话题服务繁忙')).toBeVisible();
  await expect(page.getByTestId('topic-suggestion').first()).toContainText('#班主任日常#');
});

test('categories: the sheet ticks, keeps ticks when closed, adds pills on confirm and a pill tap keeps the tick', async ({
  page,
}) => {
  const tagRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/mobile/v1/tags')) tagRequests.push(r.url());
  });
  await openEditor(page);
  const add = page.getByTestId('category-add');
  await expect(add).toHaveText('+分类（0/6）');
  // The tags are requested while the view loads, before the sheet is opened.
  expect(new URL(tagRequests[0]!).searchParams.get('type')).toBe('100');
  const finger = await fingerOn(page);
  await finger.tap(add);
  const sheet = page.getByTestId('category-sheet');
  await settled(sheet);
  const rows = sheet.getByTestId('category-row');
  await expect(rows).toHaveCount(6);
  // Follows the row count on purpose: on a sheet without rows this check would pass for nothing.
  await expect(sheet).not.toContainText('推荐');

  const grey = rows.filter({ hasText: '每日打卡' });
  await finger.tap(grey);
  await expect(grey).toHaveAttribute('aria-checked', 'false');

  // Locators are looked up again at each use, so `sheet`, `rows` and `first` remain valid when the
  // sheet is closed and reopened.
  const first = rows.filter({ hasText: '教学心得' });
  await finger.tap(first);
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await finger.tap(sheet.getByTestId('category-sheet-close'));
  await expect(sheet).toHaveCount(0);
  // Ticks and pills are separate states: closing the sheet keeps the tick but adds no pill, and
  // confirming carries it over.
  await expect(page.getByTestId('category-pill')).toHaveCount(0);

  await finger.tap(add);
  await settled(sheet);
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await finger.tap(sheet.getByTestId('category-confirm'));
  await expect(sheet).toHaveCount(0);
  const pill = page.getByTestId('category-pill');
  await expect(pill).toHaveText('教学心得');
  await expect(add).toHaveText('+分类（1/6）');
  expect(await page.evaluate(() => window.qvEditor!.tagIds())).toEqual(['2']);

  // The reverse direction is not linked: removing the pill leaves the tick in the sheet, so a new
  // confirm could bring the category back.
  await finger.tap(pill);
  await expect(pill).toHaveCount(0);
  await finger.tap(add);
  await settled(sheet);
  await expect(first).toHaveAttribute('aria-checked', 'true');
});

test('a category reply with code 500 toasts and opens no sheet', async ({ page, service }) => {
  // Two failures are needed, one for the request made on loading and one for the new request made
  // by the tap on the category button.
  await service.scriptReplies({
    path: service.api('tags'),
    times: 2,
    body: { code: 500, message: '分类加载失败' },
  });
  await openEditor(page);
  await expect(page.getByText('分类加载失败')).toBeVisible();
  await (await fingerOn(page)).tap(page.getByTestId('category-add'));
  await expect(page.getByText('分类加载失败')).toBeVisible();
  await expect(page.getByTestId('category-sheet')).toHaveCount(0);
});

async function openCrop(page: Page) {
  await openEditor(page, '&activity=3');
  // The "x" gives the body something to recognise, so later checks can tell whether the text was
  // kept or moved.
  await typeInto(page, 0, 'x');
  await choose(page, 'cover-button', {
    name: 'square.png',
    mimeType: 'image/png',
    buffer: picture(1000, 1000),
  });
  await expect(page.getByTestId('image-editor-page')).toBeVisible();
  await settled(page.getByTestId('crop-editor'));
}

async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  // Goes through the browser's DevTools protocol because Playwright's own touchscreen offers a tap
  // but no two-finger gesture. It needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Two fingers level with the centre, `d` pixels apart. The fixed ids let the browser follow each
  // finger from one event to the next.
  const points = (d: number) => [
    { x: centre.x - d / 2, y: centre.y, id: 1 },
    { x: centre.x + d / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 20;
  for (let i = 1; i <= steps; i += 1) {
    // Spreads the move evenly over 20 events: from 40 to 300 the distance grows by 13 each time,
    // 53 first and exactly 300 last.
    const d = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  // An empty list means that no finger is left on the screen, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the crop frame is 16:9 on a square picture, zoom stops at 8, and "完成" puts a JPEG cover first', async ({
  page,
}) => {
  await openCrop(page);
  const frame = page.getByTestId('crop-editor');
  const box = (await frame.boundingBox())!;
  // One digit of precision accepts a difference below 0.05 from 1.78, enough for rounded pixel
  // sizes. The square picture makes sure the ratio cannot come from the image.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Each pinch widens the finger distance 7.5 times. If zoom follows the distance, two already ask
  // for about 56, so four are sure to run into the limit.
  for (let i = 0; i < 4; i += 1) await pinch(page, centre, 40, 300);
  await expect(frame).toHaveAttribute('data-zoom', '8.000');

  await (await fingerOn(page)).tap(page.getByTestId('crop-done'));
  await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
  await expect(page.getByTestId('editor')).toBeVisible();
  const after: Block[] = await blocks(page);
  // The cover's path differs from one cut to the next, so it is blanked here and matched by
  // pattern below. The cover brings an empty text block with it, ahead of the body's "x".
  expect(after.map((b) => [b.type, b.type === 'COVER' ? '' : b.data])).toEqual([
    ['COVER', ''],
    ['TEXT', ''],
    ['TEXT', 'x'],
  ]);
  expect(after[0]!.data).toMatch(/\/Download\/images\/crop_\d{13}\.jpg$/);
  // Read inside the page, where the image's `src` can be resolved. FF D8 FF is how a JPEG starts,
  // and the picked file was a PNG, so the cut must have been encoded anew.
  const head = await page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-block="cover"] img')!;
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return [...bytes.subarray(0, 3)];
  });
  expect(head).toEqual([0xff, 0xd8, 0xff]);
  await expect(page.locator('[data-block="cover"]')).toContainText('【封面】');

  // A second cover replaces the first; the text block that followed the old one stays.
  await insertionSettled(page);
  await choose(page, 'cover-button', smallPicture);
  await settled(page.getByTestId('crop-editor'));
  await (await fingerOn(page)).tap(page.getByTestId('crop-done'));
  await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
  const again: Block[] = await blocks(page);
  // Cover, "", "x" loses its old cover and keeps "", "x"; the new cover then goes in front with an
  // empty text of its own. That is why two empty texts now stand before "x".
  expect(again.map((b) => [b.type, b.type === 'COVER' ? '' : b.data])).toEqual([
    ['COVER', ''],
    ['TEXT', ''],
    ['TEXT', ''],
    ['TEXT', 'x'],
  ]);
  expect(again[0]!.data).not.toBe(after[0]!.data);
});

test('"取消" or the back gesture on the crop page change nothing', async ({ page }) => {
  await openCrop(page);
  const finger = await fingerOn(page);
  await finger.tap(page.getByText('取消', { exact: true }));
  await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
  expect(await blocks(page)).toEqual([{ type: 'TEXT', data: 'x' }]);

  await choose(page, 'cover-button', smallPicture);
  await settled(page.getByTestId('crop-editor'));
  await finger.edgeSwipeBack();
  await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
  // The unchanged "x" also shows that the swipe closed the crop page alone and left the editor
  // below with its content.
  expect(await blocks(page)).toEqual([{ type: 'TEXT', data: 'x' }]);
  // Only the cut is ever kept: the picked pictures went with their pages.
  expect(await page.evaluate(() => window.qvEditor!.localKeys())).toEqual([]);
});
