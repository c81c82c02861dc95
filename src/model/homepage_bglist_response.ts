import { StrictField as F, strictClass } from './strict_model';

/**
 * Reply of GET "homepage/bglist": the background pictures a user can choose. "data" (a list of
 * URLs) is required; a reply without it fails to decode.
 */
export class HomepageBgListResponse extends strictClass([
  F.textList('data'),
  F.int('code'),
  F.text('message'),
]) {}
