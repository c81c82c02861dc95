/*
 * Builds the sample votes and contests, with their times set relative to the given now. The
 * special votes come first, then the special contests, then a generated run that takes the list
 * past one page. Every record starts from the same set of defaults, which the caller then
 * overrides for its kind. Nested questions, options and awards get ids computed from the
 * activity's id. One random generator is passed through all the steps, so adding, removing or
 * reordering a draw changes the numbers made after it.
 */
import { Rng } from './random';
import { CONTEST_TITLES, GIVEN_NAMES, SURNAMES, VOTE_TITLES } from './texts';
import type { ActivityRec, AwardRec, OptionRec, QuestionRec } from './types';
import { AUDIO_URL, imageUrl, VIDEO_URL } from './urls';
import { DELETED_USER_ID, OFFICIAL_ID } from './users';

/**
 * In seconds, so now and every time derived from it are in seconds too.
 */
const DAY = 86400;

/** Ids of activities tests look for. */
export const ACTIVITY_IDS = {
  voteRunning: 601,
  voteNotStarted: 602,
  voteEnded: 603,
  voteResultsAfterEnd: 604,
  voteDeleted: 605,
  voteInReview: 606,
  voteByDeletedUser: 607,
  contestNotStarted: 611,
  contestRunning: 612,
  contestEnded: 613,
  contestJudging: 614,
  contestPublicity: 615,
  contestByDeletedUser: 616,
  /** A vote whose first question has no votes counted while its options have some. */
  voteUncounted: 608,
} as const;

/** Further activities, so that the list runs past its first page of 20. */
const MORE_ACTIVITIES = 12;
/**
 * Starts above the highest special id, 616, so the generated ids 620 to 631 collide with none of
 * them.
 */
const FIRST_MORE_ID = 620;

/** Contests with the tag their entries are listed under and how many entries they have. */
export const CONTEST_SEEDS = [
  { id: 611, tagId: 51, entries: 0 },
  { id: 612, tagId: 52, entries: 24 },
  { id: 613, tagId: 53, entries: 12 },
  { id: 614, tagId: 54, entries: 8 },
  { id: 615, tagId: 55, entries: 10 },
  { id: 616, tagId: 56, entries: 3 },
] as const;

/**
 * Start and end are offsets from now in days: negative is past and fractions are allowed, so 5 /
 * 24 is five hours ahead. Without a userId the activity belongs to the official account.
 */
interface Phase {
  id: number;
  status: number;
  activityStatus: number;
  start: number;
  end: number;
  userId?: number;
}

/**
 * Gives 8 votes, 6 contests and 12 further activities, 26 in all, in that order and unsorted.
 */
