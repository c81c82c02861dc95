// @vitest-environment-options {"url": "http://localhost:4561/"}
import { setUpClient, shownToast, type ClientEnv } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { FakeAnalytics, setAnalyticsPort } from '../platform/analytics';
import { FakeCookies, setCookiesPort } from '../platform/cookies';
import { FakePush, PushError, setPushPort } from '../platform/push';
import { SpUtil } from '../utils/sp_util';
import { appModels, resetAppModelsForTest } from './app_models';
import { GlobalModel } from './global_model';
import { MessageModel } from './message_model';
import { PrefetchData } from './prefetch_data';

let service: SampleService;
let env: ClientEnv;
/**
 * One record in time order of port calls, preference changes and model notifications, so a test
 * can check the order across modules. Tests replace the array; the hooks read the variable at each
 * call and so write to the current one.
 */
let journal: string[];
let push: FakePush;
let cookies: FakeCookies;

/**
 * Creates the app-wide models if they do not exist yet and journals their notifications. The
 * listeners belong to those instances, so this must run after `resetAppModelsForTest`. The user
 * line reads the id at the moment of notifying, which shows whether the record was already changed
 * by then.
 */
function watch() {
  const { prefetchData, messageModel, globalModel } = appModels();
  prefetchData.addListener(() => journal.push(`user notified (${PrefetchData.getUid()})`));
  messageModel.addListener(() => journal.push(`unread ${messageModel.count}`));
  globalModel.addListener(() => journal.push(`drafts ${globalModel.draftCount}`));
}

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // The service is shared by the whole file, and exact request counts below depend on each test
  // starting afresh.
  await service.reset();
  env = await setUpClient(service.apiBase);
  journal = [];
  // The original is bound before it is replaced, so the wrapper can journal the key and still do
  // the real removal.
  const remove = env.prefs.remove.bind(env.prefs);
  env.prefs.remove = (key) => {
    journal.push(`remove ${key}`);
    return remove(key);
  };
  const set = env.prefs.set.bind(env.prefs);
  env.prefs.set = (key, value) => {
    // Only the id is journaled; the token and phone that `signIn` stores leave no line.
    if (key === 'kUserId') journal.push(`store kUserId=${String(value)}`);
    return set(key, value);
  };
  const analytics = new FakeAnalytics();
  analytics.onCall = (call) => {
    // With an empty id the trim leaves `analytics setUserId`, without a trailing space; a null id
    // reads as `null`.
    if (call.op === 'setUserId') journal.push(`analytics setUserId ${call.id}`.trim());
    if (call.op === 'setUserProperty') {
      journal.push(`analytics setUserProperty ${call.name}=${call.value}`);
    }
  };
  setAnalyticsPort(analytics);
  push = new FakePush();
  push.onCall = (call) => {
    journal.push(call.op === 'setAlias' ? `push setAlias ${call.alias}` : `push ${call.op}`);
  };
  setPushPort(push);
  cookies = new FakeCookies();
  const clear = cookies.clearAll.bind(cookies);
  cookies.clearAll = () => {
    journal.push('cookies cleared');
    return clear();
  };
  setCookiesPort(cookies);
  // Drops the models of the previous test, so the next `appModels()` call builds new ones and
  // installs the unread sink and the sign-out hook again.
  resetAppModelsForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Stores a real session's token and phone but loads no user: the models stay signed out until a
 * test calls `getMeData`. The returned id is the service's own, to compare with.
 */
async function signIn(): Promise<number> {
  const { token, user_id } = await service.session();
  await SpUtil.putString('token', token);
  await SpUtil.putString('phone', '13800000000');
  return user_id;
}

/**
 * Asks the service directly with `fetch`, past the app's client and models, so the expected count
 * does not come from the code under test.
 */
async function serviceCount(path: string): Promise<number> {
  const response = await fetch(service.apiBase + path, {
    headers: {
      authorization: `Bearer ${SpUtil.getString('token')}`,
      'x-sample-tenant': service.tenant,
    },
  });
  return ((await response.json()) as { data: { count: number } }).data.count;
}

