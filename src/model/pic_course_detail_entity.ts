import {
  picCourseDetailDataFromJson,
  picCourseDetailDataUserFromJson,
  picCourseDetailEntityFromJson,
} from '../generated/json/pic_course_detail_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { isLogoutStatus } from './account_status';
import { parseJson, type JsonValue } from './json_value';
import { lessonRecordFields } from './lesson_fields';
import { topicAuthorFields } from './topic_base_entity';

export class PicCourseDetailDataUser extends lenientClass(topicAuthorFields) {
  /** Whether the author's account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/**
 * One growth lesson, read by both lesson pages. The collect toggle moves `starCount` and sets
 * `isStared` (100 collected, 0 not) in place.
 */
export class PicCourseDetailData extends lenientClass([
  F.int('id'),
  F.text('title'),
  F.any('content'),
  ...lessonRecordFields,
  F.obj('user', PicCourseDetailDataUser),
  F.int('is_liked'),
  F.int('is_stared'),
]) {
  /**
   * The body's parts. "content" comes either as the list itself or as text holding that list as
   * JSON; text that is not such a list, or any other kind, gives no parts.
   */
  get contentParts(): JsonValue[] {
    let content = this.content;
    if (typeof content === 'string') {
      try {
        content = parseJson(content);
      } catch {
        return [];
      }
    }
    return Array.isArray(content) ? content : [];
  }

  /** The lesson video's address as the video page plays it: "" when absent or not a scalar. */
  get videoUrlText(): string {
    const url = this.videoUrl;
    if (typeof url === 'string') return url;
    return typeof url === 'number' || typeof url === 'boolean' ? String(url) : '';
  }
}

/**
 * Reply of GET "lessons/{id}"; decoded only on raw "code" 200. No `data`: the author deleted the
 * lesson.
 */
export class PicCourseDetailEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', PicCourseDetailData),
  F.any('extra'),
]) {}

JsonConvert.register(PicCourseDetailEntity, picCourseDetailEntityFromJson);
JsonConvert.register(PicCourseDetailData, picCourseDetailDataFromJson);
JsonConvert.register(PicCourseDetailDataUser, picCourseDetailDataUserFromJson);
