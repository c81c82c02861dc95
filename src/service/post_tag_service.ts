// The post categories the editor offers: the service's tags of type "100".

import { Brannix } from '../brannix';
import { rawCode } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { isJsonObject, type JsonObject } from '../model/json_value';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, messageOf, replyJson } from './base_service';

export const POST_TAG_TYPE = '100';

export class PostTagService extends BaseService {
  /**
   * GET "tags" with "type" = "100". On "code" 200 answers the records of "data" as they came (an
   * empty list when there is none); another code toasts the reply's "message" and answers null;
   * no reply (the client has shown its toast) answers null.
   */
  async getTags(): Promise<JsonObject[] | null> {
    this.setParameter('type', POST_TAG_TYPE);
    const json = replyJson(await NetWorkUtil.getHttpQuery(Api.tags, this.params));
    if (json === null) return null;
    if (rawCode(json) !== 200) {
      const message = messageOf(json);
      if (message !== '') Brannix.showToast(message);
      return null;
    }
    const data = json['data'];
    return Array.isArray(data) ? data.filter(isJsonObject) : [];
  }
}
