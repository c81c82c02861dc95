import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gateScrolls, WINDOW_STEP_PX } from './scroll_gate';

describe('gateScrolls', () => {
  let host: HTMLDivElement;
  let scroller: HTMLDivElement;
  /** The offsets the scroller's own listeners heard. */
  let heard: number[];
  let owner: ReturnType<typeof vi.fn<(offset: number) => void>>;
  let uninstall: () => void;
  let pending: FrameRequestCallback[];

  /** One animation frame: the callbacks asked for so far run. */
  const frame = () => {
    const due = pending;
    pending = [];
    for (const callback of due) callback(0);
  };
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };

  beforeEach(() => {
    pending = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      pending.push(callback);
      return pending.length;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
      pending = [];
    });
    host = document.createElement('div');
    scroller = document.createElement('div');
    host.append(scroller);
    document.body.append(host);
    heard = [];
    scroller.addEventListener('scroll', () => heard.push(scroller.scrollTop));
    owner = vi.fn<(offset: number) => void>();
    uninstall = gateScrolls(host, scroller, owner);
  });

  afterEach(() => {
    uninstall();
    host.remove();
    vi.restoreAllMocks();
  });

  it('holds back moves smaller than a step from the scroller, never from the owner', () => {
    const step = WINDOW_STEP_PX;
    const offsets = [10, 20, 30, 10 + step, 20 + step, 10 + 2 * step, 20];
    for (const top of offsets) {
      scrollTo(top);
      frame();
    }
    expect(owner.mock.calls.map(([offset]) => offset)).toEqual(offsets);
    // The first scroll goes through; then each that has moved a step from the last heard.
    expect(heard).toEqual([10, 10 + step, 10 + 2 * step, 20]);
  });

  it('tells the scroller the offset it came to rest at, once the frames go quiet', () => {
    scrollTo(100);
    scrollTo(112);
    scrollTo(124);
    expect(heard).toEqual([100]);
    // Still moving: a frame with a scroll in it tells nothing.
    frame();
    scrollTo(130);
    frame();
    frame();
    frame();
    expect(heard).toEqual([100]);
    frame();
    expect(heard).toEqual([100, 130]);
    // Nothing held any more: quiet frames tell nothing again.
    frame();
    frame();
    expect(heard).toEqual([100, 130]);
    // And the next small move is held against the offset told at rest.
    scrollTo(140);
    expect(heard).toEqual([100, 130]);
  });

  it('lets every scroll through where there are no animation frames, and none once removed', () => {
    uninstall();
    const own = Object.getOwnPropertyDescriptor(window, 'requestAnimationFrame');
    Object.defineProperty(window, 'requestAnimationFrame', {
      configurable: true,
      value: undefined,
    });
    try {
      uninstall = gateScrolls(host, scroller, owner);
      scrollTo(10);
      scrollTo(12);
      expect(heard).toEqual([10, 12]);
      uninstall();
      uninstall = () => undefined;
      scrollTo(14);
      expect(owner).toHaveBeenCalledTimes(2);
      expect(heard).toEqual([10, 12, 14]);
    } finally {
      if (own) Object.defineProperty(window, 'requestAnimationFrame', own);
    }
  });
});
