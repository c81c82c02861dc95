/*
 * Declares the records for the signed-in user's starred posts, from the reply envelope down to a
 * post's author. Posts and authors reuse the shared summary and author lists, so a card can read
 * the same properties here as on other post lists. At load, the closing calls register each class
 * with the decoder generated for it.
 */
import {
  topicCollectionDataFromJson,
  topicCollectionDataItemsFromJson,
  topicCollectionDataItemsUserFromJson,
  topicCollectionDataPaginationFromJson,
  topicCollectionEntityFromJson,
} from '../generated/json/topic_collection_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';
import { isLogoutStatus } from './account_status';
import { topicAuthorFields, topicBaseEntityFields } from './topic_base_entity';

/**
 * "status" is the last field of the shared author list, after the plain author fields; `isLogout`
 * depends on it being there.
 */
export class TopicCollectionDataItemsUser extends lenientClass(topicAuthorFields) {
  /** Whether the author's account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/** A post as a post card shows it. */
export class TopicCollectionDataItems extends lenientClass([
  ...topicBaseEntityFields,
  F.obj('user', TopicCollectionDataItemsUser),
]) {}

export class TopicCollectionDataPagination extends lenientClass(paginationFields) {}

export class TopicCollectionData extends lenientClass([
  F.list('items', TopicCollectionDataItems),
  F.obj('pagination', TopicCollectionDataPagination),
]) {}

/** Reply of GET "user/topics/starred"; decoded only on raw "code" 200. */
export class TopicCollectionEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', TopicCollectionData),
  F.any('extra'),
]) {}

// Runs as a side effect of the import, so the pairing of class and decoder is in place once this
// module has loaded.
JsonConvert.register(TopicCollectionEntity, topicCollectionEntityFromJson);
JsonConvert.register(TopicCollectionData, topicCollectionDataFromJson);
JsonConvert.register(TopicCollectionDataItems, topicCollectionDataItemsFromJson);
JsonConvert.register(TopicCollectionDataItemsUser, topicCollectionDataItemsUserFromJson);
JsonConvert.register(TopicCollectionDataPagination, topicCollectionDataPaginationFromJson);
