import {
  mineResponseDataFromJson,
  mineResponseEntityFromJson,
} from '../generated/json/mine_response_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';
import { nowMs } from '../utils/clock';

export const BIO_PLACEHOLDER = '填写简介更容易获得大家的关注';

/** The signed-in user. */
export class MineResponseData extends lenientClass([
  F.int('id'),
  F.text('phone'),
  F.text('avatar'),
  F.any('email'),
  F.text('nickname'),
  F.any('gender'),
  F.text('bio'),
  F.any('city'),
  F.any('school'),
  F.any('subject'),
  F.any('work_started'),
  F.int('status'),
  F.int('created_at'),
  F.int('updated_at'),
]) {
  /** The bio without line breaks, or the invitation to write one. */
  get bioString(): string {
    const bio = this.bio;
    return bio !== null && bio !== '' ? bio.replaceAll('\n', '') : BIO_PLACEHOLDER;
  }

  /** "男" for exactly "male", "女" for exactly "female", otherwise "". */
  get genderString(): string {
    if (this.gender === 'male') return '男';
    if (this.gender === 'female') return '女';
    return '';
  }

  /** Years of teaching, as "9年"; "" when the start is not known. */
  get workStartedString(): string {
    return this.workStartedStringAt(nowMs());
  }

  /**
   * Years of teaching at the time `now` (milliseconds or a date): the current local calendar year
   * minus the local year of the start (seconds since 1970, a real truncated), followed by "年".
   * A start given as decimal text counts like the number; any other kind gives "".
   */
  workStartedStringAt(now: number | Date): string {
    const raw = this.workStarted;
    const seconds =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && raw.trim() !== ''
          ? Number(raw)
          : NaN;
    if (!Number.isFinite(seconds)) return '';
    const start = new Date(Math.trunc(seconds) * 1000);
    if (Number.isNaN(start.getTime())) return '';
    return `${new Date(now).getFullYear() - start.getFullYear()}年`;
  }
}

/**
 * Reply of GET "user" and of the profile update. Callers decode it only when the raw "code" is
 * 200; an entity made empty (nobody signed in) has no `data`.
 */
export class MineResponseEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', MineResponseData),
  F.any('extra'),
]) {}

JsonConvert.register(MineResponseEntity, mineResponseEntityFromJson);
JsonConvert.register(MineResponseData, mineResponseDataFromJson);
