/*
 * Serves votes and writing contests: their lists and details, casting a vote, signing up, sending
 * an entry, and the likes, stars and history around them. Both are activities in the tenant's
 * world, told apart by `type`, 400 for a vote and 500 for a contest. What a user did is kept apart
 * from the activity, under `world.mineOf`, while the totals sit on the activity, its questions and
 * options, so a handler that records an act must update both. The handlers check everything before
 * the first write, and a refusal therefore leaves no partial change.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, viewerOf } from '../auth';
import type { ActivityRec } from '../data/types';
import { fail, ok, pageOf } from '../envelope';
import { formOf, intOf, jsonOf } from '../forms';
import { API_PREFIX } from '../server';
import { activityItem, contestDetail, voteDetail } from '../shapes/activities';
import { postListItem, savedData } from '../shapes/posts';
import { worldOf, type World } from '../state';
import { isPublished, keysNewestFirst, newPost, readPostForm, remember } from './square';
import { registerToggles } from './toggles';

type ListQuery = { Querystring: { page?: string; activity_id?: string; tag_id?: string } };
type IdParams = { Params: { id: string } };

/** Text characters of a body: text parts plus html parts without their markup. */
function textLength(parts: ReadonlyArray<{ type: string; value: string }>): number {
  // Parts of other types, such as pictures, add nothing. `<p>故事</p>` counts 2, but an entity such
  // as `&amp;` is not decoded and counts 5.
  return parts
    .map((part) =>
      part.type === 'text'
        ? part.value
        : part.type === 'html'
          ? part.value.replace(/<[^>]*>/g, '')
          : '',
    )
    .join('').length;
}

