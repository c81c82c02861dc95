/*
 * Decoding functions for the topic browse reply, one per record type, from the root to the
 * pagination. They hold no state and do not call one another; each goes straight to fillEntity
 * with the target it was given.
 */
import type {
  TopicBrowseData,
  TopicBrowseDataItems,
  TopicBrowseDataItemsUser,
  TopicBrowseDataPagination,
  TopicBrowseEntity,
} from '../../model/topic_browse_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function topicBrowseEntityFromJson(
  data: TopicBrowseEntity,
  json: JsonObject,
): TopicBrowseEntity {
  return fillEntity(data, json);
}

export function topicBrowseDataFromJson(data: TopicBrowseData, json: JsonObject): TopicBrowseData {
  return fillEntity(data, json);
}

/**
 * The json argument is the object of a single item, not the surrounding list or data record.
 */
export function topicBrowseDataItemsFromJson(
  data: TopicBrowseDataItems,
  json: JsonObject,
): TopicBrowseDataItems {
  return fillEntity(data, json);
}

export function topicBrowseDataItemsUserFromJson(
  data: TopicBrowseDataItemsUser,
  json: JsonObject,
): TopicBrowseDataItemsUser {
  return fillEntity(data, json);
}

export function topicBrowseDataPaginationFromJson(
  data: TopicBrowseDataPagination,
  json: JsonObject,
): TopicBrowseDataPagination {
  return fillEntity(data, json);
}
