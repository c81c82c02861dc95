import {
  growupKnowbaseDataFromJson,
  growupKnowbaseDataItemsFromJson,
  growupKnowbaseDataItemsLiveFromJson,
  growupKnowbaseDataItemsTraincampFromJson,
  growupKnowbaseDataItemsUserFromJson,
  growupKnowbaseDataPaginationFromJson,
  growupKnowbaseEntityFromJson,
} from '../generated/json/growup_knowbase_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';
import { isLogoutStatus } from './account_status';
import { campItemFields, knowbaseUserFields, liveItemFields } from './knowbase_fields';
import { KnowbaseType } from './knowbase_codes';

/** The user of a nested live or camp. */
export class GrowupKnowbaseDataItemsUser extends lenientClass(knowbaseUserFields) {
  /** Whether the account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/** The live of a record of type 600. */
export class GrowupKnowbaseDataItemsLive extends lenientClass([
  ...liveItemFields,
  F.int('watch_status'),
  F.obj('user', GrowupKnowbaseDataItemsUser),
]) {}

/** The camp of a record of type 700. */
export class GrowupKnowbaseDataItemsTraincamp extends lenientClass([
  ...campItemFields,
  F.int('join_status'),
  F.obj('user', GrowupKnowbaseDataItemsUser),
]) {}

/**
 * One record of the user's growth knowledge base. The list page writes `isTop`, `isDelete` and
 * the nested live's `reservationStatus` in place.
 */
export class GrowupKnowbaseDataItems extends lenientClass([
  F.int('id'),
  F.int('user_id'),
  F.int('knowbase_id'),
  F.int('knowbase_type_id'),
  F.int('live_id'),
  F.int('traincamp_id'),
  F.int('live_reservation_id'),
  F.int('traincamp_signup_id'),
  F.int('type'),
  F.int('is_top'),
  F.int('is_delete'),
  F.int('new_time'),
  F.int('top_time'),
  F.int('updated_at'),
  F.int('created_at'),
  F.obj('live', GrowupKnowbaseDataItemsLive),
  F.obj('traincamp', GrowupKnowbaseDataItemsTraincamp),
]) {
  /** Which card the record shows: "live" (600), "traincamp" (700), or none. */
  get cardKind(): 'live' | 'traincamp' | null {
    if (this.type === KnowbaseType.live) return 'live';
    if (this.type === KnowbaseType.traincamp) return 'traincamp';
    return null;
  }

  /** The pin entry of the share sheet: "取消置顶" for a pinned record, else "置顶". */
  get topActionText(): string {
    return this.isTop === 1 ? '取消置顶' : '置顶';
  }

  /** The delete entry of the share sheet: "已删除" for a deleted record, else "删除". */
  get deleteActionText(): string {
    return this.isDelete === 1 ? '已删除' : '删除';
  }
}

export class GrowupKnowbaseDataPagination extends lenientClass(paginationFields) {}

export class GrowupKnowbaseData extends lenientClass([
  F.list('items', GrowupKnowbaseDataItems),
  F.obj('pagination', GrowupKnowbaseDataPagination),
]) {}

/**
 * Reply of GET "growup/growup-knowbase/index". The list model takes "data"."items" whatever the
 * "code" (none: an empty page).
 */
export class GrowupKnowbaseEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', GrowupKnowbaseData),
  F.any('extra'),
]) {}

JsonConvert.register(GrowupKnowbaseEntity, growupKnowbaseEntityFromJson);
JsonConvert.register(GrowupKnowbaseData, growupKnowbaseDataFromJson);
JsonConvert.register(GrowupKnowbaseDataItems, growupKnowbaseDataItemsFromJson);
JsonConvert.register(GrowupKnowbaseDataItemsLive, growupKnowbaseDataItemsLiveFromJson);
JsonConvert.register(GrowupKnowbaseDataItemsTraincamp, growupKnowbaseDataItemsTraincampFromJson);
JsonConvert.register(GrowupKnowbaseDataItemsUser, growupKnowbaseDataItemsUserFromJson);
JsonConvert.register(GrowupKnowbaseDataPagination, growupKnowbaseDataPaginationFromJson);
