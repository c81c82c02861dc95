/*
 * Checks the follow, fans and recommended-user replies by decoding literal JSON texts with
 * `decodeStrict` and reading the typed fields back. Round-trip cases compare the serialised
 * `toJson` result with the input as text, so key order counts as well as values. The rest pin down
 * what an absent field becomes, how a relation number turns into a button label, and that a
 * relation sent as text fails with a `DecodeError`. The cases share only constant fixtures, so
 * they do not depend on running order.
 */
import { decodeStrict } from '../generated/json/json_convert';
import { DecodeError } from './decode_error';
import { FansIndexResponse, Items as FansItems } from './fans_index_response';
import { hasNextPage } from './pagination';
import { SubscribesChannelListResponse } from './subscribes_channel_list_response';
import {
  Data as FollowedUser,
  FOLLOWED_USERS_SHOWN,
  SubscribesChannelUserResponse,
} from './subscribes_channel_user_response';
import { SubscribesIndexResponse } from './subscribes_index_response';
import { SubscribesRecommendListResponse } from './subscribes_recommend_list_response';
import { SubscribesUserCreateResponse } from './subscribes_user_create_response';

/**
 * Kept as raw JSON text because it is spliced into the reply templates below.
 */
const PAGE = '{"totalCount":1,"pageCount":1,"currentPage":1,"perPage":20}';

describe('SubscribesChannelListResponse', () => {
  const text = `{"code":200,"message":"","data":{"items":[{"id":9,"title":"春游","cover_image":"c.jpg",
    "content":[{"type":"image","value":"p.jpg"}],"publish_time":1,"user_id":77,"click_count":10,
    "like_count":2,"star_count":0,"comment_count":0,"status":100,"created_at":1709251200,
    "updated_at":1709251200,"summary":"摘要","user":{"id":77,"avatar":"a.png","nickname":"李老师",
    "bio":"","created_at":1,"updated_at":1},"type":100}],"pagination":${PAGE}}}`;

  it('round-trips the follow feed and ignores "sno"', () => {
    const reply = decodeStrict(
      SubscribesChannelListResponse,
      text.replace('"message":""', '"message":"","sno":"s"'),
    );
    // The input carries "sno":"s", so null here means the value was dropped, not that there was
    // none to read.
    expect(reply.sno).toBeNull();
    expect(reply.data?.items?.[0]?.user?.nickname).toBe('李老师');
    // Compared with the text that lacks "sno", so writing that key would fail. Parsing and
    // re-serialising strips the fixture's line breaks but keeps its key order.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('leaves "data" and "items" unset rather than empty', () => {
    expect(decodeStrict(SubscribesChannelListResponse, '{"code":200,"data":null}').data).toBeNull();
    const data = decodeStrict(SubscribesChannelListResponse, '{"data":{}}').data;
    expect(data?.items).toBeNull();
    // An unset list is left out of the output; an "items" entry holding null would fail this
    // comparison.
    expect(data?.toJson()).toEqual({});
  });
});

describe('SubscribesChannelUserResponse', () => {
  it('round-trips the followed users, "data" first', () => {
    const text =
      '{"data":[{"id":1,"avatar":"a.png","nickname":"甲"},{"id":2,"avatar":"b.png","nickname":"乙"}],"code":200,"message":""}';
    const reply = decodeStrict(SubscribesChannelUserResponse, text);
    expect(reply.data?.map((u) => u.nickname)).toEqual(['甲', '乙']);
    expect(JSON.stringify(reply.toJson())).toBe(text);
  });

  it('decodes an empty list as empty, and 20 users like any other count', () => {
    expect(decodeStrict(SubscribesChannelUserResponse, '{"data":[]}').data).toEqual([]);
    // Ids run from 0 to 19. The length check below ties this 20 to `FOLLOWED_USERS_SHOWN`, so
    // changing either one alone fails.
    const twenty = JSON.stringify({ data: Array.from({ length: 20 }, (_, i) => ({ id: i })) });
    expect(decodeStrict(SubscribesChannelUserResponse, twenty).data).toHaveLength(
      FOLLOWED_USERS_SHOWN,
    );
  });

  it('makes the "全部关注" placeholder with every field empty', () => {
    // Unset plain fields are written out as null, unlike an unset "items" list, which is omitted.
    expect(new FollowedUser().toJson()).toEqual({ id: null, avatar: null, nickname: null });
  });
});

