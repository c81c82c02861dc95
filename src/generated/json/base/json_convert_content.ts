import { DecodeError, EncodeError, kindOf } from '../../../model/decode_error';
import {
  Kind,
  compileTable,
  field,
  setFieldDefaults,
  type Field,
  type FieldsOf,
  type Table,
} from '../../../model/field_table';
import {
  integerText,
  isJsonObject,
  isRealAt,
  type JsonObject,
  type JsonValue,
} from '../../../model/json_value';
import { realText } from '../../../utils/string_ext';
import {
  decodeStrictFields,
  type StrictClass,
  type StrictModel,
} from '../../../model/strict_model';

export type { JsonObject, JsonValue };

/** Fills an entity from its JSON object and returns it: one per class, in the `*_helper` files. */
export type LenientDecoder<T> = (entity: T, json: JsonObject) => T;

/** Entity classes with a decoder, and (mapped to null) the ones that must never be decoded. */
const decoders = new Map<object, LenientDecoder<never> | null>();

/**
 * The lenient base of the generated entities.
 *
 * An entity remembers the JSON object it was decoded from (`sourceJson`, by reference, not a
 * copy) and `toJson` hands that very object back. Decoding converts rather than fails where it can:
 * an integer given as text is parsed, a value read into a text field becomes its text.
 */
export abstract class JsonConvert {
  /** The JSON object this entity was decoded from; null until it is decoded. */
  declare sourceJson: JsonObject | null;

  constructor() {
    // Assigned rather than declared with an initializer: a class-field define shared by every
    // entity class is several times slower than a plain store.
    this.sourceJson = null;
  }

  /**
   * Keeps `json` as `sourceJson`, then fills this entity through the decoder registered for its
   * exact class. Throws `DecodeError` on a value the lenient rules cannot convert, and for a class
   * of a family that has no decoder. A class with no registration comes back with no field set.
   */
  fromJson(json: JsonObject): this {
    if (!isJsonObject(json)) throw new DecodeError(`expected an object, got ${kindOf(json)}`);
    this.sourceJson = json;
    return JsonConvert._getFromJson(this.constructor, this, json);
  }

  /**
   * Answers `sourceJson` itself: the object as it was received. No field is encoded, so changes a
   * page made to the fields after decoding are NOT in it. Never use this to send or store an
   * edited entity; build the request from its fields instead. Throws `EncodeError` for an entity
   * that was never decoded.
   */
  toJson(): JsonObject {
    if (this.sourceJson === null) {
      throw new EncodeError(`${this.constructor.name} was never decoded, so it has no JSON`);
    }
    return this.sourceJson;
  }

  /** The type dispatcher: the decoder registered for exactly `type` (a subclass is not matched). */
  static _getFromJson<T>(type: unknown, entity: T, json: JsonObject): T {
    const decoder = decoders.get(type as object);
    if (decoder === undefined) return entity;
    if (decoder === null) {
      throw new DecodeError(`${(type as { name?: string }).name ?? 'this type'} has no decoder`);
    }
    return (decoder as unknown as LenientDecoder<T>)(entity, json);
  }

  /** Registers the decoder of one class (null: the class belongs to a family without decoders). */
  static register<T extends JsonConvert>(type: new () => T, decoder: LenientDecoder<T> | null) {
    decoders.set(type, decoder as LenientDecoder<never> | null);
  }

  /** Registers classes of a family that must never be decoded: decoding one fails. */
  static registerWithoutDecoder(...types: (new () => JsonConvert)[]): void {
    for (const type of types) decoders.set(type, null);
  }

  /** The registered classes, for checks. */
  static registeredTypes(): { type: object; hasDecoder: boolean }[] {
    return [...decoders].map(([type, d]) => ({ type, hasDecoder: d !== null }));
  }
}

export interface LenientClass<I> {
  new (): I;
  readonly fields: Table;
}

type LenientFieldAny = Field<string, unknown, string>;

/** Field builders of the lenient discipline. */
export const LenientField = {
  int: <K extends string>(key: K) => field<K, number>(key, Kind.int),
  text: <K extends string>(key: K) => field<K, string>(key, Kind.text),
  any: <K extends string>(key: K) => field<K, JsonValue>(key, Kind.any),
  obj: <K extends string, C extends JsonConvert>(key: K, cls: LenientClass<C>) =>
    field<K, C>(key, Kind.obj, cls),
  list: <K extends string, C extends JsonConvert>(key: K, cls: LenientClass<C>) =>
    field<K, C[]>(key, Kind.list, cls),
  /** An integer key that must already hold an integer. */
  castInt: <K extends string>(key: K) => field<K, number>(key, Kind.castInt),
  /** A text key that must already hold text. */
  castText: <K extends string>(key: K) => field<K, string>(key, Kind.castText),
  /** A list of strict parts: each element decoded by the strict class. */
  parts: <K extends string, C extends StrictModel>(key: K, cls: StrictClass<C>) =>
    field<K, C[]>(key, Kind.parts, cls),
  /** A key that is decoded (and so can fail) but not kept. */
  discard: <K extends string, V>(f: Field<K, V, string>): Field<K, V, never> => ({
    ...f,
    name: '' as never,
  }),
};

