// The frame of the user-centre pages: the app bar, the row of tabs, a thin strip and the tab
// view, one kept-alive list per tab (a list loads when first shown and keeps its rows and scroll
// when another tab is shown).

import { useState, type ReactNode } from 'react';
import {
  CustomUnderlineTabIndicator,
  TabBar,
  TabBarView,
  TabController,
} from '../../../custom_tabbar/custom_tabbar';
import { w, wpx } from '../../../platform/ui/screen';
import { BrannixAppBar } from '../../widget/my_app_bar';
import styles from './user_centre.module.css';

export interface UserCentreTab {
  label: string;
  build: () => ReactNode;
}

export interface UserCentreTabsProps {
  title: string;
  tabs: UserCentreTab[];
  /** Width of each label's box in design points (58, or 68 on the likes and drafts pages). */
  labelBox: number;
  testId: string;
}

export function UserCentreTabs({ title, tabs, labelBox, testId }: UserCentreTabsProps) {
  const [controller] = useState(() => new TabController({ length: tabs.length }));
  const indicator = new CustomUnderlineTabIndicator({
    borderSide: { color: 0xff00a65b, width: 4 },
  });
  return (
    <div className={styles.page} data-testid={testId}>
      <BrannixAppBar title={title} />
      <TabBar
        data-testid="user-centre-tabs"
        tabs={tabs.map((tab) => (
          <span key={tab.label} className={styles.tabLabel} style={{ width: w(labelBox) }}>
            {tab.label}
          </span>
        ))}
        controller={controller}
        isScrollable
        indicatorWeight={wpx(8)}
        indicator={indicator}
        labelPadding={{ left: wpx(10), right: wpx(10), top: 0, bottom: 0 }}
        labelColor={0xff00a65b}
        unselectedLabelColor={0xff5b5b7e}
        labelStyle={{ fontSize: 18, fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
      />
      <div className={styles.strip} />
      <div className={styles.pages}>
        <TabBarView controller={controller} keepAlive data-testid="user-centre-pages">
          {tabs.map((tab) => (
            <div key={tab.label} className={styles.list} data-testid={`user-centre-${tab.label}`}>
              {tab.build()}
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}