describe('SubscribesRecommendListResponse', () => {
  const text = `{"code":200,"message":"","data":{"pagination":${PAGE},"items":[{"id":5,"nickname":"张老师","avatar":"z.png","fans_count":3,"relation_ship":2}]}}`;

  it('reads "pagination" first and starts each user as not followed, whatever the reply says', () => {
    const reply = decodeStrict(SubscribesRecommendListResponse, text);
    const user = reply.data?.items?.[0];
    // The fixture sends relation 2, yet the user starts at 1 with the label for 1.
    expect([user?.relationShip, user?.statusText]).toEqual([1, '关注']);
    expect(Object.keys(reply.data?.toJson() ?? {})).toEqual(['pagination', 'items']);
    // Neither the 2 that was sent nor the starting 1 is written back.
    expect(user?.toJson()).toEqual({ id: 5, nickname: '张老师', avatar: 'z.png', fans_count: 3 });
  });

  it('keeps the relation the follow tab stores', () => {
    const user = decodeStrict(SubscribesRecommendListResponse, text).data?.items?.[0];
    // The guard only satisfies the type checker: with no user, `statusText` below would be
    // undefined and the test would still fail.
    if (user) user.relationShip = 3;
    expect([user?.statusText, 'relation_ship' in (user?.toJson() ?? {})]).toEqual([
      '互相关注',
      false,
    ]);
  });
});

describe.each([
  ['SubscribesIndexResponse', SubscribesIndexResponse],
  ['FansIndexResponse', FansIndexResponse],
])('%s', (_, Reply) => {
  const text = `{"code":200,"message":"","data":{"items":[{"id":5,"nickname":"张老师","avatar":"z.png","fans_count":3,"relation_ship":3}],"pagination":{"totalCount":40,"pageCount":2,"currentPage":1,"perPage":20}}}`;

  it('round-trips a page of users', () => {
    const reply = decodeStrict(Reply, text);
    expect(reply.data?.items?.[0]?.statusText).toBe('互相关注');
    expect(hasNextPage(reply.data?.pagination)).toBe(true);
    // Here "relation_ship" survives the round trip, 3 in and 3 out, unlike in the recommended
    // list.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('rejects a relation sent as text', () => {
    expect(() => decodeStrict(Reply, '{"data":{"items":[{"relation_ship":"2"}]}}')).toThrow(
      DecodeError,
    );
  });
});

describe('FansIndexResponse Items.statusText', () => {
  // 0 and 4 sit just outside the known range 1 to 3; they and null give an empty label instead of
  // an error.
  it.each([
    [1, '关注'],
    [2, '已关注'],
    [3, '互相关注'],
    [0, ''],
    [4, ''],
    [null, ''],
  ])('relation %s reads %j', (relation, label) => {
    expect(FansItems.fromJson({ relation_ship: relation }).statusText).toBe(label);
  });
});

describe('SubscribesUserCreateResponse', () => {
  // The second row expects null, not undefined, so it also proves that an empty "data" object
  // still decodes to an object.
  it.each([
    ['{"code":200,"message":"","data":{"status":2}}', 2],
    ['{"code":200,"data":{}}', null],
  ])('reads the new relation of %s', (text, status) => {
    const reply = decodeStrict(SubscribesUserCreateResponse, text);
    expect(reply.data?.status).toBe(status);
  });

  it('rejects a relation sent as text', () => {
    expect(() => decodeStrict(SubscribesUserCreateResponse, '{"data":{"status":"2"}}')).toThrow(
      DecodeError,
    );
  });
});
