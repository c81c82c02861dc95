/*
 * Checks activities by matching what the pages show against the requests the service received,
 * often to prove that a change on screen needed no further request. A test first sets up the
 * state: session creates a user, moveActivity shifts an activity's start or end, and prepare seeds
 * the browser's storage. Only then does it open the list, or a vote page by its address, because
 * the seeding takes effect at page load and the times are read from the service's replies.
 * Activities are picked by fixed ids of the sample data, such as 601 for the running vote and 611
 * to 614 for contests in different phases.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PREFIX, requestsTo } from './support/account';
import {
  activityList,
  activityRow,
  findActivityRow,
  openActivityList,
  openContestPage,
} from './support/activities';
import { expect, serviceUrl, test, type Service } from './support/fixtures';
import { editor, pictureFile, settled, typeBody, typeTitle } from './support/editor_page';
import { fingerOn } from './support/touch';

// The activities against the sample service, used by finger: the square's list and its row
// buttons, the vote page, the contest page with its bottom bar, and the works page.

async function session(request: APIRequestContext, service: Service) {
  // Creates the session on the service only; the browser stays signed out until the result is
  // handed to prepare.
  const res = await request.post(`${serviceUrl}/__control/session`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: { phone: '13912345678' },
  });
  return (await res.json()) as { token: string; user_id: number; phone: string };
}

/** Consent given; signed in with the session's token when one is given. */
async function prepare(page: Page, signedIn?: { token: string; user_id: number; phone: string }) {
  // An init script runs before the page's own scripts on every load, so prepare must be called
  // before the first navigation. The function is sent to the browser as text and cannot see this
  // module, hence the prefix and the user are passed as an argument.
  await page.addInitScript(
    ([prefix, stored]) => {
      window.localStorage.setItem(`${prefix}firstOpen`, 'false');
      // The session flag limits the sign-in seeding to the first load of the tab. Without it a
      // later load would put back a token that the app had removed in the meantime.
      if (!stored || window.sessionStorage.getItem('qv-seeded')) return;
      window.sessionStorage.setItem('qv-seeded', '1');
      window.localStorage.setItem(`${prefix}token`, JSON.stringify(stored.token));
      window.localStorage.setItem(`${prefix}phone`, JSON.stringify(stored.phone));
      // Stored values are JSON texts, and the id is turned into a string first: 7 is stored as "7"
      // with its quotes, not as a bare number.
      window.localStorage.setItem(`${prefix}kUserId`, JSON.stringify(String(stored.user_id)));
    },
    [PREFIX, signedIn ?? null] as const,
  );
}

const list = activityList;
const row = activityRow;
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The login page is recognised by its welcome text, not by a test id.
 */
const loginPage = (page: Page) => page.getByText('欢迎来到Quorvel');
const openList = openActivityList;
const findRow = findActivityRow;

/**
 * The two detail pages differ only by "collect" in their ids: with it the contest, without it the
 * vote.
 */
const contest = (page: Page) => page.getByTestId('activity-collect-detail-page');
const vote = (page: Page) => page.getByTestId('activity-detail-page');

const openContest = openContestPage;

/**
 * The body names the activity and gives its new start_in or end_in in seconds from now. Call it
 * before the page under test fetches that activity, since a page already loaded keeps the times it
 * received. The check on the reply makes a failed setup stop here and not as a puzzling mismatch
 * later.
 */
async function moveActivity(request: APIRequestContext, service: Service, body: object) {
  const res = await request.post(`${serviceUrl}/__control/activity`, {
    headers: { 'x-sample-tenant': service.tenant },
    data: body,
  });
  expect(res.ok()).toBe(true);
}

