// Every player that has not been released, with its address and state. At most one of them
// plays: a player that starts pauses the others. The app pauses them all when it goes to the
// background and releases them when it ends; pages look players up by address.

import { useEffect, useState } from 'react';
import type { DevicePort } from './device';
import { getPlayerEngine, PLAYER_OPTION_HOST, type ReelPlayer } from './player_engine';
import { joinPlayers } from './players';

interface Entry {
  lastState: string;
  holders: number;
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
      holders: 1,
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

  /** The oldest live player whose source is `url`. */
  findByDataSource(url: string): ReelPlayer | undefined {
    for (const player of this.entries.keys()) {
      if (player.dataSource === url) return player;
    }
    return undefined;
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

  /** One more owner for a shared player; it is released when the last owner lets go. */
  retain(player: ReelPlayer): void {
    const entry = this.entries.get(player);
    if (entry) entry.holders += 1;
  }

  /** An owner lets go; the last one releases the player. */
  drop(player: ReelPlayer): void {
    const entry = this.entries.get(player);
    if (!entry) return;
    entry.holders -= 1;
    if (entry.holders <= 0) void player.release();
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
  /** Reuse a live player of any page with the same address (it stays until its last owner goes). */
  shareAppWide?: boolean;
  registry?: PlayerRegistry;
}

/** The players of one page: one per address, all let go together when the page goes. */
export class PlayerSet {
  private readonly byUrl = new Map<string, ReelPlayer>();
  private readonly registry: PlayerRegistry;
  private releasePending = false;

  constructor(private readonly options: PlayerSetOptions = {}) {
    this.registry = options.registry ?? playerRegistry;
  }

  /** The page's player for `url`, created and prepared on first use. */
  player(url: string): ReelPlayer {
    const known = this.byUrl.get(url);
    if (known && !known.isReleased) return known;
    let player = this.options.shareAppWide ? this.registry.findByDataSource(url) : undefined;
    if (player) this.registry.retain(player);
    else player = this.registry.open(url);
    this.byUrl.set(url, player);
    return player;
  }

  get players(): ReelPlayer[] {
    return [...this.byUrl.values()];
  }

  async pauseAll(): Promise<void> {
    await Promise.all(this.players.map((player) => player.pause()));
  }

  /** Lets go of the page's player for `url` alone; the others stay. */
  release(url: string): void {
    const player = this.byUrl.get(url);
    if (!player) return;
    this.byUrl.delete(url);
    this.registry.drop(player);
  }

  releaseAll(): void {
    const players = this.players;
    this.byUrl.clear();
    for (const player of players) this.registry.drop(player);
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

/** A page's player set, released when the calling component goes. */
export function usePlayerSet(options?: PlayerSetOptions): PlayerSet {
  const [set] = useState(() => new PlayerSet(options));
  useEffect(() => {
    set.cancelRelease();
    return () => set.scheduleRelease();
  }, [set]);
  return set;
}
