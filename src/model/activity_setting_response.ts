import { BaseResp } from './base_resp_entity';
import { StrictField as F, strictClass } from './strict_model';

/** The editor's least body length when the contest sets none. */
export const DEFAULT_CONTENT_LIMIT = 1;

/** The rules for an entry to one contest. */
export class Data extends strictClass([
  F.int('required_cover'),
  F.int('required_title'),
  F.int('content_limit'),
]) {
  /** Whether an entry must carry a cover picture ("required_cover" 1). */
  get coverRequired(): boolean {
    return this.requiredCover === 1;
  }

  /** The least number of text characters an entry's body must hold. */
  get minContentLength(): number {
    return this.contentLimit ?? DEFAULT_CONTENT_LIMIT;
  }
}

/** Reply of GET "activity/{id}/setting". No "sno". */
export class ActivitySettingResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
