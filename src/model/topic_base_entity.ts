import type { FieldsOf } from './field_table';
import { StrictField as F, type StrictClass, type StrictModel } from './strict_model';

/** The owner, counters and state of a post, as every post reply lists them after its body. */
export const postMetaFields = [
  F.int('user_id'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('comment_count'),
  F.int('status'),
] as const;

/**
 * The summary of a post as every post list holds it: the fields of a list element but "user".
 * Every post-list element class is declared from this list followed by its own "user".
 */
export const topicBaseEntityFields = [
  F.int('id'),
  F.text('title'),
  F.text('cover_image'),
  F.text('content'),
  F.text('summary'),
  F.any('publish_time'),
  ...postMetaFields,
  F.int('created_at'),
  F.int('updated_at'),
] as const;

/** A listed post read through its summary fields only (sharing, list actions). */
export type TopicBaseEntity = FieldsOf<typeof topicBaseEntityFields>;

/** The author of a listed post or lesson. */
export const authorFields = [
  F.int('id'),
  F.text('avatar'),
  F.text('nickname'),
  F.text('bio'),
  F.int('created_at'),
  F.int('updated_at'),
] as const;

/** The author of a post or lesson with its account "status" (400: the account was deleted). */
export const topicAuthorFields = [...authorFields, F.int('status')] as const;

/**
 * A post card of the strict post feeds (a user's home page, the follow feed), each feed with its
 * own body part and author classes.
 */
export function postCardFields<C extends StrictModel, U extends StrictModel>(
  content: StrictClass<C>,
  user: StrictClass<U>,
) {
  return [
    F.int('id'),
    F.text('title'),
    F.text('cover_image'),
    F.list('content', content),
    F.int('publish_time'),
    ...postMetaFields,
    F.int('created_at'),
    F.int('updated_at'),
    F.text('summary'),
    F.obj('user', user),
    F.int('type'),
  ] as const;
}

/** The post codes the pages read. */
export const TopicStatus = {
  inReview: 0,
  published: 100,
  rejected: 200,
  takenDown: 300,
} as const;

/** "is_liked" and "is_stared" of a post (and of a lesson): set only at 100. */
export const TOPIC_FLAG_SET = 100;

/** "type" of a post whose "cover_image" is shown as a cover block. */
export const TOPIC_TYPE_WITH_COVER = 500;
