// One channel of the square's post feed: the channel's banners in a carousel above its posts,
// all in one pull-to-refresh list that loads the next page at its end, with a go-to-top button
// once the list is scrolled more than one screen down.

import { memo, useCallback, useEffect, useState } from 'react';
import { GrowUpDetailPage, GrowUpDetailPicPage, NewsDetailPageNew } from '../../app_routes';
import { Brannix } from '../../brannix';
import { FaEvent } from '../../model/fa_event';
import type { BannerData } from '../../model/banner_entity';
import type { TagsData } from '../../model/tags_entity';
import type { TopicsDataItems } from '../../model/topics_entity';
import { showModalBottomSheet, useRoute } from '../../platform/ui/navigator';
import { FOOTER_TEXTS, RefreshList } from '../../platform/ui/refresh_list';
import { RowTap } from '../../platform/ui/row_tap';
import { hpx } from '../../platform/ui/screen';
import { ProviderWidgetKeepAlive } from '../../provider/provider_widget';
import { stateViewOf } from '../../provider/view_state_widget';
import { useScreenSize } from '../../utils/context_ext';
import { firstScreenDrawn } from '../../utils/first_screen_gate';
import { BANNER_HEIGHT, BannerCarousel, BannerLoadingBox } from '../../widget/banner_carousel';
import { GO_TO_TOP_END_SPACE, GoToTopButton, useGoToTop } from '../../widget/go_to_top';
import { BannerModel } from '../../view_model/banner_model';
import { EnumTopicModel, TopicModel } from '../../view_model/topic_model';
import { openAuthor } from '../../view_model/user_home';
import { TopicItemWidget, topicCardFields } from '../widget/topic_item_widget';
import styles from './square_one.module.css';

export const SQUARE_EMPTY_TEXT = '广场有些冷清，发表你的看法吧';
/** Cards on the first screen below the banners; their covers load first. */
const FIRST_SCREEN_CARDS = 3;

/** Opens what a banner points to; kinds this page does not know do nothing. */
export function openBanner(banner: BannerData): void {
  const id = banner.redirectId ?? 0;
  switch (banner.redirectPage ?? '') {
    case 'topic':
      void NewsDetailPageNew.push(id);
      break;
    case 'grow-200':
      void GrowUpDetailPage.push(id);
      break;
    case 'grow-100':
      void GrowUpDetailPicPage.push(id);
      break;
    default:
      break;
  }
}

/** Opens the home page of a post's author, or says that the account is gone. */
export function openPostAuthor(item: TopicsDataItems): void {
  openAuthor(item.userId, { deleted: item.user?.isLogout === true });
}

const REPORT = 'report';

/** The small sheet of a card's more button: "举报" over "取消". */
export function SquareMoreSheet() {
  const route = useRoute();
  return (
    <div className={styles.moreSheet} data-testid="square-more-sheet">
      <button
        type="button"
        className={`${styles.moreRow} ${styles.moreReport}`}
        onClick={() => route.pop(REPORT)}
      >
        举报
      </button>
      <div className={styles.moreLine} />
      <button
        type="button"
        className={`${styles.moreRow} ${styles.moreCancel}`}
        onClick={() => route.pop()}
      >
        取消
      </button>
    </div>
  );
}

/** A card's more button: the sheet closes first, then the report sheet, then the report. */
export async function moreClick(item: { id: number | null | undefined }): Promise<void> {
  const choice = await showModalBottomSheet<string>(() => <SquareMoreSheet />, {
    name: 'SquareMoreSheet',
    label: '更多',
    backgroundColor: 'transparent',
  });
  if (choice !== REPORT) return;
  const { reportTopic } = await import('../../dialog/dialog_report');
  await reportTopic(item.id ?? 0);
}

export interface SquareOnePageProps {
  tag: TagsData;
}

/** What a channel asks for: its posts by the tag's id, its banners by the tag's name. */
export const channelPostQuery = (tag: Pick<TagsData, 'id'>) => ({ tag_id: tag.id });
export const channelBannerQuery = (tag: Pick<TagsData, 'name'>) => ({
  tab_name: tag.name,
  page_name: 'home',
});

