// The pages the tag tab pages show behind their tabs but that belong to other parts of the app,
// and the search entries their search buttons open. An entry stays empty until its page is in
// the app: an empty page entry shows the standard empty view, an empty search entry opens a
// stand-in page. To drop a page in, set its entry here to a builder of a lazily loaded page,
// e.g. `activityList: () => <LazyActivityPage />` with
// `const LazyActivityPage = lazy(() => import('../activity_page').then(...))`.

import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../app_routes';
import type { TagsData } from '../../../model/tags_entity';
import { RouteUtil } from '../../../utils/route_util';
import { EmptyTabPage } from './empty_tab_page';

export interface TabInnerPages {
  /** "关注", the first tab of the post feed (`FollowIndexPage`). */
  followIndex: (() => ReactNode) | null;
  /** The square's second and later tabs: the list of all activities (`ActivityPage`). */
  activityList: (() => ReactNode) | null;
  /** The knowledge base's first tab (`RecommendPage`). */
  recommend: ((tag: TagsData) => ReactNode) | null;
  /** The knowledge base's second tab (`LivePage`). */
  live: ((tag: TagsData) => ReactNode) | null;
  /** The knowledge base's third tab (`TraincampPage`). */
  traincamp: ((tag: TagsData) => ReactNode) | null;
  /** One tab of the growth lessons page (`LessonsTabPage`). */
  lessonsTab: ((tag: TagsData) => ReactNode) | null;
  /** One tab of the growth knowledge base (`GrowupKnowbaseIndexPage`). */
  growupKnowbaseIndex: ((tag: TagsData) => ReactNode) | null;
  /** The knowledge-base search entry (`SearchTransitionPage` with "" and 0). */
  knowbaseSearch: (() => ReactNode) | null;
  /** The post and lesson search entry (`SearchTransitionPage` with "" and 1). */
  topSearch: (() => ReactNode) | null;
  /** "活动" of a user's home page: the owner's activities (`ActivityPage` with the id and self). */
  homeActivity: ((uid: number, self: boolean) => ReactNode) | null;
}

export const tabInnerPages: TabInnerPages = {
  followIndex: null,
  activityList: null,
  recommend: null,
  live: null,
  traincamp: null,
  lessonsTab: null,
  growupKnowbaseIndex: null,
  knowbaseSearch: null,
  topSearch: null,
  homeActivity: null,
};

/** The page of an entry, or the standard empty view while the entry is empty. */
export function innerPage(build: (() => ReactNode) | null): ReactNode {
  return build ? build() : <EmptyTabPage />;
}

/** The page of a tag entry, or the standard empty view while the entry is empty. */
export function innerTagPage(
  build: ((tag: TagsData) => ReactNode) | null,
  tag: TagsData,
): ReactNode {
  return build ? build(tag) : <EmptyTabPage />;
}

export const SEARCH_ROUTE_NAME = 'SearchTransitionPage';

/** Opens a search entry page in the standard page route. */
export function openSearchEntry(build: (() => ReactNode) | null): Promise<unknown> {
  const page = build ? build() : <PlaceholderPage route={SEARCH_ROUTE_NAME} />;
  return RouteUtil.pushPageNormal(SEARCH_ROUTE_NAME, page);
}
