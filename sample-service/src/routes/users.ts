/*
 * Serves user profiles, fan and follow lists, the follow toggle, feeds from followed users, and
 * notices. The profile and list routes first resolve whom they are about with subjectOf, keeping
 * that subject apart from the viewer, because what is shown depends on whether the two are the
 * same person. The other personal routes work on the signed-in user alone. Follows are directed
 * edges in the world, and the fan counts, relations and followed feeds are read from there on each
 * request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, viewerOf } from '../auth';
import type { UserRec } from '../data/types';
import { imageUrl } from '../data/urls';
import { fail, ok, pageOf } from '../envelope';
import { intOf, jsonOf } from '../forms';
import { API_PREFIX } from '../server';
import { activityItem, noticeItem } from '../shapes/activities';
import { postCard } from '../shapes/posts';
import { userRow } from '../shapes/users';
import { worldOf } from '../state';
import { isPublished } from './square';

type UserQuery = { Querystring: { page?: string; user_id?: string; news_type?: string } };

/** The user a list is about: "user_id" when given, else the signed-in user (or a 401). */
function subjectOf(
  request: FastifyRequest<UserQuery>,
  reply: FastifyReply,
): { user: UserRec; viewer: UserRec | undefined } | undefined {
  const world = worldOf(request);
  const viewer = viewerOf(request);
  // An empty user_id counts as absent and falls through to the signed-in user.
  if (request.query.user_id) {
    const user = world.users.get(intOf(request.query.user_id, -1));
    if (!user) {
      // The answer is sent here, so undefined tells the caller that the reply is already handled
      // and it must return it without sending another.
      void reply.send(fail(404, '用户不存在'));
      return undefined;
    }
    // The viewer may be undefined, since another user's pages can be read without signing in.
    return { user, viewer };
  }
  const me = requireUser(request, reply);
  return me ? { user: me, viewer: me } : undefined;
}

