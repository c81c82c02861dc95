// Taps, double taps and one-axis drags over the whole panel, from pointer events. A single tap
// is reported once no second tap has followed within the double-tap time; a press that moves
// past the slop along an allowed axis becomes a drag on that axis and is no tap.

import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
import { toLocalPoint } from '../../platform/player_engine_view';

/**
 * Used twice: as the wait before a single tap is reported and as the longest gap between two taps
 * of a pair.
 */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 100;

/**
 * For one drag, start comes once, at the point where the slop was passed. An update with the same
 * point follows at once, and end comes on release and on cancel alike.
 */
export interface DragHandlers {
  start(x: number, y: number): void;
  update(x: number, y: number): void;
  end(): void;
}

/**
 * Without a handler for an axis, movement along it never claims the press, which then still ends
 * as a tap.
 */
export interface PanelGestureHandlers {
  onTap(): void;
  onDoubleTap(): void;
  horizontal?: DragHandlers;
  vertical?: DragHandlers;
}

function slopOf(pointerType: string): number {
  return pointerType === 'touch' ? 18 : 4;
}

/**
 * The one press being followed. Once axis leaves 'none' it stays fixed until the press ends.
 */
interface Track {
  id: number;
  startX: number;
  startY: number;
  axis: 'none' | 'horizontal' | 'vertical';
  secondTap: boolean;
}

export function usePanelGestures(handlers: PanelGestureHandlers, quarterTurns: number) {
  const latest = useRef(handlers);
  // Runs after each render, so a timer or a running drag calls the newest handlers.
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const track = useRef<Track | null>(null);
  const firstTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const singleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(singleTimer.current);
      singleTimer.current = undefined;
    },
    [],
  );

  const point = (event: PointerEvent<HTMLElement>) =>
    toLocalPoint(event.currentTarget, event.clientX, event.clientY, quarterTurns);

  // A set singleTimer also tells onPointerDown that a first tap is still waiting.
  const fireSingleLater = () => {
    clearTimeout(singleTimer.current);
    singleTimer.current = setTimeout(() => {
      singleTimer.current = undefined;
      firstTap.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };

  const endTrack = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.id !== event.pointerId) return;
    // Cleared before the callbacks, so the next press can start whatever they do.
    track.current = null;
    if (t.axis === 'horizontal') {
      latest.current.horizontal?.end();
      return;
    }
    if (t.axis === 'vertical') {
      latest.current.vertical?.end();
      return;
    }
    if (cancelled) return;
    if (t.secondTap) {
      clearTimeout(singleTimer.current);
      singleTimer.current = undefined;
      firstTap.current = null;
      latest.current.onDoubleTap();
      return;
    }
    const p = point(event);
    firstTap.current = { at: Date.now(), x: p.x, y: p.y };
    fireSingleLater();
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      // Further fingers are ignored while one press is followed.
      if (track.current) return;
      const p = point(event);
      const first = firstTap.current;
      // Both limits are inclusive: a second press 100 ms later and 60 across, 80 down is exactly
      // 100 away and still counts.
      const secondTap =
        first !== null &&
        singleTimer.current !== undefined &&
        Date.now() - first.at <= DOUBLE_TAP_MS &&
        Math.hypot(p.x - first.x, p.y - first.y) <= DOUBLE_TAP_DISTANCE;
      if (secondTap) {
        // Wait for this press to end before deciding between a double tap and two taps.
        clearTimeout(singleTimer.current);
        singleTimer.current = undefined;
      }
      track.current = { id: event.pointerId, startX: p.x, startY: p.y, axis: 'none', secondTap };
      // Capture keeps moves and the release coming here after the pointer leaves the element; the
      // optional call skips elements without the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const t = track.current;
      if (!t || t.id !== event.pointerId) return;
      const p = point(event);
      const h = latest.current.horizontal;
      const v = latest.current.vertical;
      // With touch, 20 across and 10 down starts a horizontal drag, while 18 across is not enough.
      // An exact diagonal goes to horizontal if that axis is handled.
      if (t.axis === 'none') {
        const dx = Math.abs(p.x - t.startX);
        const dy = Math.abs(p.y - t.startY);
        const slop = slopOf(event.pointerType);
        if (h && dx > slop && dx >= dy) t.axis = 'horizontal';
        else if (v && dy > slop && dy > dx) t.axis = 'vertical';
        else return;
        if (t.secondTap) {
          // The second press became a drag: the first one was a tap after all.
          t.secondTap = false;
          firstTap.current = null;
          // The tap is reported before the drag starts, which keeps the order in which the user
          // acted.
          latest.current.onTap();
        }
        if (t.axis === 'horizontal') h?.start(p.x, p.y);
        else v?.start(p.x, p.y);
      }
      if (t.axis === 'horizontal') latest.current.horizontal?.update(p.x, p.y);
      else latest.current.vertical?.update(p.x, p.y);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      endTrack(event, false);
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      endTrack(event, true);
    },
  };
}
