/*
 * Runs the service once and drives the post, like, follow and publishing endpoints through a
 * client, checking the JSON envelopes that come back. The one app instance is started before the
 * tests and closed after them. Each test makes its own client under a separate label, and those
 * that need a user sign in first. Paging arithmetic is checked directly on pageOf, then again
 * through the channel list over HTTP.
 */
import type { FastifyInstance } from 'fastify';
import { pageOf } from '../envelope';
import { clientOf, startService } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startService();
});
afterAll(() => app.close());

describe('paging', () => {
  // Columns are requested page, total rows, resulting page, rows on it and page count. With 20 per
  // page, 45 rows make 3 pages and the last holds 5. Page 4 is past the end: it stays page 4 and
  // comes back empty. 'abc' and '0' fall back to page 1, an empty list still counts as one page,
  // and exactly 40 rows make 2 pages, not 3.
  it.each([
    ['1', 45, 1, 20, 3],
    ['3', 45, 3, 5, 3],
    ['4', 45, 4, 0, 3],
    ['abc', 45, 1, 20, 3],
    ['0', 45, 1, 20, 3],
    [undefined, 0, 1, 0, 1],
    ['2', 40, 2, 20, 2],
  ])(
    'page %s of %i rows is page %i with %i rows of %i pages',
    (page, total, current, rows, pages) => {
      const rowsList = Array.from({ length: total }, (_, i) => i);
      const { items, pagination } = pageOf(rowsList, page);
      expect(items).toHaveLength(rows);
      expect(pagination).toEqual({
        totalCount: total,
        pageCount: pages,
        currentPage: current,
        perPage: 20,
      });
    },
  );

  it('walks a channel page by page without repeats, and the long channel has 1000 posts', async () => {
    const client = clientOf(app, 'paging');
    const first = await client.get('topics?page=1&tag_id=1');
    // The page count from this first answer bounds the loop below, so the walk relies on the
    // channel not changing in between.
    const { pageCount, totalCount } = first.body.data.pagination;
    expect(totalCount).toBeGreaterThanOrEqual(45);
    const ids: number[] = [];
    for (let page = 1; page <= pageCount; page += 1) {
      // The list handler reads page, tag_id and keyword only, so the changing t value makes each
      // URL different without affecting the rows.
      const res = await client.get(`topics?page=${page}&tag_id=1&t=${Date.now()}`);
      ids.push(...res.body.data.items.map((item: { id: number }) => item.id));
    }
    // The set size catches a post repeated on two pages, and the plain length below catches extra
    // rows. Together they show that each post came exactly once.
    expect(new Set(ids).size).toBe(totalCount);
    expect(ids).toHaveLength(totalCount);

    // Page 50 of 1000 rows at 20 per page is the last one and is still full.
    const long = await client.get('topics?page=50&tag_id=7');
    expect(long.body.data.pagination).toMatchObject({ totalCount: 1000, pageCount: 50 });
    expect(long.body.data.items).toHaveLength(20);
  });

  it('lists only published posts', async () => {
    const client = clientOf(app, 'published');
    const res = await client.get('topics?page=1&tag_id=2');
    const ids = res.body.data.items.map((item: { id: number }) => item.id);
    for (const hidden of [2, 3, 4, 5]) expect(ids).not.toContain(hidden);
    // 100 is the status isPublished requires before a post enters the feed.
    expect(res.body.data.items.every((item: { status: number }) => item.status === 100)).toBe(true);
  });
});

describe('toggles', () => {
  it('a like moves the count by one, shows in the liked list and is undone by unlike', async () => {
    const client = clientOf(app, 'like');
    await client.signIn();
    const before = (await client.get('topics/140')).body.data;
    expect(before.is_liked).toBe(0);

    expect((await client.post('topics/140/like')).body.code).toBe(200);
    // The repeated like must also answer 200 but leave the counter alone, which is why the count
    // below is one higher and not two.
    expect((await client.post('topics/140/like')).body.code).toBe(200);
    const liked = (await client.get('topics/140')).body.data;
    expect(liked).toMatchObject({ is_liked: 100, like_count: before.like_count + 1 });
    const list = await client.get('user/topics/liked?page=1');
    // The liked list runs from the newest key to the oldest, so the post liked last comes first.
    expect(list.body.data.items[0].id).toBe(140);

    await client.post('topics/140/unlike');
    const undone = (await client.get('topics/140')).body.data;
    expect(undone).toMatchObject({ is_liked: 0, like_count: before.like_count });
  });

  it('the follow toggle answers the new relation: followed, then mutual, then none', async () => {
    const client = clientOf(app, 'follow');
    await client.signIn();
    const me = (await client.get('user')).body.data.id as number;
    // A new account follows neither; 2004 is one of its fans, 2030 is not.
    expect((await client.post('subscribes/2030/create')).body.data.status).toBe(2);
    // The same endpoint both follows and unfollows: this second call removes the edge that the
    // first one added, and the relation falls from 2 back to 1.
    expect((await client.post('subscribes/2030/create')).body.data.status).toBe(1);
    // 2004 already follows this account, so a single call is enough to reach 3, mutual.
    expect((await client.post('subscribes/2004/create')).body.data.status).toBe(3);
    const header = await client.get('homepage/index?user_id=2004');
    expect(header.body.data.relation_ship).toBe(3);
    const fans = await client.get(`fans/index?page=1&user_id=2004`);
    expect(fans.body.data.items.map((row: { id: number }) => row.id)).toContain(me);
    // Following oneself is refused before any edge is touched.
    expect((await client.post(`subscribes/${me}/create`)).body.code).toBe(400);
  });
});

