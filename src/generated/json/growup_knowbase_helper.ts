/*
 * Fills the entities of a growup knowbase reply, including the live, traincamp and user records of
 * its items. Each function passes its instance to `fillEntity`, which decodes by the table of that
 * instance's class and returns it.
 */
import type {
  GrowupKnowbaseData,
  GrowupKnowbaseDataItems,
  GrowupKnowbaseDataItemsLive,
  GrowupKnowbaseDataItemsTraincamp,
  GrowupKnowbaseDataItemsUser,
  GrowupKnowbaseDataPagination,
  GrowupKnowbaseEntity,
} from '../../model/growup_knowbase_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function growupKnowbaseEntityFromJson(
  data: GrowupKnowbaseEntity,
  json: JsonObject,
): GrowupKnowbaseEntity {
  // Calling this directly leaves `sourceJson` untouched, because only `fromJson` sets it. An
  // entity filled this way from new would throw in `toJson`.
  return fillEntity(data, json);
}

export function growupKnowbaseDataFromJson(
  data: GrowupKnowbaseData,
  json: JsonObject,
): GrowupKnowbaseData {
  return fillEntity(data, json);
}

export function growupKnowbaseDataItemsFromJson(
  data: GrowupKnowbaseDataItems,
  json: JsonObject,
): GrowupKnowbaseDataItems {
  // A value that cannot be converted throws `DecodeError`, and the fields decoded before it stay
  // set on `data`.
  return fillEntity(data, json);
}

export function growupKnowbaseDataItemsLiveFromJson(
  data: GrowupKnowbaseDataItemsLive,
  json: JsonObject,
): GrowupKnowbaseDataItemsLive {
  return fillEntity(data, json);
}

export function growupKnowbaseDataItemsTraincampFromJson(
  data: GrowupKnowbaseDataItemsTraincamp,
  json: JsonObject,
): GrowupKnowbaseDataItemsTraincamp {
  return fillEntity(data, json);
}

export function growupKnowbaseDataItemsUserFromJson(
  data: GrowupKnowbaseDataItemsUser,
  json: JsonObject,
): GrowupKnowbaseDataItemsUser {
  return fillEntity(data, json);
}

export function growupKnowbaseDataPaginationFromJson(
  data: GrowupKnowbaseDataPagination,
  json: JsonObject,
): GrowupKnowbaseDataPagination {
  return fillEntity(data, json);
}
