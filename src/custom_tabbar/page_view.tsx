import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FlingTracker } from '../platform/ui/fling';
import { KeepAliveBoundary } from '../provider/keep_alive';
import { PageController } from './page_controller';
import styles from './page_view.module.css';
import { scrubOf } from './scrub';

export type PagePhysics = 'clamping' | 'never';

export interface PageViewProps {
  controller: PageController;
  children: ReactNode[];
  /** Slot of each child (its page position); the identity when absent. */
  slots?: readonly number[];
  /** The page in the middle of the viewport changed (the position rounded). */
  onPageChanged?: (page: number) => void;
  /** 'never' turns dragging off; pages move only by code. */
  physics?: PagePhysics;
  /**
   * false (the default): a page that goes out of view is unmounted (and its models disposed)
   * unless a view inside it asks to be kept with `useKeepAlive()`, as `ProviderWidgetKeepAlive`
   * does. true: every page stays mounted once it has been shown.
   */
  keepAlive?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** Movement before a touch counts as a horizontal drag, in CSS pixels. */
const TOUCH_SLOP = 8;

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  width: number;
  mode: 'maybe' | 'dragging' | 'ignored';
  fling: FlingTracker;
}

/** Whether a pointer-down inside `target` belongs to a horizontal scroller nested in the pages. */
function insideNestedScroller(target: EventTarget | null, viewport: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== viewport) {
    if (node instanceof HTMLElement) {
      if (node.dataset.nestedHscroll !== undefined) return true;
      const overflowX = getComputedStyle(node).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth) {
        return true;
      }
    }
    node = node.parentElement;
  }
  return false;
}

