import {
  topicDetailDataFromJson,
  topicDetailDataUserFromJson,
  topicDetailEntityFromJson,
} from '../generated/json/topic_detail_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { isJsonObject } from './json_value';
import {
  TOPIC_FLAG_SET,
  TOPIC_TYPE_WITH_COVER,
  postMetaFields,
  topicAuthorFields,
} from './topic_base_entity';
import { TagsData } from './tags_entity';

/** The author of a post detail ("status" 400: the account was deleted). */
export class TopicDetailDataUser extends lenientClass(topicAuthorFields) {}

/**
 * One post. "content" is the body as it came: a list of part objects ({"type", "value"}). The
 * detail page moves `likeCount` and `starCount` in place; the editor copies an update reply's
 * "title", "summary", "cover_image" and "status" into it.
 */
export class TopicDetailData extends lenientClass([
  F.int('id'),
  F.text('title'),
  F.text('summary'),
  F.text('cover_image'),
  F.any('content'),
  F.any('publish_time'),
  ...postMetaFields,
  F.int('type'),
  F.int('created_at'),
  F.int('updated_at'),
  F.int('activity_id'),
  F.castText('activity_title'),
  F.obj('user', TopicDetailDataUser),
  F.int('is_liked'),
  F.int('is_stared'),
  F.list('tags', TagsData),
]) {
  /** Liked by the signed-in user: only "is_liked" 100 counts. */
  get liked(): boolean {
    return this.isLiked === TOPIC_FLAG_SET;
  }

  /** Starred (collected) by the signed-in user: only "is_stared" 100 counts. */
  get starred(): boolean {
    return this.isStared === TOPIC_FLAG_SET;
  }

  /** Whether the detail shows the "【封面】" block: a post of type 500 with a cover. */
  get showsCoverBlock(): boolean {
    return (
      this.type === TOPIC_TYPE_WITH_COVER && this.coverImage !== null && this.coverImage !== ''
    );
  }

  /** Whether the post belongs to an activity ("activity_id" 1 or more): the "相关活动" block. */
  get hasRelatedActivity(): boolean {
    return (this.activityId ?? 0) >= 1;
  }

  /**
   * Whether some part of the body has the type "html" exactly (a post written on the web, which
   * the phone editor does not edit). A body that is not a list holds no such part.
   */
  get isHtmlContent(): boolean {
    const content = this.content;
    if (!Array.isArray(content)) return false;
    let html = false;
    for (const part of content) {
      if (isJsonObject(part) && part['type'] === 'html') html = true;
    }
    return html;
  }
}

/**
 * Reply of GET "topics/{id}"; decoded only on raw "code" 200. No `data` (null or absent): the
 * author deleted the post.
 */
export class TopicDetailEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', TopicDetailData),
  F.any('extra'),
]) {}

JsonConvert.register(TopicDetailEntity, topicDetailEntityFromJson);
JsonConvert.register(TopicDetailData, topicDetailDataFromJson);
JsonConvert.register(TopicDetailDataUser, topicDetailDataUserFromJson);
