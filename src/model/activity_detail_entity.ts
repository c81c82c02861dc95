import { ActivityPhase } from './activity_codes';
import { BaseResp } from './base_resp_entity';
import { relationShipText } from './relation_ship';
import { StrictField as F, strictClass } from './strict_model';

/** "type" of a single-choice question. */
export const QUESTION_SINGLE_CHOICE = 1;

/** "file_type" of a vote option. */
export const OptionFileType = {
  text: 1,
  picture: 2,
  video: 3,
  audio: 4,
} as const;

/**
 * One option of a question. Before a vote is sent, `isVoted` holds the user's picks (1 picked,
 * 0 not).
 */
export class Options extends strictClass([
  F.int('id'),
  F.int('activity_item_id'),
  F.text('content'),
  F.int('file_type'),
  F.text('file_url'),
  F.int('order'),
  F.int('status'),
  F.int('created_at'),
  F.int('updated_at'),
  F.int('vote_count'),
  F.int('is_voted'),
]) {
  /** The option's votes as shown: "12票". */
  get voteCountText(): string {
    return `${this.voteCount ?? 0}票`;
  }

  /** The option's share of its question's votes, one decimal and "%": "33.3%". */
  percentText(questionVoteCount: number | null): string {
    return votePercentText(this.voteCount, questionVoteCount);
  }
}

/**
 * A share of votes as the results show it, to one decimal with "%". A question nobody voted on
 * yet shows "0.0%" rather than dividing by zero.
 */
export function votePercentText(votes: number | null, total: number | null): string {
  if (total === null || total <= 0) return '0.0%';
  return `${(((votes ?? 0) / total) * 100).toFixed(1)}%`;
}

/** One question of the vote. */
export class Items extends strictClass([
  F.int('id'),
  F.int('activity_id'),
  F.text('title'),
  F.int('type'),
  F.int('option_num'),
  F.int('vote_count'),
  F.int('order'),
  F.list('options', Options),
]) {
  get isSingleChoice(): boolean {
    return this.type === QUESTION_SINGLE_CHOICE;
  }

  /** "单选", or "请选择1-n项" for a multiple-choice question; none when it has no limit. */
  get typeText(): string | null {
    if (this.isSingleChoice) return '单选';
    return this.optionNum === null || this.optionNum === undefined
      ? null
      : `请选择1-${this.optionNum}项`;
  }
}

/** The vote as `ActivityService.recordCreate` sends it. */
export interface VotePayload {
  activity_id: number | null;
  items: { activity_item_id: number | null; options: (number | null)[] }[];
}

/**
 * One vote activity. Never encoded: "user_status", "now_time", "like_count", "star_count",
 * "comment_count", "is_liked", "is_stared", and "type", which a service may add to say that
 * the activity is not a vote after all (500, a contest).
 */
export class Data extends strictClass([
  F.int('id'),
  F.noEncode(F.int('type')),
  F.int('user_id'),
  F.noEncode(F.int('user_status')),
  F.int('fans_count'),
  F.text('nickname'),
  F.text('avatar'),
  F.int('step'),
  F.text('title'),
  F.int('vote_count'),
  F.int('submit_time'),
  F.int('publish_time'),
  F.int('work_stime'),
  F.int('work_etime'),
  F.noEncode(F.int('now_time')),
  F.text('cover_image'),
  F.anyList('content'),
  F.int('show_per'),
  F.int('status'),
  F.int('show_vote'),
  F.int('show_result'),
  F.int('is_voted'),
  F.int('relation_ship'),
  F.int('activity_status'),
  F.noEncode(F.int('like_count')),
  F.noEncode(F.int('star_count')),
  F.noEncode(F.int('comment_count')),
  F.noEncode(F.int('is_liked')),
  F.noEncode(F.int('is_stared')),
  F.list('items', Items),
]) {
  /** The follow button's label by "relation_ship": "关注", "已关注", "互相关注", or "". */
  get statusText(): string {
    return relationShipText(this.relationShip);
  }

  /** Voting is open only while the activity runs. */
  get votingOpen(): boolean {
    return this.activityStatus === ActivityPhase.running;
  }

  get hasVoted(): boolean {
    return this.isVoted === 1;
  }

  /**
   * Whether results are shown: with "show_result" 2 once the user has voted, with 1 once the
   * user has voted and the activity has ended, otherwise never.
   */
  get showsResults(): boolean {
    if (!this.hasVoted) return false;
    if (this.showResult === 2) return true;
    return this.showResult === 1 && this.activityStatus === ActivityPhase.ended;
  }

  /** The vote: each question in order with the ids of its options picked (`isVoted` 1). */
  votePayload(): VotePayload {
    return {
      activity_id: this.id,
      items: (this.items ?? []).map((question) => ({
        activity_item_id: question.id,
        options: (question.options ?? []).filter((o) => o.isVoted === 1).map((o) => o.id),
      })),
    };
  }

  /**
   * Records a successful vote in place: the activity counts as voted, every question gains one
   * vote, and so does every picked option.
   */
  applyVote(): void {
    this.isVoted = 1;
    for (const question of this.items ?? []) {
      question.voteCount = (question.voteCount ?? 0) + 1;
      for (const option of question.options ?? []) {
        if (option.isVoted === 1) option.voteCount = (option.voteCount ?? 0) + 1;
      }
    }
  }
}

/** Reply of GET "activity/{id}": a vote activity. No `data`: the activity was deleted. */
export class ActivityDetailEntity extends strictClass(
  [F.int('code'), F.text('message'), F.text('sno'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
