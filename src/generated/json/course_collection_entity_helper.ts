/*
 * Fills the entities of a course collection reply, each function handing its instance to
 * `fillEntity` and returning it. The types keep callers from mixing entities; the decoding itself
 * follows the table of the instance's class.
 */
import type {
  CourseCollectionData,
  CourseCollectionDataItems,
  CourseCollectionDataItemsUser,
  CourseCollectionDataPagination,
  CourseCollectionEntity,
} from '../../model/course_collection_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function courseCollectionEntityFromJson(
  data: CourseCollectionEntity,
  json: JsonObject,
): CourseCollectionEntity {
  return fillEntity(data, json);
}

export function courseCollectionDataFromJson(
  data: CourseCollectionData,
  json: JsonObject,
): CourseCollectionData {
  return fillEntity(data, json);
}

export function courseCollectionDataItemsFromJson(
  data: CourseCollectionDataItems,
  json: JsonObject,
): CourseCollectionDataItems {
  // A key that is missing or null is skipped, so the field keeps the value it had. Filling an
  // instance twice can therefore leave values from the first JSON object behind.
  return fillEntity(data, json);
}

export function courseCollectionDataItemsUserFromJson(
  data: CourseCollectionDataItemsUser,
  json: JsonObject,
): CourseCollectionDataItemsUser {
  return fillEntity(data, json);
}

export function courseCollectionDataPaginationFromJson(
  data: CourseCollectionDataPagination,
  json: JsonObject,
): CourseCollectionDataPagination {
  return fillEntity(data, json);
}
