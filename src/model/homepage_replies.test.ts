/*
 * Checks the home page replies: the owner's header, the list of posts and the background pictures.
 * Each literal text goes through `decodeStrict`, and the typed result is read, sometimes changed
 * in place, and encoded again with `toJson`. Failure cases show which omissions are tolerated and
 * which values raise a `DecodeError`.
 */
import { decodeStrict } from '../generated/json/json_convert';
import { BaseResp } from './base_resp_entity';
import { DecodeError } from './decode_error';
import { HomepageBgListResponse } from './homepage_bglist_response';
import {
  Data as HeaderData,
  HOMEPAGE_EMPTY_BIO,
  HomepageIndexResponse,
} from './homepage_index_response';
import { HomepageListResponse } from './homepage_list_response';
import { hasNextPage } from './pagination';

const HEADER = `{"data":{"id":77,"nickname":"李老师","avatar":"https://img.example.cn/u77.png","bio":"",
  "bg_image":"https://img.example.cn/bg1.jpg","topic_count":12,"fans_count":30,"subscribe_count":4,
  "star_recv_count":208,"relation_ship":2},"code":200,"message":""}`;

describe('HomepageIndexResponse', () => {
  it('round-trips the header, "data" first and without "sno"', () => {
    const reply = decodeStrict(
      HomepageIndexResponse,
      HEADER.replace('"message":""', '"message":"","sno":"s1"'),
    );
    expect(reply).toBeInstanceOf(BaseResp);
    expect(reply.sno).toBeNull();
    const header = reply.data as HeaderData;
    // The fixture's bio is an empty string, so the placeholder text is expected, just as for an
    // absent bio.
    expect([header.bioText, header.relationShipText, header.starRecvCount]).toEqual([
      HOMEPAGE_EMPTY_BIO,
      '已关注',
      208,
    ]);
    // The header is changed in place before encoding, so `toJson` must write the field's current
    // value: 30 becomes 29.
    header.fansCount = (header.fansCount ?? 0) - 1;
    const json = reply.toJson();
    expect(Object.keys(json)).toEqual(['data', 'code', 'message']);
    expect((json['data'] as Record<string, unknown>)['fans_count']).toBe(29);
  });

  it.each([
    [1, '关注'],
    [2, '已关注'],
    [3, '互相关注'],
    [4, ''],
    [null, ''],
  ])('relation %s reads %j', (relation, label) => {
    expect(HeaderData.fromJson({ relation_ship: relation }).relationShipText).toBe(label);
  });

  it('keeps a written bio and rejects a counter sent as text or as a real', () => {
    expect(HeaderData.fromJson({ bio: '你好' }).bioText).toBe('你好');
    expect(() => decodeStrict(HomepageIndexResponse, '{"data":{"fans_count":"12"}}')).toThrow(
      DecodeError,
    );
    // 12.0 and 12 are the same JS number. The rejection works only because `parseJson` records
    // that the text was written with a decimal point.
    expect(() => decodeStrict(HomepageIndexResponse, '{"data":{"fans_count":12.0}}')).toThrow(
      DecodeError,
    );
  });

  // "data" is optional here, so a failure reply can still be decoded and its code and message
  // read.
  it('leaves the header empty for a failure reply without "data"', () => {
    expect(decodeStrict(HomepageIndexResponse, '{"code":500,"message":"x"}').data).toBeNull();
  });
});

const ITEM = `{"id":9,"title":"春游","cover_image":"c.jpg","content":[{"type":"text","value":"正文"}],
  "publish_time":1709251200,"user_id":77,"click_count":10,"like_count":2,"star_count":0,
  "comment_count":0,"status":0,"created_at":1709251200,"updated_at":1709251200,"summary":"摘要",
  "user":{"id":77,"avatar":"a.png","nickname":"李老师","bio":"","created_at":1,"updated_at":1},"type":100}`;

describe('HomepageListResponse', () => {
  // 21 posts at 20 per page make 2 pages, so page 1 has a next one.
  const text = `{"code":200,"message":"","data":{"items":[${ITEM}],"pagination":{"totalCount":21,"pageCount":2,"currentPage":1,"perPage":20}}}`;

  it('round-trips a page of posts', () => {
    const reply = decodeStrict(HomepageListResponse, text);
    expect(reply.data?.items?.[0]?.user?.nickname).toBe('李老师');
    expect(hasNextPage(reply.data?.pagination)).toBe(true);
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('writes no "content" or "user" for a post that had none', () => {
    const reply = decodeStrict(HomepageListResponse, '{"data":{"items":[{"id":1}]}}');
    const item = reply.data?.items?.[0]?.toJson() ?? {};
    // The two nested parts are left out when unset, while a plain field such as "title" is written
    // as null.
    expect('content' in item || 'user' in item).toBe(false);
    expect(item['title']).toBeNull();
    // This reply has no "pagination" at all, which counts as having no next page.
    expect(hasNextPage(reply.data?.pagination)).toBe(false);
  });

  it('rejects a post whose body is no list', () => {
    expect(() =>
      decodeStrict(HomepageListResponse, '{"data":{"items":[{"content":"x"}]}}'),
    ).toThrow(DecodeError);
  });
});

describe('HomepageBgListResponse', () => {
  it('round-trips the library, "data" first', () => {
    const text =
      '{"data":["https://img.example.cn/bg1.jpg","https://img.example.cn/bg2.jpg"],"code":200,"message":""}';
    const reply = decodeStrict(HomepageBgListResponse, text);
    expect(reply.data).toHaveLength(2);
    // The fixture is already compact, so it can be compared directly; moving "data" behind "code"
    // would fail.
    expect(JSON.stringify(reply.toJson())).toBe(text);
  });

  // The last column holds either the expected list or the `DecodeError` class itself, which the
  // test body uses as a marker for rows that must throw. An empty list is valid; a missing or null
  // one is not.
  it.each([
    ['an empty library', '{"data":[],"code":200}', []],
    ['no "data"', '{"code":200}', DecodeError],
    ['"data" null', '{"data":null}', DecodeError],
    ['a URL that is no text', '{"data":["a.jpg",3]}', DecodeError],
  ])('%s', (_, text, expected) => {
    if (expected === DecodeError)
      expect(() => decodeStrict(HomepageBgListResponse, text)).toThrow(DecodeError);
    else expect(decodeStrict(HomepageBgListResponse, text).data).toEqual(expected);
  });
});
