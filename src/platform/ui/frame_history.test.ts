/*
 * Checks the history accounting against a fake window whose entries and position can be read
 * directly. Each test installs the navigator's back listener on a fresh fake, plays the frame's
 * link steps and loads by hand, and compares the position with the one it began at. The
 * navigator's back handling is mocked to a counter, so a pop that belongs to the module's own walk
 * shows up as no call.
 */
import { openFrameHistory } from './frame_history';
import { installBrowserBack, navigator } from './navigator';

/** A browser's history of entries with a position; a walk that reaches other state pops. */
class FakeWindow {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Map<string, Set<() => void>>();
  readonly history = {
    pushState: (state: unknown) => {
      // As in a browser, a push first drops the entries ahead of the current position.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index += 1;
    },
    go: (delta: number) => {
      this.index += delta;
      this.emit('popstate');
    },
    // A getter's `this` would be the history object, so the getters read through `win`, which must
    // already hold this instance.
    get length(): number {
      return win.entries.length;
    },
    get state(): unknown {
      return win.entries[win.index];
    },
  };
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  /** The frame's page follows a link: the browser adds an entry for it. */
  frameNavigates() {
    this.history.pushState({ frame: this.index });
  }
}

let win: FakeWindow;
let backs: ReturnType<typeof vi.spyOn>;
let remove: () => void;

beforeEach(() => {
  win = new FakeWindow();
  backs = vi.spyOn(navigator, 'handleBack').mockResolvedValue(undefined);
  remove = installBrowserBack(navigator, win as unknown as Window);
});
afterEach(() => {
  remove();
  backs.mockRestore();
});

it('keeps an entry of the app above each page the frame goes to, and walks back over them all', () => {
  const start = win.index;
  const frame = openFrameHistory(win as unknown as Window);
  frame.loaded();
  for (let i = 0; i < 2; i += 1) {
    win.frameNavigates();
    frame.loaded();
  }
  expect(frame.depth).toBe(2);
  expect(win.history.state).toMatchObject({ quorvelFrame: 1 });
  // A reload of the frame adds nothing.
  frame.loaded();
  // Position `start` stands for start + 1 entries; the two pages add a pair each, the frame's
  // entry and the guard above it: start + 1 + 4.
  expect(win.entries).toHaveLength(start + 5);

  frame.release();
  expect(win.index).toBe(start);
  // The walk's pop is not a back; the next one is.
  expect(backs).not.toHaveBeenCalled();
  win.history.go(-1);
  expect(backs).toHaveBeenCalledTimes(1);
});

it('a back of the user is a back, and an entry of the app goes on top again; the frame steps back over its own', () => {
  const start = win.index;
  const frame = openFrameHistory(win as unknown as Window);
  frame.loaded();
  win.frameNavigates();
  frame.loaded();
  win.history.go(-1);
  expect(backs).toHaveBeenCalledTimes(1);
  // The back landed on the frame's own entry at start + 1; the guard pushed again brings the
  // position to start + 2.
  expect(win.history.state).toMatchObject({ quorvelFrame: 1 });

  frame.back();
  // Two steps down pass the guard and the frame's entry together, which leaves `release` nothing
  // to walk.
  expect([win.index, frame.depth]).toEqual([start, 0]);
  expect(backs).toHaveBeenCalledTimes(1);
  frame.release();
  expect(win.index).toBe(start);
});
