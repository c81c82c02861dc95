import { rawCode, replyObject } from '../generated/json/json_convert';
import type { NetResponse } from '../http/net_response';
import type { JsonObject } from '../model/json_value';
import { NetWorkUtil } from '../utils/network_util';

export type QueryParams = Record<string, unknown>;

/** "page" (as text) first, then the list's own parameters, which may replace it. */
export function pageQuery(pageNum: number, params: QueryParams = {}): QueryParams {
  return { page: String(pageNum), ...params };
}

/** Cancels the request a model last sent, when it sent one. */
export function cancelLoad(apiPath: string): void {
  if (apiPath !== '') NetWorkUtil.cancelRequest(apiPath);
}

/** "…/{id}" with the id in decimal. */
export function withId(path: string, id: number | null | undefined): string {
  return path.replace('{id}', String(id ?? 0));
}

/** A list reply that arrived but refused: its "code" was not 200. */
export class RefusedReplyError extends Error {
  override readonly name = 'RefusedReplyError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A page of a list as its JSON object. A reply whose "code" is another number than 200 is a
 * failure, not an empty page: the list shows its error view, whose button loads again.
 */
export function listReply(reply: NetResponse): JsonObject {
  const json = replyObject(reply.text);
  const code = rawCode(json);
  if (code !== null && code !== 200) {
    const message = json['message'];
    throw new RefusedReplyError(code, typeof message === 'string' ? message : `code ${code}`);
  }
  return json;
}
