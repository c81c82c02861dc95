import {
  liveDataFromJson,
  liveDataItemsFromJson,
  liveDataItemsUserFromJson,
  liveDataPaginationFromJson,
  liveEntityFromJson,
} from '../generated/json/live_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';
import { isLogoutStatus } from './account_status';

export class LiveDataItemsUser extends lenientClass([
  F.int('id'),
  F.text('nickname'),
  F.text('avatar'),
  F.text('bio'),
  F.int('status'),
  F.int('created_at'),
  F.int('updated_at'),
]) {
  /** Whether the account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/**
 * A live as a list card shows it. The card sets `reservationStatus` to 1 after a reservation and
 * on every `LiveReservationStatusEvent` with this "id".
 */
export class LiveDataItems extends lenientClass([
  F.int('id'),
  F.int('user_id'),
  F.text('title'),
  F.int('type'),
  F.int('open_type'),
  F.int('status'),
  F.text('cover_image'),
  F.text('summary'),
  F.text('content'),
  F.text('link'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('is_open_hlink'),
  F.int('is_open_ostrel'),
  F.int('is_playback'),
  F.int('is_delete'),
  F.int('start_time'),
  F.int('end_time'),
  F.int('publish_time'),
  F.int('updated_at'),
  F.int('created_at'),
  F.int('live_status'),
  F.int('reservation_status'),
  F.obj('user', LiveDataItemsUser),
]) {}

export class LiveDataPagination extends lenientClass(paginationFields) {}

export class LiveData extends lenientClass([
  F.list('items', LiveDataItems),
  F.obj('pagination', LiveDataPagination),
]) {}

/**
 * Reply of GET "knowbase/live/index" and of the user-centre live lists. The list model takes
 * "data"."items" whatever the "code" (none: an empty page).
 */
export class LiveEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', LiveData),
  F.any('extra'),
]) {}

JsonConvert.register(LiveEntity, liveEntityFromJson);
JsonConvert.register(LiveData, liveDataFromJson);
JsonConvert.register(LiveDataItems, liveDataItemsFromJson);
JsonConvert.register(LiveDataItemsUser, liveDataItemsUserFromJson);
JsonConvert.register(LiveDataPagination, liveDataPaginationFromJson);