export function SquareOnePage({ tag }: SquareOnePageProps) {
  const [topicModel] = useState(
    () => new TopicModel(EnumTopicModel.EnumTopicModelHome, channelPostQuery(tag)),
  );
  const [bannerModel] = useState(() => new BannerModel(channelBannerQuery(tag)));
  // The list gives its own height with the offset: nothing is measured while scrolling.
  const goToTop = useGoToTop(null, topicModel.pullController);
  const { height: screenHeight } = useScreenSize();
  const channel = tag.name === null || tag.name === undefined ? '' : String(tag.name);

  // The start-up work held back for the first screen waits for the first posts (or the failure)
  // of the channel the feed opens on.
  useEffect(() => {
    let frame = 0;
    const check = () => {
      if (topicModel.list.length === 0 && !topicModel.isError && !topicModel.isEmpty) return;
      topicModel.removeListener(check);
      frame = requestAnimationFrame(() => firstScreenDrawn());
    };
    topicModel.addListener(check);
    check();
    return () => {
      topicModel.removeListener(check);
      cancelAnimationFrame(frame);
    };
  }, [topicModel]);

  const stateHeight = (banners: boolean) =>
    Math.max(0, screenHeight - hpx(200) - (banners ? hpx(BANNER_HEIGHT) : 0));

  const reload = () => {
    if (bannerModel.isError) void bannerModel.initData();
    void topicModel.initData();
  };

  const refresh = async () => {
    topicModel.pullController.resetNoData();
    void bannerModel.refresh();
    await topicModel.refresh();
  };

  const openPost = useCallback(
    (item: TopicsDataItems) => {
      Brannix.logEvent(FaEvent.square_viewPostsDetail, { channel });
      void NewsDetailPageNew.push(item.id ?? 0);
    },
    [channel],
  );

  return (
    <div className={styles.page} data-testid="square-one-page">
      <ProviderWidgetKeepAlive
        model={topicModel}
        readyCallback={(model) => void model.initData()}
        builder={(model) => {
          const idle = model.isIdle;
          const rows = idle ? model.list : [];
          const placeholder = stateViewOf({
            model,
            onReload: reload,
            empty: { text: SQUARE_EMPTY_TEXT },
            height: stateHeight(bannerModel.list.length > 0),
          });
          return (
            <RefreshList
              testId="square-one-list"
              controller={model.pullController}
              count={rows.length}
              renderItem={(index) => {
                const item = rows[index]!;
                return (
                  <SquarePostRow
                    key={item.id ?? index}
                    item={item}
                    onOpen={openPost}
                    priority={index < FIRST_SCREEN_CARDS}
                  />
                );
              }}
              onRefresh={refresh}
              onLoading={() => model.loadMore()}
              header={<BannerArea model={bannerModel} />}
              placeholder={placeholder}
              hideFooterWhenEmpty={model.isEmpty}
              footerTexts={FOOTER_TEXTS}
              itemSize={hpx(150)}
              onScroll={goToTop.onScroll}
              endSpace={GO_TO_TOP_END_SPACE}
            />
          );
        }}
      />
      <GoToTopButton state={goToTop} />
    </div>
  );
}

/**
 * One post of the feed. It draws again only when its post or the open action changes, not when
 * the list shows other rows or the feed loads another page.
 */
const SquarePostRow = memo(function SquarePostRow({
  item,
  onOpen,
  priority,
}: {
  item: TopicsDataItems;
  onOpen: (item: TopicsDataItems) => void;
  priority: boolean;
}) {
  return (
    <RowTap
      className={styles.row}
      onTap={() => onOpen(item)}
      data-testid="square-post"
      data-id={item.id ?? undefined}
    >
      <TopicItemWidget
        {...topicCardFields(item)}
        userTap={() => openPostAuthor(item)}
        moreTap={() => void moreClick(item)}
        priority={priority}
      />
    </RowTap>
  );
});

/** A tab's banners: a loading box while they load, the carousel once there are some. */
export function BannerArea({
  model,
  onTap = openBanner,
}: {
  model: BannerModel;
  onTap?: (banner: BannerData) => void;
}) {
  return (
    <ProviderWidgetKeepAlive
      model={model}
      readyCallback={(m) => void m.initData()}
      builder={(m) => {
        if (m.isLoading) return <BannerLoadingBox />;
        if (!m.isIdle || m.list.length === 0) return null;
        return <BannerCarousel banners={m.list} onTap={onTap} />;
      }}
    />
  );
}
