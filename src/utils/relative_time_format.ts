// Day texts of lives and camps relative to today, and reading the service's timestamps, which
// come as seconds, milliseconds or microseconds since the epoch, or as date text.

import { nowMs } from './clock';

/** A local moment with the microseconds that a Date cannot hold (0 to 999). */
export interface Moment {
  readonly date: Date;
  readonly micros: number;
}

const MICROS_PER_DAY = 86_400_000_000;

// A date, optionally a time after "T" or a blank, optionally a zone ("Z" or an offset).
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(width, '0');
}

function fromMicros(micros: number): Moment {
  const ms = Math.floor(micros / 1000);
  return { date: new Date(ms), micros: micros - ms * 1000 };
}

function nowMoment(): Moment {
  return { date: new Date(nowMs()), micros: 0 };
}

function momentOfTimestamp(value: number): Moment {
  const digits = String(Math.abs(Math.trunc(value))).length;
  if (digits === 13) return { date: new Date(value), micros: 0 };
  if (digits === 16) return fromMicros(value);
  if (digits === 10) return { date: new Date(value * 1000), micros: 0 };
  return nowMoment();
}

function parseIso(text: string): Moment {
  const m = ISO_DATE.exec(text);
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const num = (i: number) => Number(m[i] ?? '0');
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(num) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (num(10) * 60 + num(11));
    }
    date.setTime(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, ms));
  }
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date: ${text}`);
  return { date, micros };
}

function readMoment(value: unknown): Moment {
  if (typeof value === 'number' && Number.isInteger(value)) return momentOfTimestamp(value);
  if (typeof value === 'string') {
    if ((value.length === 13 || value.length === 16) && !value.includes('-')) {
      if (!/^\+?\d+$/.test(value)) throw new Error(`Invalid number: ${value}`);
      return momentOfTimestamp(Number(value));
    }
    return parseIso(value);
  }
  return nowMoment();
}

/** "yyyy-MM-dd HH:mm:ss.mmm", plus three microsecond digits when there are any. */
function standardText({ date, micros }: Moment): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

export class RelativeTimeFormat {
  /** "今天 09:05", "明天 …", a date of this year, or a full date of another year. */
  static getDateScope(value: unknown): string {
    const moment = RelativeTimeFormat._changeTimeDate(value);
    const t = moment.date;
    const now = new Date(nowMs());
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const d = (t.getTime() - today.getTime()) * 1000 + moment.micros;
    const n = RelativeTimeFormat._dataNum;
    const time = `${n(t.getHours())}:${n(t.getMinutes())}`;
    if (t.getFullYear() !== today.getFullYear()) {
      return `${n(t.getFullYear())}年${n(t.getMonth() + 1)}月${n(t.getDate())}日 ${time}`;
    }
    if (d >= 3 * MICROS_PER_DAY) return `${n(t.getMonth() + 1)}月${n(t.getDate())}日 ${time}`;
    if (d >= 2 * MICROS_PER_DAY) return `后天 ${time}`;
    if (d >= MICROS_PER_DAY) return `明天 ${time}`;
    if (d >= 0) return `今天 ${time}`;
    if (d >= -MICROS_PER_DAY) return `昨天 ${time}`;
    if (d >= -2 * MICROS_PER_DAY) return `前天 ${time}`;
    const text = standardText(moment);
    return text.slice(5, text.length - 7);
  }

  /** `getDateScope`, or `fallback` for a value that is not a date (for list rows). */
  static getDateScopeOr(value: unknown, fallback = ''): string {
    try {
      return RelativeTimeFormat.getDateScope(value);
    } catch {
      return fallback;
    }
  }

  /** Seconds (10 digits), milliseconds (13) or microseconds (16); any other length is now. */
  static timestampToDate(value: number): Date {
    return momentOfTimestamp(value).date;
  }

  /** A timestamp, numeric text, or ISO 8601 text; anything else is now. Throws on bad text. */
  static changeTimeDate(value: unknown): Date {
    return readMoment(value).date;
  }

  static _changeTimeDate(value: unknown): Moment {
    return readMoment(value);
  }

  /** Decimal with at least two digits. */
  static _dataNum(value: number): string {
    return value >= 0 && value < 10 ? `0${value}` : String(value);
  }

  private constructor() {}
}
