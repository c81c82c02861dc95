/*
 * Drives the whole player skin with pointer events and a fake clock, against a fake player and a
 * fake brightness and volume port. A gesture enters at the panel element, passes through the tap
 * and drag recognition into the panel's state, and comes out as a call on the player or a change
 * in the drawing, which is what the tests check. Most tests prepare the player first, then render
 * a panel, then act. Speed and lock live in a module-level object shared by all panels, so it is
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeBrightnessVolume, setBrightnessVolumePort } from '../../platform/brightness_volume';
import { FakeReelPlayer } from '../../platform/player_engine_fake';
import {
  CustomReelPanel,
  duration2String,
  reelPanelShared,
  resetReelPanelShared,
  type CustomReelPanelProps,
} from './reelplayer_skin';

const URL_V = 'https://m.example/v.webm';
const INLINE = { width: 320, height: 180 };
/**
 * The middle is x = 400, the border between brightness and volume in the vertical drag cases.
 */
const FULL = { width: 800, height: 400 };

let player: FakeReelPlayer;
let bv: FakeBrightnessVolume;

// A new player is made for each test, so helpers must read the variable when they are called and
// not keep an earlier value.
beforeEach(() => {
  vi.useFakeTimers();
  resetReelPanelShared();
  bv = new FakeBrightnessVolume();
  setBrightnessVolumePort(bv);
  player = new FakeReelPlayer();
});

afterEach(() => {
  vi.useRealTimers();
  setBrightnessVolumePort(undefined);
});

/**
 * Both values are in milliseconds; the default duration reads as 02:05. The async act lets the
 * promises settle and the drawing catch up before the test goes on.
 */
async function prepared(duration = 125_000, position = 0) {
  await act(async () => {
    await player.prepareWith(URL_V, duration);
    if (position) player.emitPosition(position);
  });
}

/**
 * The picture fills the view by default. The extra props are spread last, so they win over the
 * defaults.
 */
function panelProps(
  full: boolean,
  extra: Partial<CustomReelPanelProps> = {},
): CustomReelPanelProps {
  const size = full ? FULL : INLINE;
  return {
    player,
    viewSize: size,
    texturePos: { left: 0, top: 0, right: size.width, bottom: size.height },
    fullScreen: full,
    videos: [URL_V],
    ...extra,
  };
}

function renderPanel(full = false, extra: Partial<CustomReelPanelProps> = {}) {
  // The fullScreen prop alone is not enough: vertical drags and the back arrow ask the player
  // whether it is in full screen, so both have to agree.
  if (full && !player.value.fullScreen) player.enterFullScreen();
  const view = render(<CustomReelPanel {...panelProps(full, extra)} />);
  return { ...view, panel: () => screen.getByTestId(full ? 'reel-panel-full' : 'reel-panel') };
}

/**
 * Works for either kind of panel; with neither in the document, getByTestId throws instead of
 * answering undefined.
 */
const controls = () =>
  (screen.queryByTestId('reel-panel') ?? screen.getByTestId('reel-panel-full')).dataset.controls;

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Each press gets its own pointer id. The gesture code ignores events of other pointers, so a test
 * that continues a held drag uses pointer - 1, the id handed out last.
 */
let pointer = 1;
/**
 * Leaves the single tap undecided, with its timer running; the caller chooses whether time passes
 * or a second press follows.
 */
function press(el: HTMLElement, x = 100, y = 90) {
  const id = pointer++;
  fireEvent.pointerDown(el, { pointerId: id, pointerType: 'touch', clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId: id, pointerType: 'touch', clientX: x, clientY: y });
}

/** A single tap: it counts once the double-tap time has passed. */
function tap(el: HTMLElement) {
  press(el);
  // Exactly the double-tap time, so the tap is reported at the end of this step and a hide timer
  // it starts has its full 5 seconds left.
  advance(300);
}

/**
 * The second press comes 100 ms later at the same point, inside both limits, and the double tap is
 * reported on its release without further waiting.
 */
function doubleTap(el: HTMLElement) {
  press(el);
  advance(100);
  press(el);
}

