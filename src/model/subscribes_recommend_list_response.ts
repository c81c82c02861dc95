import { BaseResp } from './base_resp_entity';
import { Pagination } from './pagination';
import { RelationShip, followUserFields, relationShipText } from './relation_ship';
import { StrictField as F, strictClass } from './strict_model';

/** One recommended user with a follow button. */
export class Items extends strictClass(followUserFields) {
  /**
   * The signed-in user's relation to this user, kept by the follow tab: never decoded or encoded,
   * 1 (not followed) after decoding, then the code of each toggle or announced change.
   */
  relationShip: number | null = RelationShip.notFollowed;

  get statusText(): string {
    return relationShipText(this.relationShip);
  }
}

/** Reads "pagination" before "items", and writes them in that order too. */
export class Data extends strictClass([F.obj('pagination', Pagination), F.list('items', Items)]) {}

/** Reply of GET "subscribes/recommend-list": shown when the user follows nobody. */
export class SubscribesRecommendListResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
