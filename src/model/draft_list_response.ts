import { BaseResp } from './base_resp_entity';
import { Pagination } from './pagination';
import { StrictField as F, strictClass } from './strict_model';

/** A draft's kind, which is also the post editor's kind. */
export const DraftType = {
  post: 1,
  contestEntry: 2,
} as const;

/** One saved draft. Encoded with "summary" before "type", unlike the decoding order. */
export class Items extends strictClass(
  [
    F.int('id'),
    F.text('title'),
    F.int('type'),
    F.text('summary'),
    F.int('created_at'),
    F.int('updated_at'),
    F.int('activity_id'),
  ],
  { encodeOrder: ['id', 'title', 'summary', 'type', 'created_at', 'updated_at', 'activity_id'] },
) {}

export class Data extends strictClass([F.list('items', Items), F.obj('pagination', Pagination)]) {}

/** Reply of the draft list (query "type" 1 or 2). */
export class DraftListResponse extends strictClass(
  [F.int('code'), F.text('message'), F.text('sno'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
