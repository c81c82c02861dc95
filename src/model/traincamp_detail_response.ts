import { isLogoutStatus } from './account_status';
import { BaseResp } from './base_resp_entity';
import { contentPartFields } from './content_part';
import { campHeadFields, campStateFields, knowbaseUserFields } from './knowbase_fields';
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

const campUserFields = [...knowbaseUserFields, F.int('fans_count')] as const;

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
  ...campHeadFields,
  F.list('content', Content),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('signup_count'),
  ...campStateFields,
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
