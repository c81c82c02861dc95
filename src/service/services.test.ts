// @vitest-environment-options {"url": "http://localhost:4614/"}
// Every service operation once against the sample service: what it sent and what it decoded.
import { GrowupKnowbaseIsTopEvent } from '../event/events';
import { setUpClient, shownToast, type ClientEnv } from '../test/client_env';
import { startSampleService, type LoggedRequest, type SampleService } from '../test/sample_service';
import { ActivityDetailEntity } from '../model/activity_detail_entity';
import { CheckUpdateResponseEntity } from '../model/check_update_response_entity';
import { FansIndexResponse } from '../model/fans_index_response';
import { HomepageBgListResponse } from '../model/homepage_bglist_response';
import { HomepageIndexResponse } from '../model/homepage_index_response';
import { HomepageListResponse } from '../model/homepage_list_response';
import { HotSearchEntity } from '../model/hot_search_entity';
import { InputTopicEntity } from '../model/input_topic_entity';
import { isJsonObject, type JsonObject } from '../model/json_value';
import { NewsCountResponse } from '../model/news_count_response';
import { NewsIndexResponse } from '../model/news_index_response';
import { SubscribesChannelListResponse } from '../model/subscribes_channel_list_response';
import { SubscribesChannelUserResponse } from '../model/subscribes_channel_user_response';
import { SubscribesIndexResponse } from '../model/subscribes_index_response';
import { SubscribesRecommendListResponse } from '../model/subscribes_recommend_list_response';
import { FakeAnalytics, setAnalyticsPort, type AnalyticsParams } from '../platform/analytics';
import { loadingOverlay } from '../platform/ui/loading_overlay';
import { EventBusUtil } from '../utils/event_bus_util';
import { NetResponse, NetWorkUtil } from '../utils/network_util';
import { SpUtil } from '../utils/sp_util';
import { ActivityService } from './activity_service';
import { clientName, CommonService } from './common_service';
import { GrowupKnowbaseService } from './growup_knowbase_service';
import { HomePageService } from './home_page_service';
import { InputTopicService } from './input_topic_service';
import { LessonService } from './lesson_service';
import { LiveService } from './live_service';
import { NewsService } from './news_service';
import { PostTagService } from './post_tag_service';
import { setUnreadCountSink } from './service_hooks';
import { SubscribesService } from './subscribes_service';
import { TopicService } from './topic_service';
import { TraincampService } from './traincamp_service';
import { UserService } from './user_service';

/**
 * Started once for the whole file and reset before each test. The other variables here get new
 * values in beforeEach, so one test's records never reach the next.
 */
let service: SampleService;
let env: ClientEnv;
/**
 * Id of the signed-in user. It is known only once beforeEach has run, so tables that need it read
 * it inside a function.
 */
let me: number;
/** Analytics events as the services logged them, without the date every event gets. */
let events: [string, AnalyticsParams][];
/**
 * Counts handed to the unread sink, in order of arrival; an empty list means nothing was reported.
 */
let unread: number[];
/**
 * Key of the picture in the in-memory file store. The name has two dots, and the upload tests
 * expect the returned URL to end in all of it.
 */
const PICTURE = '/tmp/pick/avatar.v2.png';

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

// The order counts. The client is set up before the token and user id are stored for it, and the
// request log is cleared last, so requests made during the setup cannot be taken for those of the
// operation under test.
beforeEach(async () => {
  await service.reset();
  env = await setUpClient(service.apiBase);
  const session = await service.session();
  me = session.user_id;
  await SpUtil.putString('token', session.token);
  await SpUtil.putString('kUserId', String(me));
  // The launch image tests rely on this being the sole file in the store: they expect a size of 1
  // when nothing was downloaded.
  env.files.files.set(PICTURE, new Uint8Array(64).fill(1));
  events = [];
  unread = [];
  const analytics = new FakeAnalytics();
  // Keeps logEvent calls and drops other analytics calls. The date is taken out because its value
  // changes from run to run while the tests compare whole parameter objects; an event without
  // parameters is recorded with an empty object.
  analytics.onCall = (call) => {
    if (call.op !== 'logEvent') return;
    const { current_time: _date, ...params } = call.params ?? {};
    events.push([call.name, params]);
  };
  setAnalyticsPort(analytics);
  // reportUnreadCount silently drops a count while no sink is set, so the sink has to be in place
  // before a test calls newsCount.
  setUnreadCountSink((count) => unread.push(count));
  // The overlay is one object shared by all tests; without this, overlayMark could read a success
  // or error left by the test before.
  await loadingOverlay.dismiss();
  await service.clearRequests();
});

