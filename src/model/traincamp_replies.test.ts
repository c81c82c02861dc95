/*
 * Tests the two ways a training camp is decoded: the list reply leniently, converting mismatched
 * scalars, and the detail reply strictly, failing as a whole on the first wrong type. The detail
 * tests share one valid reply text, and each failure case swaps a single fragment of it, so a
 * thrown error can be traced to that fragment.
 */
import { decodeLenient, decodeStrict, replyObject } from '../generated/json/json_convert';
import { BaseResp } from './base_resp_entity';
import { DecodeError } from './decode_error';
import { TraincampDetailResponse } from './traincamp_detail_response';
import { TraincampEntity } from './traincamp_entity';

describe('TraincampEntity', () => {
  it('converts what the detail would reject, and hands back the reply', () => {
    // "cny_price" is the number 99 and "traincamp_status" the text "2", each the opposite of its
    // declared type; they come out as '99' and 2.
    const raw =
      replyObject(`{"code":200,"message":"","data":{"items":[{"id":21,"user_id":5,"title":"班主任训练营",
      "type":700,"status":3,"cny_price":99,"cover_image":"c.jpg","consultant_qrcode_image":"qr.png",
      "summary":"四周","content":"…","click_count":1,"like_count":1,"star_count":1,"is_delete":0,
      "start_time":1717200000,"end_time":1719792000,"publish_time":1,"updated_at":1,"created_at":1,
      "traincamp_status":"2","signup_status":1,"user":{"id":5,"nickname":"教研室","avatar":"a.png",
      "bio":"","status":100,"created_at":1,"updated_at":1}}]}}`);
    const camp = decodeLenient(TraincampEntity, raw).data?.items?.[0];
    expect([camp?.cnyPrice, camp?.traincampStatus, camp?.consultantQrcodeImage]).toEqual([
      '99',
      2,
      'qr.png',
    ]);
    // `toBe` compares identity: `toJson` must return the very object that was decoded, so an equal
    // copy rebuilt from the fields would fail.
    expect(decodeLenient(TraincampEntity, raw).toJson()).toBe(raw);
  });

  it('gives an empty page for a reply without "data"', () => {
    expect(decodeLenient(TraincampEntity, '{}').data?.items ?? []).toEqual([]);
  });
});

/**
 * Keys stand in the order the strict classes declare them, because the round trip compares
 * serialized text. The organiser's status is 400 while the user's is 100, so `"status":400` occurs
 * once and a replacement hits the organiser.
 */
const DETAIL = `{"code":200,"message":"","data":{"id":21,"user_id":5,"sponsor_user_id":5,"title":"班主任训练营",
  "type":700,"status":3,"cny_price":"99.00","cover_image":"c.jpg","consultant_qrcode_image":"qr.png",
  "summary":"四周","content":[{"type":"html","value":"<p>介绍</p>"}],"click_count":120,"like_count":8,
  "star_count":5,"signup_count":60,"is_delete":0,"start_time":1717200000,"end_time":1719792000,
  "publish_time":1,"updated_at":1,"created_at":1,"traincamp_status":1,"signup_status":0,"is_liked":1,
  "is_stared":0,"relation_ship":2,
  "items":[{"id":1,"traincamp_id":21,"title":"第一周","link":"","level":1,"is_link":0,"parent_id":0,
    "outlines":[{"id":2,"traincamp_id":21,"title":"开班","link":"https://x.example.cn/2","level":2,"is_link":1,"parent_id":1}]}],
  "user":{"id":5,"nickname":"教研室","avatar":"a.png","bio":"","status":100,"created_at":1,"updated_at":1,"fans_count":10},
  "sponsorUser":{"id":5,"nickname":"教研室","avatar":"a.png","bio":"","status":400,"created_at":1,"updated_at":1,"fans_count":10}}}`;

describe('TraincampDetailResponse', () => {
  it('round-trips a camp with its outline and organiser, never writing "sno"', () => {
    // Adds an "sno" to the valid reply. The class declares no such field, so the value is dropped
    // on decoding and the output must equal the text without it.
    const reply = decodeStrict(
      TraincampDetailResponse,
      DETAIL.replace('"message":""', '"message":"","sno":"s9"'),
    );
    expect(reply).toBeInstanceOf(BaseResp);
    expect(reply.sno).toBeNull();
    const data = reply.data;
    expect(data?.items?.[0]?.outlines?.[0]?.title).toBe('开班');
    // `isLogout` logs the status before answering, so the debug output is silenced around it.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(data?.sponsorUser?.isLogout).toBe(true);
    vi.restoreAllMocks();
    // Parsing and serializing `DETAIL` strips its line breaks; what is left to differ is values
    // and key order.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(JSON.parse(DETAIL)));
  });

  // String patterns replace only the first match. The last case uses the "s" flag since the text
  // spans several lines, and its match takes in the reply's closing brace, which the replacement
  // puts back.
  it.each([
    ['a status sent as text', '"traincamp_status":1', '"traincamp_status":"2"'],
    ['a price sent as a number', '"cny_price":"99.00"', '"cny_price":99'],
    ['an organiser status sent as text', '"status":400', '"status":"400"'],
    ['an outline entry that is no object', '"outlines":[', '"outlines":[5,'],
    [
      'a body that is no list',
      '"content":[{"type":"html","value":"<p>介绍</p>"}]',
      '"content":"x"',
    ],
    ['"data" that is no object', /"data":\{.*\}\}$/s, '"data":[]}'],
  ])('fails as a whole for %s', (_, from, to) => {
    expect(() => decodeStrict(TraincampDetailResponse, DETAIL.replace(from, to))).toThrow(
      DecodeError,
    );
  });

  it.each(['{"code":200,"data":null}', '{"code":200}'])('decodes %s with no data', (text) => {
    expect(decodeStrict(TraincampDetailResponse, text).data).toBeNull();
  });

  it('writes no "outlines" for an entry without sub-entries', () => {
    const reply = decodeStrict(
      TraincampDetailResponse,
      '{"data":{"items":[{"id":1,"outlines":null}]}}',
    );
    // The scalar keys are written although the input had only "id" and "outlines"; a null
    // sub-entry list is the one left out.
    const entry = reply.data?.items?.[0]?.toJson() ?? {};
    expect(Object.keys(entry)).toEqual([
      'id',
      'traincamp_id',
      'title',
      'link',
      'level',
      'is_link',
      'parent_id',
    ]);
  });
});
