import { contentPartFields } from './content_part';
import { DecodeError, kindOf } from './decode_error';
import { StrictField as F, strictClass } from './strict_model';
import { postMetaFields } from './topic_base_entity';

export class Content extends strictClass(contentPartFields) {}

/** The saved post or draft. "cover_image" and "publish_time" are kept as they came. */
export class Data extends strictClass([
  F.int('id'),
  F.text('title'),
  F.any('cover_image'),
  F.list('content', Content),
  F.any('publish_time'),
  ...postMetaFields,
  F.int('created_at'),
  F.int('updated_at'),
  F.text('summary'),
  F.int('topic_id'),
]) {
  /**
   * Copies "title", "summary", "cover_image" and "status" into the post the editor was opened on.
   * Throws `DecodeError`, copying nothing, when "cover_image" is neither text nor null.
   */
  copyInto(post: PostFieldsFromEditor): void {
    const cover = this.coverImage;
    if (cover !== null && typeof cover !== 'string') {
      throw new DecodeError(`expected text, got ${kindOf(cover)}`, ['cover_image']);
    }
    post.title = this.title;
    post.summary = this.summary;
    post.coverImage = cover;
    post.status = this.status;
  }
}

/** The fields of a post record that an update reply refreshes. */
export interface PostFieldsFromEditor {
  title: string | null;
  summary: string | null;
  coverImage: string | null;
  status: number | null;
}

/**
 * Reply of publishing an edited post (POST "topics/{id}/update") and of saving a draft
 * (POST "draft" or "draft/{id}"); decoded after the raw "code" is 200.
 */
export class TopicUpdateResponse extends strictClass([
  F.int('code'),
  F.text('message'),
  F.obj('data', Data),
]) {}