afterEach(() => {
  // The sink lives in a module variable of service_hooks and would otherwise outlast the test that
  // it counts for.
  setUnreadCountSink(null);
});

/** The first row of a list endpoint, as raw JSON. */
async function firstRow(path: string, query: Record<string, unknown> = {}): Promise<JsonObject> {
  // Asks for page 1 unless the given query has a page of its own, since the later spread wins.
  const result = await NetWorkUtil.getHttpQuery(path, { page: 1, ...query });
  const json = (result as NetResponse).json();
  // List endpoints answer their rows either as "data" itself or under "data"."items"; both shapes
  // are taken, and anything else counts as no rows.
  const data = isJsonObject(json) ? json['data'] : null;
  const rows = Array.isArray(data) ? data : isJsonObject(data) ? data['items'] : null;
  const row = Array.isArray(rows) ? rows[0] : undefined;
  // Fails here with the path, so that an empty list does not show up later as a request for an
  // undefined id.
  if (!row || !isJsonObject(row)) throw new Error(`no rows at ${path}`);
  return row;
}

async function idOf(path: string, query?: Record<string, unknown>): Promise<number> {
  return (await firstRow(path, query))['id'] as number;
}

/**
 * The latest logged request under /api/, which leaves out control calls and image downloads. Call
 * it right after the operation under test: any API request made in between, such as another
 * firstRow, would be the one answered.
 */
async function sent(): Promise<LoggedRequest> {
  const list = (await service.requests()).filter((r) => r.path.startsWith('/api/'));
  const last = list.at(-1);
  if (!last) throw new Error('nothing was sent');
  return last;
}

/**
 * Sums up a finished overlay as kind and text, for example "error:图片太大". Gives null when no
 * overlay is up or it is in another state, such as loading; a missing status leaves nothing after
 * the colon.
 */
function overlayMark(): string | null {
  const state = loadingOverlay.state;
  return state && (state.kind === 'success' || state.kind === 'error')
    ? `${state.kind}:${state.status ?? ''}`
    : null;
}

/** Waits for a callback-style operation and answers what the callback got. */
function viaCallback<T>(run: (callback: (reply: T) => void) => Promise<void>): Promise<T | 'none'> {
  return new Promise((resolve, reject) => {
    // A promise settles once, so a reply passed to the callback wins and the later "none" is
    // ignored. "none" comes out only when the operation finished without calling back; a thrown
    // error rejects and fails the test.
    run(resolve).then(() => resolve('none'), reject);
  });
}