/** A drag through the given points; the first move past the slop starts it. */
function drag(el: HTMLElement, points: [number, number][]) {
  const id = pointer++;
  const [first, ...rest] = points;
  const at = ([x, y]: [number, number]) => ({
    pointerId: id,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
  });
  fireEvent.pointerDown(el, at(first!));
  for (const p of rest) fireEvent.pointerMove(el, at(p));
  // The drag stays held until the returned function is called, so a test can look at the panel in
  // between. The release happens at the last point.
  return () => fireEvent.pointerUp(el, at(rest.at(-1) ?? first!));
}

const hdrag = (el: HTMLElement, xs: number[]) =>
  drag(
    el,
    xs.map((x) => [x, 90] as [number, number]),
  );

describe('duration2String', () => {
  // Parts of a second are dropped: 3,729,999 ms is 3729 whole seconds, that is 1 h 2 min 9 s.
  // Hours appear only from 3600 seconds on.
  it.each([
    [0, '00:00'],
    [307_000, '05:07'],
    [3_599_000, '59:59'],
    [3_602_000, '1:00:02'],
    [3_729_999, '1:02:09'],
    [-1, '-: negtive'],
  ])('%d ms → %s', (ms, text) => {
    expect(duration2String(ms)).toBe(text);
  });
});

