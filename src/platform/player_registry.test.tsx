/*
 * Checks the one-at-a-time rule, the lifecycle binding and the per-page ownership of players,
 * without real media. Before each test a fake engine is installed and a fresh registry built, so
 * players made through `registry` come from `engine` and no test sees another's. The tests drive
 * players through the registry, a page's set or the React hook, then read player states and the
 * registry's list.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { FakeDevice } from './device';
import { PLAYER_OPTION_HOST, setPlayerEngine } from './player_engine';
import { FakePlayerEngine, type FakeReelPlayer } from './player_engine_fake';
import { bindPlayersToLifecycle, PlayerRegistry, PlayerSet, usePlayerSet } from './player_registry';

let engine: FakePlayerEngine;
let registry: PlayerRegistry;

beforeEach(() => {
  engine = new FakePlayerEngine();
  setPlayerEngine(engine);
  registry = new PlayerRegistry();
});

afterEach(() => setPlayerEngine(undefined));

/**
 * The cast holds because `create` takes its player from the installed fake engine. `prepareWith`
 * reports a 10,000 ms duration itself, since the fake media never finishes preparing alone.
 */
async function started(url: string): Promise<FakeReelPlayer> {
  const player = registry.create() as FakeReelPlayer;
  await player.prepareWith(url, 10_000);
  await player.start();
  return player;
}

describe('PlayerRegistry', () => {
  it('lets one player play at a time', async () => {
    const first = await started('https://m.example/1.webm');
    const second = await started('https://m.example/2.webm');
    expect(first.state).toBe('paused');
    expect(second.state).toBe('started');
    // Resuming counts as a start too: the listener sees `first` go from paused to started and
    // pauses `second`.
    await first.start();
    expect(second.state).toBe('paused');
  });

  it('forgets released players', async () => {
    const first = await started('https://m.example/1.webm');
    // Same address on purpose: entries are keyed by player object, so releasing one must leave its
    // twin registered.
    const twin = await started('https://m.example/1.webm');
    await first.release();
    expect(registry.players).toEqual([twin]);
  });

  it('pauses everything in the background and releases everything when the app ends', async () => {
    const device = new FakeDevice();
    const unbind = bindPlayersToLifecycle(device, registry);
    const player = await started('https://m.example/1.webm');
    const idle = registry.create();
    // Neither branch of the lifecycle handler matches `inactive`, so playback goes on.
    device.emitLifecycle('inactive');
    expect(player.state).toBe('started');
    device.emitLifecycle('paused');
    expect(player.state).toBe('paused');
    device.emitLifecycle('detached');
    await Promise.resolve();
    expect([player.state, idle.state]).toEqual(['end', 'end']);
    expect(registry.players).toEqual([]);
    unbind();
    expect(device.lifecycleListenerCount).toBe(0);
  });
});

describe('PlayerSet', () => {
  it('opens one prepared, not started player per address with the audio-focus options', async () => {
    const set = new PlayerSet({ registry });
    const a = set.player('https://m.example/a.webm');
    expect(set.player('https://m.example/a.webm')).toBe(a);
    set.player('https://m.example/b.webm');
    // `open` calls `prepareAsync` only after the `setDataSource` promise resolves, so this state
    // comes later than the return of `player`. It then stays there, as nothing calls
    // `finishPreparing`.
    await vi.waitFor(() => expect(a.state).toBe('asyncPreparing'));
    expect(engine.players).toHaveLength(2);
    expect(a.getOption(PLAYER_OPTION_HOST, 'request-audio-focus')).toBe(1);
    expect(a.getOption(PLAYER_OPTION_HOST, 'release-audio-focus')).toBe(1);
    set.releaseAll();
    // Read without awaiting, so `release` has to reach `end` synchronously.
    expect(engine.players.map((p) => p.state)).toEqual(['end', 'end']);
  });

  it('gives each box of one address a player of its own, and keeps it for that box', () => {
    const set = new PlayerSet({ registry });
    const url = 'https://m.example/a.webm';
    const first = set.player(url, 'box 1');
    const second = set.player(url, 'box 2');
    expect(second).not.toBe(first);
    expect(set.player(url, 'box 1')).toBe(first);
    expect(set.player(url)).not.toBe(first);
    set.release(url, 'box 1');
    expect([first.isReleased, second.isReleased]).toEqual([true, false]);
  });

  it('pages do not share players: each page lets go of its own only', () => {
    const one = new PlayerSet({ registry });
    const other = new PlayerSet({ registry });
    const mine = one.player('https://m.example/a.webm');
    const theirs = other.player('https://m.example/a.webm');
    expect(theirs).not.toBe(mine);
    // Both sets share one registry, but `releaseAll` walks only the set's own map.
    other.releaseAll();
    expect([mine.isReleased, theirs.isReleased]).toEqual([false, true]);
  });

  it('usePlayerSet releases the page players when the page goes, not on a strict-mode remount', async () => {
    let set: PlayerSet | undefined;
    function Page() {
      set = usePlayerSet({ registry });
      set.player('https://m.example/a.webm');
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup queues a release
    // in a microtask and the second run cancels it; these awaits let that microtask run before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    const player = set!.players[0]!;
    expect(player.isReleased).toBe(false);
    view.unmount();
    // No remount cancels this time, so the queued microtask releases the set.
    await Promise.resolve();
    expect(player.isReleased).toBe(true);
    expect(registry.players).toEqual([]);
  });
});
