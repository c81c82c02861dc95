// "发现", the first tab of a home page: the owner's posts as cards in a list that pages by itself.
// On the own page every card shows its review badge and its more button offers share (published
// posts only), edit and delete; on another user's page it offers a report.

import { memo, useState } from 'react';
import { NEWS_DETAIL_DELETED, NewsDetailPageNew } from '../../../app_routes';
import { Brannix } from '../../../brannix';
import { EditMessageOpeners } from '../../../edit_message_openers';
import { openAuthor } from '../../../view_model/user_home';
import { ConfigUtil } from '../../../common/config_util';
import { EnumMore, showDialogMore } from '../../../dialog/dialog_more';
import { reportTopic } from '../../../dialog/dialog_report';
import { TopicStatus } from '../../../model/topic_base_entity';
import { TopicDetailEntity } from '../../../model/topic_detail_entity';
import { showModalBottomSheet } from '../../../platform/ui/navigator';
import { useListenable } from '../../../platform/ui/notifier';
import { FOOTER_TEXTS, RefreshList } from '../../../platform/ui/refresh_list';
import { RowTap } from '../../../platform/ui/row_tap';
import { h, hpx } from '../../../platform/ui/screen';
import { PrefetchData, useUserInfo } from '../../../provider/prefetch_data';
import { ProviderWidgetKeepAlive } from '../../../provider/provider_widget';
import { ViewStateView } from '../../../provider/view_state_view';
import { TopicService } from '../../../service/topic_service';
import { ShareUtil, type JSharePlatform } from '../../../utils/share_util';
import { HomepagePostsModel, type HomepagePost } from '../../../view_model/homepage_posts_model';
import { DeleteDialog } from '../../dialog/delete_dialog';
import { TopicItemWidget } from '../../widget/topic_item_widget';
import { HTML_EDIT_TEXT, SHARE_LINK_PATH } from '../news_detail_actions';
import { SquareMoreSheet } from '../square_one';
import styles from './topic_widget.module.css';

export const NO_POSTS_TEXT = '暂无发帖';
export const NEW_POST_TEXT = '发表帖子';
const DELETE_DELAY_MS = 300;
/** What the editor closes with after saving into the record it was given. */
const EDITED_IN_PLACE = 2;

export interface TopicWidgetProps {
  /** The owner's id. */
  uid: number;
  self: boolean;
  /** Told after a post of the tab was deleted. */
  onDeleted?: () => void;
}

export function TopicWidget({ uid, self, onDeleted }: TopicWidgetProps) {
  const [model] = useState(() => new HomepagePostsModel(uid, self));
  return (
    <ProviderWidgetKeepAlive
      model={model}
      readyCallback={(m) => void m.initData()}
      builder={(m) => <PostList model={m} onDeleted={onDeleted} />}
    />
  );
}

function PostList({ model, onDeleted }: { model: HomepagePostsModel; onDeleted?: () => void }) {
  const me = useUserInfo();
  const actions = new PostActions(model, onDeleted);
  const rows = model.list;
  return (
    <ViewStateView
      model={model}
      onReload={() => void model.initData()}
      empty={{
        text: NO_POSTS_TEXT,
        emptyImage: 'img_empty_mypost.png',
        ...(model.self
          ? { buttonTitle: NEW_POST_TEXT, callback: () => void actions.newPost() }
          : {}),
      }}
      frame={(view) => <div className={styles.fill}>{view}</div>}
    >
      {(state) => (
        <RefreshList
          className={styles.list}
          testId="topic-widget-list"
          controller={model.pullController}
          count={state ? 0 : rows.length}
          itemSize={hpx(156)}
          placeholder={state}
          hideFooterWhenEmpty
          renderItem={(index) => {
            const post = rows[index]!;
            return (
              <PostRow
                key={`${post.id ?? 'x'}-${index}`}
                model={model}
                post={post}
                avatar={model.self ? (me?.avatar ?? null) : (post.user?.avatar ?? null)}
                nickname={model.self ? (me?.nickname ?? null) : (post.user?.nickname ?? null)}
                actions={actions}
              />
            );
          }}
          onRefresh={() => model.refresh()}
          onLoading={() => model.loadMore()}
          footerTexts={FOOTER_TEXTS}
        />
      )}
    </ViewStateView>
  );
}

interface PostRowProps {
  model: HomepagePostsModel;
  post: HomepagePost;
  avatar: string | null;
  nickname: string | null;
  actions: PostActions;
}

