import { StrictField as F, strictClass } from './strict_model';

/** The keys of the page block inside "data" of every list reply, strict or lenient. */
export const paginationFields = [
  F.int('totalCount'),
  F.int('pageCount'),
  F.int('currentPage'),
  F.int('perPage'),
] as const;

/** The page block inside "data" of the strict list replies. */
export class Pagination extends strictClass(paginationFields) {
  /** Whether another page may be loaded: "currentPage" below "pageCount", an absent one as 0. */
  get hasNextPage(): boolean {
    return hasNextPage(this);
  }
}

/**
 * The paging rule shared by strict and lenient page blocks: loading more is offered while the
 * current page is below the page count; an absent block or value counts as 0.
 */
export function hasNextPage(
  page: { currentPage: number | null; pageCount: number | null } | null | undefined,
): boolean {
  return (page?.currentPage ?? 0) < (page?.pageCount ?? 0);
}
