// One growth lesson tag: the tag's banners in a carousel above its lessons, all in one
// pull-to-refresh list that loads the next page at its end, with a go-to-top button once the
// list is scrolled more than its own height down.

import { useRef, useState } from 'react';
import { openLesson } from './growup/open_lesson';
import { Brannix } from '../../brannix';
import type { BannerData } from '../../model/banner_entity';
import { FaEvent } from '../../model/fa_event';
import type { LessonsDataItems } from '../../model/lessons_entity';
import type { TagsData } from '../../model/tags_entity';
import { FOOTER_TEXTS, RefreshList } from '../../platform/ui/refresh_list';
import { hpx } from '../../platform/ui/screen';
import { TapDim } from '../../platform/ui/tap_dim';
import { ProviderWidgetKeepAlive } from '../../provider/provider_widget';
import { stateViewOf } from '../../provider/view_state_widget';
import { useScreenSize } from '../../utils/context_ext';
import { BannerModel } from '../../view_model/banner_model';
import { LessonModel } from '../../view_model/lesson_model';
import { GO_TO_TOP_END_SPACE, GoToTopButton, useGoToTop } from '../../widget/go_to_top';
import { GROWTH_ROW_EXTENT, ItemGrowthWidget } from '../../widget/item_growth_widget';
import { BANNER_HEIGHT } from '../../widget/banner_carousel';
import { BannerArea, openBanner } from './square_one';
import styles from './lessons_tab.module.css';
import { isPositiveId } from '../../utils/deep_link_util';

/** A banner opens what it points to only when it names a record. */
export function openGrowBanner(banner: BannerData): void {
  // An id of 0 stops here, before the page name is looked at: `grow-200` with id 0 opens nothing.
  if (isPositiveId(banner.redirectId)) openBanner(banner);
}

/** A lesson of the tab opens its page by its type, after the tab's event. */
export function openTabLesson(item: LessonsDataItems, channel: string): void {
  // Logged before the lesson is looked at, so a tap on a lesson without an id still counts even
  // though no page opens.
  Brannix.logEvent(FaEvent.promote_viewPromoteDetail, { channel });
  openLesson(item);
}

export interface LessonsTabPageProps {
  tag: TagsData;
}

/**
 * The lesson model drives the list, its paging and its placeholder; the banner model feeds the
 * header and also decides how tall the placeholder may be.
 */
export function LessonsTabPage({ tag }: LessonsTabPageProps) {
  // Both models are created once per mount from the first tag received. Showing another tag needs
  // a new mount, or the old tag's lessons stay while `channel` already follows the new one.
  const [lessonModel] = useState(() => new LessonModel({ tag_id: String(tag.id ?? '') }));
  const [bannerModel] = useState(
    () => new BannerModel({ tab_name: tag.name ?? '', page_name: 'grow' }),
  );
  const root = useRef<HTMLDivElement>(null);
  // Shares the list's pull controller and gets its scroll events through `onScroll`; the button at
  // the bottom is drawn from the same state.
  const goToTop = useGoToTop(root, lessonModel.pullController);
  const { height: screenHeight } = useScreenSize();
  const channel = tag.name ?? '';

  // Height of the view shown instead of rows: the screen less `hpx(200)`, and less the carousel
  // when there are banners. On a screen of 700, with `hpx(200)` at 180 and the carousel at 150, it
  // is 370; the clamp keeps a short screen from giving a negative height.
  const stateHeight = (banners: boolean) =>
    Math.max(0, screenHeight - hpx(200) - (banners ? hpx(BANNER_HEIGHT) : 0));

  // Banners are fetched again if they failed and left alone otherwise; the lessons are fetched
  // again either way.
  const reload = () => {
    if (bannerModel.isError) void bannerModel.initData();
    void lessonModel.initData();
  };

  // Settles when the lessons are done. The banner request runs beside it, so slow banners don't
  // hold up the end of the pull.
  const refresh = async () => {
    void bannerModel.refresh();
    await lessonModel.refresh();
  };

  return (
    <div ref={root} className={styles.page} data-testid="lessons-tab-page">
      <ProviderWidgetKeepAlive
        model={lessonModel}
        readyCallback={(model) => void model.initData()}
        builder={(model) => {
          // Outside the idle state the list gets no rows, so old lessons don't show next to the
          // placeholder, and the footer is hidden.
          const rows = model.isIdle ? model.list : [];
          const placeholder = stateViewOf({
            model,
            onReload: reload,
            empty: { text: '' },
            height: stateHeight(bannerModel.list.length > 0),
          });
          return (
            <RefreshList
              testId="lessons-list"
              className={styles.list}
              controller={model.pullController}
              count={rows.length}
              renderItem={(index) => {
                // `count` is `rows.length`, so the index stays inside the array.
                const item = rows[index]!;
                return (
                  <TapDim
                    key={item.id ?? `i${index}`}
                    onClick={() => openTabLesson(item, channel)}
                    pressedOpacity={1}
                    data-testid="lesson-row"
                    data-id={item.id ?? undefined}
                  >
                    <ItemGrowthWidget
                      coverImage={item.coverImage}
                      type={item.type}
                      title={item.title}
                      avatar={item.user?.avatar}
                      nickname={item.user?.nickname}
                    />
                  </TapDim>
                );
              }}
              onRefresh={refresh}
              onLoading={() => model.loadMore()}
              header={<BannerArea model={bannerModel} onTap={openGrowBanner} />}
              placeholder={placeholder}
              hideFooterWhenEmpty={rows.length === 0}
              footerTexts={FOOTER_TEXTS}
              itemSize={hpx(GROWTH_ROW_EXTENT)}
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
