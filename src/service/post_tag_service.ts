// The post categories the editor offers: the service's tags of type "100".

import { Api } from '../http/api';
import type { JsonObject } from '../model/json_value';
import { valueOrToast } from './base_service';
import { CommonService } from './common_service';

export const POST_TAG_TYPE = '100';

export class PostTagService {
  /**
   * GET "tags" with "type" = "100". On "code" 200 answers the records of "data" as they came (an
   * empty list when there is none); another code toasts the reply's "message" and answers null;
   * no reply (the client has shown its toast), or one that does not decode, answers null.
   */
  async getTags(): Promise<JsonObject[] | null> {
    const reply = await new CommonService().tags(Api.tags, { type: POST_TAG_TYPE });
    const tags = valueOrToast(reply);
    return tags && (tags.data ?? []).map((tag) => tag.toJson());
  }
}