describe('getMeData', () => {
  it('without a stored token asks nothing; nobody is signed in', async () => {
    watch();
    // Without a token `getMeData` answers before it starts a request or loads push, so no listener
    // is called either.
    expect(await appModels().prefetchData.getMeData()).toBe(false);
    expect(await service.requests('user')).toHaveLength(0);
    expect(PrefetchData.getUid()).toBe(-1);
    expect(PrefetchData.getUserInfo()).toBeNull();
    expect(journal).toEqual([]);
  });

  it('loads the user, then analytics, the stored id, the counts and the alias, then notifies', async () => {
    const uid = await signIn();
    watch();
    expect(await appModels().prefetchData.getMeData()).toBe(true);
    // The counts load beside these steps, not waited for: they are looked at below.
    expect(journal.filter((line) => !/^(unread|drafts) /.test(line))).toEqual([
      `analytics setUserId ${uid}`,
      `analytics setUserProperty nickname=${PrefetchData.getUserInfo()?.nickname}`,
      `store kUserId=${uid}`,
      `push setAlias ${uid}`,
      `user notified (${uid})`,
    ]);
    expect(PrefetchData.getUid()).toBe(uid);
    const [user] = await service.requests('user');
    expect(user?.query).toEqual({}); // no cache-busting suffix on this one

    const unread = await serviceCount('news/count');
    const drafts = await serviceCount('draft/count');
    // `loadUser` starts both count loads without awaiting them, so they may still be on their way
    // when `getMeData` resolves.
    await vi.waitFor(() => {
      expect(appModels().messageModel.count).toBe(unread);
      expect(appModels().globalModel.draftCount).toBe(drafts);
    });
    // The app's own draft-count request carries the cache-busting suffix.
    const draftRequests = await service.requests('draft/count');
    // `serviceCount` has asked the same path without `t`, so one matching request is enough.
    expect(draftRequests.some((r) => /^\d+$/.test(String(r.query['t'])))).toBe(true);
  });

  it('a start asks for the user once; the load on its way is there to wait for until it ends', async () => {
    const uid = await signIn();
    const model = appModels().prefetchData;
    expect(model.pendingLoad).toBeNull();
    // Start-up starts it; the tab shell joins it.
    const atStart = model.loadAtStart();
    // The very same promise must come back, not just an equal answer: `loadAtStart` keeps the
    // first load and never starts a second.
    expect(model.loadAtStart()).toBe(atStart);
    const pending = model.pendingLoad;
    expect(pending).not.toBeNull();
    expect(await pending).toBe(true);
    expect(await atStart).toBe(true);
    expect(PrefetchData.getUid()).toBe(uid);
    // `getMeData` attaches its clearing step before it returns the promise, so that step has run
    // by the time an awaiting caller goes on.
    expect(model.pendingLoad).toBeNull();
    expect(await service.requests('user')).toHaveLength(1);
  });

  it('replaces the record with a new object at each load', async () => {
    await signIn();
    const model = appModels().prefetchData;
    await model.getMeData();
    const first = PrefetchData.getUserInfo();
    await model.getMeData();
    // `loadUser` swaps in a newly decoded entity instead of copying into the old one, so a record
    // kept from an earlier load is not updated.
    expect(PrefetchData.getUserInfo()).not.toBe(first);
    expect(PrefetchData.getUserInfo()?.id).toBe(first?.id);
  });

  it.each([
    {
      name: 'another code shows its message',
      fault: { body: { code: 403, message: '账号已停用' } },
      toast: '账号已停用',
    },
    { name: 'a failed request changes nothing', fault: { status: 503 }, toast: null },
    { name: 'a malformed reply changes nothing', fault: { malformed: true }, toast: null },
  ])('$name', async ({ fault, toast }) => {
    await signIn();
    const model = appModels().prefetchData;
    const entity = model.entity;
    watch();
    await service.scriptReplies({ path: '/api/mobile/v1/user', ...fault });
    expect(await model.getMeData()).toBe(false);
    // All three faults end in a null entity, and `loadUser` returns before it assigns anything.
    // The same object therefore stays, and the empty journal shows that no analytics, storage,
    // push or listener step ran.
    expect(model.entity).toBe(entity);
    expect(journal).toEqual([]);
    // A null `toast` means the row makes no claim about toasts.
    if (toast) expect(shownToast()).toBe(toast);
  });

  it('a code 200 without data counts as signed out, stores an empty id and still notifies', async () => {
    await signIn();
    watch();
    await service.scriptReplies({
      path: '/api/mobile/v1/user',
      body: { code: 200, message: 'ok' },
    });
    // True says that a code 200 reply was taken, not that somebody is signed in; `isSignedIn`
    // tells that. Without data the id text is empty and the alias is null, which removes the push
    // alias instead of setting one.
    expect(await appModels().prefetchData.getMeData()).toBe(true);
    expect(journal).toContain('analytics setUserId');
    expect(journal).toContain('store kUserId=');
    expect(journal).toContain('push deleteAlias');
    expect(journal.at(-1)).toBe('user notified (-1)');
    expect(appModels().prefetchData.isSignedIn).toBe(false);
  });
});

