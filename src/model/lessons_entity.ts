import {
  lessonsDataFromJson,
  lessonsDataItemsFromJson,
  lessonsDataItemsUserFromJson,
  lessonsDataPaginationFromJson,
  lessonsEntityFromJson,
} from '../generated/json/lessons_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { lessonItemFields, LESSON_TYPE_VIDEO } from './lesson_fields';
import { paginationFields } from './pagination';
import { authorFields } from './topic_base_entity';

export class LessonsDataItemsUser extends lenientClass(authorFields) {}

/** One lesson row: cover, title, the author's avatar and name. */
export class LessonsDataItems extends lenientClass([
  ...lessonItemFields,
  F.obj('user', LessonsDataItemsUser),
]) {
  /** Whether the row opens the video-first lesson page ("type" 200). */
  get isVideoLesson(): boolean {
    return this.type === LESSON_TYPE_VIDEO;
  }
}

export class LessonsDataPagination extends lenientClass(paginationFields) {}

export class LessonsData extends lenientClass([
  F.list('items', LessonsDataItems),
  F.obj('pagination', LessonsDataPagination),
]) {}

/** Reply of GET "lessons" (a tag's lessons, or a search); `LessonModel` decodes every reply whatever its "code". */
export class LessonsEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', LessonsData),
  F.any('extra'),
]) {}

JsonConvert.register(LessonsEntity, lessonsEntityFromJson);
JsonConvert.register(LessonsData, lessonsDataFromJson);
JsonConvert.register(LessonsDataItems, lessonsDataItemsFromJson);
JsonConvert.register(LessonsDataItemsUser, lessonsDataItemsUserFromJson);
JsonConvert.register(LessonsDataPagination, lessonsDataPaginationFromJson);
