// Collecting and liking an activity, its vote detail and submitting a vote.

import { decodeStrict } from '../generated/json/json_convert';
import { Brannix } from '../brannix';
import { Api, apiPath } from '../http/api';
import { ActivityDetailEntity, type Data as ActivityData } from '../model/activity_detail_entity';
import { FaEvent } from '../model/fa_event';
import { NetWorkUtil } from '../utils/network_util';
import { HttpError } from '../http/http_error';
import { acceptOrToast, BaseService, decodeReply } from './base_service';
import { collectOrLike } from './collect_like';

/** How a vote went: counted, refused by the service, or sent without a reply coming back. */
export type VoteOutcome = 'voted' | 'refused' | 'lost';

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
    return (await this.vote(record)) === 'voted';
  }

  /**
   * As `recordCreate`, telling a refusal (the service answered: another code, whose message is
   * shown, or an HTTP error) from a lost reply (no answer came, so the vote may have been
   * counted).
   */
  async vote(record: ActivityData): Promise<VoteOutcome> {
    Brannix.logEvent(FaEvent.activity_recordCreate, { id: record.id });
    const vote = record.votePayload();
    this.setParameter('activity_id', vote.activity_id);
    this.setParameter('items', vote.items);
    let reply: Awaited<ReturnType<typeof NetWorkUtil.post>>;
    try {
      reply = await NetWorkUtil.post(Api.activityRecordCreate, this.params);
    } catch (error) {
      return error instanceof HttpError && error.response !== undefined ? 'refused' : 'lost';
    }
    if (reply === null) return 'refused';
    return acceptOrToast(reply) ? 'voted' : 'refused';
  }

  /** The vote activity; nothing without a reply. The caller tests "code". */
  async detail(id: number): Promise<ActivityDetailEntity | null> {
    Brannix.logEvent(FaEvent.activity_viewPostsDetail, { id });
    const result = await NetWorkUtil.getHttp(apiPath(Api.activityDetail, { id }));
    return decodeReply(result, (json) => decodeStrict(ActivityDetailEntity, json));
  }
}
