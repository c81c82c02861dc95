/*
 * Covers two things the carousel does around start-up: staying on still slides when its moving
 * chunk fails to load, and watching for the first banner's paint. The chunk is mocked to throw,
 * and a fake PerformanceObserver with fake timers lets the tests decide when a paint is reported
 * and when the wait runs out.
 */
import { render, screen } from '@testing-library/react';
import { BannerData } from '../model/banner_entity';
import { log } from '../platform/log';
import {
  FIRST_SCREEN_WAIT_MS,
  holdUntilFirstScreen,
  resetFirstScreenGate,
} from '../utils/first_screen_gate';

// The moving part is a chunk of its own; here it cannot be fetched.
vi.mock('./banner_carousel_play', () => {
  throw new Error('chunk gone');
});

const { BannerCarousel, FIRST_BANNER_TIMING, firstBannerDrawn } = await import('./banner_carousel');

it('banners whose moving part cannot be fetched stand still on the first one', async () => {
  const failed = vi.spyOn(log, 'error').mockImplementation(() => undefined);
  const banners = [1, 2].map((id) => Object.assign(new BannerData(), { id, picUrl: '' }));
  render(<BannerCarousel banners={banners} onTap={() => undefined} />);
  // The lazy import fails asynchronously, so the checks wait until the failure has been logged.
  await vi.waitFor(() => expect(failed).toHaveBeenCalled());
  expect(screen.getAllByTestId('banner')).toHaveLength(2);
  expect(screen.getByTestId('banner-carousel')).toHaveAttribute('data-selected', '0');
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('the watch for the first banner drawn', () => {
  /** A stand-in for the browser's observer of element timings. */
  class FakeObserver {
    /**
     * Without 'element' in this list firstBannerDrawn settles at once and creates no observer.
     */
    static supportedEntryTypes = ['element'];
    static last: FakeObserver | null = null;
    watching = false;
    constructor(readonly report: (list: { getEntries: () => unknown[] }) => void) {
      FakeObserver.last = this;
    }
    observe() {
      this.watching = true;
    }
    disconnect() {
      this.watching = false;
    }
    drawn(...identifiers: string[]) {
      this.report({ getEntries: () => identifiers.map((identifier) => ({ identifier })) });
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    // The gate's state lives outside the tests, so a hold left by one would reach the next.
    resetFirstScreenGate();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['the first banner is drawn', () => FakeObserver.last!.drawn(FIRST_BANNER_TIMING)],
    ['start-up lets its held work go at the longest wait', () => undefined],
  ])('settles and stops watching when %s', async (_case, happen) => {
    // This promise never settles, so only the longest wait can let the held work go.
    holdUntilFirstScreen(new Promise(() => undefined));
    const settled = vi.fn();
    void firstBannerDrawn().then(settled);
    const watch = FakeObserver.last!;
    expect(watch.watching).toBe(true);
    // Another element's paint is not the banner's.
    watch.drawn('avatar');
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2);
    expect(settled).not.toHaveBeenCalled();
    happen();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    // In the first case the wait also runs out after the paint, and that must not settle the
    // promise a second time.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(watch.watching).toBe(false);
  });
});
