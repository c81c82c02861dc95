// The post tab ("发现") of the browse, collection and likes pages: post cards that open the
// post, each with an action sheet to share it or to remove it from the page's list (the browse
// record, the star or the like).

import type { ReactElement } from 'react';
import { NewsDetailPageNew } from '../../../app_routes';
import { Brannix } from '../../../brannix';
import { ConfigUtil } from '../../../common/config_util';
import { NETWORK_EMPTY_IMAGE } from '../../../common/state_views';
import { showDialogShare } from '../../../dialog/dialog_share';
import { showModalBottomSheet, useRoute } from '../../../platform/ui/navigator';
import { FOOTER_TEXTS, RefreshList } from '../../../platform/ui/refresh_list';
import { RowTap } from '../../../platform/ui/row_tap';
import { hpx } from '../../../platform/ui/screen';
import { ProviderWidgetKeepAlive } from '../../../provider/provider_widget';
import type { RefreshController } from '../../../platform/ui/refresh_list_controller';
import type { ViewStateModel } from '../../../provider/view_state_model';
import { recordErrorView, ViewStateView } from '../../../provider/view_state_view';
import { TopicService } from '../../../service/topic_service';
import { ShareUtil, type JSharePlatform } from '../../../utils/share_util';
import { openAuthor } from '../../../view_model/user_home';
import { TopicItemWidget, topicCardFields } from '../../widget/topic_item_widget';
import styles from './user_centre.module.css';

/** What the post and lesson tabs' list needs of its model (a self-paging or a paged one). */
export type CentreListModel<T> = ViewStateModel & {
  readonly list: T[];
  readonly pullController: RefreshController;
  initData(): Promise<unknown>;
  refresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
  addItem(item: T): void;
  removeItem(item: T): unknown;
};

/** A post row as the three lists hold it. */
export interface CentrePost {
  id?: number | null;
  title?: string | null;
  summary?: string | null;
  coverImage?: string | null;
  createdAt?: number | null;
  likeCount?: number | null;
  clickCount?: number | null;
  userId?: number | null;
  user?: { avatar?: string | null; nickname?: string | null; readonly isLogout: boolean } | null;
}

export type PostRelation = 'browse' | 'collect' | 'like';

const REMOVE_TEXT: Record<PostRelation, string> = {
  browse: '删除此记录',
  collect: '取消收藏',
  like: '取消点赞',
};

export const POST_EMPTY_VIEWS: Record<PostRelation, { text: string; image: string }> = {
  browse: { text: '还没有浏览任何内容哦', image: 'img_empty_browse.png' },
  collect: { text: '还没有收藏任何内容哦', image: 'img_empty_mycollect.png' },
  like: { text: '还没有点赞任何内容哦', image: 'img_empty_mylike.png' },
};

/** Removes the post from the page's list at the service; true when it took it. */
function removeAt(relation: PostRelation, id: number): Promise<boolean> {
  const service = new TopicService();
  if (relation === 'browse') return service.deleteBrowseHistory(String(id));
  if (relation === 'collect') return service.topicStar(id, true);
  return service.topicLike(id, true);
}

function ActionSheet({ relation, share }: { relation: PostRelation; share: boolean }) {
  const route = useRoute();
  return (
    <div
      className={styles.sheet}
      style={{ height: `calc(${share ? 128 : 64} * var(--qv-sh, 1px))` }}
      role="dialog"
      aria-label="帖子操作"
      data-testid="post-action-sheet"
    >
      {share ? (
        <>
          <button type="button" className={styles.sheetAction} onClick={() => route.pop('share')}>
            分享
          </button>
          <div className={styles.sheetLine} />
        </>
      ) : null}
      <button type="button" className={styles.sheetAction} onClick={() => route.pop('remove')}>
        {REMOVE_TEXT[relation]}
      </button>
    </div>
  );
}

