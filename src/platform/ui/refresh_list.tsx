// The pull-to-refresh and load-more list of every list page. Rows are windowed, so a list of
// thousands keeps only the rows near the viewport in the page. Pull down at the top (finger or
// mouse) to refresh; when the end comes into view the next page loads, and a failed footer
// retries on a tap. Horizontal drags are left alone, so the list can sit in a swiping tab view.
// Scrolling forces no layout pass: the windowing reports the offset, a sentinel after the footer
// tells when the end comes into view, and ResizeObserver gives the sizes (with which a scroll
// that reaches the end is seen at once).

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { ActivityIndicator } from './activity_indicator';
import { ErrorBoundary, ErrorView } from './error_boundary';
import { useListenable } from './notifier';
import { WindowedRows } from './windowed_rows';
import type {
  LoadFooterStatus,
  RefreshController,
  RefreshHeaderStatus,
} from './refresh_list_controller';
import styles from './refresh_list.module.css';
import { log } from '../log';

export type { LoadFooterStatus, RefreshHeaderStatus } from './refresh_list_controller';
export { RefreshController } from './refresh_list_controller';

export interface FooterTexts {
  idle: string;
  /** Shown while a release would load. */
  canLoading: string;
  failed: string;
  noMore: string;
}

export interface HeaderTexts {
  idle: string;
  canRefresh: string;
  refreshing: string;
  completed: string;
  failed: string;
}

/** The footer texts of most lists (ASCII comma and exclamation mark). */
export const FOOTER_TEXTS: Readonly<FooterTexts> = Object.freeze({
  idle: '上拉加载',
  canLoading: '松手,加载更多!',
  failed: '加载失败！点击重试！',
  noMore: '我是有底线的',
});

/** The same with full-width punctuation, as the knowledge-base lists write it. */
export const FOOTER_TEXTS_FULL_WIDTH: Readonly<FooterTexts> = Object.freeze({
  ...FOOTER_TEXTS,
  canLoading: '松手，加载更多！',
});

export const HEADER_TEXTS: Readonly<HeaderTexts> = Object.freeze({
  idle: '下拉刷新',
  canRefresh: '松手刷新',
  refreshing: '正在刷新…',
  completed: '刷新完成',
  failed: '刷新失败',
});

/** How far (CSS pixels of content movement) a pull must go before a release refreshes. */
export const PULL_TRIGGER_PX = 80;
/** The header's height while it refreshes and while it shows the outcome. */
export const HEADER_HEIGHT_PX = 60;
/** Content movement per pixel of finger movement. */
const PULL_RESISTANCE = 0.5;
const PULL_MAX_PX = 220;
/** Movement before a gesture counts as a vertical or a horizontal drag. */
const SLOP_PX = 8;
/** The end is in view when less than this is left below the viewport. */
const END_DISTANCE_PX = 16;
const OUTCOME_HOLD_MS = 500;
const SETTLE_MS = 200;

export interface RefreshListProps {
  controller: RefreshController;
  /** Number of rows. */
  count: number;
  /** One row; give it a key when rows can move. Rows may differ in height. */
  renderItem: (index: number) => ReactElement;
  /** Pull-down. A rejected promise marks the refresh failed; else the owner tells the controller. */
  onRefresh?: () => unknown;
  /** Load-more. A rejected promise marks the load failed; else the owner tells the controller. */
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  /** Without it there is no footer and nothing loads at the end. */
  enablePullUp?: boolean;
  /** Above the rows, scrolling with them (banners, a search box). */
  header?: ReactNode;
  /** Shown in place of the rows while there are none (an empty or error view). */
  placeholder?: ReactNode;
  footerTexts?: FooterTexts;
  /** No footer at all while there are no rows. */
  hideFooterWhenEmpty?: boolean;
  /** CSS length; 55 points unless given. */
  footerHeight?: string;
  /** CSS length of free space after the footer, for a button floating over the list's end. */
  endSpace?: string;
  footerTextColor?: string;
  footerNoMoreColor?: string;
  footerBackground?: string;
  headerTexts?: HeaderTexts;
  /** Replaces the refresh header's content; `pulled` is how far the content has moved. */
  renderRefreshHeader?: (status: RefreshHeaderStatus, pulled: number) => ReactNode;
  /** Estimated row height in CSS pixels, for rows not measured yet. */
  itemSize?: number;
  /** The scroll offset and the list's own height, both in CSS pixels, at each scroll. */
  onScroll?: (offset: number, viewportHeight: number) => void;
  className?: string;
  testId?: string;
}

