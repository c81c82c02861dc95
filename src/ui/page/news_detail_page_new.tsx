// The entry of the post detail page. The page itself (with the renderer, the sanitiser and the
// HTML parser) is its own chunk, loaded when a post is first opened; this module stays small so
// that every list can import the entry.

import { lazy, Suspense } from 'react';
import type { TopicDetailEntity } from '../../model/topic_detail_entity';
import { CommonLoading } from '../../common/state_views';
import { RouteUtil } from '../../utils/route_util';
import type { NewsDetailPageProps } from './news_detail_page_view';

export const NEWS_DETAIL_ROUTE = 'NewsDetailPageNew';
/** What the page closes with after its author deleted the post. */
export const NEWS_DETAIL_DELETED = 1;

const LazyDetailPage = lazy(() =>
  import('./news_detail_page_view').then((m) => ({ default: m.NewsDetailPageView })),
);

export interface NewsDetailPushOptions {
  actId?: number | null;
  collectionCB?: ((starred: boolean) => void) | null;
  hideComment?: boolean;
  isAuthor?: boolean;
}

/** What `NewsDetailPageNew.push` answers: the post as left, 1 after a delete, or nothing. */
export type NewsDetailResult = TopicDetailEntity | typeof NEWS_DETAIL_DELETED | undefined;

/** The post detail page of post `id`. */
export function NewsDetailPageNew(props: NewsDetailPageProps) {
  return (
    <Suspense fallback={<CommonLoading />}>
      <LazyDetailPage {...props} />
    </Suspense>
  );
}

/**
 * Opens the page in the swipe-back route. Answers the post's current entity when the page is left
 * by its back button (and by the system back for the author), 1 after the author deleted it, and
 * nothing otherwise.
 */
NewsDetailPageNew.push = (id: number, options: NewsDetailPushOptions = {}) =>
  RouteUtil.pushPage<unknown>(
    NEWS_DETAIL_ROUTE,
    <NewsDetailPageNew
      id={id}
      actId={options.actId ?? null}
      collectionCB={options.collectionCB ?? null}
      hideComment={options.hideComment ?? false}
      isAuthor={options.isAuthor ?? false}
    />,
  ).then((result) => result as NewsDetailResult);

/** Loads the page's chunk ahead of the first tap. */
export function preloadNewsDetail(): void {
  void import('./news_detail_page_view');
}
