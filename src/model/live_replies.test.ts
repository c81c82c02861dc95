/*
 * Checks the decoding of live replies, for both the list page and the detail page, along with the
 * publication tag that goes with a detail's status. The two levels of strictness meet here:
 * numbers sent as text convert in the lenient entities, but a malformed description part inside
 * the detail fails the entire reply. Fixtures are JSON text with a few values deliberately sent as
 * strings, and the detail fixture takes its description and "user" as raw JSON so that each case
 * can break one of them.
 */
import { decodeLenient, replyObject } from '../generated/json/json_convert';
import { DecodeError } from './decode_error';
import { publishStatusTag } from './knowbase_codes';
import { Content, LiveDetailData, LiveDetailEntity } from './live_detail_entity';
import { LiveEntity } from './live_entity';

/**
 * "is_open_ostrel" and "live_status" are text on purpose, so that the list test can see them
 * become the numbers 1 and 2.
 */
const LIVE = `{"id":11,"user_id":5,"title":"新课标解读","type":600,"open_type":1,"status":3,
  "cover_image":"c.jpg","summary":"直播摘要","content":"…","link":"https://live.example.cn/11",
  "click_count":1,"like_count":1,"star_count":1,"is_open_hlink":0,"is_open_ostrel":"1",
  "is_playback":1,"is_delete":0,"start_time":1717200000,"end_time":1717207200,"publish_time":1,
  "updated_at":1,"created_at":1,"live_status":"2","reservation_status":0,
  "user":{"id":5,"nickname":"教研室","avatar":"a.png","bio":"","status":100,"created_at":1,"updated_at":1}}`;

describe('LiveEntity', () => {
  it('decodes a page of lives, converting text, and hands back the reply', () => {
    const raw = replyObject(
      `{"code":200,"message":"","data":{"items":[${LIVE}],"pagination":{"totalCount":1,"pageCount":1,"currentPage":1,"perPage":20}}}`,
    );
    const live = decodeLenient(LiveEntity, raw).data?.items?.[0];
    expect([live?.liveStatus, live?.isOpenOstrel, live?.openType, live?.startTime]).toEqual([
      2, 1, 1, 1717200000,
    ]);
    // The edit goes to the decoded live only. The reply's own "reservation_status" must still be 0
    // afterwards, so a second decode of the same object starts from what the server sent.
    if (live) live.reservationStatus = 1;
    expect(decodeLenient(LiveEntity, raw).toJson()).toBe(raw);
    expect(
      ((raw['data'] as { items: Record<string, unknown>[] }).items[0] ?? {})['reservation_status'],
    ).toBe(0);
  });

  it.each([
    ['no "data"', '{"code":500}'],
    ['"items" null', '{"data":{"items":null}}'],
  ])('gives an empty page for %s', (_, text) => {
    expect(decodeLenient(LiveEntity, text).data?.items ?? []).toEqual([]);
  });

  it('leaves an unparsable status empty', () => {
    expect(
      decodeLenient(LiveEntity, '{"data":{"items":[{"live_status":"x"}]}}').data?.items?.[0]
        ?.liveStatus,
    ).toBeNull();
  });
});

describe('LiveDetailEntity', () => {
  // `content` and `user` must be valid JSON source, quotes included. The organiser's "status" and
  // "fans_count" are text, which makes the test below prove conversion to 400 and 88.
  const detail = (content: string, user = '{"id":1}') => `{"code":200,"message":"","data":{
    "id":11,"user_id":5,"sponsor_user_id":"5","title":"新课标解读","type":600,"open_type":1,"status":2,
    "cover_image":"c.jpg","summary":"摘要","content":${content},"link":"https://live.example.cn/11",
    "click_count":30,"like_count":3,"star_count":2,"reservation_count":9,"is_open_hlink":0,
    "is_open_ostrel":0,"is_playback":0,"is_delete":0,"start_time":1717200000,"end_time":1717207200,
    "publish_time":1,"updated_at":1,"created_at":1,"live_status":1,"reservation_status":1,
    "is_liked":0,"is_stared":1,"relation_ship":1,"user":${user},
    "sponsorUser":{"id":5,"nickname":"教研室","avatar":"a.png","bio":"","status":"400","created_at":1,"updated_at":1,"fans_count":"88"}}}`;

  it('decodes a live with its strict description parts and organiser', () => {
    const raw = replyObject(detail('[{"type":"html","value":"<p>简介</p>"}]'));
    const data = decodeLenient(LiveDetailEntity, raw).data as LiveDetailData;
    expect(data.content?.[0]).toBeInstanceOf(Content);
    expect(data.content?.[0]?.value).toBe('<p>简介</p>');
    expect([data.sponsorUserId, data.reservationCount, publishStatusTag(data.status)]).toEqual([
      5,
      9,
      '待发布',
    ]);
    // "user" is decoded and then discarded, so the entity has no such property even though the
    // reply carries the key.
    expect('user' in data).toBe(false);
    // The spy has to be in place before `isLogout` is read, since the getter itself writes the
    // line checked below.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect([data.sponsorUser?.isLogout, data.sponsorUser?.fansCount]).toEqual([true, 88]);
    expect(log).toHaveBeenCalledWith('status===400');
    log.mockRestore();
    expect(data.toJson()).toBe(raw['data']);
    // A strict part is compared by value, whereas the lenient data above must be the identical
    // object.
    expect(data.content?.[0]?.toJson()).toEqual({ type: 'html', value: '<p>简介</p>' });
  });

  it.each([
    ['an empty description', '[]', []],
    ['no description', 'null', null],
  ])('decodes %s', (_, content, expected) => {
    // An empty list stays an empty list and null stays null, so the two can be told apart after
    // decoding.
    const data = decodeLenient(LiveDetailEntity, detail(content)).data;
    expect(data?.content ?? null).toEqual(expected);
  });

  // Strict parts convert nothing: the value 5 is rejected rather than read as "5", and one bad
  // part costs the whole live, not just that part.
  it.each([
    ['a part whose value is a number', '[{"type":"html","value":5}]'],
    ['a part whose type is a number', '[{"type":1,"value":"x"}]'],
    ['a part that is no object', '["<p>x</p>"]'],
    ['a description that is no list', '"<p>x</p>"'],
  ])('rejects the whole reply for %s', (_, content) => {
    expect(() => decodeLenient(LiveDetailEntity, detail(content))).toThrow(DecodeError);
  });

  // Discarding happens after decoding, so a "user" of the wrong kind still throws although its
  // value would never be kept.
  it('rejects the whole reply when the unkept "user" is no object', () => {
    expect(() => decodeLenient(LiveDetailEntity, detail('[]', '"x"'))).toThrow(DecodeError);
  });

  // Null stands for two cases here: a published live (3), whose tag shows the progress instead,
  // and a status that is not known.
  it.each([
    [1, '待提交'],
    [2, '待发布'],
    [3, null],
    [4, '已禁用'],
    [null, null],
  ])('publication status %s shows the tag %j', (status, tag) => {
    expect(publishStatusTag(status)).toBe(tag);
  });
});
