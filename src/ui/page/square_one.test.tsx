// @vitest-environment-options {"url": "http://localhost:4592/"}
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { TagsData } from '../../model/tags_entity';
import { NavigatorHost, navigator } from '../../platform/ui/navigator';
import { AppModelScope } from '../../provider/app_models';
import { installListLayout } from '../../test/refresh_list_test_support';
import { screenSize } from '../../platform/ui/screen';
import { SquareOnePage } from './square_one';
import { installCarouselStubs } from '../../test/square_one_test_support';
import { SpUtil } from '../../utils/sp_util';
import { api, withServicePage } from '../../test/page_env';
import { mountApp, shownToast, signIn } from '../../test/page_test_kit';

// The post page is its own chunk; load it once up front so that no test waits on it.
beforeAll(async () => {
  await import('./news_detail_page_view');
});

/**
 * Replies scripted through the kit are used up in order, one per request to their path; after them
 * the service answers with its own data. That is why a single scripted failure is enough to test a
 * reload that succeeds.
 */
const kit = withServicePage({
  stubGlobals: () => {
    // The list's observer stand-in answers for the carousel too (it has no root to look at).
    installCarouselStubs(vi.stubGlobal);
    installListLayout(vi.stubGlobal);
  },
});

/**
 * The id is sent as tag_id with the posts request; the name is sent as tab_name with the banners
 * request and logged as the channel when a card is tapped.
 */
function channel(id: number, name: string): TagsData {
  const tag = new TagsData();
  tag.id = id;
  tag.name = name;
  return tag;
}

/**
 * A post as the service sends it, with created_at in seconds. The given fields are spread last, so
 * they replace the defaults; a nested user is replaced whole, not merged.
 */
function post(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `帖子${id}`,
    summary: `摘要${id}`,
    cover_image: '',
    created_at: Math.floor(Date.now() / 1000),
    click_count: 1,
    like_count: 2,
    user_id: 2002,
    user: { id: 2002, nickname: '王老师', avatar: '', status: 100 },
    ...fields,
  };
}

/**
 * The reply carries no total, so the list can tell its end only from the number of items.
 */
const page = (items: unknown[]) => ({ code: 200, message: '', data: { items } });
const posts = (count: number) => page(Array.from({ length: count }, (_, i) => post(i + 1)));
const banners = (data: unknown[]) => ({ code: 200, message: '', data });

/**
 * Waits only until the posts have loaded or failed. The banners are a separate request that may
 * still be running, so tests that need them wait for them on their own. The route is named "Feed",
 * which is what topRoute() gives as long as nothing has been opened.
 */
async function mount(tag = channel(7, '每日打卡')) {
  mountApp({ name: 'Feed', build: () => <SquareOnePage tag={tag} /> });
  await waitFor(() => expect(screen.queryByTestId('state-loading')).toBeNull());
}

const footer = () => screen.queryByTestId('load-footer');
const topRoute = () => navigator.routes.at(-1)?.name;
/**
 * Counts only requests for exactly this post's path, so a request for something below it would not
 * be counted.
 */
const detailRequests = async (id: number) =>
  (await kit.service.requests(`topics/${id}`)).filter((r) => r.path === api(`topics/${id}`)).length;

