// The square's post feed: "关注" first, then one channel tab per post tag. It opens on the first
// channel; arriving on "关注" sends a signed-out user to the login page.

import { useEffect } from 'react';
import { buildPage } from '../../../app_routes';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import { TagsData } from '../../../model/tags_entity';
import { ValueNotifier } from '../../../platform/ui/notifier';
import { CommonService } from '../../../service/common_service';
import { afterFirstScreen, firstScreenAlsoWaitsFor } from '../../../utils/first_screen_gate';
import { RouteUtil } from '../../../utils/route_util';
import { earlyOr } from '../../../view_model/early_loads';
import { nextTask } from '../../../utils/next_task';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { BannerModel } from '../../../view_model/banner_model';
import { firstBannerDrawn, preloadFirstBanner } from '../../../widget/banner_carousel';
import { TopicModel } from '../../../view_model/topic_model';
import { channelBannerQuery, channelPostQuery, SquareOnePage } from '../square_one';
import {
  ArcTagTabBar,
  TagTabsModel,
  TagTabsPage,
  tagPageStyles as s,
  useTagTabsModel,
} from '../tab/tag_tabs';

export const HOME_TAG_QUERY = { type: '100' } as const;
export const FOLLOW_TAB_NAME = '关注';

/**
 * Asks for a channel's banners early, and for the first one's picture once they are in: `reply`
 * settles with the banners, `picture` once the first picture has loaded (true) or failed or
 * there is none (false).
 */
function startBanners(query: ReturnType<typeof channelBannerQuery>): {
  reply: Promise<unknown>;
  picture: Promise<boolean>;
} {
  const reply = BannerModel.startEarlyLoad(query);
  // A failed or unreadable reply is the banner model's to show; nothing is asked for then.
  const picture = reply
    .then((value) => preloadFirstBanner(BannerModel.decode(value)))
    .catch(() => false);
  return { reply, picture };
}

/** The post feed's state: the channel tags after the "关注" tab, and the hot search words. */
export class HomePageModel extends TagTabsModel {
  /** Each loaded list of hot search words, newest last; nothing on this page shows them. */
  readonly hotWords = new ValueNotifier<readonly string[]>([]);

  constructor() {
    super(Api.tags, HOME_TAG_QUERY, { leadingTabs: 1, initialIndex: 1 });
  }

  protected override onCreate(): void {
    // Nothing on the first screen shows the hot words: they wait for it.
    afterFirstScreen(() => {
      if (!this.disposed) void this.getSearchWord();
    });
    if (!this.tagsAtCreation) void this.getTagsData();
  }

  override retry(): void {
    void this.getSearchWord();
    void this.getTagsData();
  }

  /**
   * Asks for the feed's tags ahead of the page (not its hot words, which wait for the first
   * screen), and for the first channel's posts and banners as soon as the tags name it.
   * The first channel of the last start has its posts and banners asked for beside the tags, and
   * the first banner's picture as soon as the banners are in. Settles when the first channel's
   * posts and banners are in. The start-up work held for the first screen also waits until the
   * first banner is drawn, once its picture has loaded: the first screen's largest picture.
   */
  static async startFeedEarlyLoad(): Promise<void> {
    const storedId = Number(SpUtil.getString(SpKeys.firstChannel)) || 0;
    const storedName = SpUtil.getString(SpKeys.firstChannelName);
    const storedPosts =
      storedId > 0 ? TopicModel.startEarlyLoad(channelPostQuery({ id: storedId })) : null;
    const storedBanners =
      storedId > 0 && storedName !== ''
        ? startBanners(channelBannerQuery({ name: storedName }))
        : null;
    let firstChannel: Promise<unknown> = Promise.resolve();
    await TagTabsModel.startEarlyLoad(Api.tags, HOME_TAG_QUERY, async (reply) => {
      const first = reply.ok ? reply.value.data?.[0] : undefined;
      if (!first) return;
      const firstId = first.id ?? 0;
      const firstName = first.name ?? '';
      if (firstId !== storedId) void SpUtil.putString(SpKeys.firstChannel, String(firstId));
      if (firstName !== storedName) void SpUtil.putString(SpKeys.firstChannelName, firstName);
      const posts =
        storedPosts && firstId === storedId
          ? storedPosts
          : TopicModel.startEarlyLoad(channelPostQuery(first));
      const banners =
        storedBanners && firstId === storedId && firstName === storedName
          ? storedBanners
          : startBanners(channelBannerQuery(first));
      firstScreenAlsoWaitsFor(
        banners.picture.then((loaded) => (loaded ? firstBannerDrawn() : undefined)),
      );
      firstChannel = Promise.allSettled([posts, banners.reply]);
      // The page has the tags once the first channel's requests are out: drawing its tabs first
      // would hold them back for the length of that drawing.
      if (posts !== storedPosts || banners !== storedBanners) await nextTask();
    });
    await firstChannel;
  }

  async getSearchWord(): Promise<void> {
    const reply = await earlyOr(Api.commonHotWord, {}, () => new CommonService().getHotWord());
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
    <TagTabsPage
      model={model}
      tabs={tabs}
      className={s.page}
      testId="home-page"
      header={(controller) => (
        <div className={s.row}>
          <ArcTagTabBar tabs={tabs} controller={controller} unselectedFontSize={16} />
        </div>
      )}
      changeEvent={FaEvent.square_change_channel}
      tabViewTestId="home-tab-view"
      nestedHScroll
      tabPage={(tag, index) =>
        index === 0 ? (
          <div key="follow" className={s.tabPage}>
            {buildPage('FollowIndexPage')}
          </div>
        ) : (
          <SquareOnePage key={`channel-${String(tag.id)}-${index}`} tag={tag} />
        )
      }
    />
  );
}
