// The common shape of every service: a parameter map filled before one call, and the one path by
// which a reply is read (`readReply`), with the forms the services answer through it (decode,
// success, message, outcome). A failed request has shown its toast already (the client's
// response interceptor), so here it only becomes the operation's failure value.

import { Brannix } from '../brannix';
import { decodeStrict, replyObject, rawCode } from '../generated/json/json_convert';
import { isResponse, replyText } from '../http/net_response';
import { BaseResp } from '../model/base_resp_entity';
import { DecodeError } from '../model/decode_error';
import type { JsonObject } from '../model/json_value';
import { log } from '../platform/log';
import { NetWorkUtil } from '../utils/network_util';

export class BaseService {
  /** Request parameters, in the order they were set; each service object has its own. */
  readonly params: Record<string, unknown> = {};

  /** Puts `value` under `key`, replacing an earlier value. */
  setParameter(key: string, value: unknown): void {
    this.params[key] = value;
  }
}

function warnUndecodable(error: unknown): void {
  log.warn('a reply could not be decoded', error);
}

/**
 * What a request came to: the decoded value, or why there is none. `network`: no reply (the
 * client has shown its toast); `malformed`: a reply that is no JSON object or does not decode;
 * `code`: the service answered another "code" than 200, with its "message" ("" when none).
 */
export type Reply<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: 'network' | 'malformed' }
  | {
      readonly ok: false;
      readonly failure: 'code';
      readonly code: number | null;
      readonly message: string;
    };

/**
 * The one reading of a reply: no reply, no JSON object, a "code" other than 200 (unless
 * `anyCode`, where the caller tests the code itself), or `decode` of the reply object (a
 * `DecodeError` it throws counts as malformed).
 */
export function readReply<T>(
  result: unknown,
  decode: (json: JsonObject) => T,
  { anyCode = false }: { anyCode?: boolean } = {},
): Reply<T> {
  if (!isResponse(result)) return { ok: false, failure: 'network' };
  try {
    const json = replyObject(result.text);
    const code = rawCode(json);
    if (code !== 200 && !anyCode) {
      return { ok: false, failure: 'code', code, message: messageOf(json) };
    }
    return { ok: true, value: decode(json) };
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    warnUndecodable(error);
    return { ok: false, failure: 'malformed' };
  }
}

/** Cancels the request on `path` that is on its way, if any (it then answers no reply). */
export function cancelRequest(path: string): void {
  NetWorkUtil.cancelRequest(path);
}

/** The message a failed reply carries for the user: the service's "message", or "". */
export function failureMessage(reply: Reply<unknown>): string {
  return !reply.ok && reply.failure === 'code' ? reply.message : '';
}

/**
 * Decode form: a reply becomes the operation's reply class whatever its "code" (the caller's to
 * test); anything else, or a reply that does not decode, is nothing.
 */
export function decodeReply<T>(result: unknown, decode: (json: JsonObject) => T): T | null {
  const reply = readReply(result, decode, { anyCode: true });
  return reply.ok ? reply.value : null;
}

/** The reply's JSON object whatever its "code", or null for no reply or one that is no object. */
export function replyJson(result: unknown): JsonObject | null {
  return decodeReply(result, (json) => json);
}

/**
 * Value form: the decoded value on "code" 200; another code toasts the reply's "message" and
 * gives nothing, as does no reply or one that does not decode.
 */
export function valueOrToast<T>(reply: Reply<T>): T | null {
  const message = failureMessage(reply);
  if (message !== '') Brannix.showToast(message);
  return reply.ok ? reply.value : null;
}

/** Success form: true when a reply came that decodes as the envelope with "code" 200. */
export function isSuccessReply(result: unknown): boolean {
  return readReply(result, (json) => decodeStrict(BaseResp, json)).ok;
}

/** The reply's "message" as text; "" when there is none. */
export function messageOf(json: JsonObject | null): string {
  return replyText(json?.['message']) ?? '';
}

/**
 * Message form: true when a reply came whose "code" is 200; another code toasts the reply's
 * "message" and gives false; no reply gives false.
 */
export function acceptOrToast(result: unknown): boolean {
  return valueOrToast(readReply(result, (json) => json)) !== null;
}

/** What a reply said: its JSON object, whether "code" is 200, and its "message". */
export interface ReplyOutcome {
  json: JsonObject;
  ok: boolean;
  message: string;
}

/**
 * Outcome form: for a reply whose body is a JSON object, what it said; null when no usable reply
 * came (a failure, a cancel, the 401 body rule, a body that is no object).
 */
export function replyOutcome(result: unknown): ReplyOutcome | null {
  const json = replyJson(result);
  if (json === null) return null;
  return { json, ok: rawCode(json) === 200, message: messageOf(json) };
}
