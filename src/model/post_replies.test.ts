/*
 * Each test feeds a small JSON reply through `decodeLenient` or `decodeStrict` and checks the
 * fields, getters and JSON of the resulting entity. Three list replies share one suite and one
 * pair of text builders, while the single-post reply and the reply to a saved post have suites of
 * their own. On the lenient side `toJson` is expected to return the very object that was decoded;
 * on the strict side only equal text is expected. The last suite joins the two by copying a strict
 * reply into a lenient post.
 */
import { decodeLenient, decodeStrict, replyObject } from '../generated/json/json_convert';
import { DecodeError } from './decode_error';
import { hasNextPage } from './pagination';
import type { TopicBaseEntity } from './topic_base_entity';
import { TopicBrowseEntity } from './topic_browse_entity';
import { TopicCollectionEntity } from './topic_collection_entity';
import { TopicDetailData, TopicDetailEntity } from './topic_detail_entity';
import { TopicUpdateResponse } from './topic_update_response_entity';
import { TopicsEntity } from './topics_entity';

/**
 * "user_id" and "like_count" are quoted on purpose while the other numbers are bare, so one item
 * covers both plain integers and integers sent as text.
 */
const post = (id: number) => `{
  "id": ${id}, "title": "第${id}课 如何上好一节公开课", "cover_image": "https://img.example.cn/c${id}.jpg",
  "content": "正文", "summary": "公开课的准备", "publish_time": "2024-03-01", "user_id": "77",
  "click_count": 120, "like_count": "8", "star_count": 2, "comment_count": 1, "status": 100,
  "created_at": 1709251200, "updated_at": 1709251200,
  "user": {"id": 77, "avatar": "https://img.example.cn/u77.png", "nickname": "李老师", "bio": "",
           "created_at": 1, "updated_at": 2, "status": 100}
}`;
/**
 * `pagination` is spliced in right after the items array, so it must bring its own leading comma,
 * or be empty for a reply without a page block.
 */
const listReply = (pagination: string) =>
  `{"code":200,"message":"","data":{"items":[${post(1)},${post(2)}]${pagination}},"extra":null}`;

// The first element of each row only fills the suite's name; every case below runs once for each
// class.
describe.each([
  ['TopicsEntity', TopicsEntity],
  ['TopicBrowseEntity', TopicBrowseEntity],
  ['TopicCollectionEntity', TopicCollectionEntity],
])('%s', (_, Entity) => {
  it('decodes a page of posts, converting text counts, and hands back the reply', () => {
    // The object is built before decoding so that the test keeps a reference to it for the
    // identity check at the end.
    const raw = replyObject(
      listReply(',"pagination":{"totalCount":30,"pageCount":2,"currentPage":1,"perPage":20}'),
    );
    const entity = decodeLenient(Entity, raw);
    const items = entity.data?.items ?? [];
    expect(items.map((i) => i.id)).toEqual([1, 2]);
    const first = items[0];
    expect([first?.userId, first?.likeCount, first?.publishTime]).toEqual([77, 8, '2024-03-01']);
    expect(first?.user?.nickname).toBe('李老师');
    // The annotation is a compile-time check that an item of each list can be used as a
    // `TopicBaseEntity`.
    const summary: TopicBaseEntity | undefined = first;
    expect(summary?.summary).toBe('公开课的准备');
    // Page 1 of 2 gives 1 < 2, so more can be loaded.
    expect(hasNextPage(entity.data?.pagination)).toBe(true);
    // `toBe` compares identity, so a rebuilt object with equal contents would fail here.
    expect(entity.toJson()).toBe(raw);
  });

  // Without a block both numbers count as 0, and 0 < 0 is false; on the last page 3 < 3 is false
  // too.
  it('offers no further page without a page block or on the last page', () => {
    expect(hasNextPage(decodeLenient(Entity, listReply('')).data?.pagination)).toBe(false);
    const last = decodeLenient(Entity, listReply(',"pagination":{"pageCount":3,"currentPage":3}'));
    expect(hasNextPage(last.data?.pagination)).toBe(false);
  });

  it('gives an empty page for a failure reply without "data"', () => {
    expect(decodeLenient(Entity, '{"code":500,"message":"服务异常"}').data?.items ?? []).toEqual(
      [],
    );
  });

  // The quoted "400" counts as a deleted account just like the number, because lenient decoding
  // turns it into an integer before the getter compares it.
  it.each([
    ['400', true],
    ['"400"', true],
    ['100', false],
    ['null', false],
    ['"abc"', false],
  ])('author status %s: isLogout %s, after logging the status', (status, logout) => {
    // Reading `isLogout` logs as a side effect, so the spy both silences the console and records
    // the message.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const user = decodeLenient(Entity, `{"data":{"items":[{"user":{"status":${status}}}]}}`).data
      ?.items?.[0]?.user;
    expect(user?.isLogout).toBe(logout);
    // The expected message is built from the decoded status rather than the raw text, with null
    // standing for an absent one.
    expect(log).toHaveBeenCalledWith(`status===${user?.status ?? null}`);
    log.mockRestore();
  });

  // Lenient decoding converts scalars but doesn't make a record out of text, and one bad author
  // fails the whole list.
  it('fails when the author is not an object', () => {
    expect(() => decodeLenient(Entity, '{"data":{"items":[{"user":"李老师"}]}}')).toThrow(
      DecodeError,
    );
  });
});

