import {
  topicsDataFromJson,
  topicsDataItemsFromJson,
  topicsDataItemsUserFromJson,
  topicsDataPaginationFromJson,
  topicsEntityFromJson,
} from '../generated/json/topics_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';
import { isLogoutStatus } from './account_status';
import { topicAuthorFields, topicBaseEntityFields } from './topic_base_entity';

export class TopicsDataItemsUser extends lenientClass(topicAuthorFields) {
  /** Whether the author's account was deleted (logs the status first). */
  get isLogout(): boolean {
    return isLogoutStatus(this.status);
  }
}

/** A post as a post card shows it. */
export class TopicsDataItems extends lenientClass([
  ...topicBaseEntityFields,
  F.obj('user', TopicsDataItemsUser),
]) {}

export class TopicsDataPagination extends lenientClass(paginationFields) {}

export class TopicsData extends lenientClass([
  F.list('items', TopicsDataItems),
  F.obj('pagination', TopicsDataPagination),
]) {}

/**
 * Reply of GET "topics", "user/topics/liked" and "activity-article". `TopicModel` decodes every
 * reply whatever its "code" and takes "data"."items" (none: an empty page).
 */
export class TopicsEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', TopicsData),
  F.any('extra'),
]) {}

JsonConvert.register(TopicsEntity, topicsEntityFromJson);
JsonConvert.register(TopicsData, topicsDataFromJson);
JsonConvert.register(TopicsDataItems, topicsDataItemsFromJson);
JsonConvert.register(TopicsDataItemsUser, topicsDataItemsUserFromJson);
JsonConvert.register(TopicsDataPagination, topicsDataPaginationFromJson);
