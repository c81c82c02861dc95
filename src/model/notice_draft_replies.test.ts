/*
 * Checks the strictly decoded replies for notices, unread and draft counts, and drafts. Unlike the
 * lenient entities, these convert nothing: a number sent as text throws `DecodeError`, while a key
 * that is absent just reads as null. Their `toJson()` writes the declared fields in the order of
 * the class's table, so several tests compare key order as well as values. The two count replies
 * have the same shape and share one suite.
 */
import { decodeStrict } from '../generated/json/json_convert';
import { DecodeError } from './decode_error';
import { DraftCountResponse } from './draft_count_response';
import { DraftDetailResponse } from './draft_detail_response';
import { DraftListResponse } from './draft_list_response';
import { NewsCountResponse } from './news_count_response';
import { Items as Notice, NewsIndexResponse, showsReadDivider } from './news_index_response';
import { hasNextPage } from './pagination';

/**
 * With "type" 1, "news_type" 1 and "comment_id" 0, each of these notices reads as a comment on a
 * post; only the id and the read status vary.
 */
const notice = (id: number, status: number) =>
  `{"id":${id},"user_id":8,"type":1,"news_type":1,"status":${status},"target_id":5,"content":"写得好",
    "ref_content":"公开课","nickname":"赵老师","avatar":"z.png","updated_at":1718000000,"comment_id":0}`;

describe('NewsIndexResponse', () => {
  const text = `{"code":200,"message":"","data":{"pagination":{"totalCount":2,"pageCount":2,"currentPage":1,"perPage":20},"items":[${notice(1, 1)},${notice(2, 2)}]}}`;

  it('round-trips a page of notices, "pagination" first', () => {
    const reply = decodeStrict(NewsIndexResponse, text);
    const [unread, read] = reply.data?.items ?? [];
    expect([unread?.actionText, unread?.isUnread, read?.isUnread]).toEqual([
      '评论了你的帖子',
      true,
      false,
    ]);
    expect(read && showsReadDivider(unread, read)).toBe(true);
    // The first row has no previous notice, so no divider may appear above it.
    expect(unread && showsReadDivider(undefined, unread)).toBe(false);
    expect(hasNextPage(reply.data?.pagination)).toBe(true);
    // Comparing the serialised strings makes key order count, which `toEqual` would ignore.
    // Parsing the fixture first drops its line breaks and spaces, so only content and order are
    // left to differ.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(JSON.parse(text)));
  });

  // Page 2 of 2 has no next page. When "currentPage" is missing, a "pageCount" of 2 is still
  // enough to report one.
  it.each([
    ['{"currentPage":2,"pageCount":2}', false],
    ['{"pageCount":2}', true],
  ])('pages on with %s: %s', (page, more) => {
    const reply = decodeStrict(NewsIndexResponse, `{"data":{"pagination":${page}}}`);
    expect(hasNextPage(reply.data?.pagination)).toBe(more);
  });

  // "type" is checked before "news_type", so a null type with a follow reads as unknown. A null
  // "comment_id" counts as a reply, because only exactly 0 means a comment on the post or activity
  // itself.
  it.each([
    [1, 1, 0, '评论了你的帖子'],
    [3, 1, 0, '评论了你的活动'],
    [1, 1, 12, '回复了你'],
    [3, 1, null, '回复了你'],
    [1, 2, 0, '关注了你'],
    [3, 3, 0, '赞了你'],
    [1, 9, 0, '未知消息类型'],
    [2, 1, 0, '未知类型'],
    [null, 2, 0, '未知类型'],
  ])('type %s, news_type %s, comment_id %s reads %s', (type, newsType, commentId, text) => {
    expect(Notice.fromJson({ type, news_type: newsType, comment_id: commentId }).actionText).toBe(
      text,
    );
  });

  // One bad field in one notice fails the whole page, whereas the absent "ref_content" only leaves
  // that field null.
  it('rejects a page holding a comment id sent as text; a missing quote is fine', () => {
    expect(() =>
      decodeStrict(NewsIndexResponse, '{"data":{"items":[{"comment_id":"12"}]}}'),
    ).toThrow(DecodeError);
    expect(
      decodeStrict(NewsIndexResponse, '{"data":{"items":[{"id":1}]}}').data?.items?.[0]?.refContent,
    ).toBeNull();
  });
});

