// A post card of the follow feed and of a followed user's posts sheet: the card opens the post,
// its author opens the author's home page and its more button the report sheet.

import { memo } from 'react';
import { NewsDetailPageNew } from '../../../app_routes';
import { openAuthor } from '../../../view_model/user_home';
import { TopicItemWidget, topicCardFields } from '../../widget/topic_item_widget';
import { moreClick } from '../square_one';
import styles from './follow_post_row.module.css';

/** What a feed card reads of a post. */
export interface FollowPostRecord {
  id: number | null;
  title: string | null;
  summary: string | null;
  coverImage: string | null;
  createdAt: number | null;
  clickCount: number | null;
  likeCount: number | null;
  userId: number | null;
  user: { avatar: string | null; nickname: string | null } | null;
}

export const FollowPostRow = memo(function FollowPostRow({ post }: { post: FollowPostRecord }) {
  return (
    <div className={styles.row} data-testid="follow-post" data-id={post.id ?? undefined}>
      <div className={styles.card} onClick={() => void NewsDetailPageNew.push(post.id ?? 0)}>
        <TopicItemWidget
          {...topicCardFields(post)}
          userTap={() => openAuthor(post.userId)}
          moreTap={() => void moreClick(post)}
        />
      </div>
    </div>
  );
});
