import { BaseResp } from './base_resp_entity';
import { relationShipText } from './relation_ship';
import { StrictField as F, strictClass } from './strict_model';

/** Shown on another user's page when the bio is absent or empty. */
export const HOMEPAGE_EMPTY_BIO = 'TA喜欢保持神秘感，没有留下任何信息';

/**
 * The page owner's header. The page moves `topicCount`, `fansCount`, `subscribeCount` and
 * `relationShip` in place.
 */
export class Data extends strictClass([
  F.int('id'),
  F.text('nickname'),
  F.text('avatar'),
  F.text('bio'),
  F.text('bg_image'),
  F.int('topic_count'),
  F.int('fans_count'),
  F.int('subscribe_count'),
  F.int('star_recv_count'),
  F.int('relation_ship'),
]) {
  /** The bio as another user's page shows it. */
  get bioText(): string {
    return this.bio !== null && this.bio !== '' ? this.bio : HOMEPAGE_EMPTY_BIO;
  }

  /** The follow button's label on another user's page ("" for an unknown relation). */
  get relationShipText(): string {
    return relationShipText(this.relationShip);
  }
}

/** Reply of GET "homepage/index". Decodes and encodes "data" first; no "sno". */
export class HomepageIndexResponse extends strictClass(
  [F.obj('data', Data), F.int('code'), F.text('message')],
  { parent: BaseResp },
) {}
