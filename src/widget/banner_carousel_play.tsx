// The moving part of the banner carousel: the banners loop and auto-play, only while the
// carousel is on screen (a carousel scrolled away or in a hidden tab does not move). A touch
// stops the auto-play for good, or with `afterTouch: 'resume'` holds it until the release.
// Loaded after the first frames, it takes over the slides already drawn: nothing is drawn again,
// so a picture on screen stays and a tap on a banner that has begun is not lost.

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { BannerCarouselProps } from './banner_carousel';
import { useFlingCarry } from './embla_fling';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

/** Auto-play: the time each banner shows. */
export const BANNER_DELAY_MS = 5000;
/**
 * Embla's slide speed (its own unit, not milliseconds): at 20 a slide comes within half a pixel
 * of its place in about 600 ms, easing out.
 */
const BANNER_SLIDE_DURATION = 20;
/** Motion left below this (CSS pixels) is not seen: the slide is put in place at once. */
const ARRIVED_PX = 0.5;

/**
 * Embla glides on until a slide is a thousandth of a pixel from its place, about twice as long
 * as the slide is seen to move, drawing a frame each time. This puts a slide that has only
 * sub-pixel motion left (and no finger on it) in place, so the frames stop when the motion does.
 */
export function endUnseenGlide(api: EmblaApi): void {
  const engine = api.internalEngine();
  if (engine.dragHandler.pointerDown()) return;
  const rest = Math.abs(engine.target.get() - engine.location.get());
  // Already in place: the jump below has happened and embla settles on this frame.
  if (rest < 0.001) return;
  if (rest < ARRIVED_PX && Math.abs(engine.scrollBody.velocity()) < ARRIVED_PX) {
    api.scrollTo(api.selectedScrollSnap(), true);
  }
}

export interface BannerCarouselMotionProps extends Pick<
  BannerCarouselProps,
  'banners' | 'afterTouch'
> {
  /** The viewport of the drawn slides; the track inside it is what moves. */
  viewport: HTMLElement;
  /** The banner now in place. */
  onSelect: (index: number) => void;
}

/** Moves the slides drawn in `viewport`; draws nothing of its own. */
export function BannerCarouselMotion({
  viewport,
  banners,
  afterTouch,
  onSelect: selectedNow,
}: BannerCarouselMotionProps) {
  const stopsForGood = afterTouch !== 'resume';
  const [autoplay] = useState(() =>
    Autoplay({
      delay: BANNER_DELAY_MS,
      // Off: the plugin holds the auto-play from the press to the release (or a focus inside).
      stopOnInteraction: stopsForGood,
      stopOnMouseEnter: false,
    }),
  );
  const [attach, api] = useEmblaCarousel(
    { loop: banners.length > 1, duration: BANNER_SLIDE_DURATION },
    [autoplay],
  );
  useLayoutEffect(() => attach(viewport), [attach, viewport]);
  const onSelect = useCallback(() => {
    if (api) selectedNow(api.selectedScrollSnap());
  }, [api, selectedNow]);
  useEffect(() => {
    if (!api) return undefined;
    onSelect();
    const onScroll = () => endUnseenGlide(api);
    api.on('select', onSelect);
    api.on('reInit', onSelect);
    api.on('scroll', onScroll);
    return () => {
      api.off('select', onSelect);
      api.off('reInit', onSelect);
      api.off('scroll', onScroll);
    };
  }, [api, onSelect]);

  useFlingCarry(api);

  // Nothing animates that nobody sees: auto-play pauses while the carousel is off screen.
  useEffect(() => {
    // One banner does not play at all.
    if (!api || api.scrollSnapList().length <= 1) return undefined;
    if (typeof IntersectionObserver === 'undefined') return undefined;
    let touched = false;
    const onTouched = () => {
      touched = stopsForGood;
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
  }, [api, autoplay, stopsForGood]);

  return null;
}