describe('logout', () => {
  it.each([
    { name: 'while signed in', signedIn: true },
    { name: 'while signed out', signedIn: false },
  ])('$name runs every step in order and notifies last', async ({ signedIn }) => {
    if (signedIn) {
      await signIn();
      await appModels().prefetchData.getMeData();
      // The counts the load asked for have come, so none lands in the middle of the sign-out.
      await vi.waitFor(() => {
        expect(appModels().messageModel.count).toBeGreaterThan(0);
        expect(appModels().globalModel.draftCount).toBeGreaterThan(0);
      });
      appModels().globalModel.draftCount = 4;
    }
    // Gives the signed-out case a stored id to remove as well, since no load has written one
    // there.
    await SpUtil.putString('kUserId', '7');
    // Emptied after the write above, which would otherwise leave `store kUserId=7` at the head of
    // the list.
    journal = [];
    watch();
    await appModels().prefetchData.logout();
    // `logout` has no early exit, so both cases give the same list. The removals are awaited one
    // by one; the cookie and analytics calls are only started, in this order. The user record is
    // cleared before the drafts are reset, so the last line reports -1.
    expect(journal).toEqual([
      'remove token',
      'remove phone',
      'remove kUserId',
      'cookies cleared',
      'unread 0',
      'analytics setUserId null',
      'analytics setUserProperty nickname=null',
      'drafts 0',
      'push deleteAlias',
      'push cleanTags',
      'push clearAllNotifications',
      'user notified (-1)',
    ]);
    expect(SpUtil.getString('token')).toBe('');
    expect(PrefetchData.getUserInfo()).toBeNull();
  });

  it('goes on when a preference cannot be removed, so nobody stays half signed out', async () => {
    await signIn();
    await appModels().prefetchData.getMeData();
    // Replaces the journaling wrapper from `beforeEach`, so it writes its own lines. Only the
    // token fails; each key has its own try block in `logout`, so the other two are still
    // attempted.
    env.prefs.remove = async (key) => {
      journal.push(`remove ${key}`);
      if (key === 'token') throw new Error('store locked');
      return true;
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    journal = [];
    await appModels().prefetchData.logout();
    // No listeners are attached here, so the cookies follow the removals directly. Only this head
    // of the list matters to the test.
    expect(journal.slice(0, 4)).toEqual([
      'remove token',
      'remove phone',
      'remove kUserId',
      'cookies cleared',
    ]);
    expect(PrefetchData.getUid()).toBe(-1);
  });
});

describe('setJpushAlias', () => {
  it.each([
    { name: 'one time-out, then success', failures: ['6002'], attempts: 2 },
    {
      name: 'time-outs without end stop after three repeats',
      failures: Array(9).fill('6002'),
      attempts: 4,
    },
    { name: 'another failure is not repeated', failures: ['6014'], attempts: 1 },
  ])('$name', async ({ failures, attempts }) => {
    const uid = await signIn();
    await appModels().prefetchData.getMeData();
    // The load binds the alias itself. That call must be over before the list is emptied and
    // failures are queued, or it would count as an attempt and use up a failure.
    await vi.waitFor(() => expect(push.ops).toContain('setAlias'));
    push.calls.length = 0;
    push.setAliasFailures.push(...failures.map((code) => new PushError(code)));
    await appModels().prefetchData.setJpushAlias();
    // The first attempt plus at most three repeats makes 4 calls, although nine failures are
    // queued. Each repeat carries the same alias.
    expect(push.calls).toEqual(Array(attempts).fill({ op: 'setAlias', alias: String(uid) }));
  });
});

describe('the counters', () => {
  it('set, lower and reset the app-wide counts, notifying even without a change', () => {
    watch();
    MessageModel.setCount(0);
    MessageModel.setCount(5);
    GlobalModel.setDraftCount(0);
    // Goes from 0 to -1, as the model sets no lower bound.
    GlobalModel.minusDraftCount();
    GlobalModel.reset();
    expect(journal).toEqual(['unread 0', 'unread 5', 'drafts 0', 'drafts -1', 'drafts 0']);
  });

  it.each([
    { name: 'a count of 3', body: { code: 200, data: { count: 3 } }, expected: 3 },
    { name: 'no data', body: { code: 200 }, expected: 0 },
    { name: 'a count of the wrong kind', body: { code: 200, data: { count: '3' } }, expected: 9 },
  ])('loading the draft count on a new model: $name', async ({ body, expected }) => {
    await signIn();
    GlobalModel.setDraftCount(9);
    await service.scriptReplies({ path: '/api/mobile/v1/draft/count', body });
    // The new model starts at 0 and writes its sum to the app-wide one: 0 + 3 gives 3, not 12, and
    // missing data gives 0. The text '3' does not pass the strict decoding, so the earlier 9
    // stays.
    await new GlobalModel().loadData();
    expect(appModels().globalModel.draftCount).toBe(expected);
  });

  it('a notice count from the service reaches the app-wide model', async () => {
    await signIn();
    await service.scriptReplies({
      path: '/api/mobile/v1/news/count',
      body: { code: 200, data: { count: 12 } },
    });
    const { NewsService } = await import('../service/news_service');
    // Called for its side effect: the reset in `beforeEach` removed the unread sink, and creating
    // the models installs it. `newsCount` reaches the model only through that sink.
    appModels();
    await new NewsService().newsCount();
    expect(appModels().messageModel.count).toBe(12);
  });
});
