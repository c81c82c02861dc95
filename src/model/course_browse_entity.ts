/*
 * Declares the lenient classes for the lesson browse history, from the reply root down to each
 * row's author, and registers a decoder for each. The row, author and page fields come from shared
 * lists, so a change there reaches this reply too.
 */
import {
  courseBrowseDataFromJson,
  courseBrowseDataItemsFromJson,
  courseBrowseDataItemsUserFromJson,
  courseBrowseDataPaginationFromJson,
  courseBrowseEntityFromJson,
} from '../generated/json/course_browse_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { lessonItemFields, LESSON_TYPE_VIDEO } from './lesson_fields';
import { paginationFields } from './pagination';
import { authorFields } from './topic_base_entity';

export class CourseBrowseDataItemsUser extends lenientClass(authorFields) {}

/** One lesson row: cover, title, the author's avatar and name. */
export class CourseBrowseDataItems extends lenientClass([
  ...lessonItemFields,
  F.obj('user', CourseBrowseDataItemsUser),
]) {
  /** Whether the row opens the video-first lesson page ("type" 200). */
  get isVideoLesson(): boolean {
    // A row without a "type" holds null here and so counts as not a video lesson.
    return this.type === LESSON_TYPE_VIDEO;
  }
}

export class CourseBrowseDataPagination extends lenientClass(paginationFields) {}

/**
 * Both fields are null when the reply lacks their keys, so readers must allow for that.
 */
export class CourseBrowseData extends lenientClass([
  F.list('items', CourseBrowseDataItems),
  F.obj('pagination', CourseBrowseDataPagination),
]) {}

/** Reply of GET "user/lessons/browse-history"; decoded only on raw "code" 200. */
export class CourseBrowseEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', CourseBrowseData),
  F.any('extra'),
]) {}

// Registration runs when the module is loaded and has to follow the class declarations, since a
// class cannot be used before its declaration has run.
JsonConvert.register(CourseBrowseEntity, courseBrowseEntityFromJson);
JsonConvert.register(CourseBrowseData, courseBrowseDataFromJson);
JsonConvert.register(CourseBrowseDataItems, courseBrowseDataItemsFromJson);
JsonConvert.register(CourseBrowseDataItemsUser, courseBrowseDataItemsUserFromJson);
JsonConvert.register(CourseBrowseDataPagination, courseBrowseDataPaginationFromJson);
