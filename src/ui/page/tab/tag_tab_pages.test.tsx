// @vitest-environment-options {"url": "http://localhost:4591/"}
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { PageController } from '../../../custom_tabbar/page_controller';
import { PageView } from '../../../custom_tabbar/page_view';
import { installListLayout } from '../../../test/refresh_list_test_support';
import { navigator } from '../../../platform/ui/navigator';
import { GrowUpPage } from '../growup/growup_page';
import { installCarouselStubs } from '../../../test/square_one_test_support';
import { HomePage } from '../home/home_page';
import { GrowupKnowbasePage } from './growup_knowbase_page';
import { KnowbasePage } from './knowbase_page';
import { api, withServicePage } from '../../../test/page_env';
import { LOGIN_STUB_TEST_ID, mountApp, shownToast, signIn } from '../../../test/page_test_kit';
import { clearEarlyLoads } from '../../../view_model/early_loads';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { SquarePage, startSquareEarlyLoad } from './square_page';

/**
 * The layout and carousel stubs go in through the kit's own hook, so the page tests below share
 * one setup, and `kit` is how they script replies and read what was sent.
 */
const kit = withServicePage({
  stubGlobals: () => {
    installListLayout(vi.stubGlobal);
    installCarouselStubs(vi.stubGlobal);
  },
});

/**
 * Returns once the spinner is gone, which says nothing about success: the model sets `loaded` on a
 * failed or refused reply too. Callers can then look for either the tabs or the network view.
 */
async function mount(Page: ComponentType) {
  mountApp({ name: 'Tab', build: () => <Page /> });
  await waitFor(() => expect(screen.queryByTestId('tag-tabs-loading')).toBeNull());
}

/** The labels of the first tab bar on screen, the selected one marked with "*". */
function tabLabels(bar = screen.getAllByTestId('tag-tab-bar')[0]!): string[] {
  // The default `bar` is looked up again at each call, so a call inside `waitFor` sees the current
  // DOM. With the square on screen the outer row comes first in document order, ahead of the
  // feed's. `queryAllByRole` lets an empty row give `[]` instead of throwing.
  return within(bar)
    .queryAllByRole('tab')
    .map((tab) => `${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}${tab.textContent}`);
}

/**
 * A string `name` must match the whole label, and `getByRole` throws on two matches, so the tabs
 * of one bar need distinct names here.
 */
function tab(name: string, bar = screen.getAllByTestId('tag-tab-bar')[0]!): HTMLElement {
  return within(bar).getByRole('tab', { name });
}

/** The page shown at position `i` of a tab view. */
function page(view: HTMLElement, i: number): HTMLElement {
  // The child selectors stop at the view's own pages. A plain descendant search could land in a
  // tab view nested inside a page, such as the feed's inside the square, whose pages are numbered
  // from 0 as well. A page that is not there comes back as null despite the `!`.
  return view.querySelector<HTMLElement>(`:scope > div > [data-page="${i}"]`)!;
}

/**
 * Filters the log as it stands at the call, so waiting for an event means calling this again
 * inside `waitFor`.
 */
const events = (name: string) => kit.env.analytics.events.filter((e) => e.name === name);

describe('tags: one request per page, one tab per tag', () => {
  it.each<{ name: string; Page: ComponentType; path: string; type: string; labels: string[] }>([
    {
      name: 'SquarePage',
      Page: SquarePage,
      path: 'square/square/tag',
      type: '200',
      labels: ['*帖子', '活动'],
    },
    {
      name: 'HomePage',
      Page: HomePage,
      path: 'tags',
      type: '100',
      labels: [
        '关注',
        '*推荐',
        '教学心得',
        '班级管理',
        '家校沟通',
        '教研活动',
        '读书分享',
        '每日打卡',
      ],
    },
    {
      name: 'KnowbasePage',
      Page: KnowbasePage,
      path: 'knowbase/knowbase/tag',
      type: '200',
      labels: ['*推荐', '直播', '训练营', '成长课', '名师讲堂'],
    },
    {
      name: 'GrowUpPage',
      Page: GrowUpPage,
      path: 'tags',
      type: '200',
      labels: ['*班主任成长', '课堂教学', '教育科研', '心理健康'],
    },
    {
      name: 'GrowupKnowbasePage',
      Page: GrowupKnowbasePage,
      path: 'growup/growup/tag',
      type: '200',
      labels: ['*全部', '直播', '训练营'],
    },
  ])('$name asks "$path" with type $type', async ({ Page, path, type, labels }) => {
    await mount(Page);
    // The comparison covers order and selection together. The feed's row starts with its leading
    // "关注", so its opening tab is the second label; the other rows open on their first.
    expect(tabLabels()).toEqual(labels);
    // The path alone does not tell the pages apart: the feed and the lessons page both ask "tags",
    // the first with type 100 and the second with type 200.
    const asked = (await kit.service.requests(path)).filter((r) => r.query.type === type);
    expect(asked).toHaveLength(1);
  });
});

