import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerData } from '../model/banner_entity';

// The carousel engine is replaced: these tests are about when auto-play runs, not how it moves.
const engine = vi.hoisted(() => {
  // Listeners sit in one Set per event name, so `off` removes exactly the function `on` was given
  // and the unmount test can read how many are left.
  const handlers = new Map<string, Set<() => void>>();
  // `play` and `stop` are bare mocks that do not change what `isPlaying` answers; a test that
  // needs the stopped state sets it by hand.
  const autoplay = { play: vi.fn(), stop: vi.fn(), isPlaying: vi.fn(() => true) };
  const root = document.createElement('div');
  let snaps = 3;
  const api = {
    on: (name: string, fn: () => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(fn);
      return api;
    },
    off: (name: string, fn: () => void) => {
      handlers.get(name)?.delete(fn);
      return api;
    },
    emit: (name: string) => handlers.get(name)?.forEach((fn) => fn()),
    rootNode: () => root,
    scrollSnapList: () => Array.from({ length: snaps }, (_, i) => i),
    selectedScrollSnap: () => 0,
    scrollNext: vi.fn(),
    scrollPrev: vi.fn(),
  };
  return {
    api,
    autoplay,
    root,
    handlers,
    // `snaps` is a closed-over variable, so changing it needs this setter. The component reads the
    // snap list when its effect runs.
    setSnaps: (n: number) => {
      snaps = n;
    },
  };
});
vi.mock('embla-carousel-autoplay', () => ({ default: () => engine.autoplay }));
// Each render gets the same `engine.api` object, so the effects that depend on it are not torn
// down and set up again by a changed identity.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, engine.api] }));

const { BannerCarouselMotion, endUnseenGlide } = await import('./banner_carousel_play');

/** The drawn slides' viewport (the engine stand-in moves nothing in it). */
const viewport = document.createElement('div');

/** An IntersectionObserver stand-in whose entries the test reports. */
const observers: Array<{ target: Element | null; callback: IntersectionObserverCallback }> = [];
/**
 * Only observers still watching the engine's root get the entry. `disconnect` sets the target to
 * null, so a report after unmount, or with nothing observed, calls nobody.
 */
