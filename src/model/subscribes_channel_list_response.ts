import { BaseResp } from './base_resp_entity';
import { contentPartFields } from './content_part';
import { Pagination } from './pagination';
import { StrictField as F, strictClass } from './strict_model';

export class Content extends strictClass(contentPartFields) {}

/** The author of a feed post. */
export class User extends strictClass([
  F.int('id'),
  F.text('avatar'),
  F.text('nickname'),
  F.text('bio'),
  F.int('created_at'),
  F.int('updated_at'),
]) {}

/** One post of a followed user, shown as a post card. */
export class Items extends strictClass([
  F.int('id'),
  F.text('title'),
  F.text('cover_image'),
  F.list('content', Content),
  F.int('publish_time'),
  F.int('user_id'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('comment_count'),
  F.int('status'),
  F.int('created_at'),
  F.int('updated_at'),
  F.text('summary'),
  F.obj('user', User),
  F.int('type'),
]) {}

export class Data extends strictClass([F.list('items', Items), F.obj('pagination', Pagination)]) {}

/** Reply of GET "subscribes/channel-list": the follow feed. */
export class SubscribesChannelListResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
