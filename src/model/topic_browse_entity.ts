/*
 * Declares the records that a browse-history reply decodes into, nested by field: the envelope's
 * "data" holds one page, the page holds the posts and the pagination, and a post holds its author.
 * The field lists come from shared modules, so a change there changes these records too. Loading
 * the module also pairs each class with its decoder through the calls at the end.
 */
import {
  topicBrowseDataFromJson,
  topicBrowseDataItemsFromJson,
  topicBrowseDataItemsUserFromJson,
  topicBrowseDataPaginationFromJson,
  topicBrowseEntityFromJson,
} from '../generated/json/topic_browse_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';
import { isLogoutStatus } from './account_status';
import { topicAuthorFields, topicBaseEntityFields } from './topic_base_entity';

export class TopicBrowseDataItemsUser extends lenientClass(topicAuthorFields) {
  /** Whether the author's account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/** A post as a post card shows it. */
export class TopicBrowseDataItems extends lenientClass([
  ...topicBaseEntityFields,
  F.obj('user', TopicBrowseDataItemsUser),
]) {}

export class TopicBrowseDataPagination extends lenientClass(paginationFields) {}

export class TopicBrowseData extends lenientClass([
  F.list('items', TopicBrowseDataItems),
  F.obj('pagination', TopicBrowseDataPagination),
]) {}

/** Reply of GET "user/topics/browse-history"; decoded only on raw "code" 200. */
export class TopicBrowseEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', TopicBrowseData),
  F.any('extra'),
]) {}

// One call for each class above, nested ones included; a class added to the reply needs its own
// pair here.
JsonConvert.register(TopicBrowseEntity, topicBrowseEntityFromJson);
JsonConvert.register(TopicBrowseData, topicBrowseDataFromJson);
JsonConvert.register(TopicBrowseDataItems, topicBrowseDataItemsFromJson);
JsonConvert.register(TopicBrowseDataItemsUser, topicBrowseDataItemsUserFromJson);
JsonConvert.register(TopicBrowseDataPagination, topicBrowseDataPaginationFromJson);
