// The works of one contest: the posts users submitted as its entries, in the service's order, in
// the post cards. A card opens its post as an entry of the contest; its author opens the
// author's home page.

import { useState } from 'react';
import { NewsDetailPageNew } from '../../app_routes';
import { NETWORK_EMPTY_IMAGE } from '../../common/state_views';
import type { TopicsDataItems } from '../../model/topics_entity';
import { FOOTER_TEXTS, RefreshList } from '../../platform/ui/refresh_list';
import { hpx } from '../../platform/ui/screen';
import { ProviderWidget } from '../../provider/provider_widget';
import { offersLoadMore } from '../../provider/view_state_refresh_list_model';
import { recordErrorView } from '../../provider/view_state_view';
import { stateViewOf } from '../../provider/view_state_widget';
import { EnumTopicModel, TopicModel } from '../../view_model/topic_model';
import { BrannixAppBar } from '../widget/my_app_bar';
import { TopicItemWidget, topicCardFields } from '../widget/topic_item_widget';
import { openPostAuthor } from './square_one';
import styles from './activity_topic_page.module.css';

export interface ActivtyTopicPageProps {
  activityId: number;
  /** The contest's tag, under which its entries are listed. */
  tagId: number | null;
  title: string;
}

/**
 * The contest id goes two ways: into the model's query, and down to the list, which hands it on
 * with each tapped post.
 */
export function ActivtyTopicPage({ activityId, tagId, title }: ActivtyTopicPageProps) {
  // Built in the state initialiser, so one model lives across redraws and keeps the ids of the
  // first render; a later change of `activityId` or `tagId` does not reach its query. A null tag
  // is left out rather than sent: contest 7 without a tag asks with `activity_id: 7` alone.
  const [model] = useState(
    () =>
      new TopicModel(EnumTopicModel.EnumTopicModelActivty, {
        activity_id: activityId,
        ...(tagId === null ? {} : { tag_id: tagId }),
      }),
  );
  return (
    <div className={styles.page} data-testid="activity-topic-page">
      <BrannixAppBar title={title} />
      <div className={styles.body}>
        <ProviderWidget
          model={model}
          readyCallback={(m) => void m.initData()}
          builder={(m) => <WorksList model={m} activityId={activityId} />}
        />
      </div>
    </div>
  );
}

function WorksList({ model, activityId }: { model: TopicModel; activityId: number }) {
  const placeholder = stateViewOf({
    model,
    onReload: () => void model.initData(),
    errorView: recordErrorView(NETWORK_EMPTY_IMAGE),
    empty: { text: '还没有帖子哦', emptyImage: NETWORK_EMPTY_IMAGE },
  });
  // A placeholder for any state but empty replaces the list. The empty one goes on into
  // `RefreshList` instead, so its `onRefresh` still works when there are no works.
  if (placeholder && !model.isEmpty) return <>{placeholder}</>;
  // With a placeholder the count is 0, which also hides the footer.
  const rows = placeholder ? [] : model.list;
  const open = (post: TopicsDataItems) =>
    void NewsDetailPageNew.push(post.id ?? 0, { actId: activityId });
  return (
    <RefreshList
      testId="activity-topic-list"
      className={styles.list}
      controller={model.pullController}
      count={rows.length}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      // A full page of 20 means more may follow, so the 21st work must be reachable.
      enablePullUp={offersLoadMore(rows)}
      hideFooterWhenEmpty={rows.length === 0}
      footerTexts={FOOTER_TEXTS}
      footerNoMoreColor="#ADADBE"
      placeholder={placeholder}
      itemSize={hpx(150)}
      renderItem={(index) => {
        // The index stays below `count`, which is `rows.length`, so the row exists.
        const post = rows[index]!;
        // A post without an id is keyed by position with a prefix: at index 3 it gets `i3`, which
        // cannot clash with the post whose id is 3.
        return (
          <div
            key={post.id ?? `i${index}`}
            className={styles.row}
            onClick={() => open(post)}
            data-testid="activity-work"
            data-id={post.id ?? undefined}
          >
            <TopicItemWidget {...topicCardFields(post)} userTap={() => openPostAuthor(post)} />
            <div className={styles.separator} />
          </div>
        );
      }}
    />
  );
}
