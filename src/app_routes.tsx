// The named routes that code outside the pages opens: deep links, push notifications, banners
// and the login gate. Each route has an explicit name (its analytics screen name), a lazy page
// loader and an entry function. A page that has not been written yet opens a placeholder: the
// standard empty view under an app bar with a back button.

import { lazy, type ComponentType, type ReactNode } from 'react';
import { CommonEmptyWidget } from './common/state_views';
import { BrannixAppBar } from './ui/widget/my_app_bar';
import { DeepLinkUtil, type DetailKind, type DetailOpeners } from './utils/deep_link_util';
import { RouteUtil } from './utils/route_util';
import styles from './app_routes.module.css';

/** Route names of the pages opened from outside the page that shows them. */
export const RouteNames = {
  NewsDetailPageNew: 'NewsDetailPageNew',
  GrowUpDetailPage: 'GrowUpDetailPage',
  GrowUpDetailPicPage: 'GrowUpDetailPicPage',
  ActivityDetailPage: 'ActivityDetailPage',
  ActivityCollectDetailPage: 'ActivityCollectDetailPage',
  LiveDetailPage: 'LiveDetailPage',
  TraincampDetailPage: 'TraincampDetailPage',
  MessageNoticePage: 'MessageNoticePage',
  LoginPage: 'LoginPage',
  PersonalHomePage: 'PersonalHomePage',
  FansPage: 'FansPage',
  SubscribesPage: 'SubscribesPage',
  BgListPage: 'BgListPage',
  H5Page: 'H5Page',
  H5VideoPage: 'H5VideoPage',
} as const;
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export interface IdPageProps {
  id: number;
}

/** A user's home page; `self` marks the signed-in user's own. */
export interface PersonalHomePageProps {
  uid: number;
  self: boolean;
}

/** A user's fans or follows; no id for the signed-in user's own. */
export interface UserListPageProps {
  id: number | null;
}

/** An in-app web page: an address (or an asset page) under a title. */
export interface H5PageProps {
  url: string | null;
  title: string;
  /** Asset path of a page shipped with the app; loaded instead of `url` when set. */
  localHtml?: string;
}

/** The in-app browser of live lessons. */
export interface H5VideoPageProps {
  url: string;
  title: string | null;
  /** Kept for callers that pass it; nothing reads it. */
  flag?: boolean;
}

interface AppRoute<P> {
  name: RouteName;
  /** The page component, loaded on first use; absent while the page is not written. */
  page: ComponentType<P>;
  /** True while the route opens the placeholder. */
  placeholder: boolean;
}

/** Stands in for a page that comes later: the app bar with its back button and the empty view. */
export function PlaceholderPage({ route, id }: { route: string; id?: number }) {
  return (
    <div
      className={styles.page}
      data-testid="placeholder-page"
      data-page={route}
      data-id={id === undefined ? undefined : String(id)}
    >
      <BrannixAppBar title="" />
      <div className={styles.body}>
        <CommonEmptyWidget />
      </div>
    </div>
  );
}

function placeholder<P extends object>(name: RouteName): AppRoute<P> {
  const Page = (props: P) => (
    <PlaceholderPage route={name} id={(props as Partial<IdPageProps>).id} />
  );
  return { name, page: Page, placeholder: true };
}

/** A page module loaded when its route is first opened. */
export function lazyRoute<P extends object>(
  name: RouteName,
  load: () => Promise<ComponentType<P>>,
): AppRoute<P> {
  return { name, page: lazy(async () => ({ default: await load() })), placeholder: false };
}

/** The table: route name → page (lazily loaded). */
export const appRoutes = {
  NewsDetailPageNew: lazyRoute<IdPageProps>(RouteNames.NewsDetailPageNew, () =>
    import('./ui/page/news_detail_page_view').then((m) => m.NewsDetailPageView),
  ),
  GrowUpDetailPage: placeholder<IdPageProps>(RouteNames.GrowUpDetailPage),
  GrowUpDetailPicPage: placeholder<IdPageProps>(RouteNames.GrowUpDetailPicPage),
  ActivityDetailPage: placeholder<IdPageProps>(RouteNames.ActivityDetailPage),
  ActivityCollectDetailPage: placeholder<IdPageProps>(RouteNames.ActivityCollectDetailPage),
  LiveDetailPage: placeholder<IdPageProps>(RouteNames.LiveDetailPage),
  TraincampDetailPage: placeholder<IdPageProps>(RouteNames.TraincampDetailPage),
  MessageNoticePage: placeholder<object>(RouteNames.MessageNoticePage),
  LoginPage: lazyRoute<object>(RouteNames.LoginPage, () =>
    import('./ui/page/login_page').then((m) => m.LoginPage),
  ),
  PersonalHomePage: lazyRoute<PersonalHomePageProps>(RouteNames.PersonalHomePage, () =>
    import('./ui/page/personal_home_page_view').then((m) => m.PersonalHomePageView),
  ),
  FansPage: lazyRoute<UserListPageProps>(RouteNames.FansPage, () =>
    import('./ui/page/fans_page').then((m) => m.FansPage),
  ),
  SubscribesPage: lazyRoute<UserListPageProps>(RouteNames.SubscribesPage, () =>
    import('./ui/page/subscribes_page').then((m) => m.SubscribesPage),
  ),
  BgListPage: lazyRoute<object>(RouteNames.BgListPage, () =>
    import('./ui/page/bg_list_page').then((m) => m.BgListPage),
  ),
  H5Page: placeholder<H5PageProps>(RouteNames.H5Page),
  H5VideoPage: placeholder<H5VideoPageProps>(RouteNames.H5VideoPage),
} satisfies Record<RouteName, { name: RouteName; placeholder: boolean }>;

