import { DecodeError, kindOf } from './decode_error';
import {
  Kind,
  compileTable,
  field,
  setFieldDefaults,
  type CamelCase,
  type Field,
  type FieldsOf,
  type Table,
} from './field_table';
import { isJsonObject, isRealAt, type JsonObject, type JsonValue } from './json_value';

/**
 * The strict discipline: hand-written replies whose `fromJson` fails on a value of the wrong
 * kind, and whose `toJson` builds a new JSON object from the fields.
 *
 * - integer / text: absent or null gives an empty field; a value of another kind fails (the text
 *   "200" and the real 200.0 where an integer is expected, a number where text is expected);
 * - nested record: absent or null gives an empty field, otherwise it must be an object;
 * - list of records: absent or null gives an empty field (not an empty list), otherwise an array
 *   of objects;
 * - list of text: required, an array of texts;
 * - list of any: an array or null.
 *
 * `toJson` writes the keys in table order (or the class's own encoding order): scalars always
 * (null when empty), nested records and lists of records only when present.
 */
export class StrictModel {
  static readonly fields: Table = compileTable([]);

  /** Builds the object from a JSON object; throws `DecodeError` on a value of the wrong kind. */
  static fromJson<T>(this: new () => T, json: unknown): T {
    if (!isJsonObject(json)) throw new DecodeError(`expected an object, got ${kindOf(json)}`);
    const cls = this as unknown as StrictClass<T>;
    return decodeStrictFields(new cls(), json, cls.fields);
  }

  /** A new JSON object built from the fields. */
  toJson(): JsonObject {
    return encodeStrictFields(this, (this.constructor as typeof StrictModel).fields);
  }
}

export interface StrictClass<I> {
  new (): I;
  readonly fields: Table;
  fromJson<T>(this: new () => T, json: unknown): T;
}

type StrictFieldAny = Field<string, unknown, string>;

/** Field builders of the strict discipline. */
export const StrictField = {
  int: <K extends string>(key: K) => field<K, number>(key, Kind.int),
  text: <K extends string>(key: K) => field<K, string>(key, Kind.text),
  any: <K extends string>(key: K) => field<K, JsonValue>(key, Kind.any),
  obj: <K extends string, C extends StrictModel>(key: K, cls: StrictClass<C>) =>
    field<K, C>(key, Kind.obj, cls),
  list: <K extends string, C extends StrictModel>(key: K, cls: StrictClass<C>) =>
    field<K, C[]>(key, Kind.list, cls),
  textList: <K extends string>(key: K) => field<K, string[]>(key, Kind.textList),
  anyList: <K extends string>(key: K) => field<K, JsonValue[]>(key, Kind.anyList),
  /** A key that decoding reads (so it can fail) and `toJson` leaves out. */
  noEncode: <K extends string, V>(f: Field<K, V, CamelCase<K>>): Field<K, V, CamelCase<K>> => ({
    ...f,
    encode: false,
  }),
};

export interface StrictOptions<I, K extends string> {
  /** The class this one derives from (the envelope `BaseResp` for most roots). */
  parent?: StrictClass<I>;
  /** Keys in the order `toJson` writes them, where it differs from the decoding order. */
  encodeOrder?: readonly K[];
}

/** Declares a strict class by its field table, in decoding order. */
export function strictClass<const S extends readonly StrictFieldAny[], I = StrictModel>(
  fields: S,
  options: StrictOptions<I, S[number]['key']> = {},
): StrictClass<I & FieldsOf<S>> {
  const table = compileTable(fields, options.encodeOrder);
  const Parent = (options.parent ?? StrictModel) as unknown as typeof StrictModel;
  class Strict extends Parent {
    static override readonly fields = table;
  }
  setFieldDefaults(Strict, table);
  return Strict as unknown as StrictClass<I & FieldsOf<S>>;
}

function wrongKind(f: Field, expected: string, value: JsonValue, real = false): DecodeError {
  return new DecodeError(`expected ${expected}, got ${real ? 'real' : kindOf(value)}`, [f.key]);
}

function decodeNested(f: Field, value: JsonValue, step: string | number): StrictModel {
  const cls = f.cls as unknown as StrictClass<StrictModel>;
  if (!isJsonObject(value)) {
    throw new DecodeError(`expected an object, got ${kindOf(value)}`, [step]);
  }
  try {
    return decodeStrictFields(new cls(), value, cls.fields);
  } catch (e) {
    if (e instanceof DecodeError) e.prepend(step);
    throw e;
  }
}

/** Fills a new strict object from `json` by its table. */
export function decodeStrictFields<T>(target: T, json: JsonObject, table: Table): T {
  const out = target as Record<string, unknown>;
  for (const f of table.fields) {
    const v = json[f.key];
    if (v === undefined || v === null) {
      if (f.kind === Kind.textList)
        throw new DecodeError('required list of text is missing', [f.key]);
      continue;
    }
    switch (f.kind) {
      case Kind.int:
        if (typeof v !== 'number' || isRealAt(json, f.key, v)) {
          throw wrongKind(f, 'integer', v, typeof v === 'number');
        }
        out[f.name] = v;
        break;
      case Kind.text:
        if (typeof v !== 'string') throw wrongKind(f, 'text', v);
        out[f.name] = v;
        break;
      case Kind.any:
        out[f.name] = v;
        break;
      case Kind.obj:
        out[f.name] = decodeNested(f, v, f.key);
        break;
      case Kind.list: {
        if (!Array.isArray(v)) throw wrongKind(f, 'a list', v);
        const list: StrictModel[] = new Array<StrictModel>(v.length);
        for (let i = 0; i < v.length; i++) {
          try {
            list[i] = decodeNested(f, v[i] as JsonValue, i);
          } catch (e) {
            if (e instanceof DecodeError) e.prepend(f.key);
            throw e;
          }
        }
        out[f.name] = list;
        break;
      }
      case Kind.textList: {
        if (!Array.isArray(v)) throw wrongKind(f, 'a list of text', v);
        for (let i = 0; i < v.length; i++) {
          const item = v[i];
          if (typeof item !== 'string') {
            throw new DecodeError(`expected text, got ${kindOf(item)}`, [f.key, i]);
          }
        }
        out[f.name] = v.slice();
        break;
      }
      case Kind.anyList:
        if (!Array.isArray(v)) throw wrongKind(f, 'a list', v);
        out[f.name] = v;
        break;
      default:
        throw new Error(`field kind ${f.kind} has no strict form`);
    }
  }
  return target;
}

/** A new JSON object from a strict object's fields, by its table. */
export function encodeStrictFields(source: object, table: Table): JsonObject {
  const from = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const f of table.encoded) {
    const v = from[f.name];
    if (f.kind === Kind.obj) {
      if (v != null) out[f.key] = (v as StrictModel).toJson();
    } else if (f.kind === Kind.list) {
      if (v != null) out[f.key] = (v as StrictModel[]).map((e) => e.toJson());
    } else {
      out[f.key] = (v ?? null) as JsonValue;
    }
  }
  return out;
}
