/*
 * Checks the count-down views under fake timers: the text after each tick, the single `onFinish`
 * call, and what a rerender or unmount does to a running count. Time moves only when a test
 * advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { DetailCountText, ListCountText } from './count_text';

/**
 * Reads the whole text as one string from the label, not from the separate cards.
 */
const shown = () => screen.getByTestId('count-text').getAttribute('aria-label');

describe('count-down texts', () => {
  const start = Date.UTC(2030, 0, 1, 8, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    // Set before rendering, since the hook reads the clock once, at creation.
    vi.setSystemTime(start);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      5500,
      [
        '0天 00:00:05',
        '0天 00:00:04',
        '0天 00:00:03',
        '0天 00:00:02',
        '0天 00:00:01',
        '0天 00:00:00',
      ],
      6,
    ],
    [3000, ['0天 00:00:03', '0天 00:00:02', '0天 00:00:01'], 3],
  ])(
    'with %i ms left shows each second and finishes on the last tick',
    (left, texts, finishTick) => {
      // From 5500, five ticks leave 500, drawn as 00:00:00, and the sixth goes below zero and
      // finishes. From 3000 the third tick lands on exactly 0, which also finishes, so 00:00:01
      // stays shown.
      const onFinish = vi.fn();
      render(<ListCountText data={start + left} onFinish={onFinish} />);
      const seen = [shown()];
      for (let tick = 1; tick <= finishTick; tick += 1) {
        act(() => {
          vi.advanceTimersByTime(1000);
        });
        expect(onFinish).toHaveBeenCalledTimes(tick === finishTick ? 1 : 0);
        if (tick < finishTick) seen.push(shown());
      }
      expect(seen).toEqual(texts);
      // The finishing tick leaves the last text and stops the timer.
      expect(shown()).toBe(texts.at(-1));
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      expect(onFinish).toHaveBeenCalledTimes(1);
    },
  );

  it('shows days and two-digit parts, each in its own card', () => {
    // 26 hours and 3 seconds: one day, two hours, no minutes. The day count is not padded.
    render(<DetailCountText data={start + ((24 + 2) * 3600 + 3) * 1000} />);
    expect(shown()).toBe('1天 02:00:03');
    const cards = screen.getAllByTestId('number-card').map((c) => c.textContent);
    expect(cards).toEqual(['1', '02', '00', '03']);
  });

  it('counts from the clock read at creation, not from a new end time', () => {
    const { rerender } = render(<ListCountText data={start + 10_000} />);
    // 10 s less one tick gives 9; a restart would show 00:01:39.
    rerender(<ListCountText data={start + 100_000} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('0天 00:00:09');
  });

  it('never finishes once disposed', () => {
    const onFinish = vi.fn();
    const { unmount } = render(<ListCountText data={start + 2000} onFinish={onFinish} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // One tick has left 1000 ms; unmounting clears the interval before the finishing tick.
    unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onFinish).not.toHaveBeenCalled();
  });
});
