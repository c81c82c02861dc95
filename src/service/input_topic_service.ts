// The #topic# suggestions of the post editor.

import { Brannix } from '../brannix';
import { decodeLenient, rawCode } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { DecodeError } from '../model/decode_error';
import { InputTopicEntity } from '../model/input_topic_entity';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, messageOf, replyJson } from './base_service';
import { log } from '../platform/log';

export class InputTopicService extends BaseService {
  /**
   * The suggestions on "code" 200; another code toasts the reply's "message" and gives nothing;
   * no reply gives nothing.
   */
  async getInputTopicData(): Promise<InputTopicEntity | null> {
    const json = replyJson(await NetWorkUtil.getHttpQuery(Api.input_topics, this.params));
    if (json === null) return null;
    if (rawCode(json) !== 200) {
      const message = messageOf(json);
      if (message !== '') Brannix.showToast(message);
      return null;
    }
    try {
      return decodeLenient(InputTopicEntity, json);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      log.warn('a reply could not be decoded', error);
      return null;
    }
  }
}