function report(isIntersecting: boolean) {
  act(() => {
    for (const o of observers) {
      if (o.target !== engine.root) continue;
      o.callback(
        [{ isIntersecting, target: o.target } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    }
  });
}

const banners: BannerData[] = [1, 2, 3].map((id) => {
  const banner = new BannerData();
  banner.id = id;
  banner.picUrl = `https://img.example.cn/${id}`;
  return banner;
});

beforeEach(() => {
  observers.length = 0;
  engine.handlers.clear();
  engine.setSnaps(3);
  engine.autoplay.play.mockClear();
  engine.autoplay.stop.mockClear();
  // `mockClear` is used for call counts only; the answer a previous test gave `isPlaying` is reset
  // here explicitly.
  engine.autoplay.isPlaying.mockReturnValue(true);
  engine.api.scrollNext.mockClear();
  engine.api.scrollPrev.mockClear();
  // Stubbed before any render, because the component builds its observer in an effect and skips
  // watching altogether when the global is undefined.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry: { target: Element | null; callback: IntersectionObserverCallback };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { target: null, callback };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      unobserve() {}
      disconnect() {
        this.entry.target = null;
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BannerCarouselMotion auto-play', () => {
  it('pauses while the carousel is off screen and plays again when it comes back', () => {
    render(
      <BannerCarouselMotion viewport={viewport} banners={banners} onSelect={() => undefined} />,
    );
    // On screen while `isPlaying` is true: the component leaves a running auto-play alone.
    report(true);
    expect(engine.autoplay.play).not.toHaveBeenCalled();

    report(false);
    expect(engine.autoplay.stop).toHaveBeenCalledTimes(1);

    // Reflects the stop just made; with `isPlaying` still true the next report would not call
    // `play`.
    engine.autoplay.isPlaying.mockReturnValue(false);
    report(true);
    expect(engine.autoplay.play).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerDown', 'slideFocusStart'])(
    'after a %s it stays stopped, on screen or not',
    (event) => {
      render(
        <BannerCarouselMotion viewport={viewport} banners={banners} onSelect={() => undefined} />,
      );
      // Without `afterTouch` the touch is final: the handler sets `touched`, and both reports
      // below return before reaching `play` or `stop`.
      act(() => engine.api.emit(event));
      engine.autoplay.isPlaying.mockReturnValue(false);
      report(false);
      report(true);
      expect(engine.autoplay.play).not.toHaveBeenCalled();
      expect(engine.autoplay.stop).not.toHaveBeenCalled();
    },
  );

  it('resuming after a touch, it still pauses off screen and plays on screen', () => {
    render(
      <BannerCarouselMotion
        viewport={viewport}
        banners={banners}
        onSelect={() => undefined}
        afterTouch="resume"
      />,
    );
    // With "resume" the same handler leaves `touched` false, so the reports still act.
    act(() => engine.api.emit('pointerDown'));
    report(false);
    expect(engine.autoplay.stop).toHaveBeenCalledTimes(1);
    engine.autoplay.isPlaying.mockReturnValue(false);
    report(true);
    expect(engine.autoplay.play).toHaveBeenCalledTimes(1);
  });

  it('one banner: nothing is observed, nothing plays', () => {
    // The mocked engine ignores the banners passed in; this count of 1 is what makes the effect
    // return before it creates an observer.
    engine.setSnaps(1);
    render(
      <BannerCarouselMotion
        viewport={viewport}
        banners={banners.slice(0, 1)}
        onSelect={() => undefined}
      />,
    );
    expect(observers.some((o) => o.target === engine.root)).toBe(false);
    report(true);
    expect(engine.autoplay.play).not.toHaveBeenCalled();
  });

  it('stops watching when it goes away', () => {
    const view = render(
      <BannerCarouselMotion viewport={viewport} banners={banners} onSelect={() => undefined} />,
    );
    view.unmount();
    expect(observers.some((o) => o.target === engine.root)).toBe(false);
    expect(engine.handlers.get('pointerDown')?.size ?? 0).toBe(0);
  });
});

describe('endUnseenGlide', () => {
  // `rest` is the signed distance from the target at -690. With 0.3 the location is -689.7; 0.3
  // and a velocity of 0.1 are both under the 0.5 limit, so `scrollTo(2, true)` is recorded as `[2,
  // true]`. A rest of 12 or a velocity of 4 breaks one of the limits, and a rest of 0 returns
  // earlier.
  const glide = (rest: number, velocity: number, pointerDown = false) => {
    const scrollTo = vi.fn();
    const api = {
      internalEngine: () => ({
        dragHandler: { pointerDown: () => pointerDown },
        target: { get: () => -690 },
        location: { get: () => -690 + rest },
        scrollBody: { velocity: () => velocity },
      }),
      selectedScrollSnap: () => 2,
      scrollTo,
    };
    endUnseenGlide(api as unknown as Parameters<typeof endUnseenGlide>[0]);
    return scrollTo.mock.calls;
  };

  it.each([
    ['sub-pixel motion left: put in place at once', 0.3, 0.1, false, [[2, true]]],
    ['from the other side', -0.3, -0.1, false, [[2, true]]],
    ['still seen to move', 12, 3, false, []],
    ['passing its place fast', 0.3, 4, false, []],
    ['a finger holds it', 0.3, 0.1, true, []],
    ['already in place (the frame after the jump)', 0, 0, false, []],
  ] as const)('%s', (_, rest, velocity, pointerDown, calls) => {
    expect(glide(rest, velocity, pointerDown)).toEqual(calls);
  });
});

describe('BannerCarouselMotion flicks', () => {
  // A MouseEvent carries the coordinates; the pointer fields are defined on top. `timeStamp` is
  // overridden too, so the test and not the real clock sets the time between moves.
  const pointer = (type: string, x: number, t: number, primary = true) => {
    const event = new MouseEvent(type, { clientX: x, clientY: 300, bubbles: true });
    Object.defineProperty(event, 'pointerId', { value: primary ? 1 : 2 });
    Object.defineProperty(event, 'isPrimary', { value: primary });
    Object.defineProperty(event, 'timeStamp', { value: t });
    act(() => {
      engine.root.dispatchEvent(event);
    });
  };
  /** A finger down at x 300, moved 30 px every 16 ms for `moves` moves. */
  const flick = (moves: number, cancel = false) => {
    // Four moves end at x 180 at 64 ms, about 1.9 px per ms to the left. The DOM event comes
    // first, then the engine's own event of the same step.
    pointer('pointerdown', 300, 0);
    act(() => engine.api.emit('pointerDown'));
    for (let i = 1; i <= moves; i += 1) pointer('pointermove', 300 - 30 * i, 16 * i);
    if (cancel) pointer('pointercancel', 300 - 30 * moves, 16 * moves);
    act(() => engine.api.emit('pointerUp'));
  };

  it('a flick the engine left on its banner goes on to the next', () => {
    render(
      <BannerCarouselMotion viewport={viewport} banners={banners} onSelect={() => undefined} />,
    );
    flick(4);
    expect(engine.api.scrollNext).toHaveBeenCalledTimes(1);
    expect(engine.api.scrollPrev).not.toHaveBeenCalled();
  });

  it('a finger that stood still before it lifted carries nothing on', () => {
    render(
      <BannerCarouselMotion viewport={viewport} banners={banners} onSelect={() => undefined} />,
    );
    pointer('pointerdown', 300, 0);
    act(() => engine.api.emit('pointerDown'));
    for (let i = 1; i <= 4; i += 1) pointer('pointermove', 300 - 30 * i, 16 * i);
    // Same place as the last move but 300 ms later, so the finger rested before lifting.
    pointer('pointerup', 180, 64 + 300);
    act(() => engine.api.emit('pointerUp'));
    expect(engine.api.scrollNext).not.toHaveBeenCalled();
  });

  it('a cancelled touch (the page took it) carries nothing on', () => {
    render(
      <BannerCarouselMotion viewport={viewport} banners={banners} onSelect={() => undefined} />,
    );
    // The moves match the flick that does carry on; only the `pointercancel` before the release
    // differs.
    flick(4, true);
    expect(engine.api.scrollNext).not.toHaveBeenCalled();
  });

  it('a second finger (a pinch) carries nothing on', () => {
    render(
      <BannerCarouselMotion viewport={viewport} banners={banners} onSelect={() => undefined} />,
    );
    pointer('pointerdown', 300, 0);
    act(() => engine.api.emit('pointerDown'));
    // The non-primary pointer lands at 8 ms, before the first move at 16 ms, so the whole drag
    // happens with two fingers down.
    pointer('pointerdown', 100, 8, false);
    for (let i = 1; i <= 4; i += 1) pointer('pointermove', 300 - 30 * i, 16 * i);
    act(() => engine.api.emit('pointerUp'));
    expect(engine.api.scrollNext).not.toHaveBeenCalled();
  });
});
