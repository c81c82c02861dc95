/*
 * Declares the lenient classes for the starred lessons, from the reply root down to each row's
 * author, and registers a decoder for each. A row spells out its first four keys and takes the
 * rest from a shared record list. Keys must stay unique across both, because building a field
 * table throws on a key declared twice.
 */
import {
  courseCollectionDataFromJson,
  courseCollectionDataItemsFromJson,
  courseCollectionDataItemsUserFromJson,
  courseCollectionDataPaginationFromJson,
  courseCollectionEntityFromJson,
} from '../generated/json/course_collection_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { lessonRecordFields, LESSON_TYPE_VIDEO } from './lesson_fields';
import { paginationFields } from './pagination';
import { authorFields } from './topic_base_entity';

export class CourseCollectionDataItemsUser extends lenientClass(authorFields) {}

/** One lesson row: cover, title, the author's avatar and name. */
export class CourseCollectionDataItems extends lenientClass([
  F.int('id'),
  F.text('title'),
  F.text('content'),
  F.text('summary'),
  ...lessonRecordFields,
  F.obj('user', CourseCollectionDataItemsUser),
]) {
  /** Whether the row opens the video-first lesson page ("type" 200). */
  get isVideoLesson(): boolean {
    // The comparison is strict, so a null "type" gives false.
    return this.type === LESSON_TYPE_VIDEO;
  }
}

export class CourseCollectionDataPagination extends lenientClass(paginationFields) {}

/**
 * A missing list reads as null and not as an empty array, so check it before looping.
 */
export class CourseCollectionData extends lenientClass([
  F.list('items', CourseCollectionDataItems),
  F.obj('pagination', CourseCollectionDataPagination),
]) {}

/** Reply of GET "user/lessons/starred"; decoded only on raw "code" 200. */
export class CourseCollectionEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', CourseCollectionData),
  F.any('extra'),
]) {}

// These calls are a side effect of importing the module. A class added to this family needs its
// own line here, paired with its own helper function.
JsonConvert.register(CourseCollectionEntity, courseCollectionEntityFromJson);
JsonConvert.register(CourseCollectionData, courseCollectionDataFromJson);
JsonConvert.register(CourseCollectionDataItems, courseCollectionDataItemsFromJson);
JsonConvert.register(CourseCollectionDataItemsUser, courseCollectionDataItemsUserFromJson);
JsonConvert.register(CourseCollectionDataPagination, courseCollectionDataPaginationFromJson);
