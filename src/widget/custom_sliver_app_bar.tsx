import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cssColorOf, type Color } from './css_values';
import styles from './custom_sliver_app_bar.module.css';

export const APP_BAR_HEIGHT = 56;

export interface SliverAppBarExtents {
  /** The pinned height: the toolbar and the status bar. */
  minExtent: number;
  /** The height at the top of the scroll. */
  maxExtent: number;
  /** The height now. */
  currentExtent: number;
  toolbarOpacity: number;
}

export function sliverAppBarExtents(
  expandedHeight: number,
  statusBarHeight: number,
  scrollOffset: number,
): SliverAppBarExtents {
  const minExtent = APP_BAR_HEIGHT + statusBarHeight;
  const maxExtent = Math.max(minExtent, statusBarHeight + expandedHeight);
  return {
    minExtent,
    maxExtent,
    currentExtent: Math.max(minExtent, maxExtent - Math.max(0, scrollOffset)),
    toolbarOpacity: 1,
  };
}

/** The height of the phone's status bar (the top safe-area inset). */
export function useStatusBarHeight(): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
    document.body.appendChild(probe);
    setHeight(probe.getBoundingClientRect().height || 0);
    probe.remove();
  }, []);
  return height;
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null;
  while (node) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

export interface CustomSliverAppBarProps {
  leading?: ReactNode;
  actions?: ReactNode[];
  /** The collapsing background, told the extents on every change. */
  flexibleSpace?: ReactNode | ((extents: SliverAppBarExtents) => ReactNode);
  backgroundColor?: Color;
  /** Colour of the icons of the toolbar (CSS `color` of leading and actions). */
  iconColor?: Color;
  /** In CSS pixels, below the status bar. */
  expandedHeight: number;
  /** The scrolling element; the nearest scrolling ancestor when absent. */
  scrollElement?: HTMLElement | null;
  /** Overrides the measured status-bar height. */
  statusBarHeight?: number;
}

/**
 * A pinned collapsing header at the top of a scrolling page: it shrinks from its expanded
 * height to the toolbar as the page scrolls, then stays.
 */
export function CustomSliverAppBar({
  leading,
  actions,
  flexibleSpace,
  backgroundColor,
  iconColor,
  expandedHeight,
  scrollElement,
  statusBarHeight,
}: CustomSliverAppBarProps) {
  const measured = useStatusBarHeight();
  const status = statusBarHeight ?? measured;
  const header = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = scrollElement ?? scrollParent(header.current);
    if (!el) return undefined;
    const onScroll = () => setOffset(el.scrollTop);
    onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollElement]);
  const extents = sliverAppBarExtents(expandedHeight, status, offset);
  const hidden = extents.maxExtent - extents.currentExtent;
  return (
    <div
      ref={header}
      className={styles.header}
      role="banner"
      data-testid="sliver-app-bar"
      data-extent={extents.currentExtent}
      style={
        {
          height: extents.maxExtent,
          // Scrolls until only the pinned part is left on screen.
          top: extents.minExtent - extents.maxExtent,
          background: cssColorOf(backgroundColor),
          color: cssColorOf(iconColor),
          // The flexible part's height, and the toolbar's place under what has scrolled away.
          '--qv-bar-extent': `${extents.currentExtent}px`,
          '--qv-bar-toolbar-top': `${hidden + status}px`,
        } as CSSProperties
      }
    >
      <div className={styles.flexible}>
        {typeof flexibleSpace === 'function' ? flexibleSpace(extents) : flexibleSpace}
      </div>
      <div className={styles.toolbar}>
        {leading}
        <div className={styles.actions}>{actions}</div>
      </div>
    </div>
  );
}
