// The moving part of the banner carousel: the banners loop and auto-play until the user touches
// them, and only while the carousel is on screen (a carousel scrolled away or in a hidden tab
// does not move). Loaded after the first frames.

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { FlingTracker } from '../platform/ui/fling';
import { BannerSlides, type BannerCarouselProps } from './banner_carousel';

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

/** How the finger went, from its first touch to its lift. */
export interface FingerPath {
  dx: number;
  dy: number;
  /** The fling at the lift: -1 leftwards, 1 rightwards, 0 none. */
  flung: -1 | 0 | 1;
}

/**
 * Embla takes a finger's speed over a window that starts again every 170 ms, from the move that
 * starts it: a flick that lifts just after such a start counts as still, and one shorter than
 * half a banner springs back. After embla has placed its target, this carries a flick that it
 * left on the banner it started from on to the next one in its direction, by the rule the page
 * view uses. A mostly vertical path is a scroll, not a drag, and a flick back towards the start
 * is left to settle there.
 */
export function carryOnFling(api: EmblaApi, startSnap: number, path: FingerPath): void {
  if (path.flung === 0 || Math.abs(path.dx) <= Math.abs(path.dy)) return;
  if (Math.sign(path.dx) !== path.flung) return;
  if (api.selectedScrollSnap() !== startSnap) return;
  if (path.flung < 0) api.scrollNext();
  else api.scrollPrev();
}

/** Follows the finger on the carousel and hands each lift to `carryOnFling`. */
function useFlingCarry(api: EmblaApi | undefined): void {
  useEffect(() => {
    if (!api) return undefined;
    const root = api.rootNode();
    const fling = new FlingTracker();
    let finger: { pointerId: number; x: number; y: number; dx: number; dy: number } | null = null;
    let startSnap = 0;
    // The pointer events come before the touch or mouse events embla follows.
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      finger = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dx: 0, dy: 0 };
      fling.start(event.clientX, event.timeStamp);
    };
    const onMove = (event: PointerEvent) => {
      if (finger?.pointerId !== event.pointerId) return;
      finger.dx = event.clientX - finger.x;
      finger.dy = event.clientY - finger.y;
      fling.add(event.clientX, event.timeStamp);
    };
    const onCancel = () => {
      finger = null;
      fling.clear();
    };
    const onEmblaDown = () => {
      startSnap = api.selectedScrollSnap();
    };
    const onEmblaUp = () => {
      if (!finger) return;
      carryOnFling(api, startSnap, { dx: finger.dx, dy: finger.dy, flung: fling.direction() });
      finger = null;
    };
    root.addEventListener('pointerdown', onDown, { passive: true });
    root.addEventListener('pointermove', onMove, { passive: true });
    root.addEventListener('pointercancel', onCancel);
    api.on('pointerDown', onEmblaDown);
    api.on('pointerUp', onEmblaUp);
    return () => {
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointercancel', onCancel);
      api.off('pointerDown', onEmblaDown);
      api.off('pointerUp', onEmblaUp);
    };
  }, [api]);
}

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
