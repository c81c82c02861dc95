/*
 * Drives the audio row through a fake player: the tests prepare it, emit positions, rendering or
 * buffering, and check what the button, slider and time show and which calls reached the player.
 * Each test gets a fresh player, which the helpers share through one variable. The button's
 * data-state tells loading, playing and paused apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeReelPlayer } from '../platform/player_engine_fake';
import { AudioPlayerWidget, remainingText } from './audio_player_widget';

const URL_A = 'https://m.example/a.wav';
let player: FakeReelPlayer;

beforeEach(() => {
  player = new FakeReelPlayer();
});

const button = () => screen.getByRole('button');
const remaining = () => screen.getByTestId('audio-remaining').textContent;
const track = () => screen.getByRole('slider') as HTMLInputElement;

/**
 * Takes the fake from no source to prepared with the given duration in milliseconds. The act
 * wrapper lets the row, if mounted, redraw before the checks.
 */
async function prepare(duration: number) {
  await act(async () => {
    await player.setDataSource(URL_A, { showCover: true });
    await player.prepareAsync();
    player.finishPreparing(duration, null);
  });
}

describe('remainingText', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [3_605_000, '60:05'],
    [-2_000, '00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });
});

describe('AudioPlayerWidget', () => {
  it('loads, then shows the whole duration, plays and counts down', async () => {
    render(<AudioPlayerWidget player={player} />);
    expect(button()).toHaveAttribute('data-state', 'loading');
    expect(button()).toBeDisabled();
    expect(remaining()).toBe('00:00');
    // With no duration known yet, the slider's range falls back to 0 to 2.
    expect(track().max).toBe('2');

    await prepare(95_000);
    expect(button()).toHaveAttribute('data-state', 'paused');
    expect(remaining()).toBe('01:35');
    expect(track().max).toBe('95000');

    fireEvent.click(button());
    // The click handler starts an async call; an empty async act lets its promise and the redraw
    // settle.
    await act(async () => undefined);
    expect(player.state).toBe('started');
    expect(button()).toHaveAttribute('data-state', 'playing');
    act(() => player.emitPosition(30_000));
    // 95,000 less 30,000 leaves 65,000 ms, shown as 01:05.
    expect(remaining()).toBe('01:05');
    expect(track().value).toBe('30000');

    fireEvent.click(button());
    await act(async () => undefined);
    expect(player.state).toBe('paused');
  });

  it('a drag moves the time at once and seeks only when completed; on a playing player it shows the loader', async () => {
    render(<AudioPlayerWidget player={player} />);
    await prepare(95_000);
    await act(async () => player.start());
    // The input event reaches React's onChange, which only moves the time: 95,000 less 80,000
    // leaves 15 seconds. The change event below reaches the native listener, which seeks.
    fireEvent.input(track(), { target: { value: '80000' } });
    expect(remaining()).toBe('00:15');
    expect(player.calls.some((c) => c.startsWith('seek'))).toBe(false);
    fireEvent.change(track());
    await act(async () => undefined);
    expect(player.calls.at(-1)).toBe('seek 80000');
    expect(button()).toHaveAttribute('data-state', 'loading');
    // The next position report rereads the player's buffering flag and so takes the loader away.
    act(() => player.emitPosition(80_100));
    expect(button()).toHaveAttribute('data-state', 'playing');
  });

  it('a drag completed on a paused player seeks without the loader', async () => {
    render(<AudioPlayerWidget player={player} />);
    await prepare(95_000);
    fireEvent.input(track(), { target: { value: '10000' } });
    fireEvent.change(track());
    await act(async () => undefined);
    expect(player.calls.at(-1)).toBe('seek 10000');
    expect(button()).toHaveAttribute('data-state', 'paused');
  });

  it('silences a player that renders sound while not started', async () => {
    render(<AudioPlayerWidget player={player} />);
    await prepare(95_000);
    act(() => player.emitRendering());
    expect(player.calls.at(-1)).toBe('pause');
    expect(player.state).toBe('prepared');
  });

  it('shows no loader for buffering while paused', async () => {
    render(<AudioPlayerWidget player={player} />);
    await prepare(95_000);
    await act(async () => {
      await player.start();
      await player.pause();
    });
    act(() => player.emitBuffering(true));
    expect(button()).toHaveAttribute('data-state', 'paused');
  });

  it('picks up a player prepared before it was shown', async () => {
    // Prepared before the render, so the row hears of no change; it has to read the player's value
    // when it mounts.
    await prepare(65_000);
    render(<AudioPlayerWidget player={player} />);
    expect(remaining()).toBe('01:05');
    expect(button()).toHaveAttribute('data-state', 'paused');
  });

  it('stays loading while the player cannot prepare', async () => {
    render(<AudioPlayerWidget player={player} />);
    await act(async () => {
      await player.setDataSource(URL_A);
      await player.prepareAsync();
      // A failed player does not become prepared, and the button shows the loader until it is.
      player.fail();
    });
    expect(button()).toHaveAttribute('data-state', 'loading');
  });

  it('going stops listening, is traced as the view state going and leaves the player to its owner', () => {
    const view = render(<AudioPlayerWidget player={player} />);
    // Spying starts after the mount, so only what is logged from here on counts.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    view.unmount();
    expect(debug).toHaveBeenCalledWith(
      '===========dispose==========AudioPlayerWidget--->StateMixin',
    );
    // Both subscriptions made on mounting, to the value and to the positions, must be gone.
    expect(player.hasListeners).toBe(false);
    expect(player.onCurrentPosUpdate.hasListeners).toBe(false);
    expect(player.isReleased).toBe(false);
  });
});
