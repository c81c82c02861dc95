/*
 * Searches the knowledge base by touch and keyboard and compares the requests logged for lives and
 * for camps with exact lists. A test opens the entry page, sends a keyword through submit or
 * compose, and then reads keywords, which writes each logged search as page:keyword. The log grows
 * through a test, so every expected list holds the earlier searches too and an unwanted repeat
 * shows up as an extra entry. Checks that nothing more was sent mostly wait for the network to
 * fall idle first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { compose } from './support/ime';
import { openApp, openKnowbase, requestLog, signInOnGate } from './support/knowbase';
import type { Touch } from './support/touch';

// The knowledge base's search by finger against the sample service: the entry page, the two
// result tabs and their keywords, sign-in from a card and failed searches.

const LIVES = 'knowbase/live/index';
const CAMPS = 'knowbase/traincamp/index';

/**
 * Needs openApp to have run, since that supplies the finger. It resolves only when the entry page
 * is visible, so a caller can type straight away.
 */
async function openEntry(page: Page, finger: Touch) {
  await openKnowbase(page, finger);
  await finger.tap(page.getByTestId('knowbase-page').getByTestId('tag-search'));
  const entry = page.getByTestId('knowbase-search-entry');
  await expect(entry).toBeVisible();
  return entry;
}

/** Types `text` into the focused search field and sends the keyboard's search action. */
async function submit(page: Page, text: string) {
  // The entry page and the results page use the same test id for their field; the focus tells
  // which one is meant. Waiting for exactly one match also keeps the typing from starting before
  // the field has the focus.
  const field = page.locator('[data-testid="search-field"]:focus');
  await expect(field).toHaveCount(1);
  // fill replaces the whole value, so a second search needs no clearing first.
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Requests without a keyword parameter are dropped, which leaves out the lists the knowledge base
 * loads for its own tabs. Page 1 searched with 数学 comes out as 1:数学.
 */
const keywords = async (
  request: Parameters<typeof requestLog>[0],
  service: Parameters<typeof requestLog>[1],
  path: string,
) =>
  (await requestLog(request, service, path))
    .filter((r) => r.query.keyword !== undefined)
    .map((r) => `${r.query.page}:${r.query.keyword}`);

test('the entry field is focused, the hot words are asked for and not shown, and "取消" closes it', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  await openKnowbase(page, finger);
  await page.waitForLoadState('networkidle');
  // A baseline taken once the network is idle, because opening the app may already have asked this
  // path. With 1 request before, the count has to become 2.
  const asked = (await requestLog(request, service, 'sys/common')).length;
  const entry = await openEntry(page, finger);
  await expect(entry.getByTestId('search-field')).toBeFocused();
  await expect
    .poll(async () => (await requestLog(request, service, 'sys/common')).length)
    .toBe(asked + 1);
  await expect(entry.getByTestId('search-field')).toHaveValue('');
  await expect(entry.getByTestId('nav-back')).toHaveCount(0);
  await finger.tap(entry.getByText('取消'));
  // Each open page carries data-route, so a count of one means that only the tab shell is left.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a search replaces the entry page; each tab asks with the page keyword when shown, a repeat asks nothing, clearing keeps the rows', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  await openEntry(page, finger);
  await submit(page, '数学');
  const results = page.getByTestId('knowbase-search-page');
  const lives = results.getByTestId('search-lives');
  await expect(lives.getByTestId('live-row').first()).toBeVisible();
  // The entry page is gone: back leads to the tab shell.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  // The two routes counted above are the shell and the results; an entry page left underneath
  // would make a third.
  await expect(page.getByTestId('knowbase-search-entry')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // Read after the network is idle, so the empty camp list below means that the hidden tab sent
  // nothing, not that its request is still on the way.
  expect(await keywords(request, service, LIVES)).toEqual(['1:数学']);
  expect(await keywords(request, service, CAMPS)).toEqual([]);

  const tabs = results.getByTestId('search-tab-bar');
  await finger.tap(tabs.getByRole('tab', { name: '训练营' }));
  const camps = results.getByTestId('search-camps');
  await expect(camps.getByTestId('camp-row').first()).toBeVisible();
  // No polling is needed: the rows are already drawn, so their request has been logged.
  expect(await keywords(request, service, CAMPS)).toEqual(['1:数学']);

  // A new keyword on the camp tab asks for camps only; the lives follow when shown.
  const field = results.getByTestId('search-field');
  await finger.tap(field);
  await submit(page, '语文');
  await expect.poll(() => keywords(request, service, CAMPS)).toEqual(['1:数学', '1:语文']);
  // A search takes the focus off the field, so the next one has to start with a tap on it before
  // submit can find it.
  await expect(field).not.toBeFocused();
  expect(await keywords(request, service, LIVES)).toEqual(['1:数学']);
  await finger.tap(tabs.getByRole('tab', { name: '直播' }));
  await expect.poll(() => keywords(request, service, LIVES)).toEqual(['1:数学', '1:语文']);

  // The same keyword again asks for nothing.
  await finger.tap(field);
  await submit(page, '语文');
  // Both tabs are shown once more, since showing a tab is what makes it catch up with a changed
  // keyword. Here the keyword is unchanged, so both lists must stay as they were.
  await finger.tap(tabs.getByRole('tab', { name: '训练营' }));
  await finger.tap(tabs.getByRole('tab', { name: '直播' }));
  await page.waitForLoadState('networkidle');
  expect(await keywords(request, service, LIVES)).toEqual(['1:数学', '1:语文']);
  expect(await keywords(request, service, CAMPS)).toEqual(['1:数学', '1:语文']);

  // Clearing empties the field only.
  const rows = await lives.getByTestId('live-row').count();
  await finger.tap(results.getByTestId('search-clear'));
  await expect(field).toHaveValue('');
  // The count was taken before the clearing, so rows removed or a list emptied by it would show as
  // a difference.
  await expect(lives.getByTestId('live-row')).toHaveCount(rows);
});

test('a new keyword on "直播", then "训练营" shown for the first time: one camp request, with the keyword', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  await openEntry(page, finger);
  // Each pair holds the letters being composed and the character they end in. The two characters
  // make 数学, and that is what the log must show, not the letters.
  await compose(page, ['shu', '数'], ['xue', '学']);
  await page.keyboard.press('Enter');
  const results = page.getByTestId('knowbase-search-page');
  await expect(results.getByTestId('search-lives').getByTestId('live-row').first()).toBeVisible();
  const field = results.getByTestId('search-field');
  await finger.tap(field);
  // Selects the old keyword so that the composed text replaces it; otherwise the two would be
  // joined in one search.
  await field.press('Control+A');
  await compose(page, ['yu', '语'], ['wen', '文']);
  await page.keyboard.press('Enter');
  await expect.poll(() => keywords(request, service, LIVES)).toEqual(['1:数学', '1:语文']);
  await finger.tap(results.getByTestId('search-tab-bar').getByRole('tab', { name: '训练营' }));
  await expect(results.getByTestId('search-camps').getByTestId('camp-row').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The camp tab starts with the current keyword and does not make up for 数学, which was searched
  // before it was first shown.
  expect(await keywords(request, service, CAMPS)).toEqual(['1:语文']);
});

test('an empty field searches the empty keyword; signing in from a card reloads both tabs', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  await openEntry(page, finger);
  await submit(page, '');
  const results = page.getByTestId('knowbase-search-page');
  // Without exact, 进入 would also match a longer label that contains it, such as 进入课程.
  const watch = results
    .getByTestId('search-lives')
    .getByRole('button', { name: '进入', exact: true })
    .first();
  await expect(watch).toBeInViewport();
  await page.waitForLoadState('networkidle');
  // An empty keyword is still sent as a parameter, so the entry is page 1 with nothing after the
  // colon.
  expect(await keywords(request, service, LIVES)).toEqual(['1:']);
  expect(await keywords(request, service, CAMPS)).toEqual([]);

  await finger.tap(watch);
  await signInOnGate(page, finger);
  // The sign-in repeats the current search: lives are asked for a second time, and camps for the
  // first time although their tab has not been shown.
  await expect.poll(() => keywords(request, service, LIVES)).toEqual(['1:', '1:']);
  await expect.poll(() => keywords(request, service, CAMPS)).toEqual(['1:']);
  // The camp tab was loaded with the sign-in: showing it asks nothing more.
  await finger.tap(results.getByTestId('search-tab-bar').getByRole('tab', { name: '训练营' }));
  await expect(results.getByTestId('search-camps').getByTestId('camp-row').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await keywords(request, service, CAMPS)).toEqual(['1:']);
});

