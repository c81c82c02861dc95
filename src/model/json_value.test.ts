/*
 * Checks that `parseJson` builds the same tree as `JSON.parse` while still telling 2.0 from 2.
 * Texts that may hold a whole-valued real go through the second parser, the rest through
 * `JSON.parse` alone, and the cases cover both paths. `realAt` walks to one number and asks
 * `isRealAt` about it.
 */
import { DecodeError } from './decode_error';
import { isRealAt, parseJson, type JsonValue } from './json_value';

/** Whether the number at `path` of a parsed tree was written as a real. */
function realAt(root: JsonValue, path: (string | number)[]): boolean {
  // `isRealAt` needs the direct container, since marks are keyed by container and key; the walk
  // therefore stops one step before the end.
  let container = root as Record<string | number, JsonValue>;
  for (const step of path.slice(0, -1)) container = container[step] as typeof container;
  const key = path[path.length - 1] as string | number;
  return isRealAt(container, key, container[key] as number);
}

describe('parseJson', () => {
  // Some rows aim at one path. 1e-400 underflows to 0, so it counts as whole and must be marked.
  // In "得分:4.0," the match lies inside a string, which triggers the second parser but must leave
  // "n" unmarked. For {"a":2.0,"a":2} the mark set by the first value has to be removed by the
  // second.
  it.each([
    ['integer', '{"a":2}', ['a'], false],
    ['whole real with a point', '{"a":2.0}', ['a'], true],
    ['whole real with an exponent', '{"a":1e3}', ['a'], true],
    ['real with a fraction', '{"a":1.5}', ['a'], true],
    ['negative zero real', '{"a":-0.0}', ['a'], true],
    ['underflow to zero', '{"a":1e-400}', ['a'], true],
    ['array element', '{"a":[1,2.0,3]}', ['a', 1], true],
    ['array neighbour', '{"a":[1,2.0,3]}', ['a', 2], false],
    ['nested object', '{"data":{"items":[{"id":7.0}]}}', ['data', 'items', 0, 'id'], true],
    ['integer beside a real', '{"x":2.0,"y":2}', ['y'], false],
    ['later duplicate integer wins', '{"a":2.0,"a":2}', ['a'], false],
    ['later duplicate real wins', '{"a":2,"a":2.0}', ['a'], true],
    ['text looking like a real', '{"a":"2.0","b":3}', ['b'], false],
    ['escaped quote before a number', '{"s":"x\\"1.0\\"","n":3}', ['n'], false],
    ['backslash ending a string', '{"s":"\\\\","n":2.0}', ['n'], true],
    ['a real-like text inside a string', '{"s":"得分:4.0,","n":3}', ['n'], false],
    ['an escaped quote before a real-like text', '{"s":"a\\":1.0","n":2}', ['n'], false],
    ['exponent forms', '{"a":[1E2,2e-1,3e+0]}', ['a', 2], true],
  ])('tells integers from reals: %s', (_, text, path, real) => {
    const value = parseJson(text);
    expect(value).toEqual(JSON.parse(text));
    expect(realAt(value, path)).toBe(real);
  });

  // The 1.0 matters: without a whole-valued real the text would never reach the second parser, and
  // its key and escape handling would go untested.
  it('builds what JSON.parse builds, own "__proto__" keys and escapes included', () => {
    const text =
      '{"__proto__":{"polluted":1.0},"s":"\\u4e2d\\n\\ud83d\\ude00\\/","e":[],"o":{},"t":true,"f":false,"z":null}';
    const value = parseJson(text) as Record<string, unknown>;
    expect(value).toEqual(JSON.parse(text));
    // A plain assignment to "__proto__" would replace the object's prototype instead of adding an
    // own key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 's', 'e', 'o', 't', 'f', 'z']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('matches JSON.parse on random documents that hold a whole real', () => {
    let seed = 7;
    // A fixed seed makes the documents the same on each run, so a failure can be reproduced.
    // Results lie from 0 up to, but not including, 1.
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pieces = [
      '"a\\"b"',
      '"中文"',
      '"x\\\\"',
      '12',
      '-3.5',
      '4.0',
      '1e2',
      'true',
      'null',
      '"1.0"',
    ];
    const gen = (depth: number): string => {
      // Below 0.4 gives a leaf, below 0.7 an object, otherwise an array; the depth limit
      // guarantees that the recursion ends.
      const r = rand();
      if (depth > 4 || r < 0.4) return pieces[Math.floor(rand() * pieces.length)] as string;
      const n = Math.floor(rand() * 4);
      const parts = Array.from({ length: n }, (_, i) =>
        r < 0.7 ? `"k${i % 3}" : ${gen(depth + 1)}` : gen(depth + 1),
      );
      return r < 0.7 ? `{ ${parts.join(' ,\n')} }` : `[${parts.join(',')}]`;
    };
    for (let i = 0; i < 300; i++) {
      // The trailing 8.0 forces the second parser in each round, whatever `gen` produced.
      const text = `{"doc": ${gen(0)}, "whole": 8.0}`;
      const value = parseJson(text);
      // Same values, same key order, same duplicate-key outcome.
      expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
      expect(realAt(value, ['whole'])).toBe(true);
    }
  });

  // These texts are refused by `JSON.parse`, before the second parser, which does no checking of
  // its own, could see them. The last one holds a raw control character inside a string.
  it.each(['', '{', '{"a":}', 'nul', '[1,]', "{'a':1}", '{"a":1}x', '{"a":"\u0001"}'])(
    'fails with a DecodeError on malformed text %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(DecodeError);
    },
  );

  it('parses very deep nesting without running out of stack, on both paths', () => {
    const depth = 100_000;
    // "1" stays with `JSON.parse`; "1.0" also runs the second parser, which keeps its open
    // containers in an array instead of recursing.
    for (const leaf of ['1', '1.0']) {
      const text = `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`;
      let value = parseJson(text);
      // Unwrapped in a loop, because a recursive comparison of 100,000 levels could itself exhaust
      // the stack.
      for (let i = 0; i < depth; i++) value = (value as JsonValue[])[0] as JsonValue;
      expect(value).toBe(1);
    }
  });
});
