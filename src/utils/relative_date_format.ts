// Age texts of posts, notices and drafts, and pattern formatting of local dates.

import { nowMs } from './clock';

export type DateInput = Date | number;
type FormatArg = string | { format?: string };

/** The local date field of each pattern letter. */
const FIELDS: Record<string, (d: Date) => number> = {
  y: (d) => d.getFullYear(),
  M: (d) => d.getMonth() + 1,
  d: (d) => d.getDate(),
  H: (d) => d.getHours(),
  m: (d) => d.getMinutes(),
  s: (d) => d.getSeconds(),
};

/**
 * A local date by a pattern of y/M/d/H/m/s letters: "yy" is the year's last two digits, any
 * other run of y the full year; a doubled letter pads to two digits. Other characters stay.
 */
function formatPattern(ms: number, pattern: string): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  let out = '';
  for (const run of pattern.match(/(.)\1*/gsu) ?? []) {
    const letter = run[0] ?? '';
    const field = FIELDS[letter];
    if (!field) {
      out += run;
      continue;
    }
    const value = field(date);
    if (letter === 'y') out += run.length === 2 ? String(value % 100).padStart(2, '0') : value;
    else out += run.length >= 2 ? String(value).padStart(2, '0') : String(value);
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
    return formatPattern(toMs(date), pattern);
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
