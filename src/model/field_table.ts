/**
 * The field tables shared by both decoding disciplines. A reply class is declared by one table of
 * fields (JSON key, kind, nested class); the class's TypeScript fields are inferred from the
 * table, so the two can never disagree, and one generic decoder and encoder per discipline read
 * the table. A field is named by the lowerCamelCase form of its key ("cover_image" gives
 * `coverImage`; "totalCount" stays as it is).
 */

/** lowerCamelCase of a snake_case key, at the type level. */
export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;

export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** What a field holds and how each discipline converts it. */
export const Kind = {
  int: 0,
  text: 1,
  /** Any JSON value, stored as it came. */
  any: 2,
  obj: 3,
  list: 4,
  /** Lenient only: an integer that must already be an integer (no conversion). */
  castInt: 5,
  /** Lenient only: a text that must already be text (no conversion). */
  castText: 6,
  /** Lenient only: a list of strict rich-content parts inside a lenient reply. */
  parts: 7,
  /** Strict only: a list of texts; the key is required. */
  textList: 8,
  /** Strict only: an array of any JSON values, or null. */
  anyList: 9,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

/**
 * One entry of a field table. `V` is the value type of the field (it is always nullable on the
 * object), `N` the field name, or `never` for a key that is decoded (and can fail) but not kept.
 */
export interface Field<K extends string = string, V = unknown, N extends string = string> {
  readonly key: K;
  /** The field name on the object; "" when the value is not kept. */
  readonly name: N;
  readonly kind: Kind;
  /** The class of a nested record or of list elements. */
  readonly cls: TableClass | null;
  /** Strict only: false for a key that decoding reads and `toJson` leaves out. */
  readonly encode: boolean;
  /** Type-level only: the field's value type. */
  readonly __value?: V;
}

/** A class with a compiled table, as nested fields refer to it. */
export interface TableClass {
  new (): object;
  readonly fields: Table;
}

/** The object fields a table declares, each nullable. */
export type FieldsOf<S extends readonly Field[]> = {
  -readonly [F in S[number] as F['name']]:
    (F extends Field<string, infer V, string> ? V : never) | null;
};

export interface Table {
  /** In decoding order. */
  readonly fields: readonly Field[];
  /** The names of the kept fields, null until set. */
  readonly names: readonly string[];
  /** In encoding order, without the keys that are not encoded. */
  readonly encoded: readonly Field[];
}

const RESERVED = new Set(['fromJson', 'toJson', 'sourceJson', 'constructor']);

export function field<K extends string, V>(
  key: K,
  kind: Kind,
  cls: TableClass | null = null,
): Field<K, V, CamelCase<K>> {
  const name = camelCase(key) as CamelCase<K>;
  return { key, name, kind, cls, encode: true };
}

/** Builds a class's table once, when the class is declared. */
export function compileTable(fields: readonly Field[], encodeOrder?: readonly string[]): Table {
  const keys = new Set<string>();
  for (const f of fields) {
    // Keys are read with a plain property access, which must never reach Object.prototype.
    if (f.key in Object.prototype) throw new Error(`unusable JSON key "${f.key}"`);
    if (RESERVED.has(f.name)) throw new Error(`field name "${f.name}" is reserved`);
    if (keys.has(f.key)) throw new Error(`JSON key "${f.key}" declared twice`);
    keys.add(f.key);
  }
  let encoded = fields.filter((f) => f.encode);
  if (encodeOrder !== undefined) {
    const byKey = new Map(encoded.map((f) => [f.key, f]));
    encoded = encodeOrder.map((key) => {
      const f = byKey.get(key);
      if (f === undefined) throw new Error(`encode order names unknown key "${key}"`);
      return f;
    });
    if (encoded.length !== byKey.size) throw new Error('encode order leaves out encoded keys');
  }
  return {
    fields,
    names: fields.filter((f) => f.name !== '').map((f) => f.name),
    encoded,
  };
}

/**
 * Gives every kept field the start value null on the class's prototype. A decoded object then
 * only stores the keys its reply carries; every other field reads as empty. (Setting each field
 * on each new object cost more than the rest of the decode.)
 */
export function setFieldDefaults(cls: { prototype: object }, table: Table): void {
  const proto = cls.prototype as Record<string, unknown>;
  for (const name of table.names) proto[name] = null;
}
