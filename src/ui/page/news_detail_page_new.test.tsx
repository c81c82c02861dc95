// @vitest-environment-options {"url": "http://localhost:4601/"}
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ConfigUtil } from '../../common/config_util';
import { TopicDetailEntity } from '../../model/topic_detail_entity';
import { FakePlayerEngine } from '../../platform/player_engine_fake';
import { setPlayerEngine } from '../../platform/player_engine';
import { navigator } from '../../platform/ui/navigator';
import { NetWorkUtil } from '../../utils/network_util';
import { JSharePlatform, ShareUtil } from '../../utils/share_util';
import { NewsDetailPageNew, type NewsDetailPushOptions } from '../../app_routes';
import type { EditMessageArgs } from '../../edit_message_openers';
import { api, withServicePage } from '../../test/page_env';
import { mountApp, shownToast, signIn } from '../../test/page_test_kit';

/**
 * The tests reach the sample service through this: they open sessions, script replies, count
 * requests and read the logged analytics events.
 */
const kit = withServicePage();

// The detail view is a chunk of its own: compile it once before the tests wait for it.
beforeAll(async () => {
  await import('./news_detail_page_view');
});
let engine: FakePlayerEngine;
/**
 * The cast makes the flag writable for the header tests. The value found at load time is kept
 * below, so that afterEach can put it back.
 */
const config = ConfigUtil as { shareEnable: boolean };
const shareEnable = ConfigUtil.shareEnable;

// The page is its own chunk; load it once up front so that the first test does not wait on it.
beforeAll(async () => {
  await import('./news_detail_page_view');
});

// A new engine for each test keeps `engine.players` down to the players that test created. The
// Home route lies underneath so that closing the detail page has somewhere to return to.
beforeEach(() => {
  engine = new FakePlayerEngine();
  setPlayerEngine(engine);
  mountApp({ name: 'Home', build: () => <div>home</div> });
});

// The share flag and the player engine are module-wide, so a test that changed them would
// otherwise affect the ones after it.
afterEach(() => {
  config.shareEnable = shareEnable;
  setPlayerEngine(undefined);
});

/** A new account without likes or stars. */
const BLANK_PHONE = '13912340000';
/** A new account with its sample history: own posts, likes and stars. */
const MEMBER_PHONE = '13912345678';

/** Signs a new account in at the service and in the app; answers its id. */
async function signInAtService(phone = BLANK_PHONE): Promise<number> {
  // The service session comes first, because the app is signed in with the token and id it
  // answers.
  const { token, user_id } = await kit.service.session(phone);
  signIn({ id: user_id }, token);
  return user_id;
}

/**
 * The promise settles when the page closes and carries its result. The `!` on `result` holds
 * because act runs a synchronous callback before it returns.
 */
function open(id: number, options: NewsDetailPushOptions = {}) {
  let result!: Promise<unknown>;
  act(() => {
    result = NewsDetailPageNew.push(id, options);
  });
  return result;
}

const page = () => screen.getByTestId('news-detail-page');

/**
 * Waits until the page reports the wanted view in `data-view`. Tests that expect an error or a
 * review state name it; otherwise the post itself is awaited.
 */
async function openShown(id: number, options: NewsDetailPushOptions = {}, view = 'content') {
  const result = open(id, options);
  await waitFor(() => expect(page()).toHaveAttribute('data-view', view));
  // Wrapped: an async function would otherwise wait for the page to close.
  return { closed: result };
}

