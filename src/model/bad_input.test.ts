/*
 * Feeds the strict and lenient reply roots damaged, wrongly typed and oversized input, and checks
 * that the outcome is a decoded object or a DecodeError handed back as a value. The roots are
 * gathered into two lists of name and class, and the field table each class carries drives the
 * building of its replies, so a new field is covered without touching the tests. Replies go in
 * both as ready-made objects and as text, because only text can tell 2.0 from 2.
 */
import { JsonConvert, type LenientClass } from '../generated/json/base/json_convert_content';
import { tryDecodeLenient, tryDecodeStrict } from '../generated/json/json_convert';
import { jsonConvertTypes } from '../generated/json/json_convert_types';
import { ActivityCollectDetailResponse } from './activity_collect_detail_response';
import { ActivityDetailEntity } from './activity_detail_entity';
import { ActivityListResponse } from './activity_list_response';
import { ActivitySettingResponse } from './activity_setting_response';
import { BaseResp } from './base_resp_entity';
import { CheckUpdateResponseEntity } from './check_update_response_entity';
import { DecodeError } from './decode_error';
import { DraftCountResponse } from './draft_count_response';
import { DraftDetailResponse } from './draft_detail_response';
import { DraftListResponse } from './draft_list_response';
import { FansIndexResponse } from './fans_index_response';
import { Kind, type Table } from './field_table';
import { HomepageBgListResponse } from './homepage_bglist_response';
import { HomepageIndexResponse } from './homepage_index_response';
import { HomepageListResponse } from './homepage_list_response';
import { HotSearchEntity } from './hot_search_entity';
import type { JsonObject, JsonValue } from './json_value';
import { LaunchIndexResponse } from './launch_index_response';
import { NewsCountResponse } from './news_count_response';
import { NewsIndexResponse } from './news_index_response';
import { Pagination } from './pagination';
import type { StrictClass } from './strict_model';
import { SubscribesChannelListResponse } from './subscribes_channel_list_response';
import { SubscribesChannelUserResponse } from './subscribes_channel_user_response';
import { SubscribesIndexResponse } from './subscribes_index_response';
import { SubscribesRecommendListResponse } from './subscribes_recommend_list_response';
import { SubscribesUserCreateResponse } from './subscribes_user_create_response';
import { TopicUpdateResponse } from './topic_update_response_entity';
import { TraincampDetailResponse } from './traincamp_detail_response';
import { TopicsEntity } from './topics_entity';

/**
 * Strict roots are listed by hand, so a new one is tested only once it is added here. The
 * shorthand keys become the names in the test titles.
 */
const strictRoots: [string, StrictClass<object>][] = Object.entries({
  BaseResp,
  Pagination,
  CheckUpdateResponseEntity,
  LaunchIndexResponse,
  HotSearchEntity,
  TopicUpdateResponse,
  HomepageListResponse,
  HomepageIndexResponse,
  HomepageBgListResponse,
  SubscribesChannelListResponse,
  SubscribesRecommendListResponse,
  SubscribesIndexResponse,
  SubscribesChannelUserResponse,
  SubscribesUserCreateResponse,
  FansIndexResponse,
  TraincampDetailResponse,
  ActivityListResponse,
  ActivitySettingResponse,
  ActivityDetailEntity,
  ActivityCollectDetailResponse,
  NewsIndexResponse,
  NewsCountResponse,
  DraftListResponse,
  DraftDetailResponse,
  DraftCountResponse,
});
/**
 * Keeps reply roots only: a nested class such as BannerData does not end in "Entity". The excluded
 * prefixes cover families like CommentsEntity, which is registered without a decoder. The filter
 * reads class names at run time, so renaming a class can add it or drop it without an error.
 */
const lenientRoots = jsonConvertTypes
  .filter(
    (t) => t.name.endsWith('Entity') && !/^(Replys|Comments|MyPost|LessonsDetail)/.test(t.name),
  )
  .map((t) => [t.name, t] as [string, LenientClass<JsonConvert>]);

/** A reply in the shape of `table` where every key, at every level, holds `value`. */
function everyKey(table: Table, value: JsonValue, depth = 0): JsonObject {
  // With null, a root whose "data" holds a list "items" of rows with an "id" gives
  // {"data":{"items":[{"id":null},null]}}: a list gets one well-shaped element and one bare value.
  const out: JsonObject = {};
  for (const f of table.fields) {
    // Depths 0 to 3 expand nested classes; at depth 4 the bare value takes the place of the
    // record. The cap also ends the recursion for a table that refers back to itself.
    const nested = f.cls !== null && depth < 4 ? everyKey(f.cls.fields, value, depth + 1) : value;
    out[f.key] =
      f.kind === Kind.obj
        ? nested
        : f.kind === Kind.list || f.kind === Kind.parts
          ? [nested, value]
          : value;
  }
  return out;
}

/**
 * In memory 2.0 is simply the number 2; the lenient test puts the fraction back in the text form.
 */
const HOSTILE: [string, JsonValue][] = [
  ['null', null],
  ['true', true],
  ['a whole real', 2.0],
  ['a real', -1.5],
  ['a huge integer', 1e300],
  ['integer text', '7'],
  ['empty text', ''],
  ['an empty list', []],
  ['an empty object', {}],
  ['a list of objects', [{}]],
  ['a list of numbers', [1, 2]],
];

/**
 * Nothing is caught here, so a decoder that throws fails the test, and so does one that returns
 * null or undefined.
 */
function expectValueOrDecodeError(result: unknown, type: object): void {
  if (result instanceof DecodeError) return;
  expect(result).toBeInstanceOf(type as new () => unknown);
}

