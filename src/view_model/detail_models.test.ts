// @vitest-environment-options {"url": "http://localhost:4563/"}
import {
  ActivityStatusEvent,
  LiveNewWatchStatusEvent,
  LiveReservationStatusEvent,
  TraincampNewJoinStatusEvent,
} from '../event/events';
import { setUpClient } from '../http/testing/client_env';
import { startSampleService, type SampleService } from '../http/testing/sample_service';
import { setLogLevel } from '../platform/log';
import { loadingOverlay } from '../platform/ui/loading_overlay';
import { ViewState, ViewStateErrorType } from '../provider/view_state';
import { EventBusUtil } from '../utils/event_bus_util';
import { NetWorkUtil } from '../utils/network_util';
import { SpUtil } from '../utils/sp_util';
import { ActivityDetailModel } from './activity_detail_model';
import { ActivityModel } from './activity_model';
import { LiveDetailModel } from './live_detail_model';
import { LiveModel } from './live_model';
import { TraincampDetailModel } from './traincamp_detail_model';
import { TraincampModel } from './traincamp_model';

/**
 * One sample service runs for the whole suite. Its data is reset before each test, so a planted
 * fault or a sign-up does not reach the next one.
 */
let service: SampleService;
/**
 * Record ids read from the service's own lists, filled in once by beforeAll. Code that runs while
 * the tests are still being collected sees this undefined, so the tables below read it only inside
 * functions.
 */
let ids: { live: number; upcoming: number; camp: number; contest: number };

// Loads the three lists through the real models and picks from them the records the tests need, so
// no id is written down here.
beforeAll(async () => {
  service = await startSampleService();
  await setUpClient(service.apiBase);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const lives = new LiveModel();
  const camps = new TraincampModel();
  const activities = new ActivityModel();
  await Promise.all([lives.initData(), camps.initData(), activities.initData()]);
  const contest = activities.list.find((row) => row.type === 500);
  // Start times are compared in seconds, hence the division of the millisecond clock by 1000.
  const now = Date.now() / 1000;
  // A live that can be reserved here has status 1 or 4 and starts later than now. A row without a
  // status or a start time counts as 0 and is passed over.
  const upcoming = lives.list.find(
    (row) => [1, 4].includes(row.liveStatus ?? 0) && (row.startTime ?? 0) > now,
  );
  // The assertions are only for the type checker. If a list is empty or nothing matched, reading
  // `id` throws here and the suite stops at its set-up, instead of running with undefined ids.
  ids = {
    live: lives.list[0]!.id!,
    upcoming: upcoming!.id!,
    camp: camps.list[0]!.id!,
    contest: contest!.id!,
  };
});
afterAll(() => service.close());

// Gives each test the same start: fresh service data, the client pointed at this service again
// (one test below moves it to a dead address), and a valid session token in storage.
beforeEach(async () => {
  await service.reset();
  await setUpClient(service.apiBase);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const session = await service.session();
  await SpUtil.putString('token', session.token);
});

/**
 * The three detail models with the path each should ask for. `make` and `path` are functions
 * because `it.each` reads this table before beforeAll has set `ids`.
 */
const detailCases = [
  {
    name: 'live',
    make: () => new LiveDetailModel(ids.live),
    path: () => `knowbase/live/view-detail/${ids.live}`,
  },
  {
    name: 'camp',
    make: () => new TraincampDetailModel(ids.camp),
    path: () => `knowbase/traincamp/view-detail/${ids.camp}`,
  },
  {
    name: 'contest',
    make: () => new ActivityDetailModel(ids.contest),
    path: () => `activity/collect-view/${ids.contest}`,
  },
];