test('a search with no match shows "未搜索到相关内容" inside the list, and a pull-down asks again', async ({
  page,
  request,
  service,
}) => {
  const finger = await openApp(page);
  await openEntry(page, finger);
  await submit(page, '没有这样的课');
  const lives = page.getByTestId('search-lives');
  await expect(lives.getByText('未搜索到相关内容')).toBeVisible();
  await expect(lives.getByTestId('load-footer')).toHaveCount(0);
  // boundingBox answers null for an element that is not visible; the check of the text above rules
  // that out.
  const box = (await lives.boundingBox())!;
  // Pulls 320 pixels straight down, from 60 to 380 below the top of the list. It starts on the
  // empty view, which therefore has to take part in the pull like rows would.
  await finger.drag(
    { x: box.x + box.width / 2, y: box.y + 60 },
    { x: box.x + box.width / 2, y: box.y + 380 },
    { steps: 16 },
  );
  await expect
    .poll(() => keywords(request, service, LIVES))
    .toEqual(['1:没有这样的课', '1:没有这样的课']);
});

// Each fault is spread into the scripted reply below, so both cases run the same steps and differ
// only in how the search goes wrong.
for (const [why, fault] of [
  ['failed', { status: 500 }],
  ['malformed', { malformed: true }],
] as const) {
  test(`a ${why} search shows the network view, and its reload the results`, async ({
    page,
    service,
  }) => {
    const finger = await openApp(page);
    await openEntry(page, finger);
    // Scripted after the entry page is open, because opening the knowledge base asks for the live
    // list too and could use up the faulty reply. The reload below then gets an ordinary answer.
    await service.scriptReplies({ path: service.api(LIVES), ...fault });
    await submit(page, '数学');
    const lives = page.getByTestId('search-lives');
    await expect(lives.getByText('网络不稳，请检查网络')).toBeVisible();
    await finger.tap(lives.getByRole('button', { name: '重新加载' }));
    await expect(lives.getByTestId('live-row').first()).toBeVisible();
  });
}
