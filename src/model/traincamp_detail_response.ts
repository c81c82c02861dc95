import { isLogoutStatus } from './account_status';
import { BaseResp } from './base_resp_entity';
import { contentPartFields } from './content_part';
import { StrictField as F, strictClass } from './strict_model';

export class Content extends strictClass(contentPartFields) {}

const outlineFields = [
  F.int('id'),
  F.int('traincamp_id'),
  F.text('title'),
  F.text('link'),
  F.int('level'),
  F.int('is_link'),
  F.int('parent_id'),
] as const;

/** A sub-entry of the camp's outline. */
export class Outlines extends strictClass(outlineFields) {}

/** An entry of the camp's outline, with its sub-entries. */
export class Items extends strictClass([...outlineFields, F.list('outlines', Outlines)]) {}

const campUserFields = [
  F.int('id'),
  F.text('nickname'),
  F.text('avatar'),
  F.text('bio'),
  F.int('status'),
  F.int('created_at'),
  F.int('updated_at'),
  F.int('fans_count'),
] as const;

export class User extends strictClass(campUserFields) {}

/** The organiser, shown under "主办方". */
export class SponsorUser extends strictClass(campUserFields) {
  /** Whether the organiser's account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/**
 * One camp as the detail page shows it. The page toggles `isLiked` and `isStared` and moves the
 * counters and `relationShip` in place.
 */
export class Data extends strictClass([
  F.int('id'),
  F.int('user_id'),
  F.int('sponsor_user_id'),
  F.text('title'),
  F.int('type'),
  F.int('status'),
  F.text('cny_price'),
  F.text('cover_image'),
  F.text('consultant_qrcode_image'),
  F.text('summary'),
  F.list('content', Content),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('signup_count'),
  F.int('is_delete'),
  F.int('start_time'),
  F.int('end_time'),
  F.int('publish_time'),
  F.int('updated_at'),
  F.int('created_at'),
  F.int('traincamp_status'),
  F.int('signup_status'),
  F.int('is_liked'),
  F.int('is_stared'),
  F.int('relation_ship'),
  F.list('items', Items),
  F.obj('user', User),
  F.obj('sponsorUser', SponsorUser),
]) {}

/**
 * Reply of GET "knowbase/traincamp/view-detail/{id}". Strict, unlike the camp list: an integer
 * sent as text or a price sent as a number fails the whole reply. No "sno".
 */
export class TraincampDetailResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
