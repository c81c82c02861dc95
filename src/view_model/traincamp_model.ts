/*
 * Fetches one page of training camps per call and hands back its rows. The module given at
 * construction selects the address, params supply the rest of the query, and the page number is
 * merged in for each request. The reply is decoded leniently, so one without data or items yields
 * an empty array instead of null.
 */
import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { TraincampEntity, type TraincampDataItems } from '../model/traincamp_entity';
import { ViewStateListModelOperation } from '../provider/view_state_refresh_list_model';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { listReply, pageQuery, type QueryParams } from './list_query';
import { TraincampModule } from './user_modules';

const MODULE_PATHS: Record<TraincampModule, string> = {
  [TraincampModule.TraincampModuleCollect]: Api.userTraincampStarred,
  [TraincampModule.TraincampModuleLike]: Api.userTraincampLiked,
  [TraincampModule.TraincampModuleHistory]: Api.userTraincampBrowseHistory,
};

/** A paged list of training camps; with a module, the user's browsed, collected or liked ones. */
export class TraincampModel extends ViewStateListModelOperation<TraincampDataItems> {
  apiPath = '';

  constructor(
    /** The list's query; a search replaces it with each new keyword. */
    public params: QueryParams = {},
    readonly module: TraincampModule | null = null,
  ) {
    super();
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<TraincampDataItems[]> {
    // Chosen anew on each load: a module's address is used as it stands, while the general list
    // goes through StringExt.api.
    this.apiPath = this.module ? MODULE_PATHS[this.module] : StringExt.api(Api.traincamp);
    const reply = await NetWorkUtil.get(this.apiPath, {
      queryParameters: pageQuery(options.pageNum ?? 1, this.params),
    });
    return decodeLenient(TraincampEntity, listReply(reply)).data?.items ?? [];
  }
}