export function makeActivities(now: number): ActivityRec[] {
  const rng = new Rng(600);
  // The activity status is written by hand, not worked out from the times, so a change to one
  // needs a matching change to the other: 602 has status 1 and starts in two days, 603 has status
  // 3 and ended five days ago.
  const votes: Array<Phase & { showResult: number; showPer: number }> = [
    { id: 601, status: 4, activityStatus: 2, start: -3, end: 5, showResult: 2, showPer: 1 },
    { id: 602, status: 4, activityStatus: 1, start: 2, end: 9, showResult: 2, showPer: 1 },
    { id: 603, status: 4, activityStatus: 3, start: -20, end: -5, showResult: 1, showPer: 1 },
    { id: 604, status: 4, activityStatus: 2, start: -1, end: 6, showResult: 1, showPer: 0 },
    { id: 605, status: 0, activityStatus: 2, start: -4, end: 4, showResult: 2, showPer: 1 },
    { id: 606, status: 2, activityStatus: 2, start: -2, end: 8, showResult: 2, showPer: 1 },
    {
      id: 607,
      status: 4,
      activityStatus: 2,
      start: -2,
      end: 3,
      showResult: 2,
      showPer: 1,
      userId: DELETED_USER_ID,
    },
    { id: 608, status: 4, activityStatus: 2, start: -1, end: 7, showResult: 2, showPer: 1 },
  ];
  // Keep these in the same order as CONTEST_SEEDS: the two lists are paired by position, not by
  // id.
  const contests: Phase[] = [
    { id: 611, status: 4, activityStatus: 1, start: 5 / 24, end: 14 },
    { id: 612, status: 4, activityStatus: 2, start: -5, end: 10 },
    { id: 613, status: 4, activityStatus: 3, start: -40, end: -20 },
    { id: 614, status: 4, activityStatus: 4, start: -20, end: -3 },
    { id: 615, status: 4, activityStatus: 5, start: -30, end: -15 },
    { id: 616, status: 4, activityStatus: 2, start: -3, end: 12, userId: DELETED_USER_ID },
  ];

  const list: ActivityRec[] = [];
  votes.forEach((phase, i) => {
    const activity = base(phase, now, 400, VOTE_TITLES[i % VOTE_TITLES.length]!, i);
    activity.show_result = phase.showResult;
    activity.show_per = phase.showPer;
    activity.show_vote = 1;
    // The first vote gets all four question templates and so every kind of option file; the others
    // get the text and picture questions.
    activity.questions = questionsFor(phase.id, now, rng, i === 0 ? 4 : 2);
    if (phase.id === ACTIVITY_IDS.voteRunning) {
      // One option nobody has picked yet: its result reads "0票" and "0.0%".
      const question = activity.questions[0]!;
      // Subtract before zeroing, or nothing is taken off the total. With counts 10, 20, 30 and 15
      // the question goes from 75 to 60, still the sum of its options.
      question.vote_count -= question.options[3]!.vote_count;
      question.options[3]!.vote_count = 0;
    }
    if (phase.id === ACTIVITY_IDS.voteUncounted) activity.questions[0]!.vote_count = 0;
    // Copies the first question's count only, so it must run after both adjustments above. For the
    // uncounted vote it is 0 as well.
    activity.vote_count = activity.questions[0]?.vote_count ?? 0;
    activity.content = [
      {
        type: 'html',
        value: `<p>${activity.title}现在开始啦！每位老师每个问题按要求选择，投票结束后公布结果。</p>`,
      },
    ];
    list.push(activity);
  });
  contests.forEach((phase, i) => {
    const seed = CONTEST_SEEDS[i]!;
    // The offset of 10 continues past the votes' 0 to 7, giving contests other covers and
    // counters.
    const activity = base(phase, now, 500, CONTEST_TITLES[i % CONTEST_TITLES.length]!, i + 10);
    activity.tag_id = seed.tagId;
    // Grows with the entries: 24 entries give 30 + 72 = 102 people joined.
    activity.joined_count = 30 + seed.entries * 3;
    // Results are due a week after the end: a contest ending in 10 days publishes in 17. Ended and
    // publicised contests replace this below with two days ago.
    activity.publish_time = now + DAY * (phase.end + 7);
    activity.content = [
      {
        type: 'html',
        value:
          `<p>${activity.title}面向全体老师开放。请围绕主题提交原创作品，` +
          '作品需图文并茂，字数不少于要求。</p><p>优秀作品将在平台首页展示。</p>',
      },
    ];
    activity.extra = [
      {
        title: '参与方式',
        content: [{ type: 'html', value: '<p>报名后在活动期间内点击“投稿”提交作品。</p>', id: 1 }],
      },
      {
        title: '评选规则',
        content: [{ type: 'html', value: '<p>专家评审占70%，老师点赞占30%。</p>', id: 2 }],
      },
    ];
    // Contest 614, in status 4, gets no awards and keeps its publish time, four days ahead.
    if (phase.activityStatus === 3 || phase.activityStatus === 5) {
      activity.awards = awardsFor(phase.id, rng);
      activity.publish_time = now - DAY * 2;
    }
    // The running contest asks for a cover and a content limit of 20, so its rules differ from the
    // defaults.
    activity.setting =
      phase.id === ACTIVITY_IDS.contestRunning
        ? { required_cover: 1, required_title: 1, content_limit: 20 }
        : { required_cover: 0, required_title: 1, content_limit: 10 };
    list.push(activity);
  });
  for (let k = 0; k < MORE_ACTIVITIES; k += 1) list.push(moreActivity(now, rng, k));
  return list;
}

/** A further vote or contest, in turns, each in another phase or review state. */
function moreActivity(now: number, rng: Rng, k: number): ActivityRec {
  const id = FIRST_MORE_ID + k;
  // Six phases is an even number, so each phase always falls to the same kind: the first, third
  // and fifth to votes, the others to contests.
  const vote = k % 2 === 0;
  const phases = [
    { status: 4, activityStatus: 2, start: -2, end: 6 },
    { status: 4, activityStatus: 3, start: -30, end: -10 },
    { status: 1, activityStatus: 1, start: 3, end: 10 },
    { status: 3, activityStatus: 1, start: 4, end: 12 },
    { status: 4, activityStatus: 5, start: -40, end: -25 },
    { status: 4, activityStatus: 4, start: -15, end: -2 },
  ];
  const phase = { id, ...phases[k % phases.length]! };
  const titles = vote ? VOTE_TITLES : CONTEST_TITLES;
  // Titles repeat once their list runs out; the number, starting at 2, tells the repeats apart.
  const title = `${titles[k % titles.length]!}（第${k + 2}期）`;
  const activity = base(phase, now, vote ? 400 : 500, title, k + 20);
  if (vote) {
    activity.questions = questionsFor(id, now, rng, 1);
    activity.vote_count = activity.questions[0]?.vote_count ?? 0;
    activity.content = [{ type: 'text', value: `${title}开始啦，欢迎各位老师参与。` }];
  } else {
    activity.content = [{ type: 'html', value: `<p>${title}，期待老师们的作品。</p>` }];
    activity.joined_count = 12 + k;
  }
  return activity;
}

