import {
  liveDetailDataFromJson,
  liveDetailDataSponsorUserFromJson,
  liveDetailDataUserFromJson,
  liveDetailEntityFromJson,
} from '../generated/json/live_detail_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { isLogoutStatus } from './account_status';
import { contentPartFields } from './content_part';
import { knowbaseUserFields, liveHeadFields, liveStateFields } from './knowbase_fields';
import { strictClass } from './strict_model';

/** One part of the live's description, decoded strictly inside this lenient reply. */
export class Content extends strictClass(contentPartFields) {}

const liveUserFields = [...knowbaseUserFields, F.int('fans_count')] as const;

/** The organiser, shown under "主办方"; its `fansCount` moves with follow changes. */
export class LiveDetailDataSponsorUser extends lenientClass(liveUserFields) {
  /** Whether the organiser's account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/** The "user" of a live detail: decoded only so that a wrong kind fails; nothing keeps it. */
export class LiveDetailDataUser extends lenientClass(liveUserFields) {}

/**
 * One live as the detail page shows it. The page changes `liveStatus`, `reservationStatus`,
 * `isLiked`, `isStared`, the counters and `relationShip` in place.
 */
export class LiveDetailData extends lenientClass([
  F.int('id'),
  F.int('user_id'),
  F.int('sponsor_user_id'),
  ...liveHeadFields,
  F.parts('content', Content),
  F.text('link'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('reservation_count'),
  ...liveStateFields,
  F.int('is_liked'),
  F.int('is_stared'),
  F.int('relation_ship'),
  F.discard(F.obj('user', LiveDetailDataUser)),
  F.obj('sponsorUser', LiveDetailDataSponsorUser),
]) {}

/**
 * Reply of GET "knowbase/live/view-detail/{id}". The detail model keeps "data" whatever the
 * "code".
 */
export class LiveDetailEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', LiveDetailData),
  F.any('extra'),
]) {}

JsonConvert.register(LiveDetailEntity, liveDetailEntityFromJson);
JsonConvert.register(LiveDetailData, liveDetailDataFromJson);
JsonConvert.register(LiveDetailDataUser, liveDetailDataUserFromJson);
JsonConvert.register(LiveDetailDataSponsorUser, liveDetailDataSponsorUserFromJson);
