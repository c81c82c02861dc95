/*
 * Checks that the list of lenient types, the decoder registry and the helper modules agree, and
 * that the decode entry points report bad input as `DecodeError`. The first group compares the
 * three by class identity and by name; the second feeds good and bad replies to the throwing
 * functions and to their `try` counterparts, which return the error instead.
 */
import { BaseResp } from '../../model/base_resp_entity';
import { TagsEntity } from '../../model/tags_entity';
import { JsonConvert } from './base/json_convert_content';
import {
  DecodeError,
  attempt,
  decodeLenient,
  decodeStrict,
  rawCode,
  replyObject,
  tryDecodeLenient,
  tryDecodeStrict,
} from './json_convert';
import { jsonConvertTypes } from './json_convert_types';

/**
 * Vite expands the pattern into imports of the matching modules, and `eager` loads them at once,
 * so a new helper beside this test joins the checks by itself.
 */
const helpers = import.meta.glob<Record<string, unknown>>('./*_helper.ts', { eager: true });

const WITHOUT_DECODER = /^(Replys|Comments|MyPost|LessonsDetail)/;

describe('the lenient type list', () => {
  it('holds 83 distinct types, 67 decoded and 16 never decoded, exactly as registered', () => {
    expect(new Set(jsonConvertTypes).size).toBe(83);
    const registered = new Map(JsonConvert.registeredTypes().map((r) => [r.type, r.hasDecoder]));
    // A type missing from the registry maps to undefined here, so it counts neither as decoded nor
    // as never decoded, and the loop below fails on it.
    const listed = jsonConvertTypes.map((t) => [t.name, registered.get(t)]);
    expect(listed.filter(([, has]) => has === true)).toHaveLength(67);
    expect(listed.filter(([, has]) => has === false)).toHaveLength(16);
    for (const [name, has] of listed) expect(has).toBe(!WITHOUT_DECODER.test(name as string));
  });

  it('has one helper per decoded type, named after it, that fills an instance', () => {
    const exported = new Map<string, unknown>();
    for (const mod of Object.values(helpers)) {
      for (const [name, fn] of Object.entries(mod)) exported.set(name, fn);
    }
    const decoded = jsonConvertTypes.filter((t) => !WITHOUT_DECODER.test(t.name));
    // Equal counts, together with the lookup of each type below, rule out a leftover helper. Every
    // export counts, so a helper module may export nothing but its decoders.
    expect(exported.size).toBe(decoded.length);
    for (const type of decoded) {
      // Only the first letter changes case: `TagsEntity` must have `tagsEntityFromJson`.
      const helper = exported.get(`${type.name[0]?.toLowerCase()}${type.name.slice(1)}FromJson`);
      expect(helper, type.name).toBeTypeOf('function');
      const entity = new type();
      // An empty object has no keys to convert, so this checks only that the helper accepts the
      // instance and returns the same one.
      expect((helper as (e: JsonConvert, j: object) => unknown)(entity, {})).toBe(entity);
    }
  });
});

describe('decode entry points', () => {
  const text = '{"code":200,"message":"ok","data":[{"id":"3","name":"语文"}]}';

  it('take the reply text or an already parsed object', () => {
    for (const input of [text, JSON.parse(text) as unknown]) {
      expect(decodeLenient(TagsEntity, input).data?.[0]?.id).toBe(3);
      expect(decodeStrict(BaseResp, input).code).toBe(200);
    }
  });

  it('read the raw code that lenient roots do not keep', () => {
    expect(rawCode(replyObject(text))).toBe(200);
    // Text is not converted here, although a lenient integer field would read "200" as 200.
    expect(rawCode(replyObject('{"code":"200"}'))).toBeNull();
    expect(rawCode({})).toBeNull();
  });

  it.each([
    ['malformed text', '{"code":'],
    ['an array', '[]'],
    ['a bare number', '200'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 5],
  ])('fail with a DecodeError for %s, which the try helpers answer as a value', (_, input) => {
    expect(() => decodeStrict(BaseResp, input)).toThrow(DecodeError);
    expect(() => decodeLenient(TagsEntity, input)).toThrow(DecodeError);
    expect(tryDecodeStrict(BaseResp, input)).toBeInstanceOf(DecodeError);
    expect(tryDecodeLenient(TagsEntity, input)).toBeInstanceOf(DecodeError);
  });

  it('answer a wrong kind as a DecodeError, and a good reply as the object', () => {
    // The strict side does not parse text into an integer, so the quoted code fails, with the key
    // as its path.
    const failed = tryDecodeStrict(BaseResp, '{"code":"200"}');
    expect(failed).toBeInstanceOf(DecodeError);
    expect((failed as DecodeError).path).toEqual(['code']);
    expect(tryDecodeStrict(BaseResp, '{"code":200}')).toBeInstanceOf(BaseResp);
  });

  it('turn a stack overflow into a DecodeError but let programming errors through', () => {
    // The error is thrown by hand, with the message V8 uses for a real overflow, so the test needs
    // no deeply nested input.
    expect(
      attempt(() => {
        throw new RangeError('Maximum call stack size exceeded');
      }),
    ).toBeInstanceOf(DecodeError);
    expect(() =>
      attempt(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });
});
