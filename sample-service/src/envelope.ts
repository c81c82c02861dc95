// The reply envelope every API route answers with.

export interface PageBlock {
  totalCount: number;
  pageCount: number;
  currentPage: number;
  perPage: number;
}

export const PER_PAGE = 20;

export function ok<T>(data: T, message = 'success') {
  return { code: 200, message, sno: sno(), data };
}

export function fail(code: number, message: string) {
  return { code, message, sno: sno() };
}

/** Slices `rows` for a 1-based `page` (text or number) and answers the list envelope. */
export function paged<T>(rows: readonly T[], pageParam: unknown, perPage = PER_PAGE) {
  const page = Math.max(1, Number.parseInt(String(pageParam ?? '1'), 10) || 1);
  const pageCount = Math.max(1, Math.ceil(rows.length / perPage));
  const list = rows.slice((page - 1) * perPage, page * perPage);
  const pagination: PageBlock = { totalCount: rows.length, pageCount, currentPage: page, perPage };
  return { code: 200, message: 'success', sno: sno(), data: list, pagination };
}

let counter = 0;
function sno(): string {
  counter = (counter + 1) % 1_000_000;
  return `${Date.now().toString(36)}${counter.toString(36)}`;
}

/** One page of `rows` as the list replies carry it inside "data": {items, pagination}. */
export function pageOf<T>(rows: readonly T[], pageParam: unknown, perPage = PER_PAGE) {
  const page = Math.max(1, Number.parseInt(String(pageParam ?? '1'), 10) || 1);
  const pageCount = Math.max(1, Math.ceil(rows.length / perPage));
  const items = rows.slice((page - 1) * perPage, page * perPage);
  const pagination: PageBlock = { totalCount: rows.length, pageCount, currentPage: page, perPage };
  return { items, pagination };
}