describe('decoding operations', () => {
  // Each row names a call, its path below /api/mobile/v1/, the class expected back and, where it
  // is checked, the exact query. The queries are functions because the table is built before
  // beforeEach has set the user id.
  it.each([
    {
      name: 'CommonService.checkUpdate',
      call: () => new CommonService().checkUpdate(),
      path: 'sys/check-update',
      type: CheckUpdateResponseEntity,
      // The same "none" that clientName answers for the web platform in the update check tests
      // further down.
      query: () => ({ client: 'none', version: '2.3.4' }),
    },
    {
      name: 'CommonService.getHotWord',
      call: () => new CommonService().getHotWord(),
      path: 'sys/common',
      type: HotSearchEntity,
    },
    {
      name: 'HomePageService.list of another user',
      call: async () =>
        viaCallback<HomepageListResponse>((cb) => new HomePageService().list(2, cb, me + 1)),
      path: 'homepage/list',
      type: HomepageListResponse,
      // The service passes the user id on as a number, but the log holds query values as text,
      // hence the String here.
      query: () => ({ page: '2', user_id: String(me + 1) }),
    },
    {
      name: 'HomePageService.bglist',
      call: () => viaCallback<HomepageBgListResponse>((cb) => new HomePageService().bglist(cb)),
      path: 'homepage/bglist',
      type: HomepageBgListResponse,
      query: () => ({}),
    },
    {
      name: 'HomePageService.index of the signed-in user',
      call: () => viaCallback<HomepageIndexResponse>((cb) => new HomePageService().index(cb)),
      path: 'homepage/index',
      type: HomepageIndexResponse,
      // An empty query is the point of this row: leaving out user_id is how index asks for the
      // signed-in user's own header.
      query: () => ({}),
    },
    {
      name: 'InputTopicService.getInputTopicData',
      call: () => new InputTopicService().getInputTopicData(),
      path: 'input-topics',
      type: InputTopicEntity,
      query: () => ({}),
    },
    {
      name: 'SubscribesService.subscribesRecommendList',
      call: () => new SubscribesService().subscribesRecommendList(),
      path: 'subscribes/recommend-list',
      type: SubscribesRecommendListResponse,
      query: () => ({}),
    },
    {
      name: 'SubscribesService.subscribesChannelList',
      call: () => new SubscribesService().subscribesChannelList(1),
      path: 'subscribes/channel-list',
      type: SubscribesChannelListResponse,
      query: () => ({ page: '1' }),
    },
    {
      name: 'SubscribesService.subscribesChannelUser',
      call: () => new SubscribesService().subscribesChannelUser(),
      path: 'subscribes/channel-user',
      type: SubscribesChannelUserResponse,
      query: () => ({}),
    },
    {
      name: 'SubscribesService.fansIndex',
      call: () => new SubscribesService().fansIndex(2, 7),
      path: 'fans/index',
      type: FansIndexResponse,
      // Page 2 and user 7 are different numbers so that swapping the two arguments would fail the
      // comparison.
      query: () => ({ user_id: '7', page: '2' }),
    },
    {
      name: 'SubscribesService.subscribesIndex',
      call: () => new SubscribesService().subscribesIndex(1),
      path: 'subscribes/index',
      type: SubscribesIndexResponse,
      query: () => ({ page: '1' }),
    },
    {
      name: 'NewsService.newsIndex',
      call: () => new NewsService().newsIndex(1, 2),
      path: 'news/index',
      type: NewsIndexResponse,
      // Both arguments go in as numbers and newsIndex turns them into text; the second travels as
      // news_type.
      query: () => ({ page: '1', news_type: '2' }),
    },
  ])('$name decodes its reply', async ({ call, path, type, query }) => {
    const reply = (await call()) as { code?: number | null };
    // Also rules out null and the "none" of viaCallback, so a callback that was never called fails
    // here.
    expect(reply).toBeInstanceOf(type);
    const logged = await sent();
    expect(logged.path).toBe(`/api/mobile/v1/${path}`);
    expect(logged.method).toBe('GET');
    // toEqual compares the whole query, so an extra parameter fails as much as a missing one. Rows
    // without a query skip the check.
    if (query) expect(logged.query).toEqual(query());
  });

  it('hands a decoding operation nothing, or an empty entity, when the request fails', async () => {
    // The wildcard covers every operation below, and 10 replies are more than the six operations
    // called.
    await service.scriptReplies({ path: '/api/mobile/v1/*', status: 404, times: 10 });
    expect(await new CommonService().checkUpdate()).toBeNull();
    // getHotWord differs from its neighbours: on failure it answers an entity whose data is null,
    // so its callers get an object in either case.
    const words = await new CommonService().getHotWord();
    expect(words).toBeInstanceOf(HotSearchEntity);
    expect(words.data).toBeNull();
    // Callback operations report a failure by staying silent; the caller gets no signal other than
    // the finished promise.
    expect(await viaCallback((cb) => new HomePageService().index(cb))).toBe('none');
    expect(await new SubscribesService().fansIndex(1)).toBeNull();
    expect(await new SubscribesService().subscribesUserCreate(3)).toBeNull();
    expect(await new NewsService().newsCount()).toBeNull();
    // The failed newsCount must leave the app-wide count alone rather than report a zero.
    expect(unread).toEqual([]);
  });

  it('hands nothing back for a reply that does not decode', async () => {
    // The body is valid JSON whose "data" is the number 5, so the null below comes from decoding
    // and not from a failed request.
    await service.scriptReplies({
      path: '/api/mobile/v1/sys/check-update',
      body: { code: '200', data: 5 },
    });
    expect(await new CommonService().checkUpdate()).toBeNull();
  });

  it('NewsService.newsCount sets the unread count from a reply that has one', async () => {
    const reply = await new NewsService().newsCount();
    expect(reply).toBeInstanceOf(NewsCountResponse);
    // Compares with the reply's own count, so no sample number is fixed here. A reply without a
    // count would report nothing and fail, since an empty list does not equal a list of one.
    expect(unread).toEqual([reply?.data?.count]);

    await service.scriptReplies({
      path: '/api/mobile/v1/news/count',
      body: { code: 200, message: 'ok' },
    });
    const bare = await new NewsService().newsCount();
    expect(bare?.data).toBeNull();
    // Still the single entry from the first call: a reply without "data" is handed back but adds
    // no report.
    expect(unread).toHaveLength(1);
  });

  it('ActivityService.detail logs its event even when the request fails', async () => {
    const voteId = await idOf('activity/list');
    const detail = await new ActivityService().detail(voteId);
    expect(detail).toBeInstanceOf(ActivityDetailEntity);
    expect(detail?.data?.id).toBe(voteId);
    await service.scriptReplies({ path: '/api/mobile/v1/*', status: 500, message: '忙' });
    expect(await new ActivityService().detail(voteId)).toBeNull();
    // Two equal entries, one from the successful call and one from the failed one, show that the
    // event does not wait for a good reply. The list request that supplied the id adds none.
    expect(events).toEqual([
      ['activity_viewPostsDetail', { id: voteId }],
      ['activity_viewPostsDetail', { id: voteId }],
    ]);
  });

  it('PostTagService.getTags answers the tag records of type 100 as they came', async () => {
    const records = await new PostTagService().getTags();
    const logged = await sent();
    expect([logged.path, logged.query]).toEqual(['/api/mobile/v1/tags', { type: '100' }]);
    // Needed beside the next check, because every answers true for an empty list.
    expect(records?.length).toBeGreaterThan(0);
    // getTags decodes each tag and turns it back with toJson, so the key has to survive that round
    // trip under its JSON name.
    expect(records?.every((record) => isJsonObject(record) && 'allow_post' in record)).toBe(true);
    await service.scriptReplies({
      path: '/api/mobile/v1/tags',
      body: { code: 500, message: '分类暂不可用' },
    });
    // Here the refusal is in the body's "code". valueOrToast shows the message and gives null,
    // which getTags passes on instead of an empty list.
    expect(await new PostTagService().getTags()).toBeNull();
    expect(shownToast()).toBe('分类暂不可用');
  });

  it('InputTopicService.getInputTopicData toasts a refusal and answers nothing', async () => {
    await service.scriptReplies({
      path: '/api/mobile/v1/input-topics',
      body: { code: 401, message: '请先登录' },
    });
    expect(await new InputTopicService().getInputTopicData()).toBeNull();
    expect(shownToast()).toBe('请先登录');
  });
});