function sharePost(post: CentrePost): void {
  void showDialogShare((platform: JSharePlatform) =>
    ShareUtil.instance.share(
      platform,
      post.summary ?? '',
      post.title ?? '',
      `${ConfigUtil.baseHost}/#/detail?type=topic&id=${post.id ?? 0}`,
      { cover: post.coverImage || null },
    ),
  );
}

/**
 * The sheet of one post. The removal acts on that very record (by its id, and by identity in
 * the list), whatever moved in the list meanwhile.
 */
async function openActions<T extends CentrePost>(
  relation: PostRelation,
  post: T,
  model: CentreListModel<T>,
): Promise<void> {
  const share = ConfigUtil.shareEnable;
  const choice = await showModalBottomSheet<'share' | 'remove'>(
    () => <ActionSheet relation={relation} share={share} />,
    { name: 'UserCentrePostSheet', label: '更多', backgroundColor: 'transparent' },
  );
  if (choice === 'share') {
    sharePost(post);
    return;
  }
  if (choice !== 'remove' || typeof post.id !== 'number') return;
  void Brannix.showLoading();
  let removed = false;
  try {
    removed = await removeAt(relation, post.id);
  } finally {
    Brannix.dismiss();
  }
  if (removed) model.removeItem(post);
}

export interface UserCentrePostsProps<T extends CentrePost> {
  relation: PostRelation;
  /** Made once; the list owns it. */
  model: CentreListModel<T>;
  /** The collection page follows the star as the post page changes it. */
  followStar?: boolean;
}

export function UserCentrePosts<T extends CentrePost>({
  relation,
  model,
  followStar = false,
}: UserCentrePostsProps<T>) {
  const empty = POST_EMPTY_VIEWS[relation];
  const open = (post: T) => {
    const collectionCB = followStar
      ? (starred: boolean) => {
          const listed = model.list.includes(post);
          if (starred && !listed) model.addItem(post);
          if (!starred && listed) model.removeItem(post);
        }
      : null;
    void NewsDetailPageNew.push(post.id ?? 0, { collectionCB });
  };
  const row = (post: T): ReactElement => (
    <div key={post.id ?? undefined} data-testid="centre-post" data-id={post.id ?? undefined}>
      <RowTap onTap={() => open(post)}>
        <TopicItemWidget
          {...topicCardFields(post)}
          userTap={() => openAuthor(post.userId, { deleted: post.user?.isLogout === true })}
          moreTap={() => void openActions(relation, post, model)}
        />
      </RowTap>
      <div className={styles.gap} />
    </div>
  );
  return <CentreList model={model} empty={empty} renderRow={row} testId={`centre-${relation}`} />;
}

/** The states and the paged list that the post and lesson tabs share. */
export function CentreList<T>({
  model,
  empty,
  renderRow,
  itemSize = 150,
  testId,
}: {
  model: CentreListModel<T>;
  empty: { text: string; image: string };
  renderRow: (item: T) => ReactElement;
  itemSize?: number;
  testId: string;
}) {
  return (
    <ProviderWidgetKeepAlive
      model={model}
      readyCallback={(m) => void m.initData()}
      builder={(m) => (
        <ViewStateView
          model={m}
          onReload={() => void m.initData()}
          errorView={recordErrorView(NETWORK_EMPTY_IMAGE)}
          empty={{ text: empty.text, emptyImage: empty.image }}
          frame={(view) => (m.isLoading ? <div className={styles.loading}>{view}</div> : view)}
        >
          {(state) => (
            <RefreshList
              testId={testId}
              className={styles.list}
              controller={m.pullController}
              count={state ? 0 : m.list.length}
              renderItem={(index) => renderRow(m.list[index]!)}
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              enablePullUp
              placeholder={state}
              hideFooterWhenEmpty
              footerTexts={FOOTER_TEXTS}
              itemSize={hpx(itemSize)}
            />
          )}
        </ViewStateView>
      )}
    />
  );
}
