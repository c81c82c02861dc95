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
import { knowbaseUserFields, liveItemFields } from './knowbase_fields';

export class LiveDataItemsUser extends lenientClass(knowbaseUserFields) {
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
  ...liveItemFields,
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
