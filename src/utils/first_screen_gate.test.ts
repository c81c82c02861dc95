import {
  afterFirstScreen,
  FIRST_SCREEN_WAIT_MS,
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
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(task).toHaveBeenCalledTimes(1);
      expect(firstScreenOpen()).toBe(true);
      // Once open, later work runs at the next turn.
      const later = vi.fn();
      afterFirstScreen(later);
      await vi.advanceTimersByTimeAsync(0);
      expect(later).toHaveBeenCalledTimes(1);
    },
  );

  it('never waits longer than the longest wait', async () => {
    vi.useFakeTimers();
    holdUntilFirstScreen(new Promise(() => undefined));
    firstScreenDrawn();
    const task = vi.fn();
    afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