/**
 * "title" is a number and "activity_id" is text, the reverse of their field kinds, so both have to
 * be converted.
 */
const DETAIL = `{"code":200,"message":"","data":{
  "id": 5, "title": 12, "summary": "摘要", "cover_image": "https://img.example.cn/cover.jpg",
  "content": [{"type":"text","value":"第一段"},{"type":"image","value":"https://img.example.cn/p.jpg"}],
  "publish_time": null, "user_id": 77, "click_count": 3, "like_count": 4, "star_count": 1,
  "comment_count": 0, "status": 100, "type": 500, "created_at": 1709251200, "updated_at": 1709251200,
  "activity_id": "12", "activity_title": "春季征文", "is_liked": 1, "is_stared": 100,
  "user": {"id": 77, "avatar": "a.png", "nickname": "李老师", "bio": null, "created_at": 1, "updated_at": 1, "status": 400},
  "tags": [{"id": 3, "name": "教学", "allow_post": 1}]
}}`;

describe('TopicDetailEntity', () => {
  it('decodes a post with its raw body, tags and author, and hands back the reply', () => {
    const raw = replyObject(DETAIL);
    const detail = decodeLenient(TopicDetailEntity, raw).data as TopicDetailData;
    expect([detail.title, detail.activityId, detail.activityTitle, detail.type]).toEqual([
      '12',
      12,
      '春季征文',
      500,
    ]);
    expect([detail.isLiked, detail.isStared]).toEqual([1, 100]);
    // The body is kept by reference, not copied or parsed into part objects.
    expect(detail.content).toBe((raw['data'] as Record<string, unknown>)['content']);
    expect(detail.tags?.[0]?.name).toBe('教学');
    expect(detail.user?.status).toBe(400);
    expect(detail.isHtmlContent).toBe(false);
    // Raising the field from 4 to 5 doesn't reach the raw object, so `toJson` still reports 4
    // afterwards.
    detail.likeCount = (detail.likeCount ?? 0) + 1;
    expect(detail.toJson()).toBe(raw['data']);
    expect((detail.toJson() as Record<string, unknown>)['like_count']).toBe(4);
  });

  // The flags are no plain truth values: an "is_liked" of 1 stays false, while the text "100" is
  // converted first and counts.
  it.each([
    ['{"is_liked":100,"is_stared":100}', { liked: true, starred: true }],
    ['{"is_liked":1,"is_stared":"100"}', { liked: false, starred: true }],
    ['{}', { liked: false, starred: false }],
  ])('only 100 sets the flags: %s', (json, flags) => {
    const detail = decodeLenient(TopicDetailData, json);
    expect({ liked: detail.liked, starred: detail.starred }).toEqual(flags);
  });

  // Ids of 0, -1 and none give no related activity. The cover block needs both conditions: type
  // 500 with an empty cover hides it, and so does a cover with type 100.
  it.each([
    ['{"activity_id":1,"type":500,"cover_image":"c.jpg"}', true, true],
    ['{"activity_id":0,"type":500,"cover_image":""}', false, false],
    ['{"activity_id":-1,"type":100,"cover_image":"c.jpg"}', false, false],
    ['{"type":"500"}', false, false],
  ])('blocks of %s: related activity %s, cover %s', (json, activity, cover) => {
    const detail = decodeLenient(TopicDetailData, json);
    expect([detail.hasRelatedActivity, detail.showsCoverBlock]).toEqual([activity, cover]);
  });

  // Unlike "title", where 12 becomes the text "12", this key takes no conversion, and the error
  // isn't confined to the field.
  it('fails the whole detail when "activity_title" is no text', () => {
    expect(() => decodeLenient(TopicDetailEntity, '{"data":{"activity_title":12}}')).toThrow(
      DecodeError,
    );
  });

  it('decodes a deleted post (code 200, "data" null) with no data', () => {
    expect(
      decodeLenient(TopicDetailEntity, '{"code":200,"message":"","data":null}').data,
    ).toBeNull();
  });

  // One part of type "html" anywhere in the list is enough. The match is case-sensitive, and
  // elements such as a bare text or null are passed over without throwing.
  it.each([
    ['text and html parts', [{ type: 'text' }, { type: 'html', value: '<p>x</p>' }], true],
    [
      'text, image and video parts',
      [{ type: 'text' }, { type: 'image' }, { type: 'video' }],
      false,
    ],
    ['an upper-case type', [{ type: 'HTML' }], false],
    ['an empty body', [], false],
    ['no body', null, false],
    ['a body that is no list', 'html', false],
    ['parts that are no objects', ['html', 5, null], false],
  ])('isHtmlContent with %s is %s', (_, content, html) => {
    // The reply is given here as an object rather than JSON text; `decodeLenient` takes either.
    expect(decodeLenient(TopicDetailData, { content }).isHtmlContent).toBe(html);
  });
});

