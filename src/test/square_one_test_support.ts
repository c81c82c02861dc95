// jsdom has no media queries and no intersection observer, which the banner carousel asks the
// window for. These stand-ins answer "no match" and "nothing in view". For tests only.

class NoMediaQueryList {
  readonly matches = false;
  readonly onchange = null;
  constructor(readonly media: string) {}
  addListener(): void {}
  removeListener(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}
  dispatchEvent(): boolean {
    return false;
  }
}

class NothingInView {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly thresholds = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** Installs the stand-ins for the calling test file (undo with `vi.unstubAllGlobals()`). */
export function installCarouselStubs(stub: (name: string, value: unknown) => void): void {
  stub('matchMedia', (media: string) => new NoMediaQueryList(media));
  stub('IntersectionObserver', NothingInView);
}
