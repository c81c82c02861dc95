import { FakeAnalytics, setAnalyticsPort } from '../platform/analytics';
import { FakeDevice, setDevicePort, type Platform } from '../platform/device';
import { FakePush, setPushPort, type PushPlatformShape } from '../platform/push';
import { FakeQQ, setQQPort } from '../platform/qq';
import { FakeWeChat, setWeChatPort } from '../platform/wechat';
import { DeepLinkUtil, DETAIL_KINDS, type DetailOpeners } from './deep_link_util';
import { JpushUtil } from './jpush_util';

const settings = vi.hoisted(() => ({
  jpushAppKey: '0123456789abcdef01234567',
  jpushProduction: false,
  wechatAppId: 'wx0123456789abcdef',
  wechatUniversalLink: 'https://app.example.com/apple-app-site-association/',
  qqAppId: '1234567890',
}));

vi.mock('../common/config_util', async (original) => ({
  ...(await original<typeof import('../common/config_util')>()),
  ConfigUtil: settings,
}));

let push: FakePush;
let wechat: FakeWeChat;
let qq: FakeQQ;
let analytics: FakeAnalytics;
let log: string[];
let opened: string[];
let refreshes: number;
let counts: number[];

function usePlatform(platform: Platform) {
  setDevicePort(new FakeDevice({ platformName: platform }));
}