export function registerActivityRoutes(app: FastifyInstance): void {
  app.get<ListQuery>(`${API_PREFIX}activity/list`, async (request) => {
    const world = worldOf(request);
    const viewer = viewerOf(request)?.id;
    // Status 0 is kept out before paging, so hidden activities leave no gaps in a page.
    const rows = [...world.activities.values()].filter((activity) => activity.status !== 0);
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((a) => activityItem(world, a, viewer)) });
  });

  // The vote detail and the contest detail: each view counts a click and goes into the viewer's
  // history.
  for (const [path, detail] of [
    ['activity/:id', voteDetail],
    ['activity/collect-view/:id', contestDetail],
  ] as const) {
    app.get<IdParams>(`${API_PREFIX}${path}`, async (request) => {
      const world = worldOf(request);
      // An id that is not a number falls back to -1, which no activity uses, and so ends in the
      // same 404 as an unknown one.
      const activity = world.activities.get(intOf(request.params.id, -1));
      if (!activity) return fail(404, '活动不存在');
      const viewer = viewerOf(request);
      // A view without a sign-in counts as a click too; only the history needs a user. The
      // `activity:` prefix is what the history list below selects by.
      activity.click_count += 1;
      if (viewer) remember(world, viewer.id, `activity:${activity.id}`);
      return ok(detail(world, activity, viewer?.id));
    });
  }

  app.get<IdParams>(`${API_PREFIX}activity/:id/setting`, async (request) => {
    const activity = worldOf(request).activities.get(intOf(request.params.id, -1));
    if (!activity) return fail(404, '活动不存在');
    return ok(activity.setting);
  });

  app.post(`${API_PREFIX}activity-record`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const body = jsonOf(request);
    const activity = world.activities.get(intOf(body.activity_id, -1));
    if (!activity || activity.type !== 400 || activity.status === 0) return fail(404, '活动不存在');
    // A string is the reason for refusal, a Map the accepted picks by question id.
    const refused = checkVote(world, activity, user.id, body.items);
    if (typeof refused === 'string') return fail(400, refused);
    // This entry is what makes `checkVote` refuse a second vote. No `await` stands between the
    // check and this line, so two requests at once cannot both get through.
    world.mineOf(user.id).votes.set(activity.id, refused);
    activity.vote_count += 1;
    // Totals of questions count voters and totals of options count picks: choosing 60121 and 60122
    // adds 1 to question 6012 and 1 to each of the two options.
    for (const question of activity.questions) {
      question.vote_count += 1;
      const picked = refused.get(question.id) ?? [];
      for (const option of question.options) if (picked.includes(option.id)) option.vote_count += 1;
    }
    return ok(null, '投票成功，谢谢参与');
  });

  app.get<ListQuery>(`${API_PREFIX}activity-article`, async (request) => {
    const world = worldOf(request);
    // A filter that is not given stays undefined and lets every entry through, while one that is
    // not a number becomes -1 and matches none.
    const activityId = request.query.activity_id ? intOf(request.query.activity_id, -1) : undefined;
    const tagId = request.query.tag_id ? intOf(request.query.tag_id, -1) : undefined;
    // Entries are ordinary posts that carry the id of their contest; an `activity_id` of 0 means a
    // post outside any contest.
    const rows = world.sortedPosts(
      (post) =>
        isPublished(post) &&
        post.activity_id > 0 &&
        (activityId === undefined || post.activity_id === activityId) &&
        (tagId === undefined || post.tag_ids.includes(tagId)),
    );
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((post) => postListItem(world, post)) });
  });

  // An entry to a contest, written in the post editor.
  app.post(`${API_PREFIX}activity-article`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const form = formOf(request);
    const activity = world.activities.get(intOf(form.activity_id, -1));
    if (!activity || activity.type !== 500 || activity.status !== 4) return fail(404, '活动不存在');
    // Entries are taken only in state 2, whereas signing up is open in state 1 as well.
    if (activity.activity_status !== 2) return fail(400, '当前不在投稿时间');
    const input = readPostForm(world, form);
    if (typeof input === 'string') return fail(400, input);
    if (activity.setting.required_cover === 1 && !input.cover_image)
      return fail(400, '请上传封面图片');
    if (textLength(input.content) < activity.setting.content_limit) {
      return fail(400, `内容不能少于${activity.setting.content_limit}字`);
    }
    // The tags sent in the form are replaced by the contest's own tag, so an entry is found under
    // it whatever the writer chose.
    const post = newPost(world, user, { ...input, tag_ids: [activity.tag_id], type: 500 }, 0);
    const joins = world.mineOf(user.id).joins;
    const join = joins.get(activity.id);
    // The saved draft has served its purpose once the entry exists, so it is deleted and
    // `draft_id` goes back to 0 below.
    if (join?.draft_id) world.drafts.delete(join.draft_id);
    // Counts a person once: entering without signing up adds 1, entering after signing up adds
    // nothing. This must run before `joins.set` overwrites the old state.
    if (!join || join.join_status === 0) activity.joined_count += 1;
    joins.set(activity.id, { join_status: 2, article_id: post.id, draft_id: 0 });
    return ok(savedData(post, post.id), '已发送审核，请耐心等待');
  });

  app.post(`${API_PREFIX}activity-article/join`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const activity = world.activities.get(intOf(jsonOf(request).activity_id, -1));
    if (!activity || activity.type !== 500 || activity.status !== 4) return fail(404, '活动不存在');
    if (activity.activity_status !== 1 && activity.activity_status !== 2)
      return fail(400, '报名已结束');
    const joins = world.mineOf(user.id).joins;
    const join = joins.get(activity.id);
    // Signing up again succeeds without a change. Without this test a user who has entered would
    // fall from 2 back to 1, lose the link to the entry and be counted twice. A draft begun before
    // signing up is carried over.
    if (!join || join.join_status === 0) {
      joins.set(activity.id, { join_status: 1, article_id: null, draft_id: join?.draft_id ?? 0 });
      activity.joined_count += 1;
    }
    return ok(null, '报名成功');
  });

  // Tests move an activity's period: {"id", "start_in", "end_in"} in seconds from now.
  app.post<{ Body: { id?: number; start_in?: number; end_in?: number } | null }>(
    '/__control/activity',
    async (request, reply) => {
      const body = request.body ?? {};
      const activity = worldOf(request).activities.get(intOf(body.id, -1));
      if (!activity) return reply.code(404).send({ ok: false });
      const now = Math.floor(Date.now() / 1000);
      // Each end moves only if given as a number, so 0 means now and -60 a minute ago, and an
      // absent one stays put.
      if (typeof body.start_in === 'number') activity.work_stime = now + Math.round(body.start_in);
      if (typeof body.end_in === 'number') activity.work_etime = now + Math.round(body.end_in);
      return { ok: true, work_stime: activity.work_stime, work_etime: activity.work_etime };
    },
  );

  registerToggles(app, {
    base: 'activity',
    kind: 'activity',
    find: (world, id) => {
      const activity = world.activities.get(id);
      return activity && activity.status !== 0 ? activity : undefined;
    },
    notFound: '活动不存在',
    flags: ['like', 'star'],
  });
  registerToggles(app, {
    base: 'activity-article',
    kind: 'topic',
    // Entries are posts, so the toggles look in `world.posts` under the kind `topic`; deleted
    // posts and posts outside a contest are treated as not found.
    find: (world, id) => {
      const post = world.posts.get(id);
      return post && !post.deleted && post.activity_id > 0 ? post : undefined;
    },
    notFound: '作品不存在',
    flags: ['like', 'star'],
  });

  for (const list of ['liked', 'starred', 'browse-history'] as const) {
    app.get<ListQuery>(`${API_PREFIX}user/activity/${list}`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const world = worldOf(request);
      const mine = world.mineOf(user.id);
      const keys = list === 'liked' ? mine.likes : list === 'starred' ? mine.stars : mine.history;
      // The user's keys cover several kinds, so only activity keys are taken. Ids that no longer
      // lead to an activity are dropped before paging, which keeps the totals in step with the
      // rows.
      const rows = keysNewestFirst(keys, 'activity')
        .map((id) => world.activities.get(id))
        .filter((activity) => activity !== undefined);
      const page = pageOf(rows, request.query.page);
      return ok({ ...page, items: page.items.map((a) => activityItem(world, a, user.id)) });
    });
  }
}

