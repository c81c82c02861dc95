/*
 * Pins how a reply is sorted into a value or one kind of failure. Hand-made replies go through
 * `readReply` with a small decoder, and the whole result is compared, so an extra or missing field
 * with a value fails too. No request is sent.
 */
import { NetResponse } from '../http/net_response';
import { DecodeError } from '../model/decode_error';
import { failureMessage, readReply } from './base_service';

/**
 * The HTTP status is 200 in every case; the "code" under test is the one inside the body.
 */
const reply = (text: string) => new NetResponse(200, 'OK', {}, text);
const idOf = (json: Record<string, unknown>) => {
  const data = json['data'] as { id?: unknown } | undefined;
  if (typeof data?.id !== 'number') throw new DecodeError('no id');
  return data.id;
};

describe('readReply, the one reading of a reply', () => {
  // Malformed replies are logged as warnings, so `console.warn` is silenced for these expected
  // ones.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    ['no reply', new Error('offline'), { ok: false, failure: 'network' }],
    ['a reply that is no JSON', reply('<html>'), { ok: false, failure: 'malformed' }],
    ['a JSON array', reply('[1]'), { ok: false, failure: 'malformed' }],
    [
      'another code',
      reply('{"code":400,"message":"参数错误"}'),
      { ok: false, failure: 'code', code: 400, message: '参数错误' },
    ],
    [
      'a code that is no number',
      reply('{"code":"200"}'),
      { ok: false, failure: 'code', code: null, message: '' },
    ],
    [
      'code 200 that does not decode',
      reply('{"code":200,"data":{}}'),
      { ok: false, failure: 'malformed' },
    ],
    ['code 200 that decodes', reply('{"code":200,"data":{"id":7}}'), { ok: true, value: 7 }],
  ])('%s', (_, result, expected) => {
    expect(readReply(result, idOf)).toEqual(expected);
  });

  it("with anyCode, a reply of another code decodes too: its code is the caller's", () => {
    // Without `anyCode` this body would give the `code` failure and `idOf` would never run.
    const refused = reply('{"code":400,"data":{"id":3}}');
    expect(readReply(refused, idOf, { anyCode: true })).toEqual({ ok: true, value: 3 });
    expect(readReply(reply('<html>'), idOf, { anyCode: true })).toEqual({
      ok: false,
      failure: 'malformed',
    });
  });

  it("the message of a failure is the service's, only for a refusal", () => {
    expect(failureMessage(readReply(reply('{"code":500,"message":"稍后再试"}'), idOf))).toBe(
      '稍后再试',
    );
    expect(failureMessage(readReply(reply('<html>'), idOf))).toBe('');
  });

  it('an error other than a decode failure is not swallowed', () => {
    // The body below needs "code" 200, or `readReply` would return before calling this decoder and
    // nothing would be thrown.
    const broken = () => {
      throw new TypeError('a fault of ours');
    };
    expect(() => readReply(reply('{"code":200}'), broken)).toThrow(TypeError);
  });
});
