/*
 * Gives the live detail reply, its data and its two user records a typed decoding function apiece.
 * All of them delegate to fillEntity with the caller's target object; nothing is caught here, so
 * an error thrown there reaches the caller.
 */
import type {
  LiveDetailData,
  LiveDetailDataSponsorUser,
  LiveDetailDataUser,
  LiveDetailEntity,
} from '../../model/live_detail_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function liveDetailEntityFromJson(
  data: LiveDetailEntity,
  json: JsonObject,
): LiveDetailEntity {
  return fillEntity(data, json);
}

export function liveDetailDataFromJson(data: LiveDetailData, json: JsonObject): LiveDetailData {
  return fillEntity(data, json);
}

export function liveDetailDataUserFromJson(
  data: LiveDetailDataUser,
  json: JsonObject,
): LiveDetailDataUser {
  return fillEntity(data, json);
}

export function liveDetailDataSponsorUserFromJson(
  data: LiveDetailDataSponsorUser,
  json: JsonObject,
): LiveDetailDataSponsorUser {
  return fillEntity(data, json);
}
