import { act } from '@testing-library/react';
import { Brannix } from './brannix';
import { decodeLenient } from './generated/json/json_convert';
import { getAuthHooks } from './http/auth_hooks';
import { MineResponseEntity } from './model/mine_response_entity';
import { FakeAnalytics, setAnalyticsPort } from './platform/analytics';
import { FakeDeepLink, setDeepLinkPort } from './platform/deep_link';
import { FakeFiles } from './platform/files';
import { FakeImageCompressor } from './platform/image_compressor';
import { FakeOrientation, setOrientationPort } from './platform/orientation';
import { FakePreferences, setPreferencesPort } from './platform/preferences';
import { FakeQQ } from './platform/qq';
import { navigator } from './platform/ui/navigator';
import { FakeWeChat } from './platform/wechat';
import { appModels, resetAppModelsForTest } from './provider/app_models';
import { main, registerAppHooks } from './main';
import { NewsService } from './service/news_service';
import { JpushUtil } from './utils/jpush_util';
import { NetWorkUtil } from './utils/network_util';
import { RouteUtil } from './utils/route_util';
import { JSharePlatform, ShareUtil } from './utils/share_util';
import {
  afterFirstScreen,
  firstScreenDrawn,
  resetFirstScreenGate,
} from './utils/first_screen_gate';
import { SpUtil } from './utils/sp_util';
import { imageAddWaterMark } from './watermarker';

// The watermark draws on a canvas, which the test document has not got.
vi.mock('./watermarker', async (original) => ({
  ...(await original<typeof import('./watermarker')>()),
  imageAddWaterMark: vi.fn(async () => '/tmp/image/1.png'),
}));

let log: string[];
let analytics: FakeAnalytics;
let preferences: FakePreferences;
let orientation: FakeOrientation;

beforeEach(() => {
  log = [];
  SpUtil.resetForTest();
  analytics = new FakeAnalytics();
  analytics.onCall = (call) => log.push(`analytics.${call.op}`);
  preferences = new FakePreferences({ firstOpen: false });
  const open = preferences.loadAll.bind(preferences);
  preferences.loadAll = () => {
    log.push('preferences.open');
    return open();
  };
  orientation = new FakeOrientation();
  orientation.onSet = (mode) => log.push(`orientation.${mode}`);
  setAnalyticsPort(analytics);
  setPreferencesPort(preferences);
  setOrientationPort(orientation);
  setDeepLinkPort(new FakeDeepLink());
});

afterEach(() => {
  SpUtil.resetForTest();
  resetFirstScreenGate();
});

function start(onError = vi.fn()) {
  const render = vi.fn(() => void log.push('render'));
  const createNetWork = vi.fn(() => void log.push(`network (store open: ${SpUtil.isOpen})`));
  const started = main({ render, onError, createNetWork });
  return { started, render, onError, createNetWork };
}

