/*
 * Exercises the lenient decoder through small entity classes declared here: the conversions of
 * each field kind, the path carried by a failure, and the source object kept for encoding. `Child`
 * and `Probe` are registered once for the whole module, and most cases use `decode`, which parses
 * reply text into a fresh `Probe` whose fields are then checked.
 */
import { DecodeError, EncodeError } from '../../../model/decode_error';
import { parseJson, type JsonObject } from '../../../model/json_value';
import { StrictField, strictClass } from '../../../model/strict_model';
import {
  JsonConvert,
  LenientField as F,
  fillEntity,
  lenientClass,
  parseIntText,
} from './json_convert_content';

class Part extends strictClass([StrictField.text('type'), StrictField.text('value')]) {}
class Child extends lenientClass([F.int('id')]) {}
/**
 * Fields are decoded in this order, which the test on a failing key depends on: `n` and `t` must
 * come before `child`.
 */
class Probe extends lenientClass([
  F.discard(F.int('code')),
  F.int('n'),
  F.text('t'),
  F.any('a'),
  F.obj('child', Child),
  F.list('children', Child),
  F.castInt('ci'),
  F.castText('ct'),
  F.parts('parts', Part),
]) {}
// Decoders are looked up by exact class, so without these two lines `fromJson` would return the
// entities unfilled. `Part` needs no entry, because strict parts are decoded straight from their
// class's table.
JsonConvert.register(Child, fillEntity);
JsonConvert.register(Probe, fillEntity);

/** Decodes reply text, so that reals written as "2.0" stay reals. */
const decode = (text: string) => new Probe().fromJson(parseJson(text) as JsonObject);

describe('lenient integer key', () => {
  it.each([
    ['42', 42],
    ['"42"', 42],
    ['" -7 "', -7],
    ['"+5"', 5],
    ['"0x1F"', 31],
    ['"-0x10"', -16],
    ['"9223372036854775807"', 2 ** 63],
    ['"9223372036854775808"', null],
    ['"4.2"', null],
    ['"abc"', null],
    ['""', null],
    ['"1_000"', null],
    ['3.9', 3],
    ['-3.9', -3],
    ['2.0', 2],
    ['null', null],
  ])('%s gives %s', (json, expected) => {
    // Unreadable text gives null, while a number is cut towards zero, so -3.9 gives -3.
    // "9223372036854775807" is 2^63 - 1: it passes the 64-bit check as a BigInt and only then
    // rounds to the double 2^63.
    expect(decode(`{"n":${json}}`).n).toBe(expected);
  });

  it('leaves the field empty when the key is missing', () => {
    expect(decode('{}').n).toBeNull();
  });

  // These throw instead of giving null: booleans, lists and objects have no integer form, and
  // 1e400 is beyond the range of a finite double.
  it.each(['true', '[]', '{}', '1e400'])('fails the decode for %s', (json) => {
    expect(() => decode(`{"n":${json}}`)).toThrow(DecodeError);
  });

  it('parses integer text of up to 64 bits only', () => {
    // In range, kept as the nearest double (2^63).
    expect(parseIntText('-9223372036854775808')).toBe(-(2 ** 63));
    expect(parseIntText('-9223372036854775809')).toBeNull();
    // Hex digits are read as a magnitude, not as two's complement: 0x7FFFFFFFFFFFFFFF is the
    // largest value allowed, and 0x8000000000000000 is one too many rather than the minimum.
    expect(parseIntText('0x7FFFFFFFFFFFFFFF')).toBe(2 ** 63);
    expect(parseIntText('0x8000000000000000')).toBeNull();
  });
});

describe('lenient text key', () => {
  it.each([
    ['12', '12'],
    ['1.5', '1.5'],
    ['2.0', '2.0'],
    ['1e2', '100.0'],
    ['-0', '0'],
    ['false', 'false'],
    ['true', 'true'],
    ['"x"', 'x'],
    ['[1,"a"]', '[1,"a"]'],
    ['{"k":1}', '{"k":1}'],
  ])('%s gives the text %s', (json, expected) => {
    // A number's text depends on how it was written: 1e2 counts as a real and gives "100.0", while
    // -0 counts as an integer and gives "0".
    expect(decode(`{"t":${json}}`).t).toBe(expected);
  });

  // `JSON.parse` yields the same number for 2.0 and 2, so nothing is left to mark the value as a
  // real.
  it('cannot tell 2.0 from 2 in an object parsed elsewhere', () => {
    expect(new Probe().fromJson(JSON.parse('{"t":2.0}') as JsonObject).t).toBe('2');
  });
});