test('the square lists every kind of activity, page after page, asking without a user', async ({
  page,
  request,
  service,
}) => {
  await prepare(page);
  await openList(page);
  const first = await requestsTo(request, service, 'activity/list');
  expect(first).toHaveLength(1);
  expect(Object.keys((first[0] as unknown as { query: object }).query)).not.toContain('user_id');
  const labels = new Set<string>();
  const buttons = new Set<string>();
  const scroller = list(page).locator('[data-refresh-scroller]');
  // Scrolls 400 pixels at a time until the end-of-list text shows, with 60 rounds as a bound so
  // that a list without an end fails instead of hanging. Labels and buttons are gathered in every
  // round, so the result does not depend on early rows staying in the document; the sets absorb
  // the repeats.
  for (let i = 0; i < 60 && !(await list(page).getByText('我是有底线的').isVisible()); i += 1) {
    for (const text of await list(page).getByTestId('activity-label').allTextContents()) {
      labels.add(text);
    }
    for (const text of await list(page).getByTestId('activity-button').allTextContents()) {
      buttons.add(text);
    }
    await scroller.evaluate((el) => el.scrollBy(0, 400));
  }
  for (const label of ['进行中', '未开始', '待审核', '待开始', '评选中', '公示中', '已结束']) {
    expect(labels).toContain(label);
  }
  for (const button of ['报名', '投稿', '所有作品', '获奖作品']) expect(buttons).toContain(button);
  const pages = (await requestsTo(request, service, 'activity/list')).map(
    (r) => (r as unknown as { query: { page: string } }).query.page,
  );
  // Exact equality also rules out a page asked for twice, out of order, or beyond the last one.
  expect(pages).toEqual(['1', '2']);
});

test('signed out, a row button opens only the login page', async ({ page, request, service }) => {
  await prepare(page);
  await openList(page);
  // The row is brought up first, since activity 611 need not be on the first screen.
  await (await findRow(page, 611)).getByTestId('activity-button').tap();
  await expect(loginPage(page)).toBeVisible();
  await expect(contest(page)).toHaveCount(0);
  expect(await requestsTo(request, service, 'activity-article/join')).toHaveLength(0);
});

test('a row tapped as soon as the list has stopped opens its page', async ({ page }) => {
  await prepare(page);
  await openList(page);
  const scroller = list(page).locator('[data-refresh-scroller]');
  const finger = await fingerOn(page);
  // An upward drag of 300 pixels in ten steps, which sets the list moving; where it comes to rest
  // is not known in advance, so the target is worked out afterwards.
  await finger.drag({ x: 187, y: 600 }, { x: 187, y: 300 }, { steps: 10 });
  // Still for two frames: the list has come to rest. The tap follows at once, on the first row
  // title wholly on screen (clear of the tab bar below), found by its box (not by what takes a touch there).
  const spot = await scroller.evaluate(
    (el) =>
      new Promise<{ x: number; y: number } | null>((done) => {
        let offset = el.scrollTop;
        let still = 0;
        const frame = () => {
          // Counts consecutive frames without movement. Starting at 280 with frames at 295, 300,
          // 300, 300, the counter goes 0, 0, 1, 2 and the loop ends; any movement sets it back to
          // 0, so a slow last pixel is not taken for rest.
          still = el.scrollTop === offset ? still + 1 : 0;
          offset = el.scrollTop;
          if (still < 2) {
            requestAnimationFrame(frame);
            return;
          }
          const shown = el.getBoundingClientRect();
          // Keeps titles that lie wholly between the top of the scroller and 80 percent of its
          // height: with a top of 100 and a height of 600, the bottom edge may reach 580. The
          // boxes are in viewport coordinates, which the finger can use directly. If no title
          // fits, the result is null and the check below fails before any tap.
          const title = [...el.querySelectorAll('[data-testid="activity-title"]')]
            .map((t) => t.getBoundingClientRect())
            .find((box) => box.top >= shown.top && box.bottom <= shown.top + shown.height * 0.8);
          done(title ? { x: title.left + title.width / 2, y: title.top + title.height / 2 } : null);
        };
        requestAnimationFrame(frame);
      }),
  );
  expect(spot).not.toBeNull();
  await finger.tap(spot!);
  // The pattern accepts either detail page, because the row under the finger may be a vote or a
  // contest.
  await expect(page.getByTestId(/^activity-(collect-)?detail-page$/)).toBeVisible();
});

test('signed in, "报名" says "投稿活动", joins once and turns "已报名"', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, await session(request, service));
  await openList(page);
  const target = await findRow(page, 611);
  await expect(target.getByTestId('activity-button')).toHaveText('报名');
  await target.getByTestId('activity-button').tap();
  await expect(toast(page)).toHaveText('投稿活动');
  await expect(target.getByTestId('activity-button')).toHaveText('已报名');
  const joins = await requestsTo(request, service, 'activity-article/join');
  // One entry in the list means one request, and the body holds the activity alone; the user is
  // not named in it.
  expect(joins.map((j) => j.body)).toEqual([{ activity_id: 611 }]);
  // Still the single request from opening the list, so the button changed without the list being
  // loaded again.
  expect(await requestsTo(request, service, 'activity/list')).toHaveLength(1);
});

