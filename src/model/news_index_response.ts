import { BaseResp } from './base_resp_entity';
import { Pagination } from './pagination';
import { StrictField as F, strictClass } from './strict_model';

/** "type" of a notice: what it is about. */
export const NewsType = {
  post: 1,
  activity: 3,
} as const;

/** "news_type" of a notice: what happened. */
export const NewsKind = {
  comment: 1,
  follow: 2,
  like: 3,
} as const;

/** "status" of a notice. */
export const NewsStatus = {
  unread: 1,
  read: 2,
} as const;

/** The divider between an unread notice and a read one that follows it. */
export const READ_NOTICES_DIVIDER = '以下是已读消息';

/** One notice. */
export class Items extends strictClass([
  F.int('id'),
  F.int('user_id'),
  F.int('type'),
  F.int('news_type'),
  F.int('status'),
  F.int('target_id'),
  F.text('content'),
  F.text('ref_content'),
  F.text('nickname'),
  F.text('avatar'),
  F.int('updated_at'),
  F.int('comment_id'),
]) {
  /**
   * What happened, as the notice says it: "评论了你的帖子" / "评论了你的活动" for a comment
   * ("comment_id" 0), "回复了你" for a reply to the user's comment (any other "comment_id", or
   * none), "关注了你", "赞了你"; "未知类型" for an unknown "type", "未知消息类型" for an unknown
   * "news_type".
   */
  get actionText(): string {
    if (this.type !== NewsType.post && this.type !== NewsType.activity) return '未知类型';
    switch (this.newsType) {
      case NewsKind.comment:
        if (this.commentId !== 0) return '回复了你';
        return this.type === NewsType.post ? '评论了你的帖子' : '评论了你的活动';
      case NewsKind.follow:
        return '关注了你';
      case NewsKind.like:
        return '赞了你';
      default:
        return '未知消息类型';
    }
  }

  get isUnread(): boolean {
    return this.status === NewsStatus.unread;
  }
}

/** Whether the read-notices divider goes between `previous` and `next` in the list. */
export function showsReadDivider(previous: Items | undefined, next: Items): boolean {
  return (
    previous !== undefined &&
    previous.status === NewsStatus.unread &&
    next.status === NewsStatus.read
  );
}

/** Holds "pagination" before "items", and writes them in that order too. */
export class Data extends strictClass([F.obj('pagination', Pagination), F.list('items', Items)]) {}

/** Reply of GET "news/index": one page of the user's notices. No "sno". */
export class NewsIndexResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
