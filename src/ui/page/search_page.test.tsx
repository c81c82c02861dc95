// @vitest-environment-options {"url": "http://localhost:4594/"}
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as routes from '../../app_routes';
import { installListLayout } from '../../test/refresh_list_test_support';
import { api, withServicePage } from '../../test/page_env';
import { mountApp } from '../../test/page_test_kit';
import { SearchPage } from './search_page';

const kit = withServicePage({ stubGlobals: () => installListLayout(vi.stubGlobal) });

const events = (name: string) =>
  kit.env.analytics.events.filter((e) => e.name === name).map((e) => e.params);
/**
 * Keywords sent to one endpoint. The exact path check drops other paths the lookup may return, and
 * requests without a keyword are left out.
 */
const keywords = async (path: string) =>
  (await kit.service.requests(path))
    .filter((r) => r.path === api(path))
    .map((r) => (r.query as Record<string, string>).keyword)
    .filter((keyword) => keyword !== undefined);

/**
 * Returns only once lesson rows are on screen, so the keyword given must find at least one.
 */
async function mountSearch(keyword: string) {
  mountApp({ name: 'Search', build: () => <SearchPage keyword={keyword} /> });
  const lessons = await screen.findByTestId('search-lessons');
  await within(lessons).findAllByTestId('search-lesson');
  return lessons;
}
const field = () => screen.getByTestId('search-field') as HTMLInputElement;
const tab = (name: string) =>
  within(screen.getByTestId('search-tab-bar')).getByRole('tab', { name });
/**
 * The change event has to come first, since the search takes the field's text at submit.
 */
const submit = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().form!);
};

afterEach(() => vi.restoreAllMocks());

it('a new keyword on "成长" asks for lessons; "广场" then asks once, with it', async () => {
  await mountSearch('班主任');
  // Mounting asks for lessons alone; the posts wait until their tab is opened.
  expect(await keywords('topics')).toEqual([]);
  await act(async () => submit('课堂'));
  await waitFor(async () => expect(await keywords('lessons')).toEqual(['班主任', '课堂']));
  await act(async () => fireEvent.click(tab('广场')));
  await screen.findAllByTestId('search-post');
  // The first keyword never reaches this endpoint, as the tab was opened after the second was
  // submitted.
  expect(await keywords('topics')).toEqual(['课堂']);
  // One step per submit and per change of tab, each with the field's text.
  expect(events('search_toSearch').map((p) => p?.key)).toEqual(['课堂', '课堂']);
});

it('row taps log their tab and open the post or the lesson by its type', async () => {
  // The spies stand in for push, so a tap records its argument and no page opens.
  const video = vi.spyOn(routes.GrowUpDetailPage, 'push').mockResolvedValue(undefined);
  const picture = vi.spyOn(routes.GrowUpDetailPicPage, 'push').mockResolvedValue(undefined);
  const post = vi.spyOn(routes.NewsDetailPageNew, 'push').mockResolvedValue(undefined);
  // Queued before mounting, so the first load takes this reply: two rows that differ in type,
  // where 200 leads to GrowUpDetailPage and 100 to GrowUpDetailPicPage.
  await kit.service.scriptReplies({
    path: api('lessons'),
    body: {
      code: 200,
      data: {
        items: [
          { id: 501, type: 200, title: '视频课' },
          { id: 502, type: 100, title: '图文课' },
        ],
      },
    },
  });
  const lessons = await mountSearch('');
  const rows = within(lessons).getAllByTestId('search-lesson');
  fireEvent.click(rows[0]!);
  fireEvent.click(rows[1]!);
  expect(video.mock.calls).toEqual([[501]]);
  expect(picture.mock.calls).toEqual([[502]]);
  await act(async () => fireEvent.click(tab('广场')));
  const posts = await screen.findAllByTestId('search-post');
  fireEvent.click(posts[0]!);
  expect(post).toHaveBeenCalledTimes(1);
  // One event for each of the three taps, naming the tab the row was on.
  expect(events('search_reslut_viewReslut')).toEqual([
    expect.objectContaining({ view: '成长' }),
    expect.objectContaining({ view: '成长' }),
    expect.objectContaining({ view: '广场' }),
  ]);
});

it("a failed search shows the network view; an older keyword's reply never replaces newer rows", async () => {
  await mountSearch('班主任');
  await kit.service.scriptReplies({ path: api('lessons'), status: 500 });
  await act(async () => submit('课堂'));
  await screen.findByRole('button', { name: '重新加载' });
  // A failure must not look like a search that found nothing.
  expect(screen.queryByText('未搜索到相关内容')).toBeNull();
  // A slow reply with rows (every lesson) arrives after the empty one and is dropped.
  await kit.service.scriptReplies({ path: api('lessons'), delayMs: 400 });
  // This request takes the 400 ms reply; the next submit goes out while it is pending and is
  // answered first.
  await act(async () => submit(''));
  await act(async () => submit('没有这样的课'));
  await screen.findByText('未搜索到相关内容');
  // 600 ms outlasts the 400 ms delay, so the late reply has come in by the time of the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.getByText('未搜索到相关内容')).toBeInTheDocument();
  expect(screen.queryAllByTestId('search-lesson')).toHaveLength(0);
});
