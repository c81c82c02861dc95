import { BaseResp } from './base_resp_entity';
import { Pagination } from './pagination';
import { ACCOUNT_DELETED } from './account_status';
import { listedUserFields, relationShipText } from './relation_ship';
import { StrictField as F, strictClass } from './strict_model';

/**
 * One user row with a follow button; the row overwrites `relationShip` and `fansCount` in place
 * when a follow change for this user is announced.
 */
export class Items extends strictClass(listedUserFields) {
  /** The account was deleted: the row shows so and offers no follow button. */
  get isDeleted(): boolean {
    return this.status === ACCOUNT_DELETED;
  }

  /** The follow button's label: "关注", "已关注", "互相关注", or "". */
  get statusText(): string {
    return relationShipText(this.relationShip);
  }
}

export class Data extends strictClass([F.list('items', Items), F.obj('pagination', Pagination)]) {}

/** Reply of GET "subscribes/index": a user's follows. */
export class SubscribesIndexResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
