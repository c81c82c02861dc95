/*
 * Checks the activity list and the contest entry settings, both decoded strictly, together with
 * the labels a list row shows. One full row is decoded and written back, and sparse or mistyped
 * replies show what becomes null and what fails. The label tables call the shared label functions
 * directly or through a row, so they pin the order in which type, review status and phase are
 * consulted.
 */
import { decodeStrict } from '../generated/json/json_convert';
import { activityRowStatusLabel, joinStatusLabel } from './activity_codes';
import { ActivityListResponse, Items } from './activity_list_response';
import { ActivitySettingResponse, Data as Setting } from './activity_setting_response';
import { DecodeError } from './decode_error';

/**
 * A running contest whose author's account status is 400, the value for a deleted account.
 * "user_status" is in the row to show that it is read but not written.
 */
const ROW = `{"id":7,"title":"春季征文","cover_image":"c.jpg","type":500,"status":4,"work_stime":1717200000,
  "work_etime":1719792000,"publish_time":1720000000,"nickname":"教研室","avatar":"a.png",
  "activity_status":2,"user_id":5,"user_status":400,"join_status":1,"tag_id":33,"draft_id":0}`;

describe('ActivityListResponse', () => {
  const text = `{"code":200,"message":"","sno":"n1","data":{"items":[${ROW}],"pagination":{"totalCount":1,"pageCount":1,"currentPage":1,"perPage":20}}}`;

  it('round-trips a page of rows, leaving out "user_status"', () => {
    const reply = decodeStrict(ActivityListResponse, text);
    const row = reply.data?.items?.[0] as Items;
    expect([
      row.typeTitle,
      row.statusLabel,
      row.userStatus,
      joinStatusLabel(row.joinStatus),
    ]).toEqual(['征集', '进行中', 400, '已报名']);
    const expected = JSON.parse(text) as { data: { items: Record<string, unknown>[] } };
    // The row can be read for its author's status, but its JSON does not carry it, so the expected
    // text has to lose the key as well.
    delete expected.data.items[0]?.['user_status'];
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(expected));
  });

  it('writes every key of a sparse row, absent ones as null', () => {
    const row = decodeStrict(ActivityListResponse, '{"data":{"items":[{"id":7}]}}').data
      ?.items?.[0];
    expect(row?.typeTitle).toBe('活动');
    // Comparing arrays pins the order of the keys as well as their presence. A field added to the
    // row has to be added here at its place.
    expect(Object.keys(row?.toJson() ?? {})).toEqual([
      'id',
      'title',
      'cover_image',
      'type',
      'status',
      'work_stime',
      'work_etime',
      'publish_time',
      'nickname',
      'avatar',
      'activity_status',
      'user_id',
      'join_status',
      'tag_id',
      'draft_id',
    ]);
    expect(row?.toJson()['title']).toBeNull();
  });

  // Neither case yields an empty list, so callers have to handle null both for "data" and for
  // "items".
  it('leaves "data" or "items" unset for an empty page', () => {
    expect(decodeStrict(ActivityListResponse, '{"code":200}').data).toBeNull();
    expect(decodeStrict(ActivityListResponse, '{"data":{}}').data?.items).toBeNull();
  });

  // One bad row fails the whole page; it is not skipped.
  it.each([
    ['an id sent as text', '{"data":{"items":[{"id":"7"}]}}'],
    ['"items" given an object', '{"data":{"items":{}}}'],
    ['a row that is no object', '{"data":{"items":[7]}}'],
  ])('rejects the reply for %s', (_, text) => {
    expect(() => decodeStrict(ActivityListResponse, text)).toThrow(DecodeError);
  });

  it.each([
    [400, '投票'],
    [500, '征集'],
    [300, '活动'],
    [0, '活动'],
    [null, '活动'],
  ])('typeTitle of %s is %s', (type, title) => {
    expect(Items.fromJson({ type }).typeTitle).toBe(title);
  });

  // A contest shows its phase whatever its review status: status 1 in phase 1 reads "待开始", not
  // "待提交". A vote shows its phase once published (4) and its review label before that, so status 1
  // in phase 2 reads "待提交". Unknown phases and a null status fall back to "进行中".
  it.each([
    // type, status, activity_status, label
    [400, 4, 1, '未开始'],
    [500, 1, 1, '待开始'],
    [400, 4, 2, '进行中'],
    [400, 4, 3, '已结束'],
    [500, 2, 4, '评选中'],
    [400, 4, 5, '公示中'],
    [400, 4, 9, '进行中'],
    [400, 1, 2, '待提交'],
    [400, 2, 2, '待审核'],
    [400, 3, 2, '未通过'],
    [400, null, 2, '进行中'],
  ])('a row of type %s, status %s, phase %s reads %s', (type, status, phase, label) => {
    expect(activityRowStatusLabel(type, status, phase)).toBe(label);
  });
});

describe('ActivitySettingResponse', () => {
  it('round-trips the entry rules, ignoring "sno"', () => {
    const reply = decodeStrict(
      ActivitySettingResponse,
      '{"code":200,"message":"","sno":"x","data":{"required_cover":1,"required_title":0,"content_limit":50}}',
    );
    // The reply class does not take "sno", so the inherited field stays null and the text written
    // below lacks the key.
    expect(reply.sno).toBeNull();
    expect([reply.data?.coverRequired, reply.data?.minContentLength]).toEqual([true, 50]);
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"code":200,"message":"","data":{"required_cover":1,"required_title":0,"content_limit":50}}',
    );
  });

  // An unset limit still asks for one character, so an empty entry does not meet the minimum.
  it('needs no cover and one character when nothing is set', () => {
    const setting = Setting.fromJson({});
    expect([setting.coverRequired, setting.minContentLength]).toEqual([false, 1]);
  });

  // The flag has to be a number: text "1" is an error, not a yes.
  it('rejects "required_cover" sent as text', () => {
    expect(() => decodeStrict(ActivitySettingResponse, '{"data":{"required_cover":"1"}}')).toThrow(
      DecodeError,
    );
  });
});
