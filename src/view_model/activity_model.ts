/*
 * Turns a user id and a module, both fixed at construction, into one endpoint and its query, and
 * answers a requested page as decoded items. Loading and disposal are the two steps it overrides
 * in its base class. They share the path field: a load records the path it asks for, and disposal
 * hands that path to the cancel call.
 */
import { decodeStrict } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { ActivityListResponse, type Items } from '../model/activity_list_response';
import { PrefetchData } from '../provider/prefetch_data';
import { ViewStateListModelOperation } from '../provider/view_state_refresh_list_model';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { cancelLoad, listReply, type QueryParams } from './list_query';
import { ActivityModule } from './user_modules';

/**
 * Typed as a Record over the enum, so a module added without a path does not compile.
 */
const MODULE_PATHS: Record<ActivityModule, string> = {
  [ActivityModule.ActivityModuleCollect]: Api.userActivityStarred,
  [ActivityModule.ActivityModuleHistory]: Api.userActivityBrowseHistory,
  [ActivityModule.ActivityModuleLike]: Api.userActivityLiked,
};

/**
 * A paged list of activities: all of them; one user's (a home page, where one's own page asks
 * without "user_id"); or, by module, those the user browsed, collected or liked.
 */
export class ActivityModel extends ViewStateListModelOperation<Items> {
  apiPath = '';

  constructor(
    readonly userId: number | null = null,
    readonly module: ActivityModule | null = null,
  ) {
    super();
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<Items[]> {
    let path: string = Api.activityList;
    const query: QueryParams = { page: String(options.pageNum ?? 1) };
    // The module counts only without a user id: with userId 7 and a module set, the module is
    // ignored and the home page list is asked for.
    if (this.userId === null) {
      if (this.module) path = MODULE_PATHS[this.module];
    } else {
      path = Api.homepageActivityList;
      if (this.userId !== PrefetchData.getUid()) query['user_id'] = this.userId;
    }
    this.apiPath = StringExt.api(path);
    const reply = await NetWorkUtil.get(this.apiPath, { queryParameters: query });
    // A reply without data or items reads as an empty page, while an error thrown on the way
    // rejects the call.
    return decodeStrict(ActivityListResponse, listReply(reply)).data?.items ?? [];
  }

  override dispose(): void {
    super.dispose();
    cancelLoad(this.apiPath);
  }
}
