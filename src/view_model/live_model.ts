import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { LiveEntity, type LiveDataItems } from '../model/live_entity';
import { ViewStateListModelOperation } from '../provider/view_state_refresh_list_model';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { listReply, pageQuery, type QueryParams } from './list_query';
import { LiveModule } from './user_modules';

const MODULE_PATHS: Record<LiveModule, string> = {
  [LiveModule.LiveModuleCollect]: Api.userLiveStarred,
  [LiveModule.LiveModuleLike]: Api.userLiveLiked,
  [LiveModule.LiveModuleHistory]: Api.userLiveBrowseHistory,
};

/** A paged list of live lessons; with a module, the user's browsed, collected or liked ones. */
export class LiveModel extends ViewStateListModelOperation<LiveDataItems> {
  apiPath = '';

  constructor(
    /** The list's query; a search replaces it with each new keyword. */
    public params: QueryParams = {},
    readonly module: LiveModule | null = null,
  ) {
    super();
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<LiveDataItems[]> {
    this.apiPath = this.module ? MODULE_PATHS[this.module] : StringExt.api(Api.live);
    const reply = await NetWorkUtil.get(this.apiPath, {
      queryParameters: pageQuery(options.pageNum ?? 1, this.params),
    });
    return decodeLenient(LiveEntity, listReply(reply)).data?.items ?? [];
  }
}