beforeEach(() => {
  JpushUtil.resetForTest();
  log = [];
  push = new FakePush();
  push.onCall = (call) => log.push(`push.${call.op}`);
  wechat = new FakeWeChat();
  qq = new FakeQQ();
  analytics = new FakeAnalytics();
  analytics.onCall = (call) => log.push(`analytics.${call.op}`);
  const wechatRegister = wechat.register.bind(wechat);
  wechat.register = (appId, link) => {
    log.push('wechat.register');
    return wechatRegister(appId, link);
  };
  const qqRegister = qq.register.bind(qq);
  qq.register = (appId) => {
    log.push('qq.register');
    return qqRegister(appId);
  };
  setPushPort(push);
  setWeChatPort(wechat);
  setQQPort(qq);
  setAnalyticsPort(analytics);
  usePlatform('android');

  opened = [];
  refreshes = 0;
  counts = [];
  DeepLinkUtil.setOpeners(
    Object.fromEntries(
      DETAIL_KINDS.map((kind) => [kind, (id: number) => opened.push(`${kind}:${id}`)]),
    ) as unknown as DetailOpeners,
  );
  JpushUtil.instance.setHooks({
    openNotices: () => opened.push('notices'),
    setUnreadCount: (count) => counts.push(count),
    refreshUnreadCount: async () => {
      refreshes += 1;
    },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  DeepLinkUtil.setOpeners(null);
  vi.restoreAllMocks();
});

describe('JpushUtil.init', () => {
  it('starts collection, asks for authority, sets up push and its handlers, then WeChat and QQ, once', async () => {
    JpushUtil.instance.init();
    JpushUtil.instance.init();
    await Promise.resolve();

    expect(log).toEqual([
      'analytics.setConsent',
      'push.applyPushAuthority',
      'push.isNotificationEnabled',
      'push.setup',
      'push.addEventHandler',
      'wechat.register',
      'qq.register',
    ]);
    expect(analytics.calls[0]).toEqual({ op: 'setConsent', granted: true });
    expect(push.calls).toContainEqual({
      op: 'applyPushAuthority',
      authority: { sound: true, alert: true, badge: false },
    });
    expect(push.calls).toContainEqual({
      op: 'setup',
      options: {
        appKey: settings.jpushAppKey,
        channel: 'channel',
        production: false,
        debug: true,
      },
    });
    expect(wechat.calls).toEqual([
      { op: 'register', appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink },
    ]);
    expect(qq.calls).toEqual([{ op: 'register', appId: settings.qqAppId }]);
  });

  it('a failing step leaves the others running; unconfigured services are left alone', async () => {
    const saved = { ...settings };
    settings.jpushAppKey = '';
    settings.wechatAppId = '';
    push.isNotificationEnabled = () => Promise.reject(new Error('no authority service'));
    qq.register = () => Promise.reject(new Error('qq refused'));
    try {
      JpushUtil.instance.init();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      Object.assign(settings, saved);
    }
    expect(push.ops).toEqual(['applyPushAuthority', 'addEventHandler']);
    expect(wechat.calls).toEqual([]);
  });

  it('a production build sets push up for production without debug output', () => {
    settings.jpushProduction = true;
    try {
      JpushUtil.instance.init();
    } finally {
      settings.jpushProduction = false;
    }
    expect(push.calls).toContainEqual(
      expect.objectContaining({
        op: 'setup',
        options: expect.objectContaining({ production: true, debug: false }),
      }),
    );
  });
});

describe('a tapped notification', () => {
  beforeEach(() => JpushUtil.instance.init());

  it.each<[PushPlatformShape, Record<string, unknown>, string[]]>([
    ['android', { redirect_page: 'live', redirect_id: '42' }, ['live:42']],
    ['android', { redirect_page: 'live', redirect_id: 42 }, []],
    ['android', { redirect_page: 'activity', redirect_id: '7' }, ['activity:7']],
    ['android', { redirect_page: 'traincamp', redirect_id: '11' }, ['traincamp:11']],
    ['android', { redirect_page: 'grow-200', redirect_id: 5 }, ['grow-200:5']],
    ['ios', { redirect_page: 'topic', redirect_id: 7 }, ['topic:7']],
    ['ios', { redirect_page: 'topic', redirect_id: '7' }, []],
    ['ios', { redirect_page: 'grow-100', redirect_id: 6 }, ['grow-100:6']],
    ['ios', { redirect_page: 'news' }, ['notices']],
    // Ids that are not positive integers open nothing (not the page for id 0).
    ['android', { redirect_page: 'activity', redirect_id: 'abc' }, []],
    ['android', { redirect_page: 'live', redirect_id: '0' }, []],
    ['ios', { redirect_page: 'topic', redirect_id: -1 }, []],
    ['ios', { redirect_page: 'topic', redirect_id: 1.5 }, []],
    ['ios', { redirect_page: 'picture', redirect_id: 3 }, []],
    ['ios', { redirect_page: 'Topic', redirect_id: 3 }, []],
    ['ios', { redirect_page: 7, redirect_id: 3 }, []],
  ])('%s %j opens %j', async (shape, fields, expected) => {
    usePlatform(shape);
    await push.openNotification(shape, fields);
    expect(opened).toEqual(expected);
    expect(counts).toEqual(fields.redirect_page === 'news' ? [0] : []);
  });

  it.each([
    ['no extras', {}],
    ['extras without the entry', { extras: {} }],
    ['an entry that is no JSON', { extras: { 'cn.jpush.android.EXTRA': '{redirect_page' } }],
    ['an entry that is no map', { extras: { 'cn.jpush.android.EXTRA': '[1]' } }],
    ['fields at the top level', { redirect_page: 'topic', redirect_id: 3 }],
  ])('on Android, %s opens nothing', async (_case, message) => {
    await push.deliver('onOpenNotification', message);
    expect(opened).toEqual([]);
  });

  it('elsewhere (the browser) the fields are read from the top level', async () => {
    usePlatform('web');
    await push.deliver('onOpenNotification', { redirect_page: 'live', redirect_id: '9' });
    expect(opened).toEqual(['live:9']);
  });
});

describe('a custom message', () => {
  beforeEach(() => JpushUtil.instance.init());

  it.each<[Platform, PushPlatformShape, unknown, boolean]>([
    ['android', 'android', 3, true],
    ['android', 'android', 1, true],
    ['ios', 'ios', 1, true],
    ['ios', 'ios', 3, true],
    ['android', 'android', 2, false],
    ['android', 'android', '3', false],
    ['ios', 'ios', '1', false],
    ['ios', 'ios', undefined, false],
    // Other platforms have no extras to read.
    ['web', 'ios', 3, false],
  ])(
    'on %s with "type" %j refreshes the unread count: %s',
    async (platform, shape, type, refreshed) => {
      usePlatform(platform);
      await push.receiveMessage(shape, type === undefined ? {} : { type });
      expect(refreshes).toBe(refreshed ? 1 : 0);
      expect(opened).toEqual([]);
    },
  );

  it('a received notification changes nothing', async () => {
    await push.receiveNotification({ alert: 'hi', extras: {} });
    expect(opened).toEqual([]);
    expect(refreshes).toBe(0);
  });
});

describe('the alias', () => {
  it('passes the client’s answer and failure through unchanged', async () => {
    const { PushError } = await import('../platform/push');
    await expect(JpushUtil.instance.setAlias('42')).resolves.toEqual({ alias: '42' });
    const failure = new PushError('6002');
    push.setAliasFailures.push(failure);
    await expect(JpushUtil.instance.setAlias('42')).rejects.toBe(failure);
    await expect(JpushUtil.instance.deleteAlias()).resolves.toEqual({});
  });
});
