// The square's banner carousel: the banners loop and auto-play until the user touches them.
// It loads after the first frames; the feed shows the same slides standing still until then.

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import type { BannerData } from '../../model/banner_entity';
import { BannerSlides } from './square_one';

/** Auto-play: the time each banner shows, and the slide between two. */
export const BANNER_DELAY_MS = 5000;
/** Embla's slide speed for about 600 ms per slide (its own unit, not milliseconds). */
const BANNER_SLIDE_DURATION = 40;

/** The banners, one per page, looping and auto-playing until the user touches the carousel. */
export function BannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly BannerData[];
  onTap: (banner: BannerData) => void;
}) {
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

  return (
    <BannerSlides banners={banners} onTap={onTap} selected={selected} viewportRef={viewport} />
  );
}
