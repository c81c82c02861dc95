// Age texts of posts, notices and drafts, and pattern formatting of local dates.

import dayjs from 'dayjs';
import { nowMs } from './clock';

export type DateInput = Date | number;
type FormatArg = string | { format?: string };

const TOKEN_MAP: Record<string, string> = { y: 'Y', M: 'M', d: 'D', H: 'H', m: 'm', s: 's' };

/** Turns a pattern of y/M/d/H/m/s letters into a dayjs format; other characters stay literal. */
function toDayjsPattern(pattern: string): string {
  let out = '';
  for (const run of pattern.match(/(.)\1*/gsu) ?? []) {
    const letter = TOKEN_MAP[run[0] ?? ''];
    if (letter === undefined) {
      // "]" cannot sit inside an escape, and is no token, so it goes as it is.
      out += run.replace(/[^\]]+/g, (literal) => `[${literal}]`);
    } else if (letter === 'Y') {
      out += run.length === 2 ? 'YY' : 'YYYY';
    } else {
      out += letter.repeat(Math.min(run.length, 2));
    }
  }
  return out;
}

function toMs(value: DateInput): number {
  return Math.trunc(typeof value === 'number' ? value : value.getTime());
}

export class RelativeDateFormat {
  static readonly ONE_MINUTE = 60000;
  static readonly ONE_HOUR = 3600000;
  static readonly ONE_DAY = 86400000;
  static readonly ONE_MINUTE_AGO = ' 分钟前';
  static readonly ONE_HOUR_AGO = ' 小时前';
  static readonly ONE_DAY_AGO = ' 天前';

  /** Local date by pattern, default "yyyy/MM/dd". */
  static formatDate(date: DateInput, format: FormatArg = 'yyyy/MM/dd'): string {
    const pattern = typeof format === 'string' ? format : (format.format ?? 'yyyy/MM/dd');
    return dayjs(toMs(date)).format(toDayjsPattern(pattern));
  }

  /** Age of a moment: "现在", hours, days, "1 周前", then the date. */
  static format(date: DateInput): string {
    const delta = nowMs() - toMs(date);
    const { ONE_HOUR, ONE_DAY } = RelativeDateFormat;
    if (delta === 0) return '现在';
    if (Math.trunc(RelativeDateFormat.toHours(delta)) === 0) return '现在';
    if (delta < 24 * ONE_HOUR) {
      return `${countOf(RelativeDateFormat.toHours(delta))}${RelativeDateFormat.ONE_HOUR_AGO}`;
    }
    if (delta < 7 * ONE_DAY) {
      return `${countOf(RelativeDateFormat.toDays(delta))}${RelativeDateFormat.ONE_DAY_AGO}`;
    }
    if (delta === 7 * ONE_DAY) return '1 周前';
    if (delta < 365 * ONE_DAY) return RelativeDateFormat.formatDate(date, 'MM-dd');
    return RelativeDateFormat.formatDate(date, 'yyyy-MM-dd');
  }

  /** Age of a moment in minutes, hours or days, at least 1. */
  static format1(date: DateInput): string {
    const delta = nowMs() - toMs(date);
    const { ONE_MINUTE, ONE_HOUR } = RelativeDateFormat;
    if (delta < 60 * ONE_MINUTE) {
      return `${atLeastOne(RelativeDateFormat.toMinutes(delta))}${RelativeDateFormat.ONE_MINUTE_AGO}`;
    }
    if (delta < 24 * ONE_HOUR) {
      return `${atLeastOne(RelativeDateFormat.toHours(delta))}${RelativeDateFormat.ONE_HOUR_AGO}`;
    }
    return `${atLeastOne(RelativeDateFormat.toDays(delta))}${RelativeDateFormat.ONE_DAY_AGO}`;
  }

  static toMinutes(ms: number): number {
    return ms / 1000 / 60;
  }

  static toHours(ms: number): number {
    return RelativeDateFormat.toMinutes(ms) / 60;
  }

  static toDays(ms: number): number {
    return RelativeDateFormat.toHours(ms) / 24;
  }

  private constructor() {}
}

/** Whole units, or 1 when the amount is not above 0. */
function countOf(units: number): number {
  return units > 0 ? Math.trunc(units) : 1;
}

function atLeastOne(units: number): number {
  return Math.max(1, Math.trunc(units));
}