describe('publishing', () => {
  it('a published post joins the own list in review and stays out of the feed', async () => {
    const client = clientOf(app, 'publish');
    await client.signIn();
    // Lists travel as JSON text inside form fields. The tag ids are strings here and become
    // numbers when the form is read.
    const res = await client.post('topics', {
      title: '#班主任日常# 新学期的第一次班会',
      content: JSON.stringify([
        { type: 'text', value: '今天开了新学期的第一次班会。' },
        { type: 'image', value: 'http://127.0.0.1/img/pic/1.png' },
      ]),
      tag_ids: '["3","1"]',
      input_topics: '["班主任日常"]',
    });
    expect(res.body.code).toBe(200);
    const id = res.body.data.topic_id as number;
    expect(res.body.data).toMatchObject({ id, status: 0, summary: '今天开了新学期的第一次班会。' });

    // On the own page the list keeps every post that is not deleted, whatever its status, so a
    // post in review shows up here.
    const own = await client.get('homepage/list?page=1');
    expect(own.body.data.items[0]).toMatchObject({ id, status: 0 });
    const detail = await client.get(`topics/${id}`);
    // The first channel takes no posts; the other chosen channel stays.
    expect(detail.body.data.tags.map((tag: { id: number }) => tag.id)).toEqual([3]);
    // Channel 3 is the one the post was filed under, so its absence here comes from status 0 and
    // not from the tag filter.
    const feed = await client.get('topics?page=1&tag_id=3');
    expect(feed.body.data.items.map((item: { id: number }) => item.id)).not.toContain(id);
  });

  // '[]' parses but holds no parts, while 'not json' fails to parse and 'script' is not an
  // accepted part type, so the last two share a message. The long title has 51 characters, one
  // over the limit.
  it.each([
    [{ title: '', content: '[{"type":"text","value":"x"}]' }, '标题不能为空'],
    [{ title: '标题', content: '[]' }, '内容不能为空'],
    [{ title: '标题', content: 'not json' }, '内容格式不正确'],
    [{ title: '标题', content: '[{"type":"script","value":"x"}]' }, '内容格式不正确'],
    [{ title: '字'.repeat(51), content: '[{"type":"text","value":"x"}]' }, '标题超出限制50字'],
  ])('refuses %j', async (fields, message) => {
    const client = clientOf(app, 'publish-refused');
    await client.signIn();
    expect((await client.post('topics', fields)).body).toMatchObject({ code: 400, message });
  });

  it('only the author edits or deletes a post', async () => {
    const client = clientOf(app, 'edit');
    await client.signIn();
    // The form has to be valid: the update route reads it before it checks ownership, so a bad one
    // would answer 400 and never reach the 403.
    const form = { title: '改一下', content: '[{"type":"text","value":"新的正文"}]' };
    expect((await client.post('topics/101/update', form)).body.code).toBe(403);
    expect((await client.post('topics/101/delete')).body.code).toBe(403);

    const own = (await client.get('homepage/list?page=1')).body.data.items[0];
    expect((await client.post(`topics/${own.id}/update`, form)).body.data).toMatchObject({
      title: '改一下',
      status: 0,
    });
    expect((await client.post(`topics/${own.id}/delete`)).body.code).toBe(200);
    // A deleted post still answers 200 with null data, unlike an id that never existed, which gets
    // 404.
    const gone = await client.get(`topics/${own.id}`);
    expect(gone.body).toMatchObject({ code: 200, data: null });
  });
});

describe('post times', () => {
  it('the first page of the first channels reaches from minutes to years back', async () => {
    const client = clientOf(app, 'times');
    // In seconds, the unit of created_at, so dividing the difference by 3600 gives an age in
    // hours.
    const now = Date.now() / 1000;
    for (const tag of [1, 2]) {
      const { body } = await client.get(`topics?page=1&tag_id=${tag}`);
      const ages = (body.data.items as Array<{ created_at: number }>).map(
        (post) => (now - post.created_at) / 3600,
      );
      // "现在", hours, days, a date of this year and one of an earlier year.
      const bands = [
        ages.some((h) => h < 1),
        ages.some((h) => h >= 1 && h < 24),
        ages.some((h) => h >= 24 && h < 24 * 7),
        ages.some((h) => h > 24 * 7 && h < 24 * 365),
        ages.some((h) => h > 24 * 365),
      ];
      // All five age bands must be present within one page of at most 20 posts.
      expect(bands).toEqual([true, true, true, true, true]);
    }
  });
});
