import { BaseResp } from './base_resp_entity';
import { StrictField as F, strictClass } from './strict_model';

/**
 * One followed user in the follow tab's row of avatars. `new Data()` (every field empty) is the
 * placeholder of the "全部关注" tile the tab appends when exactly 20 users come back.
 */
export class Data extends strictClass([F.int('id'), F.text('avatar'), F.text('nickname')]) {}

/** The number of followed users at which the follow tab appends the "全部关注" tile. */
export const FOLLOWED_USERS_SHOWN = 20;

/**
 * Reply of GET "subscribes/channel-user": "data" is a list, decoded and encoded first. An empty
 * list makes the follow tab show recommendations.
 */
export class SubscribesChannelUserResponse extends strictClass(
  [F.list('data', Data), F.int('code'), F.text('message')],
  { parent: BaseResp },
) {}
