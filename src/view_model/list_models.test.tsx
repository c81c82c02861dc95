// @vitest-environment-options {"url": "http://localhost:4562/"}
import { act, render, screen } from '@testing-library/react';
import { GrowupKnowbaseIsDeleteEvent } from '../event/events';
import { setUpClient } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { FakeAnalytics, setAnalyticsPort } from '../platform/analytics';
import { FakePush, setPushPort } from '../platform/push';
import { appModels, resetAppModelsForTest } from '../provider/app_models';
import { ProviderWidget } from '../provider/provider_widget';
import { ViewState, ViewStateErrorType } from '../provider/view_state';
import { recordErrorView, ViewStateView } from '../provider/view_state_view';
import { EventBusUtil } from '../utils/event_bus_util';
import { NetWorkUtil } from '../utils/network_util';
import { SpUtil } from '../utils/sp_util';
import { ActivityModel } from './activity_model';
import { BannerModel } from './banner_model';
import { DraftModel } from './draft_model';
import { GrowupKnowbaseModel } from './growup_knowbase_model';
import { LessonModel } from './lesson_model';
import { LiveModel } from './live_model';
import { EnumTopicModel, TopicModel } from './topic_model';
import { TraincampModel } from './traincamp_model';
import { ActivityModule, LiveModule, TraincampModule } from './user_modules';

let service: SampleService;
let uid: number;

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

// The order matters: the client is pointed at the service and the token stored before `getMeData`
// runs, and the request log is cleared last, so a test that counts requests sees only its own and
// none of this setup.
beforeEach(async () => {
  await service.reset();
  await setUpClient(service.apiBase);
  setAnalyticsPort(new FakeAnalytics());
  setPushPort(new FakePush());
  resetAppModelsForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const session = await service.session();
  uid = session.user_id;
  await SpUtil.putString('token', session.token);
  await appModels().prefetchData.getMeData();
  await service.clearRequests();
});

/**
 * The query of the newest logged request to `path`. Its values are strings, so the cases below
 * expect '1' where the model was given 1. It throws when nothing was logged, so a model that never
 * asked fails with a clear message.
 */
async function lastQuery(path: string) {
  const list = await service.requests(path);
  const last = list.at(-1);
  if (!last) throw new Error(`no request to ${path}`);
  return last.query;
}

// A teacher of the sample data.
const OTHER_USER = 2002;