describe('main', () => {
  it('runs analytics, the store, the client and the portrait lock in order; the root view only once locked', async () => {
    let unlock!: () => void;
    orientation.gate = new Promise<void>((resolve) => {
      unlock = resolve;
    });
    const { started, render } = start();

    await expect(started).resolves.toBe(true);
    expect(log).toEqual([
      'analytics.initialize',
      'preferences.open',
      'network (store open: true)',
      'orientation.portrait',
    ]);
    expect(render).not.toHaveBeenCalled();

    unlock();
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    expect(log.at(-1)).toBe('render');
    // Analytics is initialised but nothing is collected at start-up.
    expect(analytics.ops).toEqual(['initialize']);
  });

  it("sends the first screen's requests right after the client; what it does not need waits for them", async () => {
    let answer!: () => void;
    const startFirstLoads = vi.fn(() => {
      log.push('first loads');
      return new Promise<void>((resolve) => {
        answer = resolve;
      });
    });
    const render = vi.fn(() => void log.push('render'));
    const createNetWork = () => void log.push('network');
    await expect(main({ render, createNetWork, startFirstLoads })).resolves.toBe(true);
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    expect(log).toEqual([
      'analytics.initialize',
      'preferences.open',
      'network',
      'first loads',
      'orientation.portrait',
      'render',
    ]);
    const later = vi.fn();
    afterFirstScreen(later);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(later).not.toHaveBeenCalled();
    answer();
    firstScreenDrawn();
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['analytics fails to initialise', 'analytics'],
    ['the preference store fails to open', 'preferences'],
  ])('when %s, start-up ends there without the root view', async (_case, failing) => {
    const failure = new Error(`${failing} broken`);
    if (failing === 'analytics') analytics.failWith = failure;
    else preferences.loadError = failure;
    const { started, render, onError, createNetWork } = start();

    await expect(started).resolves.toBe(false);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(createNetWork).not.toHaveBeenCalled();
    expect(orientation.calls).toEqual([]);
    expect(render).not.toHaveBeenCalled();
    expect(log.includes('preferences.open')).toBe(failing === 'preferences');
  });

  it('a failed portrait lock still runs the root view', async () => {
    orientation.set = async (mode) => {
      log.push(`orientation.${mode}`);
      throw new Error('cannot lock');
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { render } = start();
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    debug.mockRestore();
  });
});

describe('the hooks start-up registers', () => {
  beforeEach(async () => {
    resetAppModelsForTest();
    navigator.setAnimationsEnabled(false);
    navigator.reset({ name: 'Home', build: () => null });
    await SpUtil.getInstance();
    registerAppHooks();
  });

  afterEach(() => resetAppModelsForTest());

  it('the gate and analytics see the signed-in user; a refused request opens the login page', async () => {
    const action = vi.fn();
    void RouteUtil.checkLoginJump(action);
    expect(action).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home', undefined]);
    act(() => navigator.pop());

    await SpUtil.putString('token', 'abc');
    appModels().prefetchData.entity = decodeLenient(MineResponseEntity, {
      code: 200,
      data: { id: 7, nickname: '李老师' },
    });
    await expect(RouteUtil.checkLoginJump(action)).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);

    Brannix.logEvent('mine_toAboutUs');
    expect(analytics.events[0]?.params).toMatchObject({ userid: '7', nickname: '李老师' });

    void getAuthHooks().openLogin?.();
    expect(navigator.routes).toHaveLength(2);
  });

  it('push: "news" opens the notice centre and clears the count; a custom message reloads it', () => {
    const newsCount = vi.spyOn(NewsService.prototype, 'newsCount').mockResolvedValue(null);
    appModels().messageModel.count = 5;
    JpushUtil.instance.handleOpenNotification({ redirect_page: 'news' }, 'ios');
    expect(navigator.routes.at(-1)?.name).toBe('MessageNoticePage');
    expect(appModels().messageModel.count).toBe(0);

    JpushUtil.instance.handleReceiveMessage({ extras: { type: 3 } }, 'ios');
    expect(newsCount).toHaveBeenCalledTimes(1);
  });

  it('a shared picture is downloaded by the client and watermarked', async () => {
    const files = new FakeFiles();
    const download = vi
      .spyOn(NetWorkUtil, 'download')
      .mockImplementation(async (_url, savePath, onDone) => {
        await files.writeBytes(savePath, new Uint8Array(10));
        onDone(savePath);
      });
    const wechat = new FakeWeChat();
    const overlay = { loading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() };
    const compressor = new FakeImageCompressor(files);
    const share = new ShareUtil({ wechat, qq: new FakeQQ(), files, compressor, overlay });
    const picture = 'https://img.example.com/full.jpg';

    await share.shareImage(JSharePlatform.wechatSession, picture);
    await vi.waitFor(() => expect(wechat.shares).toHaveLength(1));
    expect(download).toHaveBeenCalledWith(picture, '/tmp/test.png', expect.any(Function), {
      downloadFail: expect.any(Function),
    });
    expect(imageAddWaterMark).toHaveBeenCalledWith('/tmp/test.png');
    expect(wechat.shares[0]).toMatchObject({ fileUri: 'file:///tmp/image/1.png' });
    download.mockRestore();
  });
});