describe('post actions', () => {
  // Relies on the first listed post belonging to someone other than the signed-in user; the
  // refused delete below depends on it.
  async function otherPost(): Promise<number> {
    const row = await firstRow('topics');
    return row['id'] as number;
  }

  // The boolean is the state before the call, so false posts to star and true to unstar. This is
  // the reverse of LiveService, whose boolean is the wanted state. The true rows undo a star or
  // like that the test never made, and true is still expected.
  it.each([
    { op: 'topicStar', current: false, verb: 'star' },
    { op: 'topicStar', current: true, verb: 'unstar' },
    { op: 'topicLike', current: false, verb: 'like' },
    { op: 'topicLike', current: true, verb: 'unlike' },
  ] as const)('$op(id, $current) posts to $verb', async ({ op, current, verb }) => {
    const id = await otherPost();
    // The table is declared as const, which keeps op a literal method name; as a plain string it
    // could not index the service in type-checked code.
    expect(await new TopicService()[op](id, current)).toBe(true);
    const logged = await sent();
    expect(logged.path).toBe(`/api/mobile/v1/topics/${id}/${verb}`);
    expect(logged.method).toBe('POST');
  });

  it('deletes a browse-history entry and toasts the refusal of a second delete', async () => {
    const id = await otherPost();
    // Loading the post first gives the service a history entry to delete. The first delete uses it
    // up, so the second one is refused.
    await NetWorkUtil.getHttp(`topics/${id}`);
    expect(await new TopicService().deleteBrowseHistory(String(id))).toBe(true);
    expect((await sent()).path).toBe(`/api/mobile/v1/user/topics/${id}/delete-browse-history`);
    expect(await new TopicService().deleteBrowseHistory(String(id))).toBe(false);
    expect(shownToast()).toBe('浏览记录不存在');
  });

  it("deletes an own post, and refuses another user's with its message", async () => {
    const created = await NetWorkUtil.postHttp('topics', {
      title: '今天的课',
      content: JSON.stringify([{ type: 'text', value: '内容' }]),
      tag_id: '1',
    });
    const data = ((created as NetResponse).json() as JsonObject)['data'] as JsonObject | null;
    // A missing id becomes an empty string, and the next line then stops the test before a delete
    // without an id is sent.
    const mine = String((data?.['id'] as number | undefined) ?? '');
    expect(mine).not.toBe('');
    expect(await new TopicService().delete(mine)).toBe(true);

    // The list is read again only after the own post is deleted, so that post cannot turn up as
    // the first row.
    expect(await new TopicService().delete(String(await otherPost()))).toBe(false);
    expect(shownToast()).toBe('只能删除自己的帖子');
  });

  it('answers false without a toast of its own when the request fails', async () => {
    await service.scriptReplies({ path: '/api/mobile/v1/*', status: 404 });
    expect(await new TopicService().topicLike(1, false)).toBe(false);
    // A 404 brings no reply with a message to show, unlike the refused deletes above, so the toast
    // stays empty.
    expect(shownToast()).toBeNull();
  });
});