describe('showing and hiding the controls', () => {
  it('shows them at start with no hide timer; a tap hides them at once; a tap that shows them hides them 5 s later', async () => {
    await prepared();
    const { panel } = renderPanel();
    expect(controls()).toBe('shown');
    // Twice the hide delay passes with nothing happening, because building the panel starts no
    // timer.
    advance(10_000);
    expect(controls()).toBe('shown');
    tap(panel());
    expect(controls()).toBe('hidden');
    // Only a tap that brings the controls back starts the timer; the two steps below pin its end
    // to exactly 5000 ms.
    tap(panel());
    expect(controls()).toBe('shown');
    advance(4_999);
    expect(controls()).toBe('shown');
    advance(1);
    expect(controls()).toBe('hidden');
  });

  it('a double tap plays or pauses, shows the controls and starts the 5-second hide', async () => {
    await prepared();
    const { panel } = renderPanel();
    // The controls are hidden first, so that the check below proves the double tap shows them.
    tap(panel());
    doubleTap(panel());
    expect(player.state).toBe('started');
    expect(controls()).toBe('shown');
    advance(5_000);
    expect(controls()).toBe('hidden');
    doubleTap(panel());
    expect(player.state).toBe('paused');
  });

  it('a slider move restarts the 5-second hide and the slider end seeks', async () => {
    await prepared(125_000);
    const { panel } = renderPanel();
    // The first tap hides the controls, the second shows them and starts the timer that the slider
    // must restart.
    tap(panel());
    tap(panel());
    advance(4_000);
    const slider = screen.getByTestId('seek-slider');
    // jsdom does no layout and reports a width of 0, so a width is supplied. Pressing at 100 of
    // 200 is half of 125,000 ms, hence the seek to 62500 and the text 01:02.
    Object.defineProperty(slider, 'offsetWidth', { configurable: true, value: 200 });
    fireEvent.pointerDown(slider, { pointerId: 99, clientX: 100 });
    fireEvent.pointerUp(slider, { pointerId: 99, clientX: 100 });
    expect(player.calls).toContain('seek 62500');
    expect(screen.getByTestId('position-text')).toHaveTextContent('01:02/02:05');
    // That makes 8 seconds since the controls came back, so they would be gone if the slider had
    // not restarted the timer.
    advance(4_000);
    expect(controls()).toBe('shown');
    advance(1_000);
    expect(controls()).toBe('hidden');
  });

  // Completion acts like a tap on the controls: it toggles them, and only the toggle to shown
  // starts the hide timer.
  it.each([
    ['shown', 'hidden'],
    ['hidden', 'shown'],
  ])(
    'a player that completes while the controls are %s flips them to %s',
    async (before, after) => {
      await prepared();
      const { panel } = renderPanel();
      if (before === 'hidden') tap(panel());
      await act(async () => {
        await player.start();
        player.complete();
      });
      expect(controls()).toBe(after);
      if (after === 'shown') {
        advance(5_000);
        expect(controls()).toBe('hidden');
      }
    },
  );

  it('the bottom bar shows the times and, with no duration yet, no slider', async () => {
    // The player is left unprepared on purpose, so the duration is 0.
    renderPanel();
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:00/00:00');
    expect(screen.queryByTestId('seek-slider')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
  });

  it('shows the spinner while buffering and the play or pause picture otherwise', async () => {
    await prepared();
    renderPanel();
    // The accessible names mean "play" here and "pause" further down.
    expect(screen.getByTestId('play-pause')).toHaveAccessibleName('播放');
    act(() => player.emitBuffering(true));
    expect(screen.queryByTestId('play-pause')).toBeNull();
    act(() => player.emitBuffering(false));
    fireEvent.click(screen.getByTestId('play-pause'));
    await act(async () => undefined);
    expect(player.state).toBe('started');
    expect(screen.getByTestId('play-pause')).toHaveAccessibleName('暂停');
  });
});

describe('horizontal drag seeks', () => {
  it('moves the target one second per 3 pixels, shows it, then seeks and hides the controls', async () => {
    await prepared(125_000, 10_500);
    const { panel } = renderPanel();
    // The move to 120 passes the 18-pixel touch slop and starts the drag there, at second 10
    // (10,500 ms cut to whole seconds). 122 is only 2 pixels further, so nothing moves and no time
    // box shows yet.
    const end = hdrag(panel(), [100, 120, 122]);
    expect(screen.queryByTestId('drag-time')).toBeNull();
    // Now 3 pixels from 120, so the target becomes 11. The moves to 126 and 129 make it 13, and
    // going back to 126 makes it 12.
    fireEvent.pointerMove(panel(), {
      pointerId: pointer - 1,
      pointerType: 'touch',
      clientX: 123,
      clientY: 90,
    });
    expect(screen.getByTestId('drag-time')).toHaveTextContent('00:11 / 02:05');
    fireEvent.pointerMove(panel(), {
      pointerId: pointer - 1,
      pointerType: 'touch',
      clientX: 126,
      clientY: 90,
    });
    fireEvent.pointerMove(panel(), {
      pointerId: pointer - 1,
      pointerType: 'touch',
      clientX: 129,
      clientY: 90,
    });
    fireEvent.pointerMove(panel(), {
      pointerId: pointer - 1,
      pointerType: 'touch',
      clientX: 126,
      clientY: 90,
    });
    expect(screen.getByTestId('drag-time')).toHaveTextContent('00:12 / 02:05');
    end();
    expect(player.calls.at(-1)).toBe('seek 12000');
    expect(screen.queryByTestId('drag-time')).toBeNull();
    expect(controls()).toBe('hidden');
  });

  // In each list the second number only starts the drag; steps are counted from there. In the
  // second case 124 becomes 125 at 123, and the later moves are held at 125, the whole seconds of
  // 125.9. A target is never below 0, and with a duration of 0 the upper limit is 0 as well.
  it.each([
    ['left from 0:00 stays at 0', 125_000, 0, [100, 80, 77, 74, 71], 'seek 0'],
    [
      'right stops at the whole seconds of the duration',
      125_900,
      124_200,
      [100, 120, 123, 126, 129, 132],
      'seek 125000',
    ],
    [
      'without an accepted move seeks to the whole second it began at',
      125_000,
      10_500,
      [100, 120, 121],
      'seek 10000',
    ],
    ['with no duration yet can only reach 0', 0, 0, [100, 120, 123, 126], 'seek 0'],
  ])('a drag %s', async (_name, duration, position, xs, seek) => {
    await prepared(duration, position);
    const { panel } = renderPanel();
    // The second pair of parentheses releases the drag, which is when the seek is sent.
    hdrag(panel(), xs)();
    expect(player.calls.at(-1)).toBe(seek);
  });
});

describe('vertical drags in full screen', () => {
  it.each([
    ['the left half sets the brightness', 100, 'brightness'],
    ['exactly the middle sets the brightness', 400, 'brightness'],
    ['the right half sets the volume', 401, 'volume'],
  ])('%s, 0.1 per 10 pixels', async (_name, x, kind) => {
    await prepared();
    const { panel } = renderPanel(true);
    // The drag starts at y = 270, once the slop is passed, and steps are measured from there.
    const end = drag(panel(), [
      [x, 300],
      [x, 270],
    ]);
    // The present value is read through a promise, and the box appears only after it has settled.
    await act(async () => undefined);
    const box = screen.getByTestId(`${kind}-box`);
    expect(box).toHaveAttribute('data-value', '0.5');
    const id = pointer - 1;
    const move = (y: number) =>
      fireEvent.pointerMove(panel(), {
        pointerId: id,
        pointerType: 'touch',
        clientX: x,
        clientY: y,
      });
    // 8 pixels from 270 is below the step of 10 and sets nothing. 260 is a full step up, giving
    // 0.6. 275 lies 15 pixels below that and still counts as one step, giving 0.5.
    move(262);
    expect(bv.sets).toEqual([]);
    move(260);
    move(275);
    expect(bv.sets).toEqual([
      { kind, value: 0.6 },
      { kind, value: 0.5 },
    ]);
    end();
    expect(screen.queryByTestId(`${kind}-box`)).toBeNull();
  });

  it('never leaves 0.0 to 1.0', async () => {
    bv.brightnessValue = 1;
    await prepared();
    const { panel } = renderPanel(true);
    drag(panel(), [
      [100, 300],
      [100, 270],
    ]);
    await act(async () => undefined);
    // 20 pixels up asks for 1.1, which is cut to 1. The port is still called, with the unchanged
    // value.
    fireEvent.pointerMove(panel(), {
      pointerId: pointer - 1,
      pointerType: 'touch',
      clientX: 100,
      clientY: 250,
    });
    expect(bv.sets).toEqual([{ kind: 'brightness', value: 1 }]);
  });

  // The player is not in full screen, so the drag returns before any read and later moves find no
  // box to change.
  it('do nothing in an inline panel', async () => {
    await prepared();
    const { panel } = renderPanel(false);
    drag(panel(), [
      [100, 150],
      [100, 120],
      [100, 100],
      [100, 80],
    ])();
    await act(async () => undefined);
    expect(screen.queryByTestId('brightness-box')).toBeNull();
    expect(bv.sets).toEqual([]);
  });

  it.each([
    ['a failed read leaves the box hidden', 'fail'],
    ['a read that arrives after the drag ended is dropped', 'late'],
  ])('%s', async (_name, how) => {
    // The read stays unanswered until the test fails or completes it, which lets the release come
    // first.
    bv.holdReads = true;
    await prepared();
    const { panel } = renderPanel(true);
    const end = drag(panel(), [
      [100, 300],
      [100, 270],
    ]);
    // Ending before the answer marks the drag as over, and the late value is then ignored. In the
    // failing case the drag stays held, so the move below reaches the state but is ignored because
    // the box never opened.
    if (how === 'late') end();
    await act(async () => (how === 'fail' ? bv.failReads() : bv.completeReads()));
    fireEvent.pointerMove(panel(), {
      pointerId: pointer - 1,
      pointerType: 'touch',
      clientX: 100,
      clientY: 200,
    });
    expect(screen.queryByTestId('brightness-box')).toBeNull();
    expect(bv.sets).toEqual([]);
  });
});

describe('speed list', () => {
  it('starts at 1.0 X; the current entry leaves the list open; another sets the speed and closes it', async () => {
    await prepared();
    const { unmount } = renderPanel(true);
    const button = screen.getByTestId('speed-button');
    expect(button).toHaveTextContent('1.0 X');
    fireEvent.click(button);
    const list = screen.getByTestId('speed-list');
    expect([...list.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '2.0 X',
      '1.8 X',
      '1.5 X',
      '1.2 X',
      '1.0 X',
    ]);
    // Choosing the current speed returns early, so the list stays open and the player gets no
    // call.
    fireEvent.click(screen.getByRole('button', { name: '1.0 X' }));
    expect(screen.getByTestId('speed-list')).toBeInTheDocument();
    expect(player.calls.some((c) => c.startsWith('rate'))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '1.5 X' }));
    expect(screen.queryByTestId('speed-list')).toBeNull();
    expect(player.calls.at(-1)).toBe('rate 1.5');
    expect(button).toHaveTextContent('1.5 X');
    unmount();
    // The next panel starts at the speed of the moment.
    renderPanel(true);
    expect(screen.getByTestId('speed-button')).toHaveTextContent('1.5 X');
  });

  it('a tap that hides the controls hides the open list too', async () => {
    await prepared();
    const { panel } = renderPanel(true);
    fireEvent.click(screen.getByTestId('speed-button'));
    tap(panel());
    expect(controls()).toBe('hidden');
    // The controls are brought back to show that the list was really closed and not just hidden
    // along with them.
    tap(panel());
    expect(screen.queryByTestId('speed-list')).toBeNull();
  });
});

