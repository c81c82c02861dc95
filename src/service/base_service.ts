// The common shape of every service: a parameter map filled before one call, and the three ways a
// reply is read (decode, success, message). A failed request has shown its toast already (the
// client's response interceptor), so here it only becomes the operation's failure value.

import { Brannix } from '../brannix';
import { decodeStrict, replyObject, rawCode } from '../generated/json/json_convert';
import { isResponse, replyText, type NetResponse } from '../http/net_response';
import { BaseResp } from '../model/base_resp_entity';
import { DecodeError } from '../model/decode_error';
import type { JsonObject } from '../model/json_value';

export class BaseService {
  /** Request parameters, in the order they were set; each service object has its own. */
  readonly params: Record<string, unknown> = {};

  /** Puts `value` under `key`, replacing an earlier value. */
  setParameter(key: string, value: unknown): void {
    this.params[key] = value;
  }
}

function warnUndecodable(error: unknown): void {
  console.warn('a reply could not be decoded', error);
}

/**
 * Decode form: a reply becomes the operation's reply class; anything else, or a reply that does
 * not decode, is nothing. "code" is the caller's to test.
 */
export function decodeReply<T>(result: unknown, decode: (text: string) => T): T | null {
  if (!isResponse(result)) return null;
  try {
    return decode(result.text);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    warnUndecodable(error);
    return null;
  }
}

/** The reply's JSON object, or null for no reply or one that is not an object. */
export function replyJson(result: unknown): JsonObject | null {
  if (!isResponse(result)) return null;
  try {
    return replyObject((result as NetResponse).text);
  } catch (error) {
    warnUndecodable(error);
    return null;
  }
}

/** Success form: true when a reply came that decodes as the envelope with "code" 200. */
export function isSuccessReply(result: unknown): boolean {
  return decodeReply(result, (text) => decodeStrict(BaseResp, text))?.code === 200;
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
  const json = replyJson(result);
  if (json === null) return false;
  if (rawCode(json) === 200) return true;
  const message = messageOf(json);
  if (message !== '') Brannix.showToast(message);
  return false;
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
