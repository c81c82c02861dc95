// A flick on an embla carousel goes on to the next slide by the same speed rule as the page view.

import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';
import { FlingTracker } from '../platform/ui/fling';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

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
 * half a slide springs back. After embla has placed its target, this carries a flick that it
 * left on the slide it started from on to the next one in its direction, by the rule the page
 * view uses. A mostly vertical path is a scroll, not a drag, a flick back towards the start is
 * left to settle there, and so is a finger that stood still before it lifted.
 */
export function carryOnFling(api: EmblaApi, startSnap: number, path: FingerPath): void {
  if (path.flung === 0 || Math.abs(path.dx) <= Math.abs(path.dy)) return;
  if (Math.sign(path.dx) !== path.flung) return;
  if (api.selectedScrollSnap() !== startSnap) return;
  if (path.flung < 0) api.scrollNext();
  else api.scrollPrev();
}

/** Follows the finger on the carousel and hands each lift to `carryOnFling`. */
export function useFlingCarry(api: EmblaApi | undefined): void {
  useEffect(() => {
    if (!api) return undefined;
    const root = api.rootNode();
    const fling = new FlingTracker();
    let finger: {
      pointerId: number;
      x: number;
      y: number;
      dx: number;
      dy: number;
      /** Embla saw the moves: a view inside (a zoomed photo's pan) did not keep them. */
      reached: boolean;
      liftedAt?: number;
    } | null = null;
    let startSnap = 0;
    // The pointer events come before the touch or mouse events embla follows. A lift whose
    // pointer-up was not seen here (a mouse let go outside) is judged by the moves alone.
    const onCancel = () => {
      finger = null;
      fling.clear();
    };
    const onDown = (event: PointerEvent) => {
      // A second finger makes it a pinch, which flings nothing.
      if (!event.isPrimary) {
        onCancel();
        return;
      }
      finger = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        dx: 0,
        dy: 0,
        reached: event.pointerType !== 'touch',
      };
      fling.start(event.clientX, event.timeStamp);
    };
    const onMove = (event: PointerEvent) => {
      if (finger?.pointerId !== event.pointerId) return;
      finger.dx = event.clientX - finger.x;
      finger.dy = event.clientY - finger.y;
      fling.add(event.clientX, event.timeStamp);
    };
    // Embla follows a finger by its touch moves, which a view inside may keep to itself.
    const onTouchMove = () => {
      if (finger) finger.reached = true;
    };
    const onLift = (event: PointerEvent) => {
      if (finger?.pointerId === event.pointerId) finger.liftedAt = event.timeStamp;
    };
    const onEmblaDown = () => {
      startSnap = api.selectedScrollSnap();
    };
    const onEmblaUp = () => {
      if (!finger?.reached) {
        finger = null;
        return;
      }
      const flung = fling.direction(finger.liftedAt);
      carryOnFling(api, startSnap, { dx: finger.dx, dy: finger.dy, flung });
      finger = null;
    };
    root.addEventListener('pointerdown', onDown, { passive: true });
    root.addEventListener('pointermove', onMove, { passive: true });
    root.addEventListener('pointerup', onLift, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    root.addEventListener('pointercancel', onCancel);
    api.on('pointerDown', onEmblaDown);
    api.on('pointerUp', onEmblaUp);
    return () => {
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onLift);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('pointercancel', onCancel);
      api.off('pointerDown', onEmblaDown);
      api.off('pointerUp', onEmblaUp);
    };
  }, [api]);
}
