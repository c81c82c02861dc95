// The shared pattern of the sign-up actions (join, reserve, watch): the loading overlay, a JSON
// POST, success on "code" 200 (then the event), the overlay gone again whatever happened. A
// failure is logged as method, address and outcome only: its request held the token and the form.

import { Brannix } from '../brannix';
import { decodeStrict } from '../generated/json/json_convert';
import { isResponse } from '../http/net_response';
import { BaseResp } from '../model/base_resp_entity';
import { log } from '../platform/log';
import { EventBusUtil } from '../utils/event_bus_util';
import { NetWorkUtil, type Params } from '../utils/network_util';

export async function signUpAction(path: string, body: Params, event: object): Promise<boolean> {
  void Brannix.showLoading();
  try {
    const reply = await NetWorkUtil.post(path, body);
    if (decodeStrict(BaseResp, reply?.text).code !== 200) return false;
    EventBusUtil.fire(event);
    return true;
  } catch (error) {
    log.debug(`${path} failed`, error);
    return false;
  } finally {
    Brannix.dismiss();
  }
}

/** A form POST without parameters; true when a reply came with "code" 200. */
export async function formAction(path: string): Promise<boolean> {
  void Brannix.showLoading();
  try {
    const result = await NetWorkUtil.postHttp(path, {});
    if (!isResponse(result)) return false;
    return decodeStrict(BaseResp, result.text).code === 200;
  } catch (error) {
    log.debug(`${path} failed`, error);
    return false;
  } finally {
    Brannix.dismiss();
  }
}