describe('detail loads', () => {
  it.each(detailCases)(
    'the $name detail loads its record, with the suffix',
    async ({ make, path }) => {
      // The listener is attached before the load starts, so the loading state is recorded too.
      // Exactly two changes are expected, which also rules out a repeated notification.
      const model = make();
      const states: ViewState[] = [];
      model.addListener(() => states.push(model.viewState));
      await model.loadData();
      expect(states).toEqual([ViewState.loading, ViewState.idle]);
      expect(model.data?.id).toBe(model.id);
      // The model keeps the stamped path, for example `activity/collect-view/5?t=1700000000000`
      // for contest 5. The anchors make sure nothing but the digits follows the record's path.
      expect(model.apiPath).toMatch(new RegExp(`^${path()}\\?t=\\d+$`));
    },
  );

  // The contest is left out because its own test follows, which checks the state and the message
  // but not the error type.
  it.each(detailCases.filter((c) => c.name !== 'contest'))(
    'a $name reply with code 404 and no data ends in an error carrying its message',
    async ({ make, path }) => {
      // The fault is planted under the bare path, without the `?t=` stamp, since the stamp differs
      // from load to load.
      await service.fail({
        path: `/api/mobile/v1/${path()}`,
        body: { code: 404, message: '不存在' },
      });
      const model = make();
      await model.loadData();
      expect(model.viewState).toBe(ViewState.error);
      expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.defaultError);
      expect(model.viewStateError?.message).toBe('不存在');
      expect(model.data).toBeNull();
    },
  );

  it("a contest reply with code 404 and no data is an error with the reply's message", async () => {
    const contest = detailCases.find((c) => c.name === 'contest')!;
    await service.fail({
      path: `/api/mobile/v1/${contest.path()}`,
      body: { code: 404, message: '不存在' },
    });
    const model = contest.make();
    await model.loadData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.viewStateError?.message).toBe('不存在');
    expect(model.data).toBeNull();
  });

  it.each(detailCases)(
    'a malformed $name reply ends in the default error',
    async ({ make, path }) => {
      // Here the reply arrives but cannot be read. It must end as a default error, not as the
      // network error that a dead connection gives further down.
      await service.fail({ path: `/api/mobile/v1/${path()}`, malformed: true });
      const model = make();
      await model.loadData();
      expect(model.viewState).toBe(ViewState.error);
      expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.defaultError);
    },
  );

  it.each(detailCases)(
    'with the network down the $name detail shows the network view',
    async ({ make }) => {
      // A second service is started and closed at once to get an address where nothing listens any
      // more. The shared service stays up, and beforeEach points the client back at it.
      const down = await startSampleService();
      await down.close();
      NetWorkUtil.setBaseUrl(down.apiBase);
      const model = make();
      await model.loadData();
      expect(model.viewState).toBe(ViewState.error);
      expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
    },
  );

  it('the contest getData answers the loaded record', async () => {
    const data = await new ActivityDetailModel(ids.contest).getData();
    expect(data?.id).toBe(ids.contest);
  });

  // The two models differ on purpose in this table: disposing the live detail drops its request,
  // while the camp's request is left to finish.
  it.each([
    { name: 'live', make: () => new LiveDetailModel(ids.live), cancels: true },
    { name: 'camp', make: () => new TraincampDetailModel(ids.camp), cancels: false },
  ])(
    'disposing the $name detail while it loads cancels the request: $cancels',
    async ({ make, cancels }) => {
      // The delay of 300 ms keeps the request open long enough to dispose the model in the middle
      // of it.
      await service.fail({ path: '/api/mobile/v1/knowbase/*', delayMs: 300 });
      const model = make();
      const loading = model.loadData();
      // Waits until the request is registered under the model's path. Disposing earlier would find
      // nothing to cancel, and the test would prove nothing.
      await vi.waitFor(() => expect(NetWorkUtil.isRegistered(model.apiPath)).toBe(true));
      model.dispose();
      if (cancels) expect(NetWorkUtil.isRegistered(model.apiPath)).toBe(false);
      await loading;
      // The load promise settles in both cases instead of rejecting. The cancelled live load ends
      // in the error state, the finished camp load does not.
      expect(model.isError).toBe(cancels);
    },
  );
});