describe('lenient records, lists, casts and parts', () => {
  it('decodes nested records and lists, each keeping its own sub-object', () => {
    const json = parseJson('{"child":{"id":"3"},"children":[{"id":1},{"id":2.5}]}') as JsonObject;
    const probe = new Probe().fromJson(json);
    expect(probe.child?.id).toBe(3);
    // `toBe` checks identity: the child holds a reference into the parent's JSON, not a copy.
    expect(probe.child?.sourceJson).toBe(json['child']);
    expect(probe.children?.map((c) => c.id)).toEqual([1, 2]);
    expect(probe.children?.[1]?.toJson()).toBe((json['children'] as JsonObject[])[1]);
  });

  it('gives an empty list for an empty array', () => {
    expect(decode('{"children":[]}').children).toEqual([]);
  });

  // Paths grow from the inside out. For the deep case the integer field starts with `id`, the list
  // loop prepends index 0 and then `children`, giving `children`, 0, `id`.
  it.each([
    ['a nested key given an array', '{"child":[]}', ['child']],
    ['a nested key given text', '{"child":"x"}', ['child']],
    ['a list key given an object', '{"children":{}}', ['children']],
    ['a list element that is no object', '{"children":[{"id":1},7]}', ['children', 1]],
    ['a wrong kind deep inside', '{"children":[{"id":true}]}', ['children', 0, 'id']],
    ['a cast integer given text', '{"ci":"5"}', ['ci']],
    ['a cast integer given a whole real', '{"ci":5.0}', ['ci']],
    ['a cast text given a number', '{"ct":12}', ['ct']],
    [
      'a strict part with a number value',
      '{"parts":[{"type":"html","value":5}]}',
      ['parts', 0, 'value'],
    ],
    ['parts given text', '{"parts":"x"}', ['parts']],
    ['a discarded key of the wrong kind', '{"code":true}', ['code']],
  ])('fails on %s, at its path', (_, text, path) => {
    // Hands back the caught error, or undefined when nothing was thrown, which then fails the
    // instance check.
    const error = (() => {
      try {
        decode(text);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toEqual(path);
  });

  it('takes cast values of the right kind and any values as they are', () => {
    const probe = decode(
      '{"ci":5,"ct":"x","a":{"deep":[1]},"parts":[{"type":"text","value":null}]}',
    );
    expect([probe.ci, probe.ct, probe.a]).toEqual([5, 'x', { deep: [1] }]);
    expect(probe.parts?.[0]).toBeInstanceOf(Part);
    expect(probe.parts?.[0]?.toJson()).toEqual({ type: 'text', value: null });
  });

  // The text "200" is converted as usual, but a discarded field has an empty name, and the decoder
  // skips the store for those.
  it('converts a discarded key but keeps no field for it', () => {
    const probe = decode('{"code":"200"}');
    expect('code' in probe).toBe(false);
  });

  // `sourceJson` is set before decoding starts and nothing is rolled back, so a failed entity
  // stays partly filled.
  it('keeps the fields stored before a failing key', () => {
    const probe = new Probe();
    expect(() => probe.fromJson(parseJson('{"n":1,"t":"a","child":5}') as JsonObject)).toThrow();
    expect([probe.n, probe.t, probe.sourceJson]).toEqual([1, 'a', { n: 1, t: 'a', child: 5 }]);
  });
});

describe('lenient encoding and dispatch', () => {
  it('answers the very object it was decoded from, also after fields changed', () => {
    const json = parseJson('{"n":1,"unknown":"kept"}') as JsonObject;
    const probe = new Probe().fromJson(json);
    probe.n = 99;
    expect(probe.toJson()).toBe(json);
    expect(probe.toJson()).toEqual({ n: 1, unknown: 'kept' });
    expect('unknown' in probe).toBe(false);
  });

  it('fails to encode an entity that was never decoded', () => {
    expect(() => new Probe().toJson()).toThrow(EncodeError);
  });

  // `SubProbe` inherits from a registered class yet finds no decoder, since the lookup uses the
  // instance's own constructor. Both entities keep their null defaults.
  it('returns a type it does not know unfilled, with its source kept', () => {
    class Unlisted extends lenientClass([F.int('n')]) {}
    class SubProbe extends Probe {}
    const json = { n: 5 };
    for (const entity of [new Unlisted(), new SubProbe()]) {
      entity.fromJson(json);
      expect(entity.n).toBeNull();
      expect(entity.toJson()).toBe(json);
    }
  });

  // A class registered with null throws, unlike an unregistered one, which comes back unfilled.
  it('refuses to decode a type registered without a decoder', () => {
    class Never extends lenientClass([F.int('n')]) {}
    JsonConvert.registerWithoutDecoder(Never);
    expect(() => new Never().fromJson({ n: 1 })).toThrow(/no decoder/);
  });

  it('rejects a root that is not an object', () => {
    expect(() => new Probe().fromJson([] as unknown as JsonObject)).toThrow(DecodeError);
  });
});
