import { decodeStrict } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { DraftListResponse, type Items } from '../model/draft_list_response';
import { ViewStateListModelOperation } from '../provider/view_state_refresh_list_model';
import { isSuccessReply } from '../service/base_service';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { cancelLoad, listReply, withId } from './list_query';
import { log } from '../platform/log';

/** The user's drafts of one kind (1 posts, 2 activity entries), paged like every other list. */
export class DraftModel extends ViewStateListModelOperation<Items> {
  apiPath = '';

  constructor(readonly type: number) {
    super();
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<Items[]> {
    this.apiPath = StringExt.api(Api.draftList);
    // The page number goes along: without it every further page would be the first again.
    const reply = await NetWorkUtil.get(this.apiPath, {
      queryParameters: { type: this.type, page: String(options.pageNum ?? 1) },
    });
    return decodeStrict(DraftListResponse, listReply(reply)).data?.items ?? [];
  }

  /**
   * Deletes one draft on the service; true when it was deleted (the row then leaves the list).
   * A failed request (already toasted by the client) or a reply that does not decode is false.
   */
  async deleteItem(item: Items): Promise<boolean> {
    try {
      const reply = await NetWorkUtil.post(withId(Api.draftDelete, item.id), { type: this.type });
      if (!isSuccessReply(reply)) return false;
      this.removeItem(item);
      return true;
    } catch (error) {
      log.debug('draft not deleted', error);
      return false;
    }
  }

  override dispose(): void {
    super.dispose();
    cancelLoad(this.apiPath);
  }
}