describe('loading', () => {
  it("asks for the channel's first page and its banners side by side", async () => {
    await mount(channel(1, '推荐'));
    expect(screen.getAllByTestId('square-post').length).toBeGreaterThan(0);
    const [topics] = await kit.service.requests('topics');
    expect(topics?.query).toMatchObject({ page: '1', tag_id: '1' });
    // The value changes from run to run, so only its form, digits alone, is checked.
    expect(topics?.query.t).toMatch(/^\d+$/);
    const [banner] = await kit.service.requests('sys/banners');
    expect(banner?.query).toMatchObject({ tab_name: '推荐', page_name: 'home' });
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(4));
    expect(screen.getByTestId('banner-dots').children).toHaveLength(4);
  });

  it('a card shows the post and no review badge', async () => {
    await kit.service.scriptReplies({ path: api('topics'), body: page([post(5, { status: 0 })]) });
    await mount();
    const card = screen.getByTestId('square-post');
    // The pattern is anchored at both ends, so any extra text inside the title, such as a badge,
    // would fail here.
    expect(within(card).getByTestId('topic-title')).toHaveTextContent(/^帖子5$/);
    expect(within(card).getByText('王老师')).toBeInTheDocument();
    expect(within(card).getByTestId('topic-more')).toBeInTheDocument();
  });

  it('no banners and no posts: no banner area and the empty text at the full height', async () => {
    await kit.service.scriptReplies([
      { path: api('topics'), body: page([]) },
      { path: api('sys/banners'), body: banners([]) },
    ]);
    await mount();
    const empty = screen.getByTestId('common-empty');
    expect(empty).toHaveTextContent('广场有些冷清，发表你的看法吧');
    // No adapter runs here: the screen is the 812-high design and 200h is 200 pixels.
    expect(empty).toHaveStyle({ height: `${screenSize().height - 200}px` });
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(footer()).toBeNull();
  });

  // One reply reports an error status and the other cannot be read; both must end in the same
  // view, not in the empty text.
  it.each([
    { why: 'a failed request', fault: { status: 503 } },
    { why: 'a malformed reply', fault: { malformed: true } },
  ])('$why: the network view, whose reload shows the posts', async ({ fault }) => {
    await kit.service.scriptReplies({ path: api('topics'), ...fault });
    await mount();
    expect(screen.getByText('网络不稳，请检查网络')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByTestId('square-post').length).toBeGreaterThan(0));
  });

  it('"重新加载" after only the posts failed leaves the banners alone', async () => {
    await kit.service.scriptReplies({ path: api('topics'), status: 503 });
    await mount(channel(1, '推荐'));
    // The banners must have arrived before the tap, because the reload asks for them again if they
    // failed.
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByTestId('square-post').length).toBeGreaterThan(0));
    expect(await kit.service.requests('sys/banners')).toHaveLength(1);
    expect(await kit.service.requests('topics')).toHaveLength(2);
  });

  it('with banners on screen the loading box leaves room for them', async () => {
    // The first load takes the 503 and the reload takes the delayed reply, which keeps the loading
    // box on screen long enough to be measured.
    await kit.service.scriptReplies([
      { path: api('topics'), status: 503 },
      { path: api('topics'), delayMs: 300 },
    ]);
    await mount(channel(1, '推荐'));
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // On the 812-high design this is 812 - 200 - 128 = 484 pixels; without banners the box would
    // get 612, and the banners would push its lower part down by their own height.
    expect(screen.getByTestId('state-loading')).toHaveStyle({
      height: `${screenSize().height - 200 - 128}px`,
    });
  });

  it('"重新加载" after both failed reloads the banners too', async () => {
    await kit.service.scriptReplies([
      { path: api('topics'), status: 503 },
      { path: api('sys/banners'), status: 503 },
    ]);
    await mount(channel(1, '推荐'));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(4));
    // One request from the first load and one from the reload; compare the test above, where
    // loaded banners are not asked for again.
    expect(await kit.service.requests('sys/banners')).toHaveLength(2);
  });
});