test('"所有作品" opens the works, "获奖作品" the contest at its awards', async ({
  page,
  request,
  service,
}) => {
  await prepare(page, await session(request, service));
  await openList(page);
  await (await findRow(page, 614)).getByTestId('activity-button').tap();
  const works = page.getByTestId('activity-topic-page');
  await expect(works.getByTestId('activity-work').first()).toBeVisible();
  const asked = await requestsTo(request, service, 'activity-article');
  const query = (asked[0] as unknown as { query: Record<string, string> }).query;
  // The works are asked for by the activity and by its tag together, starting at the first page.
  expect([query.page, query.activity_id, query.tag_id]).toEqual(['1', '614', '54']);
  // Pages beneath stay in the document with their own back buttons, so the last one is taken as
  // that of the page on top; the count of 0 then confirms that the works page was the one closed.
  await page.getByTestId('nav-back').last().tap();
  await expect(works).toHaveCount(0);

  await (await findRow(page, 613)).getByTestId('activity-button').tap();
  await expect(contest(page)).toHaveAttribute('data-view', 'content');
  const heading = contest(page).getByTestId('contest-awards').getByRole('heading');
  // The awards heading sits right under the app bar.
  await expect
    .poll(async () => {
      // Gives the distance from the bar's lower edge to the heading: a bar at 0 with height 88 and
      // a heading at 89 give 1. It is polled because the page may still be scrolling to the
      // awards, and a box is null while its element is not laid out.
      const bar = await contest(page).getByTestId('app-bar').boundingBox();
      const box = await heading.boundingBox();
      return box && bar ? Math.round(box.y - (bar.y + bar.height)) : null;
    })
    .toBeLessThanOrEqual(2);
});

test('a contest whose start passes on screen turns "进行中" with "投稿", without a request', async ({
  page,
  request,
  service,
}) => {
  // The start is a minute away, more than the test may take to show the row; the page's clock
  // then runs that minute at once, however slowly the machine opened the list.
  await moveActivity(request, service, { id: 611, start_in: 60 });
  await prepare(page);
  // The clock has to be in place before the app loads, so that the countdown's timers are created
  // on it.
  await page.clock.install();
  await openList(page);
  const target = await findRow(page, 611);
  await expect(target.getByTestId('activity-label')).toHaveText('待开始');
  await expect(target.getByTestId('count-text')).toBeVisible();
  // Advances the page's time and fires the timers due within that minute, which carries the
  // countdown past the start.
  await page.clock.runFor(60_000);
  await expect(target.getByTestId('activity-label')).toHaveText('进行中');
  await expect(target.getByTestId('activity-button')).toHaveText('投稿');
  await expect(target.getByTestId('activity-period')).toBeVisible();
  // The new phase must come from the start time the page already had, as no second list request is
  // allowed.
  expect(await requestsTo(request, service, 'activity/list')).toHaveLength(1);
});

