/*
 * Fills the input topic reply and its data record in place through `fillEntity`, which decodes by
 * each class's own field table.
 */
import type { InputTopicData, InputTopicEntity } from '../../model/input_topic_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function inputTopicEntityFromJson(
  data: InputTopicEntity,
  json: JsonObject,
): InputTopicEntity {
  return fillEntity(data, json);
}

export function inputTopicDataFromJson(data: InputTopicData, json: JsonObject): InputTopicData {
  return fillEntity(data, json);
}
