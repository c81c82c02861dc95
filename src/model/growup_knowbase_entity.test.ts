/*
 * Checks lenient decoding of the growth knowledge base reply, from the raw reply object down to
 * the nested live, camp and user. Numbers sent as text are converted, missing parts become null,
 * and the getters then choose the card and the sheet labels from the decoded fields. A nested part
 * of the wrong kind is the one thing shown here to fail the decode.
 */
import { decodeLenient, replyObject } from '../generated/json/json_convert';
import { DecodeError } from './decode_error';
import { GrowupKnowbaseDataItems, GrowupKnowbaseEntity } from './growup_knowbase_entity';

/**
 * The number and text forms are mixed on purpose: "is_top" is "1" then 0, the second "type" is
 * "700", and "cny_price" is a bare 99.
 */
const TEXT = `{"code":200,"message":"","data":{"items":[
  {"id":1,"user_id":9,"knowbase_id":11,"knowbase_type_id":1,"live_id":11,"traincamp_id":0,
   "live_reservation_id":3,"traincamp_signup_id":0,"type":600,"is_top":"1","is_delete":0,"new_time":1,
   "top_time":1,"updated_at":1,"created_at":1,
   "live":{"id":11,"user_id":5,"title":"新课标解读","type":600,"open_type":1,"status":3,"cover_image":"c.jpg",
     "summary":"摘要","content":"…","link":"https://live.example.cn/11","click_count":1,"like_count":1,
     "star_count":1,"is_open_hlink":0,"is_open_ostrel":0,"is_playback":1,"is_delete":0,"start_time":1717200000,
     "end_time":1717207200,"publish_time":1,"updated_at":1,"created_at":1,"live_status":3,
     "reservation_status":1,"watch_status":1,"user":{"id":5,"nickname":"教研室","avatar":"a.png","bio":"",
     "status":100,"created_at":1,"updated_at":1}}},
  {"id":2,"type":"700","is_top":0,"is_delete":1,"traincamp_id":21,
   "traincamp":{"id":21,"title":"班主任训练营","cny_price":99,"traincamp_status":2,"signup_status":1,"join_status":0}},
  {"id":3,"type":600},
  {"id":4,"type":800}
]}}`;

describe('GrowupKnowbaseEntity', () => {
  it('decodes records with their live or camp, and hands back the reply', () => {
    const raw = replyObject(TEXT);
    const items = decodeLenient(GrowupKnowbaseEntity, raw).data?.items as GrowupKnowbaseDataItems[];
    const [live, camp, bare, other] = items;
    expect([live?.cardKind, live?.isTop, live?.live?.title, live?.live?.watchStatus]).toEqual([
      'live',
      1,
      '新课标解读',
      1,
    ]);
    // The text "700" must become the number 700 for `cardKind` to match, while the price goes the
    // other way, from 99 to "99".
    expect([camp?.cardKind, camp?.traincamp?.cnyPrice, camp?.traincamp?.joinStatus]).toEqual([
      'traincamp',
      '99',
      0,
    ]);
    // The type alone decides the card, so a "live" card can come without a live.
    expect([bare?.cardKind, bare?.live]).toEqual(['live', null]);
    expect(other?.cardKind).toBeNull();
    // `toBe` compares identity: the entity hands back the very object it was decoded from, not a
    // rebuilt copy.
    expect(decodeLenient(GrowupKnowbaseEntity, raw).toJson()).toBe(raw);
  });

  it.each([
    [1, 0, '取消置顶', '删除'],
    [0, 1, '置顶', '已删除'],
    [null, null, '置顶', '删除'],
  ])('is_top %s, is_delete %s: sheet entries %j and %j', (isTop, isDelete, top, del) => {
    const item = decodeLenient(GrowupKnowbaseDataItems, { is_top: isTop, is_delete: isDelete });
    expect([item.topActionText, item.deleteActionText]).toEqual([top, del]);
  });

  it.each([
    ['no "data"', '{"code":200}'],
    ['"items" null', '{"data":{"items":null}}'],
  ])('gives an empty page for %s', (_, text) => {
    expect(decodeLenient(GrowupKnowbaseEntity, text).data?.items ?? []).toEqual([]);
  });

  it.each([
    ['"live"', '{"live":[]}'],
    ['"traincamp"', '{"traincamp":"x"}'],
    ['a nested "user"', '{"live":{"user":5}}'],
  ])('fails the whole reply when %s is no object', (_, item) => {
    // One bad record is not skipped; it takes the rest of the list down with it.
    expect(() => decodeLenient(GrowupKnowbaseEntity, `{"data":{"items":[${item}]}}`)).toThrow(
      DecodeError,
    );
  });
});