// `make` is a function because the table is built while the tests are collected, before
// `beforeEach` has set `uid` or the client; a model built right in the table would get an
// undefined `uid`.
describe('each list asks its own endpoint with its own query', () => {
  it.each([
    {
      name: 'posts of a channel',
      make: () => new TopicModel(EnumTopicModel.EnumTopicModelHome, { tag_id: 3 }),
      path: 'topics',
      query: { page: '1', tag_id: '3' },
      suffix: true,
    },
    {
      name: 'liked posts',
      make: () => new TopicModel(EnumTopicModel.EnumTopicModelLike),
      path: 'user/topics/liked',
      query: { page: '1' },
      suffix: true,
    },
    {
      name: 'posts of an activity',
      make: () =>
        new TopicModel(EnumTopicModel.EnumTopicModelActivty, { activity_id: 5, tag_id: 2 }),
      path: 'activity-article',
      query: { page: '1', activity_id: '5', tag_id: '2' },
      suffix: true,
    },
    {
      name: 'growth lessons of a tag',
      make: () => new LessonModel({ tag_id: 7 }),
      path: 'lessons',
      query: { page: '1', tag_id: '7' },
      suffix: true,
    },
    {
      name: 'live lessons',
      make: () => new LiveModel({ live_status: 2 }),
      path: 'knowbase/live/index',
      query: { page: '1', live_status: '2' },
      suffix: true,
    },
    {
      name: 'liked live lessons',
      // This list and the collected camps below are expected to go out without the `t` parameter,
      // which the plain live lessons above do carry.
      make: () => new LiveModel({}, LiveModule.LiveModuleLike),
      path: 'user/live/liked',
      query: { page: '1' },
      suffix: false,
    },
    {
      name: 'collected training camps',
      make: () => new TraincampModel({}, TraincampModule.TraincampModuleCollect),
      path: 'user/traincamp/starred',
      query: { page: '1' },
      suffix: false,
    },
    {
      name: 'all activities',
      make: () => new ActivityModel(),
      path: 'activity/list',
      query: { page: '1' },
      suffix: true,
    },
    {
      name: 'browsed activities',
      make: () => new ActivityModel(null, ActivityModule.ActivityModuleHistory),
      path: 'user/activity/browse-history',
      query: { page: '1' },
      suffix: true,
    },
    {
      name: "another user's activities",
      // With a user id given, the module picks no path of its own: `ActivityModuleLike` still goes
      // to the home page's list, with the other user named in `user_id`.
      make: () => new ActivityModel(OTHER_USER, ActivityModule.ActivityModuleLike),
      path: 'homepage/activity-list',
      query: { page: '1', user_id: String(OTHER_USER) },
      suffix: true,
    },
    {
      name: 'one’s own activities (no user id, module ignored)',
      // The id passed in equals the signed-in user's, so `user_id` has to be left out and `page`
      // alone remains.
      make: () => new ActivityModel(uid, ActivityModule.ActivityModuleLike),
      path: 'homepage/activity-list',
      query: { page: '1' },
      suffix: true,
    },
    {
      name: 'drafts of posts, paged',
      make: () => new DraftModel(1),
      path: 'draft',
      query: { type: '1', page: '1' },
      suffix: true,
    },
    {
      name: 'the growth knowledge base',
      make: () => new GrowupKnowbaseModel({ type: 600 }),
      path: 'growup/growup-knowbase/index',
      query: { page: '1', type: '600' },
      suffix: true,
    },
  ])('$name', async ({ make, path, query, suffix }) => {
    const model = make();
    await model.initData();
    // An empty list passes too, since the request is what counts here and not the rows that came
    // back.
    expect(model.viewState).not.toBe(ViewState.error);
    const sent = await lastQuery(path);
    // `t` is taken out because the test can't know its value; it is checked for digits alone. The
    // rest must match exactly, so an extra parameter fails the case just as a missing one does.
    const { t, ...rest } = sent;
    expect(rest).toEqual(query);
    if (suffix) expect(String(t)).toMatch(/^\d+$/);
    else expect(t).toBeUndefined();
    // A prefix is enough, as `apiPath` may go on after the endpoint's own path.
    expect(model.apiPath.startsWith(path)).toBe(true);
  });

  it('banners send only their tab and page names', async () => {
    const model = new BannerModel({ tab_name: '推荐', page_name: 'home' });
    await model.initData();
    // The exact match also shows that no `page` is sent, unlike in the lists above.
    const { t, ...rest } = await lastQuery('sys/banners');
    expect(rest).toEqual({ tab_name: '推荐', page_name: 'home' });
    expect(String(t)).toMatch(/^\d+$/);
  });
});

describe('paging against the service', () => {
  it('asks page after page; a failed page is asked again, not skipped', async () => {
    const model = new TopicModel(EnumTopicModel.EnumTopicModelHome);
    await model.initData();
    expect(model.list).toHaveLength(20);
    const firstIds = model.list.map((row) => row.id);

    // The script is used up by one request: the next `loadMore` fails, and the one after it gets
    // the sample rows again.
    await service.scriptReplies({
      path: '/api/mobile/v1/topics',
      status: 500,
      message: '服务繁忙',
    });
    expect(await model.loadMore()).toBeUndefined();
    // The page number moves only once a page has come. It is still 1 after page 2 failed, so the
    // retry asks for 1 + 1 = 2; had it moved on, the retry would ask for 3 and the rows of page 2
    // would be lost.
    expect(model.pageNumber).toBe(1);
    expect(model.pullController.footerStatus).toBe('failed');

    await model.loadMore();
    const pages = (await service.requests('topics')).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2', '2']);
    expect(model.list.length).toBeGreaterThan(20);
    expect(model.list.slice(0, 20).map((row) => row.id)).toEqual(firstIds);
    // A set of the ids as large as the list proves that no row came twice, which appending page 1
    // again would cause.
    expect(new Set(model.list.map((row) => row.id)).size).toBe(model.list.length);
  });

  it('loading more drafts brings the next page, not the first one again', async () => {
    // A page holds 20 rows, so 23 drafts are sure to need a second one.
    for (let i = 0; i < 23; i += 1) {
      await NetWorkUtil.postHttp('draft', { title: `草稿${i}`, type: 1, content: '[]' });
    }
    // The total is asked of the service directly, past the model, because drafts other than these
    // 23 may exist. With exactly 23, the pages would bring 20 and then 3 rows.
    const first = await NetWorkUtil.get('draft', { queryParameters: { type: 1 } });
    const total = JSON.parse(first.text).data.pagination.totalCount as number;
    expect(total).toBeGreaterThan(20);
    const model = new DraftModel(1);
    await model.initData();
    expect(model.list).toHaveLength(20);
    // The loop ends on any footer other than `idle`, a failed page included, so the next line has
    // to check that it stopped because the rows ran out.
    while (model.pullController.footerStatus === 'idle') await model.loadMore();
    expect(model.pullController.footerStatus).toBe('noMore');
    expect(model.list).toHaveLength(total);
    expect(new Set(model.list.map((row) => row.id)).size).toBe(total);
  });
});