describe('TopicUpdateResponse', () => {
  // The keys stand in the order `toJson` writes them, since the round trip compares serialized
  // text; moving one here breaks that test.
  const text = `{"code":200,"message":"保存成功","data":{"id":31,"title":"新标题",
    "cover_image":null,"content":[{"type":"text","value":"正文"}],"publish_time":"2024-03-02",
    "user_id":77,"click_count":0,"like_count":0,"star_count":0,"comment_count":0,"status":0,
    "created_at":1709337600,"updated_at":1709337600,"summary":"新摘要","topic_id":5}}`;

  it('round-trips the saved post', () => {
    const reply = decodeStrict(TopicUpdateResponse, text);
    expect(reply.data?.content?.[0]?.value).toBe('正文');
    // Parsing and serializing the source again drops its line breaks and indentation, leaving only
    // key order and values to compare.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(JSON.parse(text)));
  });

  // Empty values are copied too: the null cover replaces "x" and status 0 replaces 100.
  it('copies title, summary, cover and status into the post being edited', () => {
    const post = decodeLenient(TopicDetailData, {
      title: '旧',
      summary: '旧',
      cover_image: 'x',
      status: 100,
    });
    decodeStrict(TopicUpdateResponse, text).data?.copyInto(post);
    expect([post.title, post.summary, post.coverImage, post.status]).toEqual([
      '新标题',
      '新摘要',
      null,
      0,
    ]);
  });

  // The reply itself decodes although its cover is an object; the refusal comes from `copyInto`,
  // which must check the cover before assigning anything, or the title would already have changed.
  it('refuses to copy a cover that is no text, leaving the post as it was', () => {
    const post = decodeLenient(TopicDetailData, { title: '旧' });
    const reply = decodeStrict(
      TopicUpdateResponse,
      '{"data":{"title":"新","cover_image":{"url":"x"}}}',
    );
    expect(() => reply.data?.copyInto(post)).toThrow(DecodeError);
    expect(post.title).toBe('旧');
  });

  // Strict decoding makes no conversion, whereas the lenient lists above accept a quoted "77" as
  // an integer.
  it('rejects an integer sent as text', () => {
    expect(() => decodeStrict(TopicUpdateResponse, '{"data":{"id":"31"}}')).toThrow(DecodeError);
  });
});
