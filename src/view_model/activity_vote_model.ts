// The state of the vote page: the loaded activity, the user's picks (kept in the options'
// "is_voted"), the count-down to the end of voting, and the vote itself. The page's parts listen
// to their own notifier, so a pick or a tick redraws only what changed.

import { ActivityPhase, ActivityReviewStatus } from '../model/activity_codes';
import {
  type ActivityDetailEntity,
  type Data as VoteActivity,
  type Items as Question,
  type Options as VoteOption,
} from '../model/activity_detail_entity';
import { Notifier } from '../platform/ui/notifier';
import { CountDownTimeModel } from '../provider/count_down_time_model';
import { ActivityService } from '../service/activity_service';
import { NumExt } from '../utils/num_ext';

/** After voting ends, the results of a "show when ended" vote appear this much later. */
export const RESULTS_DELAY_MS = 500;

export const VOTED_TEXT = '已投票';
export const VOTE_DONE_TEXT = '投票成功，谢谢参与';
export const ANSWER_ALL_TEXT = '每道题请至少勾选一个选项';

/** What the bar under the questions shows. */
export interface VoteBar {
  hint: string;
  label: string;
  enabled: boolean;
}

/** "距离评选活动结束还有 DD天 HH时 MM分 SS秒" for `seconds` left (never below zero). */
export function voteCountDownText(seconds: number): string {
  const s = Math.max(0, seconds);
  const two = (n: number) => NumExt.to2DigitString(n);
  return (
    `距离评选活动结束还有 ${two(NumExt.day(s))}天 ${two(NumExt.hour(s))}时 ` +
    `${two(NumExt.minute(s))}分 ${two(NumExt.second(s))}秒`
  );
}

/**
 * An option's share of its question's votes, 0 to 100. No votes give 0; a question that counts
 * fewer votes than one of its options (the service's counts disagree) gives at most 100.
 */
export function votePercent(optionVotes: number | null, questionVotes: number | null): number {
  const votes = optionVotes ?? 0;
  const total = questionVotes ?? 0;
  if (votes <= 0) return 0;
  if (total <= 0) return 100;
  return Math.min(100, (votes / total) * 100);
}

export class ActivityVoteModel extends Notifier {
  reply: ActivityDetailEntity | null = null;
  /** Set when a load ended: tells the loading view from the failure view. */
  loadFinished = false;
  countDown = new CountDownTimeModel(0);
  /** The question list. */
  readonly questions = new Notifier();
  /** The count-down bar (it also follows every tick of `countDown`). */
  readonly bar = new Notifier();
  /** A vote is on its way, or the activity reloads after one whose reply was lost. */
  busy = false;
  /** Counts the loads that brought a record: views of the record key themselves by it. */
  loads = 0;
  private resultsTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onTick = () => this.tick();

  constructor(
    readonly activityId: number,
    private readonly onStatus: ((status: number) => void) | null = null,
    private readonly service: ActivityService = new ActivityService(),
  ) {
    super();
  }

  get data(): VoteActivity | null {
    return this.reply?.data ?? null;
  }

  /** A reply without its record, or one its author deleted. */
  get deleted(): boolean {
    return this.reply !== null && (!this.data || this.data.status === ActivityReviewStatus.deleted);
  }

  get published(): boolean {
    return this.data?.status === ActivityReviewStatus.published;
  }

  /** Loads the activity; a failed request or a reply that does not decode leaves no reply. */
  async getData(): Promise<void> {
    const reply = await this.service.detail(this.activityId);
    if (this.disposed) return;
    this.reply = reply;
    const data = reply?.data;
    if (data) {
      this.loads += 1;
      this.onStatus?.(data.activityStatus ?? 0);
      this.replaceCountDown((data.workEtime ?? 0) - (data.nowTime ?? 0));
    }
    this.loadFinished = true;
    this.questions.notifyListeners();
    this.bar.notifyListeners();
    this.notifyListeners();
  }

  /** The failure view's button: the loading view, then a new load. */
  reload(): void {
    this.loadFinished = false;
    this.notifyListeners();
    void this.getData();
  }

  private replaceCountDown(seconds: number): void {
    const old = this.countDown;
    old.removeListener(this.onTick);
    old.dispose();
    this.countDown = new CountDownTimeModel(seconds);
    this.countDown.addListener(this.onTick);
  }

  /** Results show with "show_result" 2 once voted, with 1 once voted and ended. */
  get showsResults(): boolean {
    return this.data?.showsResults ?? false;
  }

