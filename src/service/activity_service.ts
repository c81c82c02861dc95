// Collecting and liking an activity, its vote detail and submitting a vote.

import { decodeStrict } from '../generated/json/json_convert';
import { Brannix } from '../brannix';
import { Api, apiPath } from '../http/api';
import { ActivityDetailEntity, type Data as ActivityData } from '../model/activity_detail_entity';
import { FaEvent } from '../model/fa_event';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, decodeReply, isSuccessReply } from './base_service';
import { collectOrLike } from './collect_like';

export class ActivityService extends BaseService {
  /** Collects the activity (`wanted` true) or un-collects it. */
  star(id: number, wanted: boolean): Promise<boolean> {
    return collectOrLike(
      this,
      {
        event: FaEvent.activity_star,
        param: 'star',
        onPath: Api.activityStar,
        offPath: Api.activityUnstar,
      },
      id,
      wanted,
    );
  }

  /** Likes the activity (`wanted` true) or un-likes it. */
  like(id: number, wanted: boolean): Promise<boolean> {
    return collectOrLike(
      this,
      {
        event: FaEvent.activity_like,
        param: 'like',
        onPath: Api.activityLike,
        offPath: Api.activityUnlike,
      },
      id,
      wanted,
    );
  }

  /**
   * Submits the vote ticked in `record`: each question with the ids of its options whose
   * "is_voted" is 1. True on "code" 200; false for another code, a reply that says 401, or a
   * failed request (its toast has been shown).
   */
  async recordCreate(record: ActivityData): Promise<boolean> {
    Brannix.logEvent(FaEvent.activity_recordCreate, { id: record.id });
    const vote = record.votePayload();
    this.setParameter('activity_id', vote.activity_id);
    this.setParameter('items', vote.items);
    try {
      return isSuccessReply(await NetWorkUtil.post(Api.activityRecordCreate, this.params));
    } catch {
      return false;
    }
  }

  /** The vote activity; nothing without a reply. The caller tests "code". */
  async detail(id: number): Promise<ActivityDetailEntity | null> {
    Brannix.logEvent(FaEvent.activity_viewPostsDetail, { id });
    const result = await NetWorkUtil.getHttp(apiPath(Api.activityDetail, { id }));
    return decodeReply(result, (text) => decodeStrict(ActivityDetailEntity, text));
  }
}
