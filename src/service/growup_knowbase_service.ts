// Pinning an item of the growth knowledge base.

import { Brannix } from '../brannix';
import { GrowupKnowbaseIsTopEvent } from '../event/events';
import { Api, apiPath } from '../http/api';
import { FaEvent } from '../model/fa_event';
import { EventBusUtil } from '../utils/event_bus_util';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, isSuccessReply } from './base_service';

export class GrowupKnowbaseService extends BaseService {
  /**
   * Pins the item, or unpins it when `isTop` (its current state) is 1; the service decides the new
   * state from the current one. On "code" 200 announces the new state and answers true.
   */
  async top(id: number, isTop: number): Promise<boolean> {
    Brannix.logEvent(FaEvent.growup_top, { isTop });
    void Brannix.showLoading();
    this.setParameter('isTop', isTop);
    let result: unknown;
    try {
      result = await NetWorkUtil.postHttp(apiPath(Api.growupKnowbaseTop, { id }), this.params);
    } finally {
      Brannix.dismiss();
    }
    if (!isSuccessReply(result)) return false;
    EventBusUtil.fire(new GrowupKnowbaseIsTopEvent(id, isTop === 1 ? 0 : 1));
    return true;
  }
}
