/*
 * Pairs the two mine-reply classes with fillEntity, so that callers get back the same static type
 * as the target they pass in.
 */
import type { MineResponseData, MineResponseEntity } from '../../model/mine_response_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function mineResponseEntityFromJson(
  data: MineResponseEntity,
  json: JsonObject,
): MineResponseEntity {
  return fillEntity(data, json);
}

export function mineResponseDataFromJson(
  data: MineResponseData,
  json: JsonObject,
): MineResponseData {
  return fillEntity(data, json);
}