/** Declares a lenient entity class by its field table, in decoding order. */
export function lenientClass<const S extends readonly LenientFieldAny[]>(
  fields: S,
): LenientClass<JsonConvert & FieldsOf<S>> {
  const table = compileTable(fields);
  class Lenient extends JsonConvert {
    static readonly fields = table;
  }
  setFieldDefaults(Lenient, table);
  return Lenient as unknown as LenientClass<JsonConvert & FieldsOf<S>>;
}

// ---------------------------------------------------------------------------------------------

function fail(f: Field, expected: string, value: JsonValue): DecodeError {
  return new DecodeError(`expected ${expected}, got ${kindOf(value)}`, [f.key]);
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Integer text: blanks around, an optional sign, decimal digits or "0x" and hex digits, 64-bit. */
export function parseIntText(text: string): number | null {
  const m = INT_TEXT.exec(text.trim());
  if (m === null) return null;
  const hex = m[2];
  const digits = hex ?? m[3] ?? '';
  const negative = m[1] === '-';
  if (hex === undefined && digits.length <= 15) {
    const n = Number(digits);
    return negative ? -n || 0 : n;
  }
  let big = BigInt(hex === undefined ? digits : `0x${digits}`);
  if (negative) big = -big;
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return Number(big);
}

function lenientInt(f: Field, v: JsonValue): number | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw fail(f, 'a finite number', v);
    return Math.trunc(v) || 0;
  }
  if (typeof v === 'string') return parseIntText(v);
  throw fail(f, 'integer', v);
}

function lenientText(f: Field, v: JsonValue, json: JsonObject): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return isRealAt(json, f.key, v) ? realText(v) : integerText(v);
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      // A list or an object: its JSON text.
      try {
        return JSON.stringify(v);
      } catch {
        throw fail(f, 'text', v);
      }
  }
}

function decodeEntity(f: Field, value: JsonValue, step: string | number): JsonConvert {
  if (!isJsonObject(value)) {
    throw new DecodeError(`expected an object, got ${kindOf(value)}`, [step]);
  }
  const cls = f.cls as unknown as LenientClass<JsonConvert>;
  try {
    return new cls().fromJson(value);
  } catch (e) {
    if (e instanceof DecodeError) e.prepend(step);
    throw e;
  }
}

function decodePart(f: Field, value: JsonValue, step: number): StrictModel {
  if (!isJsonObject(value)) {
    throw new DecodeError(`expected an object, got ${kindOf(value)}`, [step]);
  }
  const cls = f.cls as unknown as StrictClass<StrictModel>;
  try {
    return decodeStrictFields(new cls(), value, cls.fields);
  } catch (e) {
    if (e instanceof DecodeError) e.prepend(step);
    throw e;
  }
}

/**
 * Fills `entity` from `json` by the table of the entity's own class: what every generated
 * `…FromJson` helper does.
 */
export function fillEntity<T extends JsonConvert>(entity: T, json: JsonObject): T {
  return decodeLenientFields(entity, json, (entity.constructor as LenientClass<T>).fields);
}

/** The generic lenient decoder: fills `entity` from `json` by `table`, key by key. */
export function decodeLenientFields<T>(entity: T, json: JsonObject, table: Table): T {
  const out = entity as Record<string, unknown>;
  for (const f of table.fields) {
    const v = json[f.key];
    if (v === undefined || v === null) continue;
    let value: unknown;
    switch (f.kind) {
      case Kind.int:
        value = lenientInt(f, v);
        break;
      case Kind.text:
        value = lenientText(f, v, json);
        break;
      case Kind.any:
        value = v;
        break;
      case Kind.obj:
        value = decodeEntity(f, v, f.key);
        break;
      case Kind.list:
      case Kind.parts: {
        if (!Array.isArray(v)) throw fail(f, 'a list', v);
        const list = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const item = v[i] as JsonValue;
          try {
            list[i] = f.kind === Kind.list ? decodeEntity(f, item, i) : decodePart(f, item, i);
          } catch (e) {
            if (e instanceof DecodeError) e.prepend(f.key);
            throw e;
          }
        }
        value = list;
        break;
      }
      case Kind.castInt:
        if (typeof v !== 'number' || isRealAt(json, f.key, v)) {
          throw new DecodeError(
            `expected integer, got ${typeof v === 'number' ? 'real' : kindOf(v)}`,
            [f.key],
          );
        }
        value = v;
        break;
      case Kind.castText:
        if (typeof v !== 'string') throw fail(f, 'text', v);
        value = v;
        break;
      default:
        throw new Error(`field kind ${f.kind} has no lenient form`);
    }
    if (f.name !== '') out[f.name] = value;
  }
  return entity;
}