  /** What the bar shows now; the first look while voting runs starts the count-down. */
  barState(): VoteBar {
    const data = this.data;
    if (!data) return { hint: '', label: '投票', enabled: false };
    const label = data.hasVoted ? VOTED_TEXT : '投票';
    if (data.status !== ActivityReviewStatus.published) {
      return { hint: '', label: '投票', enabled: false };
    }
    switch (data.activityStatus) {
      case ActivityPhase.notStarted:
        return { hint: '评选活动未开始', label, enabled: false };
      case ActivityPhase.ended:
        return { hint: '评选活动已结束', label, enabled: false };
      case ActivityPhase.running: {
        const countDown = this.countDown;
        if (countDown.finished) return { hint: '评选活动已结束', label, enabled: false };
        return {
          hint: voteCountDownText(countDown.current),
          label,
          enabled: !data.hasVoted && !this.busy,
        };
      }
      default:
        return { hint: '', label, enabled: !data.hasVoted && !this.busy };
    }
  }

  /** Starts the count-down once the bar shows a running vote. */
  startCountDownIfRunning(): void {
    const data = this.data;
    if (
      data?.status === ActivityReviewStatus.published &&
      data.activityStatus === ActivityPhase.running &&
      this.countDown.notStarted &&
      !this.countDown.finished
    ) {
      this.countDown.startCountDown();
    }
  }

  private tick(): void {
    const data = this.data;
    if (this.countDown.finished && data && data.activityStatus === ActivityPhase.running) {
      data.activityStatus = ActivityPhase.ended;
      clearTimeout(this.resultsTimer);
      this.resultsTimer = setTimeout(() => {
        if (this.disposed) return;
        this.onStatus?.(ActivityPhase.ended);
        this.questions.notifyListeners();
      }, RESULTS_DELAY_MS);
    }
    this.bar.notifyListeners();
  }

  /** A tap on an option; answers the toast to show, if any. */
  pick(question: Question, option: VoteOption): string | null {
    const data = this.data;
    if (!data) return null;
    if (data.hasVoted || data.activityStatus !== ActivityPhase.running) {
      return data.hasVoted ? VOTED_TEXT : null;
    }
    const options = question.options ?? [];
    if (question.isSingleChoice) {
      if (option.isVoted === 1) return null;
      for (const other of options) other.isVoted = 0;
      option.isVoted = 1;
    } else if (option.isVoted === 1) {
      option.isVoted = 0;
    } else {
      const picked = options.filter((o) => o.isVoted === 1).length;
      const limit = question.optionNum;
      if (limit !== null && picked >= limit) return `请选择1~${limit}个选项`;
      option.isVoted = 1;
    }
    this.questions.notifyListeners();
    return null;
  }

  /** Why a disabled vote button cannot vote, if there is a reason to say. */
  disabledText(): string | null {
    const data = this.data;
    if (!data || this.busy) return null;
    if (data.hasVoted) return VOTED_TEXT;
    if (data.activityStatus === ActivityPhase.notStarted) return '活动未开始';
    if (data.activityStatus === ActivityPhase.ended) return '活动已结束';
    return null;
  }

  /** "每道题请至少勾选一个选项" while a question holds no pick. */
  unanswered(): string | null {
    const questions = this.data?.items ?? [];
    return questions.some((q) => !(q.options ?? []).some((o) => o.isVoted === 1))
      ? ANSWER_ALL_TEXT
      : null;
  }

  /**
   * Sends the vote once. Answers the toast to show first, if any; the service shows its own
   * refusals. After a lost reply the activity loads again before another vote can go, keeping
   * the picks when the service says the vote was not counted.
   */
  async submit(): Promise<string | null> {
    const data = this.data;
    if (!data || this.busy) return null;
    const missing = this.unanswered();
    if (missing) return missing;
    this.setBusy(true);
    let outcome: Awaited<ReturnType<ActivityService['vote']>>;
    try {
      outcome = await this.service.vote(data);
    } catch {
      outcome = 'lost';
    }
    if (this.disposed) return null;
    if (outcome === 'voted') {
      data.applyVote();
      this.questions.notifyListeners();
      this.setBusy(false);
      return VOTE_DONE_TEXT;
    }
    if (outcome === 'lost') {
      const picks = pickedIds(data);
      await this.getData();
      const fresh = this.data;
      if (fresh && !fresh.hasVoted) restorePicks(fresh, picks);
      this.questions.notifyListeners();
    }
    this.setBusy(false);
    return null;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.bar.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.resultsTimer);
    this.countDown.removeListener(this.onTick);
    this.countDown.dispose();
    this.questions.dispose();
    this.bar.dispose();
    super.dispose();
  }
}

function pickedIds(data: VoteActivity): Set<number> {
  const ids = new Set<number>();
  for (const q of data.items ?? []) {
    for (const o of q.options ?? []) if (o.isVoted === 1 && o.id !== null) ids.add(o.id);
  }
  return ids;
}

function restorePicks(data: VoteActivity, ids: ReadonlySet<number>): void {
  for (const q of data.items ?? []) {
    for (const o of q.options ?? []) if (o.id !== null && ids.has(o.id)) o.isVoted = 1;
  }
}
