/*
 * Decodes the topic detail reply, its data and its user through fillEntity. The functions add no
 * checks of their own, so how a missing or mistyped key is treated is decided entirely there.
 */
import type {
  TopicDetailData,
  TopicDetailDataUser,
  TopicDetailEntity,
} from '../../model/topic_detail_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function topicDetailEntityFromJson(
  data: TopicDetailEntity,
  json: JsonObject,
): TopicDetailEntity {
  return fillEntity(data, json);
}

export function topicDetailDataFromJson(data: TopicDetailData, json: JsonObject): TopicDetailData {
  return fillEntity(data, json);
}

export function topicDetailDataUserFromJson(
  data: TopicDetailDataUser,
  json: JsonObject,
): TopicDetailDataUser {
  return fillEntity(data, json);
}
