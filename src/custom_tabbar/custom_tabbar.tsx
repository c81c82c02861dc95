import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { cssColor } from '../utils/color_util';
import { useListenable } from '../platform/ui/notifier';
import { useOwned } from '../platform/ui/use_owned';
import { sp } from '../platform/ui/screen';
import { clamp, Easing, tween, type Tween } from './animation';
import {
  CustomUnderlineTabIndicator,
  Insets,
  deflateRect,
  lerpRect,
  type Rect,
} from './custom_underline_tab_indicator';
import { PageController, type PageScrollEvent } from './page_controller';
import { PageView, type PagePhysics } from './page_view';
import { scrubOf } from './scrub';
import { kTabScrollDuration, TabController } from './tab_controller';
import { drawnLabel, tabRole, type DrawnLabel, type LabelStyle } from './tab_style';
import styles from './custom_tabbar.module.css';
import { log } from '../platform/log';

export { TabController } from './tab_controller';
export { PageController } from './page_controller';
export { PageView } from './page_view';
export { CustomUnderlineTabIndicator, Insets } from './custom_underline_tab_indicator';
export type { LabelStyle } from './tab_style';

/** The indicator is always as wide as the tab's label. */
export enum TabBarIndicatorSize {
  label = 'label',
}

export type DragStartBehavior = 'start' | 'down';

/** Height of the bar above the indicator's reserved space. */
export const kTabHeight = 46;

export interface TabBarProps {
  /** One view per tab, usually a text. */
  tabs: ReactNode[];
  controller: TabController;
  /** A strip of tabs at their natural widths that scrolls; otherwise equal shares of the width. */
  isScrollable?: boolean;
  /** Space reserved under every tab for the indicator, in CSS pixels. */
  indicatorWeight?: number;
  indicatorPadding?: Insets;
  indicator: CustomUnderlineTabIndicator;
  indicatorSize?: TabBarIndicatorSize;
  /** 0xAARRGGBB. */
  labelColor: number;
  unselectedLabelColor: number;
  labelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  /** Around each tab view, in CSS pixels. */
  labelPadding?: Insets;
  /**
   * The text of every tab, when each tab is just its text: a label then changes colour by
   * fading in a copy of its text in the selected colour, which costs the browser no painting.
   */
  labelTexts?: readonly string[];
  dragStartBehavior?: DragStartBehavior;
  onTap?: (index: number) => void;
  className?: string;
  'data-testid'?: string;
}

interface Metrics {
  /** Left edge of every tab, then the right edge of the last one, in row coordinates. */
  edges: number[];
  /** Laid-out width of each tab view (the label without its padding). */
  labelWidths: number[];
  rowWidth: number;
  viewportWidth: number;
  scrollWidth: number;
}

const INDICATOR_PADDING_ERROR = 'indicatorPadding insets should be less than Tab Size';

function sameMetrics(a: Metrics | null, b: Metrics): boolean {
  if (!a) return false;
  return (
    a.rowWidth === b.rowWidth &&
    a.viewportWidth === b.viewportWidth &&
    a.scrollWidth === b.scrollWidth &&
    a.edges.length === b.edges.length &&
    a.edges.every((v, i) => v === b.edges[i]) &&
    a.labelWidths.every((v, i) => v === b.labelWidths[i])
  );
}

/** The indicator rectangle of tab i: the label's width, the bar's height, less the padding. */
export function indicatorRectOf(
  metrics: Pick<Metrics, 'edges' | 'labelWidths'>,
  i: number,
  barHeight: number,
  padding: Insets,
): Rect | null {
  const left = metrics.edges[i];
  const right = metrics.edges[i + 1];
  const label = metrics.labelWidths[i];
  if (left === undefined || right === undefined || label === undefined) return null;
  const delta = (right - left - label) / 2;
  const rect = deflateRect(
    { left: left + delta, top: 0, right: right - delta, bottom: barHeight },
    padding,
  );
  if (rect.right < rect.left || rect.bottom < rect.top) {
    log.error(
      `${INDICATOR_PADDING_ERROR}\nRect Size : ${right - left - 2 * delta} x ${barHeight}, Insets: ${JSON.stringify(padding)}`,
    );
    return null;
  }
  return rect;
}

