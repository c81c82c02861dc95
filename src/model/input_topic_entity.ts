import {
  inputTopicDataFromJson,
  inputTopicEntityFromJson,
} from '../generated/json/input_topic_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';

/** One topic suggestion of the editor. "id" and "count" must already be integers. */
export class InputTopicData extends lenientClass([
  F.castInt('id'),
  F.castInt('count'),
  F.text('topic'),
]) {}

/** Reply of GET "input-topics"; decoded only on raw "code" 200. */
export class InputTopicEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.list('data', InputTopicData),
  F.any('extra'),
]) {}

JsonConvert.register(InputTopicEntity, inputTopicEntityFromJson);
JsonConvert.register(InputTopicData, inputTopicDataFromJson);