describe('sign-up actions', () => {
  // One row per sign-up action: the call, the address and form it should send, and the event it
  // should fire. `fields` holds only what is compared, so an empty object checks just that the
  // event came.
  const actionCases = [
    {
      name: 'joining a contest',
      run: () => new ActivityDetailModel(ids.contest).join(),
      path: 'activity-article/join',
      body: () => ({ activity_id: ids.contest }),
      event: ActivityStatusEvent,
      fields: () => ({ id: ids.contest, status: 1 }),
    },
    {
      name: 'reserving a live',
      // Reserving uses the live that has not started yet, while watching below uses the first live
      // of the list.
      run: () => new LiveDetailModel(ids.upcoming).reservation(),
      path: 'knowbase/live-reservation/reservation',
      body: () => ({ live_id: ids.upcoming }),
      event: LiveReservationStatusEvent,
      fields: () => ({ id: ids.upcoming, status: 1 }),
    },
    {
      name: 'watching a live',
      run: () => new LiveDetailModel(ids.live).watch(),
      path: 'knowbase/live-reservation/watch',
      body: () => ({ live_id: ids.live }),
      event: LiveNewWatchStatusEvent,
      fields: () => ({}),
    },
    {
      name: 'joining a camp',
      run: () => new TraincampDetailModel(ids.camp).join(),
      path: 'knowbase/traincamp-signup/join',
      body: () => ({ traincamp_id: ids.camp }),
      event: TraincampNewJoinStatusEvent,
      fields: () => ({}),
    },
  ];

  it.each(actionCases)('$name: code 200 announces it once and answers true', async (c) => {
    const heard: object[] = [];
    // Subscribed before the action runs, since an event fired with no listener would be missed.
    const off = EventBusUtil.on(c.event as never, (event: object) => heard.push(event));
    const overlay = vi.spyOn(loadingOverlay, 'show');
    expect(await c.run()).toBe(true);
    expect(overlay).toHaveBeenCalledTimes(1);
    // By the time the action has answered, the overlay must be gone again, although it was shown
    // once on the way.
    expect(loadingOverlay.isShowing).toBe(false);
    // The last request to this path is the one just sent.
    const sent = (await service.requests(c.path)).at(-1);
    expect(sent?.body).toEqual(c.body());
    // The event may be delivered after the action has answered, so the test waits for it rather
    // than checking at once.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toMatchObject(c.fields());
    off();
  });

  // Pairs each of the 4 actions with each of the 3 failures, which makes 12 tests. The refusals
  // come inside a reply body, while the failed request is an HTTP status 500.
  it.each(
    actionCases.flatMap((c) => [
      { ...c, outcome: 'code 400', fault: { body: { code: 400, message: '不可报名' } } },
      { ...c, outcome: 'a failed request', fault: { status: 500 } },
      { ...c, outcome: 'a refused sign-in (body 401)', fault: { body: { code: 401 } } },
    ]),
  )('$name answered with $outcome: false, no event, overlay gone', async (c) => {
    const fire = vi.spyOn(EventBusUtil, 'fire');
    await service.fail({ path: `/api/mobile/v1/${c.path}`, ...c.fault });
    expect(await c.run()).toBe(false);
    expect(fire).not.toHaveBeenCalled();
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it('a failed one is logged as method, bare address and outcome, never its headers or form', async () => {
    // The test holds the token itself and stores it for the client, so it can search the printed
    // text for that exact value.
    const { token } = await service.session('13912345678');
    await SpUtil.putString('token', token);
    // Without the debug level the failure might not be printed at all.
    setLogLevel('debug');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await service.fail({
      path: '/api/mobile/v1/knowbase/live-reservation/reservation',
      status: 500,
    });
    expect(await new LiveDetailModel(ids.upcoming).reservation()).toBe(false);
    const printed = textsOf(debug.mock.calls);
    // This has to come before the negative checks: they would also pass if nothing had been
    // logged.
    expect(printed).toContain(
      `POST ${service.apiBase}knowbase/live-reservation/reservation -> 500`,
    );
    expect(printed).not.toContain(token);
    // `live_id` is the field name of the form, so finding it would mean the body was printed.
    expect(printed).not.toMatch(/authorization|Bearer|live_id/i);
  });
});

/** Every text reachable from the values, as one string. */
function textsOf(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value === 'string') return value;
  // Ends the recursion at numbers, null and the like, and at an object already visited, which
  // would otherwise loop forever in a cycle.
  if (typeof value !== 'object' || value === null || seen.has(value)) return String(value);
  seen.add(value);
  // The own property names add the non-enumerable ones, such as an error's message and stack,
  // which `Object.keys` leaves out. Enumerable keys therefore appear twice: `{a: 'x'}` gives `a=x
  // a=x`, which does no harm to a search.
  const keys = [...Object.keys(value), ...Object.getOwnPropertyNames(value)];
  return keys
    .map((key) => `${key}=${textsOf((value as Record<string, unknown>)[key], seen)}`)
    .join(' ');
}

describe('entry reactions and settings', () => {
  // `as const` keeps `op` as the literal names, so `model[op]` below is typed as one of the two
  // methods.
  it.each([
    { op: 'star', on: true, path: 'star' },
    { op: 'star', on: false, path: 'unstar' },
    { op: 'like', on: true, path: 'like' },
    { op: 'like', on: false, path: 'unlike' },
  ] as const)('$op with on=$on posts to …/$path of the entry', async ({ op, on, path }) => {
    const model = new ActivityDetailModel(ids.contest);
    // `fail` is used here to plant a success: the reply is fixed to code 200, so the result does
    // not depend on an entry 77 in the sample data.
    await service.fail({ path: `/api/mobile/v1/activity-article/77/${path}`, body: { code: 200 } });
    expect(await model[op](77, on)).toBe(true);
    const sent = await service.requests(`activity-article/77/${path}`);
    expect(sent).toHaveLength(1);
    // A missing stamp becomes the text "undefined" and fails the digit pattern.
    expect(String(sent[0]?.query['t'])).toMatch(/^\d+$/);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it('a reaction refused with HTTP 401 answers false', async () => {
    // This time the refusal is the HTTP status itself, not a code in the body. The caller still
    // gets false and no exception.
    await service.fail({ path: '/api/mobile/v1/activity-article/77/like', status: 401 });
    expect(await new ActivityDetailModel(ids.contest).like(77, true)).toBe(false);
  });

  it('settings: the entry rules, nothing for a reply that does not decode', async () => {
    const model = new ActivityDetailModel(ids.contest);
    const setting = await model.setting();
    expect(setting).not.toBeNull();
    expect(typeof setting?.contentLimit).toBe('number');
    // The same model asks again after a good answer, so the null also shows that the earlier
    // settings are not handed out in place of the unreadable reply.
    await service.fail({ path: `/api/mobile/v1/activity/${ids.contest}/setting`, malformed: true });
    expect(await model.setting()).toBeNull();
  });
});
