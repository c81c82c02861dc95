// Every player that has not been released, with its address and state. At most one of them
// plays: a player that starts pauses the others. The app pauses them all when it goes to the
// background and releases them when it ends; pages look players up by address.

import { useEffect, useId, useState } from 'react';
import type { DevicePort } from './device';
import { getPlayerEngine, PLAYER_OPTION_HOST, type ReelPlayer } from './player_engine';
import { joinPlayers } from './players';

interface Entry {
  lastState: string;
  listener: () => void;
}

export class PlayerRegistry {
  private readonly entries = new Map<ReelPlayer, Entry>();
  /** A player that starts pauses every other started player. */
  exclusive = true;

  /** The live players, oldest first. */
  get players(): ReelPlayer[] {
    return [...this.entries.keys()];
  }

  add(player: ReelPlayer): void {
    if (player.isReleased || this.entries.has(player)) return;
    const entry: Entry = {
      lastState: player.state,
      listener: () => {
        const state = player.state;
        const was = entry.lastState;
        entry.lastState = state;
        if (state === 'end') {
          this.forget(player);
          return;
        }
        if (state === 'started' && was !== 'started' && this.exclusive) this.pauseOthers(player);
      },
    };
    this.entries.set(player, entry);
    player.addListener(entry.listener);
  }

  has(player: ReelPlayer): boolean {
    return this.entries.has(player);
  }

  /** A new, registered player from the current engine. */
  create(): ReelPlayer {
    const player = getPlayerEngine().createPlayer();
    this.add(player);
    return player;
  }

  /**
   * A new player for `url` set up the way every page shows media: the host's audio-focus
   * options, the source with its cover frame, prepared but not started.
   */
  open(url: string): ReelPlayer {
    const player = this.create();
    player.setOption(PLAYER_OPTION_HOST, 'request-audio-focus', 1);
    player.setOption(PLAYER_OPTION_HOST, 'release-audio-focus', 1);
    void player.setDataSource(url, { showCover: true }).then(() => player.prepareAsync());
    return player;
  }

  async pauseAll(): Promise<void> {
    await Promise.all(this.players.map((player) => player.pause()));
  }

  async releaseAll(): Promise<void> {
    await Promise.all(this.players.map((player) => player.release()));
  }

  private pauseOthers(started: ReelPlayer): void {
    for (const player of this.players) {
      if (player !== started && player.state === 'started') void player.pause();
    }
  }

  private forget(player: ReelPlayer): void {
    const entry = this.entries.get(player);
    if (!entry) return;
    player.removeListener(entry.listener);
    this.entries.delete(player);
  }
}

/** The players of the whole app. */
export const playerRegistry = new PlayerRegistry();
joinPlayers(playerRegistry);

/** Pauses every player when the app goes to the background and releases them when it ends. */
export function bindPlayersToLifecycle(
  device: DevicePort,
  registry: PlayerRegistry = playerRegistry,
): () => void {
  return device.onLifecycle((state) => {
    if (state === 'paused') void registry.pauseAll();
    else if (state === 'detached') void registry.releaseAll();
  });
}

export interface PlayerSetOptions {
  registry?: PlayerRegistry;
}

/**
 * The players of one page, all let go together when the page goes. A player shows its picture
 * in one place only, so each video box of the page has a player of its own (`box`), even where
 * two boxes show the same address: the box that is tapped plays, the other keeps its cover.
 */
export class PlayerSet {
  private readonly byKey = new Map<string, ReelPlayer>();
  private readonly registry: PlayerRegistry;
  private releasePending = false;

  constructor(options: PlayerSetOptions = {}) {
    this.registry = options.registry ?? playerRegistry;
  }

  /** The page's player for `url` in `box` (one box per address unless given), made on first use. */
  player(url: string, box = ''): ReelPlayer {
    const key = `${box}\n${url}`;
    const known = this.byKey.get(key);
    if (known && !known.isReleased) return known;
    const player = this.registry.open(url);
    this.byKey.set(key, player);
    return player;
  }

  get players(): ReelPlayer[] {
    return [...this.byKey.values()];
  }

  async pauseAll(): Promise<void> {
    await Promise.all(this.players.map((player) => player.pause()));
  }

  /** Lets go of the page's player for `url` (in `box`) alone; the others stay. */
  release(url: string, box = ''): void {
    const key = `${box}\n${url}`;
    const player = this.byKey.get(key);
    if (!player) return;
    this.byKey.delete(key);
    void player.release();
  }

  releaseAll(): void {
    const players = this.players;
    this.byKey.clear();
    for (const player of players) void player.release();
  }

  /** @internal for `usePlayerSet`: a release that a remount in the same task cancels. */
  scheduleRelease(): void {
    this.releasePending = true;
    queueMicrotask(() => {
      if (this.releasePending) this.releaseAll();
      this.releasePending = false;
    });
  }

  /** @internal */
  cancelRelease(): void {
    this.releasePending = false;
  }
}

/** The player of the calling video box: its own, kept while the box stays where it is. */
export function useBoxPlayer(players: PlayerSet, url: string): ReelPlayer {
  return players.player(url, useId());
}

/** A page's player set, released when the calling component goes. */
export function usePlayerSet(options?: PlayerSetOptions): PlayerSet {
  const [set] = useState(() => new PlayerSet(options));
  useEffect(() => {
    set.cancelRelease();
    return () => set.scheduleRelease();
  }, [set]);
  return set;
}
