/*
 * Typed entry points for decoding a lessons reply and its nested records. Each function hands its
 * target object and the JSON object to fillEntity and returns the answer, so no conversion rule
 * lives here. The model classes are imported as types only, and that import is erased on
 * compilation.
 */
import type {
  LessonsData,
  LessonsDataItems,
  LessonsDataItemsUser,
  LessonsDataPagination,
  LessonsEntity,
} from '../../model/lessons_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function lessonsEntityFromJson(data: LessonsEntity, json: JsonObject): LessonsEntity {
  return fillEntity(data, json);
}

export function lessonsDataFromJson(data: LessonsData, json: JsonObject): LessonsData {
  return fillEntity(data, json);
}

export function lessonsDataItemsFromJson(
  data: LessonsDataItems,
  json: JsonObject,
): LessonsDataItems {
  return fillEntity(data, json);
}

export function lessonsDataItemsUserFromJson(
  data: LessonsDataItemsUser,
  json: JsonObject,
): LessonsDataItemsUser {
  return fillEntity(data, json);
}

export function lessonsDataPaginationFromJson(
  data: LessonsDataPagination,
  json: JsonObject,
): LessonsDataPagination {
  return fillEntity(data, json);
}
