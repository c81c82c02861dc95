import { useMemo } from 'react';
import {
  CustomUnderlineTabIndicator,
  Insets,
  TabBar,
  TabBarView,
  TabController,
} from '../../custom_tabbar/custom_tabbar';
import { sp, w, wpx } from '../../platform/ui/screen';

const NAMES = ['发现', '成长', '活动', '直播', '训练营'];

function Page({ name }: { name: string }) {
  return (
    <div
      data-testid={`tab-page-${name}`}
      style={{ height: '100%', overflowY: 'auto', background: '#f3f6fa' }}
    >
      {Array.from({ length: 30 }, (_, i) => (
        <div key={i} style={{ padding: 16, borderBottom: '1px solid #e9e9ee', background: '#fff' }}>
          {name} · 第 {i + 1} 行
        </div>
      ))}
    </div>
  );
}

/** The tab pages' look: fixed-width boxes, 24-wide green underline, 18 bold over 16. */
export default function TabBarGallery() {
  const scrollable = new URLSearchParams(window.location.search).get('scrollable') === '1';
  const count = Number(new URLSearchParams(window.location.search).get('tabs') ?? NAMES.length);
  const names = NAMES.slice(0, count);
  const controller = useMemo(() => new TabController({ length: names.length }), [names.length]);
  const box = 68;
  const indicator = new CustomUnderlineTabIndicator({
    borderSide: { color: 0xff00a65b, width: 4 },
    insets: Insets.symmetric({ horizontal: (wpx(box) - wpx(24)) / 2 }),
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabBar
        data-testid="tab-bar"
        tabs={names.map((name) => (
          <span key={name} style={{ display: 'block', width: w(box), textAlign: 'center' }}>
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
      <div style={{ height: 8, background: '#f3f6fa' }} />
      <div style={{ flex: 1, minHeight: 0, fontSize: sp(14) }}>
        <TabBarView controller={controller} data-testid="tab-pages">
          {names.map((name) => (
            <Page key={name} name={name} />
          ))}
        </TabBarView>
      </div>
    </div>
  );
}
