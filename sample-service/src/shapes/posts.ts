/*
 * Shapes posts and drafts into reply objects: cards for lists, details, and the answer to a save.
 * The lenient card sends the body as JSON text, while the other shapes that have a body send a
 * list of parts cut down by contentParts. An author missing from the world gives a null user
 * instead of an error.
 */
import type { DraftRec, PostRec } from '../data/types';
import type { World } from '../state';
import { contentParts } from './parts';
import { userBrief } from './users';

/** The author, counters and review state of a post, in the order every post reply lists them. */
function postCounts(post: PostRec) {
  // Spread into both post cards and the post detail, so a key added here shows up in all three
  // replies.
  return {
    user_id: post.user_id,
    click_count: post.click_count,
    like_count: post.like_count,
    star_count: post.star_count,
    comment_count: post.comment_count,
    status: post.status,
  };
}

/** A post card of the lenient lists (feed, search, user-centre lists, contest entries). */
export function postListItem(world: World, post: PostRec) {
  // The text is made from the stored parts directly, so it also carries fields that contentParts
  // would cut.
  return {
    id: post.id,
    title: post.title,
    cover_image: post.cover_image,
    // The lenient list items read the body as text.
    content: JSON.stringify(post.content),
    summary: post.summary,
    publish_time: post.publish_time,
    ...postCounts(post),
    created_at: post.created_at,
    updated_at: post.updated_at,
    user: userBrief(world.users.get(post.user_id)),
  };
}

/** A post card of the strict lists (a home page's posts, the follow feed). */
export function postCard(world: World, post: PostRec) {
  const user = userBrief(world.users.get(post.user_id));
  return {
    id: post.id,
    title: post.title,
    cover_image: post.cover_image,
    content: contentParts(post.content),
    publish_time: post.publish_time,
    ...postCounts(post),
    created_at: post.created_at,
    updated_at: post.updated_at,
    summary: post.summary,
    user,
    type: post.type,
  };
}

/**
 * Tags follow the order of the post's tag_ids, and ids with no tag are dropped: [3, 99, 1] with no
 * tag 99 gives tags 3 and 1. The like and star flags are 100 or 0, not 1 or 0.
 */
export function postDetail(world: World, post: PostRec, viewer: number | undefined) {
  const mine = viewer === undefined ? undefined : world.mineOf(viewer);
  // An activity_id of 0 means no activity. The title is null then, and also when the id is
  // unknown, though activity_id itself is still sent as stored.
  const activity = post.activity_id > 0 ? world.activities.get(post.activity_id) : undefined;
  return {
    id: post.id,
    title: post.title,
    summary: post.summary,
    cover_image: post.cover_image,
    content: contentParts(post.content),
    publish_time: post.publish_time,
    ...postCounts(post),
    type: post.type,
    created_at: post.created_at,
    updated_at: post.updated_at,
    activity_id: post.activity_id,
    activity_title: activity?.title ?? null,
    user: userBrief(world.users.get(post.user_id)),
    is_liked: mine?.likes.has(`topic:${post.id}`) ? 100 : 0,
    is_stared: mine?.stars.has(`topic:${post.id}`) ? 100 : 0,
    tags: post.tag_ids
      .map((id) => world.postTags.find((tag) => tag.id === id))
      .filter((tag) => tag !== undefined),
  };
}

/** "data" of the reply to publishing, editing or saving (a draft's id goes in "topic_id"). */
export function savedData(post: PostRec | DraftRec, topicId: number) {
  // A draft names its user in owner and has no user_id key, and that absence is the whole test.
  // Giving drafts a user_id would make them pass as posts, and their missing counters and publish
  // time would no longer be replaced by 0 and null.
  const isPost = 'user_id' in post;
  // Only this shape turns an empty cover_image into null; the others send it as stored.
  return {
    id: post.id,
    title: post.title,
    cover_image: post.cover_image || null,
    content: contentParts(post.content),
    publish_time: isPost ? post.publish_time : null,
    user_id: isPost ? post.user_id : post.owner,
    click_count: isPost ? post.click_count : 0,
    like_count: isPost ? post.like_count : 0,
    star_count: isPost ? post.star_count : 0,
    comment_count: isPost ? post.comment_count : 0,
    status: post.status,
    created_at: post.created_at,
    updated_at: post.updated_at,
    summary: post.summary,
    topic_id: topicId,
  };
}

export function draftItem(draft: DraftRec) {
  return {
    id: draft.id,
    title: draft.title,
    type: draft.type,
    summary: draft.summary,
    created_at: draft.created_at,
    updated_at: draft.updated_at,
    activity_id: draft.activity_id,
  };
}

/**
 * Not a superset of draftItem: type and updated_at appear only there. Tag ids with no matching tag
 * are dropped, as in postDetail.
 */
export function draftDetail(world: World, draft: DraftRec) {
  return {
    id: draft.id,
    title: draft.title,
    cover_image: draft.cover_image,
    summary: draft.summary,
    created_at: draft.created_at,
    activity_id: draft.activity_id,
    content: contentParts(draft.content),
    tags: draft.tag_ids
      .map((id) => world.postTags.find((tag) => tag.id === id))
      .filter((tag) => tag !== undefined),
  };
}
