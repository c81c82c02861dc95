/*
 * Builds the reply objects of lives, camps, lessons and growth records from stored records and the
 * viewer's Mine. The live and lesson details start from their list item and replace some keys, so
 * a change to the item reaches the detail too; the camp item and detail instead share the head and
 * time blocks. growItem nests a whole live or camp card inside its row. Without a viewer the
 * personal flags are 0, but growItem requires one.
 */
import type { CampRec, GrowRec, LessonRec, LiveRec } from '../data/types';
import type { World } from '../state';
import { contentParts } from './parts';
import { sponsorOf, userBrief } from './users';

/**
 * Settles the signed-out case once, so callers can write "mine?." and let a missing state fall
 * through to 0.
 */
function mineOf(world: World, viewer: number | undefined) {
  return viewer === undefined ? undefined : world.mineOf(viewer);
}

/** The delete flag and the times of a live or a camp, in the order their replies list them. */
function knowbaseTimes(record: LiveRec | CampRec) {
  return {
    is_delete: record.is_delete,
    start_time: record.start_time,
    end_time: record.end_time,
    publish_time: record.publish_time,
    updated_at: record.updated_at,
    created_at: record.created_at,
  };
}

/** The keys of a camp between its owner ids and its body. */
function campHead(camp: CampRec) {
  // Has no content key: the card fills that with the summary and the detail with the body parts,
  // so each adds its own.
  return {
    title: camp.title,
    type: camp.type,
    status: camp.status,
    cny_price: camp.cny_price,
    cover_image: camp.cover_image,
    consultant_qrcode_image: camp.consultant_qrcode_image,
    summary: camp.summary,
  };
}

/**
 * A card carries no body, so content repeats the summary. Its user is the sponsor, not the account
 * in user_id, and is null when the sponsor is not in the world.
 */
export function liveItem(world: World, live: LiveRec, viewer: number | undefined) {
  return {
    id: live.id,
    user_id: live.user_id,
    title: live.title,
    type: live.type,
    open_type: live.open_type,
    status: live.status,
    cover_image: live.cover_image,
    summary: live.summary,
    content: live.summary,
    link: live.link,
    click_count: live.click_count,
    like_count: live.like_count,
    star_count: live.star_count,
    is_open_hlink: live.is_open_hlink,
    is_open_ostrel: live.is_open_ostrel,
    is_playback: live.is_playback,
    ...knowbaseTimes(live),
    live_status: live.live_status,
    reservation_status: mineOf(world, viewer)?.reservations.has(live.id) ? 1 : 0,
    user: userBrief(world.users.get(live.sponsor_user_id)),
  };
}

export function liveDetail(world: World, live: LiveRec, viewer: number | undefined) {
  const mine = mineOf(world, viewer);
  // Setting a key again after a spread changes its value but keeps its place. Taking the summary
  // text out first lets content stand after sponsor_user_id, while user keeps its place from the
  // card and now holds the account of user_id, with the sponsor moved to sponsorUser.
  const { content: _summary, ...item } = liveItem(world, live, viewer);
  return {
    ...item,
    sponsor_user_id: live.sponsor_user_id,
    content: contentParts(live.content),
    reservation_count: live.reservation_count,
    is_liked: mine?.likes.has(`live:${live.id}`) ? 1 : 0,
    is_stared: mine?.stars.has(`live:${live.id}`) ? 1 : 0,
    relation_ship: world.relation(viewer, live.sponsor_user_id),
    user: sponsorOf(world, live.user_id),
    sponsorUser: sponsorOf(world, live.sponsor_user_id),
  };
}

/**
 * As on the live card, content is the summary and user the sponsor. signup_status depends on the
 * viewer's signups alone, not on the camp's signup_count.
 */
export function campItem(world: World, camp: CampRec, viewer: number | undefined) {
  return {
    id: camp.id,
    user_id: camp.user_id,
    ...campHead(camp),
    content: camp.summary,
    click_count: camp.click_count,
    like_count: camp.like_count,
    star_count: camp.star_count,
    ...knowbaseTimes(camp),
    traincamp_status: camp.traincamp_status,
    signup_status: mineOf(world, viewer)?.signups.has(camp.id) ? 1 : 0,
    user: userBrief(world.users.get(camp.sponsor_user_id)),
  };
}

