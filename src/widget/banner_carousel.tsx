// The banner carousel of the square's channels and the knowledge-base tabs: one banner per page,
// looping and auto-playing, with a row of dots marking the current one. A touch stops the
// auto-play for good on the square; on the knowledge-base tabs it only holds it while the finger
// is down. Each page says what a tap on a banner opens. The moving part (embla) loads once the
// first screen is drawn; until then the same slides stand still on the first banner.

import { lazy, Suspense, useEffect, useState } from 'react';
import { Brannix } from '../brannix';
import { assetUrl } from '../common/asset_url';
import { commonLoading } from '../common/state_views';
import type { BannerData } from '../model/banner_entity';
import { ErrorBoundary } from '../platform/ui/error_boundary';
import { TapDim } from '../platform/ui/tap_dim';
import { afterFirstScreen, firstScreenOpen } from '../utils/first_screen_gate';
import { StringExt } from '../utils/string_ext';
import { MCachedNetworkImage } from './m_cached_network_image';
import styles from './banner_carousel.module.css';
import * as S from '../r_start_files.g';

/** Banner height in design points (the stylesheet draws the banners 345 x 128). */
export const BANNER_HEIGHT = 128;

/** `light`: white dots (the square); `tinted`: the current dot green, the others pale grey. */
export type BannerDots = 'light' | 'tinted';

export interface BannerCarouselProps {
  banners: readonly BannerData[];
  onTap: (banner: BannerData) => void;
  dots?: BannerDots;
  /** After a touch: `stop` the auto-play for good (the default), or `resume` it on the release. */
  afterTouch?: 'stop' | 'resume';
}

/** The address a banner's picture is drawn from: "" when it has none. */
export function bannerPictureUrl(banner: BannerData): string {
  return banner.picUrl ? StringExt.imageQuality(banner.picUrl, 50) : '';
}

/** The element-timing name of a carousel's first picture: the browser reports when it is drawn. */
export const FIRST_BANNER_TIMING = 'first-banner';

// Pictures asked for ahead of their carousel, held until they have loaded.
const preloading = new Set<HTMLImageElement>();

/**
 * Asks for the first banner's picture as soon as the banners are known, so that the carousel
 * draws it from the cache when it mounts instead of asking for it only then. Settles once the
 * picture has loaded (true) or failed (false); at once, false, when there is none.
 */
export function preloadFirstBanner(banners: readonly BannerData[]): Promise<boolean> {
  const url = banners[0] ? bannerPictureUrl(banners[0]) : '';
  if (!url || typeof Image !== 'function') return Promise.resolve(false);
  return new Promise((resolve) => {
    const img = new Image();
    img.fetchPriority = 'high';
    const done = (loaded: boolean) => {
      preloading.delete(img);
      resolve(loaded);
    };
    img.onload = () => done(true);
    img.onerror = () => done(false);
    preloading.add(img);
    img.src = url;
  });
}

/**
 * Settles once the browser reports a carousel's first banner drawn, or once the start-up work
 * held for the first screen has been let go without it (a launch image over the feed, the longest
 * wait): it stops watching then. At once where the browser reports no element timings.
 */
export function firstBannerDrawn(): Promise<void> {
  const Observer = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined;
  if (!Observer?.supportedEntryTypes?.includes('element')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      watch.disconnect();
      resolve();
    };
    const watch = new Observer((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
      if (entries.some((e) => e.identifier === FIRST_BANNER_TIMING)) done();
    });
    watch.observe({ type: 'element', buffered: true });
    afterFirstScreen(done);
  });
}

/** The 345 x 128 box with the spinner that stands where the banners load. */
export function BannerLoadingBox() {
  return (
    <div className={styles.loading} data-testid="banner-loading">
      {commonLoading()}
    </div>
  );
}

const BannerCarouselMotion = lazy(() =>
  import('./banner_carousel_play').then((m) => ({ default: m.BannerCarouselMotion })),
);

/**
 * The banners; they stand still on the first one until the first screen is drawn and the moving
 * part has loaded, and for good when it cannot be fetched. The moving part takes over the slides
 * as they are drawn.
 */
export function BannerCarousel(props: BannerCarouselProps) {
  // Once start-up is over a carousel moves from its first frame.
  const [moving, setMoving] = useState(firstScreenOpen);
  useEffect(() => {
    if (moving) return undefined;
    let live = true;
    afterFirstScreen(() => {
      if (live) setMoving(true);
    });
    return () => {
      live = false;
    };
  }, [moving]);
  const [selected, setSelected] = useState(0);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  return (
    <>
      <BannerSlides {...props} selected={selected} viewportRef={setViewport} />
      {moving && viewport ? (
        <ErrorBoundary fallback={null}>
          <Suspense fallback={null}>
            <BannerCarouselMotion
              viewport={viewport}
              banners={props.banners}
              afterTouch={props.afterTouch}
              onSelect={setSelected}
            />
          </Suspense>
        </ErrorBoundary>
      ) : null}
    </>
  );
}

/**
 * The banners side by side in their box, one per page, with the dots marking the selected one.
 * The moving part moves the track; without it the first banner shows.
 */
export function BannerSlides({
  banners,
  onTap,
  dots = 'light',
  selected,
  viewportRef,
}: BannerCarouselProps & {
  selected: number;
  viewportRef?: (el: HTMLDivElement | null) => void;
}) {
  const tinted = dots === 'tinted';
  return (
    <div
      className={styles.carousel}
      data-testid="banner-carousel"
      data-selected={selected}
      data-nested-hscroll=""
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {banners.map((banner, index) => (
            <div className={styles.slide} key={banner.id ?? index}>
              <TapDim
                className={styles.banner}
                onClick={() => onTap(banner)}
                pressedOpacity={1}
                data-testid="banner"
                data-index={index}
                aria-label={banner.description ?? undefined}
              >
                <MCachedNetworkImage
                  imageUrl={bannerPictureUrl(banner)}
                  fit="cover"
                  loading={index === 0 ? 'eager' : 'lazy'}
                  fetchPriority={index === 0 ? 'high' : undefined}
                  elementTiming={index === 0 ? FIRST_BANNER_TIMING : undefined}
                  placeholder={() => Brannix.placeHolderBanner()}
                  errorWidget={() => (
                    <img
                      className={styles.failed}
                      src={assetUrl(S.img_placeholder_banner)}
                      alt=""
                      draggable={false}
                    />
                  )}
                />
              </TapDim>
            </div>
          ))}
        </div>
      </div>
      {banners.length > 1 ? (
        <div className={styles.dots} data-testid="banner-dots">
          {banners.map((banner, index) => (
            <span
              key={banner.id ?? index}
              className={`${styles.dot} ${tinted ? styles.dotTinted : ''} ${
                index === selected ? (tinted ? styles.dotTintedOn : styles.dotOn) : ''
              }`}
              data-selected={index === selected || undefined}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
