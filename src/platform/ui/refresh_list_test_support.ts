// jsdom lays nothing out, so a windowed list would show no rows in a component test. This stand-in
// for ResizeObserver reports every observed element as a phone-sized box, which is enough for the
// list to mount the rows of one screen. For tests only.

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

/** Installs the stand-in for the calling test file (undo with `vi.unstubAllGlobals()`). */
export function installListLayout(stub: (name: string, value: unknown) => void): void {
  stub('ResizeObserver', PhoneSizedResizeObserver);
}
