/*
 * Pins down how FlingTracker turns timed finger positions into a signed velocity and a direction
 * of -1, 0 or 1. Each case starts at position 0 and time 0, and negative values mean left.
 */
import { describe, expect, it } from 'vitest';
import { FlingTracker } from './fling';

/** A tracker that saw a finger go down at (0, 0) and then the given moves as [x, t]. */
function tracked(moves: Array<[number, number]>): FlingTracker {
  const fling = new FlingTracker();
  fling.start(0, 0);
  for (const [x, t] of moves) fling.add(x, t);
  return fling;
}

describe('FlingTracker', () => {
  // Velocity is distance over time: -20 / 100 = -0.2 is too slow for a direction, while -40 / 32 =
  // -1.25 gives -1. In the last case the whole path averages only about -0.31, but the final moves
  // run at -20 / 16 = -1.25.
  it.each([
    ['no move yet', [], 0, 0],
    [
      'a slow drag left',
      [
        [-10, 50],
        [-20, 100],
      ],
      -0.2,
      0,
    ],
    [
      'a quick flick left',
      [
        [-20, 16],
        [-40, 32],
      ],
      -1.25,
      -1,
    ],
    [
      'a quick flick right',
      [
        [16, 16],
        [32, 32],
      ],
      1,
      1,
    ],
    // Only the last moves count: a slow start does not hide a quick end.
    [
      'slow, then quick',
      [
        [-1, 100],
        [-2, 200],
        [-3, 300],
        [-23, 316],
        [-43, 332],
        [-63, 348],
        [-83, 364],
        [-103, 380],
        [-123, 396],
      ],
      -1.25,
      -1,
    ],
  ] as const)('%s', (_, moves, velocity, direction) => {
    const fling = tracked(moves.map(([x, t]) => [x, t]));
    expect(fling.velocity()).toBeCloseTo(velocity, 5);
    expect(fling.direction()).toBe(direction);
  });

  // The last move is at 32: a lift 100 later still counts as a flick, 101 later no longer does.
  it.each([
    ['lifted with the last move', 32, -1],
    ['lifted after a short stop', 32 + 100, -1],
    ['lifted after standing still', 32 + 101, 0],
  ] as const)('a quick flick left, %s', (_, liftedAt, direction) => {
    expect(
      tracked([
        [-20, 16],
        [-40, 32],
      ]).direction(liftedAt),
    ).toBe(direction);
  });

  it('a cleared or restarted finger has no speed', () => {
    const fling = tracked([
      [-40, 16],
      [-80, 32],
    ]);
    fling.clear();
    expect(fling.direction()).toBe(0);
    // A new start alone gives no distance to measure, so the earlier moves must not leak into it.
    fling.start(100, 50);
    expect(fling.velocity()).toBe(0);
  });
});