describe('paging', () => {
  /** Lets the list see its end, so it loads the next page as soon as it can. */
  function endInView() {
    // The content (300) is shorter than the viewport (800), so the end of the list is in view
    // without any scrolling.
    const sizes = { clientHeight: 800, scrollHeight: 300 };
    for (const [key, value] of Object.entries(sizes)) {
      // A plain function, not an arrow, because the getter needs the element as "this": only the
      // list's scroller gets the made-up size, and every other element reports 0. It must be set
      // before the mount, so that the list finds these sizes when it first measures.
      vi.spyOn(HTMLElement.prototype, key as 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.hasAttribute('data-refresh-scroller') ? value : 0;
      });
    }
  }

  // A page holds 20 posts, so 19 is a short page and marks the end. With the end in view the list
  // would ask for page 2 at once if it were allowed to; without endInView() the test could pass
  // just because nothing was scrolled.
  it('19 posts end the list at once: no second page is asked for', async () => {
    endInView();
    await kit.service.scriptReplies({ path: api('topics'), body: posts(19) });
    await mount();
    expect(footer()).toHaveTextContent('我是有底线的');
    expect((await kit.service.requests('topics')).map((r) => r.query.page)).toEqual(['1']);
  });

  // Exactly 20 is the boundary: a full page cannot show whether more posts follow, so one more
  // request is needed, and its empty reply settles it.
  it('20 posts allow the next page; an empty one then ends the list', async () => {
    endInView();
    await kit.service.scriptReplies([
      { path: api('topics'), body: posts(20) },
      { path: api('topics'), body: page([]) },
    ]);
    await mount();
    await waitFor(() => expect(footer()).toHaveTextContent('我是有底线的'));
    expect((await kit.service.requests('topics')).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('a failed next page keeps the rows and offers a retry of the same page', async () => {
    endInView();
    await kit.service.scriptReplies([
      { path: api('topics'), body: posts(20) },
      { path: api('topics'), status: 503 },
    ]);
    await mount();
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败！点击重试！'));
    await act(async () => fireEvent.click(screen.getByText('加载失败！点击重试！')));
    // The failed load must not move the page number on: the retry asks for 2 again. Going on to 3
    // would silently skip twenty posts.
    await waitFor(async () =>
      expect((await kit.service.requests('topics')).map((r) => r.query.page)).toEqual([
        '1',
        '2',
        '2',
      ]),
    );
    expect(screen.getAllByTestId('square-post').length).toBeGreaterThan(0);
  });
});

describe('taps', () => {
  // The last three kinds, including a banner with no kind at all, must leave the user on the feed.
  it.each([
    { kind: 'topic', route: 'NewsDetailPageNew' },
    { kind: 'grow-200', route: 'GrowUpDetailPage' },
    { kind: 'grow-100', route: 'GrowUpDetailPicPage' },
    { kind: 'live', route: 'Feed' },
    { kind: 'activity', route: 'Feed' },
    { kind: undefined, route: 'Feed' },
  ])('a "$kind" banner opens $route', async ({ kind, route }) => {
    // The redirect id differs from the banner's own id, so the request for post 88 proves which of
    // the two is used.
    const banner = { id: 1, pic_url: '', redirect_page: kind, redirect_id: 88 };
    await kit.service.scriptReplies({ path: api('sys/banners'), body: banners([banner]) });
    await mount();
    // The banners may arrive after mount() returns, hence the waiting query.
    await act(async () => fireEvent.click(await screen.findByTestId('banner')));
    expect(topRoute()).toBe(route);
    // The post page asks for the banner's post.
    if (kind === 'topic') await waitFor(async () => expect(await detailRequests(88)).toBe(1));
  });

  it('a card tap logs the channel, then opens the post', async () => {
    await kit.service.scriptReplies({ path: api('topics'), body: page([post(42)]) });
    await mount(channel(3, '班级管理'));
    await act(async () => fireEvent.click(screen.getByTestId('topic-summary')));
    // The event is looked up by name, since other events may have been logged around it.
    expect(
      kit.env.analytics.events.find((e) => e.name === 'square_viewPostsDetail')?.params,
    ).toMatchObject({ channel: '班级管理' });
    expect(topRoute()).toBe('NewsDetailPageNew');
    await waitFor(async () => expect(await detailRequests(42)).toBe(1));
  });

  it('the author of a deleted account: a toast, no home page, the card still opens', async () => {
    const gone = { id: 2099, nickname: '已注销', avatar: '', status: 400 };
    await kit.service.scriptReplies({
      path: api('topics'),
      body: page([post(6, { user_id: 2099, user: gone })]),
    });
    await mount();
    fireEvent.click(screen.getByText('已注销'));
    expect(shownToast()).toBe('该用户已注销');
    // The author's name lies inside the card, so this also proves that the tap does not reach the
    // card and open the post.
    expect(topRoute()).toBe('Feed');
    await act(async () => fireEvent.click(screen.getByTestId('topic-summary')));
    expect(topRoute()).toBe('NewsDetailPageNew');
  });

  // The signed-in user has id 7 in both rows; only the post's author changes, and "self" must
  // follow from comparing the two ids.
  it.each([
    { who: 'another user', author: 2002, self: false },
    { who: 'the signed-in user', author: 7, self: true },
  ])('the author tap opens the home page of $who', async ({ author, self }) => {
    signIn({ id: 7 });
    const user = { id: author, nickname: '作者', avatar: '', status: 100 };
    await kit.service.scriptReplies({
      path: api('topics'),
      body: page([post(8, { user_id: author, user })]),
    });
    await mount();
    fireEvent.click(screen.getByText('作者'));
    expect(topRoute()).toBe('PersonalHomePage');
    expect(navigator.current?.arguments).toEqual({ uid: author, self });
    expect(kit.env.analytics.events.at(-1)?.name).toBe('mine_toEditMyInfo');
  });

  it.each([
    { how: 'a reason and "确定"', reason: '不友善，引战' },
    { how: 'the close button', reason: null },
  ])('the more sheet\'s "举报", then $how', async ({ reason }) => {
    // The report is sent under a session the service itself issued: its user goes into the app's
    // record and its token into storage, both before the page mounts.
    const session = await kit.service.session();
    signIn({ id: session.user_id });
    await SpUtil.putString('token', session.token);
    await kit.service.scriptReplies({ path: api('topics'), body: page([post(9)]) });
    await mount();
    await act(async () => fireEvent.click(screen.getByTestId('topic-more')));
    await act(async () => fireEvent.click(screen.getByText('举报')));
    // The small sheet has closed before the report sheet opens.
    expect(screen.queryByTestId('square-more-sheet')).toBeNull();
    const sheet = await screen.findByTestId('dialog-report');
    if (reason) {
      fireEvent.click(within(sheet).getByText(reason));
      await act(async () => fireEvent.click(within(sheet).getByText('确定')));
      // The numeric post id 9 is expected as the string "9", and the chosen reason is sent word
      // for word as the content. Comparing the whole list also proves that just one report was
      // sent.
      await waitFor(async () =>
        expect((await kit.service.requests('sys/report')).map((r) => r.body)).toEqual([
          { target_id: '9', target_type: '100', content: reason },
        ]),
      );
    } else {
      await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '关闭' })));
      await waitFor(() => expect(screen.queryByTestId('dialog-report')).toBeNull());
      // Closing the sheet without a choice must send nothing.
      expect(await kit.service.requests('sys/report')).toEqual([]);
    }
  });

  it('the more sheet: "取消" only closes it', async () => {
    await kit.service.scriptReplies({ path: api('topics'), body: page([post(9)]) });
    await mount();
    await act(async () => fireEvent.click(screen.getByTestId('topic-more')));
    const sheet = screen.getByTestId('square-more-sheet');
    // Compares the complete list, so an added button or a changed order fails too.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['举报', '取消']);
    await act(async () => fireEvent.click(within(sheet).getByText('取消')));
    expect(topRoute()).toBe('Feed');
    expect(await kit.service.requests('sys/report')).toHaveLength(0);
  });
});

describe('development mode', () => {
  it('the go-to-top button still shows under StrictMode once the list is scrolled down', async () => {
    const tag = channel(7, '每日打卡');
    // Rendered by hand instead of through mountApp, so that StrictMode can wrap the whole tree. In
    // development it runs each effect, cleans it up and runs it again, so a scroll listener that
    // the cleanup removes has to be attached a second time, or the button would never show.
    render(
      <StrictMode>
        <AppModelScope>
          <NavigatorHost home={{ name: 'Feed', build: () => <SquareOnePage tag={tag} /> }} />
        </AppModelScope>
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getAllByTestId('square-post').length).toBeGreaterThan(0));
    const scroller = screen
      .getByTestId('square-one-page')
      .querySelector<HTMLElement>('[data-refresh-scroller]')!;
    // Two screen heights, 1624 pixels on the 812-high design. The test environment does no
    // scrolling of its own, so the position is set first and the event fired after it; a handler
    // that reads the position would otherwise still see the old one.
    const below = screenSize().height * 2;
    act(() => {
      scroller.scrollTop = below;
      fireEvent.scroll(scroller);
    });
    expect(await screen.findByTestId('go-to-top')).toBeInTheDocument();
  });
});
