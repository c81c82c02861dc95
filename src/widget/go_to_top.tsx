// The go-to-top button of long lists: it shows once the list has scrolled more than its own
// viewport down, and a tap scrolls back to the top in 300 ms with an ease-out curve. The host
// measures its viewport with a ResizeObserver, so the scroll handler reads no layout.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Easing, tween, type Tween } from '../custom_tabbar/animation';
import type { RefreshController } from '../platform/ui/refresh_list';
import { TapDim } from '../platform/ui/tap_dim';
import { R } from '../r.g';
import styles from './go_to_top.module.css';

export const GO_TO_TOP_MS = 300;

export interface GoToTop {
  /** Give this to the list's `onScroll`. */
  onScroll: (offset: number) => void;
  visible: boolean;
  scrollToTop: () => void;
}

/** The button's state for a list inside `viewport`, scrolled through `controller`. */
export function useGoToTop(
  viewport: RefObject<HTMLElement | null>,
  controller: RefreshController,
): GoToTop {
  const extent = useRef(0);
  const scrolling = useRef<Tween | undefined>(undefined);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const el = viewport.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      extent.current = entries[0]?.contentRect.height ?? extent.current;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [viewport]);

  useEffect(() => () => scrolling.current?.cancel(), []);

  const onScroll = useCallback((offset: number) => {
    setVisible(offset > extent.current);
  }, []);

  const scrollToTop = useCallback(() => {
    scrolling.current?.cancel();
    scrolling.current = tween(controller.scrollOffset, 0, GO_TO_TOP_MS, Easing.easeOut, (v) =>
      controller.scrollTo(v),
    );
  }, [controller]);

  return { onScroll, visible, scrollToTop };
}

export function GoToTopButton({ state }: { state: GoToTop }) {
  if (!state.visible) return null;
  return (
    <TapDim
      className={styles.button}
      onClick={state.scrollToTop}
      aria-label="回到顶部"
      data-testid="go-to-top"
    >
      <img src={R.image.icon_goto_top.src} alt="" draggable={false} />
    </TapDim>
  );
}
