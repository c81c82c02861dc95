// Short forms of large counters.

import { realText } from '../utils/string_ext';

/** 999, "1.2k", "1.2w". A missing or non-finite count reads as 0. */
export function countStringWord(count: number | null | undefined): string {
  const a = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (a < 1000) return String(a);
  if (a < 10000) return `${(a / 1000).toFixed(1)}k`;
  return `${(a / 10000).toFixed(1)}w`;
}

/** 9999, "1.2345万", "2.0万". A missing or non-finite count reads as 0. */
export function countStringWordZh(count: number | null | undefined): string {
  const a = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (a < 10000) return String(a);
  return `${realText(a / 10000)}万`;
}