/** One card; redraws alone after an edit or a detail visit changed its post. */
const PostRow = memo(
  function PostRow({ model, post, avatar, nickname, actions }: PostRowProps) {
    useListenable(model.rowSignal(post));
    return (
      <RowTap
        className={styles.row}
        onTap={() => void actions.open(post)}
        data-testid="home-post"
        data-id={post.id ?? undefined}
      >
        <TopicItemWidget
          title={post.title}
          summary={post.summary}
          coverImage={post.coverImage}
          createdAt={post.createdAt ?? 0}
          clickCount={post.clickCount}
          likeCount={post.likeCount}
          status={post.status}
          userAvatar={avatar}
          userNickname={nickname}
          userTap={() => actions.openAuthor(post)}
          moreTap={() => void actions.more(post)}
        />
        <div className={styles.strip} style={{ height: h(6) }} />
      </RowTap>
    );
  },
  (a, b) =>
    a.post === b.post && a.avatar === b.avatar && a.nickname === b.nickname && a.model === b.model,
);

/** What a card's taps do; each result lands on the row it was started for. */
class PostActions {
  constructor(
    private readonly model: HomepagePostsModel,
    private readonly onDeleted: (() => void) | undefined,
  ) {}

  /** The post's detail page; it hands back what became of the post. */
  async open(post: HomepagePost): Promise<void> {
    const result = await NewsDetailPageNew.push(post.id ?? 0, {
      isAuthor: this.model.self,
      hideComment: post.status !== TopicStatus.published,
    });
    if (this.model.disposed) return;
    if (result === NEWS_DETAIL_DELETED) {
      // Deleted on its page: gone from the tab and from the counter too.
      if (this.model.removeItem(post)) this.onDeleted?.();
      return;
    }
    if (result instanceof TopicDetailEntity && result.data) this.model.takeEdit(post, result.data);
  }

  openAuthor(post: HomepagePost): void {
    const authorId = post.userId;
    if (authorId === PrefetchData.getUid() || authorId === this.model.ownerId) return;
    openAuthor(authorId);
  }

  async more(post: HomepagePost): Promise<void> {
    if (!this.model.self) {
      const choice = await showModalBottomSheet<string>(() => <SquareMoreSheet />, {
        name: 'SquareMoreSheet',
        label: '更多',
        backgroundColor: 'transparent',
      });
      if (choice === 'report') await reportTopic(post.id ?? 0);
      return;
    }
    await showDialogMore({
      showShare: post.status === TopicStatus.published,
      onShare: (platform) => this.share(post, platform),
      onMore: (action) => {
        if (action === EnumMore.EnumMoreEdit) void this.edit(post);
        else setTimeout(() => void this.delete(post), DELETE_DELAY_MS);
      },
    });
  }

  private share(post: HomepagePost, platform: JSharePlatform): Promise<void> {
    return ShareUtil.instance.share(
      platform,
      post.summary ?? '',
      post.title ?? '',
      `${ConfigUtil.baseHost}${SHARE_LINK_PATH}${post.id ?? 0}`,
      { cover: post.coverImage ?? null },
    );
  }

  /** Reads the post afresh; a body written on the web is edited there. */
  async edit(post: HomepagePost): Promise<void> {
    void Brannix.showLoading({ maskType: 'clear' });
    const reply = await new TopicService().detail(post.id ?? 0).reply;
    Brannix.dismiss();
    if (!reply.ok || this.model.disposed) return;
    const entity = reply.value;
    if (entity.data?.isHtmlContent) {
      Brannix.showToast(HTML_EDIT_TEXT);
      return;
    }
    const result: unknown = await EditMessageOpeners.editPost(entity);
    if (this.model.disposed) return;
    // The editor hands back the saved record, or 2 after saving into the one it was given.
    if (result instanceof TopicDetailEntity && result.data) this.model.takeEdit(post, result.data);
    else if (result === EDITED_IN_PLACE && entity.data) this.model.takeEdit(post, entity.data);
  }

  async delete(post: HomepagePost): Promise<void> {
    const confirmed = await new DeleteDialog('删除发帖', '确认要删除吗？', '取消', '删除').show();
    if (!confirmed || this.model.disposed) return;
    void Brannix.showLoading();
    const deleted = await this.model.deletePost(post);
    Brannix.dismiss();
    if (deleted) this.onDeleted?.();
  }

  /** "发表帖子" on the own empty tab: the editor for a new post, then page 1 again. */
  async newPost(): Promise<void> {
    await EditMessageOpeners.newPost();
    if (!this.model.disposed) await this.model.refresh();
  }
}