describe('bad replies', () => {
  it.each([
    { name: 'malformed text', fault: { malformed: true } },
    { name: 'rows that are not a list', fault: { body: { code: 200, data: { items: 'none' } } } },
  ])(
    'a list reply with $name gives the error view; its reload button loads again',
    async ({ fault }) => {
      const model = new LiveModel();
      await service.scriptReplies({ path: '/api/mobile/v1/knowbase/live/index', ...fault });
      render(
        <ProviderWidget
          model={model}
          readyCallback={(m) => void m.initData()}
          builder={(m) => (
            <ViewStateView
              model={m}
              onReload={() => void m.initData()}
              errorView={recordErrorView()}
            >
              {() => <span data-testid="rows">{m.list.length}</span>}
            </ViewStateView>
          )}
        />,
      );
      const reload = await screen.findByRole('button', { name: '重新加载' });
      // Both faults break while the reply is decoded, so they count as a default error and not as
      // a network one, and the view shows the `DecodeError` text.
      expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.defaultError);
      expect(screen.getByTestId('common-empty')).toHaveTextContent(/DecodeError/);
      await act(async () => reload.click());
      // The fault served one request, so the reload gets the sample rows. The pattern wants a
      // number from 1 up: a 0 would mean the view came back without any rows.
      expect(await screen.findByTestId('rows')).toHaveTextContent(/^[1-9]\d*$/);
    },
  );

  it('a failed connection gives the network view', async () => {
    const model = new LessonModel();
    // A second service is started just to be closed, which leaves a well-formed address where
    // nothing listens, so the connection itself fails. The shared service stays up, and the setup
    // of the next test hands its address to the client again.
    const closed = await startSampleService();
    await closed.close();
    NetWorkUtil.setBaseUrl(closed.apiBase);
    render(
      <ProviderWidget
        model={model}
        readyCallback={(m) => void m.initData()}
        builder={(m) => (
          <ViewStateView model={m} onReload={() => void m.initData()} errorView={recordErrorView()}>
            {() => null}
          </ViewStateView>
        )}
      />,
    );
    expect(await screen.findByText('网络不稳，请检查网络')).toBeInTheDocument();
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
  });

  // The 400 reply carries a row on purpose: the list must still end up empty, so the code decides
  // and not the presence of data.
  it.each([
    { name: 'a code other than 200', body: { code: 400, message: '参数错误', data: [{ id: 1 }] } },
    { name: 'code 200 without data', body: { code: 200 } },
  ])('banners with $name are an empty list', async ({ body }) => {
    await service.scriptReplies({ path: '/api/mobile/v1/sys/banners', body });
    const model = new BannerModel({ tab_name: '推荐', page_name: 'home' });
    await model.initData();
    expect(model.viewState).toBe(ViewState.empty);
  });

  it('a code other than 200 is a failed page, not an empty one: the error view, then a reload', async () => {
    // The failure sits in the body's `code`, with no failing `status` scripted. Were it taken for
    // an empty page, the user would see "nothing here" in place of an error; the second load meets
    // no script and ends `idle`.
    await service.scriptReplies({
      path: '/api/mobile/v1/lessons',
      body: { code: 500, message: '出错了' },
    });
    const model = new LessonModel();
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    await model.initData();
    expect(model.viewState).toBe(ViewState.idle);
  });
});

