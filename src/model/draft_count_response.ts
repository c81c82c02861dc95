import { BaseResp } from './base_resp_entity';
import { StrictField as F, strictClass } from './strict_model';

export class Data extends strictClass([F.int('count')]) {}

/** Reply of GET "draft/count": the number of saved drafts (no `data` or `count`: 0). No "sno". */
export class DraftCountResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
