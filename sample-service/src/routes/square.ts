/*
 * Serves the post feed and detail page, takes new and edited posts, and gives users their liked,
 * starred and visited lists. Form input passes through readPostForm, which yields either clean
 * fields or a refusal text, and newPost stores the result in the request's world. Posts submitted
 * here start at status 0, and isPublished keeps them out of the feed until they reach 100.
 * Deletion only sets a flag, so lookups go through livePost or test the flag themselves. Likes,
 * stars and history are sets of "kind:id" keys whose insertion order gives the newest-first lists.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, viewerOf } from '../auth';
import { summaryOf } from '../data/posts';
import type { Part, PostRec, UserRec } from '../data/types';
import { fail, ok, pageOf } from '../envelope';
import { formOf, intOf } from '../forms';
import { API_PREFIX } from '../server';
import { postDetail, postListItem, savedData } from '../shapes/posts';
import { worldOf, type World } from '../state';
import { registerToggles } from './toggles';

type PageQuery = { Querystring: { page?: string; tag_id?: string; keyword?: string } };
type IdParams = { Params: { id: string } };

const TITLE_MAX = 50;
const PART_TYPES = new Set(['text', 'image', 'video', 'html']);

export function registerSquareRoutes(app: FastifyInstance): void {
  app.get<PageQuery>(`${API_PREFIX}topics`, async (request) => {
    const world = worldOf(request);
    // A missing or empty tag_id turns the channel filter off. The text "0" is not empty, so it
    // does filter.
    const tagId = request.query.tag_id ? intOf(request.query.tag_id, -1) : undefined;
    const keyword = (request.query.keyword ?? '').trim();
    // Keyword matching is case-sensitive and looks in the title and summary, not in the full
    // content.
    const rows = world.sortedPosts(
      (post) =>
        isPublished(post) &&
        (tagId === undefined || post.tag_ids.includes(tagId)) &&
        (!keyword || post.title.includes(keyword) || post.summary.includes(keyword)),
    );
    const page = pageOf(rows, request.query.page);
    // Shaping happens after paging, so only the posts on the requested page are converted.
    return ok({ ...page, items: page.items.map((post) => postListItem(world, post)) });
  });

  app.post(`${API_PREFIX}topics`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const input = readPostForm(world, formOf(request));
    // A string result is the refusal message. A usable form is always an object.
    if (typeof input === 'string') return fail(400, input);
    const post = newPost(world, user, input, 0);
    return ok(savedData(post, post.id), '已发送审核，请耐心等待');
  });

  app.get<IdParams>(`${API_PREFIX}topics/:id`, async (request) => {
    const world = worldOf(request);
    const post = world.posts.get(intOf(request.params.id, -1));
    // Unknown and deleted ids are told apart: the first is a 404, the second a success with null
    // data and its own message.
    if (!post) return fail(404, '帖子不存在');
    if (post.deleted) return ok(null, '该帖子已被作者删除');
    const viewer = viewerOf(request);
    // Every view of an existing post counts, signed in or not. Only a signed-in viewer also gets a
    // history entry.
    post.click_count += 1;
    if (viewer) remember(world, viewer.id, `topic:${post.id}`);
    return ok(postDetail(world, post, viewer?.id));
  });

  // Publishing an edited post, or a saved draft (the editor then sends the draft's id).
  app.post<IdParams>(`${API_PREFIX}topics/:id/update`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    const id = intOf(request.params.id, -1);
    const input = readPostForm(world, formOf(request));
    // The form is checked before the id is looked up, so a bad form answers 400 even when the post
    // does not exist.
    if (typeof input === 'string') return fail(400, input);
    const post = world.posts.get(id);
    if (post && !post.deleted) {
      if (post.user_id !== user.id) return fail(403, '只能编辑自己的帖子');
      const now = Math.floor(Date.now() / 1000);
      // Changes the stored record in place: the id, counters, created_at and publish_time survive,
      // while status 0 sends even a published post back to review and out of the feed.
      Object.assign(post, input, { status: 0, updated_at: now, summary: summaryOf(input.content) });
      return ok(savedData(post, post.id), '已发送审核，请耐心等待');
    }
    const draft = world.drafts.get(id);
    // Someone else's draft falls through to the same 404 as an unknown id.
    if (draft && draft.owner === user.id) {
      // The draft is consumed and the post gets a fresh id from newPost, so the answer carries the
      // new id and not the one in the URL.
      world.drafts.delete(id);
      const published = newPost(world, user, input, 0);
      return ok(savedData(published, published.id), '已发送审核，请耐心等待');
    }
    return fail(404, '帖子不存在');
  });

  app.post<IdParams>(`${API_PREFIX}topics/:id/delete`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const post = worldOf(request).posts.get(intOf(request.params.id, -1));
    if (!post || post.deleted) return fail(404, '帖子不存在');
    if (post.user_id !== user.id) return fail(403, '只能删除自己的帖子');
    // The record stays in the map. That lets the detail route tell a deleted post from an unknown
    // one, and makes a second delete answer 404.
    post.deleted = true;
    return ok(null, '删除成功');
  });

  registerToggles(app, {
    base: 'topics',
    kind: 'topic',
    // Deleted posts count as not found here, so they can be neither liked nor unliked.
    find: (world, id) => livePost(world, id),
    notFound: '帖子不存在',
    flags: ['like', 'star'],
  });

  // Registers one signed-in list route. pick runs on each request, so the list reflects the user's
  // current keys.
  const userList = (path: string, pick: (world: World, user: UserRec) => Iterable<string>) =>
    app.get<PageQuery>(`${API_PREFIX}${path}`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const world = worldOf(request);
      // Ids whose post is gone or deleted are dropped before paging, so the totals cover only rows
      // that can be shown.
      const rows = keysNewestFirst(pick(world, user), 'topic')
        .map((id) => livePost(world, id))
        .filter((post) => post !== undefined);
      const page = pageOf(rows, request.query.page);
      return ok({ ...page, items: page.items.map((post) => postListItem(world, post)) });
    });
  userList('user/topics/liked', (world, user) => world.mineOf(user.id).likes);
  userList('user/topics/starred', (world, user) => world.mineOf(user.id).stars);
  userList('user/topics/browse-history', (world, user) => world.mineOf(user.id).history);

  app.post<{ Params: { topic_id: string } }>(
    `${API_PREFIX}user/topics/:topic_id/delete-browse-history`,
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const history = worldOf(request).mineOf(user.id).history;
      const key = `topic:${intOf(request.params.topic_id, -1)}`;
      // delete returns false when the key was absent, which saves a separate lookup.
      if (!history.delete(key)) return fail(404, '浏览记录不存在');
      return ok(null, '删除成功');
    },
  );
}

export function isPublished(post: PostRec): boolean {
  return post.status === 100 && !post.deleted;
}

function livePost(world: World, id: number): PostRec | undefined {
  const post = world.posts.get(id);
  return post && !post.deleted ? post : undefined;
}

/** Ids of the given kind from an insertion-ordered key set, most recent first. */
export function keysNewestFirst(keys: Iterable<string>, kind: string): number[] {
  // For kind 'topic', the keys topic:1, live:2, topic:3 give [3, 1]: the other kind is skipped,
  // then the order is reversed.
  const ids: number[] = [];
  for (const key of keys) {
    const [k, id] = key.split(':');
    if (k === kind) ids.push(Number(id));
  }
  return ids.reverse();
}

