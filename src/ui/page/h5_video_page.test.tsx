/*
 * Drives H5VideoPage through a fake web view and a fake orientation port. The tests raise the
 * view's load, history, progress and full-screen callbacks by hand, then check what the page asked
 * of the view, the launcher, the players and the screen orientation. Both fakes are installed
 * before each page opens, and the pull tests send touch events to the surrounding refresh list,
 * since the reload starts there and not in the view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeOrientation, setOrientationPort } from '../../platform/orientation';
import { playerRegistry } from '../../platform/player_registry';
import { navigator } from '../../platform/ui/navigator';
import { FakeWebView, fakeWebViewPort } from '../../platform/web_view_fake';
import { setWebViewPort } from '../../platform/web_view_port';
import { RouteUtil } from '../../utils/route_util';
import { touchScroller } from '../../test/refresh_list_test_support';
import { H5VideoPage } from './h5_video_page';
import {
  mountApp,
  setUpPageEnv,
  shownToast,
  tearDownPageEnv,
  type PageEnv,
} from '../../test/page_test_kit';

let env: PageEnv;
let web: FakeWebView;
let orientation: FakeOrientation;

beforeEach(async () => {
  env = await setUpPageEnv();
  web = new FakeWebView();
  setWebViewPort(fakeWebViewPort(web));
  orientation = new FakeOrientation();
  setOrientationPort(orientation);
});
afterEach(() => {
  setWebViewPort(undefined);
  tearDownPageEnv();
});

/**
 * The default title applies only when the argument is left out: an explicit null reaches the page
 * as null.
 */
async function open(url: string, title: string | null = '直播') {
  mountApp({ name: 'Home', build: () => <div data-testid="home" /> });
  act(() => {
    void RouteUtil.pushPage('H5VideoPage', <H5VideoPage url={url} title={title} />);
  });
  await screen.findByTestId('h5-video-page');
}

it('loads the lesson under its title ("" for none) and pauses the app’s players', async () => {
  // The spy must be in place before the page opens, because the players are paused in an effect
  // that runs on mount.
  const pause = vi.spyOn(playerRegistry, 'pauseAll');
  await open('https://live.example.cn/room?id=301', null);
  expect(web.kind).toBe('video');
  expect(web.loads).toEqual(['https://live.example.cn/room?id=301']);
  // The anchored pattern matches empty text only, so a null title must not show up as the word
  // "null".
  expect(screen.getByTestId('app-bar')).toHaveTextContent(/^$/);
  expect(pause).toHaveBeenCalledTimes(1);
  // The address shown follows the view, not the url the page was opened with.
  act(() => web.loadStop('https://live.example.cn/room?id=302'));
  expect(screen.getByTestId('h5-video-page')).toHaveAttribute(
    'data-url',
    'https://live.example.cn/room?id=302',
  );
  // The afterEach of these tests restores no mocks, so the spy is removed here.
  pause.mockRestore();
});

it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x', 'chrome://settings'])(
  'never loads %s',
  async (url) => {
    await open(url);
    expect(web.loads).toEqual([]);
    // The system was not even asked whether it could open the address: these schemes are refused
    // before launchInOtherApp is reached.
    expect(env.launcher.asked).toEqual([]);
  },
);

