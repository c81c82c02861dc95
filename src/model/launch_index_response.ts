import { BaseResp } from './base_resp_entity';
import { StrictField as F, strictClass } from './strict_model';

export class Data extends strictClass([F.text('url')]) {}

/** Reply of GET "launch/index": the splash screen's launch image, when "data"."url" is set. */
export class LaunchIndexResponse extends strictClass(
  [F.int('code'), F.text('message'), F.text('sno'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
