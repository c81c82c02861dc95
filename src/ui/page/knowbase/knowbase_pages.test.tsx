// @vitest-environment-options {"url": "http://localhost:4593/"}
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as routes from '../../../app_routes';
import { BannerData } from '../../../model/banner_entity';
import { TagsData } from '../../../model/tags_entity';
import { installListLayout } from '../../../platform/ui/refresh_list_test_support';
import { api, withServicePage } from '../../../test/page_env';
import { LiveModel } from '../../../view_model/live_model';
import { installCarouselStubs } from '../square_one_test_support';
import { mountApp } from '../tab/page_test_kit';
import { openKnowbaseBanner, type BannerKind } from './knowbase_sections';
import { RecommendPage } from './recommend_page';
import { SearchPage } from './search_page';

/**
 * Exercises banner opening, the tab pages' row analytics and the search page in a stubbed service
 * environment. Route pushes are replaced by spies, logged events are read back from the analytics
 * record, and the requests the service received show which keywords were asked for. The search
 * tests mount the page, wait for its first lives, then drive the field and the tabs as a user
 * would. Replies and spies must be set up before the step that loads, because a load already under
 * way would miss them.
 */
const kit = withServicePage({
  stubGlobals: () => {
    installListLayout(vi.stubGlobal);
    installCarouselStubs(vi.stubGlobal);
  },
});

/**
 * Parameters of the logged events with this name, in logging order, so comparing the whole array
 * checks count and order as well as content.
 */
const events = (name: string) =>
  kit.env.analytics.events.filter((e) => e.name === name).map((e) => e.params);
/**
 * Drops the time stamp so that the rest can be compared exactly; missing parameters become an
 * empty object.
 */
const withoutStamp = (params: Record<string, unknown> | undefined) => {
  const { current_time: _time, ...rest } = params ?? {};
  return rest;
};
/**
 * One entry per recorded request whose path is exactly this one, so a repeated request shows up as
 * a repeated keyword.
 */
const keywords = async (path: string) =>
  (await kit.service.requests(path))
    .filter((r) => r.path === api(path))
    .map((r) => (r.query as Record<string, string>).keyword);

function tag(name: string): TagsData {
  const t = new TagsData();
  t.id = 21;
  t.name = name;
  return t;
}

describe('banners open the kinds their page knows, and only a record id', () => {
  // Called inside each case because afterEach restores the real push; the mocked push resolves
  // without opening a page.
  const push = () => ({
    live: vi.spyOn(routes.LiveDetailPage, 'push').mockResolvedValue(undefined),
    camp: vi.spyOn(routes.TraincampDetailPage, 'push').mockResolvedValue(undefined),
  });
  afterEach(() => vi.restoreAllMocks());

  // Columns: case name, the kinds the page accepts, the banner's kind, its id, and the page
  // expected to open. For "live tab, a camp", id 401 passes the id check, but 'traincamp' is not
  // in ['live'], so neither push runs.
  it.each<[string, BannerKind[], string | null, number | null, string | null]>([
    ['recommend, a live', ['live', 'traincamp'], 'live', 301, 'live'],
    ['recommend, a camp', ['live', 'traincamp'], 'traincamp', 401, 'camp'],
    ['recommend, a post', ['live', 'traincamp'], 'topic', 5, null],
    ['live tab, a camp', ['live'], 'traincamp', 401, null],
    ['camp tab, a live', ['traincamp'], 'live', 301, null],
    ['camp tab, a camp', ['traincamp'], 'traincamp', 403, 'camp'],
    ['no id', ['live', 'traincamp'], 'live', null, null],
    ['id 0', ['live', 'traincamp'], 'traincamp', 0, null],
    ['no kind', ['live', 'traincamp'], null, 301, null],
  ])('%s', (_case, kinds, kind, id, opened) => {
    const spies = push();
    const banner = new BannerData();
    banner.redirectPage = kind;
    banner.redirectId = id;
    openKnowbaseBanner(banner, kinds);
    expect(spies.live).toHaveBeenCalledTimes(opened === 'live' ? 1 : 0);
    expect(spies.camp).toHaveBeenCalledTimes(opened === 'camp' ? 1 : 0);
    // Compares the whole argument list: push gets the id and nothing else.
    if (opened) expect((opened === 'live' ? spies.live : spies.camp).mock.calls[0]).toEqual([id]);
  });
});

