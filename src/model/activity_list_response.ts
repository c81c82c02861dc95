import { activityRowStatusLabel, activityTypeTitle } from './activity_codes';
import { BaseResp } from './base_resp_entity';
import { Pagination } from './pagination';
import { StrictField as F, strictClass } from './strict_model';

/**
 * One activity row. The list pages change `joinStatus`, `draftId` and `activityStatus` in place.
 * "user_status" (400: the publisher's account was deleted) is decoded but never encoded.
 */
export class Items extends strictClass([
  F.int('id'),
  F.text('title'),
  F.text('cover_image'),
  F.int('type'),
  F.int('status'),
  F.int('work_stime'),
  F.int('work_etime'),
  F.int('publish_time'),
  F.text('nickname'),
  F.text('avatar'),
  F.int('activity_status'),
  F.int('user_id'),
  F.noEncode(F.int('user_status')),
  F.int('join_status'),
  F.int('tag_id'),
  F.int('draft_id'),
]) {
  /** "投票" (400), "征集" (500) or "活动". */
  get typeTitle(): string {
    return activityTypeTitle(this.type);
  }

  /** The row's status label (phase or review status). */
  get statusLabel(): string {
    return activityRowStatusLabel(this.type, this.status, this.activityStatus);
  }
}

export class Data extends strictClass([F.list('items', Items), F.obj('pagination', Pagination)]) {}

/**
 * Reply of the activity lists: GET "activity/list", "homepage/activity-list",
 * "user/activity/starred", "user/activity/browse-history", "user/activity/liked".
 */
export class ActivityListResponse extends strictClass(
  [F.int('code'), F.text('message'), F.text('sno'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
