/*
 * Serves live broadcasts and training camps, which follow the same pattern: a sorted and filtered
 * list, a detail view, a way to take part, like and star toggles, and the user's own lists.
 * Records sit in the request's world, while mineOf holds what one user has booked, joined, liked,
 * starred or viewed. Taking part changes the user's set and the record's counter together, so a
 * repeated request must not reach the counter. Detail views feed the history that the personal
 * lists read.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, viewerOf } from '../auth';
import { addGrowRecord } from '../data/personal';
import type { CampRec, LiveRec } from '../data/types';
import { fail, ok, pageOf } from '../envelope';
import { intOf, jsonOf } from '../forms';
import { API_PREFIX } from '../server';
import { campDetail, campItem, liveDetail, liveItem } from '../shapes/knowbase';
import { worldOf, type World } from '../state';
import { keysNewestFirst, remember } from './square';
import { registerToggles } from './toggles';

type ListQuery = { Querystring: { page?: string; live_status?: string; keyword?: string } };
type IdParams = { Params: { id: string } };

// Lists show what is on now first, then what comes next, then what has ended.
const STATUS_ORDER: Record<number, number> = { 2: 0, 4: 1, 1: 2, 3: 3 };

/**
 * Orders by status rank first and by start time within one rank. A status missing from
 * STATUS_ORDER ranks 9, after all the listed ones. For example, status 4 against 1 gives 1 - 2 =
 * -1, so 4 comes first.
 */
function bySchedule(a: LiveRec | CampRec, b: LiveRec | CampRec): number {
  const status = (r: LiveRec | CampRec) =>
    'live_status' in r ? r.live_status : r.traincamp_status;
  const rank = (STATUS_ORDER[status(a)] ?? 9) - (STATUS_ORDER[status(b)] ?? 9);
  if (rank) return rank;
  // An equal rank here means that both are ended or neither is, so looking at one is enough. Ended
  // ones run from the latest start back, the others from the earliest start on.
  return status(a) === 3 ? b.start_time - a.start_time : a.start_time - b.start_time;
}

/**
 * Sorting works on a fresh array, so the map keeps its own order. It is exported, so a change to
 * the filter also reaches callers outside these routes.
 */
export function publishedLives(world: World): LiveRec[] {
  return [...world.lives.values()]
    .filter((live) => live.status === 3 && !live.is_delete)
    .sort(bySchedule);
}

export function publishedCamps(world: World): CampRec[] {
  return [...world.camps.values()]
    .filter((camp) => camp.status === 3 && !camp.is_delete)
    .sort(bySchedule);
}