it("the tab pages' rows log the tag's name as the channel", async () => {
  mountApp({ name: 'Tab', build: () => <RecommendPage tag={tag('推荐')} /> });
  const page = await screen.findByTestId('recommend-page');
  // Waits for the paged list's first reply, since camp rows exist only after it.
  const camp = (await within(page).findAllByTestId('camp-row'))[0]!;
  fireEvent.click(camp);
  const strip = await within(page).findByTestId('live-strip');
  fireEvent.click(within(strip).getAllByTestId('live-row')[0]!);
  expect(events('traincamp_viewPostsDetail').map(withoutStamp)).toEqual([{ channel: '推荐' }]);
  expect(events('live_viewPostsDetail').map(withoutStamp)).toEqual([{ channel: '推荐' }]);
});

describe('search', () => {
  // Resolves once a live row is drawn, so it suits only keywords whose reply holds lives.
  async function mountSearch(keyword: string) {
    mountApp({ name: 'Search', build: () => <SearchPage keyword={keyword} /> });
    const lives = await screen.findByTestId('search-lives');
    await within(lives).findAllByTestId('live-row');
    return lives;
  }
  const field = () => screen.getByTestId('search-field') as HTMLInputElement;
  const tab = (name: string) =>
    within(screen.getByTestId('search-tab-bar')).getByRole('tab', { name });
  // Changes the text first, then submits the form around the field, so the page reads the new
  // text.
  const submit = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.submit(field().form!);
  };

  it('a row tap logs "view", the card\'s own open "channel"', async () => {
    // An ended live without a replay: its button opens the detail.
    const ended = { id: 305, type: 600, title: '已结束的直播', live_status: 3, is_playback: 0 };
    // Set before mounting, so that the page's first lives request gets this single item.
    await kit.service.fail({
      path: api('knowbase/live/index'),
      body: { code: 200, message: '', data: { items: [ended] } },
    });
    const lives = await mountSearch('');
    const row = within(lives).getByTestId('live-row');
    const button = within(row).getByTestId('card-button');
    expect(button).toHaveTextContent('已结束');
    fireEvent.click(button);
    fireEvent.click(row);
    // Two entries for two clicks: the button's click logged "channel" alone and did not also count
    // as a tap on the row around it.
    expect(events('live_viewPostsDetail').map(withoutStamp)).toEqual([
      { channel: '直播' },
      { view: '直播' },
    ]);
  });

  it('logs "search_toSearch" once per change of tab and per submit, with the field\'s text; only a new keyword asks', async () => {
    await mountSearch('数学');
    await act(async () => fireEvent.click(tab('训练营')));
    // Waits until the camps request is recorded, so the steps below start from a tab that has
    // already asked.
    await waitFor(async () => expect(await keywords('knowbase/traincamp/index')).toEqual(['数学']));
    // Edited, not submitted: the step logs the text and keeps the page's keyword.
    fireEvent.change(field(), { target: { value: '英语' } });
    await act(async () => fireEvent.click(tab('直播')));
    await act(async () => submit('数学'));
    await waitFor(() => expect(events('search_toSearch')).toHaveLength(3));
    // Opening the camps logs '数学', returning after the edit logs '英语', and the submit logs '数学'
    // again.
    expect(events('search_toSearch').map((p) => p?.key)).toEqual(['数学', '英语', '数学']);
    // The last submit repeats the keyword the page already holds, so each list has still asked
    // exactly once.
    expect(await keywords('knowbase/live/index')).toEqual(['数学']);
    expect(await keywords('knowbase/traincamp/index')).toEqual(['数学']);
  });

  afterEach(() => vi.restoreAllMocks());

  it("an older keyword's reply never replaces the newer results", async () => {
    // Spied before mounting so the first load is counted too; the real method still runs, and its
    // promises are kept in the spy's results.
    const loads = vi.spyOn(LiveModel.prototype, 'loadData');
    const lives = await mountSearch('数学');
    // Set after the first load, so the delay falls on the '语文' request and its reply comes in
    // last.
    await kit.service.fail({ path: api('knowbase/live/index'), delayMs: 400 });
    await act(async () => submit('语文'));
    await act(async () => submit('没有这样的课'));
    // Both sides are sorted because the order in which the requests are recorded is not what is
    // tested.
    await waitFor(async () =>
      expect((await keywords('knowbase/live/index')).sort()).toEqual(
        ['数学', '语文', '没有这样的课'].sort(),
      ),
    );
    await within(lives).findByText('未搜索到相关内容');
    // The slow "语文" reply arrives after the newer one and is dropped.
    await act(async () => {
      // Waits for every load, failed ones included; without this the checks below could run before
      // the late reply and prove nothing.
      await Promise.allSettled(loads.mock.results.map((result) => result.value as unknown));
    });
    // One load from mounting and one from each of the two submits.
    expect(loads).toHaveBeenCalledTimes(3);
    expect(within(lives).queryAllByTestId('live-row')).toHaveLength(0);
    expect(within(lives).getByText('未搜索到相关内容')).toBeInTheDocument();
  });
});
