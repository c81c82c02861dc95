/*
 * Decoding functions for the live list reply, from the root down to items, users and pagination.
 * The caller supplies the target object, and fillEntity does the work for every level.
 */
import type {
  LiveData,
  LiveDataItems,
  LiveDataItemsUser,
  LiveDataPagination,
  LiveEntity,
} from '../../model/live_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function liveEntityFromJson(data: LiveEntity, json: JsonObject): LiveEntity {
  return fillEntity(data, json);
}

export function liveDataFromJson(data: LiveData, json: JsonObject): LiveData {
  return fillEntity(data, json);
}

/**
 * Handles one target and one JSON object, so a list takes one call per element.
 */
export function liveDataItemsFromJson(data: LiveDataItems, json: JsonObject): LiveDataItems {
  return fillEntity(data, json);
}

export function liveDataItemsUserFromJson(
  data: LiveDataItemsUser,
  json: JsonObject,
): LiveDataItemsUser {
  return fillEntity(data, json);
}

export function liveDataPaginationFromJson(
  data: LiveDataPagination,
  json: JsonObject,
): LiveDataPagination {
  return fillEntity(data, json);
}