/** The picks of a vote, or the reason it is refused. */
function checkVote(
  world: World,
  activity: ActivityRec,
  userId: number,
  items: unknown,
): Map<number, number[]> | string {
  // The state of the activity and an earlier vote are tested before the picks, so a closed vote
  // answers with its period even when `items` is empty or malformed.
  if (activity.status !== 4) return '活动尚未发布';
  if (activity.activity_status === 1) return '投票尚未开始';
  if (activity.activity_status !== 2) return '投票已结束';
  if (world.mineOf(userId).votes.has(activity.id)) return '您已经投过票了';
  if (!Array.isArray(items)) return '请完成所有题目的选择';
  const picks = new Map<number, number[]>();
  for (const item of items as Array<Record<string, unknown>>) {
    // Entries come unchecked from the request: a null item or a bad id turns into -1 and is
    // refused further down. If a question appears twice, the last entry wins.
    const questionId = intOf(item?.activity_item_id, -1);
    const options = Array.isArray(item?.options) ? item.options.map((id) => intOf(id, -1)) : [];
    // Repeats collapse first, so [60111, 60111] is one pick and passes on a single choice, and no
    // option can be counted twice.
    picks.set(questionId, [...new Set(options)]);
  }
  for (const question of activity.questions) {
    const picked = picks.get(question.id) ?? [];
    if (picked.length === 0) return '请完成所有题目的选择';
    // Type 1 takes exactly one pick; other types take from one up to `option_num`.
    if (question.type === 1 && picked.length !== 1) return `“${question.title}”只能选择1项`;
    if (question.type !== 1 && picked.length > question.option_num) {
      return `“${question.title}”最多选择${question.option_num}项`;
    }
    if (!picked.every((id) => question.options.some((option) => option.id === id)))
      return '选项不存在';
  }
  // The loop above goes by the activity's questions and cannot see extra ids, so answers to
  // foreign questions are caught here.
  for (const questionId of picks.keys()) {
    if (!activity.questions.some((question) => question.id === questionId)) return '题目不存在';
  }
  return picks;
}
