/*
 * Fills the entities of a course browse reply, from the root down to its items, users and
 * pagination. The functions differ only in their types: `fillEntity` takes the field table from
 * the instance's class and returns that same instance.
 */
import type {
  CourseBrowseData,
  CourseBrowseDataItems,
  CourseBrowseDataItemsUser,
  CourseBrowseDataPagination,
  CourseBrowseEntity,
} from '../../model/course_browse_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function courseBrowseEntityFromJson(
  data: CourseBrowseEntity,
  json: JsonObject,
): CourseBrowseEntity {
  // Nested entities are not filled by calls from here: the decoder creates each one and runs its
  // `fromJson`, which looks up the decoder of that class.
  return fillEntity(data, json);
}

export function courseBrowseDataFromJson(
  data: CourseBrowseData,
  json: JsonObject,
): CourseBrowseData {
  return fillEntity(data, json);
}

export function courseBrowseDataItemsFromJson(
  data: CourseBrowseDataItems,
  json: JsonObject,
): CourseBrowseDataItems {
  return fillEntity(data, json);
}

export function courseBrowseDataItemsUserFromJson(
  data: CourseBrowseDataItemsUser,
  json: JsonObject,
): CourseBrowseDataItemsUser {
  return fillEntity(data, json);
}

export function courseBrowseDataPaginationFromJson(
  data: CourseBrowseDataPagination,
  json: JsonObject,
): CourseBrowseDataPagination {
  return fillEntity(data, json);
}
