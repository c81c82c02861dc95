import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';

// No reply is ever decoded into this family: the post and vote detail pages only hold an empty
// `CommentsEntity` and an empty list of `CommentsDataItems`. Decoding one fails.

export class CommentsDataItemsUser extends lenientClass([
  F.int('id'),
  F.text('avatar'),
  F.text('nickname'),
]) {}

export class CommentsDataItems extends lenientClass([
  F.int('id'),
  F.text('content'),
  F.int('user_id'),
  F.int('created_at'),
  F.obj('user', CommentsDataItemsUser),
]) {}

export class CommentsDataPagination extends lenientClass(paginationFields) {}

export class CommentsData extends lenientClass([
  F.list('items', CommentsDataItems),
  F.obj('pagination', CommentsDataPagination),
]) {}

export class CommentsEntity extends lenientClass([
  F.text('message'),
  F.obj('data', CommentsData),
]) {}

JsonConvert.registerWithoutDecoder(
  CommentsEntity,
  CommentsData,
  CommentsDataItems,
  CommentsDataItemsUser,
  CommentsDataPagination,
);
