/*
 * Decoding functions for the picture course detail reply, its data and its user. They only fix the
 * types: the target and the JSON object go unchanged to fillEntity, whose result is returned and
 * whose errors pass through.
 */
import type {
  PicCourseDetailData,
  PicCourseDetailDataUser,
  PicCourseDetailEntity,
} from '../../model/pic_course_detail_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function picCourseDetailEntityFromJson(
  data: PicCourseDetailEntity,
  json: JsonObject,
): PicCourseDetailEntity {
  return fillEntity(data, json);
}

export function picCourseDetailDataFromJson(
  data: PicCourseDetailData,
  json: JsonObject,
): PicCourseDetailData {
  return fillEntity(data, json);
}

export function picCourseDetailDataUserFromJson(
  data: PicCourseDetailDataUser,
  json: JsonObject,
): PicCourseDetailDataUser {
  return fillEntity(data, json);
}
