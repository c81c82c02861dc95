/*
 * Runs the vote model against a scripted service and checks what the page would see: the picks,
 * the bar, the counts and the status callbacks. A case builds decoded replies, queues them with
 * the vote outcomes, and lets the first load finish before it acts. Since the model edits the
 * loaded record in place, each case builds its own. The count-down cases run on fake timers; the
 * voting cases rely on the order in which promises settle.
 */
import { decodeStrict } from '../generated/json/json_convert';
import { ActivityDetailEntity } from '../model/activity_detail_entity';
import type { ActivityService, VoteOutcome } from '../service/activity_service';
import { ActivityVoteModel, votePercent, voteCountDownText } from './activity_vote_model';

/** A running vote: a single-choice question and one allowing up to `limit` picks. */
function reply(fields: Record<string, unknown> = {}, limit: number | null = 2) {
  // The times leave 1000 - 997 = 3 seconds of voting. The given fields are spread last, so they
  // replace whole top-level values of the record, and a null limit leaves "option_num" out
  // altogether.
  return decodeStrict(ActivityDetailEntity, {
    code: 200,
    message: 'success',
    sno: 's',
    data: {
      id: 601,
      status: 4,
      activity_status: 2,
      work_etime: 1000,
      now_time: 997,
      show_result: 2,
      show_per: 1,
      show_vote: 1,
      is_voted: 0,
      items: [
        {
          id: 1,
          type: 1,
          vote_count: 10,
          options: [
            { id: 11, vote_count: 4, is_voted: 0 },
            { id: 12, vote_count: 6, is_voted: 0 },
          ],
        },
        {
          id: 2,
          type: 2,
          ...(limit === null ? {} : { option_num: limit }),
          vote_count: 5,
          options: [
            { id: 21, vote_count: 3, is_voted: 0 },
            { id: 22, vote_count: 2, is_voted: 0 },
            { id: 23, vote_count: 0, is_voted: 0 },
          ],
        },
      ],
      ...fields,
    },
  });
}

/**
 * Replies and outcomes are used up in order, one per call. When they run out, a further load
 * answers null, which the model takes as a failed load, and a further vote answers 'voted'.
 */
function fakeService(replies: Array<ActivityDetailEntity | null>, outcomes: VoteOutcome[] = []) {
  const service = {
    details: 0,
    votes: 0,
    detail: vi.fn(async () => {
      service.details += 1;
      return replies.shift() ?? null;
    }),
    vote: vi.fn(async () => {
      service.votes += 1;
      return outcomes.shift() ?? 'voted';
    }),
  };
  return service;
}

async function loaded(
  replies: Array<ActivityDetailEntity | null>,
  outcomes?: VoteOutcome[],
  onStatus: ((s: number) => void) | null = null,
) {
  // The model takes its service through the constructor, so no request is made. The cast is needed
  // because the fake has only the two methods the model calls.
  const service = fakeService(replies, outcomes);
  const model = new ActivityVoteModel(601, onStatus, service as unknown as ActivityService);
  await model.getData();
  return { model, service };
}

/**
 * These look the record up on every call instead of holding on to it, because a reload replaces
 * the record and an object kept from before would be stale.
 */
const q = (model: ActivityVoteModel, n: number) => model.data!.items![n]!;
const opt = (model: ActivityVoteModel, n: number, k: number) => q(model, n).options![k]!;
const picks = (model: ActivityVoteModel) =>
  model.data!.items!.map((question) => question.options!.map((o) => o.isVoted));

