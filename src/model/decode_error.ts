/** One step of the path from a reply's root to the value that failed: a key or a list index. */
export type JsonPathStep = string | number;

/**
 * A reply that could not be turned into its class: malformed JSON text, a root that is not an
 * object, or a value of the wrong kind at some key. Decoders throw it; the `tryDecode…` helpers
 * of `generated/json/json_convert` hand it back as a value instead.
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  /** Where the failure sits, from the root: `['data', 'items', 3, 'user_id']`. */
  readonly path: JsonPathStep[];
  /** What went wrong at that place, without the path. */
  readonly reason: string;

  constructor(reason: string, path: JsonPathStep[] = []) {
    super(describe(reason, path));
    this.reason = reason;
    this.path = path;
  }

  /** Called on the way out of a nested decode so the path reads from the root. */
  prepend(step: JsonPathStep): this {
    this.path.unshift(step);
    this.message = describe(this.reason, this.path);
    return this;
  }
}

/** `toJson` of a lenient entity that was never decoded: it has no JSON object to hand back. */
export class EncodeError extends Error {
  override readonly name = 'EncodeError';
}

function describe(reason: string, path: JsonPathStep[]): string {
  if (path.length === 0) return reason;
  let at = '';
  for (const step of path) at += typeof step === 'number' ? `[${step}]` : at ? `.${step}` : step;
  return `${at}: ${reason}`;
}

/** The JSON kind of a value, for failure messages. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  return typeof value;
}
