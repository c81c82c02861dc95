/*
 * Keeps a signed-in user's drafts: counting, listing, opening, saving and deleting them. Each
 * handler asks for the user first, then works on the drafts map of the request's world, where
 * drafts of different owners lie together, so every access goes through an owner check. Creating
 * and updating share applyForm, which fills the record from the form, and then linkEntryDraft,
 * which reads the type and activity applyForm has just set. Deleting undoes that link.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { summaryOf } from '../data/posts';
import type { DraftRec } from '../data/types';
import { fail, ok, pageOf } from '../envelope';
import { formOf, intOf, jsonOf } from '../forms';
import { API_PREFIX } from '../server';
import { draftDetail, draftItem, savedData } from '../shapes/posts';
import { worldOf, type World } from '../state';
import { parseParts } from './square';

type DraftQuery = { Querystring: { type?: string; page?: string } };
type IdParams = { Params: { id: string } };

export function registerDraftRoutes(app: FastifyInstance): void {
  app.get(`${API_PREFIX}draft/count`, async (request, reply) => {
    const user = requireUser(request, reply);
    // Returning reply from an async handler tells Fastify that the answer goes out through reply,
    // not through the returned value.
    if (!user) return reply;
    const world = worldOf(request);
    const count = [...world.drafts.values()].filter((draft) => draft.owner === user.id).length;
    return ok({ count });
  });

  app.get<DraftQuery>(`${API_PREFIX}draft`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // An absent or empty type means no filter, while an unreadable one falls back to -1 and so
    // still filters.
    const type = request.query.type ? intOf(request.query.type, -1) : undefined;
    // Times are whole seconds, so two drafts saved within one second tie; the higher id then goes
    // first, which keeps pages stable.
    const rows = [...worldOf(request).drafts.values()]
      .filter((draft) => draft.owner === user.id && (type === undefined || draft.type === type))
      .sort((a, b) => b.updated_at - a.updated_at || b.id - a.id);
    const page = pageOf(rows, request.query.page);
    return ok({ ...page, items: page.items.map(draftItem) });
  });

  app.get<IdParams>(`${API_PREFIX}draft/:id`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const draft = ownDraft(world, user.id, request.params.id);
    if (!draft) return fail(404, '草稿不存在');
    return ok(draftDetail(world, draft));
  });

  app.post(`${API_PREFIX}draft`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const now = Math.floor(Date.now() / 1000);
    const draft: DraftRec = {
      id: world.nextId('draft'),
      owner: user.id,
      title: '',
      type: 1,
      summary: '',
      cover_image: '',
      content: [],
      tag_ids: [],
      activity_id: 0,
      status: 999,
      created_at: now,
      updated_at: now,
    };
    const refused = applyForm(world, draft, formOf(request));
    if (refused) return fail(400, refused);
    // Stored only once the form is accepted, so a refused draft never shows up in a list or a
    // count.
    world.drafts.set(draft.id, draft);
    linkEntryDraft(world, user.id, draft);
    return ok(savedData(draft, draft.id), '已保存草稿');
  });

  app.post<IdParams>(`${API_PREFIX}draft/:id`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const draft = ownDraft(world, user.id, request.params.id);
    if (!draft) return fail(404, '草稿不存在');
    // This writes into the stored record itself, which is why applyForm must refuse before it
    // changes a field.
    const refused = applyForm(world, draft, formOf(request));
    if (refused) return fail(400, refused);
    draft.updated_at = Math.floor(Date.now() / 1000);
    linkEntryDraft(world, user.id, draft);
    return ok(savedData(draft, draft.id), '已保存草稿');
  });

  app.post<IdParams>(`${API_PREFIX}draft/:id/delete`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const draft = ownDraft(world, user.id, request.params.id);
    if (!draft) return fail(404, '草稿不存在');
    const type = jsonOf(request).type;
    // The type is optional. When sent, it must equal the draft's own; an unreadable one becomes
    // -1, which is neither of the types that saving writes.
    if (type !== undefined && intOf(type, -1) !== draft.type) return fail(400, '草稿类型不匹配');
    world.drafts.delete(draft.id);
    // Without this the user's contest entries would keep pointing at a draft that is gone; 0 is
    // also what a new entry starts with.
    for (const join of world.mineOf(user.id).joins.values()) {
      if (join.draft_id === draft.id) join.draft_id = 0;
    }
    return ok(null, '删除成功');
  });
}

/**
 * Another user's draft gives undefined just like a missing one, so callers answer both with the
 * same 404.
 */
function ownDraft(world: World, owner: number, idText: string): DraftRec | undefined {
  const draft = world.drafts.get(intOf(idText, -1));
  return draft && draft.owner === owner ? draft : undefined;
}

/** Saving has no checks beyond a readable body: every field may be empty. */
function applyForm(world: World, draft: DraftRec, form: Record<string, string>): string | null {
  // All checks that can refuse stand before the first assignment, so a refused update leaves the
  // draft as it was.
  const content = parseParts(form.content);
  if (content === null) return '内容格式不正确';
  let tagIds: number[] = [];
  if (form.tag_ids) {
    try {
      const list: unknown = JSON.parse(form.tag_ids);
      if (Array.isArray(list)) tagIds = list.map((value) => intOf(value, -1));
    } catch {
      return '分类格式不正确';
    }
  }
  draft.title = form.title ?? draft.title;
  if (form.content !== undefined) draft.content = content;
  // Must follow the content assignment, since the summary is taken from the content the draft now
  // holds.
  draft.summary = summaryOf(draft.content);
  // An empty tag_ids, or JSON that is not an array, clears the tags, while a missing field keeps
  // them. Ids not among the world's post tags are dropped without an error.
  if (form.tag_ids !== undefined) {
    draft.tag_ids = tagIds.filter((id) => world.postTags.some((tag) => tag.id === id));
  }
  if (form.cover_image !== undefined) draft.cover_image = form.cover_image;
  // Only 2 is kept as 2: "7" or "abc" becomes 1, and an absent type leaves the old one.
  if (form.type !== undefined) draft.type = intOf(form.type, 1) === 2 ? 2 : 1;
  if (form.status !== undefined) draft.status = intOf(form.status, 999);
  if (form.activity_id !== undefined) draft.activity_id = intOf(form.activity_id, 0);
  return null;
}

/** An entry draft becomes the contest's "draft_id", so the next opening continues it. */
function linkEntryDraft(world: World, userId: number, draft: DraftRec): void {
  if (draft.type !== 2 || draft.activity_id <= 0) return;
  const joins = world.mineOf(userId).joins;
  // A user with no entry for this contest gets a blank one; an existing entry keeps its other
  // fields and only changes its draft.
  const join = joins.get(draft.activity_id) ?? { join_status: 0, article_id: null, draft_id: 0 };
  join.draft_id = draft.id;
  joins.set(draft.activity_id, join);
}