describe('picking', () => {
  it('follows single choice, the limit and the voting window', async () => {
    const { model } = await loaded([reply()]);
    // The first tap picks option 11, the second moves the pick to 12, and the third leaves it
    // there: a single choice cannot be cleared by tapping it again.
    expect(model.pick(q(model, 0), opt(model, 0, 0))).toBeNull();
    expect(model.pick(q(model, 0), opt(model, 0, 1))).toBeNull();
    expect(model.pick(q(model, 0), opt(model, 0, 1))).toBeNull();
    model.pick(q(model, 1), opt(model, 1, 0));
    model.pick(q(model, 1), opt(model, 1, 1));
    // Two picks already fill the limit of 2, so the third is refused and changes nothing. Tapping
    // option 21 again then releases it, which leaves only 22 picked.
    expect(model.pick(q(model, 1), opt(model, 1, 2))).toBe('请选择1~2个选项');
    model.pick(q(model, 1), opt(model, 1, 0));
    expect(picks(model)).toEqual([
      [0, 1],
      [0, 1, 0],
    ]);
    // A vote already cast is checked before the question is looked at, so the tap answers with a
    // text and moves no pick.
    model.data!.isVoted = 1;
    expect(model.pick(q(model, 0), opt(model, 0, 0))).toBe('已投票');
  });

  // With a limit of 0 the test "0 picked >= 0" already holds on the first tap; a null limit skips
  // the test, so the third tap succeeds too.
  it.each([
    ['a limit of 0 refuses every pick', 0, '请选择1~0个选项'],
    ['no limit takes any number', null, null],
  ])('%s', async (_, limit, third) => {
    const { model } = await loaded([reply({}, limit)]);
    const results = [0, 1, 2].map((k) => model.pick(q(model, 1), opt(model, 1, k)));
    expect(results[2]).toBe(third);
  });

  it('does nothing outside the voting window', async () => {
    const { model } = await loaded([reply({ activity_status: 1 })]);
    expect(model.pick(q(model, 0), opt(model, 0, 0))).toBeNull();
    expect(picks(model)[0]).toEqual([0, 0]);
  });
});

describe('results', () => {
  // The last two rows have counts that disagree: 5 votes of 0 would divide by zero and 7 of 5
  // would give 140, and both end at 100.
  it.each([
    [0, 0, 0],
    [0, 10, 0],
    [1, 3, 33.333],
    [5, 0, 100],
    [7, 5, 100],
  ])('%i of %i votes is %d %%, never outside 0 to 100', (votes, total, percent) => {
    expect(votePercent(votes, total)).toBeCloseTo(percent, 2);
  });

  it('count-down text', () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so a mixed-up unit would show. A negative
    // rest is raised to zero first.
    expect(voteCountDownText(90061)).toBe('距离评选活动结束还有 01天 01时 01分 01秒');
    expect(voteCountDownText(-3)).toBe('距离评选活动结束还有 00天 00时 00分 00秒');
  });
});

describe('the count-down bar', () => {
  // The fake clock must be in place before a count-down starts, or its timers would run in real
  // time. Loading still finishes under it, as it waits only on promises.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The publication status is tested before the phase, so the first row is disabled although its
  // phase is running. An unknown phase such as 9 keeps voting open and shows no hint.
  it.each([
    ['unpublished', { status: 2 }, { hint: '', label: '投票', enabled: false }],
    [
      'not started',
      { activity_status: 1 },
      { hint: '评选活动未开始', label: '投票', enabled: false },
    ],
    [
      'ended and voted',
      { activity_status: 3, is_voted: 1 },
      { hint: '评选活动已结束', label: '已投票', enabled: false },
    ],
    ['another phase', { activity_status: 9 }, { hint: '', label: '投票', enabled: true }],
  ])('%s', async (_, fields, bar) => {
    const { model } = await loaded([reply(fields)]);
    expect(model.barState()).toEqual(bar);
  });

  it("counts down on the service's clock, ends the vote and tells the list 500 ms later", async () => {
    const statuses: number[] = [];
    const { model } = await loaded([reply({ show_result: 1, is_voted: 1 })], [], (s) =>
      statuses.push(s),
    );
    // The load itself reports the phase it found, here 2, before any count-down runs.
    expect(statuses).toEqual([2]);
    model.startCountDownIfRunning();
    expect(model.barState().hint).toBe('距离评选活动结束还有 00天 00时 00分 03秒');
    // With "show_result" 1, having voted is not enough: the results wait for the end of voting.
    expect(model.showsResults).toBe(false);
    // The last tick sets the phase to ended at once, so the bar and the results follow
    // immediately; only the status callback is held back for another 500 ms.
    vi.advanceTimersByTime(3000);
    expect(model.barState()).toEqual({ hint: '评选活动已结束', label: '已投票', enabled: false });
    expect(model.data!.activityStatus).toBe(3);
    expect(model.showsResults).toBe(true);
    expect(statuses).toEqual([2]);
    vi.advanceTimersByTime(500);
    expect(statuses).toEqual([2, 3]);
    model.dispose();
  });
});

