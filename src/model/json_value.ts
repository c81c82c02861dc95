import { DecodeError } from './decode_error';

/**
 * JSON values as the reply classes see them: what `JSON.parse` gives, plus one fact that
 * `JSON.parse` throws away. A number written with a fraction or an exponent is a real, any other
 * number an integer; `200.0` and `200` must stay apart because the strict discipline rejects a
 * real where it expects an integer, and the lenient one turns the real 2.0 into the text "2.0".
 *
 * Reals with a fraction tell themselves apart (`Number.isInteger` is false). Only whole-valued
 * reals (`2.0`, `1e3`) need remembering; `parseJson` records them in a side table keyed by the
 * object or array that holds them, so the parsed tree stays plain JSON data that a lenient entity
 * can keep and hand back unchanged.
 *
 * Integers are kept as JS numbers. Ids, counts and times of this service stay far below 2^53;
 * a larger integer is kept as the nearest double, as `JSON.parse` does.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Containers holding a whole-valued real, with the keys (or indexes) that hold one. */
const wholeReals = new WeakMap<object, Set<string | number>>();
/** False until some parse met a whole-valued real: lets every lookup be skipped until then. */
let anyWholeReal = false;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether the number held at `container[key]` was written as a real. Only meaningful for a
 * container produced by `parseJson`; values parsed elsewhere count as integers when whole.
 */
export function isRealAt(container: object, key: string | number, value: number): boolean {
  if (!Number.isInteger(value)) return true;
  if (!anyWholeReal) return false;
  const keys = wholeReals.get(container);
  return keys !== undefined && keys.has(key);
}

/**
 * Parses reply text. Fails with a `DecodeError` for text that is not JSON.
 *
 * The usual reply has no whole-valued real, and is parsed by `JSON.parse` alone after a cheap
 * check; one that may have one is parsed a second time by a small parser that records them.
 */
export function parseJson(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (e) {
    throw new DecodeError(`malformed JSON text (${e instanceof Error ? e.message : String(e)})`);
  }
  if (hasWholeReal(text)) {
    anyWholeReal = true;
    value = new TaggedParser(text).parse();
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// The check: could the text hold a number token, with a fraction or an exponent, whose value is
// whole? Every number token of a JSON text follows ":", "," or "[" (and blanks), so every real
// token matches REAL_TOKEN; a match inside a string only costs the slower exact parse.

const REAL_TOKEN = /[:,[][ \t\n\r]*(-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+))/g;

function hasWholeReal(text: string): boolean {
  REAL_TOKEN.lastIndex = 0;
  for (let m = REAL_TOKEN.exec(text); m !== null; m = REAL_TOKEN.exec(text)) {
    if (Number.isInteger(Number(m[1]))) return true;
  }
  return false;
}

/** Index of the quote closing the string that opens at `open`. */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close === -1) return text.length;
    let backslashes = 0;
    for (let b = close - 1; text.charCodeAt(b) === 92; b--) backslashes++;
    if ((backslashes & 1) === 0) return close;
    from = close + 1;
  }
}

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

// ---------------------------------------------------------------------------------------------
// The second parser. It only runs on text JSON.parse accepted, so it checks nothing; it builds the
// same values JSON.parse builds (own "__proto__" keys, last duplicate key wins) without recursion,
// so nesting depth costs heap, not stack.

type Frame =
  | { array: JsonValue[]; object: null }
  | { array: null; object: JsonObject; key: string; marked: boolean };

class TaggedParser {
  private i = 0;
  private readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  parse(): JsonValue {
    const stack: Frame[] = [];
    const text = this.text;
    for (;;) {
      // Read one value; a container opens a frame and goes on with its first element.
      this.skipWs();
      const c = text.charCodeAt(this.i);
      let value: JsonValue;
      let whole = false;
      if (c === 123 /* { */) {
        this.i++;
        this.skipWs();
        const object: JsonObject = {};
        if (text.charCodeAt(this.i) === 125 /* } */) {
          this.i++;
          value = object;
        } else {
          stack.push({ array: null, object, key: this.readKey(), marked: false });
          continue;
        }
      } else if (c === 91 /* [ */) {
        this.i++;
        this.skipWs();
        const array: JsonValue[] = [];
        if (text.charCodeAt(this.i) === 93 /* ] */) {
          this.i++;
          value = array;
        } else {
          stack.push({ array, object: null });
          continue;
        }
      } else if (c === 34 /* " */) {
        value = this.readString();
      } else if (c === 116 /* t */) {
        this.i += 4;
        value = true;
      } else if (c === 102 /* f */) {
        this.i += 5;
        value = false;
      } else if (c === 110 /* n */) {
        this.i += 4;
        value = null;
      } else {
        const start = this.i;
        let real = false;
        for (;;) {
          const d = text.charCodeAt(this.i);
          if (d === 46 || d === 101 || d === 69) real = true;
          else if (!isNumberChar(d)) break;
          this.i++;
        }
        value = Number(text.slice(start, this.i));
        whole = real && Number.isInteger(value);
      }

      // Store the value in the frames it completes.
      for (;;) {
        const frame = stack[stack.length - 1];
        if (frame === undefined) return value;
        if (frame.array !== null) {
          if (whole) mark(frame.array, frame.array.length);
          frame.array.push(value);
        } else {
          setKey(frame.object, frame.key, value);
          if (whole) {
            mark(frame.object, frame.key);
            frame.marked = true;
          } else if (frame.marked) {
            // A later duplicate key replaced a real with something else.
            wholeReals.get(frame.object)?.delete(frame.key);
          }
        }
        this.skipWs();
        const sep = text.charCodeAt(this.i++);
        if (sep === 44 /* , */) {
          if (frame.object !== null) {
            this.skipWs();
            frame.key = this.readKey();
          }
          break;
        }
        // "]" or "}": the container is complete and becomes the value of the frame below.
        stack.pop();
        value = frame.array ?? frame.object;
        whole = false;
      }
    }
  }

  private skipWs(): void {
    const text = this.text;
    for (;;) {
      const c = text.charCodeAt(this.i);
      if (c === 32 || c === 10 || c === 13 || c === 9) this.i++;
      else return;
    }
  }

  private readKey(): string {
    const key = this.readString();
    this.skipWs();
    this.i++; // ":"
    return key;
  }

  private readString(): string {
    const text = this.text;
    const open = this.i;
    const close = stringEnd(text, open);
    this.i = close + 1;
    const raw = text.slice(open + 1, close);
    return raw.indexOf('\\') === -1 ? raw : (JSON.parse(text.slice(open, close + 1)) as string);
  }
}

function mark(container: object, key: string | number): void {
  let keys = wholeReals.get(container);
  if (keys === undefined) {
    keys = new Set();
    wholeReals.set(container, keys);
  }
  keys.add(key);
}

function setKey(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/** The decimal text of an integer, without the exponent JS uses from 1e21 on. */
export function integerText(value: number): string {
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}
