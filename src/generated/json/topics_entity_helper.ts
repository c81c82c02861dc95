/*
 * Typed decoding functions for the topics list reply and its nested records. Every one forwards
 * the target and the JSON object to fillEntity and returns the result, keeping no state between
 * calls.
 */
import type {
  TopicsData,
  TopicsDataItems,
  TopicsDataItemsUser,
  TopicsDataPagination,
  TopicsEntity,
} from '../../model/topics_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function topicsEntityFromJson(data: TopicsEntity, json: JsonObject): TopicsEntity {
  return fillEntity(data, json);
}

export function topicsDataFromJson(data: TopicsData, json: JsonObject): TopicsData {
  return fillEntity(data, json);
}

/**
 * Works on one element of the list; the target belongs to that element alone.
 */
export function topicsDataItemsFromJson(data: TopicsDataItems, json: JsonObject): TopicsDataItems {
  return fillEntity(data, json);
}

export function topicsDataItemsUserFromJson(
  data: TopicsDataItemsUser,
  json: JsonObject,
): TopicsDataItemsUser {
  return fillEntity(data, json);
}

export function topicsDataPaginationFromJson(
  data: TopicsDataPagination,
  json: JsonObject,
): TopicsDataPagination {
  return fillEntity(data, json);
}
