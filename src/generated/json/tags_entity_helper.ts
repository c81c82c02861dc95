/*
 * Typed wrappers that decode the tags reply and its data record by handing target and JSON to
 * fillEntity.
 */
import type { TagsData, TagsEntity } from '../../model/tags_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function tagsEntityFromJson(data: TagsEntity, json: JsonObject): TagsEntity {
  return fillEntity(data, json);
}

export function tagsDataFromJson(data: TagsData, json: JsonObject): TagsData {
  return fillEntity(data, json);
}
