import { StrictField as F, strictClass } from './strict_model';

/**
 * The reply envelope. Decoded by itself for the replies that carry nothing else (star, like,
 * join, delete, reservation…); most strict roots derive from it and add "data". `code` 200 is
 * success; an absent `code` is not 200, so it is a failure too.
 */
export class BaseResp extends strictClass([F.int('code'), F.text('message'), F.text('sno')]) {
  /** Whether the call succeeded. */
  get isSuccess(): boolean {
    return this.code === 200;
  }
}
