import { ActivityStatusEvent } from '../event/events';
import { decodeStrict } from '../generated/json/json_convert';
import { Api } from '../http/api';
import {
  ActivityCollectDetailResponse,
  type Data as ActivityCollectDetail,
} from '../model/activity_collect_detail_response';
import {
  ActivitySettingResponse,
  type Data as ActivitySetting,
} from '../model/activity_setting_response';
import { stackOf, ViewStateModel } from '../provider/view_state_model';
import { decodeReply } from '../service/base_service';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { formAction, signUpAction } from './detail_actions';
import { withId } from './list_query';
import { runPending } from './pending_actions';
import { ReplyMessageError } from './reply_error';

/** What the error view says for a reply without a record or a message. */
export const EMPTY_REPLY_TEXT = '活动没有内容';

/** A contest activity: its detail, its entry settings, joining it, starring and liking entries. */
export class ActivityDetailModel extends ViewStateModel {
  apiPath = '';
  data: ActivityCollectDetail | null = null;

  constructor(readonly id: number) {
    super();
  }

  /**
   * Loads the detail; any failure ends in the error state, classified by its cause. A reply
   * without the record (an unknown or refused contest) is a failure showing the reply's message;
   * the record of an earlier load stays until a later one succeeds.
   */
  async loadData(): Promise<void> {
    this.setLoading();
    try {
      this.apiPath = StringExt.api(withId(Api.activityCollectView, this.id));
      const reply = decodeStrict(
        ActivityCollectDetailResponse,
        (await NetWorkUtil.get(this.apiPath)).text,
      );
      if (reply.code !== 200 || !reply.data) {
        throw new ReplyMessageError(reply.message || EMPTY_REPLY_TEXT);
      }
      this.data = reply.data;
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  /** Loads, then answers the record (none when the load failed or the reply had none). */
  async getData(): Promise<ActivityCollectDetail | null> {
    await this.loadData();
    return this.data;
  }

  /**
   * The entry settings, or none for a reply that does not decode. A failed request is passed to
   * the caller as a rejection.
   */
  async setting(): Promise<ActivitySetting | null> {
    const reply = await NetWorkUtil.get(StringExt.api(withId(Api.activitySetting, this.id)));
    return decodeReply(reply, (json) => decodeStrict(ActivitySettingResponse, json))?.data ?? null;
  }

  /** Signs up for the contest; a second sign-up while one is on its way does nothing (false). */
  async join(): Promise<boolean> {
    const joined = await runPending(`activity:${this.id}`, () =>
      signUpAction(
        Api.activityArticleJoin,
        { activity_id: this.id },
        new ActivityStatusEvent(this.id, 1),
      ),
    );
    return joined === true;
  }

  /** Stars (`on`) or unstars one entry of the activity. */
  star(articleId: number, on: boolean): Promise<boolean> {
    const path = on ? Api.activityArticleStar : Api.activityArticleUnStar;
    return formAction(StringExt.api(withId(path, articleId)));
  }

  /** Likes (`on`) or unlikes one entry of the activity. */
  like(articleId: number, on: boolean): Promise<boolean> {
    const path = on ? Api.activityArticleLike : Api.activityArticleUnLike;
    return formAction(StringExt.api(withId(path, articleId)));
  }
}
