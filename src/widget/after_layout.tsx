/*
 * Measures the box it wraps around its children and hands the numbers to the caller's callback.
 * Two triggers lead to the same report function: a React commit of the component and a size change
 * seen by ResizeObserver. The report waits for an animation frame, then reads the element and
 * calls the newest callback.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './after_layout.module.css';

export interface RenderAfterLayout {
  element: HTMLElement;
  /** Top-left corner in screen coordinates. */
  offset: { dx: number; dy: number };
  rect: { left: number; top: number; width: number; height: number };
  size: { width: number; height: number };
}

function snapshot(element: HTMLElement): RenderAfterLayout {
  const box = element.getBoundingClientRect();
  return {
    element,
    offset: { dx: box.left, dy: box.top },
    rect: { left: box.left, top: box.top, width: box.width, height: box.height },
    size: { width: box.width, height: box.height },
  };
}

/** Reports its child's size and screen position at the end of the frame after every layout. */
export function AfterLayout({
  callback,
  children,
}: {
  callback: (render: RenderAfterLayout) => void;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const report = useRef<() => void>(() => undefined);
  // Runs once and must stay above the commit effect: effects run in declared order, so the first
  // commit already finds the real report function instead of the empty one.
  useLayoutEffect(() => {
    report.current = () => {
      const el = ref.current;
      if (!el) return;
      requestAnimationFrame(() => {
        // Read again, as the box may be unmounted before the frame comes.
        if (ref.current) latest.current(snapshot(ref.current));
      });
    };
  }, []);
  // Every commit of the child is a layout.
  useLayoutEffect(() => {
    report.current();
  });
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined' || !ref.current) return undefined;
    const observer = new ResizeObserver(() => report.current());
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.box}>
      {children}
    </div>
  );
}
