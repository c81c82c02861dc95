// What the app's lifecycle asks of the players, without loading the player engine at start: the
// registry joins here when its module loads, that is once a view that plays media exists.
// Before that there is no player to pause or release.

export interface PlayerLifecycle {
  pauseAll(): Promise<void>;
  releaseAll(): Promise<void>;
}

let joined: PlayerLifecycle | undefined;

/** Called by the player registry when it loads. */
export function joinPlayers(registry: PlayerLifecycle): void {
  joined = registry;
}

export const players: PlayerLifecycle = {
  pauseAll: () => joined?.pauseAll() ?? Promise.resolve(),
  releaseAll: () => joined?.releaseAll() ?? Promise.resolve(),
};