/** Puts a record at the front of the user's browse history. */
export function remember(world: World, userId: number, key: string): void {
  const history = world.mineOf(userId).history;
  // Adding a key a set already holds keeps its old position. Removing it first moves a revisited
  // record to the end, which keysNewestFirst then reads as the front.
  history.delete(key);
  history.add(key);
}

/**
 * These fields are copied wholesale into the stored post by newPost and by the update route, so
 * whatever is added here ends up in the record.
 */
export interface PostInput {
  title: string;
  content: Part[];
  tag_ids: number[];
  cover_image: string | null;
  activity_id: number;
  input_topics: string[];
  type: number;
}

/** Reads the editor's form; a text is the reason the form is refused. */
export function readPostForm(world: World, form: Record<string, string>): PostInput | string {
  const title = (form.title ?? '').trim();
  if (!title) return '标题不能为空';
  // Spreading the string counts code points, so an emoji outside the basic plane counts as one and
  // not two. Exactly 50 passes and 51 is refused.
  if ([...title].length > TITLE_MAX) return `标题超出限制${TITLE_MAX}字`;
  const content = parseParts(form.content);
  if (content === null) return '内容格式不正确';
  if (content.length === 0) return '内容不能为空';
  // Unknown channels and those with allow_post 0 are dropped silently instead of refusing the
  // form. If channel 1 takes no posts, ["3","1"] becomes [3]. Duplicates are removed below,
  // keeping the first.
  const tagIds = parseList(form.tag_ids)
    .map((value) => intOf(value, -1))
    .filter((id) => world.postTags.some((tag) => tag.id === id && tag.allow_post !== 0));
  // A cover that is not an http or https address is ignored, and the post then gets type 100
  // instead of 500.
  const cover = form.cover_image && /^https?:\/\//.test(form.cover_image) ? form.cover_image : null;
  return {
    title,
    content,
    tag_ids: [...new Set(tagIds)],
    cover_image: cover,
    activity_id: intOf(form.activity_id, 0),
    input_topics: parseList(form.input_topics).map(String),
    type: cover ? 500 : 100,
  };
}

/**
 * Keeps two failures apart: an absent field gives an empty list, which the caller reports as empty
 * content, while bad JSON or one bad part gives null, reported as a wrong format.
 */
export function parseParts(text: string | undefined): Part[] | null {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const parts: Part[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') return null;
    const { type, value: partValue } = item as Record<string, unknown>;
    if (typeof type !== 'string' || !PART_TYPES.has(type) || typeof partValue !== 'string')
      return null;
    // Rebuilding the part keeps only type and value, so extra keys sent by the client are not
    // stored.
    parts.push({ type: type as Part['type'], value: partValue });
  }
  return parts;
}

/**
 * Lenient where parseParts is strict: missing, broken or non-array text simply means no entries.
 * Elements stay unknown, so callers convert each one.
 */
function parseList(text: string | undefined): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function newPost(world: World, user: UserRec, input: PostInput, status: number): PostRec {
  // One clock reading in whole seconds serves publish_time, created_at and updated_at, so the
  // three are equal on a new post.
  const now = Math.floor(Date.now() / 1000);
  const post: PostRec = {
    id: world.nextId('post'),
    ...input,
    summary: summaryOf(input.content),
    publish_time: now,
    user_id: user.id,
    click_count: 0,
    like_count: 0,
    star_count: 0,
    comment_count: 0,
    status,
    created_at: now,
    updated_at: now,
    deleted: false,
  };
  world.posts.set(post.id, post);
  return post;
}