/** Where the painted indicator is for an animation value between tabs. */
export function currentIndicatorRect(
  metrics: Pick<Metrics, 'edges' | 'labelWidths'>,
  index: number,
  value: number,
  length: number,
  barHeight: number,
  padding: Insets,
): Rect | null {
  const max = length - 1;
  const towardsHigher = index > value;
  const from = clamp(towardsHigher ? Math.floor(value) : Math.ceil(value), 0, max);
  const to = clamp(towardsHigher ? from + 1 : from - 1, 0, max);
  const fromRect = indicatorRectOf(metrics, from, barHeight, padding);
  const toRect = indicatorRectOf(metrics, to, barHeight, padding);
  if (!fromRect || !toRect) return fromRect ?? toRect;
  return lerpRect(fromRect, toRect, Math.abs(value - from));
}

function scrollOffsetFor(metrics: Metrics, i: number): number {
  const left = metrics.edges[i] ?? 0;
  const right = metrics.edges[i + 1] ?? left;
  // The row is centred in the viewport when narrower: add its start.
  const rowStart = Math.max(0, (metrics.viewportWidth - metrics.rowWidth) / 2);
  const centre = rowStart + (left + right) / 2;
  const max = Math.max(0, metrics.scrollWidth - metrics.viewportWidth);
  return clamp(centre - metrics.viewportWidth / 2, 0, max);
}

/** What was last written onto each label, so a tick writes only what changed. */
const writtenLabels = new WeakMap<HTMLElement, DrawnLabel>();
/** How far each fading label's selected copy shows (0 to 1), as last written. */
const writtenFades = new WeakMap<HTMLElement, number>();

/** How the selected colour shows on a label that fades: the colours and how far it is in. */
interface Fade {
  /** 0 (the unselected look) to 1 (the selected look). */
  on: number;
  selected: number;
  unselected: number;
}

/**
 * Writes how a label is drawn now onto its element (nothing React renders sets these). While
 * the bar moves (`moving`), the scale and the fade also go to the compositor as the progress of
 * paused animations, so a tick costs the browser no painting and no new layers.
 */
function applyLabel(
  el: HTMLElement,
  drawn: DrawnLabel,
  grow: number,
  fade: Fade | null,
  moving: boolean,
): void {
  const was = writtenLabels.get(el);
  const st = el.style;
  // The style is written when the scale is not scrubbed (at rest, or where it cannot be).
  const scale = scrubOf(el, 'transform');
  const scrubbed =
    moving &&
    grow !== 1 &&
    drawn.scale !== 1 &&
    scale.set('scale(1)', `scale(${grow})`, (drawn.scale - 1) / (grow - 1));
  if (!scrubbed) scale.stop();
  const styled = scrubbed ? (was?.scale ?? 1) : drawn.scale;
  if (was?.scale !== styled) {
    st.transform = styled === 1 ? '' : `scale(${styled})`;
    el.dataset.scale = String(styled);
  }
  const color = fade ? fade.unselected : drawn.color;
  if (was?.color !== color) st.color = cssColor(color);
  if (fade) applyFade(el, fade, moving);
  if (was?.fontWeight !== drawn.fontWeight) st.fontWeight = String(drawn.fontWeight);
  if (!was || was.fontFamily !== drawn.fontFamily) st.fontFamily = drawn.fontFamily ?? '';
  if (!was || was.letterSpacing !== drawn.letterSpacing) {
    st.letterSpacing = drawn.letterSpacing === undefined ? '' : `${drawn.letterSpacing}px`;
  }
  writtenLabels.set(el, { ...drawn, color, scale: styled });
}

/**
 * The selected colour of a fading label is a copy of its text over it (`::after`), shown by its
 * opacity; the label's own text hides once the copy shows fully, so at rest each label is drawn
 * in exactly one colour.
 */
function applyFade(el: HTMLElement, fade: Fade, moving: boolean): void {
  const st = el.style;
  const on = Math.min(1, Math.max(0, fade.on));
  const opacity = scrubOf(el, 'opacity', '::after');
  const scrubbed = moving && on > 0 && opacity.set('0', '1', on);
  if (!scrubbed) opacity.stop();
  if (scrubbed !== (el.dataset.fading !== undefined)) {
    if (scrubbed) el.dataset.fading = '';
    else delete el.dataset.fading;
  }
  const was = writtenFades.get(el);
  if (was === undefined) st.setProperty('--qv-tab-on-color', cssColor(fade.selected));
  // Written at rest; while the copy's opacity is scrubbed, it shows that instead.
  if (!scrubbed && was !== on) {
    st.setProperty('--qv-tab-on', String(on));
    writtenFades.set(el, on);
  }
  const base = el.firstElementChild as HTMLElement | null;
  const hidden = on >= 1 ? '0' : '';
  if (base && base.style.opacity !== hidden) base.style.opacity = hidden;
}