describe('home page background', () => {
  it('is taken on "code" 200 and refused with the reply message otherwise', async () => {
    expect(await new HomePageService().bgupload('http://127.0.0.1/bg/1.png')).toBe(true);
    const logged = await sent();
    // The url argument travels as bg_image in a PUT body, and the exact comparison allows no
    // further field.
    expect([logged.method, logged.body]).toEqual([
      'PUT',
      { bg_image: 'http://127.0.0.1/bg/1.png' },
    ]);

    await service.scriptReplies({
      path: '/api/mobile/v1/homepage/bgupload',
      body: { code: 500, message: '设置失败' },
    });
    // The second picture is refused through the body's "code" of 500; acceptOrToast turns that
    // into false and a toast of the message.
    expect(await new HomePageService().bgupload('http://127.0.0.1/bg/2.png')).toBe(false);
    expect(shownToast()).toBe('设置失败');
  });
});

describe('profile', () => {
  // The second row passes nickname first but expects it last, so the sending order is the
  // service's and not that of the caller's object. Its six fields give two events, because just
  // the avatar and the nickname have one.
  it.each([
    { changes: { nickname: '王老师' }, fields: ['nickname'], events: ['mine_changeUserNickname'] },
    {
      changes: {
        nickname: '李老师',
        bio: '教数学',
        gender: 'female',
        avatar: 'http://127.0.0.1/a.png',
        work_started: '1283270400',
        city: '杭州',
      },
      fields: ['avatar', 'gender', 'work_started', 'bio', 'city', 'nickname'],
      events: ['mine_changeUserDisplayPic', 'mine_changeUserNickname'],
    },
  ])(
    'updateProfile sends only $fields, in that order',
    async ({ changes, fields, events: logged }) => {
      const result = await new UserService().updateProfile(changes);
      expect(result).toBeInstanceOf(NetResponse);
      expect(((result as NetResponse).json() as JsonObject)['code']).toBe(200);
      // Comparing the list of part names checks both the order and that unchanged fields are left
      // out, as in the first row, where nickname is the sole part.
      expect((await sent()).parts?.map((p) => p.name)).toEqual(fields);
      expect(events.map(([name]) => name)).toEqual(logged);
    },
  );

  it('CommonService.updateFile hands the upload token and its progress on', async () => {
    const progress: number[] = [];
    let token: unknown;
    const url = await new CommonService().updateFile(PICTURE, 'feedback', {
      // Stores the token the upload hands out; the test checks that one arrived, not what it does.
      cancelTokenSetter: (t) => (token = t),
      progressCallback: (sentBytes) => progress.push(sentBytes),
    });
    expect(url).toMatch(/avatar\.v2\.png$/);
    expect(token).toBeDefined();
    // The number of progress calls is left open, so the test does not depend on how the upload is
    // split up.
    expect(progress.length).toBeGreaterThan(0);
  });

  it('updateAvatar uploads to the profile and calls back with the new URL', async () => {
    const urls: string[] = [];
    expect(await new UserService().updateAvatar(PICTURE, (url) => urls.push(url))).toBe(true);
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/avatar\.v2\.png$/);
    const logged = await sent();
    expect(logged.path).toBe('/api/mobile/v1/user');
    // Ties the two steps together: the last request is the profile change after the upload, and it
    // must carry the same URL the callback received.
    expect(logged.body).toEqual({ avatar: urls[0] });
  });

  it('updateAvatar stops after a refused upload, without a profile request', async () => {
    // The reply has two codes. The outer 200 says the request was handled, while "data"."code" 1
    // with "msg" is the refusal that updateAvatar has to notice.
    await service.scriptReplies({
      path: '/api/mobile/v1/common/attachment/upload',
      body: { code: 200, data: { code: 1, msg: '图片太大' } },
    });
    expect(await new UserService().updateAvatar(PICTURE)).toBe(false);
    expect(overlayMark()).toBe('error:图片太大');
    // Counting POSTs to the profile path proves the refused upload ended the sequence before
    // anything was changed.
    expect((await service.requests('user')).filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('updateAvatar toasts a refused profile change', async () => {
    // Scripts just the POST to the profile, so the upload before it still succeeds and the refusal
    // comes from the second step.
    await service.scriptReplies({
      path: '/api/mobile/v1/user',
      method: 'POST',
      body: { code: 400, message: '头像地址不正确' },
    });
    expect(await new UserService().updateAvatar(PICTURE)).toBe(false);
    expect(shownToast()).toBe('头像地址不正确');
  });
});

describe('follow toggle', () => {
  it('answers the relation after each toggle', async () => {
    const other = (await firstRow('topics'))['user_id'] as number;
    // The same call follows and then unfollows. The first answer may be 2 or 3 and the second must
    // be 1, so the post's author must not be followed at the start. The last call targets the
    // user's own id, which is refused.
    const followed = await new SubscribesService().subscribesUserCreate(other);
    expect([2, 3]).toContain(followed);
    expect((await sent()).path).toBe(`/api/mobile/v1/subscribes/${other}/create`);
    expect(await new SubscribesService().subscribesUserCreate(other)).toBe(1);
    // A refusal carries no relation.
    expect(await new SubscribesService().subscribesUserCreate(me)).toBeNull();
  });
});

describe('collect and like', () => {
  // The boolean given to run is the wanted state. The expected paths are built from base, id and
  // param: for live 7 and star they end in knowbase/live/7/star and knowbase/live/7/unstar. The
  // event carries the same param as its key.
  it.each([
    {
      name: 'LiveService.star',
      list: 'knowbase/live/index',
      run: (id: number, on: boolean) => new LiveService().star(id, on),
      event: 'live_star',
      param: 'star',
      base: 'knowbase/live',
    },
    {
      name: 'LiveService.like',
      list: 'knowbase/live/index',
      run: (id: number, on: boolean) => new LiveService().like(id, on),
      event: 'live_like',
      param: 'like',
      base: 'knowbase/live',
    },
    {
      name: 'TraincampService.star',
      list: 'knowbase/traincamp/index',
      run: (id: number, on: boolean) => new TraincampService().star(id, on),
      event: 'traincamp_star',
      param: 'star',
      base: 'knowbase/traincamp',
    },
    {
      name: 'TraincampService.like',
      list: 'knowbase/traincamp/index',
      run: (id: number, on: boolean) => new TraincampService().like(id, on),
      event: 'traincamp_like',
      param: 'like',
      base: 'knowbase/traincamp',
    },
    {
      name: 'ActivityService.star',
      list: 'activity/list',
      run: (id: number, on: boolean) => new ActivityService().star(id, on),
      event: 'activity_star',
      param: 'star',
      base: 'activity',
    },
    {
      name: 'ActivityService.like',
      list: 'activity/list',
      run: (id: number, on: boolean) => new ActivityService().like(id, on),
      event: 'activity_like',
      param: 'like',
      base: 'activity',
    },
  ])(
    '$name takes the wanted state, with its event and the overlay',
    async ({ list, run, event, param, base }) => {
      const id = await idOf(list);
      // The spy counts calls and still lets the real overlay run, so isShowing below reflects what
      // really happened.
      const shown = vi.spyOn(loadingOverlay, 'show');
      expect(await run(id, true)).toBe(true);
      expect((await sent()).path).toBe(`/api/mobile/v1/${base}/${id}/${param}`);
      expect(await run(id, false)).toBe(true);
      expect((await sent()).path).toBe(`/api/mobile/v1/${base}/${id}/un${param}`);
      expect(events).toEqual([
        [event, { [param]: true }],
        [event, { [param]: false }],
      ]);
      // One overlay for each of the two calls so far. This and the event list must be checked
      // before the refused call below, which goes through the same operation again.
      expect(shown).toHaveBeenCalledTimes(2);
      expect(loadingOverlay.isShowing).toBe(false);
      shown.mockRestore();

      // A refusal answers false without a toast of its own.
      expect(await run(999999, true)).toBe(false);
      expect(shownToast()).toBeNull();
      expect(loadingOverlay.isShowing).toBe(false);
    },
  );

  it('LessonService.lessonStar un-collects a collected lesson and toasts a refusal', async () => {
    const id = await idOf('lessons');
    // Here the boolean is the current state: false collects the lesson, which makes the true of
    // the next call correct.
    expect(await new LessonService().lessonStar(id, false)).toBe(true);
    expect((await sent()).path).toBe(`/api/mobile/v1/lessons/${id}/star`);
    expect(await new LessonService().lessonStar(id, true)).toBe(true);
    expect((await sent()).path).toBe(`/api/mobile/v1/lessons/${id}/unstar`);
    expect(await new LessonService().lessonStar(999999, true)).toBe(false);
    expect(shownToast()).not.toBeNull();
  });
});

describe('growth knowledge base pin', () => {
  it('sends the current state and announces the new one on "code" 200', async () => {
    const live = await idOf('knowbase/live/index');
    // Records a watched live before the knowledge base is listed, because firstRow throws when the
    // list has no rows.
    await NetWorkUtil.post('knowbase/live-reservation/watch', { live_id: live });
    const row = await firstRow('growup/growup-knowbase/index');
    const id = row['id'] as number;
    // Reduces is_top to 1 or 0, the two values that top tells apart when it works out the new
    // state.
    const current = row['is_top'] === 1 ? 1 : 0;
    const heard: GrowupKnowbaseIsTopEvent[] = [];
    const off = EventBusUtil.on(GrowupKnowbaseIsTopEvent, (e) => heard.push(e));

    expect(await new GrowupKnowbaseService().top(id, current)).toBe(true);
    const logged = await sent();
    expect(logged.path).toBe(`/api/mobile/v1/growup/growup-knowbase/top/${id}`);
    expect(logged.body).toEqual({ isTop: String(current) });
    expect(events).toEqual([['growup_top', { isTop: current }]]);
    // Gives listeners that are called in a microtask their turn before the list is read.
    await Promise.resolve();
    // The request carries the current state and the event the opposite one: with a current state
    // of 0, the body says "0" and the event says 1.
    expect(heard).toEqual([new GrowupKnowbaseIsTopEvent(id, current === 1 ? 0 : 1)]);

    expect(await new GrowupKnowbaseService().top(999999, 0)).toBe(false);
    await Promise.resolve();
    // Still one event after the refused call, which returns before it fires; the wait above keeps
    // a late event from slipping past this check.
    expect(heard).toHaveLength(1);
    expect(loadingOverlay.isShowing).toBe(false);
    off();
  });
});

describe('vote', () => {
  // Goes through the matching activities one by one and answers the detail of the first not voted
  // on yet. Each detail call also logs an event, which is why the vote test looks at the last
  // event alone.
  async function voteActivity() {
    const list = (await NetWorkUtil.getHttpQuery('activity/list', { page: 1 })) as NetResponse;
    const items = (
      ((list.json() as JsonObject)['data'] as JsonObject)['items'] as JsonObject[]
    ).filter((a) => a['type'] === 400 && a['activity_status'] === 2);
    for (const item of items) {
      const detail = await new ActivityService().detail(item['id'] as number);
      if (detail?.data && detail.data.isVoted !== 1) return detail.data;
    }
    throw new Error('no open vote');
  }

  it('recordCreate sends each question with its ticked options', async () => {
    const record = await voteActivity();
    for (const question of record.items ?? []) {
      const first = question.options?.[0];
      // Ticks the first option by marking the record itself; recordCreate gathers the chosen
      // option ids from these marks.
      if (first) first.isVoted = 1;
    }
    expect(await new ActivityService().recordCreate(record)).toBe(true);
    const logged = await sent();
    expect(logged.headers['content-type']).toContain('application/json');
    // Each question is sent with a list of option ids, which holds one id here because one option
    // per question was ticked.
    expect(logged.body).toEqual({
      activity_id: record.id,
      items: (record.items ?? []).map((q) => ({
        activity_item_id: q.id,
        options: [q.options?.[0]?.id],
      })),
    });
    expect(events.at(-1)).toEqual(['activity_recordCreate', { id: record.id }]);

    // Voting twice is refused; a failed request answers false instead of throwing.
    expect(await new ActivityService().recordCreate(record)).toBe(false);
    await service.scriptReplies({
      path: '/api/mobile/v1/activity-record',
      status: 500,
      message: '忙',
    });
    expect(await new ActivityService().recordCreate(record)).toBe(false);
    // The toast for a failed request puts a fixed prefix before the scripted message, whereas
    // refusals show the bare message.
    expect(shownToast()).toBe('温馨提示：忙');
  });
});

describe('report', () => {
  // The first row scripts no reply, so the sample service itself takes the report; the second
  // scripts a refusal whose message must appear in the overlay.
  it.each([
    ['a report taken', undefined, 'success:举报成功'],
    ['a report refused', { code: 400, message: '请选择举报原因' }, 'error:请选择举报原因'],
  ])('shows %s in the overlay', async (_label, body, mark) => {
    if (body) await service.scriptReplies({ path: '/api/mobile/v1/sys/report', body });
    await new CommonService().report('12', '广告');
    expect(overlayMark()).toBe(mark);
    if (!body) {
      const logged = await sent();
      expect(logged.parts?.map((p) => p.name)).toEqual(['target_id', 'target_type', 'content']);
      // The caller gives the id and the content; target_type "100" is added by the service.
      expect(logged.body).toEqual({ target_id: '12', target_type: '100', content: '广告' });
    }
  });

  it('only hides the overlay when the request fails', async () => {
    await service.scriptReplies({ path: '/api/mobile/v1/sys/report', status: 404 });
    await new CommonService().report('12', '广告');
    // Null means neither a success nor an error mark is left, so a failed request is not shown as
    // a refused report.
    expect(overlayMark()).toBeNull();
  });
});

describe('update check client', () => {
  // Only the web request is sent from here (the phone transports add headers a page may not).
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', 'none'],
  ] as const)('on %s is "%s"', (platform, client) => {
    // Changes the device the client environment was set up with; clientName is then called
    // directly and no request is sent.
    env.device.platformName = platform;
    expect(clientName()).toBe(client);
  });
});

