// The notice centre: "全部", "粉丝" and "点赞", each a list of the signed-in user's notices that
// loads when its tab first shows and stays while another tab shows.

import {
  CustomUnderlineTabIndicator,
  TabBar,
  TabBarIndicatorSize,
  TabBarView,
  TabController,
  Insets,
} from '../../../custom_tabbar/custom_tabbar';
import { useOwned } from '../../../platform/ui/use_owned';
import { BrannixAppBar } from '../../widget/my_app_bar';
import { MessageNoticeContent } from './message_notice_content';
import styles from './message_notice_page.module.css';

/**
 * The label is shown in the bar and also serves as the React key there and in the view, so labels
 * must differ.
 */
export interface MessageNoticeTab {
  label: string;
  /** "news_type" of the tab's requests; absent for every notice. */
  newsType: string | null;
}

/**
 * The order here fixes both the bar and the pages below it, since both map over this array. The
 * '2' and '3' are also the cases emptyText tests for, so a new type without a case there gets the
 * default empty text.
 */
export const MESSAGE_NOTICE_TABS: readonly MessageNoticeTab[] = [
  { label: '全部', newsType: null },
  { label: '粉丝', newsType: '2' },
  { label: '点赞', newsType: '3' },
];

/**
 * Colours are written with the alpha byte first: ff is opaque, followed by red, green and blue.
 */
const GREEN = 0xff00a65b;
const CONTENT = 0xff5b5b7e;
/**
 * Built once for the module, so renders of the page share the same indicator object.
 */
const INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: GREEN, width: 3 },
  insets: Insets.symmetric({ horizontal: 8 }),
});

export function MessageNoticePage() {
  // The bar and the view share this one controller, which keeps a tap on a label and the visible
  // page in step. Its length comes from the tab table, so adding a tab there needs no change here.
  const controller = useOwned(() => new TabController({ length: MESSAGE_NOTICE_TABS.length }), []);
  return (
    <div className={styles.page} data-testid="message-notice-page">
      <BrannixAppBar title="消息通知" />
      <div className={styles.tabs}>
        <TabBar
          data-testid="notice-tab-bar"
          tabs={MESSAGE_NOTICE_TABS.map((tab) => (
            <span key={tab.label}>{tab.label}</span>
          ))}
          controller={controller}
          indicator={INDICATOR}
          indicatorSize={TabBarIndicatorSize.label}
          indicatorWeight={3}
          labelColor={GREEN}
          unselectedLabelColor={CONTENT}
          labelStyle={{ fontSize: 16, fontWeight: 700 }}
          unselectedLabelStyle={{ fontSize: 14 }}
        />
      </div>
      <div className={styles.body}>
        <TabBarView controller={controller} data-testid="notice-tab-view">
          {MESSAGE_NOTICE_TABS.map((tab) => (
            <div key={tab.label} className={styles.tabPage}>
              <MessageNoticeContent newsType={tab.newsType} />
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}
