/*
 * Turns activity and notice records into plain reply objects, filling in the owner's name and
 * status from the World and the viewer's own votes, likes and joins from that viewer's Mine. A
 * signed-out viewer is undefined and skips the Mine lookup, so the personal flags come out as 0.
 * The records are only read, but asking for a Mine creates an empty one for a viewer who has none
 * yet.
 */
import type { ActivityRec, NoticeRec } from '../data/types';
import type { World } from '../state';
import { contentParts } from './parts';

/**
 * Gives undefined both for a signed-out viewer and for one who has not joined; callers turn either
 * into their defaults with "??".
 */
function joinOf(world: World, activity: ActivityRec, viewer: number | undefined) {
  if (viewer === undefined) return undefined;
  return world.mineOf(viewer).joins.get(activity.id);
}

/**
 * An owner missing from the world does not fail the list: name and avatar become empty text and
 * user_status 100. Without a join, join_status and draft_id are both 0.
 */
export function activityItem(world: World, activity: ActivityRec, viewer: number | undefined) {
  const owner = world.users.get(activity.user_id);
  const join = joinOf(world, activity, viewer);
  return {
    id: activity.id,
    title: activity.title,
    cover_image: activity.cover_image,
    type: activity.type,
    status: activity.status,
    work_stime: activity.work_stime,
    work_etime: activity.work_etime,
    publish_time: activity.publish_time,
    nickname: owner?.nickname ?? '',
    avatar: owner?.avatar ?? '',
    activity_status: activity.activity_status,
    user_id: activity.user_id,
    user_status: owner?.status ?? 100,
    join_status: join?.join_status ?? 0,
    tag_id: activity.tag_id,
    draft_id: join?.draft_id ?? 0,
  };
}

/**
 * The like and star keys carry the kind as a prefix because one set holds likes of several kinds:
 * "activity:5" and "live:5" stay apart. now_time is read from the clock on each call, in seconds,
 * unlike world.now, which stays at the moment the world was made.
 */
export function voteDetail(world: World, activity: ActivityRec, viewer: number | undefined) {
  const owner = world.users.get(activity.user_id);
  const mine = viewer === undefined ? undefined : world.mineOf(viewer);
  // Maps a question id to the option ids chosen. Its mere presence sets the activity's is_voted,
  // while each option is looked up on its own: with question 11 mapped to [3], option 3 of that
  // question gets 1 and its other options 0. The options are spread into new objects, so one
  // viewer's is_voted never lands on the shared record.
  const picks = mine?.votes.get(activity.id);
  return {
    id: activity.id,
    // The detail of a vote answers for a contest too; its type tells the app which it is.
    type: activity.type,
    user_id: activity.user_id,
    user_status: owner?.status ?? 100,
    fans_count: world.fansOf(activity.user_id).length,
    nickname: owner?.nickname ?? '',
    avatar: owner?.avatar ?? '',
    step: activity.step,
    title: activity.title,
    vote_count: activity.vote_count,
    submit_time: activity.submit_time,
    publish_time: activity.publish_time,
    work_stime: activity.work_stime,
    work_etime: activity.work_etime,
    now_time: Math.floor(Date.now() / 1000),
    cover_image: activity.cover_image,
    content: activity.content,
    show_per: activity.show_per,
    status: activity.status,
    show_vote: activity.show_vote,
    show_result: activity.show_result,
    is_voted: picks ? 1 : 0,
    relation_ship: world.relation(viewer, activity.user_id),
    activity_status: activity.activity_status,
    like_count: activity.like_count,
    star_count: activity.star_count,
    comment_count: activity.comment_count,
    is_liked: mine?.likes.has(`activity:${activity.id}`) ? 1 : 0,
    is_stared: mine?.stars.has(`activity:${activity.id}`) ? 1 : 0,
    items: activity.questions.map((question) => ({
      id: question.id,
      activity_id: question.activity_id,
      title: question.title,
      type: question.type,
      option_num: question.option_num,
      vote_count: question.vote_count,
      order: question.order,
      options: question.options.map((option) => ({
        ...option,
        is_voted: picks?.get(question.id)?.includes(option.id) ? 1 : 0,
      })),
    })),
  };
}

/**
 * Here the body goes through contentParts, while voteDetail sends it as stored. extra and awards
 * are the record's own values, not copies, so changing them on the reply would change the world.
 */
export function contestDetail(world: World, activity: ActivityRec, viewer: number | undefined) {
  const owner = world.users.get(activity.user_id);
  const mine = viewer === undefined ? undefined : world.mineOf(viewer);
  // Fills two places with different defaults: with no join the article's id is null, but draft_id
  // and join_status are 0.
  const join = joinOf(world, activity, viewer);
  return {
    id: activity.id,
    title: activity.title,
    cover_image: activity.cover_image,
    work_stime: activity.work_stime,
    work_etime: activity.work_etime,
    user_id: activity.user_id,
    nickname: owner?.nickname ?? '',
    fans_count: world.fansOf(activity.user_id).length,
    avatar: owner?.avatar ?? '',
    user_status: owner?.status ?? 100,
    step: activity.step,
    click_count: activity.click_count,
    like_count: activity.like_count,
    star_count: activity.star_count,
    comment_count: activity.comment_count,
    publish_time: activity.publish_time,
    is_liked: mine?.likes.has(`activity:${activity.id}`) ? 1 : 0,
    is_stared: mine?.stars.has(`activity:${activity.id}`) ? 1 : 0,
    relation_ship: world.relation(viewer, activity.user_id),
    now_time: Math.floor(Date.now() / 1000),
    activity_status: activity.activity_status,
    joined_count: activity.joined_count,
    draft_id: join?.draft_id ?? 0,
    content: contentParts(activity.content),
    article: {
      id: join?.article_id ?? null,
      join_status: join?.join_status ?? 0,
      tag_id: activity.tag_id,
    },
    extra: activity.extra,
    awards: activity.awards,
  };
}

/**
 * Name and avatar are looked up when the notice is listed, not when it was made, so an old notice
 * shows the actor's present name, or empty text if the user is not in the world.
 */
export function noticeItem(world: World, notice: NoticeRec) {
  const actor = world.users.get(notice.user_id);
  return {
    id: notice.id,
    user_id: notice.user_id,
    type: notice.type,
    news_type: notice.news_type,
    status: notice.status,
    target_id: notice.target_id,
    content: notice.content,
    ref_content: notice.ref_content,
    nickname: actor?.nickname ?? '',
    avatar: actor?.avatar ?? '',
    updated_at: notice.updated_at,
    comment_id: notice.comment_id,
  };
}