describe('launch image', () => {
  const launchKey = 'launchImage';

  // Sets the address the launch endpoint will answer. The control path lies outside /api/, so sent
  // would not pick it up.
  async function setLaunch(url: string | null) {
    await service.control('/__control/launch', { url });
  }

  it('saves a new image under a name of its own and skips it while the file is there', async () => {
    await setLaunch('/img/cover/1.png?v=3');
    const url = await new CommonService().launchIndex();
    expect(url).toBe(`${service.origin}/img/cover/1.png?v=3`);
    // launchIndex answers before the image is stored, so the test waits for the setting instead of
    // reading it at once.
    await vi.waitFor(() => expect(SpUtil.getString(launchKey)).not.toBe(''));
    const saved = SpUtil.getString(launchKey);
    // The name is made of eight hex digits and the extension of the path; the "?v=3" of the
    // address does not end up in it.
    expect(saved).toMatch(/^\/tmp\/ad\/launch_[0-9a-f]{8}\.png$/);
    expect(env.files.files.get(saved)?.length).toBeGreaterThan(0);
    // The address itself is the key of a flag that is set once its image has been saved.
    expect(SpUtil.getBool(url!)).toBe(true);

    const downloads = async () => (await service.requests('/img/cover/1.png')).length;
    const before = await downloads();
    // The second call finds the flag and the file in place, answers null and, as the count below
    // shows, downloads nothing.
    expect(await new CommonService().launchIndex()).toBeNull();
    expect(await downloads()).toBe(before);

    // Removes the file but leaves the settings, which shows that the settings alone do not count
    // as saved. The image is fetched again under the same name.
    env.files.files.delete(saved);
    expect(await new CommonService().launchIndex()).toBe(url);
    await vi.waitFor(() => expect(env.files.files.has(saved)).toBe(true));
  });

  it('keeps two addresses that end in the same name apart', async () => {
    const { launchImageFileName } = await import('./common_service');
    const a = launchImageFileName('https://a.example/x/start.png?v=1');
    const b = launchImageFileName('https://b.example/y/start.png');
    // Both addresses end in start.png, so a name built from the last part alone would let one
    // image overwrite the other.
    expect(a).not.toBe(b);
    // An address without an extension gets .img, and no part of its path, including the "..",
    // reaches the file name.
    expect(launchImageFileName('https://a.example/../../etc/passwd')).toMatch(
      /^launch_[0-9a-f]{8}\.img$/,
    );
  });

  it.each([
    ['no image', null],
    ['an address that is not a web address', 'file:///data/app/secret.db'],
  ])('clears the saved image for %s', async (_label, url) => {
    await SpUtil.putString(launchKey, '/tmp/ad/old.png');
    await setLaunch(url);
    await new CommonService().launchIndex();
    expect(SpUtil.getString(launchKey)).toBe('');
    // Just the picture from beforeEach is left, so nothing was downloaded for either address. The
    // old image was never in the store, only its path in the settings.
    expect(env.files.files.size).toBe(1);
  });

  it('changes nothing when the request fails', async () => {
    await SpUtil.putString(launchKey, '/tmp/ad/old.png');
    await service.scriptReplies({
      path: '/api/mobile/v1/launch/index',
      status: 500,
      message: '忙',
    });
    expect(await new CommonService().launchIndex()).toBeNull();
    // A failed request is not the same as an answer of no image: the saved path stays, where the
    // cases above clear it.
    expect(SpUtil.getString(launchKey)).toBe('/tmp/ad/old.png');
  });
});
