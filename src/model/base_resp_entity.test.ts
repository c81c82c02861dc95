/*
 * Checks the reply envelope and the list replies from JSON text through decoding to the
 * written-back form. It sets the strict discipline, which refuses a value of the wrong kind,
 * against the lenient one, which converts where it can.
 */
import { decodeLenient, decodeStrict, rawCode, replyObject } from '../generated/json/json_convert';
import { ActivityListResponse } from './activity_list_response';
import { BaseResp } from './base_resp_entity';
import { DecodeError } from './decode_error';
import { LaunchIndexResponse } from './launch_index_response';
import { hasNextPage } from './pagination';
import { TopicsEntity } from './topics_entity';

describe('the reply envelope', () => {
  // A missing code reads as null, which is not 200, so the last row counts as a failure.
  it.each([
    ['code 200', '{"code":200,"message":"成功","sno":"a1"}', 200, true],
    ['another code', '{"code":500,"message":"服务异常"}', 500, false],
    ['a missing code', '{"message":"?"}', null, false],
  ])('%s', (_, text, code, success) => {
    const resp = decodeStrict(BaseResp, text);
    expect(resp.code).toBe(code);
    expect(resp.isSuccess).toBe(success);
  });

  // JSON.parse gives the same number for 200.0 and 200, so this refusal depends on decoding from
  // the text.
  it.each(['{"code":"200"}', '{"code":200.0}', '{"message":5}', '{"sno":1}'])(
    'rejects a wrong kind in %s',
    (text) => {
      expect(() => decodeStrict(BaseResp, text)).toThrow(DecodeError);
    },
  );

  it('writes back the keys it decodes, in order', () => {
    // Comparing strings pins the key order, which follows the field table and not the input. The
    // absent "message" is written as null.
    expect(JSON.stringify(decodeStrict(BaseResp, '{"sno":"s","code":200}').toJson())).toBe(
      '{"code":200,"message":null,"sno":"s"}',
    );
  });

  it('leaves a missing "data" empty in a strict root, which stays an envelope', () => {
    const resp = decodeStrict(LaunchIndexResponse, '{"code":200,"message":"","sno":"x"}');
    expect(resp).toBeInstanceOf(BaseResp);
    expect(resp.data).toBeNull();
    // Unlike an absent text, an absent "data" is not written as null.
    expect(resp.toJson()).toEqual({ code: 200, message: '', sno: 'x' });
  });

  it('lets a lenient root convert "code" text but keep none; callers read the raw code', () => {
    const text = '{"code":"200","message":"ok","data":{"items":[]}}';
    const entity = decodeLenient(TopicsEntity, text);
    // The lenient table discards "code": it is still converted, so an object there fails, but no
    // field is kept. rawCode does not convert, so the text "200" gives null.
    expect('code' in entity).toBe(false);
    expect(entity.data?.items).toEqual([]);
    expect(rawCode(replyObject(text))).toBeNull();
    expect(() => decodeLenient(TopicsEntity, '{"code":{}}')).toThrow(DecodeError);
  });
});

describe('list replies', () => {
  // The argument is spliced in right after the items array, so it must be empty or begin with a
  // comma.
  const page = (pagination: string) =>
    decodeStrict(
      ActivityListResponse,
      `{"code":200,"message":"","sno":"","data":{"items":[{"id":1}]${pagination}}}`,
    );

  it.each([
    [
      'with a further page',
      ',"pagination":{"totalCount":45,"pageCount":3,"currentPage":2,"perPage":20}',
      true,
    ],
    [
      'on the last page',
      ',"pagination":{"totalCount":45,"pageCount":3,"currentPage":3,"perPage":20}',
      false,
    ],
    ['without "currentPage"', ',"pagination":{"pageCount":3}', true],
    ['without "pagination"', '', false],
  ])('%s', (_, pagination, more) => {
    const reply = page(pagination);
    expect(reply.data?.items).toHaveLength(1);
    expect(hasNextPage(reply.data?.pagination)).toBe(more);
    // Looking for the key itself tells an omitted "pagination" from one written as null.
    expect('pagination' in (reply.toJson()['data'] as object)).toBe(pagination !== '');
  });
});
