// Fixed clock and time zone: 2024-06-15 12:00:00 in Asia/Shanghai (UTC+8, no summer time).
(globalThis as unknown as { process: { env: Record<string, string> } }).process.env.TZ =
  'Asia/Shanghai';

import { countStringWord, countStringWordZh } from '../common/count_format';
import { setClock } from './clock';
import { NumExt } from './num_ext';
import { RelativeDateFormat } from './relative_date_format';
import { RelativeTimeFormat } from './relative_time_format';
import { realText, StringExt } from './string_ext';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * Months count from zero in Date.UTC, so 5 is June, and 04:00 UTC plus eight hours is noon in
 * Shanghai.
 */
const NOW = Date.UTC(2024, 5, 15, 4, 0, 0);
/** Milliseconds of a wall-clock time in Shanghai. */
const cst = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  Date.UTC(y, mo - 1, d, h - 8, mi, s, ms);

// The clock is state shared by the formatters, so it is frozen again before each test. Without
// that, words such as 今天 and 1 小时前 would depend on when the run takes place.
beforeEach(() => setClock(() => NOW));
afterAll(() => setClock());

// The cst helper subtracts a fixed 8 hours, so its values match local time only in this zone.
// getTimezoneOffset counts minutes from local time to UTC, which makes UTC+8 negative: -480.
it('runs in the Shanghai time zone', () => {
  expect(new Date(NOW).getHours()).toBe(12);
  expect(new Date(NOW).getTimezoneOffset()).toBe(-480);
});

describe('RelativeDateFormat', () => {
  // The rows sit on both sides of each limit: exactly 7 days is still 1 周前, and one millisecond
  // more switches to a date. The year appears by age, not by calendar year: 364 days ago falls in
  // 2023 yet reads 06-17, while 400 days ago shows its year. Times ahead of the clock give past
  // wording too.
  it.each([
    [0, '现在'],
    [59 * MIN, '现在'],
    [61 * MIN, '1 小时前'],
    [23 * HOUR + 59 * MIN, '23 小时前'],
    [6 * DAY + 23 * HOUR, '6 天前'],
    [7 * DAY, '1 周前'],
    [7 * DAY + 1, '06-08'],
    [8 * DAY, '06-07'],
    [364 * DAY, '06-17'],
    [400 * DAY, '2023-05-12'],
    [-30 * MIN, '现在'],
    [-2 * HOUR, '1 小时前'],
  ])('format of a time %i ms ago is %j', (ago, text) => {
    // A number of milliseconds and a Date for the same moment must give the same text.
    expect(RelativeDateFormat.format(NOW - ago)).toBe(text);
    expect(RelativeDateFormat.format(new Date(NOW - ago))).toBe(text);
  });

  // This variant never goes below one minute in these rows: 10 seconds ago and two hours ahead
  // both read 1 分钟前. Parts of a unit are cut off, so 59 minutes 59 seconds stays at 59.
  it.each([
    [10_000, '1 分钟前'],
    [90_000, '1 分钟前'],
    [5 * MIN, '5 分钟前'],
    [59 * MIN + 59_000, '59 分钟前'],
    [3 * HOUR, '3 小时前'],
    [2 * DAY + HOUR, '2 天前'],
    [-2 * HOUR, '1 分钟前'],
  ])('format1 of a time %i ms ago is %j', (ago, text) => {
    expect(RelativeDateFormat.format1(NOW - ago)).toBe(text);
  });

  // The pattern may be missing, a string or an object with a format field. Square brackets do not
  // protect letters, so [HH] becomes [12], and a single letter such as M or H writes the number
  // without a leading zero.
  it.each([
    [undefined, '2024/06/15'],
    ['MM-dd HH:mm', '06-15 12:00'],
    ['yyyy年MM月dd日', '2024年06月15日'],
    [{ format: 'yyyy-MM-dd' }, '2024-06-15'],
    ['[HH] at', '[12] at'],
    ['yy/M/d H:m:s', '24/6/15 12:0:0'],
  ])('formatDate with %j gives %j', (pattern, text) => {
    expect(RelativeDateFormat.formatDate(NOW, pattern)).toBe(text);
  });

  // The results keep their fraction: 90,000 ms divided by 60,000 is 1.5 minutes, not 1 or 2.
  it('converts milliseconds to real units', () => {
    expect(RelativeDateFormat.toMinutes(90_000)).toBe(1.5);
    expect(RelativeDateFormat.toHours(90 * MIN)).toBe(1.5);
    expect(RelativeDateFormat.toDays(36 * HOUR)).toBe(1.5);
  });
});

