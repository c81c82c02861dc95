// The square's post feed: "关注" first, then one channel tab per post tag. It opens on the first
// channel; arriving on "关注" sends a signed-out user to the login page.

import { useEffect } from 'react';
import { Brannix } from '../../../brannix';
import { CustomTabBarView } from '../../../custom_tabbar/custom_tabbar';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import { TagsData } from '../../../model/tags_entity';
import { ValueNotifier } from '../../../platform/ui/notifier';
import { CommonService } from '../../../service/common_service';
import { RouteUtil } from '../../../utils/route_util';
import { SquareOnePage } from '../square_one';
import { ArcIndicator } from '../tab/arc_indicator';
import { innerPage, tabInnerPages } from '../tab/tab_inner_pages';
import {
  channelName,
  TagTabBar,
  TagTabsModel,
  tagPageStyles as s,
  tagTabsBody,
  useTagTabsModel,
} from '../tab/tag_tabs';

export const HOME_TAG_QUERY = { type: '100' } as const;
export const FOLLOW_TAB_NAME = '关注';

/** The post feed's state: the channel tags after the "关注" tab, and the hot search words. */
export class HomePageModel extends TagTabsModel {
  /** Each loaded list of hot search words, newest last; nothing on this page shows them. */
  readonly hotWords = new ValueNotifier<readonly string[]>([]);

  constructor() {
    super(Api.tags, HOME_TAG_QUERY, { leadingTabs: 1, initialIndex: 1 });
  }

  protected override onCreate(): void {
    void this.getSearchWord();
    void this.getTagsData();
  }

  override retry(): void {
    void this.getSearchWord();
    void this.getTagsData();
  }

  async getSearchWord(): Promise<void> {
    const reply = await new CommonService().getHotWord();
    if (this.disposed) return;
    this.hotWords.value = reply.data?.searchWords ?? [];
  }

  /** The tabs: a local "关注" tag, then the reply's tags. */
  tabTags(): TagsData[] {
    const follow = new TagsData();
    follow.name = FOLLOW_TAB_NAME;
    return [follow, ...this.tags];
  }

  override dispose(): void {
    this.hotWords.dispose();
    super.dispose();
  }
}

const arcIndicator = new ArcIndicator();

export function HomePage() {
  const model = useTagTabsModel(() => new HomePageModel());
  const tabs = model.tabTags();

  // The follow gate: whenever the pages come to rest exactly on "关注".
  useEffect(() => {
    const pages = model.pageController;
    const onMove = () => {
      if (pages.page === 0) void RouteUtil.checkLoginJump(() => undefined);
    };
    pages.addListener(onMove);
    return () => pages.removeListener(onMove);
  }, [model]);

  return (
    <div className={s.page} data-testid="home-page">
      {model.hasData && model.tabController ? (
        <div className={s.row}>
          <TagTabBar
            names={tabs.map((tag) => tag.name)}
            controller={model.tabController}
            indicator={arcIndicator}
            className={ArcIndicator.barClass}
            labelStyle={{ fontSize: 18, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 16 }}
          />
        </div>
      ) : null}
      <div className={s.body} data-nested-hscroll="">
        {tagTabsBody(model, (controller) => (
          <CustomTabBarView
            controller={controller}
            pageController={() => model.pageController}
            onPageChanged={(page) =>
              Brannix.logEvent(FaEvent.square_change_channel, {
                channel: channelName(tabs[page]),
              })
            }
            data-testid="home-tab-view"
          >
            {tabs.map((tag, index) =>
              index === 0 ? (
                <div key="follow" style={{ height: '100%' }}>
                  {innerPage(tabInnerPages.followIndex)}
                </div>
              ) : (
                <SquareOnePage key={`channel-${String(tag.id)}-${index}`} tag={tag} />
              ),
            )}
          </CustomTabBarView>
        ))}
      </div>
    </div>
  );
}
