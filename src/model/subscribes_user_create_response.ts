import { BaseResp } from './base_resp_entity';
import { StrictField as F, strictClass } from './strict_model';

/** The relation code after the toggle: 1 after unfollowing, 2 or 3 after following. */
export class Data extends strictClass([F.int('status')]) {}

/** Reply of POST "subscribes/{liker_uid}/create": one call toggles following that user. */
export class SubscribesUserCreateResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