/** The service's own record of a post, as the detail reply gives it. */
async function served(id: number): Promise<Record<string, unknown>> {
  // Fetched directly rather than through the app's network helper, so the expected values do not
  // pass through the code under test.
  const response = await fetch(`${kit.service.apiBase}topics/${id}`, {
    headers: { 'x-sample-tenant': location.origin },
  });
  // The cast hides one case: for a deleted post `data` is null, which the delete test relies on.
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Counts the recorded requests for a path. Despite the name it is also used for loads of the post
 * detail, not just for toggles and deletions.
 */
const posts = async (path: string) => (await kit.service.requests(path)).length;

describe('showing a post', () => {
  it('shows the title, author, cover, activity, every kind of part, the edit date and the bar', async () => {
    // Expected texts and counters are taken from the service's record, so a change in the sample
    // post's title or counts does not break this test.
    const record = await served(1);
    await openShown(1);
    expect(screen.getByTestId('detail-title')).toHaveTextContent(String(record['title']));
    expect(screen.getByTestId('detail-author')).toHaveTextContent(
      String((record['user'] as { nickname: string }).nickname),
    );
    expect(screen.getByText('【封面】')).toBeInTheDocument();
    expect(screen.getByTestId('detail-activity')).toHaveTextContent(
      `相关活动${String(record['activity_title'])}查看 >>`,
    );
    const body = screen.getByTestId('rich-content');
    expect(within(body).getAllByTestId('rich-text')).toHaveLength(2);
    expect(within(body).getAllByTestId('rich-picture')).toHaveLength(2);
    expect(within(body).getByTestId('rich-video')).toBeInTheDocument();
    expect(within(body).getByTestId('rich-html')).toHaveTextContent('教学环节');
    expect(screen.getByTestId('edit-date').textContent).toMatch(/^编辑于\d{4}\/\d{2}\/\d{2}$/);
    expect(screen.getByTestId('detail-like-count')).toHaveTextContent(String(record['like_count']));
    expect(screen.getByTestId('detail-star-count')).toHaveTextContent(String(record['star_count']));
    // The body's video has one player, prepared and not playing.
    expect(engine.players).toHaveLength(1);
    expect(engine.players[0]!.state).not.toBe('started');
  });

  // The last column says whether the empty view carries its own return button; where it is false,
  // the header's back is the way out.
  it.each([
    [2, 'inReview', '正在审核中...', true],
    [3, 'rejected', '审核不通过', true],
    [4, 'takenDown', '该帖子已被下架', false],
    [5, 'deleted', '该帖子已被作者删除', false],
  ])('post %i shows %s: "%s" without content or actions, also to its author', async (...row) => {
    const [id, view, text, back] = row;
    // Opened as the author on purpose: the more button is then missing because of the view, not
    // because the viewer lacks the right.
    const { closed: result } = await openShown(id, { isAuthor: true }, view);
    expect(page()).toHaveTextContent(text);
    expect(screen.queryByTestId('rich-content')).toBeNull();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('detail-more')).toBeNull();
    const backButton = within(screen.getByTestId('common-empty')).queryByRole('button', {
      name: '返回',
    });
    expect(backButton !== null).toBe(back);
    // Takes whichever way back the view has. Both must close the page without a result, since
    // there is no shown post to hand back.
    fireEvent.click(backButton ?? screen.getByTestId('nav-back'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a reply with another code shows its message and the error view, whose button loads again', async () => {
    // The scripted reply answers the first load; the reload further down gets the regular post,
    // which is how the view can reach `content`.
    await kit.service.scriptReplies({
      path: api('topics/1'),
      body: { code: 500, message: '服务繁忙' },
    });
    await openShown(1, {}, 'networkError');
    expect(shownToast()).toBe('服务繁忙');
    // The message appears twice: as a toast and as `failureText` in the error view, where it takes
    // the place of the network text.
    expect(screen.getByTestId('common-empty')).toHaveTextContent('服务繁忙');
    expect(page()).not.toHaveTextContent('网络不稳，请检查网络');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(page()).toHaveAttribute('data-view', 'content'));
  });

  it('a post that does not exist says so in the error view', async () => {
    // The service answers with its own reason here, so this takes the same path as the scripted
    // code 500 above rather than the network one.
    await openShown(999999, {}, 'networkError');
    expect(screen.getByTestId('common-empty')).toHaveTextContent('帖子不存在');
    expect(page()).not.toHaveTextContent('网络不稳，请检查网络');
  });

  // These failures carry no message from the service, so `failureText` stays null and the view
  // falls back to its network text. The array `[1, 2]` is valid JSON and fails for not being an
  // object.
  it.each([
    ['a failed request', { status: 502 }],
    ['a body that is no JSON', { malformed: true }],
    ['a reply that is no object', { body: [1, 2] }],
  ])('%s shows the network error view', async (_, fault) => {
    await kit.service.scriptReplies({ path: api('topics/1'), ...fault });
    await openShown(1, {}, 'networkError');
    expect(page()).toHaveTextContent('网络不稳，请检查网络');
  });

  it('leaving while the post loads cancels the request, and nothing changes after', async () => {
    // The delay keeps the page in its loading view long enough for the back tap to arrive before
    // the reply.
    await kit.service.scriptReplies({ path: api('topics/1'), delayMs: 400 });
    const cancel = vi.spyOn(NetWorkUtil, 'cancelRequest');
    const result = open(1);
    await waitFor(() => expect(page()).toHaveAttribute('data-view', 'loading'));
    fireEvent.click(screen.getByTestId('nav-back'));
    await expect(result).resolves.toBeUndefined();
    // The request path carries a changing number in `t`, hence the pattern instead of a fixed
    // string. Waiting is needed because the cancel comes from the page's disposal, which may
    // follow the pop.
    await waitFor(() =>
      expect(cancel.mock.calls.map(([path]) => path)).toContainEqual(
        expect.stringMatching(/^topics\/1\?t=\d+$/),
      ),
    );
    expect(shownToast()).toBeNull();
  });

  it('the title switches to its collapsed form once the page scrolls past the status bar', async () => {
    await openShown(1);
    const scroll = screen.getByTestId('detail-scroll');
    // A function, so that the attribute is read anew after each scroll.
    const title = () => screen.getByTestId('detail-title').getAttribute('data-collapsed');
    // One pixel is already enough to collapse the title, and going back to 0 must open it again,
    // so the switch has to work both ways.
    for (const [offset, collapsed] of [
      [0, 'false'],
      [1, 'true'],
      [300, 'true'],
      [0, 'false'],
    ] as const) {
      scroll.scrollTop = offset;
      fireEvent.scroll(scroll);
      expect(title()).toBe(collapsed);
    }
  });

  it('a picture opens the photo preview and pauses the videos', async () => {
    await openShown(1);
    const [player] = engine.players;
    // The player must really be running before the picture is tapped; otherwise finding it paused
    // afterwards would prove nothing about the preview.
    player!.finishPreparing(5000);
    await act(async () => {
      await player!.start();
    });
    fireEvent.click(within(screen.getByTestId('rich-content')).getAllByTestId('rich-picture')[1]!);
    await waitFor(() => expect(navigator.current?.name).toBe('PhotoPreviewPage'));
    expect(player!.state).toBe('paused');
  });

  it('the author line opens the home page, or says the account is gone', async () => {
    const record = await served(1);
    await openShown(1);
    fireEvent.click(screen.getByTestId('detail-author'));
    expect(navigator.current?.name).toBe('PersonalHomePage');
    expect(navigator.current?.arguments).toEqual({
      uid: (record['user'] as { id: number }).id,
      self: false,
    });

    // Closes the first post and the home page above it, so that the second half starts from Home.
    // Post 6 is the sample whose author has no account any more.
    act(() => navigator.popUntil((route) => route.name === 'Home'));
    await openShown(6);
    fireEvent.click(screen.getByTestId('detail-author'));
    expect(shownToast()).toBe('该用户已注销');
    expect(navigator.current?.name).toBe('NewsDetailPageNew');
  });

  it('the activity line opens the contest', async () => {
    await openShown(1);
    fireEvent.click(screen.getByTestId('detail-activity'));
    await waitFor(() => expect(navigator.current?.name).toBe('ActivityCollectDetailPage'));
    expect(navigator.current?.arguments).toMatchObject({ activityId: 612 });
  });
});

describe('the header', () => {
  // The rows follow `headerAction`: sharing switched off removes the action for both kinds of
  // viewer, and an activity id turns the author's more button back into a share button.
  it.each([
    ['a reader', {}, true, 'detail-share'],
    ['the author', { isAuthor: true }, true, 'detail-more'],
    ['the author of an activity entry', { isAuthor: true, actId: 612 }, true, 'detail-share'],
    ['the author with sharing off', { isAuthor: true }, false, null],
    ['a reader with sharing off', {}, false, null],
  ])('for %s shows %s', async (_, options, sharing, action) => {
    config.shareEnable = sharing;
    await openShown(1, options);
    // Both ids are looked up, so a row also fails when the wrong button shows next to the right
    // one.
    const shown = ['detail-share', 'detail-more'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(action ? [action] : []);
  });

  it('hideComment leaves out the bar', async () => {
    await openShown(1, { hideComment: true });
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  });

  it('sharing records the target and shares the post link', async () => {
    // Replaced by a stub that resolves at once, so no real share target is opened and the
    // arguments can be checked.
    const share = vi.spyOn(ShareUtil.instance, 'share').mockResolvedValue(undefined);
    const record = await served(1);
    await openShown(1);
    fireEvent.click(screen.getByTestId('detail-share'));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The link is the base host, SHARE_LINK_PATH and the post's id, here ending in `id=1`. Summary
    // comes before title in the argument order.
    expect(share).toHaveBeenCalledWith(
      JSharePlatform.wechatTimeLine,
      record['summary'],
      record['title'],
      `${ConfigUtil.baseHost}/#/detail?type=topic&id=1`,
      { cover: record['cover_image'] },
    );
    expect(kit.env.analytics.events).toContainEqual({
      name: 'square_detail_sharePosts',
      params: expect.objectContaining({ direction: '朋友圈' }),
    });
  });
});

describe('like and star', () => {
  it.each([
    ['like', 'detail-like', 'topics/1/like', 'topics/1/unlike', 'like_count'],
    ['star', 'detail-star', 'topics/1/star', 'topics/1/unstar', 'star_count'],
  ])('%s moves its counter by one after the service took it, and back', async (...row) => {
    const [, button, on, off, field] = row;
    await signInAtService();
    // Read from the service before the page opens, so the first check also shows that the page
    // started from the right number.
    const before = Number((await served(1))[field]);
    await openShown(1);
    const count = () => screen.getByTestId(`${button}-count`).textContent;
    fireEvent.click(screen.getByTestId(button));
    // The second tap has to wait for this. `toggle` ignores taps while the request is pending and
    // moves the counter after clearing that flag, so a changed count means the button takes taps
    // again. With 5 likes the count goes 5, 6, 5.
    await waitFor(() => expect(count()).toBe(String(before + 1)));
    expect(screen.getByTestId(button)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(count()).toBe(String(before)));
    expect(screen.getByTestId(button)).toHaveAttribute('aria-pressed', 'false');
    // One request on each endpoint shows that the second tap went out as the opposite action
    // rather than as a repeat.
    expect(await posts(on)).toBe(1);
    expect(await posts(off)).toBe(1);
  });

  it.each([
    ['like', 'detail-like', 'topics/1/like'],
    ['star', 'detail-star', 'topics/1/star'],
  ])('a double %s tap sends one request and flips once', async (_, button, path) => {
    await signInAtService();
    await openShown(1);
    const before = Number(screen.getByTestId(`${button}-count`).textContent);
    fireEvent.click(screen.getByTestId(button));
    // The taken tap shows until the service answers.
    expect(screen.getByTestId(button)).toHaveAttribute('aria-busy', 'true');
    // Sent while the first request is still on its way. `toggle` sets `pending` before its first
    // await, so the flag already stands when this click arrives and the tap is dropped.
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(screen.getByTestId(button)).toHaveAttribute('aria-pressed', 'true'));
    // Lets outstanding promise callbacks and renders finish, so that a late second flip would show
    // in the checks below.
    await act(async () => undefined);
    expect(screen.getByTestId(button)).not.toHaveAttribute('aria-busy');
    expect(screen.getByTestId(`${button}-count`)).toHaveTextContent(String(before + 1));
    expect(await posts(path)).toBe(1);
    // Turns `topics/1/like` into `topics/1/unlike`. A count of 0 proves that the second tap was
    // not held back and sent later as an undo.
    expect(await posts(`${path.replace(/(like|star)$/, 'un$1')}`)).toBe(0);
  });

  it('a refused toggle changes nothing and shows the message; the star callback is not called', async () => {
    await signInAtService();
    const collectionCB = vi.fn();
    // Two kinds of refusal: the like is answered with an error code and a message, the star fails
    // at the HTTP level. Neither may move a counter or a flag.
    await kit.service.scriptReplies([
      { path: api('topics/1/like'), body: { code: 500, message: '操作太频繁' } },
      { path: api('topics/1/star'), status: 502 },
    ]);
    await openShown(1, { collectionCB });
    const like = screen.getByTestId('detail-like-count').textContent;
    const star = screen.getByTestId('detail-star-count').textContent;
    fireEvent.click(screen.getByTestId('detail-like'));
    await waitFor(() => expect(shownToast()).toBe('操作太频繁'));
    fireEvent.click(screen.getByTestId('detail-star'));
    // The star's failure is awaited through the request log, since the toast of the like already
    // stands on the page. The empty act then lets the page deal with the reply.
    await waitFor(async () => expect(await posts('topics/1/star')).toBe(1));
    await act(async () => undefined);
    expect(screen.getByTestId('detail-like-count')).toHaveTextContent(like!);
    expect(screen.getByTestId('detail-star-count')).toHaveTextContent(star!);
    expect(screen.getByTestId('detail-like')).toHaveAttribute('aria-pressed', 'false');
    expect(collectionCB).not.toHaveBeenCalled();
  });

  it('the star callback hears true after a star and false after an unstar', async () => {
    await signInAtService();
    const collectionCB = vi.fn();
    await openShown(1, { collectionCB });
    fireEvent.click(screen.getByTestId('detail-star'));
    await waitFor(() => expect(collectionCB).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('detail-star'));
    await waitFor(() => expect(collectionCB).toHaveBeenCalledTimes(2));
    // The callback gets the state after the tap, not the one before it, and runs once for each
    // toggle that succeeded.
    expect(collectionCB.mock.calls).toEqual([[true], [false]]);
  });

  it("an activity entry's toggles go to the article endpoints with the post id", async () => {
    await signInAtService();
    await openShown(1, { actId: 612 });
    fireEvent.click(screen.getByTestId('detail-like'));
    // The path holds the post's id 1, while 612 is the activity the entry belongs to; mixing up
    // the two would send the toggle to the wrong article.
    await waitFor(async () => expect(await posts('activity-article/1/like')).toBe(1));
    fireEvent.click(screen.getByTestId('detail-star'));
    await waitFor(async () => expect(await posts('activity-article/1/star')).toBe(1));
    expect(await posts('topics/1/like')).toBe(0);
    expect(await posts('activity-article/612')).toBe(0);
  });
});

describe('leaving', () => {
  it('the back button hands back the post with the counts changed here', async () => {
    await signInAtService();
    const before = Number((await served(1))['like_count']);
    const { closed: result } = await openShown(1);
    fireEvent.click(screen.getByTestId('detail-like'));
    await waitFor(() =>
      expect(screen.getByTestId('detail-like')).toHaveAttribute('aria-pressed', 'true'),
    );
    fireEvent.click(screen.getByTestId('nav-back'));
    // No reload happens in between: `toggle` writes the new count into the loaded entity, and the
    // page hands back that same object.
    const entity = (await result) as TopicDetailEntity;
    expect(entity).toBeInstanceOf(TopicDetailEntity);
    expect(entity.data?.likeCount).toBe(before + 1);
  });

  // The third column is there for the test's title. The header's back gives the post to a reader
  // too, as the test above shows, whereas the system back does so for the author alone.
  it.each([
    ['a reader', false, 'nothing'],
    ['the author', true, 'the post'],
  ])('the system back of %s hands back %s', async (_, isAuthor) => {
    const { closed: result } = await openShown(1, { isAuthor });
    await act(async () => {
      await navigator.handleBack();
    });
    const value = await result;
    if (isAuthor) expect(value).toBeInstanceOf(TopicDetailEntity);
    else expect(value).toBeUndefined();
  });
});

describe("the author's sheet", () => {
  /** The signed-in account's own published post: the plain one, or the one written on the web. */
  async function ownPost(web: boolean): Promise<number> {
    // This needs the account with sample history; the blank one has no posts of its own to edit or
    // delete.
    await signInAtService(MEMBER_PHONE);
    const reply = await NetWorkUtil.getHttpQuery('homepage/list', { page: '1' });
    const items = (JSON.parse(String(reply)) as { data: { items: Array<Record<string, unknown>> } })
      .data.items;
    const title = web ? '网页端编辑的读书笔记' : '我的第一篇帖子：开学第一周';
    // The id is looked up by title in the account's own list. If the title is missing this gives
    // NaN, and the test then fails on opening the page.
    return Number(items.find((item) => item['title'] === title)?.['id']);
  }

  // Opens the sheet and picks an entry by its label. The entry is awaited because the sheet need
  // not be there right after the tap.
  async function choose(label: string) {
    fireEvent.click(screen.getByTestId('detail-more'));
    fireEvent.click(await screen.findByRole('button', { name: label }));
  }

  it('delete removes the post and closes the page with 1', async () => {
    const id = await ownPost(false);
    const { closed: result } = await openShown(id, { isAuthor: true });
    await choose('删除');
    await expect(result).resolves.toBe(1);
    expect(await posts(`topics/${id}/delete`)).toBe(1);
    // Asks the service itself, so the test shows that the post is really gone and not merely that
    // the page closed.
    expect(await served(id)).toBeNull();
  });

  it('edit of a body written on the web asks for the web editor and opens nothing', async () => {
    const id = await ownPost(true);
    await openShown(id, { isAuthor: true });
    await choose('编辑');
    await waitFor(() => expect(shownToast()).toBe('请登录网页端编辑'));
    // Looks through the whole route stack, so an editor lying under another page would be found as
    // well.
    expect(navigator.routes.map((r) => r.name)).not.toContain('EditMessagePage');
  });

  // The columns are the editor's result and the extra loads it causes. Any result other than null
  // or undefined triggers the reload; 2 is one such value.
  it.each([
    ['a result reloads the page', 2, 1],
    ['no result leaves it as it was', undefined, 0],
  ])('edit opens the editor with the post read afresh; %s', async (_, answer, reloads) => {
    const id = await ownPost(false);
    await openShown(id, { isAuthor: true });
    // The baseline is taken after the page has loaded, so it already includes that load.
    const loads = await posts(`topics/${id}`);
    await choose('编辑');
    await waitFor(() => expect(navigator.current?.name).toBe('EditMessagePage'));
    const args = navigator.current?.arguments as EditMessageArgs;
    expect(args).toMatchObject({ showTopSpace: false, type: 1, status: 999 });
    expect(args.topicEntity?.data?.id).toBe(id);
    act(() => navigator.pop(answer));
    // One more load is the fresh read before the editor opens, the rest is the reload. From a
    // baseline of 1, a result gives 1 + 1 + 1 = 3 and no result gives 2.
    await waitFor(async () => expect(await posts(`topics/${id}`)).toBe(loads + 1 + reloads));
    expect(page()).toHaveAttribute('data-view', 'content');
  });
});