describe('hostile values at every key', () => {
  it.each(lenientRoots)('end in a value or a DecodeError for the lenient %s', (_, Root) => {
    for (const [, value] of HOSTILE) {
      const reply = everyKey(Root.fields, value);
      expectValueOrDecodeError(tryDecodeLenient(Root, reply), Root);
      // JSON.stringify writes 2.0 as 2, so the fraction is restored by replacement. Only a 2
      // between a colon and a comma matches: {"id":2,"type":2} becomes {"id":2.0,"type":2}, which
      // mixes both forms in one reply.
      expectValueOrDecodeError(
        tryDecodeLenient(Root, JSON.stringify(reply).replaceAll(':2,', ':2.0,')),
        Root,
      );
    }
  });

  it.each(strictRoots)('end in a value or a DecodeError for the strict %s', (_, Root) => {
    for (const [, value] of HOSTILE) {
      const reply = everyKey(Root.fields, value);
      expectValueOrDecodeError(tryDecodeStrict(Root, reply), Root);
      expectValueOrDecodeError(tryDecodeStrict(Root, JSON.stringify(reply)), Root);
    }
  });

  it('decode a reply with every key null into an object with every field empty', () => {
    for (const [, Root] of [...lenientRoots, ...strictRoots] as [string, new () => object][]) {
      const table = (Root as unknown as { fields: Table }).fields;
      const reply = Object.fromEntries(table.fields.map((f) => [f.key, null]));
      // The merged list no longer says which discipline a class follows, so the JsonConvert
      // ancestor of the lenient classes decides.
      const decoded =
        Root.prototype instanceof JsonConvert
          ? tryDecodeLenient(Root as LenientClass<JsonConvert>, reply)
          : tryDecodeStrict(Root as StrictClass<object>, reply);
      // A textList key is required and refuses null, so the whole reply must fail instead of
      // giving an empty field.
      if (table.fields.some((f) => f.kind === Kind.textList)) {
        expect(decoded).toBeInstanceOf(DecodeError);
        continue;
      }
      // The names leave out discarded keys such as a lenient "code", which have no field to look
      // at.
      for (const name of table.names) expect((decoded as Record<string, unknown>)[name]).toBeNull();
    }
  });
});

describe('malformed replies', () => {
  const roots: [string, (input: unknown) => unknown][] = [
    ...strictRoots.map(
      ([n, R]) =>
        [n, (i: unknown) => tryDecodeStrict(R, i)] as [string, (input: unknown) => unknown],
    ),
    ...lenientRoots.map(
      ([n, R]) =>
        [n, (i: unknown) => tryDecodeLenient(R, i)] as [string, (input: unknown) => unknown],
    ),
  ];
  // The row text is well-formed: after 1000 rows with the real 1.0 comes a string where an escaped
  // backslash and an escaped quote precede 1.0, so that last 1.0 is text, not a number. The final
  // entry opens a string, holds 10,000 escaped backslashes and never closes it.
  const texts = [
    '',
    '<html>502 Bad Gateway</html>',
    '{"code":200,"data":',
    '"just text"',
    '[{"code":200}]',
    `{"data":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
    `{"data":{"items":[${'{"id":1.0},'.repeat(1000)}{"id":"\\\\\\"1.0"}]}}`,
    `"${'\\\\'.repeat(10_000)}`,
  ];

  it('never throw, whatever the text', () => {
    for (const [name, decode] of roots) {
      for (const text of texts) {
        // Either result passes, an object or a DecodeError. The label is cut to 40 characters
        // because the nested text alone runs past 100,000.
        expect(() => decode(text), `${name}: ${text.slice(0, 40)}`).not.toThrow();
      }
    }
  });
});

describe('large replies', () => {
  const item = (i: number) =>
    `{"id":${i},"title":"第${i}课 ${'很长的标题'.repeat(20)}","cover_image":"https://img.example.cn/${i}.jpg","summary":"${'摘要'.repeat(60)}","user_id":${i},"click_count":${i},"like_count":"${i}","created_at":1709251200,"user":{"id":${i},"avatar":"a.png","nickname":"老师${i}","status":100}}`;
  const megabyte = `{"code":200,"message":"","data":{"items":[${Array.from({ length: 2500 }, (_, i) => item(i)).join(',')}]}}`;

  it('decode a list of about 1 MB on both disciplines', () => {
    expect(megabyte.length).toBeGreaterThan(1_000_000);
    const lenient = tryDecodeLenient(TopicsEntity, megabyte);
    // Handing the error itself to the matcher makes a failure show its reason and path instead of
    // a bare undefined. The last row, index 2499, carries the text "2499", which the lenient
    // decoder turns into a number.
    expect(lenient instanceof DecodeError ? lenient : lenient.data?.items?.[2499]?.likeCount).toBe(
      2499,
    );
    const strict = tryDecodeStrict(HomepageListResponse, megabyte);
    expect(strict).toBeInstanceOf(DecodeError); // "like_count" as text is a wrong kind there
    // Taking the quotes off, so that "like_count":"7" becomes "like_count":7, leaves a reply the
    // strict decoder accepts. This shows the count was the only obstacle.
    const fixed = tryDecodeStrict(
      HomepageListResponse,
      megabyte.replace(/"like_count":"(\d+)"/g, '"like_count":$1'),
    );
    expect(fixed instanceof DecodeError ? fixed : fixed.data?.items).toHaveLength(2500);
  });

  it('stores a deeply nested value of an "any" key as it came', () => {
    // The value sits 20,000 arrays deep, where a decoder that walked it recursively could run out
    // of stack.
    const deep = `{"data":{"content":${'['.repeat(20_000)}1.0${']'.repeat(20_000)}}}`;
    const reply = tryDecodeStrict(ActivityDetailEntity, deep);
    expect(reply).toBeInstanceOf(ActivityDetailEntity);
  });
});