export function registerUserRoutes(app: FastifyInstance): void {
  app.get<UserQuery>(`${API_PREFIX}homepage/index`, async (request, reply) => {
    const subject = subjectOf(request, reply);
    if (!subject) return reply;
    const world = worldOf(request);
    const { user, viewer } = subject;
    // With no viewer this compares undefined with an id and is false, so anonymous readers get the
    // public view.
    const own = viewer?.id === user.id;
    // Owners see their posts in review as well, others only published ones. The topic and like
    // totals below therefore differ by viewer.
    const posts = world.sortedPosts(
      (post) => post.user_id === user.id && (own ? !post.deleted : isPublished(post)),
    );
    return ok({
      id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      bio: user.bio,
      bg_image: user.bg_image,
      topic_count: posts.length,
      fans_count: world.fansOf(user.id).length,
      subscribe_count: world.followsOf(user.id).length,
      star_recv_count: posts.reduce((sum, post) => sum + post.like_count, 0),
      relation_ship: world.relation(viewer?.id, user.id),
    });
  });

  app.get<UserQuery>(`${API_PREFIX}homepage/list`, async (request, reply) => {
    const subject = subjectOf(request, reply);
    if (!subject) return reply;
    const world = worldOf(request);
    const { user, viewer } = subject;
    const own = viewer?.id === user.id;
    // Uses the same filter as homepage/index, so the total of this list agrees with topic_count
    // there.
    const rows = world.sortedPosts(
      (post) => post.user_id === user.id && (own ? !post.deleted : isPublished(post)),
    );
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((post) => postCard(world, post)) });
  });

  // Activities a user published; on the own page also those the user took part in.
  app.get<UserQuery>(`${API_PREFIX}homepage/activity-list`, async (request, reply) => {
    const subject = subjectOf(request, reply);
    if (!subject) return reply;
    const world = worldOf(request);
    const { user, viewer } = subject;
    // For another user's page an empty map stands in, so activities that user merely joined are
    // not revealed.
    const joined = viewer?.id === user.id ? world.mineOf(user.id).joins : new Map();
    // Status 0 hides an activity from everyone, its publisher included. Without a join record the
    // status counts as 0, so the activity is listed only if the user published it.
    const rows = [...world.activities.values()].filter(
      (activity) =>
        activity.status !== 0 &&
        (activity.user_id === user.id || (joined.get(activity.id)?.join_status ?? 0) > 0),
    );
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((a) => activityItem(world, a, viewer?.id)) });
  });

  app.get(`${API_PREFIX}homepage/bglist`, async () =>
    ok(Array.from({ length: 8 }, (_, i) => imageUrl('bg', i + 1))),
  );

  app.put(`${API_PREFIX}homepage/bgupload`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const url = jsonOf(request).bg_image;
    // The pattern is anchored at both ends and allows no whitespace, so the whole value must be a
    // single http or https address.
    if (typeof url !== 'string' || !/^https?:\/\/\S+$/.test(url))
      return fail(400, '背景图地址不正确');
    user.bg_image = url;
    return ok(null, '设置成功');
  });

  const userList = (path: string, pick: 'fans' | 'follows') =>
    app.get<UserQuery>(`${API_PREFIX}${path}`, async (request, reply) => {
      const subject = subjectOf(request, reply);
      if (!subject) return reply;
      const world = worldOf(request);
      const ids =
        pick === 'fans' ? world.fansOf(subject.user.id) : world.followsOf(subject.user.id);
      // Ids without a user record are dropped before paging, so they take no place in the rows or
      // the totals. Each row is then shaped from the viewer's side, not from that of the user
      // whose list it is.
      const rows = ids.map((id) => world.users.get(id)).filter((user) => user !== undefined);
      const page = pageOf(rows, request.query.page);
      return ok({
        ...page,
        items: page.items.map((user) => userRow(world, subject.viewer?.id, user)),
      });
    });
  userList('fans/index', 'fans');
  userList('subscribes/index', 'follows');

  app.post<{ Params: { liker_uid: string } }>(
    `${API_PREFIX}subscribes/:liker_uid/create`,
    async (request, reply) => {
      const me = requireUser(request, reply);
      if (!me) return reply;
      const world = worldOf(request);
      const other = world.users.get(intOf(request.params.liker_uid, -1));
      if (!other) return fail(404, '用户不存在');
      if (other.id === me.id) return fail(400, '不能关注自己');
      // The follower stands on the left: 7>2030 means that 7 follows 2030. The reverse edge is a
      // separate entry, and a mutual relation needs both.
      const edge = `${me.id}>${other.id}`;
      // Removal is tried first, so an account with status 400 can still be unfollowed but not
      // newly followed.
      if (world.follows.has(edge)) world.follows.delete(edge);
      else if (other.status === 400) return fail(400, '该用户已注销');
      else world.follows.add(edge);
      // Read after the change, so the client gets the new relation: 2 for followed, 3 for mutual,
      // 1 for none.
      return ok({ status: world.relation(me.id, other.id) });
    },
  );

  app.get(`${API_PREFIX}subscribes/channel-user`, async (request, reply) => {
    const me = requireUser(request, reply);
    if (!me) return reply;
    const world = worldOf(request);
    // The cut to 20 comes before missing users are dropped, so the answer can hold fewer than 20
    // even when more are followed.
    const users = world
      .followsOf(me.id)
      .slice(0, 20)
      .map((id) => world.users.get(id))
      .filter((user) => user !== undefined)
      .map((user) => ({ id: user.id, avatar: user.avatar, nickname: user.nickname }));
    return ok(users);
  });

  app.get<UserQuery>(`${API_PREFIX}subscribes/channel-list`, async (request, reply) => {
    const me = requireUser(request, reply);
    if (!me) return reply;
    const world = worldOf(request);
    // A set keeps the check quick, as the filter below asks it about every post.
    const followed = new Set(world.followsOf(me.id));
    const rows = world.sortedPosts((post) => followed.has(post.user_id) && isPublished(post));
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((post) => postCard(world, post)) });
  });

  app.get(`${API_PREFIX}subscribes/recommend-list`, async (request, reply) => {
    const me = requireUser(request, reply);
    if (!me) return reply;
    const world = worldOf(request);
    // Keeps accounts with relation 1, which leaves out those already followed. Fan counts are
    // worked out once before sorting, the highest first, with ties going to the lower id: counts
    // of 5, 9 and 5 for users 3, 4 and 1 give 4, 1, 3.
    const candidates = [...world.users.values()]
      .filter(
        (user) => user.id !== me.id && user.status !== 400 && world.relation(me.id, user.id) === 1,
      )
      .map((user) => ({ user, fans: world.fansOf(user.id).length }))
      .sort((a, b) => b.fans - a.fans || a.user.id - b.user.id)
      .slice(0, 10)
      .map(({ user, fans }) => ({
        id: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        fans_count: fans,
      }));
    // At most 10 rows reach this point, so page 1 holds them all and the client still gets the
    // usual paged shape.
    return ok(pageOf(candidates, 1));
  });

  app.get<UserQuery>(`${API_PREFIX}news/index`, async (request, reply) => {
    const me = requireUser(request, reply);
    if (!me) return reply;
    const world = worldOf(request);
    // Without news_type all kinds are listed.
    const kind = request.query.news_type ? intOf(request.query.news_type, -1) : undefined;
    // filter returns a new array, so the sort leaves the shared notices list in its own order.
    // Notices updated in the same second go by higher id first.
    const rows = world.notices
      .filter(
        (notice) => notice.owner === me.id && (kind === undefined || notice.news_type === kind),
      )
      .sort((a, b) => b.updated_at - a.updated_at || b.id - a.id);
    const page = pageOf(rows, request.query.page);
    // Shaped before the loop below changes anything, so noticeItem still sees the status each
    // notice had before this view.
    const items = page.items.map((notice) => noticeItem(world, notice));
    // Notices count as read once a page has shown them.
    for (const notice of page.items) notice.status = 2;
    return ok({ pagination: page.pagination, items });
  });

  app.get(`${API_PREFIX}news/count`, async (request, reply) => {
    const me = requireUser(request, reply);
    if (!me) return reply;
    // Status 1 is what counts as unread. Showing a page of news/index sets its notices to 2, so
    // this number falls as pages are opened.
    const count = worldOf(request).notices.filter(
      (notice) => notice.owner === me.id && notice.status === 1,
    ).length;
    return ok({ count });
  });
}
