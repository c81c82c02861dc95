import { contentPartFields } from './content_part';
import { Pagination } from './pagination';
import { StrictField as F, strictClass } from './strict_model';
import { authorFields, postCardFields } from './topic_base_entity';

export class Content extends strictClass(contentPartFields) {}

/** The author of a listed post. */
export class User extends strictClass(authorFields) {}

/** One post card of a home page; the post tab changes title, summary, cover and status in place. */
export class Items extends strictClass(postCardFields(Content, User)) {}

export class Data extends strictClass([F.list('items', Items), F.obj('pagination', Pagination)]) {}

/** Reply of GET "homepage/list": one page of a user's posts. */
export class HomepageListResponse extends strictClass([
  F.int('code'),
  F.text('message'),
  F.obj('data', Data),
]) {}
