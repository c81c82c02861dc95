/*
 * Decoding functions for the topic collection reply and the records nested in it. Each binds
 * fillEntity to one model class, so the compiler ties the returned type to the target passed in.
 * The model import is type-only, which means the caller has to bring the instance to be filled.
 */
import type {
  TopicCollectionData,
  TopicCollectionDataItems,
  TopicCollectionDataItemsUser,
  TopicCollectionDataPagination,
  TopicCollectionEntity,
} from '../../model/topic_collection_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function topicCollectionEntityFromJson(
  data: TopicCollectionEntity,
  json: JsonObject,
): TopicCollectionEntity {
  return fillEntity(data, json);
}

export function topicCollectionDataFromJson(
  data: TopicCollectionData,
  json: JsonObject,
): TopicCollectionData {
  return fillEntity(data, json);
}

export function topicCollectionDataItemsFromJson(
  data: TopicCollectionDataItems,
  json: JsonObject,
): TopicCollectionDataItems {
  return fillEntity(data, json);
}

/**
 * Expects the user's own JSON object, not the item that contains it.
 */
export function topicCollectionDataItemsUserFromJson(
  data: TopicCollectionDataItemsUser,
  json: JsonObject,
): TopicCollectionDataItemsUser {
  return fillEntity(data, json);
}

export function topicCollectionDataPaginationFromJson(
  data: TopicCollectionDataPagination,
  json: JsonObject,
): TopicCollectionDataPagination {
  return fillEntity(data, json);
}
