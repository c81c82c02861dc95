import { NetWorkUtil } from '../utils/network_util';

export type QueryParams = Record<string, unknown>;

/** "page" (as text) first, then the list's own parameters, which may replace it. */
export function pageQuery(pageNum: number, params: QueryParams = {}): QueryParams {
  return { page: String(pageNum), ...params };
}

/** Cancels the request a model last sent, when it sent one. */
export function cancelLoad(apiPath: string): void {
  if (apiPath !== '') NetWorkUtil.cancelRequest(apiPath);
}

/** "…/{id}" with the id in decimal. */
export function withId(path: string, id: number | null | undefined): string {
  return path.replace('{id}', String(id ?? 0));
}
