/*
 * Decoding functions for the traincamp list reply, covering root, data, items, users and
 * pagination. The caller creates the target and chooses the function matching its class;
 * fillEntity then does the conversion, and its errors are not caught here.
 */
import type {
  TraincampData,
  TraincampDataItems,
  TraincampDataItemsUser,
  TraincampDataPagination,
  TraincampEntity,
} from '../../model/traincamp_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function traincampEntityFromJson(data: TraincampEntity, json: JsonObject): TraincampEntity {
  return fillEntity(data, json);
}

export function traincampDataFromJson(data: TraincampData, json: JsonObject): TraincampData {
  return fillEntity(data, json);
}

export function traincampDataItemsFromJson(
  data: TraincampDataItems,
  json: JsonObject,
): TraincampDataItems {
  return fillEntity(data, json);
}

export function traincampDataItemsUserFromJson(
  data: TraincampDataItemsUser,
  json: JsonObject,
): TraincampDataItemsUser {
  return fillEntity(data, json);
}

/**
 * Expects the pagination record itself, not the data object around it.
 */
export function traincampDataPaginationFromJson(
  data: TraincampDataPagination,
  json: JsonObject,
): TraincampDataPagination {
  return fillEntity(data, json);
}
