// A scriptable player for tests: the real state machine of `ReelPlayer`, with media that only
// records what it was asked and reports what the test tells it to.

import { ReelPlayer, type PlayerEngine, type VideoSize } from './player_engine';

export class FakeReelPlayer extends ReelPlayer {
  /** Media calls, in order: "load <url>", "play", "pause", "seek <ms>", "rate <x>", "unload", "dispose". */
  readonly calls: string[] = [];
  /** Attached surfaces, newest last. */
  readonly surfaces: HTMLElement[] = [];
  /** When set, the next play is refused as a browser without a user gesture would. */
  refusePlay = false;

  override attachSurface(container: HTMLElement): () => void {
    this.surfaces.push(container);
    return () => {
      const index = this.surfaces.lastIndexOf(container);
      if (index >= 0) this.surfaces.splice(index, 1);
    };
  }

  /** Finishes preparing with this duration (ms) and picture size. */
  finishPreparing(duration: number, size: VideoSize | null = { width: 1280, height: 720 }): void {
    this.mediaPrepared(duration, size);
  }

  /** Sets up a prepared player in one step. */
  async prepareWith(url: string, duration: number, size?: VideoSize | null): Promise<void> {
    await this.setDataSource(url, { showCover: true });
    await this.prepareAsync();
    this.finishPreparing(duration, size);
  }

  emitPosition(ms: number): void {
    this.mediaPosition(ms);
  }

  emitBuffered(ms: number): void {
    this.mediaBuffered(ms);
  }

  emitBuffering(buffering: boolean): void {
    this.mediaBuffering(buffering);
  }

  emitRendering(): void {
    this.mediaRendering();
  }

  emitPausedItself(): void {
    this.mediaPausedItself();
  }

  complete(): void {
    this.mediaCompleted();
  }

  fail(message = 'decoding error'): void {
    this.mediaFailed(message);
  }

  protected mediaLoad(url: string): void {
    this.calls.push(`load ${url}`);
  }

  protected mediaPlay(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) {
      this.refusePlay = false;
      return Promise.reject(new Error('NotAllowedError'));
    }
    return Promise.resolve();
  }

  protected mediaPause(): void {
    this.calls.push('pause');
  }

  protected mediaSeek(ms: number): void {
    this.calls.push(`seek ${ms}`);
  }

  protected mediaRate(speed: number): void {
    this.calls.push(`rate ${speed}`);
  }

  protected mediaUnload(): void {
    this.calls.push('unload');
  }

  protected mediaDispose(): void {
    this.calls.push('dispose');
  }
}

/** Hands out fake players and keeps them for the test to drive. */
export class FakePlayerEngine implements PlayerEngine {
  readonly players: FakeReelPlayer[] = [];

  createPlayer(): FakeReelPlayer {
    const player = new FakeReelPlayer();
    this.players.push(player);
    return player;
  }
}
