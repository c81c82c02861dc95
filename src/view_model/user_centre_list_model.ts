// The user centre's self-paging lists: posts and lessons browsed or starred. Each page is asked
// by number; more follow while the reply's "currentPage" is below its "pageCount". A reply of
// another "code" shows its message; a refresh that fails keeps the rows already shown.

import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { CourseBrowseEntity, type CourseBrowseDataItems } from '../model/course_browse_entity';
import {
  CourseCollectionEntity,
  type CourseCollectionDataItems,
} from '../model/course_collection_entity';
import type { JsonObject } from '../model/json_value';
import { TopicBrowseEntity, type TopicBrowseDataItems } from '../model/topic_browse_entity';
import {
  TopicCollectionEntity,
  type TopicCollectionDataItems,
} from '../model/topic_collection_entity';
import { failureMessage, readReply, valueOrToast } from '../service/base_service';
import { NetWorkUtil } from '../utils/network_util';
import { ReplyMessageError } from './reply_error';
import { SelfPagingListModel, type ListPage } from './self_paging_list_model';

/**
 * The part of a decoded reply that the list reads. Every level may be absent or null, and
 * fetchPage supplies the fallbacks.
 */
interface PagedReply<T> {
  data?: {
    items?: T[] | null;
    pagination?: ListPage<T>['pagination'];
  } | null;
}

/**
 * One list's address and its decoder. The decoder receives the whole reply, not just its data
 * block.
 */
export interface UserCentreList<T> {
  path: string;
  decode: (json: JsonObject) => PagedReply<T>;
}

/**
 * Using satisfies checks each entry while keeping its own row type, from which UserCentreListModel
 * infers T; one shared annotation would blur the four row types.
 */
export const USER_CENTRE_LISTS = {
  postsBrowsed: {
    path: Api.userTopicBrowseHistoryList,
    decode: (json) => decodeLenient(TopicBrowseEntity, json),
  } satisfies UserCentreList<TopicBrowseDataItems>,
  postsStarred: {
    path: Api.userTopicStarList,
    decode: (json) => decodeLenient(TopicCollectionEntity, json),
  } satisfies UserCentreList<TopicCollectionDataItems>,
  lessonsBrowsed: {
    path: Api.userLessonBrowseHistoryList,
    decode: (json) => decodeLenient(CourseBrowseEntity, json),
  } satisfies UserCentreList<CourseBrowseDataItems>,
  lessonsStarred: {
    path: Api.userLessonStarList,
    decode: (json) => decodeLenient(CourseCollectionEntity, json),
  } satisfies UserCentreList<CourseCollectionDataItems>,
};

export class UserCentreListModel<T> extends SelfPagingListModel<T> {
  constructor(private readonly source: UserCentreList<T>) {
    super();
  }

  /**
   * Throws on a refused reply instead of returning null, because the base class would turn null
   * into PageNotLoaded and the error view would lose the reply's message.
   */
  protected override async fetchPage(page: number): Promise<ListPage<T>> {
    const result = await NetWorkUtil.get(this.source.path, { queryParameters: { page } });
    const reply = readReply(result, (json) => this.source.decode(json).data);
    // Must run before the throw below, so that the refusal is toasted even when the rows stay on
    // screen and no error view appears.
    const data = valueOrToast(reply);
    if (!reply.ok) throw new ReplyMessageError(failureMessage(reply));
    // Missing items count as no rows: on page 1 the list becomes empty, on a later page it ends. A
    // missing page block means no further page.
    return { items: data?.items ?? [], pagination: data?.pagination };
  }
}