interface Gesture {
  kind: 'touch' | 'mouse';
  startX: number;
  startY: number;
  decided: 'undecided' | 'pull' | 'other';
  pointerId?: number;
}

export function RefreshList(props: RefreshListProps) {
  const {
    controller,
    count,
    renderItem,
    enablePullDown = true,
    enablePullUp = true,
    footerTexts = FOOTER_TEXTS,
    headerTexts = HEADER_TEXTS,
  } = props;
  useListenable(controller);
  const header = controller.headerStatus;
  const footer = controller.footerStatus;

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerSlotRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  /** Re-reads whether the end is in view (after new rows or a new footer). */
  const reobserveEnd = useRef<() => void>(() => undefined);
  const [headerSlotHeight, setHeaderSlotHeight] = useState(0);
  const [pulled, setPulled] = useState(0);
  const [settling, setSettling] = useState(false);
  const pulledRef = useRef(0);
  const gesture = useRef<Gesture | undefined>(undefined);
  const suppressClick = useRef(false);
  const savedOffset = useRef(0);
  const loadedAtCount = useRef(-1);
  /** What the browser last said, with no layout read of ours. */
  const view = useRef({ offset: 0, height: 0, hidden: true, endInView: false, scrolled: false });

  // The latest props and state, for the native listeners installed once.
  const latest = useRef({ props, enablePullDown, enablePullUp, count });
  useEffect(() => {
    latest.current = { props, enablePullDown, enablePullUp, count };
  });

  const movePulled = useCallback((value: number, animate: boolean) => {
    pulledRef.current = value;
    setSettling(animate);
    setPulled(value);
  }, []);

  const startRefresh = useCallback(() => {
    if (controller.disposed) return;
    controller.setHeader('refreshing');
    movePulled(HEADER_HEIGHT_PX, true);
    const result = latest.current.props.onRefresh?.();
    if (result instanceof Promise) {
      result.catch(() => controller.refreshFailed());
    }
  }, [controller, movePulled]);

  const startLoading = useCallback(() => {
    if (controller.disposed) return;
    loadedAtCount.current = latest.current.count;
    controller.setFooter('loading');
    const result = latest.current.props.onLoading?.();
    if (result instanceof Promise) {
      result.catch(() => controller.loadFailed());
    }
  }, [controller]);

  /** Loads when the end is in view; `byScroll` when the user moved the list. */
  const checkEnd = useCallback(
    (byScroll: boolean) => {
      const { props: p, enablePullUp: pullUp, count: rows } = latest.current;
      if (controller.disposed || !pullUp || !p.onLoading || rows === 0) return;
      const { hidden, endInView } = view.current;
      if (hidden) return;
      const status = controller.footerStatus;
      if (status === 'canLoading' && !endInView) {
        controller.setFooter('idle');
        return;
      }
      const g = gesture.current;
      const dragging = g?.kind === 'touch' && g.decided !== 'pull';
      // A failed page is asked for again by the next pull-up of a finger, as by a tap on the
      // footer (a scroll without a finger, say one made by code, does not retry).
      const retry = status === 'failed' && dragging;
      if ((status !== 'idle' && !retry) || !endInView || controller.isRefreshing) return;
      if (dragging) {
        controller.setFooter('canLoading');
      } else if (byScroll || loadedAtCount.current !== rows) {
        startLoading();
      }
    },
    [controller, startLoading],
  );

  // Lend the controller what it may ask of the list.
  useEffect(
    () =>
      controller.attach({
        scrollTo(offset, smooth) {
          const el = scrollerRef.current;
          if (!el) return;
          if (typeof el.scrollTo === 'function') {
            el.scrollTo({ top: offset, behavior: smooth ? 'smooth' : 'auto' });
          } else {
            el.scrollTop = offset;
          }
        },
        scrollOffset: () => view.current.offset,
        startRefresh,
      }),
    [controller, startRefresh],
  );

  // The outcome of a refresh shows briefly, then the header closes.
  useEffect(() => {
    if (header === 'refreshing') {
      if (pulledRef.current < HEADER_HEIGHT_PX) movePulled(HEADER_HEIGHT_PX, true);
      return undefined;
    }
    if (header !== 'completed' && header !== 'failed') return undefined;
    if (pulledRef.current === 0) {
      // Finished without being shown (a first load): nothing to close.
      controller.setHeader('idle');
      return undefined;
    }
    let settle: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      const el = scrollerRef.current;
      if (el && view.current.offset > 0) {
        // Scrolled away meanwhile: close at once and keep the rows where they are.
        const top = Math.max(0, view.current.offset - pulledRef.current);
        flushSync(() => movePulled(0, false));
        el.scrollTop = top;
        controller.setHeader('idle');
        return;
      }
      movePulled(0, true);
      settle = setTimeout(() => controller.setHeader('idle'), SETTLE_MS);
    }, OUTCOME_HOLD_MS);
    return () => {
      clearTimeout(hold);
      if (settle) clearTimeout(settle);
    };
  }, [header, controller, movePulled]);

  // The end is in view while the sentinel after the footer is within reach of the viewport.
  useEffect(() => {
    const el = scrollerRef.current;
    const sentinel = sentinelRef.current;
    if (!el || !sentinel || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        view.current.endInView = entry.isIntersecting;
        // The end came into view by a scroll when the list moved since the last report.
        const byScroll = view.current.scrolled;
        view.current.scrolled = false;
        checkEnd(byScroll);
      },
      { root: el, rootMargin: `0px 0px ${END_DISTANCE_PX}px 0px` },
    );
    observer.observe(sentinel);
    // Observing anew makes the browser report the current state after its next layout.
    reobserveEnd.current = () => {
      observer.unobserve(sentinel);
      observer.observe(sentinel);
    };
    return () => {
      reobserveEnd.current = () => undefined;
      observer.disconnect();
    };
  }, [checkEnd]);

  // New rows, a new footer state or a new size may bring the end into view.
  useEffect(() => {
    reobserveEnd.current();
  }, [count, footer, header, enablePullUp]);

  const hasHeader = props.header !== undefined && props.header !== null;
  // The header slot's height tells the windowing where the rows begin. It comes from the
  // browser's report after a layout, so mounting a list forces none; until then the rows are
  // windowed as if they began at the top, which only builds a row or two more.
  useEffect(() => {
    const slot = headerSlotRef.current;
    if (!slot || typeof ResizeObserver === 'undefined') {
      setHeaderSlotHeight(0);
      return undefined;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const box = entry.borderBoxSize?.[0];
      setHeaderSlotHeight(box ? box.blockSize : entry.contentRect.height);
    });
    observer.observe(slot);
    return () => observer.disconnect();
  }, [hasHeader]);

  // The list's height; a list hidden by its tab (display: none) loses its offset, so it is put
  // back when the list shows again.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const height = entry.contentRect.height;
      const wasHidden = view.current.hidden;
      view.current.height = height;
      view.current.hidden = height === 0;
      if (wasHidden && height > 0 && savedOffset.current > 0) {
        el.scrollTop = savedOffset.current;
        view.current.offset = savedOffset.current;
      }
      if (height > 0) checkEnd(false);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [checkEnd]);

  // Gestures: native listeners, because a pull must cancel the touch's own scrolling.
  useEffect(() => {
    const root = rootRef.current;
    const el = scrollerRef.current;
    if (!root || !el) return undefined;

    const canPull = () =>
      latest.current.enablePullDown &&
      !!latest.current.props.onRefresh &&
      !controller.disposed &&
      controller.headerStatus !== 'refreshing' &&
      el.scrollTop <= 0;

    const begin = (g: Gesture) => {
      gesture.current = g;
    };

    /** Answers true while the gesture is a pull (the caller then stops the native action). */
    const move = (x: number, y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      const dx = x - g.startX;
      const dy = y - g.startY;
      if (g.decided === 'undecided') {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return false;
        g.decided = Math.abs(dy) > Math.abs(dx) && dy > 0 && canPull() ? 'pull' : 'other';
        if (g.decided === 'pull') {
          // Start the pull from here, so it does not jump by the slop.
          g.startY = y;
          if (controller.headerStatus !== 'idle') controller.setHeader('idle');
          root.classList.add(styles.pulling ?? '');
        } else {
          checkEnd(true);
        }
      }
      if (g.decided !== 'pull') return false;
      const distance = Math.min(PULL_MAX_PX, Math.max(0, y - g.startY) * PULL_RESISTANCE);
      movePulled(distance, false);
      controller.setHeader(distance >= PULL_TRIGGER_PX ? 'canRefresh' : 'idle');
      return true;
    };

    const end = () => {
      const g = gesture.current;
      gesture.current = undefined;
      if (!g) return;
      if (g.decided === 'pull') {
        root.classList.remove(styles.pulling ?? '');
        if (g.kind === 'mouse') suppressClick.current = true;
        if (controller.headerStatus === 'canRefresh') startRefresh();
        else if (controller.headerStatus !== 'refreshing') movePulled(0, true);
        return;
      }
      if (controller.footerStatus === 'canLoading') startLoading();
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) {
        gesture.current = undefined;
        return;
      }
      begin({ kind: 'touch', startX: t.clientX, startY: t.clientY, decided: 'undecided' });
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || gesture.current?.kind !== 'touch') return;
      if (move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (gesture.current?.kind === 'touch') end();
    };

    const onPointerMove = (e: PointerEvent) => {
      if (gesture.current?.pointerId !== e.pointerId) return;
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (gesture.current?.pointerId !== e.pointerId) return;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin({
        kind: 'mouse',
        startX: e.clientX,
        startY: e.clientY,
        decided: 'undecided',
        pointerId: e.pointerId,
      });
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    // A mouse pull ends with a click on whatever row is under it; that click is not a tap.
    const onClickCapture = (e: MouseEvent) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerDownReset = () => {
      suppressClick.current = false;
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDownReset, { capture: true });
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('click', onClickCapture, { capture: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDownReset, { capture: true });
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('click', onClickCapture, { capture: true });
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [controller, checkEnd, movePulled, startLoading, startRefresh]);

  const showFooter = enablePullUp && !(props.hideFooterWhenEmpty && count === 0);

  // The height of what the scroller holds, as the browser last laid it out: the sum of its
  // parts' heights, which ResizeObserver reports after each layout (the sentinel takes none).
  const contentHeight = useRef(0);
  // The row count that height was laid out with. Rows just added are committed before the
  // browser reports their size, and a scroll in that frame would judge the end by the shorter
  // list (and load the next page at once); until the report comes, the sentinel alone judges.
  const committedCount = useRef(count);
  const heightAtCount = useRef(-1);
  useLayoutEffect(() => {
    committedCount.current = count;
  }, [count]);
  const parts = `${count === 0}|${showFooter}|${hasHeader}`;
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const heights = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        heights.set(entry.target, box ? box.blockSize : entry.contentRect.height);
      }
      let sum = 0;
      for (const height of heights.values()) sum += height;
      contentHeight.current = sum;
      heightAtCount.current = committedCount.current;
    });
    for (const part of el.children) {
      if (part !== sentinelRef.current) observer.observe(part);
    }
    return () => observer.disconnect();
  }, [parts]);

  // The windowing reads the offset at each scroll; this takes it from there. A scroll that
  // reaches the end loads, even when the rows drawn for the new range then push the end away
  // again before the sentinel is seen: the end is judged on the layout just painted, from the
  // sizes the browser reported, so nothing is measured here.
  const onRowsScroll = useCallback(
    (offset: number) => {
      const v = view.current;
      v.offset = offset;
      v.scrolled = true;
      if (v.hidden) return;
      savedOffset.current = offset;
      latest.current.props.onScroll?.(offset, v.height);
      const { count: rows, enablePullUp: pullUp, props: p } = latest.current;
      if (rows === 0 || !pullUp || !p.onLoading || contentHeight.current === 0) return;
      if (heightAtCount.current !== committedCount.current) return;
      if (contentHeight.current - offset - v.height > END_DISTANCE_PX) return;
      v.endInView = true;
      checkEnd(true);
    },
    [checkEnd],
  );

  // Without rows there is no windowing, and the offset of the header and the placeholder is
  // taken here.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return undefined;
    const onScroll = () => {
      if (latest.current.count === 0 && !view.current.hidden) onRowsScroll(el.scrollTop);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [onRowsScroll]);

  const rowAt = useRowCache(props, renderItem);
  const transition = settling ? `height ${SETTLE_MS}ms ease-out` : 'none';

  return (
    <div
      ref={rootRef}
      className={`${styles.root} ${props.className ?? ''}`}
      data-testid={props.testId}
    >
      <div ref={scrollerRef} className={styles.scroller} data-refresh-scroller="">
        <div
          className={styles.refreshHeader}
          style={{ height: pulled, transition }}
          data-status={header}
          data-refresh-header=""
          aria-hidden={pulled === 0}
        >
          {props.renderRefreshHeader ? (
            props.renderRefreshHeader(header, pulled)
          ) : (
            <DefaultRefreshHeader status={header} texts={headerTexts} />
          )}
        </div>
        {hasHeader && <div ref={headerSlotRef}>{props.header}</div>}
        {count === 0 ? (
          props.placeholder
        ) : (
          <WindowedRows
            count={count}
            renderRow={rowAt}
            scrollRef={scrollerRef}
            startMargin={pulled + headerSlotHeight}
            itemSize={props.itemSize}
            onScroll={onRowsScroll}
          />
        )}
        {showFooter && (
          <LoadFooter
            status={footer}
            texts={footerTexts}
            height={props.footerHeight}
            color={props.footerTextColor}
            noMoreColor={props.footerNoMoreColor}
            background={props.footerBackground}
            onRetry={startLoading}
          />
        )}
        <div ref={sentinelRef} className={styles.endSentinel} aria-hidden="true" />
        {props.endSpace && count > 0 ? <div style={{ height: props.endSpace }} /> : null}
      </div>
    </div>
  );
}

