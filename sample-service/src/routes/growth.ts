/*
 * Serves the lessons and each user's growth records. Both live in the request's world, and a
 * deleted item stays in its map with a flag, so the handlers test that flag themselves. Opening a
 * lesson raises its click count and adds it to a signed-in viewer's history, which the
 * browse-history list later reads back. Growth records are private: listing, pinning and deleting
 * all check the owner.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, viewerOf } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { formOf, intOf } from '../forms';
import { API_PREFIX } from '../server';
import { growItem, lessonDetail, lessonItem } from '../shapes/knowbase';
import { worldOf } from '../state';
import { keysNewestFirst, remember } from './square';
import { registerToggles } from './toggles';

type ListQuery = {
  Querystring: { page?: string; tag_id?: string; keyword?: string; type?: string };
};
type IdParams = { Params: { id: string } };

export function registerGrowthRoutes(app: FastifyInstance): void {
  app.get<ListQuery>(`${API_PREFIX}lessons`, async (request) => {
    const world = worldOf(request);
    const tagId = request.query.tag_id ? intOf(request.query.tag_id, -1) : undefined;
    const keyword = (request.query.keyword ?? '').trim();
    // Only lessons with status 100 are listed, newest first; equal times fall back to the lower
    // id. An empty keyword matches everything, otherwise it must occur in the title or the
    // summary, with case respected.
    const rows = [...world.lessons.values()]
      .filter(
        (lesson) =>
          !lesson.deleted &&
          lesson.status === 100 &&
          (tagId === undefined || lesson.tag_id === tagId) &&
          (!keyword || lesson.title.includes(keyword) || lesson.summary.includes(keyword)),
      )
      .sort((a, b) => b.created_at - a.created_at || a.id - b.id);
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((lesson) => lessonItem(world, lesson)) });
  });

  app.get<IdParams>(`${API_PREFIX}lessons/:id`, async (request) => {
    const world = worldOf(request);
    const lesson = world.lessons.get(intOf(request.params.id, -1));
    if (!lesson) return fail(404, '课程不存在');
    // A deleted lesson is a success with null data and a message, unlike an unknown id. Returning
    // here also keeps it out of the click count and the history.
    if (lesson.deleted) return ok(null, '该成长已被作者删除');
    const viewer = viewerOf(request);
    lesson.click_count += 1;
    if (viewer) remember(world, viewer.id, `lesson:${lesson.id}`);
    return ok(lessonDetail(world, lesson, viewer?.id));
  });

  registerToggles(app, {
    base: 'lessons',
    kind: 'lesson',
    // Makes a deleted lesson look missing, so it cannot be starred.
    find: (world, id) => {
      const lesson = world.lessons.get(id);
      return lesson && !lesson.deleted ? lesson : undefined;
    },
    notFound: '课程不存在',
    flags: ['star'],
  });

  for (const list of ['starred', 'browse-history'] as const) {
    app.get<ListQuery>(`${API_PREFIX}user/lessons/${list}`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const world = worldOf(request);
      const mine = world.mineOf(user.id);
      // The keys already come newest first and nothing sorts them again. Deleted lessons are
      // dropped before paging, so they leave no holes in a page.
      const rows = keysNewestFirst(list === 'starred' ? mine.stars : mine.history, 'lesson')
        .map((id) => world.lessons.get(id))
        .filter((lesson) => lesson !== undefined && !lesson.deleted);
      const page = pageOf(rows, request.query.page);
      return ok({ ...page, items: page.items.map((lesson) => lessonItem(world, lesson!)) });
    });
  }

  // The growth knowledge base: pinned records first, then the newest.
  app.get<ListQuery>(`${API_PREFIX}growup/growup-knowbase/index`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const type = request.query.type ? intOf(request.query.type, -1) : undefined;
    const rows = [...world.grow.values()]
      .filter((r) => r.owner === user.id && !r.is_delete && (type === undefined || r.type === type))
      .sort(
        (a, b) =>
          b.is_top - a.is_top || b.top_time - a.top_time || b.new_time - a.new_time || b.id - a.id,
      );
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map((record) => growItem(world, record, user.id)) });
  });

  app.post<IdParams>(`${API_PREFIX}growup/growup-knowbase/top/:id`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const record = worldOf(request).grow.get(intOf(request.params.id, -1));
    if (!record || record.owner !== user.id || record.is_delete) return fail(404, '记录不存在');
    // The client sends the state it shows now; the new state is the other one.
    const current = intOf(formOf(request).isTop, record.is_top);
    // Because the client's state decides, sending isTop=0 twice pins the record both times instead
    // of flipping it back. Without isTop the stored state is flipped.
    record.is_top = current === 1 ? 0 : 1;
    // The list sorts pinned records by this time, so the one pinned last comes first; unpinning
    // resets it to 0.
    record.top_time = record.is_top ? Math.floor(Date.now() / 1000) : 0;
    return ok({ is_top: record.is_top }, record.is_top ? '已置顶' : '已取消置顶');
  });

  app.post<IdParams>(`${API_PREFIX}growup/growup-knowbase/delete/:id`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const record = worldOf(request).grow.get(intOf(request.params.id, -1));
    if (!record || record.owner !== user.id || record.is_delete) return fail(404, '记录不存在');
    // The record stays in the map and is only marked; the list and both record routes then treat
    // it as gone.
    record.is_delete = 1;
    return ok(null, '删除成功');
  });
}