/** The camp detail is decoded strictly: every number an integer, the price text. */
export function campDetail(world: World, camp: CampRec, viewer: number | undefined) {
  // Likes and stars of a camp are looked up under "traincamp:", not "camp:"; code that records
  // them must build the same key or the flags stay 0.
  const mine = mineOf(world, viewer);
  return {
    id: camp.id,
    user_id: camp.user_id,
    sponsor_user_id: camp.sponsor_user_id,
    ...campHead(camp),
    content: contentParts(camp.content),
    click_count: camp.click_count,
    like_count: camp.like_count,
    star_count: camp.star_count,
    signup_count: camp.signup_count,
    ...knowbaseTimes(camp),
    traincamp_status: camp.traincamp_status,
    signup_status: mine?.signups.has(camp.id) ? 1 : 0,
    is_liked: mine?.likes.has(`traincamp:${camp.id}`) ? 1 : 0,
    is_stared: mine?.stars.has(`traincamp:${camp.id}`) ? 1 : 0,
    relation_ship: world.relation(viewer, camp.sponsor_user_id),
    items: camp.outline,
    user: sponsorOf(world, camp.user_id),
    sponsorUser: sponsorOf(world, camp.sponsor_user_id),
  };
}

export function lessonItem(world: World, lesson: LessonRec) {
  const item = {
    id: lesson.id,
    title: lesson.title,
    content: lesson.summary,
    summary: lesson.summary,
    type: lesson.type,
    video_url: lesson.video_url,
    cover_image: lesson.cover_image,
    publish_time: lesson.publish_time,
    user_id: lesson.user_id,
    click_count: lesson.click_count,
    like_count: lesson.like_count,
    star_count: lesson.star_count,
    status: lesson.status,
    created_at: lesson.created_at,
    updated_at: lesson.updated_at,
    user: userBrief(world.users.get(lesson.user_id)),
  };
  // Removes the keys from the object just built, never from the lesson record. With omit
  // ["video_url"] the reply lacks that key altogether instead of holding null. The cast is there
  // because TypeScript refuses to delete a required property.
  for (const key of lesson.omit ?? []) delete (item as Record<string, unknown>)[key];
  return item;
}

/**
 * content comes after the spread, so the full body replaces the summary, even for a lesson whose
 * omit list names content; other omitted keys stay out. The flags here are 100 or 0, where lives
 * and camps use 1 or 0.
 */
export function lessonDetail(world: World, lesson: LessonRec, viewer: number | undefined) {
  const mine = mineOf(world, viewer);
  return {
    ...lessonItem(world, lesson),
    content: lesson.content,
    is_liked: mine?.likes.has(`lesson:${lesson.id}`) ? 100 : 0,
    is_stared: mine?.stars.has(`lesson:${lesson.id}`) ? 100 : 0,
  };
}

export function growItem(world: World, record: GrowRec, viewer: number) {
  // The type decides which id is looked up: 600 a live, 700 a camp. The other side stays undefined
  // and is sent as null, as is a record whose id the world does not hold.
  const live = record.type === 600 ? world.lives.get(record.live_id) : undefined;
  const camp = record.type === 700 ? world.camps.get(record.traincamp_id) : undefined;
  // The two sign-up ids are built from the viewer's sets but carry the growth record's own id.
  // Record 700001 on a reserved live answers 700001 as live_reservation_id, and 0 once the
  // reservation leaves the set. knowbase_id takes whichever id is not 0: live_id 0 and
  // traincamp_id 12 give 12.
  const mine = world.mineOf(viewer);
  return {
    id: record.id,
    user_id: record.owner,
    knowbase_id: record.live_id || record.traincamp_id,
    knowbase_type_id: record.type,
    live_id: record.live_id,
    traincamp_id: record.traincamp_id,
    live_reservation_id: live && mine.reservations.has(live.id) ? record.id : 0,
    traincamp_signup_id: camp && mine.signups.has(camp.id) ? record.id : 0,
    type: record.type,
    is_top: record.is_top,
    is_delete: record.is_delete,
    new_time: record.new_time,
    top_time: record.top_time,
    updated_at: record.updated_at,
    created_at: record.created_at,
    live: live
      ? { ...liveItem(world, live, viewer), watch_status: mine.watched.has(live.id) ? 1 : 0 }
      : null,
    traincamp: camp
      ? { ...campItem(world, camp, viewer), join_status: mine.signups.has(camp.id) ? 1 : 0 }
      : null,
  };
}