describe("the square's first screen asked for at start", () => {
  // Early answers are held outside the page, under a key made from path and query. One that no
  // page took would otherwise be handed to a later test asking for the same thing.
  afterEach(() => clearEarlyLoads());

  it("the pages take the early answers: every request once, then the first channel's posts", async () => {
    // Everything the tabs need is in before the page exists.
    await startSquareEarlyLoad();
    mountApp({ name: 'Tab', build: () => <SquarePage /> });
    // Posts and banners must be on screen before the counting starts; counted sooner, a second
    // request made by the page itself could still be on its way and go unnoticed.
    await waitFor(() => expect(screen.getAllByTestId('square-post').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getAllByTestId('banner').length).toBeGreaterThan(0));
    expect(tabLabels()).toEqual(['*帖子', '活动']);
    const sent = async (path: string) =>
      (await kit.service.requests(path)).filter((r) => r.path === api(path));
    // The log covers the early start and the page together, so a page that ignored its early
    // answer would make these counts 2.
    expect(await sent('square/square/tag')).toHaveLength(1);
    expect(await sent('tags')).toHaveLength(1);
    expect(await sent('sys/common')).toHaveLength(1);
    expect(await sent('sys/banners')).toHaveLength(1);
    const topics = await sent('topics');
    expect(topics.map((r) => r.query.tag_id)).toEqual(['1']);
  });

  const sentNow = async (path: string) =>
    (await kit.service.requests(path)).filter((r) => r.path === api(path));

  // No page is mounted in this test, so whatever the log holds was sent by the early start alone.
  it("the first channel's posts and banners go out as the tags arrive, before any page", async () => {
    await startSquareEarlyLoad();
    const topics = await sentNow('topics');
    expect(topics.map((r) => [r.query.tag_id, r.query.page])).toEqual([['1', '1']]);
    const banners = await sentNow('sys/banners');
    expect(banners.map((r) => r.query.page_name)).toEqual(['home']);
    expect(banners[0]!.query.tab_name).toBeTruthy();
    // The first channel's id is stored as text, and the next start can ask for its posts without
    // waiting for the tags, as the cases below show.
    expect(SpUtil.getString(SpKeys.firstChannel)).toBe('1');
  });

  // Each pair is tag id and page number. Stored "1" is also the first channel of the reply, so one
  // request serves both. Stored "5" is not: its posts are asked for first, then those of channel 1
  // once the tags name it. With failed tags there is nothing to compare, and the stored channel's
  // request stays the only one.
  it.each([
    { stored: '1', tags: 'in', topics: [['1', '1']] },
    { stored: '1', tags: 'failed', topics: [['1', '1']] },
    {
      stored: '5',
      tags: 'in',
      topics: [
        ['5', '1'],
        ['1', '1'],
      ],
    },
  ])(
    'a returning user (channel $stored stored, tags $tags): the stored posts go beside the tags',
    async ({ stored, tags, topics }) => {
      // The stored channel and the scripted failure both have to be in place before the early
      // start, which sends its requests straight away.
      await SpUtil.putString(SpKeys.firstChannel, stored);
      if (tags === 'failed') await kit.service.scriptReplies({ path: api('tags'), status: 503 });
      await startSquareEarlyLoad();
      const sent = await sentNow('topics');
      expect(sent.map((r) => [r.query.tag_id, r.query.page])).toEqual(topics);
      mountApp({ name: 'Tab', build: () => <SquarePage /> });
      // With failed tags the feed has no channel to show, so waiting for posts would time out.
      if (tags === 'in') {
        await waitFor(() => expect(screen.getAllByTestId('square-post').length).toBeGreaterThan(0));
        // The page takes the early answer of its channel: no request of its own.
        expect(await sentNow('topics')).toHaveLength(topics.length);
      }
    },
  );

  // The model takes an arrived good answer in its constructor, setting `loaded` and the tab
  // controller before anything is drawn. The checks after the mount are therefore made without
  // `waitFor`; waiting would also pass for a page that showed its spinner first.
  it('with the answers in, the square and the feed open on their tabs in their first render', async () => {
    await startSquareEarlyLoad();
    mountApp({ name: 'Tab', build: () => <SquarePage /> });
    // No spinner first: both tab rows stand in the view the first render drew.
    expect(screen.queryByTestId('tag-tabs-loading')).toBeNull();
    // One row is the square's own and the other belongs to the feed on its first page.
    expect(screen.getAllByTestId('tag-tab-bar')).toHaveLength(2);
    expect(tabLabels()).toEqual(['*帖子', '活动']);
    await waitFor(() => expect(screen.getAllByTestId('square-post').length).toBeGreaterThan(0));
    expect(await kit.service.requests('tags')).toHaveLength(1);
  });

  it("a failed feed answer goes the usual way: the square's tabs, the feed's network view", async () => {
    await kit.service.scriptReplies({ path: api('tags'), status: 503 });
    await startSquareEarlyLoad();
    mountApp({ name: 'Tab', build: () => <SquarePage /> });
    // The square's own answer was good, so its tabs are there at once. The feed's failed answer is
    // not accepted at construction and only comes out through the later asynchronous load, hence
    // the wait for its network view.
    expect(tabLabels()).toEqual(['*帖子', '活动']);
    await waitFor(() => expect(screen.getByText('网络不稳，请检查网络')).toBeInTheDocument());
  });

  it("a failed early answer is the page's to show, and its retry asks again", async () => {
    await kit.service.scriptReplies({ path: api('square/square/tag'), status: 503 });
    await startSquareEarlyLoad();
    await mount(SquarePage);
    expect(screen.getByText('网络不稳，请检查网络')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(tabLabels()).toEqual(['*帖子', '活动']));
    // One early request and one retry. The mount in between adds none, because the page's first
    // load receives the failed early answer instead of asking for itself.
    expect(await kit.service.requests('square/square/tag')).toHaveLength(2);
  });
});