describe('lock', () => {
  // A hidden lock icon wears the class that fades it out and lets taps through.
  const lockIconShown = () => !screen.getByTestId('lock').classList.contains('gone');

  it('freezes everything but the lock icon and play by double tap; the icon hides after 5 s and taps flip it', async () => {
    await prepared(125_000, 20_000);
    const { panel } = renderPanel(true);
    fireEvent.click(screen.getByTestId('lock-open'));
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(lockIconShown()).toBe(true);
    // The lock icon has a timer of its own, started by locking, with the same 5-second delay.
    advance(5_000);
    expect(lockIconShown()).toBe(false);
    tap(panel());
    expect(lockIconShown()).toBe(true);
    tap(panel());
    expect(lockIconShown()).toBe(false);
    // Showing the icon again restarts its timer, so it hides a full 5 seconds after this tap.
    tap(panel());
    advance(5_000);
    expect(lockIconShown()).toBe(false);

    // Remembers how many calls there were, so only those made by the locked drag are compared.
    const before = player.calls.length;
    hdrag(panel(), [100, 130, 160, 190])();
    expect(player.calls.slice(before)).toEqual([]);
    // The double tap handler does not ask about the lock, so playing and pausing still work.
    doubleTap(panel());
    expect(player.state).toBe('started');

    tap(panel());
    fireEvent.click(screen.getByTestId('lock'));
    expect(screen.getByTestId('bottom-bar')).toBeInTheDocument();
  });

  it('a later panel locked after the icon once hid keeps the icon hidden until the next tap', async () => {
    await prepared();
    const first = renderPanel(true);
    fireEvent.click(screen.getByTestId('lock-open'));
    // When the timer hides the icon, it records this in the shared object too. The tap that
    // follows shows the icon on this panel only and leaves the shared value at hidden, which is
    // what the second panel starts with.
    advance(5_000);
    tap(first.panel());
    fireEvent.click(screen.getByTestId('lock'));
    first.unmount();

    const second = renderPanel(true);
    fireEvent.click(screen.getByTestId('lock-open'));
    expect(lockIconShown()).toBe(false);
    tap(second.panel());
    expect(lockIconShown()).toBe(true);
  });

  it('leaving full screen unlocks, so inline panels keep their controls', async () => {
    await prepared();
    const full = renderPanel(true);
    fireEvent.click(screen.getByTestId('lock-open'));
    expect(reelPanelShared.lockStuff).toBe(true);
    // Unmounting a full-screen panel is what clears the shared lock, before the player itself
    // leaves full screen.
    full.unmount();
    player.exitFullScreen();
    expect(reelPanelShared.lockStuff).toBe(false);
    // Set by hand to show the second guard: an inline panel starts unlocked whatever the shared
    // value says.
    reelPanelShared.lockStuff = true;
    renderPanel(false);
    expect(screen.getByTestId('reel-panel')).not.toHaveAttribute('data-locked');
    expect(screen.getByTestId('bottom-bar')).toBeInTheDocument();
  });
});

