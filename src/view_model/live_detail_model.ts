import { LiveNewWatchStatusEvent, LiveReservationStatusEvent } from '../event/events';
import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { isResponse } from '../http/net_response';
import { LiveDetailEntity, type LiveDetailData } from '../model/live_detail_entity';
import { stackOf, ViewStateModel } from '../provider/view_state_model';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { signUpAction } from './detail_actions';
import { ReplyMessageError } from './reply_error';
import { cancelLoad, withId } from './list_query';

/** A live lesson: its detail, reserving it, watching it. */
const EMPTY_TEXT = '直播没有内容';

export class LiveDetailModel extends ViewStateModel {
  apiPath = '';
  data: LiveDetailData | null = null;

  constructor(readonly id: number) {
    super();
  }

  /**
   * Loads the detail whatever its "code"; a reply without a record is an error carrying the
   * reply's message. A failed request ends in the error state classified
   * by its cause (so a dead network shows the network view), a reply that does not decode in
   * the default error.
   */
  async loadData(): Promise<void> {
    this.setLoading();
    try {
      this.apiPath = StringExt.api(withId(Api.liveView, this.id));
      const result = await NetWorkUtil.getHttp(this.apiPath);
      if (!isResponse(result)) throw result;
      const reply = decodeLenient(LiveDetailEntity, result.text);
      if (!reply.data) throw new ReplyMessageError(reply.message || EMPTY_TEXT);
      this.data = reply.data;
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  reservation(): Promise<boolean> {
    return signUpAction(
      Api.liveReservationReservation,
      { live_id: this.id },
      new LiveReservationStatusEvent(this.id, 1),
    );
  }

  watch(): Promise<boolean> {
    return signUpAction(
      Api.liveReservationWatch,
      { live_id: this.id },
      new LiveNewWatchStatusEvent(),
    );
  }

  override dispose(): void {
    super.dispose();
    cancelLoad(this.apiPath);
  }
}