test.describe('the vote page', () => {
  // Questions and options count from 0 here, while the ids in the sent vote end in digits counting
  // from 1.
  const question = (page: Page, n: number) => vote(page).getByTestId('vote-question').nth(n);
  const options = (page: Page, n: number) => question(page, n).getByTestId('vote-option');
  const button = (page: Page) => vote(page).getByTestId('vote-button');

  // The order matters: an empty vote is refused first, then the picks are made, and the counts are
  // read from the service before the vote is sent, since they can only be compared with the state
  // just before it.
  test('picks by the rules, one vote, then the results with the picks one higher', async ({
    page,
    request,
    service,
  }) => {
    await prepare(page, await session(request, service));
    await page.goto('/activity/601');
    await expect(vote(page)).toHaveAttribute('data-view', 'content');
    await expect(question(page, 0)).toContainText('（单选）');
    await expect(question(page, 1)).toContainText('（请选择1-2项）');
    await expect(vote(page).getByTestId('vote-hint')).toHaveText(
      /^距离评选活动结束还有 \d\d天 \d\d时 \d\d分 \d\d秒$/,
    );

    // Nothing picked yet: refused here, nothing sent.
    await button(page).tap();
    await expect(toast(page)).toHaveText('每道题请至少勾选一个选项');

    await options(page, 0).nth(0).getByText('小组讨论').tap();
    await options(page, 1).nth(0).getByText('一班读书角').tap();
    await options(page, 1).nth(1).getByText('三班读书角').tap();
    // The second question takes two options at most, so this third pick is refused with a toast
    // and the first two stay; the sent body below holds exactly those two.
    await options(page, 1).nth(2).getByText('五班读书角').tap();
    await expect(toast(page)).toHaveText('请选择1~2个选项');
    await expect(options(page, 1).nth(2)).toHaveAttribute('aria-pressed', 'false');
    await options(page, 2).nth(0).getByText('词语接龙').tap();
    await options(page, 3).nth(2).getByText('朗读《背影》').tap();

    // Fetched directly from the service and not through the page, so the expected number does not
    // rest on what the app displays.
    const before = await (
      await request.get(`${serviceUrl}${service.api('activity/601')}`, {
        headers: { 'x-sample-tenant': service.tenant },
      })
    ).json();
    // Neither the refused attempt nor any of the picks may have sent something so far.
    expect(await requestsTo(request, service, 'activity-record')).toHaveLength(0);
    await button(page).tap();
    await expect(toast(page)).toHaveText('投票成功，谢谢参与');
    await expect(button(page)).toHaveText('已投票');
    await expect(button(page)).toHaveAttribute('data-enabled', 'false');
    const sent = await requestsTo(request, service, 'activity-record');
    // The ids follow the picks above: the third option of the fourth question goes out as 60143,
    // and the refused 60123 is absent. A single choice is sent as a list as well.
    expect(sent.map((s) => s.body)).toEqual([
      {
        activity_id: 601,
        items: [
          { activity_item_id: 6011, options: [60111] },
          { activity_item_id: 6012, options: [60121, 60122] },
          { activity_item_id: 6013, options: [60131] },
          { activity_item_id: 6014, options: [60143] },
        ],
      },
    ]);
    // The picked option shows one more vote; nobody's option 4 reads "0票" and "0.0%".
    const votes = (before as { data: { items: Array<{ options: Array<{ vote_count: number }> }> } })
      .data.items[0]!.options;
    await expect(options(page, 0).nth(0).getByTestId('vote-result')).toContainText(
      `${votes[0]!.vote_count + 1}票`,
    );
    // The count and the share are two neighbouring texts that read as one without a space.
    await expect(options(page, 0).nth(3).getByTestId('vote-result')).toHaveText('0票0.0%');
    await expect(options(page, 0).nth(0).getByTestId('vote-result')).toHaveText(/\d+\.\d%$/);
    // A disabled button is still a tap target: it says why it does not vote.
    await expect(toast(page)).toHaveCount(0);
    // The tap goes to a point on the screen, which skips the readiness checks a locator's tap
    // makes on a disabled button. Such a point is relative to the viewport, so the button has to
    // be scrolled into view before its box is measured.
    await button(page).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await button(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(toast(page)).toHaveText('已投票');
    expect(await requestsTo(request, service, 'activity-record')).toHaveLength(1);
  });

  test('signed out, "投票" opens the login page and sends nothing', async ({
    page,
    request,
    service,
  }) => {
    // Only the first of the four questions is answered, and still the login page comes up rather
    // than the toast about unanswered questions: the sign-in is checked before the picks.
    await prepare(page);
    await page.goto('/activity/601');
    await options(page, 0).nth(0).tap();
    await button(page).tap();
    await expect(loginPage(page)).toBeVisible();
    expect(await requestsTo(request, service, 'activity-record')).toHaveLength(0);
  });

  test('a vote not started, a deleted one and one in review', async ({ page, service }) => {
    // Playwright sets up a fixture only when a test names it in its parameters; this line merely
    // marks it as used.
    void service;
    await prepare(page);
    await page.goto('/activity/602');
    await expect(vote(page).getByTestId('vote-hint')).toHaveText('评选活动未开始');
    await expect(button(page)).toHaveAttribute('data-enabled', 'false');

    await page.goto('/activity/605');
    await expect(vote(page).getByText('该活动已被作者删除')).toBeVisible();

    // A vote in review can be read but not acted on: its content loads, while sharing and the bar
    // with the vote button are left out altogether, not just disabled.
    await page.goto('/activity/606');
    await expect(vote(page)).toHaveAttribute('data-view', 'content');
    await expect(vote(page).getByTestId('vote-share')).toHaveCount(0);
    await expect(vote(page).getByTestId('vote-bottom-bar')).toHaveCount(0);
  });

  test('a vote whose time runs out on screen ends in "评选活动已结束"', async ({
    page,
    request,
    service,
  }) => {
    // The end lies two real seconds ahead, and the ten-second limit below covers both the page
    // load and that wait.
    await moveActivity(request, service, { id: 601, end_in: 2 });
    await prepare(page);
    await page.goto('/activity/601');
    await expect(vote(page).getByTestId('vote-hint')).toHaveText('评选活动已结束', {
      timeout: 10_000,
    });
    await expect(button(page)).toHaveAttribute('data-enabled', 'false');
  });

  test('a malformed reply shows the network view, and its reload works', async ({
    page,
    service,
  }) => {
    await prepare(page);
    // The reply is broken once only, so the reload further down gets the service's regular answer.
    // With more repeats the network view would simply come back.
    await service.scriptReplies({
      path: `${service.api('activity/601')}*`,
      malformed: true,
      times: 1,
    });
    await page.goto('/activity/601');
    await expect(vote(page).getByText('网络不稳，请检查网络')).toBeVisible();
    await vote(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(vote(page)).toHaveAttribute('data-view', 'content');
  });

  test('a picture option previews alone, without picking', async ({ page, service }) => {
    void service;
    await prepare(page);
    await page.goto('/activity/601');
    const picture = options(page, 1).nth(1).getByTestId('vote-option-picture');
    await picture.scrollIntoViewIfNeeded();
    await picture.tap();
    const preview = page.getByTestId('photo-preview');
    await expect(preview).toBeVisible();
    // The preview holds the tapped picture only, even though the question's other options may have
    // pictures too.
    await expect(preview.getByTestId('photo-slide')).toHaveCount(1);
  });
  test('two video options of one address: the tapped one plays in its own box', async ({
    page,
    service,
  }) => {
    void service;
    await prepare(page);
    await openList(page);
    await (await findRow(page, 601)).getByTestId('activity-title').tap();
    await expect(vote(page)).toHaveAttribute('data-view', 'content');
    const boxes = options(page, 2).getByTestId('vote-option-video');
    await expect(boxes).toHaveCount(2);
    // Reads the video element itself, since the surrounding controls could change without anything
    // playing.
    const state = (index: number) =>
      boxes
        .nth(index)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => ({ playing: !v.paused, time: v.currentTime }));
    const finger = await fingerOn(page);
    await boxes.first().scrollIntoViewIfNeeded();
    await finger.tap(boxes.first().getByRole('button', { name: '播放' }));
    // A position beyond 0.2 seconds proves that playback moves on; a video can count as not paused
    // while it is still waiting for data.
    await expect.poll(async () => (await state(0)).time).toBeGreaterThan(0.2);
    expect((await state(0)).playing).toBe(true);
    // With the same address in both boxes, a player looked up by address could start the wrong one
    // or both. The other must not have moved from 0 at all.
    expect(await state(1)).toEqual({ playing: false, time: 0 });
  });
});

test.describe('the contest page', () => {
  const operation = (page: Page) => contest(page).getByTestId('contest-operation');

  test('a running contest: its texts, the organiser and "全部作品" with "立即投稿"', async ({
    page,
    service,
  }) => {
    void service;
    await prepare(page);
    await openContest(page, 612);
    await expect(contest(page).getByRole('heading', { name: '征集活动' })).toBeVisible();
    await expect(contest(page).getByTestId('contest-status')).toContainText('活动结束倒计时');
    await expect(contest(page).getByText('活动简介')).toBeVisible();
    await expect(contest(page).getByTestId('contest-period')).toContainText(
      /征集时间：\d{4}年\d\d月\d\d日—\d{4}年\d\d月\d\d日/,
    );
    const org = contest(page).getByTestId('contest-org');
    await expect(org).toContainText('主办方');
    await expect(org.getByText(/^粉丝\d+$/)).toBeVisible();
    // The comparison covers the full set of buttons and their order, so an extra one would fail it
    // too.
    await expect(operation(page).getByRole('button')).toHaveText(['全部作品', '立即投稿']);
  });

  test('ended, judging and a start that passes without a request', async ({
    page,
    request,
    service,
  }) => {
    await prepare(page);
    await openContest(page, 613);
    await expect(contest(page).getByText('已结束', { exact: true })).toBeVisible();
    await expect(contest(page).getByTestId('contest-awards')).toContainText('获奖作品');
    await page.getByTestId('nav-back').last().tap();

    await (await findRow(page, 614)).getByTestId('activity-title').tap();
    await expect(contest(page).getByText('活动已结束，作品评选中...')).toBeVisible();
    // Here the bar's button only tells the state: the tap must leave the contest page where it is.
    await operation(page).getByRole('button', { name: '作品评选中' }).tap();
    await expect(contest(page)).toBeVisible();
    await page.getByTestId('nav-back').last().tap();

    // Moved this late so that the three seconds are not used up by the two contests visited
    // before. The list still holds the old start, but the contest page fetches its own record when
    // it opens.
    await moveActivity(request, service, { id: 611, start_in: 3 });
    await (await findRow(page, 611)).getByTestId('activity-title').tap();
    await expect(contest(page).getByTestId('contest-status')).toHaveAttribute(
      'data-phase',
      'collecting',
      { timeout: 10_000 },
    );
    await expect(operation(page).getByRole('button')).toHaveText(['全部作品', '立即投稿']);
    // One request in total means that the phase changed on the page's own countdown.
    expect(await requestsTo(request, service, 'activity/collect-view/611')).toHaveLength(1);
  });

  // The sign-up made on the contest page has to reach the list row beneath it, which is checked
  // after going back and without a second list request.
  test('signing up from the bar: "已报名", the count kept, and the list row follows', async ({
    page,
    request,
    service,
  }) => {
    await prepare(page, await session(request, service));
    await openContest(page, 611);
    const counts = contest(page).getByTestId('contest-counts');
    // Kept as the whole text, so the later comparison covers every number in that line.
    const before = await counts.textContent();
    await operation(page).getByRole('button', { name: '立即报名' }).tap();
    await expect(operation(page).getByRole('button')).toHaveText(['已报名']);
    await expect(counts).toHaveText(before ?? '');
    await page.getByTestId('nav-back').last().tap();
    await expect(row(page, 611).getByTestId('activity-button')).toHaveText('已报名');
    expect(await requestsTo(request, service, 'activity/list')).toHaveLength(1);
  });

  test('publishing an entry from the bar: "我的作品" opens it at once', async ({
    page,
    request,
    service,
  }) => {
    const user = await session(request, service);
    await prepare(page, user);
    // A second init script, added after the one in prepare and before the first navigation; the
    // three flags have to be stored when the app starts.
    await page.addInitScript((prefix) => {
      for (const key of ['post_hint', 'post_hint_setup_1', 'post_hint_setup_2']) {
        window.localStorage.setItem(`${prefix}${key}`, 'true');
      }
    }, PREFIX);
    await openContest(page, 612);
    const finger = await fingerOn(page);
    await finger.tap(operation(page).getByRole('button', { name: '立即投稿' }));
    await expect(editor(page)).toBeVisible();
    await typeTitle(page, '我的教育故事');
    await typeBody(page, 0, '这是一篇参加征文活动的作品，讲述了我和孩子们的故事。');
    // The wait begins before the tap and is awaited after it. Started only afterwards, it could
    // miss a chooser that opened at once.
    const chooser = page.waitForEvent('filechooser');
    await finger.tap(page.getByTestId('cover-button'));
    await (await chooser).setFiles(pictureFile('cover.png', 200));
    await settled(page.getByTestId('crop-editor'));
    await finger.tap(page.getByTestId('crop-done'));
    await expect(page.getByTestId('crop-editor')).toHaveCount(0);
    // Publishing has to wait until the cover block is in the editor and the overlay is gone;
    // otherwise the tap could land on the overlay or send an entry without its cover.
    await expect(editor(page).locator('[data-block="cover"]')).toHaveCount(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await finger.tap(page.getByTestId('editor-publish'));
    await expect(page.getByTestId('toast')).toHaveText('已发送审核，请耐心等待');
    await expect(editor(page)).toHaveCount(0);
    // The bar behind the editor has changed by itself: "立即投稿" gave way to "我的作品" without the
    // contest being opened again.
    await expect(operation(page).getByRole('button')).toHaveText(['全部作品', '我的作品']);
    await finger.tap(operation(page).getByRole('button', { name: '我的作品' }));
    // The new entry opens, still waiting for its review.
    await expect(page.getByTestId('news-detail-page')).toHaveAttribute('data-view', 'inReview');
  });

  test('a star moves the item and "收藏人数："', async ({ page, request, service }) => {
    await prepare(page, await session(request, service));
    await openContest(page, 612);
    const star = contest(page).getByTestId('activity-star');
    const count = Number(await star.textContent());
    // The test works from either starting state. Unstarred at 12, the step is 1 and the numbers
    // run 12, 13, 12; already starred, the step is -1 and they run 12, 11, 12.
    const step = (await star.getAttribute('aria-pressed')) === 'true' ? -1 : 1;
    // Two taps of their own, not a double tap (which stars once).
    const finger = await fingerOn(page);
    await finger.tap(star);
    await expect(star).toHaveText(String(count + step));
    await expect(contest(page).getByTestId('contest-counts')).toContainText(
      `收藏人数：${count + step}`,
    );
    // The checks since the first tap keep the two apart, and the second must bring both numbers
    // back to where they began.
    await finger.tap(star);
    await expect(star).toHaveText(String(count));
    await expect(contest(page).getByTestId('contest-counts')).toContainText(`收藏人数：${count}`);
  });

  test('"全部作品" lists the works page by page; a card opens its post', async ({
    page,
    request,
    service,
  }) => {
    await prepare(page);
    await openContest(page, 612);
    await operation(page).getByRole('button', { name: '全部作品' }).tap();
    const works = page.getByTestId('activity-topic-page');
    await expect(works.getByTestId('activity-work').first()).toBeVisible();
    const scroller = works.locator('[data-refresh-scroller]');
    await expect
      .poll(async () => {
        // Every round scrolls again, because the next page is requested only near the end and one
        // push may fall short of it. The count must stop at exactly 2.
        await scroller.evaluate((el) => el.scrollBy(0, 2000));
        return (await requestsTo(request, service, 'activity-article')).length;
      })
      .toBe(2);
    // The first card was scrolled far out of view above, so the list goes back to the top before
    // it is tapped.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(works.getByTestId('activity-work').first()).toBeInViewport();
    await works.getByTestId('activity-work').first().tap();
    await expect(page.locator('[data-route="NewsDetailPageNew"]')).toBeVisible();
  });

  test('a contest without works says "还没有帖子哦"', async ({ page, request, service }) => {
    await prepare(page, await session(request, service));
    await openList(page);
    // A contest in judging whose tag holds no works.
    await (await findRow(page, 625)).getByTestId('activity-button').tap();
    await expect(page.getByTestId('activity-topic-page').getByText('还没有帖子哦')).toBeVisible();
  });

  test('an unknown or refused contest shows the message and "重新加载"', async ({
    page,
    service,
  }) => {
    await prepare(page);
    // The refusal is a code and a message in the body, and the page shows that message in place of
    // the general network text. It is scripted for one reply, which lets the reload succeed.
    await service.scriptReplies({
      path: `${service.api('activity/collect-view/612')}*`,
      body: { code: 404, message: '活动不存在' },
      times: 1,
    });
    await openList(page);
    await (await findRow(page, 612)).getByTestId('activity-title').tap();
    await expect(contest(page).getByText('活动不存在')).toBeVisible();
    await contest(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(contest(page)).toHaveAttribute('data-view', 'content');
  });
});

test('a failed list shows its error view, and "重新加载" brings the rows', async ({
  page,
  service,
}) => {
  await prepare(page);
  await service.scriptReplies({ path: `${service.api('activity/list')}*`, status: 500, times: 1 });
  await page.goto('/');
  // The tab is looked up inside the square page and by its exact name, so other tabs or longer
  // names containing "活动" do not match.
  await page.getByTestId('square-page').getByRole('tab', { name: '活动', exact: true }).tap();
  const activity = page.getByTestId('activity-page');
  await activity.getByRole('button', { name: '重新加载' }).tap();
  await expect(activity.getByTestId('activity-row').first()).toBeVisible();
});
