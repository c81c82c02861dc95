// The user centre's self-paging lists: posts and lessons browsed or starred. Each page is asked
// by number; more follow while the reply's "currentPage" is below its "pageCount". A reply of
// another "code" shows its message; a refresh that fails keeps the rows already shown.

import { Brannix } from '../brannix';
import { decodeLenient, rawCode, replyObject } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { CourseBrowseEntity, type CourseBrowseDataItems } from '../model/course_browse_entity';
import {
  CourseCollectionEntity,
  type CourseCollectionDataItems,
} from '../model/course_collection_entity';
import { hasNextPage } from '../model/pagination';
import { TopicBrowseEntity, type TopicBrowseDataItems } from '../model/topic_browse_entity';
import {
  TopicCollectionEntity,
  type TopicCollectionDataItems,
} from '../model/topic_collection_entity';
import { ViewStateListModelOperation } from '../provider/view_state_refresh_list_model';
import { NetWorkUtil } from '../utils/network_util';
import { ReplyMessageError } from './reply_error';

interface PagedReply<T> {
  data?: {
    items?: T[] | null;
    pagination?: { currentPage: number | null; pageCount: number | null } | null;
  } | null;
}

export interface UserCentreList<T> {
  path: string;
  decode: (json: unknown) => PagedReply<T>;
}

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

export class UserCentreListModel<T> extends ViewStateListModelOperation<T> {
  #more = false;

  constructor(private readonly source: UserCentreList<T>) {
    super();
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<T[]> {
    const reply = await NetWorkUtil.get(this.source.path, {
      queryParameters: { page: options.pageNum ?? 1 },
    });
    const json = replyObject(reply.text);
    if (rawCode(json) !== 200) {
      const message = typeof json['message'] === 'string' ? json['message'] : '';
      if (message !== '') Brannix.showToast(message);
      throw new ReplyMessageError(message);
    }
    const data = this.source.decode(json).data;
    this.#more = hasNextPage(data?.pagination);
    return data?.items ?? [];
  }

  protected override hasMorePages(): boolean {
    return this.#more;
  }

  /** A pull-down that fails keeps the rows on screen; only a first load shows the error view. */
  override async refresh(options: { init?: boolean } = {}): Promise<T[] | undefined> {
    if (options.init || this.list.length === 0) return super.refresh(options);
    const kept = [...this.list];
    const rows = await super.refresh(options);
    if (rows === undefined) {
      this.list.length = 0;
      for (const row of kept) this.list.push(row);
      this.setIdle();
    }
    return rows;
  }
}
