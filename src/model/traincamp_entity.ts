import {
  traincampDataFromJson,
  traincampDataItemsFromJson,
  traincampDataItemsUserFromJson,
  traincampDataPaginationFromJson,
  traincampEntityFromJson,
} from '../generated/json/traincamp_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';
import { isLogoutStatus } from './account_status';
import { campItemFields, knowbaseUserFields } from './knowbase_fields';

export class TraincampDataItemsUser extends lenientClass(knowbaseUserFields) {
  /** Whether the account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/** A camp as a list card shows it; "cny_price" is the price in yuan as text. */
export class TraincampDataItems extends lenientClass([
  ...campItemFields,
  F.obj('user', TraincampDataItemsUser),
]) {}

export class TraincampDataPagination extends lenientClass(paginationFields) {}

export class TraincampData extends lenientClass([
  F.list('items', TraincampDataItems),
  F.obj('pagination', TraincampDataPagination),
]) {}

/**
 * Reply of GET "knowbase/traincamp/index" and of the user-centre camp lists. The list model takes
 * "data"."items" whatever the "code" (none: an empty page).
 */
export class TraincampEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', TraincampData),
  F.any('extra'),
]) {}

JsonConvert.register(TraincampEntity, traincampEntityFromJson);
JsonConvert.register(TraincampData, traincampDataFromJson);
JsonConvert.register(TraincampDataItems, traincampDataItemsFromJson);
JsonConvert.register(TraincampDataItemsUser, traincampDataItemsUserFromJson);
JsonConvert.register(TraincampDataPagination, traincampDataPaginationFromJson);