describe('RelativeTimeFormat.getDateScope', () => {
  // The unit of a number follows from its count of digits: 10 for seconds, 13 for milliseconds, 16
  // for microseconds. Zero and the 9-digit number fit none and give the current time. Text without
  // a zone is local, even a bare date, which JavaScript's own Date would read as UTC midnight and
  // so show as 08:00 here. 20:00Z on the 14th is 04:00 on the 15th.
  it.each<[string, unknown, string]>([
    ['milliseconds today', cst(2024, 6, 15, 9, 5), '今天 09:05'],
    ['seconds tomorrow', cst(2024, 6, 16, 20, 30) / 1000, '明天 20:30'],
    ['microseconds the day after', cst(2024, 6, 17) * 1000, '后天 00:00'],
    ['three days on', cst(2024, 6, 18, 7), '06月18日 07:00'],
    ['yesterday', cst(2024, 6, 14, 23, 59), '昨天 23:59'],
    ['two days ago at midnight', cst(2024, 6, 13), '前天 00:00'],
    ['three days ago', cst(2024, 6, 12, 8, 7, 9, 123), '06-12 08:07'],
    [
      'three days ago with microseconds',
      cst(2024, 6, 12, 8, 7, 9, 123) * 1000 + 456,
      '06-12 08:07:09',
    ],
    ['an earlier year', cst(2023, 1, 1, 8), '2023年01月01日 08:00'],
    ['a later year', cst(2025, 3, 4, 5, 6), '2025年03月04日 05:06'],
    ['zero', 0, '今天 12:00'],
    ['an odd-length number', 123_456_789, '今天 12:00'],
    ['nothing', undefined, '今天 12:00'],
    ['millisecond text', String(cst(2024, 6, 16, 8)), '明天 08:00'],
    ['local date-time text', '2024-06-15 09:05', '今天 09:05'],
    ['UTC text', '2024-06-14T20:00:00Z', '今天 04:00'],
    ['offset text', '2024-06-16T10:00:00+02:00', '明天 16:00'],
    ['date text', '2024-06-20', '06月20日 00:00'],
  ])('%s', (_name, value, text) => {
    expect(RelativeTimeFormat.getDateScope(value)).toBe(text);
  });

  // The second value has 13 characters like a millisecond timestamp, but one is a letter.
  // Unreadable text throws, unlike an unusable number, and getDateScopeOr turns that into the
  // caller's fallback.
  it.each(['not a date', '17184168000x0', '2024/06/15'])('throws for %j', (value) => {
    expect(() => RelativeTimeFormat.getDateScope(value)).toThrow();
    expect(RelativeTimeFormat.getDateScopeOr(value, '—')).toBe('—');
  });
});

describe('RelativeTimeFormat reading timestamps', () => {
  // Digits in text are read like the number itself, and microseconds lose their last three digits.
  // A fraction, null or a plain object falls back to the clock. In the last row .5 means half a
  // second, so 500 ms rather than 5.
  it.each<[unknown, number]>([
    [cst(2024, 1, 2, 3, 4), cst(2024, 1, 2, 3, 4)],
    [String(cst(2024, 1, 2, 3, 4)), cst(2024, 1, 2, 3, 4)],
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_123_456, 1_700_000_000_123],
    ['1700000000123456', 1_700_000_000_123],
    [17, NOW],
    [1.5e12 + 0.5, NOW],
    [null, NOW],
    [{}, NOW],
    ['2024-06-15', cst(2024, 6, 15)],
    ['2024-06-15T01:02:03.5', cst(2024, 6, 15, 1, 2, 3, 500)],
  ])('changeTimeDate(%j)', (value, ms) => {
    expect(RelativeTimeFormat.changeTimeDate(value).getTime()).toBe(ms);
  });

  // Here 9 and 11 digits both give the current time, while the 10-digit value is taken as seconds
  // and multiplied by 1000.
  it.each([
    [0, NOW],
    [999_999_999, NOW],
    [12_345_678_901, NOW],
    [1_700_000_000, 1_700_000_000_000],
  ])('timestampToDate(%i)', (value, ms) => {
    expect(RelativeTimeFormat.timestampToDate(value).getTime()).toBe(ms);
  });
});

