// Sign-in by SMS code: sending the code to a phone number and signing in with it.

import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { LoginResponseEntity } from '../model/login_response_entity';
import type { JsonObject } from '../model/json_value';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, readReply, type Reply } from './base_service';

export class LoginService extends BaseService {
  /** Asks the service to send a sign-in code to `phone`. */
  async sendCode(phone: string): Promise<Reply<JsonObject>> {
    const result = await NetWorkUtil.postHttp(Api.sysSendCode, { phone, type: '100' });
    return readReply(result, (json) => json);
  }

  /** Signs in with the code sent to `phone`. */
  async login(phone: string, code: string): Promise<Reply<LoginResponseEntity>> {
    const result = await NetWorkUtil.postHttp(Api.userLogin, { phone, code });
    return readReply(result, (json) => decodeLenient(LoginResponseEntity, json));
  }
}