function pushIdPage(route: AppRoute<IdPageProps>, id: number): Promise<unknown> {
  const Page = route.page;
  return RouteUtil.pushPage(route.name, <Page id={id} />);
}

/** The post detail page of post `id`. */
export function openTopicDetail(id: number): Promise<unknown> {
  return pushIdPage(appRoutes.NewsDetailPageNew, id);
}

/** The video-first growth lesson page ("grow-200"). */
export function openGrowUpDetail(id: number): Promise<unknown> {
  return pushIdPage(appRoutes.GrowUpDetailPage, id);
}

/** The picture-and-article growth lesson page ("grow-100"). */
export function openGrowUpDetailPic(id: number): Promise<unknown> {
  return pushIdPage(appRoutes.GrowUpDetailPicPage, id);
}

/** The vote-activity detail page, without a status callback. */
export function openActivityDetail(id: number): Promise<unknown> {
  return pushIdPage(appRoutes.ActivityDetailPage, id);
}

/** The contest detail page. */
export function openActivityCollectDetail(id: number): Promise<unknown> {
  return pushIdPage(appRoutes.ActivityCollectDetailPage, id);
}

export function openLiveDetail(id: number): Promise<unknown> {
  return pushIdPage(appRoutes.LiveDetailPage, id);
}

export function openTraincampDetail(id: number): Promise<unknown> {
  return pushIdPage(appRoutes.TraincampDetailPage, id);
}

/** A user's home page (use `PersonalHomePage.nav`, which also records the visit). */
export function openPersonalHomePage(uid: number, self: boolean): Promise<unknown> {
  const Page = appRoutes.PersonalHomePage.page;
  return RouteUtil.pushPage(appRoutes.PersonalHomePage.name, <Page uid={uid} self={self} />);
}

/** `FansPage.nav`: a user's fans, the signed-in user's own without an id. */
export function openFansPage(id?: number | null): Promise<unknown> {
  const Page = appRoutes.FansPage.page;
  return RouteUtil.pushPage(appRoutes.FansPage.name, <Page id={id ?? null} />);
}

/** `SubscribesPage.nav`: the users a user follows, the signed-in user's own without an id. */
export function openSubscribesPage(id?: number | null): Promise<unknown> {
  const Page = appRoutes.SubscribesPage.page;
  return RouteUtil.pushPage(appRoutes.SubscribesPage.name, <Page id={id ?? null} />);
}

/** The background library; answers the chosen picture's address, or nothing. */
export async function openBgListPage(): Promise<string | undefined> {
  const Page = appRoutes.BgListPage.page;
  const chosen = await RouteUtil.pushPage(appRoutes.BgListPage.name, <Page />);
  return typeof chosen === 'string' && chosen !== '' ? chosen : undefined;
}

/** The notice centre. */
export function openMessageNotice(): Promise<unknown> {
  const Page = appRoutes.MessageNoticePage.page;
  return RouteUtil.pushPage(appRoutes.MessageNoticePage.name, <Page />);
}

/** A new login page view (the gate and the client's sign-out open it in an unnamed route). */
export function buildLoginPage(): ReactNode {
  const Page = appRoutes.LoginPage.page;
  return <Page />;
}

/** Opens the login page in the unnamed slide-in route; answers when it closes. */
export function openLogin(): Promise<unknown> {
  return RouteUtil.navigator.push(RouteUtil.createRoute(buildLoginPage()));
}

/**
 * Opens one of the product's web pages (agreement, privacy policy) in the app; with `localHtml`
 * the asset page shipped with the app (the deletion notice). Answers the page's close result
 * (a captcha result, or nothing).
 */
export function openH5Page(
  url: string | null,
  title: string,
  options: { localHtml?: string } = {},
): Promise<unknown> {
  const Page = appRoutes.H5Page.page;
  return RouteUtil.pushPage(
    appRoutes.H5Page.name,
    <Page url={url} title={title} localHtml={options.localHtml} />,
  );
}

/** The in-app browser in which a live lesson's page plays. */
export function openH5VideoPage(url: string, title: string | null, flag = false): Promise<unknown> {
  const Page = appRoutes.H5VideoPage.page;
  return RouteUtil.pushPage(
    appRoutes.H5VideoPage.name,
    <Page url={url} title={title} flag={flag} />,
  );
}

/** The page entry of each link kind; push notifications use the same ones. */
export const detailOpeners: DetailOpeners = {
  topic: openTopicDetail,
  'grow-200': openGrowUpDetail,
  'grow-100': openGrowUpDetailPic,
  activity: openActivityDetail,
  live: openLiveDetail,
  traincamp: openTraincampDetail,
} satisfies Record<DetailKind, (id: number) => unknown>;

/** Routes that still open the placeholder (the report of a build, and tests). */
export function placeholderRoutes(): RouteName[] {
  return Object.values(appRoutes)
    .filter((route) => route.placeholder)
    .map((route) => route.name);
}

/** Registers the link openers; start-up calls it before the first link can arrive. */
export function installAppRoutes(): void {
  DeepLinkUtil.setOpeners(detailOpeners);
}