/**
 * Fills every required field so that callers change only what differs. The number n varies the
 * cover and the counters: n = 2 gives 300 + 194 = 494 clicks and 34 likes. Publishing falls one
 * day before the start and submission two days before, so a vote started 3 days ago was published
 * 4 days ago.
 */
function base(phase: Phase, now: number, type: number, title: string, n: number): ActivityRec {
  // Rounded because a fractional day offset may not give whole seconds.
  const start = Math.round(now + DAY * phase.start);
  return {
    id: phase.id,
    type,
    title,
    cover_image: imageUrl('cover', 11 + n),
    status: phase.status,
    work_stime: start,
    work_etime: Math.round(now + DAY * phase.end),
    publish_time: start - DAY,
    submit_time: start - DAY * 2,
    user_id: phase.userId ?? OFFICIAL_ID,
    activity_status: phase.activityStatus,
    step: 1,
    tag_id: 0,
    click_count: 300 + n * 97,
    like_count: 20 + n * 7,
    star_count: 10 + n * 3,
    comment_count: 0,
    vote_count: 0,
    content: [],
    show_per: 1,
    show_vote: 1,
    show_result: 2,
    questions: [],
    joined_count: 0,
    extra: [],
    awards: [],
    setting: { required_cover: 0, required_title: 1, content_limit: 10 },
  };
}

/** Questions: single-choice text, multiple-choice pictures, then video and audio options. */
function questionsFor(activityId: number, now: number, rng: Rng, count: number): QuestionRec[] {
  // Order matters, since a count takes templates from the front. The first must keep at least four
  // options, because the running vote zeroes the fourth.
  const templates = [
    {
      title: '你最常用的课堂互动形式是？',
      type: 1,
      optionNum: 1,
      fileType: 1,
      options: ['小组讨论', '情景表演', '知识竞答', '辩论赛'],
    },
    {
      title: '你最喜欢哪两个读书角布置？',
      type: 2,
      optionNum: 2,
      fileType: 2,
      options: ['一班读书角', '三班读书角', '五班读书角', '七班读书角'],
    },
    {
      title: '哪段课堂小游戏视频最有创意？',
      type: 1,
      optionNum: 1,
      fileType: 3,
      options: ['词语接龙', '数字华容道'],
    },
    {
      title: '选出你喜欢的朗读作品（最多选2项）',
      type: 2,
      optionNum: 2,
      fileType: 4,
      options: ['朗读《春》', '朗读《荷塘月色》', '朗读《背影》'],
    },
  ];
  return templates.slice(0, count).map((template, q) => {
    // Ids append one digit per level: activity 601 has question 6011, whose first option is 60111.
    // More than nine questions or options would run into a neighbour's range.
    const questionId = activityId * 10 + q + 1;
    const options: OptionRec[] = template.options.map((content, k) => ({
      id: questionId * 10 + k + 1,
      activity_item_id: questionId,
      content,
      file_type: template.fileType,
      file_url: fileFor(template.fileType, k),
      order: k + 1,
      status: 1,
      created_at: now - DAY * 10,
      updated_at: now - DAY * 10,
      vote_count: rng.int(3, 60),
    }));
    // Voters equal picks for single choice. For multiple choice 101 picks give 101 / 1.6 = 63.1,
    // rounded up to 64 voters.
    const total = options.reduce((sum, option) => sum + option.vote_count, 0);
    return {
      id: questionId,
      activity_id: activityId,
      title: template.title,
      type: template.type,
      option_num: template.optionNum,
      // Multiple-choice voters pick up to two options each.
      vote_count: template.type === 1 ? total : Math.ceil(total / 1.6),
      order: q + 1,
      options,
    };
  });
}

/**
 * Text options, type 1, fall through to the empty address.
 */
function fileFor(fileType: number, k: number): string {
  if (fileType === 2) return imageUrl('pic', 20 + k);
  if (fileType === 3) return VIDEO_URL;
  if (fileType === 4) return AUDIO_URL;
  return '';
}

/**
 * The three awards have one, two and three winners. Each award's winners start 10 ids apart, so
 * for activity 613 they are 61301, then 61311 and 61312, then 61321 to 61323.
 */
function awardsFor(activityId: number, rng: Rng): AwardRec[] {
  return ['一等奖', '二等奖', '优秀奖'].map((title, i) => ({
    id: activityId * 10 + i + 1,
    title,
    options: Array.from({ length: i + 1 }, (_, k) => ({
      id: activityId * 100 + i * 10 + k + 1,
      title: `获奖作品：我和孩子们的${['第一堂课', '读书时光', '运动会', '毕业季'][k % 4]}`,
      cover_image: imageUrl('cover', ((activityId + i * 3 + k) % 30) + 1),
      nickname: `${rng.pick(SURNAMES)}${rng.pick(GIVEN_NAMES)}`,
    })),
  }));
}
