import { bindFrameHistory, openFrameHistory } from './frame_history';

/** A history of entries with a position, as a browser keeps it, and the pop events it sends. */
class FakeHistory {
  entries: unknown[] = [{ app: 0 }];
  index = 0;
  pops = 0;
  get length() {
    return this.entries.length;
  }
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }
  go(delta: number) {
    this.index += delta;
    this.pops += 1;
  }
}

function setUp() {
  const history = new FakeHistory();
  const walked = vi.fn();
  const binding = bindFrameHistory({
    history: history as unknown as History,
    pushGuard: () => history.pushState({ guard: true }),
    walked,
  });
  return { history, walked, binding };
}

it('keeps one entry of the app above each page the frame goes to, and walks back over them all', () => {
  const { history, walked, binding } = setUp();
  const frame = openFrameHistory();
  frame.loaded();
  expect(frame.depth).toBe(0);
  // The frame follows two links: the browser adds an entry each time.
  for (const page of ['p2', 'p3']) {
    history.pushState({ frame: page });
    frame.loaded();
  }
  expect(frame.depth).toBe(2);
  expect(history.state).toEqual({ guard: true });
  // A reload of the frame adds nothing.
  frame.loaded();
  expect(history.length).toBe(5);

  frame.release();
  expect(history.index).toBe(0);
  expect(walked).toHaveBeenCalledTimes(1);
  // The walk's pop event is ours, the next one the user's.
  expect([binding.ownPop(), binding.ownPop()]).toEqual([true, false]);
  binding.dispose();
});

it('a back of the user keeps an entry of the app on top; the frame steps back over its own', () => {
  const { history, binding } = setUp();
  const frame = openFrameHistory();
  frame.loaded();
  history.pushState({ frame: 'p2' });
  frame.loaded();
  history.go(-1);
  expect(binding.ownPop()).toBe(false);
  expect(history.state).toEqual({ guard: true });
  expect(history.index).toBe(2);

  frame.back();
  expect([history.index, frame.depth, binding.ownPop()]).toEqual([0, 0, true]);
  frame.release();
  expect(history.index).toBe(0);
  binding.dispose();
});

it('does nothing where the browser back is not hooked', () => {
  const frame = openFrameHistory();
  frame.loaded();
  frame.loaded();
  frame.back();
  frame.release();
  expect(frame.depth).toBe(0);
});
