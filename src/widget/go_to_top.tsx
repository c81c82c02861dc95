// The go-to-top button of long lists: it shows once the list has scrolled more than its own
// viewport down, and a tap scrolls back to the top in 300 ms with an ease-out curve. Whether it
// shows is a notifier the button alone listens to, so a scroll redraws the button, not the list's
// page; the viewport's height comes from a ResizeObserver or from the list, never from a layout
// read while scrolling.

import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { assetUrl } from '../common/asset_url';
import { Easing, tween, type Tween } from '../custom_tabbar/animation';
import { useListenable, ValueNotifier } from '../platform/ui/notifier';
import type { RefreshController } from '../platform/ui/refresh_list';
import { TapDim } from '../platform/ui/tap_dim';
import { useOwned } from '../platform/ui/use_owned';
import styles from './go_to_top.module.css';
import * as S from '../r_start_files.g';

export const GO_TO_TOP_MS = 300;

/**
 * The space after a list's footer that keeps its last row clear of the button: the button's top
 * edge (82 points up and 44 high, as its CSS places it) and 8 more, less the 55-point footer.
 */
export const GO_TO_TOP_END_SPACE = 'calc(35 * var(--qv-sh, 1px) + 44 * var(--qv-sw, 1px))';

export interface GoToTop {
  /** Give this to the list's `onScroll`. */
  onScroll: (offset: number, viewportHeight?: number) => void;
  visible: ValueNotifier<boolean>;
  scrollToTop: () => void;
}

/**
 * The button's state for a list scrolled through `controller`. The list's own height (given with
 * each scroll) is the viewport, unless `viewport` names another element to measure.
 */
export function useGoToTop(
  viewport: RefObject<HTMLElement | null> | null,
  controller: RefreshController,
): GoToTop {
  const extent = useRef(0);
  const scrolling = useRef<Tween | undefined>(undefined);
  // Owned so that development's double effects do not leave it disposed from the start.
  const visible = useOwned(() => new ValueNotifier(false), []);

  useEffect(() => {
    const el = viewport?.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      extent.current = entries[0]?.contentRect.height ?? extent.current;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [viewport]);

  useEffect(() => () => scrolling.current?.cancel(), []);

  const measured = viewport !== null;
  const onScroll = useCallback(
    (offset: number, viewportHeight?: number) => {
      const height = measured ? extent.current : (viewportHeight ?? 0);
      visible.value = offset > height;
    },
    [measured, visible],
  );

  const scrollToTop = useCallback(() => {
    scrolling.current?.cancel();
    scrolling.current = tween(controller.scrollOffset, 0, GO_TO_TOP_MS, Easing.easeOut, (v) =>
      controller.scrollTo(v),
    );
  }, [controller]);

  return { onScroll, visible, scrollToTop };
}

export function GoToTopButton({ state }: { state: GoToTop }) {
  const visible = useListenable(state.visible).value;
  if (!visible) return null;
  return (
    <TapDim
      className={styles.button}
      onClick={state.scrollToTop}
      aria-label="回到顶部"
      data-testid="go-to-top"
    >
      <img src={assetUrl(S.icon_goto_top)} alt="" draggable={false} />
    </TapDim>
  );
}
