import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { TopicsEntity, type TopicsDataItems } from '../model/topics_entity';
import { ViewStateListModelOperation } from '../provider/view_state_refresh_list_model';
import { NetWorkUtil } from '../utils/network_util';
import type { NetResponse } from '../http/net_response';
import { StringExt } from '../utils/string_ext';
import { earlyOr, sendEarly } from './early_loads';
import { listReply, pageQuery, type QueryParams } from './list_query';

/** Which post list a `TopicModel` shows. */
export enum EnumTopicModel {
  EnumTopicModelHome = 'EnumTopicModelHome',
  EnumTopicModelSearch = 'EnumTopicModelSearch',
  EnumTopicModelLike = 'EnumTopicModelLike',
  EnumTopicModelActivty = 'EnumTopicModelActivty',
  EnumTopicModelDraft = 'EnumTopicModelDraft',
  EnumTopicModelCollection = 'EnumTopicModelCollection',
  EnumTopicModelBrowse = 'EnumTopicModelBrowse',
}

const PATHS: Partial<Record<EnumTopicModel, string>> = {
  [EnumTopicModel.EnumTopicModelHome]: Api.topics,
  [EnumTopicModel.EnumTopicModelSearch]: Api.topics,
  [EnumTopicModel.EnumTopicModelDraft]: Api.topics,
  [EnumTopicModel.EnumTopicModelLike]: Api.likedTopicList,
  [EnumTopicModel.EnumTopicModelActivty]: Api.activityArticle,
};

/** A paged post list: a channel ("tag_id"), a search ("keyword"), liked posts, an activity's. */
export class TopicModel extends ViewStateListModelOperation<TopicsDataItems> {
  apiPath = '';

  constructor(
    readonly mode: EnumTopicModel,
    /** The list's query; a search replaces it with each new keyword. */
    public params: QueryParams = {},
  ) {
    super();
  }

  /** Asks for the first page of a channel's posts ahead of its page, whose first load takes it. */
  static startEarlyLoad(params: QueryParams): Promise<NetResponse> {
    const apiPath = StringExt.api(Api.topics);
    const query = pageQuery(1, params);
    return sendEarly(
      Api.topics,
      query,
      () => NetWorkUtil.get(apiPath, { queryParameters: query }),
      apiPath,
    );
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<TopicsDataItems[]> {
    const path = PATHS[this.mode];
    if (path !== undefined) this.apiPath = StringExt.api(path);
    // The collection and history modes have no list of their own here.
    if (this.apiPath === '') throw new Error(`no post list for ${this.mode}`);
    const query = pageQuery(options.pageNum ?? 1, this.params);
    const send = () => NetWorkUtil.get(this.apiPath, { queryParameters: query });
    const reply = await (this.mode === EnumTopicModel.EnumTopicModelHome && path !== undefined
      ? earlyOr(path, query, send)
      : send());
    return decodeLenient(TopicsEntity, listReply(reply)).data?.items ?? [];
  }
}