describe('error and retry', () => {
  it('shows the error view; retry stops, resets and plays the first address from the start at 1.0', async () => {
    await prepared();
    const onVideoChanged = vi.fn();
    renderPanel(true, { onVideoChanged, videos: [URL_V, 'https://m.example/other.webm'] });
    fireEvent.click(screen.getByTestId('speed-button'));
    // The speed is raised first, so the return to 1.0 after the retry can be seen.
    fireEvent.click(screen.getByRole('button', { name: '1.5 X' }));
    act(() => player.fail('network error'));
    expect(screen.getByTestId('player-error')).toHaveTextContent('播放失败，您可以点击重试！');
    // Emptied in place, so the list below holds only what the retry does.
    player.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    // The retry awaits each player call in turn; this lets the chain run to its end.
    await act(async () => undefined);
    // There are two addresses, but only the first is loaded. The speed goes back to 1.0 without a
    // rate call.
    expect(player.calls).toEqual(['pause', 'unload', `load ${URL_V}`]);
    expect(onVideoChanged).toHaveBeenCalledWith(0, 0);
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.getByTestId('speed-button')).toHaveTextContent('1.0 X');
    expect(reelPanelShared.speed).toBe(1);
    // Playback starts without another tap, because the retry loads the address with autoPlay.
    act(() => player.finishPreparing(125_000));
    expect(player.state).toBe('started');
  });
});