/** What was last written onto an indicator: its box and colour, or null when hidden. */
interface WrittenLine {
  left: number;
  top: number;
  width: number;
  height: number;
  color: number;
}
const writtenLines = new WeakMap<HTMLElement, WrittenLine | null>();

/**
 * Places the indicator by a transform (moving it costs no layout); its size and colour are
 * written only when they change.
 */
function applyLine(
  el: HTMLElement,
  line: WrittenLine | null,
  moving: boolean,
  reach: number,
): void {
  const was = writtenLines.get(el);
  const st = el.style;
  if (!line) {
    scrubOf(el, 'transform').stop();
    if (was !== null) st.display = 'none';
    writtenLines.set(el, null);
    return;
  }
  if (!was) st.display = '';
  // While moving, the place goes to the compositor as a paused animation's progress along a span
  // three rows wide (the row from its start, with a row's width either side); the style holds
  // it at rest.
  const place = scrubOf(el, 'transform');
  const span = Math.max(1, reach);
  const placed =
    moving &&
    place.set(
      `translate(${-span}px, ${line.top}px)`,
      `translate(${2 * span}px, ${line.top}px)`,
      (line.left + span) / (3 * span),
    );
  if (!placed) place.stop();
  const at = placed && was ? was : line;
  if (was?.left !== at.left || was.top !== at.top) {
    st.transform = `translate(${at.left}px, ${at.top}px)`;
  }
  if (was?.width !== line.width) st.width = `${line.width}px`;
  if (was?.height !== line.height) {
    st.height = `${line.height}px`;
    st.borderRadius = `${line.height / 2}px`;
  }
  if (was?.color !== line.color) st.background = cssColor(line.color);
  writtenLines.set(el, { ...line, left: at.left, top: at.top });
}

/**
 * The app's tab bar: the labels grow from the unselected to the selected size by scaling (so
 * tab widths never change), the indicator follows the controller's animation, and a scrollable
 * strip keeps the selected tab in the middle. It paints its own white full-width background.
 *
 * React draws the bar when the tabs or the selected index change; while the pages are dragged or
 * slide, each animation tick writes the labels' scale and colour and the indicator's place
 * straight onto their elements. The row is measured when the tabs or its size change.
 */