/**
 * One row behind its own error boundary, so a row that fails to draw shows "请重新加载" and the
 * rest of the list keeps working. The boundary takes the row's key, which the windowing reads.
 * A `renderItem` that throws itself (say, on a missing item) gets the same view in its place.
 */
function guardedRow(renderItem: (index: number) => ReactElement, index: number): ReactElement {
  let row: ReactElement;
  try {
    row = renderItem(index);
  } catch (error) {
    log.error('list row failed to render', index, error);
    return <ErrorView key={`failed-row-${index}`} />;
  }
  return <ErrorBoundary key={row.key ?? undefined}>{row}</ErrorBoundary>;
}

/**
 * The rows as built for the current props. The windowing asks for rows again at each range
 * change; a row built before comes back as the same element, so React leaves it alone. A new
 * render of the owner (new props) builds the rows anew, as their data may have changed.
 */
function useRowCache(
  props: RefreshListProps,
  renderItem: RefreshListProps['renderItem'],
): (index: number) => ReactElement {
  const cache = useRef<{ props: RefreshListProps | null; rows: Map<number, ReactElement> }>({
    props: null,
    rows: new Map(),
  });
  return useCallback(
    (index: number) => {
      const c = cache.current;
      if (c.props !== props) {
        c.props = props;
        c.rows = new Map();
      }
      let row = c.rows.get(index);
      if (!row) {
        row = guardedRow(renderItem, index);
        c.rows.set(index, row);
      }
      return row;
    },
    [props, renderItem],
  );
}

