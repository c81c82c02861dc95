import { StrictField as F } from './strict_model';

/**
 * The key runs that the live and camp replies share: the list card, the detail and the growth
 * knowledge-base record each declare their own classes and spread these runs into their tables in
 * the order their replies carry the keys.
 */

/** The host of a listed live or camp. The detail replies add "fans_count". */
export const knowbaseUserFields = [
  F.int('id'),
  F.text('nickname'),
  F.text('avatar'),
  F.text('bio'),
  F.int('status'),
  F.int('created_at'),
  F.int('updated_at'),
] as const;

/** The keys of a live between its owner ids and its "content". */
export const liveHeadFields = [
  F.text('title'),
  F.int('type'),
  F.int('open_type'),
  F.int('status'),
  F.text('cover_image'),
  F.text('summary'),
] as const;

/** The delete flag and the times of a live or a camp. */
export const knowbaseTimeFields = [
  F.int('is_delete'),
  F.int('start_time'),
  F.int('end_time'),
  F.int('publish_time'),
  F.int('updated_at'),
  F.int('created_at'),
] as const;

/** The switches, times and states of a live, after its counters. */
export const liveStateFields = [
  F.int('is_open_hlink'),
  F.int('is_open_ostrel'),
  F.int('is_playback'),
  ...knowbaseTimeFields,
  F.int('live_status'),
  F.int('reservation_status'),
] as const;

/** A live as a list card holds it, but "user". */
export const liveItemFields = [
  F.int('id'),
  F.int('user_id'),
  ...liveHeadFields,
  F.text('content'),
  F.text('link'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  ...liveStateFields,
] as const;

/** The keys of a camp between its owner ids and its "content"; "cny_price" is yuan as text. */
export const campHeadFields = [
  F.text('title'),
  F.int('type'),
  F.int('status'),
  F.text('cny_price'),
  F.text('cover_image'),
  F.text('consultant_qrcode_image'),
  F.text('summary'),
] as const;

/** The times and states of a camp, after its counters. */
export const campStateFields = [
  ...knowbaseTimeFields,
  F.int('traincamp_status'),
  F.int('signup_status'),
] as const;

/** A camp as a list card holds it, but "user". */
export const campItemFields = [
  F.int('id'),
  F.int('user_id'),
  ...campHeadFields,
  F.text('content'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  ...campStateFields,
] as const;