export function registerKnowbaseRoutes(app: FastifyInstance): void {
  app.get<ListQuery>(`${API_PREFIX}knowbase/live/index`, async (request) => {
    const world = worldOf(request);
    // Signing in is optional here; without a viewer the items are built with undefined in place of
    // a user id.
    const viewer = viewerOf(request)?.id;
    // A missing or empty status means no filter, but an unreadable one becomes -1 and is still
    // used as a filter.
    const wanted = request.query.live_status ? intOf(request.query.live_status, -1) : undefined;
    // Lives open for booking include those about to start.
    const statuses = wanted === 1 ? [1, 4] : wanted === undefined ? undefined : [wanted];
    const keyword = (request.query.keyword ?? '').trim();
    const rows = publishedLives(world).filter(
      (live) =>
        (!statuses || statuses.includes(live.live_status)) &&
        (!keyword || live.title.includes(keyword) || live.summary.includes(keyword)),
    );
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((live) => liveItem(world, live, viewer)) });
  });

  app.get<IdParams>(`${API_PREFIX}knowbase/live/view-detail/:id`, async (request) => {
    const world = worldOf(request);
    const live = world.lives.get(intOf(request.params.id, -1));
    if (!live) return fail(404, '直播不存在');
    const viewer = viewerOf(request);
    // Every opening counts, repeated and anonymous ones too, but only a signed-in viewer gets a
    // history entry.
    live.click_count += 1;
    if (viewer) remember(world, viewer.id, `live:${live.id}`);
    return ok(liveDetail(world, live, viewer?.id));
  });

  app.post(`${API_PREFIX}knowbase/live-reservation/reservation`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const live = world.lives.get(intOf(jsonOf(request).live_id, -1));
    if (!live) return fail(404, '直播不存在');
    const mine = world.mineOf(user.id);
    // Tested before the time check, so a user who has booked is still told so after the live has
    // started.
    if (mine.reservations.has(live.id)) return ok(null, '已预约');
    const now = Math.floor(Date.now() / 1000);
    // Both conditions must hold: a bookable status and a start still ahead. A start equal to the
    // current second is already too late.
    if (![1, 4].includes(live.live_status) || live.start_time <= now) {
      return fail(400, '预约时间已结束');
    }
    mine.reservations.add(live.id);
    // The early return above for an existing booking keeps this count at one per user.
    live.reservation_count += 1;
    addGrowRecord(world, user.id, 600, live.id, 0, now);
    return ok(null, '预约成功');
  });

  app.post(`${API_PREFIX}knowbase/live-reservation/watch`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const live = world.lives.get(intOf(jsonOf(request).live_id, -1));
    if (!live) return fail(404, '直播不存在');
    // Stands before the general check so that an ended live without playback gets its own message.
    // What passes both lines is a live with status 2, or one with status 3 and a playback.
    if (live.live_status === 3 && !live.is_playback) return fail(400, '该直播暂无回放');
    if (live.live_status !== 2 && live.live_status !== 3) return fail(400, '直播尚未开始');
    world.mineOf(user.id).watched.add(live.id);
    addGrowRecord(world, user.id, 600, live.id, 0, Math.floor(Date.now() / 1000));
    return ok(null, 'success');
  });

  app.get<ListQuery>(`${API_PREFIX}knowbase/traincamp/index`, async (request) => {
    const world = worldOf(request);
    const viewer = viewerOf(request)?.id;
    const keyword = (request.query.keyword ?? '').trim();
    const rows = publishedCamps(world).filter(
      (camp) => !keyword || camp.title.includes(keyword) || camp.summary.includes(keyword),
    );
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((camp) => campItem(world, camp, viewer)) });
  });

  app.get<IdParams>(`${API_PREFIX}knowbase/traincamp/view-detail/:id`, async (request) => {
    const world = worldOf(request);
    const camp = world.camps.get(intOf(request.params.id, -1));
    if (!camp) return fail(404, '训练营不存在');
    const viewer = viewerOf(request);
    camp.click_count += 1;
    if (viewer) remember(world, viewer.id, `traincamp:${camp.id}`);
    return ok(campDetail(world, camp, viewer?.id));
  });

  app.post(`${API_PREFIX}knowbase/traincamp-signup/join`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const camp = world.camps.get(intOf(jsonOf(request).traincamp_id, -1));
    if (!camp) return fail(404, '训练营不存在');
    // Comes before the membership test, so once a camp has ended even a user who joined gets this
    // refusal, the reverse of the order used for bookings.
    if (camp.traincamp_status === 3) return fail(400, '训练营已结束');
    const mine = world.mineOf(user.id);
    // Joining again is answered as a success too, but leaves the count and the growth records
    // alone.
    if (!mine.signups.has(camp.id)) {
      mine.signups.add(camp.id);
      camp.signup_count += 1;
      addGrowRecord(world, user.id, 700, camp.id, 0, Math.floor(Date.now() / 1000));
    }
    return ok(null, '报名成功');
  });

  // The kind must stay the same word that the lists below pass to keysNewestFirst, because a
  // user's likes and stars hold lives and camps in the same collection.
  registerToggles(app, {
    base: 'knowbase/live',
    kind: 'live',
    find: (world, id) => world.lives.get(id),
    notFound: '直播不存在',
    flags: ['like', 'star'],
  });
  registerToggles(app, {
    base: 'knowbase/traincamp',
    kind: 'traincamp',
    find: (world, id) => world.camps.get(id),
    notFound: '训练营不存在',
    flags: ['like', 'star'],
  });

  // Each pass registers two routes, one for lives and one for camps, so the three names give six.
  for (const list of ['liked', 'starred', 'browse-history'] as const) {
    // Runs on each request, so it reads the calling user's current collection.
    const pick = (world: World, userId: number) => {
      const mine = world.mineOf(userId);
      return list === 'liked' ? mine.likes : list === 'starred' ? mine.stars : mine.history;
    };
    app.get<ListQuery>(`${API_PREFIX}user/live/${list}`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const world = worldOf(request);
      // Keeps the order of the keys, so the latest action stays first and bySchedule plays no
      // part. Ids without a record are dropped before paging, so pageOf sees only real rows.
      const rows = keysNewestFirst(pick(world, user.id), 'live')
        .map((id) => world.lives.get(id))
        .filter((live) => live !== undefined);
      const page = pageOf(rows, request.query.page);
      return ok({ ...page, items: page.items.map((live) => liveItem(world, live, user.id)) });
    });
    app.get<ListQuery>(`${API_PREFIX}user/traincamp/${list}`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const world = worldOf(request);
      const rows = keysNewestFirst(pick(world, user.id), 'traincamp')
        .map((id) => world.camps.get(id))
        .filter((camp) => camp !== undefined);
      const page = pageOf(rows, request.query.page);
      return ok({ ...page, items: page.items.map((camp) => campItem(world, camp, user.id)) });
    });
  }
}
