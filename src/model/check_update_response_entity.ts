import { StrictField as F, strictClass } from './strict_model';

/** The newest release. */
export class Data extends strictClass([
  F.int('id'),
  F.text('client'),
  F.text('version'),
  F.int('release_time'),
  F.int('status'),
  F.text('url'),
  F.text('description'),
]) {
  /** Whether an update is offered: status 200 (optional) or 400 (forced). */
  get showUpdate(): boolean {
    return this.status === 200 || this.status === 400;
  }

  /** Whether the offered update is forced (status 400). */
  get isForced(): boolean {
    return this.status === 400;
  }
}

/** Reply of GET "sys/check-update". No `data`: no update to offer. */
export class CheckUpdateResponseEntity extends strictClass([
  F.int('code'),
  F.text('message'),
  F.obj('data', Data),
]) {}
