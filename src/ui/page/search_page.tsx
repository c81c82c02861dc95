// The top-level search's results: "广场" (posts) and "成长" (growth lessons), each a paged list in
// the shared results frame, which opens on "成长". A tab loads when it first shows; after that it
// searches again only when it is the current tab and its last keyword is not the page's.

import { useState, type ReactNode } from 'react';
import { NewsDetailPageNew } from '../../app_routes';
import { openLesson } from './growup/open_lesson';
import { Brannix } from '../../brannix';
import { FaEvent } from '../../model/fa_event';
import type { LessonsDataItems } from '../../model/lessons_entity';
import type { TopicsDataItems } from '../../model/topics_entity';
import { FOOTER_TEXTS, RefreshList } from '../../platform/ui/refresh_list';
import { hpx } from '../../platform/ui/screen';
import { useOwned } from '../../platform/ui/use_owned';
import { ProviderWidgetKeepAlive } from '../../provider/provider_widget';
import type { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { stateViewOf } from '../../provider/view_state_widget';
import type { QueryParams } from '../../view_model/list_query';
import { LessonModel } from '../../view_model/lesson_model';
import { EnumTopicModel, TopicModel } from '../../view_model/topic_model';
import { GROWTH_ROW_EXTENT, ItemGrowthWidget } from '../../widget/item_growth_widget';
import { TopicItemWidget, topicCardFields } from '../widget/topic_item_widget';
import {
  keywordTab,
  SearchResultsFrame,
  type SearchResultsTab,
} from '../widget/search_frame/search_results_frame';
import { moreClick, openPostAuthor } from './square_one';
import styles from './search_page.module.css';

export const NO_RESULTS_TEXT = '未搜索到相关内容';
const NO_RESULTS_IMAGE = 'img_empty_search.png';
/** The page opens on "成长". */
const LESSONS_TAB = 1;

type KeywordModel = ViewStateRefreshListModel<unknown> & { params: QueryParams };

export function SearchPage({ keyword }: { keyword: string }) {
  // Owned by the page too: a tab that never showed has no view to dispose its model.
  const topics = useOwned(
    () => new TopicModel(EnumTopicModel.EnumTopicModelSearch, { keyword }),
    [],
  );
  const lessons = useOwned(() => new LessonModel({ keyword }), []);
  const [started] = useState(() => new Set<KeywordModel>());
  const startOnce = (model: KeywordModel) => {
    if (started.has(model)) return;
    started.add(model);
    void model.initData();
  };
  // The first search of a tab that has not shown yet is its first load (the loading view, then
  // the rows), so its view does not load again when it first shows.
  const search = (model: KeywordModel) => {
    if (started.has(model)) void model.refresh();
    else startOnce(model);
  };

  const tab = <M extends KeywordModel>(
    label: string,
    model: M,
    results: (model: M) => ReactNode,
  ): SearchResultsTab => ({
    label,
    ...keywordTab(model, () => search(model)),
    body: <ProviderWidgetKeepAlive model={model} readyCallback={startOnce} builder={results} />,
  });

  return (
    <SearchResultsFrame
      keyword={keyword}
      testId="search-page"
      initialIndex={LESSONS_TAB}
      tabs={[
        tab('广场', topics, (model) => <TopicResults model={model} />),
        tab('成长', lessons, (model) => <LessonResults model={model} />),
      ]}
    />
  );
}

/** The view of a result list by its model's state; a failure is no empty result. */
function stateView(model: KeywordModel) {
  return stateViewOf({
    model,
    onReload: () => void model.initData(),
    empty: { text: NO_RESULTS_TEXT, emptyImage: NO_RESULTS_IMAGE },
  });
}

function TopicResults({ model }: { model: TopicModel }) {
  const view = stateView(model);
  if (view) return <div className={styles.state}>{view}</div>;
  const rows = model.list;
  return (
    <RefreshList
      testId="search-topics"
      controller={model.pullController}
      count={rows.length}
      renderItem={(index) => {
        const item = rows[index]!;
        return <TopicRow key={item.id ?? `i${index}`} item={item} />;
      }}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      footerTexts={FOOTER_TEXTS}
      itemSize={hpx(150)}
    />
  );
}

function TopicRow({ item }: { item: TopicsDataItems }) {
  const open = () => {
    Brannix.logEvent(FaEvent.search_reslut_viewReslut, { view: '广场' });
    void NewsDetailPageNew.push(item.id ?? 0);
  };
  return (
    <div
      className={styles.row}
      onClick={open}
      data-testid="search-post"
      data-id={item.id ?? undefined}
    >
      <TopicItemWidget
        {...topicCardFields(item)}
        userTap={() => openPostAuthor(item)}
        moreTap={() => void moreClick(item)}
      />
      <div className={styles.separator} />
    </div>
  );
}

function LessonResults({ model }: { model: LessonModel }) {
  const view = stateView(model);
  if (view) return <div className={styles.state}>{view}</div>;
  const rows = model.list;
  return (
    <RefreshList
      testId="search-lessons"
      controller={model.pullController}
      count={rows.length}
      renderItem={(index) => {
        const item = rows[index]!;
        return <LessonRow key={item.id ?? `i${index}`} item={item} />;
      }}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      footerTexts={FOOTER_TEXTS}
      itemSize={hpx(GROWTH_ROW_EXTENT)}
    />
  );
}

/** Opens a found lesson by its type, after the search's event. */
export function openFoundLesson(item: LessonsDataItems): void {
  Brannix.logEvent(FaEvent.search_reslut_viewReslut, { view: '成长' });
  openLesson(item);
}

function LessonRow({ item }: { item: LessonsDataItems }) {
  return (
    <div
      className={styles.row}
      onClick={() => openFoundLesson(item)}
      data-testid="search-lesson"
      data-id={item.id ?? undefined}
      data-type={item.type ?? undefined}
    >
      <ItemGrowthWidget
        coverImage={item.coverImage}
        type={item.type}
        title={item.title}
        avatar={item.user?.avatar}
        nickname={item.user?.nickname}
      />
    </div>
  );
}
