import { TraincampNewJoinStatusEvent } from '../event/events';
import { decodeStrict } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { isResponse } from '../http/net_response';
import {
  TraincampDetailResponse,
  type Data as TraincampDetail,
} from '../model/traincamp_detail_response';
import { stackOf, ViewStateModel } from '../provider/view_state_model';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { signUpAction } from './detail_actions';
import { ReplyMessageError } from './reply_error';
import { withId } from './list_query';

/** A training camp: its detail and joining it. */
const EMPTY_TEXT = '训练营没有内容';

export class TraincampDetailModel extends ViewStateModel {
  apiPath = '';
  data: TraincampDetail | null = null;

  constructor(readonly id: number) {
    super();
  }

  /**
   * Loads the detail whatever its "code"; a reply without a record is an error carrying the
   * reply's message. Other failures as for the live detail.
   */
  async loadData(): Promise<void> {
    this.setLoading();
    try {
      this.apiPath = StringExt.api(withId(Api.traincampView, this.id));
      const result = await NetWorkUtil.getHttp(this.apiPath);
      if (!isResponse(result)) throw result;
      const reply = decodeStrict(TraincampDetailResponse, result.text);
      if (!reply.data) throw new ReplyMessageError(reply.message || EMPTY_TEXT);
      this.data = reply.data;
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  join(): Promise<boolean> {
    return signUpAction(
      Api.traincampSignupJoin,
      { traincamp_id: this.id },
      new TraincampNewJoinStatusEvent(),
    );
  }
}
