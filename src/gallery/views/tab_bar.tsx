/*
 * Shows the tab bar above its swiping pages, with one controller passed to both so that a tap and
 * a swipe move the same selection. The query string decides how many tabs there are and whether
 * the bar scrolls.
 */
import { useMemo } from 'react';
import {
  CustomUnderlineTabIndicator,
  Insets,
  TabBar,
  TabBarView,
  TabController,
} from '../../custom_tabbar/custom_tabbar';
import { w, wpx } from '../../platform/ui/screen';
import g from '../gallery.module.css';

const NAMES = ['发现', '成长', '活动', '直播', '训练营'];

/**
 * Thirty rows, each carrying the tab's name, so the page in view can be recognised at any scroll
 * position.
 */
function Page({ name }: { name: string }) {
  return (
    <div data-testid={`tab-page-${name}`} className={g.tabPage}>
      {Array.from({ length: 30 }, (_, i) => (
        <div key={i} className={g.tabRow}>
          {name} · 第 {i + 1} 行
        </div>
      ))}
    </div>
  );
}

/** The tab pages' look: fixed-width boxes, 24-wide green underline, 18 bold over 16. */
export default function TabBarGallery() {
  const scrollable = new URLSearchParams(window.location.search).get('scrollable') === '1';
  // Without "tabs" all five names are used, and "tabs=3" keeps the first three. Larger numbers
  // still give five, since slice stops at the end of the array.
  const count = Number(new URLSearchParams(window.location.search).get('tabs') ?? NAMES.length);
  const names = NAMES.slice(0, count);
  // Rebuilt only when the number of tabs changes, because its length has to match the tabs and
  // pages. A new controller on every render would forget the selected tab.
  const controller = useMemo(() => new TabController({ length: names.length }), [names.length]);
  const box = 68;
  // The insets centre the underline in its box: (68 - 24) / 2 leaves 22 on each side where wpx
  // scales evenly. The label width uses the same box value, so the two must change together.
  const indicator = new CustomUnderlineTabIndicator({
    borderSide: { color: 0xff00a65b, width: 4 },
    insets: Insets.symmetric({ horizontal: (wpx(box) - wpx(24)) / 2 }),
  });
  return (
    <div className={g.column}>
      <TabBar
        data-testid="tab-bar"
        tabs={names.map((name) => (
          <span key={name} className={g.tabLabel} style={{ width: w(box) }}>
            {name}
          </span>
        ))}
        controller={controller}
        isScrollable={scrollable}
        indicatorWeight={3}
        indicator={indicator}
        labelColor={0xff00a65b}
        unselectedLabelColor={0xff5b5b7e}
        labelStyle={{ fontSize: 18, fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
      />
      <div className={g.band} />
      <div className={g.tabPages}>
        <TabBarView controller={controller} data-testid="tab-pages">
          {names.map((name) => (
            <Page key={name} name={name} />
          ))}
        </TabBarView>
      </div>
    </div>
  );
}
