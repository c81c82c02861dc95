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

export class TraincampDataItemsUser extends lenientClass([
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

/** A camp as a list card shows it; "cny_price" is the price in yuan as text. */
export class TraincampDataItems extends lenientClass([
  F.int('id'),
  F.int('user_id'),
  F.text('title'),
  F.int('type'),
  F.int('status'),
  F.text('cny_price'),
  F.text('cover_image'),
  F.text('consultant_qrcode_image'),
  F.text('summary'),
  F.text('content'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('is_delete'),
  F.int('start_time'),
  F.int('end_time'),
  F.int('publish_time'),
  F.int('updated_at'),
  F.int('created_at'),
  F.int('traincamp_status'),
  F.int('signup_status'),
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
