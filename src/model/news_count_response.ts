import { BaseResp } from './base_resp_entity';
import { StrictField as F, strictClass } from './strict_model';

export class Data extends strictClass([F.int('count')]) {}

/** Reply of GET "news/count": the number of unread notices. No "sno". */
export class NewsCountResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
