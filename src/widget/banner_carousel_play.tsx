// The moving part of the banner carousel: the banners loop and auto-play until the user touches
// them, and only while the carousel is on screen (a carousel scrolled away or in a hidden tab
// does not move). Loaded after the first frames.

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

  // Nothing animates that nobody sees: auto-play pauses while the carousel is off screen.
  useEffect(() => {
    // One banner does not play at all.
    if (!api || api.scrollSnapList().length <= 1) return undefined;
    if (typeof IntersectionObserver === 'undefined') return undefined;
    let touched = false;
    const onTouched = () => {
      touched = true;
    };
    api.on('pointerDown', onTouched);
    api.on('slideFocusStart', onTouched);
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry || touched) return;
      if (entry.isIntersecting) {
        if (!autoplay.isPlaying()) autoplay.play();
      } else {
        autoplay.stop();
      }
    });
    observer.observe(api.rootNode());
    return () => {
      observer.disconnect();
      api.off('pointerDown', onTouched);
      api.off('slideFocusStart', onTouched);
    };
  }, [api, autoplay]);

  return <BannerSlides {...props} selected={selected} viewportRef={viewport} />;
}
