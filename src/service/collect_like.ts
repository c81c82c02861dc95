// The collect (star) and like actions of lives, camps and activities: they take the wanted state,
// show the loading overlay while the request runs, and answer true only on "code" 200.

import { Brannix } from '../brannix';
import { apiPath } from '../http/api';
import { NetWorkUtil } from '../utils/network_util';
import { isSuccessReply, type BaseService } from './base_service';

export interface CollectLikeAction {
  /** The analytics event, one of `FaEvent`. */
  event: string;
  /** "star" or "like": the analytics parameter carrying the wanted state. */
  param: 'star' | 'like';
  onPath: string;
  offPath: string;
}

export async function collectOrLike(
  service: BaseService,
  action: CollectLikeAction,
  id: number,
  wanted: boolean,
): Promise<boolean> {
  Brannix.logEvent(action.event, { [action.param]: wanted });
  void Brannix.showLoading();
  let result: unknown;
  try {
    result = await NetWorkUtil.postHttp(
      apiPath(wanted ? action.onPath : action.offPath, { id }),
      service.params,
    );
  } finally {
    Brannix.dismiss();
  }
  return isSuccessReply(result);
}
