/*
 * Checks when held start-up work runs: at once without a gate, otherwise after the data, the
 * drawing and an idle moment, or when the longest wait ends. The gate is module state, so it is
 * reset after each test, and a test must hold it before handing it work. Opening passes through
 * promises as well as timers, which is why the clock is advanced asynchronously.
 */
import {
  afterFirstScreen,
  FIRST_SCREEN_WAIT_MS,
  firstScreenAlsoWaitsFor,
  firstScreenDrawn,
  firstScreenOpen,
  holdUntilFirstScreen,
  resetFirstScreenGate,
} from './first_screen_gate';

afterEach(() => {
  resetFirstScreenGate();
  vi.useRealTimers();
});

describe('the work that waits for the first screen', () => {
  it('runs at once while start-up holds nothing', () => {
    const task = vi.fn();
    afterFirstScreen(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(firstScreenOpen()).toBe(true);
  });

  it.each([
    ['answered', (done: { resolve: () => void; reject: (e: Error) => void }) => done.resolve()],
    [
      'failed',
      (done: { resolve: () => void; reject: (e: Error) => void }) =>
        done.reject(new Error('offline')),
    ],
  ])(
    'waits until the first screen has %s and drawn, then for a quiet moment',
    async (_case, settle) => {
      vi.useFakeTimers();
      let done!: { resolve: () => void; reject: (e: Error) => void };
      holdUntilFirstScreen(
        new Promise<void>((resolve, reject) => {
          // The executor runs during construction, so `done` is set well before `settle` uses it.
          done = { resolve, reject };
        }),
      );
      const task = vi.fn();
      afterFirstScreen(task);
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2);
      settle(done);
      // The data alone does not open it: the feed has not drawn yet.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2 - 1);
      expect(task).not.toHaveBeenCalled();
      expect(firstScreenOpen()).toBe(false);
      firstScreenDrawn();
      // No time passes in these two steps: the clock stays at 3999 ms, so the drawing opens the
      // gate and not the 4000 ms limit.
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(task).toHaveBeenCalledTimes(1);
      expect(firstScreenOpen()).toBe(true);
      // Once open, later work runs at the next turn.
      const later = vi.fn();
      // The task now goes through the already resolved promise, so it runs in a microtask and not
      // inside this call.
      afterFirstScreen(later);
      await vi.advanceTimersByTimeAsync(0);
      expect(later).toHaveBeenCalledTimes(1);
    },
  );

  it('never waits longer than the longest wait', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timer can open the gate, even though the drawing is
    // reported.
    holdUntilFirstScreen(new Promise(() => undefined));
    firstScreenDrawn();
    const task = vi.fn();
    afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is drawn', (done: Deferred) => done.resolve(), FIRST_SCREEN_WAIT_MS / 2],
    ['fails', (done: Deferred) => done.reject(new Error('offline')), FIRST_SCREEN_WAIT_MS / 2],
    ['never comes', () => undefined, FIRST_SCREEN_WAIT_MS],
  ])(
    'waits as well for what the first screen names while its data comes in, until it %s',
    async (_case, settle, opensAt) => {
      vi.useFakeTimers();
      let data!: () => void;
      holdUntilFirstScreen(new Promise<void>((resolve) => (data = resolve)));
      let picture!: Deferred;
      // Must come before the data settles: the gate reads its list of extra waits once, when data
      // and drawing are both in.
      firstScreenAlsoWaitsFor(
        new Promise<void>((resolve, reject) => {
          picture = { resolve, reject };
        }),
      );
      const task = vi.fn();
      afterFirstScreen(task);
      data();
      firstScreenDrawn();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2 - 1);
      expect(task).not.toHaveBeenCalled();
      settle(picture);
      // The clock stands at 1999 ms. A settled picture adds 2000 - 2000 + 1 = 1 ms; one that never
      // comes adds 4000 - 2000 + 1 = 2001 ms, reaching the limit of 4000.
      await vi.advanceTimersByTimeAsync(opensAt - FIRST_SCREEN_WAIT_MS / 2 + 1);
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for nothing more once it is open, or when start-up holds none', async () => {
    const never = new Promise(() => undefined);
    // With no gate held this returns before adding to the list, so the endless promise delays
    // nothing.
    firstScreenAlsoWaitsFor(never);
    const task = vi.fn();
    afterFirstScreen(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

/**
 * The two ends of a promise, taken out of its executor so that a test can settle it at a chosen
 * moment.
 */
interface Deferred {
  resolve: () => void;
  reject: (e: Error) => void;
}
