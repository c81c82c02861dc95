/*
 * Drives the video widget inside a real navigator host with a fake player, and follows it from
 * inline to full screen and back by the back button, the arrow and a release of the player. The
 * surfaces attached to the fake player show which views are drawing it. A second group checks the
 * geometry behind those views: how a picture is fitted and how touches map into a turned layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createScreenObserver } from '../brannix';
import { FakeAnalytics } from '../platform/analytics';
import { containedRect, toLocalPoint } from '../platform/player_engine_view';
import { FakeReelPlayer } from '../platform/player_engine_fake';
import { navigator, NavigatorHost } from '../platform/ui/navigator';
import { resetReelPanelShared } from './player_skin/reelplayer_skin';
import { VideoPlayerWidget } from './video_player_widget';

const URL_V = 'https://m.example/v.webm';
let player: FakeReelPlayer;

// The navigator and the panel's shared state outlive a test, so both are reset before a new player
// is prepared.
beforeEach(async () => {
  resetReelPanelShared();
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  player = new FakeReelPlayer();
  await player.prepareWith(URL_V, 60_000);
});

function mount(show = true) {
  function Home({ visible }: { visible: boolean }) {
    return visible ? <VideoPlayerWidget player={player} value={URL_V} width={320} /> : null;
  }
  const view = render(
    <NavigatorHost home={{ name: 'Home', build: () => <Home visible={show} /> }} />,
  );
  return view;
}

/** The route above the home page, which only the full-screen layer opens here. */
const fullScreenRoute = () =>
  navigator.routes.length > 1 && screen.queryByTestId('player-full-screen')
    ? navigator.routes.at(-1)
    : undefined;

describe('VideoPlayerWidget', () => {
  it('shows the video inline at 16:9 under the inline panel', () => {
    mount();
    expect(screen.getByTestId('video-player').style).toMatchObject({
      width: '320px',
      height: '180px',
    });
    expect(screen.getByTestId('reel-panel').style).toMatchObject({
      width: '320px',
      height: '180px',
    });
    expect(player.surfaces).toHaveLength(1);
  });

  it('goes full screen with its own panel over the same player and comes back on the back button', async () => {
    mount();
    // Sets a position first, so that the last check can show that the round trip did not restart
    // the video.
    act(() => player.emitPosition(30_000));
    const inlineSurface = player.surfaces[0];
    fireEvent.click(screen.getByTestId('full-screen-toggle'));
    expect(fullScreenRoute()).toBeDefined();
    const full = screen.getByTestId('reel-panel-full');
    expect(full).toBeInTheDocument();
    expect(screen.getByTestId('back')).toBeInTheDocument();
    expect(player.surfaces).toHaveLength(2);
    // The full-screen view draws on a surface of its own, while the inline one stays attached
    // underneath.
    expect(player.surfaces[1]).not.toBe(inlineSurface);

    await act(async () => navigator.handleBack());
    expect(player.value.fullScreen).toBe(false);
    expect(fullScreenRoute()).toBeUndefined();
    expect(screen.queryByTestId('reel-panel-full')).toBeNull();
    expect(screen.getByTestId('reel-panel')).toBeInTheDocument();
    // The same surface object is left, so the inline view was kept and not built anew.
    expect(player.surfaces).toEqual([inlineSurface]);
    expect(player.currentPos).toBe(30_000);
  });

  it('full screen is no screen of its own: the route is unnamed and analytics hears of none', () => {
    const analytics = new FakeAnalytics();
    // Observes from before the mount, so opening the full-screen route cannot be missed.
    const remove = navigator.addObserver(createScreenObserver(() => analytics));
    mount();
    fireEvent.click(screen.getByTestId('full-screen-toggle'));
    // Removed ahead of the checks, so that a failing one does not leave the observer on the shared
    // navigator.
    remove();
    expect(fullScreenRoute()).toBeDefined();
    expect(fullScreenRoute()?.name).toBeUndefined();
    expect(analytics.calls.filter((call) => call.op === 'logScreenView')).toEqual([]);
  });

  it('the back arrow leaves full screen, and the inline panel returns', async () => {
    mount();
    fireEvent.click(screen.getByTestId('full-screen-toggle'));
    fireEvent.click(screen.getByTestId('back'));
    // Lets pending promise callbacks and the renders they cause finish before the route is
    // checked.
    await act(async () => undefined);
    expect(fullScreenRoute()).toBeUndefined();
    expect(screen.getByTestId('reel-panel')).toBeInTheDocument();
  });

  it('a player released in full screen closes the full-screen layer', async () => {
    mount();
    fireEvent.click(screen.getByTestId('full-screen-toggle'));
    // The owner may release the player at any moment; the layer must not stay open over a player
    // that is gone.
    await act(async () => player.release());
    expect(fullScreenRoute()).toBeUndefined();
  });

  it('going stops every listener on the player and leaves the player to its owner', () => {
    const view = mount();
    view.unmount();
    // The position updates have a listener list of their own, so both lists must be empty after
    // the unmount.
    expect(player.hasListeners).toBe(false);
    expect(player.onCurrentPosUpdate.hasListeners).toBe(false);
    expect(player.surfaces).toEqual([]);
    // The widget only borrows the player; releasing it here would break a page that shows the same
    // player again.
    expect(player.isReleased).toBe(false);
  });
});

describe('picture geometry', () => {
  // The edges are left, top, right and bottom. In the first case the scale is the smaller of 400 /
  // 1600 and 800 / 900, so 0.25: the picture becomes 400 by 225, and (800 - 225) / 2 puts its top
  // at 287.5. Without a known size the whole view is used.
  it.each([
    [
      'a wide picture in a tall view',
      { width: 400, height: 800 },
      { width: 1600, height: 900 },
      [0, 287.5, 400, 512.5],
    ],
    [
      'a tall picture in a wide view',
      { width: 800, height: 400 },
      { width: 720, height: 1280 },
      [287.5, 0, 512.5, 400],
    ],
    ['an unknown picture size', { width: 800, height: 400 }, null, [0, 0, 800, 400]],
  ])('%s is fitted whole and centred', (_name, view, size, edges) => {
    const rect = containedRect(view, size);
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual(edges);
  });

  it('maps touches into a layer turned a quarter clockwise', () => {
    const el = document.createElement('div');
    // The test DOM does no layout, so the sizes are set by hand: 812 by 375 before the turn, and
    // 375 by 812 as the box on screen.
    Object.defineProperty(el, 'offsetWidth', { value: 812 });
    Object.defineProperty(el, 'offsetHeight', { value: 375 });
    el.getBoundingClientRect = () =>
      ({ left: 0, top: 0, right: 375, bottom: 812, width: 375, height: 812 }) as DOMRect;
    // The layer's top-left corner sits at the screen's top-right.
    expect(toLocalPoint(el, 375, 0, 1)).toMatchObject({ x: 0, y: 0, width: 812 });
    // After a quarter turn the local x is the screen's y, and the local y is 375 minus the
    // screen's x, so (0, 812) becomes (812, 375).
    expect(toLocalPoint(el, 0, 812, 1)).toMatchObject({ x: 812, y: 375 });
    // With no turn, and a box that starts at the screen's corner, the point stays as it is.
    expect(toLocalPoint(el, 100, 50, 0)).toMatchObject({ x: 100, y: 50 });
  });
});