describe('full screen and back', () => {
  it('the toggle enters full screen and the back arrow of the full-screen panel leaves it', async () => {
    await prepared();
    const inline = renderPanel(false);
    expect(screen.queryByTestId('back')).toBeNull();
    fireEvent.click(screen.getByTestId('full-screen-toggle'));
    expect(player.value.fullScreen).toBe(true);
    // The player stays in full screen while the panels are swapped, and renderPanel does not enter
    // it a second time.
    inline.unmount();
    renderPanel(true);
    fireEvent.click(screen.getByTestId('back'));
    expect(player.value.fullScreen).toBe(false);
  });

  it('the back arrow outside full screen closes the page it was given', async () => {
    await prepared();
    const pop = vi.fn();
    const route = { pop } as unknown as CustomReelPanelProps['buildContext'];
    // Rendered without renderPanel, which would put the player into full screen; the back arrow
    // would then leave that instead of closing the page.
    render(<CustomReelPanel {...panelProps(true, { buildContext: route })} />);
    fireEvent.click(screen.getByTestId('back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an inline panel covers the picture rectangle cut to the view', () => {
    render(
      <CustomReelPanel
        {...panelProps(false, { texturePos: { left: -20, top: 10, right: 400, bottom: 150 } })}
      />,
    );
    // The left edge moves from -20 to 0 and the right from 400 to 320, so the width is 320. The
    // height is 150 - 10 = 140.
    const style = screen.getByTestId('reel-panel').style;
    expect([style.left, style.top, style.width, style.height]).toEqual([
      '0px',
      '10px',
      '320px',
      '140px',
    ]);
  });
});

it('going leaves no timer and no listener on the player', async () => {
  await prepared();
  const { panel, unmount } = renderPanel(true);
  // Three timers run at the moment of unmounting: hiding the controls, started by the second tap;
  // hiding the lock icon, started by locking and not stopped by unlocking; and the undecided
  // single tap of the last press. Each must be cleared, or it would fire for a panel that is gone.
  tap(panel());
  tap(panel());
  fireEvent.click(screen.getByTestId('lock-open'));
  fireEvent.click(screen.getByTestId('lock'));
  press(panel());
  unmount();
  expect(vi.getTimerCount()).toBe(0);
  expect(player.hasListeners).toBe(false);
  expect(player.onCurrentPosUpdate.hasListeners).toBe(false);
  expect(player.onBufferStateUpdate.hasListeners).toBe(false);
});
