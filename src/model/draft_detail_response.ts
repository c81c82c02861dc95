import { BaseResp } from './base_resp_entity';
import { contentPartFields } from './content_part';
import { StrictField as F, strictClass } from './strict_model';

/** A body part: the editor makes "video" a video block, "image" a picture, anything else text. */
export class Content extends strictClass(contentPartFields) {}

/** One draft. Encoded with "activity_id" before "created_at", unlike the decoding order. */
export class Data extends strictClass(
  [
    F.int('id'),
    F.text('title'),
    F.text('cover_image'),
    F.text('summary'),
    F.int('created_at'),
    F.int('activity_id'),
    F.list('content', Content),
  ],
  {
    encodeOrder: ['id', 'title', 'cover_image', 'summary', 'activity_id', 'created_at', 'content'],
  },
) {}

/**
 * Reply of the draft detail. The draft's categories ("data"."tags") are no key of these classes:
 * the editor reads them from the raw reply when its "code" is 200.
 */
export class DraftDetailResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
