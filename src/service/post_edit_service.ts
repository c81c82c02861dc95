// What the post editor sends and loads: a stored draft, and the form of a publish or a draft save
// to one of the editor's endpoints. Uploads go through `CommonService.updateFile`.

import { rawCode, tryDecodeStrict } from '../generated/json/json_convert';
import { Api, apiPath } from '../http/api';
import type { CancelTokenSetter } from '../http/cancel_token';
import { isResponse } from '../http/net_response';
import { DecodeError } from '../model/decode_error';
import { DraftDetailResponse } from '../model/draft_detail_response';
import { isJsonObject, type JsonObject } from '../model/json_value';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { BaseService, replyJson } from './base_service';

/**
 * What a form POST came to: the reply's JSON object; `refused` when the reply said 401 (the
 * client signs out and opens the login page); `malformed` for a reply that is no JSON object;
 * `failed` when no reply came (the client has shown its toast) or the request was cancelled.
 */
export type SendOutcome =
  | { readonly kind: 'reply'; readonly json: JsonObject }
  | { readonly kind: 'refused' | 'malformed' | 'failed' };

/**
 * A loaded draft: the reply decoded whatever its code, and the categories of "data"."tags" when
 * the code is 200 (as the objects came). `null` draft: a reply that does not decode.
 */
export interface DraftLoad {
  readonly code: number | null;
  readonly draft: DraftDetailResponse | null;
  readonly tags: JsonObject[];
}

export class PostEditService extends BaseService {
  /** GET "draft/{id}" (with the time parameter) and "type"; null when no usable reply came. */
  async draftDetail(draftId: number, type: number): Promise<DraftLoad | null> {
    const path = StringExt.api(apiPath(Api.draftDetail, { id: draftId }));
    this.setParameter('type', type);
    const json = replyJson(await NetWorkUtil.getHttpQuery(path, this.params));
    if (json === null) return null;
    const code = rawCode(json);
    let tags: JsonObject[] = [];
    if (code === 200) {
      const data = json['data'];
      const list = isJsonObject(data) ? data['tags'] : undefined;
      tags = Array.isArray(list) ? list.filter(isJsonObject) : [];
    }
    const decoded = tryDecodeStrict(DraftDetailResponse, json);
    return { code, tags, draft: decoded instanceof DecodeError ? null : decoded };
  }

  /** A form POST of `fields` (in their order) to `path`. */
  async send(
    path: string,
    fields: Record<string, string>,
    cancelTokenSetter: CancelTokenSetter,
  ): Promise<SendOutcome> {
    const result = await NetWorkUtil.postHttp(path, fields, { cancelTokenSetter });
    if (result === null) return { kind: 'refused' };
    if (result instanceof DecodeError) return { kind: 'malformed' };
    if (!isResponse(result)) return { kind: 'failed' };
    const json = replyJson(result);
    return json !== null ? { kind: 'reply', json } : { kind: 'malformed' };
  }
}

/** The editor's endpoints. */
export const EditorPaths = {
  activityArticle: Api.activityArticle,
  topics: Api.topics_create,
  topicUpdate: (id: number) => apiPath(Api.topics_update, { id }),
  draftSave: Api.draftSave,
  draftUpdate: (id: number) => apiPath(Api.draftUpdate, { id }),
} as const;
