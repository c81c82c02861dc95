/*
 * A probe class with one field of each strict kind is decoded from short JSON texts and encoded
 * again. The decoding tests check which values are refused and the path the error reports, and the
 * encoding tests check key order and which empty fields are written.
 */
import { DecodeError } from './decode_error';
import { parseJson } from './json_value';
import { Pagination } from './pagination';
import { StrictField as F, strictClass } from './strict_model';

class Leaf extends strictClass([F.int('id'), F.text('name')]) {}
/**
 * "hidden" is missing from `encodeOrder` because `toJson` leaves it out; "words" comes last in
 * decoding but first in encoding, so the two orders can't be confused.
 */
class Probe extends strictClass(
  [
    F.int('n'),
    F.text('t'),
    F.any('a'),
    F.obj('leaf', Leaf),
    F.list('leaves', Leaf),
    F.anyList('raw'),
    F.noEncode(F.int('hidden')),
    F.textList('words'),
  ],
  { encodeOrder: ['words', 'n', 't', 'a', 'leaf', 'leaves', 'raw'] },
) {}

const decode = (text: string) => Probe.fromJson(parseJson(text));
/**
 * "words" is the one required key, so every text meant to decode, or to fail elsewhere, has to
 * include it.
 */
const words = '"words":[]';

/**
 * Returns the error so that its path can be compared. Other errors pass through, and a text that
 * decodes without error throws, so a missing failure can't go unnoticed.
 */
function failure(text: string): DecodeError {
  try {
    decode(text);
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error(`decoded: ${text}`);
}

describe('strict decoding', () => {
  // Paths grow from the inside out: for the list element with id "1" the error starts as "id",
  // `decodeNested` prepends index 0, and the list loop prepends "leaves".
  it.each([
    ['an integer given text', `{"n":"200",${words}}`, ['n']],
    ['an integer given a whole real', `{"n":200.0,${words}}`, ['n']],
    ['an integer given a real', `{"n":1.5,${words}}`, ['n']],
    ['an integer given a boolean', `{"n":true,${words}}`, ['n']],
    ['a text given a number', `{"t":5,${words}}`, ['t']],
    ['a record given an array', `{"leaf":[],${words}}`, ['leaf']],
    ['a list given an object', `{"leaves":{},${words}}`, ['leaves']],
    ['a list element that is no object', `{"leaves":[{"id":1},null],${words}}`, ['leaves', 1]],
    ['a wrong kind inside a list element', `{"leaves":[{"id":"1"}],${words}}`, ['leaves', 0, 'id']],
    ['a list of any given text', `{"raw":"abc",${words}}`, ['raw']],
    ['a key that is never encoded', `{"hidden":"x",${words}}`, ['hidden']],
    ['a required list of text that is missing', '{}', ['words']],
    ['a required list of text that is null', '{"words":null}', ['words']],
    ['a list of text holding a number', '{"words":["a",1]}', ['words', 1]],
  ])('fails on %s, at its path', (_, text, path) => {
    expect(failure(text).path).toEqual(path);
  });

  it('leaves absent and null keys empty, and tells an absent list from an empty one', () => {
    // Null and absent keys are skipped without an assignment, so the nulls seen here are the
    // fields' defaults.
    const absent = decode(`{"n":null,${words}}`);
    expect([absent.n, absent.t, absent.leaf, absent.leaves, absent.raw]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(decode(`{"leaves":[],"raw":[],${words}}`).leaves).toEqual([]);
    expect(decode(`{"raw":null,${words}}`).raw).toBeNull();
  });

  it('takes integers too large for doubles as integers', () => {
    // The number is beyond exact double precision, so the expected value is rounded the same way;
    // its size must not make it count as a real.
    expect(decode(`{"n":12345678901234567890,${words}}`).n).toBe(Number('12345678901234567890'));
  });
});

describe('strict encoding', () => {
  // "leaves" is absent and left out, yet "raw" is written as null, because only nested records and
  // lists of records are omitted when empty. The undeclared keys "extra" and "other" are dropped.
  it('writes a new object in its order: scalars always, records and lists only when present', () => {
    const probe = decode(
      `{"n":1,"leaf":{"id":2,"name":"x","extra":true},"hidden":9,"other":1,${words}}`,
    );
    const json = probe.toJson();
    expect(JSON.stringify(json)).toBe(
      '{"words":[],"n":1,"t":null,"a":null,"leaf":{"id":2,"name":"x"},"raw":null}',
    );
    // Encoding reads the fields afresh on each call, so an assignment shows up in the next result.
    probe.n = 5;
    expect(probe.toJson()['n']).toBe(5);
    expect(probe.toJson()).not.toBe(probe.toJson());
  });

  it('writes an empty list when the reply had one', () => {
    expect(decode(`{"leaves":[],${words}}`).toJson()['leaves']).toEqual([]);
  });

  it('writes all four page keys, empty ones as null', () => {
    const page = Pagination.fromJson({ currentPage: 2 });
    expect(JSON.stringify(page.toJson())).toBe(
      '{"totalCount":null,"pageCount":null,"currentPage":2,"perPage":null}',
    );
  });

  it('makes objects without decoding with every field empty', () => {
    const leaf = new Leaf();
    expect(leaf.toJson()).toEqual({ id: null, name: null });
  });
});
