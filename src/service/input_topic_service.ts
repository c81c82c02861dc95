// The #topic# suggestions of the post editor.

import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { InputTopicEntity } from '../model/input_topic_entity';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, readReply, valueOrToast } from './base_service';

export class InputTopicService extends BaseService {
  /**
   * The suggestions on "code" 200; another code toasts the reply's "message" and gives nothing;
   * no reply, or one that does not decode, gives nothing.
   */
  async getInputTopicData(): Promise<InputTopicEntity | null> {
    const result = await NetWorkUtil.getHttpQuery(Api.input_topics, this.params);
    return valueOrToast(readReply(result, (json) => decodeLenient(InputTopicEntity, json)));
  }
}
