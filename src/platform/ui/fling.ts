// How fast a finger was going when it lifted, for the views that page sideways under it (the
// page view, and the carousels of banners and of photos): one measure and one threshold, so a
// flick that turns a page turns a banner too.

/** A lift faster than this (CSS pixels a millisecond) goes on to the next page in its direction. */
export const FLING_VELOCITY = 0.3;

/** Moves the speed is taken over: about the last 100 ms of a finger at 60 moves a second. */
const SAMPLES = 6;
/** A finger that stood still this long (ms) before it lifted flings nothing. */
export const STILL_MS = 100;

/** The finger's horizontal positions over its last few moves. */
export class FlingTracker {
  private samples: Array<{ x: number; t: number }> = [];

  /** A finger went down at `x`, at time `t` (an event's `timeStamp`). */
  start(x: number, t: number): void {
    this.samples = [{ x, t }];
  }

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    if (this.samples.length > SAMPLES) this.samples.shift();
  }

  /** Forgets the finger: a cancelled touch flings nothing. */
  clear(): void {
    this.samples = [];
  }

  /** Pixels a millisecond over the last moves, negative leftwards; 0 before a second move. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.t <= first.t) return 0;
    return (last.x - first.x) / (last.t - first.t);
  }

  /**
   * Whether the last moves were a fling to the left (-1), to the right (1), or none (0). Given
   * the time of the lift, a finger that stood still before it is no fling.
   */
  direction(liftedAt?: number): -1 | 0 | 1 {
    const last = this.samples.at(-1);
    if (liftedAt !== undefined && last && liftedAt - last.t > STILL_MS) return 0;
    const v = this.velocity();
    if (v < -FLING_VELOCITY) return -1;
    if (v > FLING_VELOCITY) return 1;
    return 0;
  }
}
