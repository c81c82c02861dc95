import { Brannix } from '../brannix';
import { GrowupKnowbaseIsDeleteEvent } from '../event/events';
import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { FaEvent } from '../model/fa_event';
import {
  GrowupKnowbaseEntity,
  type GrowupKnowbaseDataItems,
} from '../model/growup_knowbase_entity';
import { ViewStateListModelOperation } from '../provider/view_state_refresh_list_model';
import { EventBusUtil } from '../utils/event_bus_util';
import { isSuccessReply } from '../service/base_service';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { listReply, pageQuery, type QueryParams, withId } from './list_query';

/** The user's growth knowledge base: the lives watched and the camps joined ("type" filters). */
export class GrowupKnowbaseModel extends ViewStateListModelOperation<GrowupKnowbaseDataItems> {
  apiPath = '';

  constructor(readonly params: QueryParams = {}) {
    super();
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<GrowupKnowbaseDataItems[]> {
    this.apiPath = StringExt.api(Api.growupKnowbase);
    const reply = await NetWorkUtil.get(this.apiPath, {
      queryParameters: pageQuery(options.pageNum ?? 1, this.params),
    });
    return decodeLenient(GrowupKnowbaseEntity, listReply(reply)).data?.items ?? [];
  }

  /**
   * Deletes one item on the service. On success the deletion is announced (before the row
   * leaves the list) and true answered; any other outcome answers false.
   */
  async deleteItem(item: GrowupKnowbaseDataItems): Promise<boolean> {
    Brannix.logEvent(FaEvent.growup_delete, { isDelete: 0 });
    void Brannix.showLoading();
    const result = await NetWorkUtil.postHttp(withId(Api.growupKnowbaseDelete, item.id), {});
    Brannix.dismiss();
    if (!isSuccessReply(result)) return false;
    EventBusUtil.fire(new GrowupKnowbaseIsDeleteEvent(item.id ?? 0, 1));
    this.removeItem(item);
    return true;
  }
}
