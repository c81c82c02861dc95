/*
 * Checks which finger paths move a carousel one slide on, with a fake api that reports a fixed
 * selected slide and records the two scroll calls. Every case starts from snap 1, so a selected
 * value of 2 means embla had already moved.
 */
import { describe, expect, it, vi } from 'vitest';
import { carryOnFling } from './embla_fling';

describe('carryOnFling', () => {
  const carry = (selected: number, dx: number, dy: number, flung: -1 | 0 | 1) => {
    const api = { selectedScrollSnap: () => selected, scrollNext: vi.fn(), scrollPrev: vi.fn() };
    // scrollNext is looked at first, so a call to both would read as "next".
    carryOnFling(api as unknown as Parameters<typeof carryOnFling>[0], 1, { dx, dy, flung });
    if (api.scrollNext.mock.calls.length) return 'next';
    return api.scrollPrev.mock.calls.length ? 'prev' : 'stays';
  };

  it.each([
    ['a flick left that embla left in place', 1, -120, 4, -1, 'next'],
    ['a flick right that embla left in place', 1, 120, -4, 1, 'prev'],
    ['embla moved on itself', 2, -120, 0, -1, 'stays'],
    ['no fling at the lift', 1, -120, 0, 0, 'stays'],
    ['flung back towards the start', 1, -120, 0, 1, 'stays'],
    ['a mostly vertical path (a scroll)', 1, -40, 90, -1, 'stays'],
  ] as const)('%s', (_, selected, dx, dy, flung, outcome) => {
    expect(carry(selected, dx, dy, flung)).toBe(outcome);
  });
});
