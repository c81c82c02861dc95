// The banner carousel of the square's channels and the knowledge-base tabs: one banner per page,
// looping and auto-playing until the user touches it, with a row of dots marking the current
// one. Each page says what a tap on a banner opens.

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { Brannix } from '../brannix';
import { assetUrl } from '../common/asset_url';
import { commonLoading } from '../common/state_views';
import type { BannerData } from '../model/banner_entity';
import { h, w } from '../platform/ui/screen';
import { TapDim } from '../platform/ui/tap_dim';
import { StringExt } from '../utils/string_ext';
import { MCachedNetworkImage } from './m_cached_network_image';
import styles from './banner_carousel.module.css';

/** Banner box in design points. */
export const BANNER_WIDTH = 345;
export const BANNER_HEIGHT = 128;
/** Auto-play: the time each banner shows. */
export const BANNER_DELAY_MS = 5000;
/** Embla's slide speed for about 600 ms per slide (its own unit, not milliseconds). */
const BANNER_SLIDE_DURATION = 40;

/** `light`: white dots (the square); `tinted`: the current dot green, the others pale grey. */
export type BannerDots = 'light' | 'tinted';

/** The 345 x 128 box with the spinner that stands where the banners load. */
export function BannerLoadingBox() {
  return (
    <div
      className={styles.loading}
      style={{ width: w(BANNER_WIDTH), height: h(BANNER_HEIGHT) }}
      data-testid="banner-loading"
    >
      {commonLoading()}
    </div>
  );
}

export interface BannerCarouselProps {
  banners: readonly BannerData[];
  onTap: (banner: BannerData) => void;
  dots?: BannerDots;
}

export function BannerCarousel({ banners, onTap, dots = 'light' }: BannerCarouselProps) {
  const [autoplay] = useState(() =>
    Autoplay({ delay: BANNER_DELAY_MS, stopOnInteraction: true, stopOnMouseEnter: false }),
  );
  const [viewport, api] = useEmblaCarousel(
    { loop: banners.length > 1, duration: BANNER_SLIDE_DURATION },
    [autoplay],
  );
  const [selected, setSelected] = useState(0);
  const onSelect = useCallback(() => {
    if (api) setSelected(api.selectedScrollSnap());
  }, [api]);
  useEffect(() => {
    if (!api) return undefined;
    onSelect();
    api.on('select', onSelect);
    api.on('reInit', onSelect);
    return () => {
      api.off('select', onSelect);
      api.off('reInit', onSelect);
    };
  }, [api, onSelect]);

  const tinted = dots === 'tinted';
  return (
    <div
      className={styles.carousel}
      style={{ height: h(BANNER_HEIGHT) }}
      data-testid="banner-carousel"
      data-selected={selected}
      data-nested-hscroll=""
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {banners.map((banner, index) => (
            <div className={styles.slide} key={banner.id ?? index}>
              <TapDim
                className={styles.banner}
                style={{ width: w(BANNER_WIDTH), height: h(BANNER_HEIGHT) }}
                onClick={() => onTap(banner)}
                pressedOpacity={1}
                data-testid="banner"
                data-index={index}
                aria-label={banner.description ?? undefined}
              >
                <MCachedNetworkImage
                  imageUrl={banner.picUrl ? StringExt.imageQuality(banner.picUrl, 50) : ''}
                  fit="cover"
                  loading={index === 0 ? 'eager' : 'lazy'}
                  placeholder={() => Brannix.placeHolderBanner()}
                  errorWidget={() => (
                    <img
                      className={styles.failed}
                      src={assetUrl('assets/img_placeholder_banner.png')}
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