describe('a redirect to another app', () => {
  it('that nothing can open toasts its scheme and steps back', async () => {
    await open('https://live.example.cn/room');
    // The page asks for the history before it launches and steps back afterwards, so the answer
    // must be set before the load starts.
    web.canGoBackAnswer = true;
    act(() => web.loadStart('weixin://x'));
    // schemeOf gives the scheme with its colon, "weixin:", and the toast drops the colon.
    await waitFor(() => expect(shownToast()).toBe('启动失败。原因尚未支持 weixin'));
    await waitFor(() => expect(web.backSteps).toBe(1));
  });

  it('goes to the system only after the user agrees; a refusal names the address', async () => {
    env.launcher.launchable = () => true;
    // The address counts as launchable but the launch itself reports false, which gives 'refused'
    // and not 'unsupported'.
    env.launcher.launchExternal = async () => false;
    await open('https://live.example.cn/room');
    act(() => web.loadStart('tel:10086'));
    fireEvent.click(await screen.findByRole('button', { name: '打开' }));
    await waitFor(() => expect(shownToast()).toBe('打不开链接地址：tel:10086'));
    // canGoBackAnswer is left untouched here, so there is no history and the view stays where it
    // is.
    expect(web.backSteps).toBe(0);
  });

  it('declined, nothing is launched', async () => {
    env.launcher.launchable = () => true;
    await open('https://live.example.cn/room');
    act(() => web.loadStart('mailto:a@example.cn'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('delete-dialog')).toBeNull());
    expect(env.launcher.launched).toEqual([]);
    // Declining is the user's own choice, so unlike the other two failures it brings no message.
    expect(shownToast()).toBeNull();
  });
});

describe('a pull down', () => {
  /** A finger pulling the page down from its title bar, then lifted. */
  async function pull() {
    const scroller = screen
      .getByTestId('h5-video-pull')
      .querySelector<HTMLElement>('[data-refresh-scroller]')!;
    const touch = (type: string, y: number) => touchScroller(scroller, type, y);
    // The finger goes from 20 to 400 in ten moves of 40, and the release below gets its own act,
    // so the pulled state is rendered before the finger lifts.
    await act(async () => {
      touch('touchstart', 20);
      for (let y = 40; y <= 400; y += 40) touch('touchmove', y);
    });
    await act(async () => touch('touchend', 0));
  }
  const header = () => screen.getByTestId('h5-video-pull').querySelector('[data-refresh-header]')!;

  // Off iOS the pull calls the view's reload, which reports nothing back to the list. The header
  // therefore goes when the view signals an end: a load stop, a load error or progress of 100.
  it.each([
    ['android', 'loadStop'],
    ['web', 'progress'],
    ['web', 'fail'],
  ] as const)('on %s reloads the page; the header goes at %s', async (platform, end) => {
    // The platform is read when the pull reloads, so setting it before the pull is early enough.
    env.device.platformName = platform;
    await open('https://live.example.cn/room');
    await pull();
    expect(web.reloads).toBe(1);
    expect(header()).toHaveAttribute('data-status', 'refreshing');
    act(() => {
      if (end === 'loadStop') web.loadStop('https://live.example.cn/room');
      else if (end === 'progress') web.progress(100);
      else web.fail();
    });
    expect(header()).toHaveAttribute('data-status', 'completed');
  });

  it('on iOS loads the address shown again', async () => {
    env.device.platformName = 'ios';
    await open('https://live.example.cn/room');
    // The page moved on within its own history; the pull must load this address, not the one the
    // page was opened with.
    act(() => web.history('https://live.example.cn/room?page=2'));
    await pull();
    // The current address is fetched asynchronously, so the second load comes after the pull has
    // ended.
    await waitFor(() =>
      expect(web.loads).toEqual([
        'https://live.example.cn/room',
        'https://live.example.cn/room?page=2',
      ]),
    );
    expect(web.reloads).toBe(0);
  });
});

it('full screen turns to landscape and back to the portrait lock, also when the page goes meanwhile', async () => {
  await open('https://live.example.cn/room');
  act(() => web.fullscreen('enter'));
  act(() => web.fullscreen('exit'));
  expect(orientation.calls).toEqual(['landscape', 'portrait']);
  // The page is closed while still in full screen, so no exit event arrives. The last portrait
  // call comes from the effect's clean-up, which restores the lock only while the full-screen flag
  // is set.
  act(() => web.fullscreen('enter'));
  act(() => navigator.pop());
  await waitFor(() => expect(screen.queryByTestId('h5-video-page')).toBeNull());
  expect(orientation.calls).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
});