/** Horizontally swiped pages that snap to whole pages; the controller holds the position. */
export function PageView({
  controller,
  children,
  slots,
  onPageChanged,
  physics = 'clamping',
  keepAlive = false,
  className,
  ...rest
}: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);
  const pointer =
    useRef<Record<'down' | 'move' | 'up' | 'cancel', (e: PointerEvent) => void>>(null);
  const count = children.length;
  const slotOf = (i: number) => slots?.[i] ?? i;
  const visitedRef = useRef(new Set<number>());
  // The pages (by child index) that a view inside has asked to keep.
  const [asked, setAsked] = useState<ReadonlySet<number>>(() => new Set());
  const keepers = useRef(new Map<number, (keep: boolean) => void>());
  const keeperOf = (i: number) => {
    let keeper = keepers.current.get(i);
    if (!keeper) {
      keeper = (keep: boolean) =>
        setAsked((current) => {
          if (current.has(i) === keep) return current;
          const next = new Set(current);
          if (keep) next.add(i);
          else next.delete(i);
          return next;
        });
      keepers.current.set(i, keeper);
    }
    return keeper;
  };
  const [, setViewKey] = useState('');
  const pageChanged = useRef(onPageChanged);
  useEffect(() => {
    pageChanged.current = onPageChanged;
  });

  useLayoutEffect(() => controller.attach(count), [controller, count]);
  useLayoutEffect(() => controller.setPageCount(count), [controller, count]);

  // The position drives the track directly (no render per frame); a render happens only when
  // other slots come into view. Which child shows in a slot is worked out at render time, so
  // a change of slots and a jump made together show no child in between. While the pages move
  // (a drag, a settle, a slide) the track is a layer of its own that the compositor moves; at
  // rest it is not, so the pages hold no layer memory and paint with the rest of the screen.
  useLayoutEffect(() => {
    const trackEl = track.current;
    let moving = false;
    let written = '';
    let viewKey = '';
    const draw = () => {
      const el = track.current;
      if (!el) return;
      const x = -controller.page * 100;
      // While moving, the place goes to the compositor as an animation's progress; the style
      // holds it at rest (and where animations cannot be scrubbed).
      const last = controller.pageCount - 1;
      const scrub = scrubOf(el, 'transform');
      if (
        moving &&
        last > 0 &&
        scrub.set('translate3d(0%, 0, 0)', `translate3d(${-last * 100}%, 0, 0)`, -x / 100 / last)
      ) {
        return;
      }
      scrub.stop();
      const transform = moving ? `translate3d(${x}%, 0, 0)` : `translate(${x}%, 0)`;
      if (transform === written) return;
      written = transform;
      el.style.transform = transform;
      el.style.willChange = moving ? 'transform' : '';
    };
    const apply = () => {
      draw();
      const page = controller.page;
      const key = `${Math.floor(page)},${Math.ceil(page)}`;
      if (key === viewKey) return;
      viewKey = key;
      setViewKey(key);
    };
    apply();
    controller.addListener(apply);
    const unlisten = controller.addScrollListener((event) => {
      const now = event.kind === 'update';
      if (now === moving) return;
      moving = now;
      draw();
    });
    return () => {
      controller.removeListener(apply);
      unlisten();
      if (trackEl) scrubOf(trackEl, 'transform').stop();
    };
  }, [controller]);

  const page = controller.page;
  const inView = (slot: number) => Math.abs(page - slot) < 1;
  const shown = children.map((_, i) => inView(slotOf(i)));
  shown.forEach((s, i) => {
    if (s) visitedRef.current.add(i);
  });

  // Once a touch is a horizontal drag of the pages, the browser must not pan whatever lies under
  // the finger (a list, a picture): its moves are held back, so the pointer is never cancelled.
  // The pointer is followed by listeners of our own on the frame rather than through React, which
  // would build an event and walk its handlers for each move of the finger. For the same reason
  // the moves of a drag go no further than the frame: nothing around the pages follows a finger
  // that moves them, and React's root listener would still walk the tree for each one.
  useEffect(() => {
    const el = viewport.current;
    if (!el) return undefined;
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.mode !== 'dragging') return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
    };
    const down = (event: PointerEvent) => pointer.current?.down(event);
    const move = (event: PointerEvent) => {
      pointer.current?.move(event);
      if (drag.current?.mode === 'dragging') event.stopPropagation();
    };
    const up = (event: PointerEvent) => pointer.current?.up(event);
    const cancel = (event: PointerEvent) => pointer.current?.cancel(event);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    // Engines without `overflow: clip` let a focus or scrollIntoView inside scroll the frame.
    const onScroll = () => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
      if (el.scrollTop !== 0) el.scrollTop = 0;
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('scroll', onScroll);
    return () => {
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, []);

  useEffect(() => {
    let reported = Math.round(controller.page);
    return controller.addScrollListener((event) => {
      const rounded = Math.round(event.page);
      if (rounded !== reported) {
        reported = rounded;
        pageChanged.current?.(rounded);
      }
    });
  }, [controller]);

  const onPointerDown = (event: PointerEvent) => {
    if (physics === 'never' || count < 2) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const el = viewport.current;
    if (!el || insideNestedScroller(event.target, el)) return;
    const fling = new FlingTracker();
    fling.start(event.clientX, event.timeStamp);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPage: controller.page,
      width: el.clientWidth || el.getBoundingClientRect().width || 1,
      mode: 'maybe',
      fling,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId || d.mode === 'ignored') return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.mode === 'maybe') {
      if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        d.mode = 'ignored';
        return;
      }
      if (Math.abs(dx) <= TOUCH_SLOP) return;
      d.mode = 'dragging';
      controller.stop();
      // The drag starts where the finger went down, so the slop is part of the move.
      d.startPage = controller.page;
      viewport.current?.setPointerCapture?.(event.pointerId);
    }
    d.fling.add(event.clientX, event.timeStamp);
    controller.dragTo(d.startPage - dx / d.width);
  };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.mode !== 'dragging') return;
    suppressClick.current = true;
    const flung = cancelled ? 0 : d.fling.direction();
    const page = controller.page;
    let target = Math.round(page);
    if (flung < 0) target = Math.ceil(page - 0.001);
    else if (flung > 0) target = Math.floor(page + 0.001);
    target = Math.max(0, Math.min(count - 1, target));
    const distance = Math.abs(target - page);
    void controller.settleTo(
      target,
      distance === 0 ? 0 : Math.max(120, Math.min(300, distance * 400)),
    );
  };

  // The frame's listeners call the handlers of the last committed render.
  useLayoutEffect(() => {
    pointer.current = {
      down: onPointerDown,
      move: onPointerMove,
      up: (event) => finish(event, false),
      cancel: (event) => finish(event, true),
    };
  });

  return (
    <div
      ref={viewport}
      className={`${styles.viewport} ${className ?? ''}`}
      onClickCapture={(event) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      onPointerDownCapture={() => {
        suppressClick.current = false;
      }}
      {...rest}
    >
      <div ref={track} className={styles.track}>
        {children.map((child, i) => {
          const slot = slotOf(i);
          const mounted = shown[i] || ((keepAlive || asked.has(i)) && visitedRef.current.has(i));
          return (
            <div
              key={i}
              className={styles.slot}
              style={{ left: `${slot * 100}%` }}
              data-page={i}
              aria-hidden={Math.round(page) !== slot || undefined}
            >
              <KeepAliveBoundary onKeepAliveChange={keeperOf(i)}>
                {mounted ? child : null}
              </KeepAliveBoundary>
            </div>
          );
        })}
      </div>
    </div>
  );
}
