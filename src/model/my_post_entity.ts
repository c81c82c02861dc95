import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';
import { topicBaseEntityFields } from './topic_base_entity';

// No reply is ever decoded into this family: the post tab of a home page only holds an empty
// `MyPostEntity`. Decoding one fails.

/** A post summary with the `TopicBaseEntity` fields. */
export class MyPostDataItems extends lenientClass(topicBaseEntityFields) {}

export class MyPostDataPagination extends lenientClass(paginationFields) {}

export class MyPostData extends lenientClass([
  F.list('items', MyPostDataItems),
  F.obj('pagination', MyPostDataPagination),
]) {}

export class MyPostEntity extends lenientClass([F.text('message'), F.obj('data', MyPostData)]) {}

JsonConvert.registerWithoutDecoder(MyPostEntity, MyPostData, MyPostDataItems, MyPostDataPagination);
