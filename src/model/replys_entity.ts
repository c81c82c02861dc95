/*
 * Nested lenient classes describe a page of replies, from the envelope down to each reply's user.
 * They are declared innermost first, because a field table needs the nested class to exist
 * already.
 */
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { paginationFields } from './pagination';

// No reply is ever decoded into this family, and nothing creates one. Decoding one fails.

export class ReplysDataItemsUser extends lenientClass([
  F.int('id'),
  F.text('avatar'),
  F.text('nickname'),
]) {}

export class ReplysDataItems extends lenientClass([
  F.int('id'),
  F.text('content'),
  F.int('user_id'),
  F.int('created_at'),
  F.obj('user', ReplysDataItemsUser),
]) {}

/**
 * Shares its keys with the strict page block but has no `hasNextPage` getter.
 */
export class ReplysDataPagination extends lenientClass(paginationFields) {}

export class ReplysData extends lenientClass([
  F.list('items', ReplysDataItems),
  F.obj('pagination', ReplysDataPagination),
]) {}

export class ReplysEntity extends lenientClass([F.text('message'), F.obj('data', ReplysData)]) {}

// Runs on import and, unlike `register`, passes no decoding function.
JsonConvert.registerWithoutDecoder(
  ReplysEntity,
  ReplysData,
  ReplysDataItems,
  ReplysDataItemsUser,
  ReplysDataPagination,
);
