// The windowing of the refresh list: only the rows near the viewport are in the page. The
// measuring, the range and the scroll anchoring are virtua's (its framework-free core); this is
// the React side of it, which draws the rows again only when the range of rows changes. A scroll
// of a few pixels changes no row drawn (the range keeps a buffer beyond the viewport), and at
// every scroll event the stock component drew the whole list once more, about one render a
// frame for as long as the list moves. The rows take taps at all times: nothing turns their
// pointer events off while the list moves, so a tap just after it came to rest is not lost.

import {
  memo,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import { screenSize } from './screen';
import {
  ACTION_ITEMS_LENGTH_CHANGE,
  ACTION_START_OFFSET_CHANGE,
  UPDATE_SCROLL_EVENT,
  UPDATE_VIRTUAL_STATE,
  createContainerDriver,
  createListLayout,
  createVirtualStore,
} from 'virtua/unstable_core';

/** The parts of virtua's core used here (its package ships them without types). */
interface VirtualStore {
  $update(action: number, payload: unknown, payload2?: unknown): void;
  $subscribe(target: number, cb: (sync?: boolean) => void): () => void;
  $getStateVersion(): number;
  $getRange(bufferSize?: number): [number, number];
  $getScrollOffset(): number;
  $getItemOffset(index: number): number;
  $getTotalSize(): number;
  $dispose(): void;
}
interface ListLayout {
  $isSizeEqual(index: number, size?: number): boolean;
}
interface Driver {
  $observe(container: HTMLElement, viewport: HTMLElement): void;
  $observeItem(el: HTMLElement, index: number): () => void;
  $effect(): void;
  $dispose(): void;
}
interface VirtuaCore {
  ACTION_VIEWPORT_RESIZE: number;
  ACTION_ITEMS_LENGTH_CHANGE: number;
  ACTION_START_OFFSET_CHANGE: number;
  UPDATE_VIRTUAL_STATE: number;
  UPDATE_SCROLL_EVENT: number;
  createListLayout(count: number, itemSize?: number): ListLayout;
  createVirtualStore(layout: ListLayout): VirtualStore;
  createContainerDriver(store: VirtualStore, layout: ListLayout, horizontal: boolean): Driver;
}
/** The core's action for a new viewport size, which its package does not name (virtua 0.54). */
const ACTION_VIEWPORT_RESIZE = 4;
const virtua = {
  ACTION_VIEWPORT_RESIZE,
  ACTION_ITEMS_LENGTH_CHANGE,
  ACTION_START_OFFSET_CHANGE,
  UPDATE_VIRTUAL_STATE,
  UPDATE_SCROLL_EVENT,
  createListLayout,
  createVirtualStore,
  createContainerDriver,
} as unknown as VirtuaCore;

export interface WindowedRowsProps {
  count: number;
  /** One row; the same element for the same row, so React leaves a drawn row alone. */
  renderRow: (index: number) => ReactElement;
  /** The element that scrolls the rows. */
  scrollRef: { readonly current: HTMLElement | null };
  /** The height of what comes before the rows in the scroller, in CSS pixels. */
  startMargin: number;
  /** Estimated row height for rows not measured yet. */
  itemSize?: number;
  /** The scroll offset at each scroll. */
  onScroll?: (offset: number) => void;
}

interface Windowing {
  store: VirtualStore;
  layout: ListLayout;
  driver: Driver;
}

const sameRange = (a: readonly number[], b: readonly number[]) => a[0] === b[0] && a[1] === b[1];

/**
 * What the rows' viewport is taken to be until the browser reports it: the screen's height as
 * start-up measured it (reading the window's would lay the page out on a phone), which a list's
 * scroller does not exceed. Without it the windowing draws no row until that report, and a list
 * built with its rows (a feed whose posts are already in) brings them in over several rounds of
 * layout within one frame: the size, then the rows it makes room for, then the rows their
 * measured sizes bring in. The report, a layout later, only trims the rows drawn below.
 */
function viewportEstimate(): number {
  return screenSize().height;
}

export function WindowedRows({
  count,
  renderRow,
  scrollRef,
  startMargin,
  itemSize,
  onScroll,
}: WindowedRowsProps) {
  const [{ store, layout, driver }] = useState<Windowing>(() => {
    const rowsLayout = virtua.createListLayout(count, itemSize);
    const rowsStore = virtua.createVirtualStore(rowsLayout);
    rowsStore.$update(virtua.ACTION_VIEWPORT_RESIZE, viewportEstimate());
    return {
      store: rowsStore,
      layout: rowsLayout,
      driver: virtua.createContainerDriver(rowsStore, rowsLayout, false),
    };
  });
  const containerRef = useRef<HTMLDivElement>(null);
  const onScrollRef = useRef(onScroll);
  useLayoutEffect(() => {
    onScrollRef.current = onScroll;
  });

  // Updates during render, as the store wants them (they never ask for a synchronous render).
  store.$update(virtua.ACTION_ITEMS_LENGTH_CHANGE, count);
  store.$update(virtua.ACTION_START_OFFSET_CHANGE, startMargin);

  const [stateVersion, rerender] = useReducer(
    store.$getStateVersion,
    undefined,
    store.$getStateVersion,
  );
  const range = store.$getRange();
  /** The range last drawn: a scroll that keeps it needs no render. */
  const drawn = useRef(range);
  useLayoutEffect(() => {
    drawn.current = range;
  });

  useLayoutEffect(() => {
    let scrolled = false;
    // Subscribers hear an update in the order they subscribed: this one, before the state change
    // of the same update, tells a scroll from a resize or a new count.
    const unsubscribeScrolled = store.$subscribe(virtua.UPDATE_SCROLL_EVENT, () => {
      scrolled = true;
    });
    const unsubscribeState = store.$subscribe(virtua.UPDATE_VIRTUAL_STATE, (sync) => {
      if (scrolled && !sync && sameRange(store.$getRange(), drawn.current)) return;
      if (sync) flushSync(rerender);
      else rerender();
    });
    // Heard last in the update: the next one starts afresh.
    const unsubscribeScroll = store.$subscribe(virtua.UPDATE_SCROLL_EVENT, () => {
      scrolled = false;
      onScrollRef.current?.(store.$getScrollOffset());
    });
    const container = containerRef.current;
    // The scroller's ref is set after this effect of its child has run.
    let disposed = false;
    queueMicrotask(() => {
      if (!disposed && container && scrollRef.current)
        driver.$observe(container, scrollRef.current);
    });
    return () => {
      disposed = true;
      unsubscribeScrolled();
      unsubscribeState();
      unsubscribeScroll();
      store.$dispose();
      driver.$dispose();
    };
  }, [store, driver, scrollRef]);

  useLayoutEffect(() => {
    driver.$effect();
  }, [driver, stateVersion]);

  const rows: ReactElement[] = [];
  for (let i = range[0]; i <= range[1]; i++) {
    const row = renderRow(i);
    rows.push(
      <WindowedRow
        key={row.key ?? `_${i}`}
        index={i}
        offset={store.$getItemOffset(i)}
        hidden={layout.$isSizeEqual(i)}
        observe={driver.$observeItem}
      >
        {row}
      </WindowedRow>,
    );
  }

  return (
    <div
      ref={containerRef}
      style={{
        // The rows are placed absolutely; the browser's own anchoring would fight the windowing's.
        contain: 'size style',
        overflowAnchor: 'none',
        flex: 'none',
        position: 'relative',
        width: '100%',
        height: store.$getTotalSize(),
      }}
    >
      {rows}
    </div>
  );
}

interface WindowedRowProps {
  index: number;
  offset: number;
  /** Not measured yet: laid out but not shown, until its size is known. */
  hidden: boolean;
  observe: Driver['$observeItem'];
  children: ReactElement;
}

const WindowedRow = memo(function WindowedRow({
  index,
  offset,
  hidden,
  observe,
  children,
}: WindowedRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? observe(ref.current, index) : undefined), [observe, index]);
  const style = useMemo(
    () =>
      ({
        contain: 'layout style',
        position: 'absolute',
        width: '100%',
        left: 0,
        top: offset,
        visibility: hidden ? 'hidden' : undefined,
      }) as const,
    [offset, hidden],
  );
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
});