describe.each([
  ['NewsCountResponse', NewsCountResponse],
  ['DraftCountResponse', DraftCountResponse],
])('%s', (_, Reply) => {
  it.each([
    ['{"code":200,"message":"","data":{"count":3}}', 3],
    ['{"code":200,"data":{}}', null],
  ])('reads the count of %s', (text, count) => {
    const reply = decodeStrict(Reply, text);
    expect(reply.data?.count).toBe(count);
    // In the second case the missing count is written back as an explicit null, not left out.
    expect(reply.data?.toJson()).toEqual({ count });
  });

  it.each(['{"data":[]}', '{"data":{"count":"3"}}'])('rejects %s', (text) => {
    expect(() => decodeStrict(Reply, text)).toThrow(DecodeError);
  });

  it('has no data when the reply carries none, and writes no "sno"', () => {
    const reply = decodeStrict(Reply, '{"code":200,"sno":"x"}');
    expect(reply.data).toBeNull();
    // "sno" is not in these classes' tables, so the value sent is dropped. The absent message is
    // written as null, but absent data adds no entry.
    expect(reply.toJson()).toEqual({ code: 200, message: null });
  });
});

describe('DraftListResponse', () => {
  // "type" comes before "summary" here, the reverse of the order expected from `toJson()`, which
  // shows that the output does not copy the reply's order.
  const text = `{"code":200,"message":"","sno":"d","data":{"items":[{"id":4,"title":"未完成的稿子","type":2,
    "summary":"开头","created_at":1717000000,"updated_at":1718000000,"activity_id":7}],
    "pagination":{"totalCount":1,"pageCount":1,"currentPage":1,"perPage":20}}}`;

  it('decodes drafts and writes "summary" before "type"', () => {
    const reply = decodeStrict(DraftListResponse, text);
    const draft = reply.data?.items?.[0];
    expect([draft?.activityId, draft?.updatedAt]).toEqual([7, 1718000000]);
    expect(Object.keys(draft?.toJson() ?? {})).toEqual([
      'id',
      'title',
      'summary',
      'type',
      'created_at',
      'updated_at',
      'activity_id',
    ]);
    expect(reply.toJson()['sno']).toBe('d');
  });

  it('leaves "items" unset when there are none', () => {
    expect(decodeStrict(DraftListResponse, '{"data":{}}').data?.items).toBeNull();
  });
});

describe('DraftDetailResponse', () => {
  const text = `{"code":200,"message":"","data":{"id":4,"title":"未完成的稿子","cover_image":"c.jpg",
    "summary":"开头","created_at":1717000000,"activity_id":7,"tags":[{"id":3}],
    "content":[{"type":"text","value":"第一段"},{"type":"video","value":"v.mp4"}]}}`;

  // "tags" has no field in the class, so it neither fails the decode nor comes back in the output.
  it('decodes a draft, ignores its tags and writes "activity_id" before "created_at"', () => {
    const reply = decodeStrict(DraftDetailResponse, text);
    expect(reply.data?.content?.map((c) => c.type)).toEqual(['text', 'video']);
    const json = reply.data?.toJson() ?? {};
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'cover_image',
      'summary',
      'activity_id',
      'created_at',
      'content',
    ]);
    expect('tags' in json).toBe(false);
  });

  // Body parts are strict as well, so the number 1 is not turned into text and the whole draft is
  // rejected.
  it('rejects a body part whose value is no text', () => {
    expect(() =>
      decodeStrict(DraftDetailResponse, '{"data":{"content":[{"type":"image","value":1}]}}'),
    ).toThrow(DecodeError);
  });
});
