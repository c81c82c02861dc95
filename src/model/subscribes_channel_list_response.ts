import { BaseResp } from './base_resp_entity';
import { contentPartFields } from './content_part';
import { Pagination } from './pagination';
import { StrictField as F, strictClass } from './strict_model';
import { authorFields, postCardFields } from './topic_base_entity';

export class Content extends strictClass(contentPartFields) {}

/** The author of a feed post. */
export class User extends strictClass(authorFields) {}

/** One post of a followed user, shown as a post card. */
export class Items extends strictClass(postCardFields(Content, User)) {}

export class Data extends strictClass([F.list('items', Items), F.obj('pagination', Pagination)]) {}

/** Reply of GET "subscribes/channel-list": the follow feed. */
export class SubscribesChannelListResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