describe('voting', () => {
  // Picks options 12 and 23, one for each question, so that submit gets past its completeness
  // check and reaches the service.
  async function answered(outcomes: VoteOutcome[], replies = [reply()]) {
    const state = await loaded(replies, outcomes);
    state.model.pick(q(state.model, 0), opt(state.model, 0, 1));
    state.model.pick(q(state.model, 1), opt(state.model, 1, 2));
    return state;
  }

  it('refuses an incomplete answer without sending', async () => {
    const { model, service } = await loaded([reply()]);
    model.pick(q(model, 0), opt(model, 0, 0));
    expect(await model.submit()).toBe('每道题请至少勾选一个选项');
    expect(service.votes).toBe(0);
  });

  it('counts an accepted vote once: the questions and the picks one higher', async () => {
    const { model, service } = await answered(['voted']);
    // Left unawaited on purpose: submit sets its busy flag before its first await, so the bar is
    // already disabled when the call returns its promise.
    const first = model.submit();
    // A second tap while the first runs sends nothing.
    expect(model.barState().enabled).toBe(false);
    expect(await model.submit()).toBeNull();
    expect(await first).toBe('投票成功，谢谢参与');
    expect(service.votes).toBe(1);
    expect(model.data!.isVoted).toBe(1);
    // The questions go from 10 to 11 and from 5 to 6, the picked options from 6 to 7 and from 0 to
    // 1, while the unpicked option 11 stays at 4.
    expect([q(model, 0).voteCount, q(model, 1).voteCount]).toEqual([11, 6]);
    expect([opt(model, 0, 1).voteCount, opt(model, 1, 2).voteCount]).toEqual([7, 1]);
    expect(opt(model, 0, 0).voteCount).toBe(4);
    expect(model.barState().label).toBe('已投票');
  });

  it('a refusal moves no count and lets the user vote again', async () => {
    const { model, service } = await answered(['refused']);
    expect(await model.submit()).toBeNull();
    expect(q(model, 0).voteCount).toBe(10);
    expect(model.data!.isVoted).toBe(0);
    expect(model.barState().enabled).toBe(true);
    // Still one load: a refusal, unlike a lost reply, does not fetch the activity again.
    expect(service.details).toBe(1);
  });

  it('after a lost reply the activity loads again before another vote, keeping the picks', async () => {
    // The second reply is a separate record without picks, so the picks seen below can only have
    // been carried over by option id.
    const { model, service } = await answered(['lost'], [reply(), reply()]);
    expect(await model.submit()).toBeNull();
    expect(service.details).toBe(2);
    expect(picks(model)).toEqual([
      [0, 1],
      [0, 0, 1],
    ]);
    expect(model.barState().enabled).toBe(true);
  });

  it('after a lost reply that was counted, the reload shows the vote as done', async () => {
    // Here the reloaded record already says voted, so the old picks are not put back and the bar
    // stays closed.
    const { model } = await answered(['lost'], [reply(), reply({ is_voted: 1 })]);
    await model.submit();
    expect(model.barState()).toMatchObject({ label: '已投票', enabled: false });
  });
});

describe('loading', () => {
  it('tells a failed load, a deleted activity and a reply without a record apart', async () => {
    // The first load gets null: it counts as finished but leaves no reply, which is how a failure
    // differs from a reply that came without a record.
    const failed = await loaded([null]);
    expect([failed.model.loadFinished, failed.model.reply]).toEqual([true, null]);
    const deleted = await loaded([reply({ status: 0 })]);
    expect(deleted.model.deleted).toBe(true);
    const empty = await loaded([decodeStrict(ActivityDetailEntity, { code: 404, message: '无' })]);
    expect(empty.model.deleted).toBe(true);
  });
});
