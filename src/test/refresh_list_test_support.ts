// jsdom lays nothing out, so a windowed list would show no rows in a component test. This stand-in
// for ResizeObserver reports every observed element as a phone-sized box, which is enough for the
// list to mount the rows of one screen; the stand-in for IntersectionObserver says the end is in
// view when the root's (test-given) scroll sizes put it there, after an observe and after a
// scroll. For tests only.

const SIZE = { width: 375, height: 812 };

class PhoneSizedResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    queueMicrotask(() => {
      if (!target.isConnected) return;
      const entry = {
        target,
        contentRect: {
          ...SIZE,
          x: 0,
          y: 0,
          top: 0,
          left: 0,
          right: SIZE.width,
          bottom: SIZE.height,
        },
        borderBoxSize: [{ inlineSize: SIZE.width, blockSize: SIZE.height }],
        contentBoxSize: [{ inlineSize: SIZE.width, blockSize: SIZE.height }],
        devicePixelContentBoxSize: [],
      } as unknown as ResizeObserverEntry;
      this.callback([entry], this as unknown as ResizeObserver);
    });
  }

  unobserve(): void {}

  disconnect(): void {}
}

/**
 * Reports once per `observe`, and after a scroll of the root that moves the target into or out of
 * reach, as a browser does; from the root's scroll sizes (0 unless a test gives them).
 */
class ScrollSizeIntersectionObserver {
  private readonly root: HTMLElement | null;
  private readonly bottomMargin: number;
  private readonly targets = new Map<Element, boolean>();
  private readonly onScroll = () => {
    for (const [target, was] of this.targets) {
      if (this.intersecting() !== was) this.report(target);
    }
  };

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root instanceof HTMLElement ? options.root : null;
    const margins = (options.rootMargin ?? '0px').split(/\s+/);
    this.bottomMargin = Number.parseFloat(margins[2] ?? margins[0] ?? '0') || 0;
    this.root?.addEventListener('scroll', this.onScroll);
  }

  private intersecting(): boolean {
    const root = this.root;
    if (!root) return false;
    const below = root.scrollHeight - root.scrollTop - root.clientHeight;
    return root.clientHeight > 0 && below <= this.bottomMargin;
  }

  private report(target: Element): void {
    const isIntersecting = this.intersecting();
    this.targets.set(target, isIntersecting);
    const entry = { target, isIntersecting } as unknown as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }

  observe(target: Element): void {
    queueMicrotask(() => {
      if (!target.isConnected || !this.root) return;
      this.report(target);
    });
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    this.root?.removeEventListener('scroll', this.onScroll);
  }
}

/** Installs the stand-ins for the calling test file (undo with `vi.unstubAllGlobals()`). */
export function installListLayout(stub: (name: string, value: unknown) => void): void {
  stub('ResizeObserver', PhoneSizedResizeObserver);
  stub('IntersectionObserver', ScrollSizeIntersectionObserver);
}

/** A touch of a finger on a refresh list's scroller (jsdom has no touch input of its own). */
export function touchScroller(scroller: Element, type: string, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }],
  });
  scroller.dispatchEvent(event);
}
