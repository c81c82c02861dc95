// The collapsing app bar of article pages: expanded, the title shows under the toolbar (three
// lines unless the page asks for more), drawn at 12 sp and scaled 1.5 times (so it reads as
// 18 sp); collapsed, one line at 18 sp inside the toolbar. The bar's expanded height follows the
// title's laid-out height.

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Brannix } from '../brannix';
import { boundingTextSize } from '../common/text_measure';
import { sp, wpx } from '../platform/ui/screen';
import {
  CustomSliverAppBar,
  APP_BAR_HEIGHT,
  type SliverAppBarExtents,
} from './custom_sliver_app_bar';
import styles from './collapsing_title_bar.module.css';

/** The expanded title is drawn this much larger than its font size. */
export const EXPANDED_TITLE_SCALE = 1.5;
/** Space under the title once the title has been laid out. */
const TITLE_GAP = 16;

/** The title's text style, for measuring it (the stylesheet draws the same). */
function titleStyle(collapsed: boolean) {
  return {
    fontSize: collapsed ? sp(18) : sp(12),
    fontWeight: 700,
    lineHeight: 1.2,
    color: Brannix.titleColor(),
  } as const;
}

/** The title's height before it has been laid out, measured from its text. */
function estimateTitleHeight(title: string, collapsed: boolean): number {
  const width = collapsed ? wpx(260) : wpx(375) - wpx(24);
  return boundingTextSize(title, titleStyle(collapsed), collapsed ? 1 : 3, { maxWidth: width })
    .height;
}

export interface CollapsingTitleBarProps {
  title: string;
  /** Whether the page has scrolled past the threshold (the status bar's height). */
  collapsed: boolean;
  statusBar: number;
  scrollElement: HTMLElement | null;
  leading: ReactNode;
  actions?: ReactNode[];
  /** The title's line limits, collapsed and expanded (one and three unless given). */
  lines?: { collapsed: number; expanded: number };
  titleTestId?: string;
}

const DEFAULT_LINES = { collapsed: 1, expanded: 3 } as const;

export function CollapsingTitleBar({
  title,
  collapsed,
  statusBar,
  scrollElement,
  leading,
  actions,
  lines = DEFAULT_LINES,
  titleTestId = 'collapsing-title',
}: CollapsingTitleBarProps) {
  const block = useRef<HTMLDivElement>(null);
  const [titleHeight, setTitleHeight] = useState(0);
  useLayoutEffect(() => {
    // Only the first layout counts: the bar keeps that height for the rest of the page.
    if (titleHeight !== 0 || !block.current) return;
    const height = block.current.offsetHeight;
    if (height > 0) setTitleHeight(height);
  }, [titleHeight]);

  const expandedHeight =
    titleHeight === 0
      ? estimateTitleHeight(title, collapsed) + APP_BAR_HEIGHT + statusBar
      : titleHeight + APP_BAR_HEIGHT + statusBar + TITLE_GAP;

  const flexible = (extents: SliverAppBarExtents) => {
    const range = extents.maxExtent - extents.minExtent;
    const t = range > 0 ? (extents.currentExtent - extents.minExtent) / range : 0;
    const scale = collapsed ? 1 : 1 + (EXPANDED_TITLE_SCALE - 1) * t;
    // The scale of the expanded title, and the line limit, for the stylesheet.
    const vars = {
      '--qv-title-scale': scale,
      '--qv-title-transform': scale === 1 ? undefined : `scale(${scale})`,
      '--qv-title-lines': collapsed ? lines.collapsed : lines.expanded,
    } as CSSProperties;
    return (
      <div className={collapsed ? styles.titleAreaCollapsed : styles.titleArea} style={vars}>
        <div
          ref={block}
          className={styles.titleBlock}
          data-testid={titleTestId}
          data-collapsed={collapsed ? 'true' : 'false'}
        >
          <h1 className={styles.title}>{title}</h1>
        </div>
      </div>
    );
  };

  return (
    <CustomSliverAppBar
      leading={leading}
      actions={actions}
      flexibleSpace={flexible}
      backgroundColor="#ffffff"
      iconColor="#000000"
      expandedHeight={expandedHeight}
      statusBarHeight={statusBar}
      scrollElement={scrollElement}
    />
  );
}