export function TabBar({
  tabs,
  controller,
  isScrollable = false,
  indicatorWeight = 2,
  indicatorPadding = Insets.zero,
  indicator,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle,
  labelPadding = Insets.zero,
  labelTexts,
  onTap,
  className,
  'data-testid': testId,
}: TabBarProps) {
  useListenable(controller);
  const barHeight = kTabHeight + indicatorWeight;
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const indicatorEl = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<Array<HTMLElement | null>>([]);
  const viewRefs = useRef<Array<HTMLElement | null>>([]);
  const labelRefs = useRef<Array<HTMLElement | null>>([]);
  const metricsRef = useRef<Metrics | null>(null);
  const scrollTween = useRef<Tween | undefined>(undefined);
  /** The strip's scroll offset as last set by a drag; NaN once anything else scrolled it. */
  const stripAt = useRef(Number.NaN);
  const shownIndex = useRef(controller.index);
  const count = Math.min(tabs.length, controller.length);

  // The latest drawing inputs, for the animation listener installed once per controller.
  const fades = labelTexts !== undefined && labelTexts.length >= count;
  const look = useRef({
    labelColor,
    unselectedLabelColor,
    labelStyle,
    unselectedLabelStyle,
    fades,
  });
  look.current = { labelColor, unselectedLabelColor, labelStyle, unselectedLabelStyle, fades };
  const geometry = useRef({ count, barHeight, indicatorPadding, indicator });
  geometry.current = { count, barHeight, indicatorPadding, indicator };

  /** The labels drawn in the plain unselected look since the last full paint. */
  const plainLabels = useRef(new Set<HTMLElement>());

  /**
   * Draws the labels and the indicator for the controller's state now; an animation `tick`
   * skips the labels already drawn plain.
   */
  const paint = useCallback(
    (tick = false) => {
      const state = {
        index: controller.index,
        previousIndex: controller.previousIndex,
        value: controller.animation.value,
        indexIsChanging: controller.indexIsChanging,
        length: controller.length,
      };
      const l = look.current;
      const g = geometry.current;
      if (!tick) plainLabels.current.clear();
      // Between two tabs (a drag, a settle, a slide); at rest the value is the index.
      const moving = state.indexIsChanging || state.value !== state.index;
      const grow = l.labelStyle.fontSize / l.unselectedLabelStyle.fontSize;
      for (let i = 0; i < g.count; i += 1) {
        const el = labelRefs.current[i];
        if (!el) continue;
        const role = tabRole(i, state);
        // A tab far from the move stays as it was drawn: a tick passes it by.
        if (role === null && tick && plainLabels.current.has(el)) continue;
        if (role === null) plainLabels.current.add(el);
        else plainLabels.current.delete(el);
        const t = role ? clamp(role.t, 0, 1) : 0;
        applyLabel(
          el,
          drawnLabel(
            role,
            { label: l.labelColor, unselected: l.unselectedLabelColor },
            { label: l.labelStyle, unselected: l.unselectedLabelStyle },
          ),
          grow,
          l.fades
            ? {
                on: role?.selected ? 1 - t : t,
                selected: l.labelColor,
                unselected: l.unselectedLabelColor,
              }
            : null,
          moving,
        );
      }
      const line = indicatorEl.current;
      if (!line) return;
      const m = metricsRef.current;
      const rect = m
        ? currentIndicatorRect(
            m,
            state.index,
            state.value,
            g.count,
            g.barHeight,
            g.indicatorPadding,
          )
        : null;
      const painted = rect && rect.right > rect.left ? g.indicator.paint(rect) : null;
      applyLine(
        line,
        painted && {
          left: painted.left,
          top: painted.top,
          width: painted.width,
          height: painted.height,
          color: g.indicator.borderSide.color,
        },
        moving,
        m?.scrollWidth ?? 0,
      );
    },
    [controller],
  );

  const measure = useCallback(() => {
    const rowEl = row.current;
    const scrollEl = scroller.current;
    if (!rowEl || !scrollEl) return;
    const edges: number[] = [];
    const labelWidths: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const tab = tabRefs.current[i];
      edges.push(tab?.offsetLeft ?? 0);
      labelWidths.push(viewRefs.current[i]?.offsetWidth ?? 0);
    }
    const lastTab = tabRefs.current[count - 1];
    edges.push(lastTab ? lastTab.offsetLeft + lastTab.offsetWidth : 0);
    const next: Metrics = {
      edges,
      labelWidths,
      rowWidth: rowEl.offsetWidth,
      viewportWidth: scrollEl.clientWidth,
      scrollWidth: scrollEl.scrollWidth,
    };
    if (sameMetrics(metricsRef.current, next)) return;
    const firstLayout = !metricsRef.current || metricsRef.current.viewportWidth === 0;
    metricsRef.current = next;
    paint();
    // Until the strip has a width, it sits at the selected tab without animating.
    if (isScrollable && firstLayout && next.viewportWidth > 0) {
      scrollEl.scrollLeft = scrollOffsetFor(next, controller.index);
    }
  }, [count, isScrollable, controller, paint]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    const observer = new ResizeObserver(() => measure());
    if (row.current) observer.observe(row.current);
    if (scroller.current) observer.observe(scroller.current);
    for (const view of viewRefs.current.slice(0, count)) if (view) observer.observe(view);
    return () => observer.disconnect();
  }, [measure, count, tabs, labelStyle, unselectedLabelStyle, labelPadding, indicatorWeight]);
  useLayoutEffect(() => {
    paint();
  });

  // Index changes: slide the strip to the new tab.
  useEffect(() => {
    const onTick = () => {
      if (controller.index === shownIndex.current) return;
      shownIndex.current = controller.index;
      const m = metricsRef.current;
      const el = scroller.current;
      if (!isScrollable || !m || !el) return;
      scrollTween.current?.cancel();
      scrollTween.current = tween(
        el.scrollLeft,
        scrollOffsetFor(m, controller.index),
        kTabScrollDuration,
        Easing.ease,
        (v) => {
          el.scrollLeft = v;
        },
      );
    };
    controller.addListener(onTick);
    return () => {
      controller.removeListener(onTick);
      scrollTween.current?.cancel();
    };
  }, [controller, isScrollable]);

  // The user drags the pages: the strip follows between the current tab and its neighbour.
  const followDrag = useCallback(() => {
    if (controller.indexIsChanging || !isScrollable) return;
    shownIndex.current = controller.index;
    const m = metricsRef.current;
    const el = scroller.current;
    if (!m || !el || m.viewportWidth === 0) return;
    const index = controller.index;
    const value = controller.animation.value;
    const here = scrollOffsetFor(m, index);
    let offset = here;
    if (value === index - 1 && index > 0) offset = scrollOffsetFor(m, index - 1);
    else if (value === index + 1 && index + 1 < count) offset = scrollOffsetFor(m, index + 1);
    else if (value > index && index + 1 < count) {
      offset = here + (scrollOffsetFor(m, index + 1) - here) * (value - index);
    } else if (value < index && index > 0) {
      offset = here + (here - scrollOffsetFor(m, index - 1)) * (value - index);
    }
    scrollTween.current?.cancel();
    // Setting the scroll position brings styles up to date at once: only when it moves.
    if (offset === stripAt.current) return;
    stripAt.current = offset;
    el.scrollLeft = offset;
  }, [controller, isScrollable, count]);

  // Any scroll of the strip (a finger, a slide) leaves the last written offset unknown.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const forget = () => {
      stripAt.current = Number.NaN;
    };
    el.addEventListener('scroll', forget, { passive: true });
    return () => el.removeEventListener('scroll', forget);
  }, [count]);

  // Every animation tick, without a render: the labels and the indicator, then the strip. Writing
  // the strip's scroll position makes the browser bring styles up to date at once, so it comes
  // last: that one pass then covers the other writes (none of which needs a layout), and the
  // frame has none left to do.
  useEffect(() => {
    const onValue = () => {
      paint(true);
      followDrag();
    };
    controller.animation.addListener(onValue);
    return () => controller.animation.removeListener(onValue);
  }, [controller, followDrag, paint]);

  if (controller.length === 0 || count === 0) {
    return <div className={styles.empty} style={{ height: barHeight }} data-testid={testId} />;
  }

  return (
    <div
      className={`${styles.bar} ${className ?? ''}`}
      style={{ height: barHeight }}
      data-testid={testId}
    >
      <div
        ref={scroller}
        className={`${styles.scroller} ${isScrollable ? styles.scrollable : ''}`}
        data-nested-hscroll={isScrollable ? '' : undefined}
      >
        <div
          ref={row}
          role="tablist"
          className={`${styles.row} ${isScrollable ? styles.rowScrollable : styles.rowFixed}`}
        >
          <div
            ref={indicatorEl}
            className={styles.indicator}
            data-testid="tab-indicator"
            style={{ display: 'none' }}
          />
          {tabs.slice(0, count).map((tab, i) => {
            return (
              <div
                key={i}
                ref={(el) => {
                  tabRefs.current[i] = el;
                }}
                role="tab"
                tabIndex={0}
                aria-selected={i === controller.index}
                aria-posinset={i + 1}
                aria-setsize={count}
                className={`${styles.tab} ${isScrollable ? styles.tabScrollable : styles.tabFixed}`}
                style={{ paddingBottom: indicatorWeight }}
                onClick={() => {
                  void controller.animateTo(i);
                  onTap?.(i);
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    void controller.animateTo(i);
                    onTap?.(i);
                  }
                }}
              >
                <div className={styles.centre}>
                  <div
                    ref={(el) => {
                      labelRefs.current[i] = el;
                    }}
                    className={`${styles.label} ${fades ? styles.fade : ''}`}
                    data-testid="tab-label"
                    data-label={fades ? labelTexts[i] : undefined}
                    style={{
                      // Laid out at the unselected size; the scale is drawn per tick.
                      fontSize: sp(unselectedLabelStyle.fontSize),
                      paddingLeft: labelPadding.left,
                      paddingTop: labelPadding.top,
                      paddingRight: labelPadding.right,
                      paddingBottom: labelPadding.bottom,
                    }}
                  >
                    <span
                      className={styles.tabView}
                      ref={(el) => {
                        viewRefs.current[i] = el;
                      }}
                    >
                      {tab}
                    </span>
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

export interface TabBarViewProps {
  controller: TabController;
  children: ReactNode[];
  dragStartBehavior?: DragStartBehavior;
  physics?: PagePhysics;
  /**
   * Keeps every page mounted once shown when true; by default only the pages that ask with
   * `useKeepAlive()` stay mounted out of view.
   */
  keepAlive?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** The pages of a tab bar: swiping drives the controller, the controller moves the pages. */
export function TabBarView({ controller, children, ...rest }: TabBarViewProps) {
  const pageController = useOwned(
    () => new PageController({ initialPage: controller.index }),
    [controller],
  );
  return (
    <TabPages controller={controller} pageController={pageController} pages={children} {...rest} />
  );
}

export interface CustomTabBarViewProps {
  controller?: TabController;
  children: ReactNode[];
  onPageChanged?: (page: number) => void;
  /** The page's own page controller; without one the view makes its own. */
  pageController?: () => PageController | null | undefined;
  dragStartBehavior?: DragStartBehavior;
  physics?: PagePhysics;
  /** As for `TabBarView`. */
  keepAlive?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** A tab view on a page controller the page owns, so that the page can move the pages too. */
export function CustomTabBarView({
  controller,
  children,
  pageController: getPageController,
  ...rest
}: CustomTabBarViewProps) {
  const given = getPageController?.() ?? null;
  const own = useOwned(
    () => (given ? null : new PageController({ initialPage: controller?.index ?? 0 })),
    [given, controller],
  );
  const pageController = given ?? own!;
  return (
    <TabPages controller={controller} pageController={pageController} pages={children} {...rest} />
  );
}

interface TabPagesProps {
  controller: TabController | undefined;
  pageController: PageController;
  pages: ReactNode[];
  onPageChanged?: (page: number) => void;
  physics?: PagePhysics;
  keepAlive?: boolean;
  className?: string;
  'data-testid'?: string;
}

function TabPages({
  controller,
  pageController,
  pages,
  onPageChanged,
  physics,
  keepAlive,
  className,
  'data-testid': testId,
}: TabPagesProps) {
  const [slots, setSlots] = useState<number[] | null>(null);
  const warps = useRef(0);
  const scrolls = useRef(0);
  const current = useRef(controller?.index ?? 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A tap or animate-to on the controller moves the pages, warping over far pages.
  const pageCount = pages.length;
  useEffect(() => {
    if (!controller) return undefined;
    current.current = controller.index;
    const warp = async (): Promise<void> => {
      const target = current.current;
      if (pageController.page === target) return;
      // Where the pages are now: the tab the slide comes from.
      const previous = clamp(Math.round(pageController.page), 0, pageCount - 1);
      warps.current += 1;
      if (Math.abs(target - previous) <= 1) {
        await pageController.animateToPage(target, {
          durationMs: kTabScrollDuration,
          curve: Easing.ease,
        });
      } else {
        // Show the page we leave next to the target, jump there and slide once.
        const initialPage = target > previous ? target - 1 : target + 1;
        const swapped = Array.from({ length: pageCount }, (_, i) => i);
        swapped[previous] = initialPage;
        swapped[initialPage] = previous;
        // Swap and jump in one render, so the swapped-in page is never drawn where we were.
        flushSync(() => {
          setSlots(swapped);
          pageController.jumpToPage(initialPage);
        });
        await pageController.animateToPage(target, {
          durationMs: kTabScrollDuration,
          curve: Easing.ease,
        });
        if (mounted.current) setSlots(null);
      }
      warps.current -= 1;
      // A tap during the slide: go on to the tab selected meanwhile.
      if (mounted.current && controller.index !== target && !controller.disposed) {
        current.current = controller.index;
        await warp();
      }
    };
    const onValue = () => {
      if (warps.current > 0 || scrolls.current > 0 || !controller.indexIsChanging) return;
      if (controller.index !== current.current) {
        current.current = controller.index;
        void warp();
      }
    };
    controller.animation.addListener(onValue);
    return () => controller.animation.removeListener(onValue);
  }, [controller, pageController, pageCount]);

  // The user moves the pages (or the page moves its controller): the controller follows.
  useEffect(() => {
    if (!controller) return undefined;
    return pageController.addScrollListener((event: PageScrollEvent) => {
      if (warps.current > 0 || scrolls.current > 0) return;
      scrolls.current += 1;
      try {
        const page = event.page;
        if (event.kind === 'update' && !controller.indexIsChanging) {
          if (Math.abs(page - controller.index) > 1) {
            controller.index = Math.floor(page);
            current.current = controller.index;
          }
          controller.offset = clamp(page - controller.index, -1, 1);
        } else if (event.kind === 'end') {
          controller.index = Math.round(page);
          current.current = controller.index;
          if (!controller.indexIsChanging) {
            controller.offset = clamp(page - controller.index, -1, 1);
          }
        }
      } finally {
        scrolls.current -= 1;
      }
    });
  }, [controller, pageController]);

  return (
    <PageView
      controller={pageController}
      slots={slots ?? undefined}
      onPageChanged={onPageChanged}
      physics={physics}
      keepAlive={keepAlive}
      className={className}
      data-testid={testId}
    >
      {pages}
    </PageView>
  );
}