function DefaultRefreshHeader({
  status,
  texts,
}: {
  status: RefreshHeaderStatus;
  texts: HeaderTexts;
}) {
  return (
    <div className={styles.headerContent}>
      {status === 'refreshing' && <ActivityIndicator size={16} />}
      <span>{texts[status]}</span>
    </div>
  );
}

function LoadFooter({
  status,
  texts,
  height,
  color,
  noMoreColor,
  background,
  onRetry,
}: {
  status: LoadFooterStatus;
  texts: FooterTexts;
  height: string | undefined;
  color: string | undefined;
  noMoreColor: string | undefined;
  background: string | undefined;
  onRetry: () => void;
}) {
  // The list's own height and colours, where it gives them, over the footer's defaults.
  const style = {
    height,
    background,
    '--qv-footer-text': color,
    '--qv-footer-no-more': noMoreColor,
  } as CSSProperties;
  let content: ReactNode;
  switch (status) {
    case 'loading':
      content = <ActivityIndicator size={18} />;
      break;
    case 'noMore':
      content = <span className={styles.noMore}>{texts.noMore}</span>;
      break;
    case 'failed':
      content = (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {texts.failed}
        </button>
      );
      break;
    default:
      content = <span className={styles.footerText}>{texts[status]}</span>;
  }
  return (
    <div className={styles.footer} style={style} data-status={status} data-testid="load-footer">
      {content}
    </div>
  );
}