describe('deleting a row', () => {
  // The throw narrows `item` to a defined row and makes missing sample data fail here, before any
  // check on deleting.
  async function loadedKnowbase() {
    const model = new GrowupKnowbaseModel();
    await model.initData();
    const item = model.list[0];
    if (!item) throw new Error('the sample knowledge base is empty');
    return { model, item };
  }

  it('a knowledge-base item deleted on the service is announced before it leaves the list', async () => {
    const { model, item } = await loadedKnowbase();
    const heard: GrowupKnowbaseIsDeleteEvent[] = [];
    const off = EventBusUtil.on(GrowupKnowbaseIsDeleteEvent, (event) => heard.push(event));
    // The original is bound before the spy replaces it. Taken afterwards, `fire` would be the mock
    // itself, and the call inside it would recurse without end.
    const fire = EventBusUtil.fire.bind(EventBusUtil);
    const listedAtFire: boolean[] = [];
    vi.spyOn(EventBusUtil, 'fire').mockImplementation((event) => {
      // Records whether the row was still listed at the moment of the announcement; `[true]` below
      // proves both the order and that there was exactly one announcement.
      listedAtFire.push(model.list.includes(item));
      fire(event);
    });
    expect(await model.deleteItem(item)).toBe(true);
    expect(listedAtFire).toEqual([true]);
    expect(model.list).not.toContain(item);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toMatchObject({ id: item.id, isDelete: 1 });
    off();
  });

  it.each([
    { name: 'another code', fault: { body: { code: 500, message: '删除失败' } } },
    { name: 'a failed request', fault: { status: 500 } },
  ])(
    'a knowledge-base deletion answered with $name keeps the row, fires nothing',
    async ({ fault }) => {
      const { model, item } = await loadedKnowbase();
      // The spy goes in after the list has loaded, so it sees only what the deletion does.
      // `deleteItem` returns false before both the announcement and the removal, so neither may
      // happen.
      const fire = vi.spyOn(EventBusUtil, 'fire');
      await service.scriptReplies({
        path: `/api/mobile/v1/growup/growup-knowbase/delete/${item.id}`,
        ...fault,
      });
      expect(await model.deleteItem(item)).toBe(false);
      expect(model.list).toContain(item);
      expect(fire).not.toHaveBeenCalled();
    },
  );

  it('a draft deleted on the service leaves the list; a failed request answers false', async () => {
    await NetWorkUtil.postHttp('draft', { title: '草稿', type: 1, content: '[]' });
    const model = new DraftModel(1);
    await model.initData();
    const item = model.list[0]!;
    // The 503 meets the first deletion only. The same call repeated then succeeds, which shows
    // that a failed attempt leaves the row in place and still deletable.
    await service.scriptReplies({ path: `/api/mobile/v1/draft/${item.id}/delete`, status: 503 });
    expect(await model.deleteItem(item)).toBe(false);
    expect(model.list).toContain(item);
    expect(await model.deleteItem(item)).toBe(true);
    expect(model.list).not.toContain(item);
    // The newest of the logged deletions is the one that succeeded; its body carries the type 1
    // that the model was built with.
    const sent = (await service.requests(`draft/${item.id}/delete`)).at(-1);
    expect(sent?.body).toEqual({ type: 1 });
  });
});

describe('disposal', () => {
  it.each([
    { name: 'lessons', make: () => new LessonModel(), path: 'lessons', cancels: true },
    {
      name: 'live lessons',
      make: () => new LiveModel(),
      path: 'knowbase/live/index',
      cancels: false,
    },
  ])(
    'disposing $name while the first page loads cancels it: $cancels',
    async ({ make, path, cancels }) => {
      // The delay keeps the first page on its way long enough for the model to be disposed in the
      // middle of the load.
      await service.scriptReplies({ path: `/api/mobile/v1/${path}`, delayMs: 300 });
      const model = make();
      const loading = model.initData();
      // `LessonModel` has an empty `apiPath` until `loadData` sets it, and it cancels by that
      // path, so disposing before the request is registered would not test the cancelling.
      await vi.waitFor(() => expect(NetWorkUtil.isRegistered(model.apiPath)).toBe(true));
      model.dispose();
      // `LessonModel.dispose` cancels the load of its path, so the registration is gone at once;
      // the live lessons' request stays registered and runs to its end.
      expect(NetWorkUtil.isRegistered(model.apiPath)).toBe(!cancels);
      // `initData` has to resolve in both cases: a rejection after the cancel would fail the test
      // here.
      await loading;
      // A cancelled load ends as an error nobody hears; an uncancelled one completes.
      expect(model.isError).toBe(cancels);
    },
  );
});
