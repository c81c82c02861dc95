/**
 * Turning service replies into reply classes.
 *
 * Every reply class follows exactly one of two disciplines:
 *
 * - Lenient (`JsonConvert`, the generated entities such as `TopicsEntity`, `LiveEntity`): decoding
 *   converts where it can. An integer field takes an integer as it is, a real truncated toward
 *   zero and text parsed as an integer (text that does not parse leaves the field empty); a text
 *   field takes the text form of a number or a boolean. A nested record must be an object, a list
 *   an array of objects; anything else fails. The root does not keep "code": a caller that needs
 *   it reads it from the raw object (`rawCode`). `toJson()` answers the very object the entity
 *   was decoded from, NOT its current fields, so it must never be used to send an edited entity.
 *
 * - Strict (hand-written `fromJson` / `toJson`, e.g. `TraincampDetailResponse`): a value of the
 *   wrong kind fails the decode (the text "200" or the real 200.0 where an integer is expected);
 *   an absent list stays empty (null), not []. The root keeps `code`; a caller that needs success
 *   tests `code === 200`. `toJson()` builds a new object from the fields.
 *
 * A failed decode throws `DecodeError` (with the path of the failing key); the `tryDecode…`
 * helpers answer it as a value instead, for callers that complete with "a reply or the error".
 *
 * Hand the reply's text to these functions where possible: text is parsed so that integers and
 * reals stay apart. An object parsed elsewhere (`JSON.parse`, axios) is accepted too, but there a
 * whole real such as 200.0 can no longer be told from 200 and counts as an integer.
 */
import { DecodeError, kindOf } from '../../model/decode_error';
import { isJsonObject, parseJson, type JsonObject } from '../../model/json_value';
import type { StrictClass } from '../../model/strict_model';
import type { JsonConvert } from './base/json_convert_content';

export { DecodeError, EncodeError } from '../../model/decode_error';
export { parseJson, type JsonObject, type JsonValue } from '../../model/json_value';
export { JsonConvert } from './base/json_convert_content';

/**
 * The reply as a JSON object: `input` is the reply text or an already parsed value. Throws
 * `DecodeError` for malformed text and for a root that is not an object.
 */
export function replyObject(input: unknown): JsonObject {
  const value: unknown = typeof input === 'string' ? parseJson(input) : input;
  if (!isJsonObject(value)) {
    throw new DecodeError(`expected a JSON object as the reply, got ${kindOf(value)}`);
  }
  return value;
}

/** The raw "code" of a reply object, for callers of lenient roots; null when it is no number. */
export function rawCode(reply: JsonObject): number | null {
  const code = reply['code'];
  return typeof code === 'number' ? code : null;
}

/** Decodes a reply (text or parsed) into a new lenient entity. Throws `DecodeError`. */
export function decodeLenient<T extends JsonConvert>(type: new () => T, input: unknown): T {
  return new type().fromJson(replyObject(input));
}

/** Decodes a reply (text or parsed) by a strict class's `fromJson`. Throws `DecodeError`. */
export function decodeStrict<T>(type: StrictClass<T>, input: unknown): T {
  return type.fromJson(replyObject(input));
}

/** As `decodeLenient`, but a failed decode is answered as the `DecodeError` itself. */
export function tryDecodeLenient<T extends JsonConvert>(
  type: new () => T,
  input: unknown,
): T | DecodeError {
  return attempt(() => decodeLenient(type, input));
}

/** As `decodeStrict`, but a failed decode is answered as the `DecodeError` itself. */
export function tryDecodeStrict<T>(type: StrictClass<T>, input: unknown): T | DecodeError {
  return attempt(() => decodeStrict(type, input));
}

/** Runs a decode and answers its failure as a value. */
export function attempt<T>(decode: () => T): T | DecodeError {
  try {
    return decode();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    // A stack overflow on absurd input is a bad reply as well, not a crash.
    if (e instanceof RangeError) return new DecodeError(e.message);
    throw e;
  }
}