describe('a tag reply without tags', () => {
  // `toast` has three meanings: a text must be shown, null means that no toast may appear, and
  // undefined leaves the toast unchecked.
  it.each([
    {
      why: 'a refused reply',
      fault: { body: { code: 400, message: '参数错误' } },
      toast: '参数错误',
    },
    { why: 'code 200 without data', fault: { body: { code: 200, message: '' } }, toast: null },
    { why: 'a malformed reply', fault: { malformed: true }, toast: null },
    { why: 'a failed request', fault: { status: 503 }, toast: undefined },
  ])('$why: the network view, and its retry shows the tabs', async ({ fault, toast }) => {
    await kit.service.scriptReplies({ path: api('square/square/tag'), ...fault });
    await mount(SquarePage);
    expect(screen.getByText('网络不稳，请检查网络')).toBeInTheDocument();
    // The header is drawn only when the reply holds data, so the row is missing altogether, not
    // merely empty.
    expect(screen.queryByTestId('tag-tab-bar')).toBeNull();
    // The page toasts only a refused reply's message; a failed request is the client's to report.
    if (toast !== undefined) expect(shownToast()).toBe(toast);
    // The scripted fault answers a single request; the retry sends a second one, which gets the
    // usual tags.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(tabLabels()).toEqual(['*帖子', '活动']));
  });

  // An empty array still counts as data, since `hasData` tests only for null and undefined. The
  // page therefore goes on to its content with zero tabs instead of the error view.
  it('an empty list: an empty tab strip, no pages and no retry', async () => {
    await kit.service.scriptReplies({
      path: api('knowbase/knowbase/tag'),
      body: { code: 200, data: [] },
    });
    await mount(KnowbasePage);
    expect(screen.getByTestId('tag-tab-bar')).toBeEmptyDOMElement();
    expect(screen.getByTestId('knowbase-tab-view').querySelectorAll('[data-page]')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  // The row has 0 tags + 1 leading tab = 1 tab, so the usual opening on the second tab is
  // impossible. Landing on "关注" this way must not act like a move to it, which does open the login
  // when signed out.
  it('the post feed with no channels opens on "关注" without sending anyone to the login', async () => {
    await kit.service.scriptReplies({ path: api('tags'), body: { code: 200, data: [] } });
    await mount(HomePage);
    expect(tabLabels()).toEqual(['*关注']);
    expect(screen.queryByTestId(LOGIN_STUB_TEST_ID)).toBeNull();
  });
});

it('the post feed asks for the hot words with its tags, and again with each retry', async () => {
  await kit.service.scriptReplies({ path: api('tags'), status: 503 });
  await mount(HomePage);
  expect(await kit.service.requests('sys/common')).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  await waitFor(() => expect(tabLabels()).toContain('*推荐'));
  // The first count was 1 with the tags failing; the retry asks for both again, so each path ends
  // at 2.
  expect(await kit.service.requests('sys/common')).toHaveLength(2);
  expect((await kit.service.requests('tags')).filter((r) => r.query.type === '100')).toHaveLength(
    2,
  );
});

describe('pages by position', () => {
  it('the square: the post feed first, an activity list of its own for every later tag', async () => {
    // Three tags are needed: with only two, a single activity page shared by all later tabs could
    // not be told from one page per tab.
    const square = [31, 32, 33].map((id, i) => ({ id, name: ['帖子', '活动', '比赛'][i] }));
    await kit.service.scriptReplies({
      path: api('square/square/tag'),
      body: { code: 200, data: square },
    });
    await mount(SquarePage);
    const view = screen.getByTestId('square-tab-view');
    expect(within(page(view, 0)).getByTestId('home-page')).toBeInTheDocument();
    const shown: HTMLElement[] = [];
    for (const [i, name] of [
      [1, '活动'],
      [2, '比赛'],
    ] as const) {
      fireEvent.click(tab(name));
      await waitFor(() => expect(within(page(view, i)).getByTestId('activity-page')).toBeVisible());
      shown.push(within(page(view, i)).getByTestId('activity-page'));
    }
    // Each later tag has a page of its own.
    expect(shown[0]).not.toBe(shown[1]);
  });

  it('the knowledge base: three pages, then a lessons page of its own per tag', async () => {
    await mount(KnowbasePage);
    const view = screen.getByTestId('knowbase-tab-view');
    const names = ['推荐', '直播', '训练营', '成长课', '名师讲堂'];
    // Pages that do not ask to be kept go when their tab is left, so each is read while shown.
    const kinds: (string | null | undefined)[] = [];
    for (const [i, name] of names.entries()) {
      fireEvent.click(tab(name));
      // The knowledge-base pages load their chunks first.
      const kind = () =>
        page(view, i).firstElementChild?.firstElementChild?.getAttribute('data-testid');
      // A page that has not been drawn yet gives no test id and is treated like the loading view,
      // so the wait ends only on a real page.
      await waitFor(() => expect(kind() ?? 'common-loading').not.toBe('common-loading'));
      kinds.push(kind());
    }
    // Positions 0 to 2 have fixed pages; positions 3 and 4 both give a lessons page, and the two
    // of them account for the two type 200 tag requests awaited next.
    expect(kinds).toEqual([
      'recommend-page',
      'live-page',
      'traincamp-page',
      'growup-page',
      'growup-page',
    ]);
    // Each lessons page loaded its own tags.
    await waitFor(async () =>
      expect(
        (await kit.service.requests('tags')).filter((r) => r.query.type === '200'),
      ).toHaveLength(2),
    );
  });
});

describe('channel change events', () => {
  it.each([
    { Page: SquarePage, to: '活动', event: 'promote_change_channel' },
    { Page: GrowupKnowbasePage, to: '直播', event: 'promote_change_channel' },
    { Page: HomePage, to: '教学心得', event: 'square_change_channel' },
  ])('a move to "$to" logs $event once with its name', async ({ Page, to, event }) => {
    signIn();
    await mount(Page);
    fireEvent.click(tab(to));
    await waitFor(() => expect(events(event)).toHaveLength(1));
    // `toMatchObject` checks the channel and lets the event carry further parameters.
    expect(events(event)[0]?.params).toMatchObject({ channel: to });
  });

  it('on the post feed the follow tab is "关注"; arriving there signed out opens the login', async () => {
    await mount(HomePage);
    fireEvent.click(tab('关注'));
    await waitFor(() => expect(screen.getByTestId(LOGIN_STUB_TEST_ID)).toBeInTheDocument());
    // "关注" is not among the reply's tags, yet its name is logged like any other channel, and the
    // login opening does not suppress the event.
    expect(events('square_change_channel').map((e) => e.params?.channel)).toEqual(['关注']);
  });

  it('signed in, "关注" opens without the login', async () => {
    signIn();
    await mount(HomePage);
    fireEvent.click(tab('关注'));
    // The event shows that the move has happened. Without this wait, the missing login would prove
    // nothing, as it could be checked before the tab was reached.
    await waitFor(() => expect(events('square_change_channel')).toHaveLength(1));
    expect(screen.queryByTestId(LOGIN_STUB_TEST_ID)).toBeNull();
  });
});

describe('search buttons', () => {
  /** The top-level search's field page. */
  const searchPage = () => screen.queryByTestId('search-entry');

  it('the knowledge base: blank after a tap on a lessons tab, the search again after the first', async () => {
    await mount(KnowbasePage);
    const row = screen.getByTestId('knowbase-page');
    fireEvent.click(tab('成长课'));
    await waitFor(() => expect(within(row).getByTestId('tag-search-blank')).toBeInTheDocument());
    expect(within(row).queryByTestId('tag-search')).toBeNull();
    fireEvent.click(tab('推荐'));
    // The asynchronous `act` lets updates that follow the tap through promises settle before the
    // test goes on.
    await act(async () => fireEvent.click(within(row).getByTestId('tag-search')));
    await waitFor(() => expect(screen.getByTestId('knowbase-search-entry')).toBeInTheDocument());
    expect(navigator.routes.at(-1)?.name).toBe('SearchTransitionPage');
  });

  it('the lessons page opens the post and lesson search; growth has a blank box', async () => {
    await mount(GrowUpPage);
    await act(async () => fireEvent.click(screen.getByTestId('tag-search')));
    await waitFor(() => expect(searchPage()).toBeInTheDocument());
  });

  it('growth shows only a blank box', async () => {
    await mount(GrowupKnowbasePage);
    // The two test ids exclude each other: a search box without an action is drawn blank, with no
    // picture and nothing to tap.
    expect(screen.getByTestId('tag-search-blank')).toBeInTheDocument();
    expect(screen.queryByTestId('tag-search')).toBeNull();
  });
});

it('leaving the page and coming back keeps its tab and asks for no tags again', async () => {
  // The test owns the controller so that it can change the outer page directly, without a gesture.
  const shell = new PageController();
  mountApp({
    name: 'Shell',
    build: () => (
      <PageView controller={shell} physics="never">
        {[<SquarePage key="square" />, <div key="other" data-testid="other" />]}
      </PageView>
    ),
  });
  await waitFor(() => expect(screen.getAllByTestId('tag-tab-bar').length).toBeGreaterThan(0));
  fireEvent.click(tab('活动'));
  await waitFor(() => expect(tabLabels()).toEqual(['帖子', '*活动']));
  // Each jump has its own `act` so that the first is rendered before the second. In one `act`, the
  // pager could end where it began without the square ever being left.
  act(() => shell.jumpToPage(1));
  act(() => shell.jumpToPage(0));
  expect(tabLabels()).toEqual(['帖子', '*活动']);
  // A square rebuilt on return would have a new model, and that would ask for the tags a second
  // time.
  expect(await kit.service.requests('square/square/tag')).toHaveLength(1);
});
