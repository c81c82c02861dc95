// The shared pattern of the sign-up actions (join, reserve, watch): the loading overlay, a JSON
// POST, success on "code" 200 (then the event), the overlay gone again whatever happened. A
// failure is logged as method, address and outcome only: its request held the token and the form.

import { Brannix } from '../brannix';
import { log } from '../platform/log';
import { isSuccessReply } from '../service/base_service';
import { EventBusUtil } from '../utils/event_bus_util';
import { NetWorkUtil, type Params } from '../utils/network_util';

export async function signUpAction(path: string, body: Params, event: object): Promise<boolean> {
  void Brannix.showLoading();
  try {
    if (!isSuccessReply(await NetWorkUtil.post(path, body))) return false;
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
    return isSuccessReply(await NetWorkUtil.postHttp(path, {}));
  } catch (error) {
    log.debug(`${path} failed`, error);
    return false;
  } finally {
    Brannix.dismiss();
  }
}
