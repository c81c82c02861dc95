// The moving part of the banner carousel: the banners loop and auto-play until the user touches
// them. Loaded after the first frames.

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { BannerSlides, type BannerCarouselProps } from './banner_carousel';

/** Auto-play: the time each banner shows. */
export const BANNER_DELAY_MS = 5000;
/** Embla's slide speed for about 600 ms per slide (its own unit, not milliseconds). */
const BANNER_SLIDE_DURATION = 40;

export function PlayingBannerCarousel(props: BannerCarouselProps) {
  const { banners } = props;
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

  return <BannerSlides {...props} selected={selected} viewportRef={viewport} />;
}