describe('counters', () => {
  // One decimal is kept, with the usual binary effects: 1.15 is stored slightly below its value
  // and gives 1.1k, while 1.25 is exact and rounds up to 1.3k. The unit is chosen before rounding,
  // so 9999 reads 10.0k and not 1.0w.
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1.0k'],
    [1150, '1.1k'],
    [1234, '1.2k'],
    [1250, '1.3k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [123456789, '12345.7w'],
    [Number.NaN, '0'],
    [undefined, '0'],
  ])('countStringWord(%s) is %j', (count, text) => {
    expect(countStringWord(count)).toBe(text);
  });

  // Unlike countStringWord, this one does not round to one decimal: 12345 keeps all its digits as
  // 1.2345万. Whole results still get .0, and numbers below 10000 stay plain.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2345万'],
    [15000, '1.5万'],
    [20000, '2.0万'],
    [null, '0'],
  ])('countStringWordZh(%s) is %j', (count, text) => {
    expect(countStringWordZh(count)).toBe(text);
  });
});

describe('StringExt', () => {
  // The image parameters join with ? or, when the address already has a query, with &. GIF
  // addresses stay unchanged, with or without a query, and a missing address becomes an empty
  // string.
  it.each([
    ['https://img.cn/a.jpg', 'https://img.cn/a.jpg?imageView2/1/w/90/h/90'],
    ['https://img.cn/a.jpg?x=1', 'https://img.cn/a.jpg?x=1&imageView2/1/w/90/h/90'],
    ['https://img.cn/a.gif', 'https://img.cn/a.gif'],
    ['https://img.cn/a.gif?x=1', 'https://img.cn/a.gif?x=1'],
    ['', ''],
    [undefined, ''],
  ])('avatar(%j)', (url, out) => {
    expect(StringExt.avatar(url)).toBe(out);
  });

  // Both sides are doubled and written with a decimal part: 30 becomes 60.0 and 0.75 becomes 1.5.
  it.each<[string, number, number, string]>([
    ['https://img.cn/a.jpg', 30, 30, 'https://img.cn/a.jpg?imageView2/1/w/60.0/h/60.0'],
    ['https://img.cn/a.jpg?v=2', 0.75, 100, 'https://img.cn/a.jpg?v=2&imageView2/1/w/1.5/h/200.0'],
    ['https://img.cn/a.gif', 30, 30, 'https://img.cn/a.gif'],
  ])('thumb(%j, %d, %d)', (url, w, h, out) => {
    expect(StringExt.thumb(url, w, h)).toBe(out);
  });

  // Quality may be a number or an object, and is 60 when left out. A bare ?x already counts as a
  // query, so & follows.
  it.each<[string, number | { quality?: number } | undefined, string]>([
    ['https://img.cn/a.png', undefined, 'https://img.cn/a.png?imageMogr2/quality/60'],
    ['https://img.cn/a.png?x', 80, 'https://img.cn/a.png?x&imageMogr2/quality/80'],
    ['https://img.cn/a.png', { quality: 30 }, 'https://img.cn/a.png?imageMogr2/quality/30'],
    ['https://img.cn/a.gif', 80, 'https://img.cn/a.gif'],
  ])('imageQuality(%j, %j)', (url, quality, out) => {
    expect(StringExt.imageQuality(url, quality)).toBe(out);
  });

  // The frozen clock is what makes the exact value of t predictable.
  it('api appends the current milliseconds', () => {
    expect(StringExt.api('sys/banners')).toBe(`sys/banners?t=${NOW}`);
    expect(StringExt.api('sys/banners?page_name=a')).toBe(`sys/banners?page_name=a&t=${NOW}`);
  });

  // Eleven digits have the middle four starred; the ten-digit text comes back whole.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('starPhone(%j)', (text, out) => {
    expect(StringExt.starPhone(text)).toBe(out);
  });
});

describe('NumExt', () => {
  // The parts round down, also below zero: -1 second is day -1 plus 23:59:59, since -86400 + 86399
  // = -1. 90000 is 86400 + 3600, so one day and one hour.
  it.each([
    [90000, 1, 1, 0, 0],
    [3661, 0, 1, 1, 1],
    [59.9, 0, 0, 0, 59],
    [-1, -1, 23, 59, 59],
  ])('%d seconds are %d d %d h %d m %d s', (s, d, h, m, sec) => {
    expect([NumExt.day(s), NumExt.hour(s), NumExt.minute(s), NumExt.second(s)]).toEqual([
      d,
      h,
      m,
      sec,
    ]);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('to2DigitString(%d) is %j', (n, text) => {
    expect(NumExt.to2DigitString(n)).toBe(text);
  });
});

describe('realText', () => {
  // Whole numbers gain .0, and negative zero keeps its sign. From 1e21 upwards JavaScript writes
  // an exponent, and such text gets no .0 added.
  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
