/*
 * Runs the countdown on a fake clock. Each test records what listeners see at every notification,
 * then moves the clock by hand. The fake timers must be installed before a model starts, since
 * `startCountDown` creates the interval.
 */
import { CountDownTimeModel } from './count_down_time_model';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function watch(model: CountDownTimeModel) {
  const seen: Array<{ current: number; finished: boolean }> = [];
  // Copies the values, because the model changes its fields in place.
  model.addListener(() => seen.push({ current: model.current, finished: model.finished }));
  return seen;
}

describe('CountDownTimeModel', () => {
  it('counts 3 → 2, 1 and then shows 3 again, finished, after three ticks', () => {
    const model = new CountDownTimeModel(3);
    const seen = watch(model);
    expect(model.notStarted).toBe(true);
    model.startCountDown();
    expect(model.notStarted).toBe(false);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    // The ticks at 2000 and 3000 ms fall in here; the third stops the interval, so the remaining
    // time adds nothing.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([
      { current: 2, finished: false },
      { current: 1, finished: false },
      { current: 3, finished: true },
    ]);
    expect(model.isRunning).toBe(false);
  });

  it.each([0, -2])('a start value of %i finishes at the first tick', (value) => {
    const model = new CountDownTimeModel(value);
    const seen = watch(model);
    model.startCountDown();
    vi.advanceTimersByTime(3000);
    // The first tick already fails `1 < total`, so no value is counted down.
    expect(seen).toEqual([{ current: value, finished: true }]);
  });

  it('a restart after finishing keeps finished until it runs out again; reset clears it', () => {
    const model = new CountDownTimeModel(2);
    const seen = watch(model);
    model.startCountDown();
    vi.advanceTimersByTime(2000);
    model.startCountDown();
    vi.advanceTimersByTime(1000);
    // Starting again does not clear `finished`, so it is still true at 1.
    expect(seen.at(-1)).toEqual({ current: 1, finished: true });
    model.reset();
    expect(seen.at(-1)).toEqual({ current: 2, finished: false });
    expect(model.notStarted).toBe(true);
  });

  it('reset during a count-down stops it with one notification', () => {
    const model = new CountDownTimeModel(60);
    const seen = watch(model);
    model.startCountDown();
    vi.advanceTimersByTime(2000);
    model.reset();
    vi.advanceTimersByTime(10_000);
    // Two ticks (59, 58) and the reset itself.
    expect(seen).toHaveLength(3);
    expect(model.current).toBe(60);
  });

  it('starting twice runs one timer; dispose stops it', () => {
    const model = new CountDownTimeModel(10);
    const seen = watch(model);
    model.startCountDown();
    model.startCountDown();
    vi.advanceTimersByTime(1000);
    // The second start replaces the first interval; two running together would also have recorded
    // 8.
    expect(seen).toEqual([{ current: 9, finished: false }]);
    model.dispose();
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
