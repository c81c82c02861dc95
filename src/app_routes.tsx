// The one table of the app's pages. Every page the app opens is an entry here: its route name
// (the screen name analytics reports), the arguments it is opened with, how its route is shown
// and its page, loaded on first use. An entry without its page (`page` null) would open the
// standard empty view under an app bar with a back button (an inner tab page: the empty view
// alone), and `placeholderPages()` lists such entries; every page is built now.
//
// Adding a page: an entry `XPage: lazyPage<Args>(...)` here, and its loader
// `XPage: () => import('./ui/page/x_page').then((m) => m.XPage)` in src/app_page_loaders.ts (the
// loaders stay out of the start path: they name every chunk of the app). Callers open
// pages through `openPage`, `pageRoute` and `buildPage`, or through the static entries below
// (`NewsDetailPageNew.push`, `PersonalHomePage.nav`, ...), never by importing a page module.
// Views below the pages open them by name through the page port (src/utils/page_port.ts),
// which `installAppRoutes` connects to this table.

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { CommonLoading } from './common/state_views';
import type { MineResponseEntity } from './model/mine_response_entity';
import type { TagsData } from './model/tags_entity';
import type { TopicDetailEntity } from './model/topic_detail_entity';
import { showModalBottomSheet, type RouteOptions } from './platform/ui/navigator';
import { DeepLinkUtil, type DetailKind, type DetailOpeners } from './utils/deep_link_util';
import { afterFirstScreen } from './utils/first_screen_gate';
import { setPagePort, type PagePort, type PortPageName, type PortPages } from './utils/page_port';
import { RouteUtil } from './utils/route_util';
import type { EditMessageArgs } from './edit_message_openers';
import { openUserHome } from './view_model/user_home';
import type { NewsDetailPageProps } from './ui/page/news_detail_page_view';
import type { PhotoPreviewPageProps } from './ui/page/photo_preview_page';
import type { ActivityDetailPageProps } from './ui/page/activity_detail_page';

/**
 * How an entry's route is shown: `page` the swipe-back route (`RouteUtil.pushPage`), `normal`
 * the platform's standard route (`RouteUtil.pushPageNormal`), `slide` the unnamed slide-in
 * route (`RouteUtil.createRoute`, no screen reported), `tab` an inner page of a tab view (never
 * pushed on its own).
 */
export type PageStyle = 'page' | 'normal' | 'slide' | 'tab';

/** A page taking no arguments. */
export type NoArgs = Record<never, never>;

export interface PageEntry<A, R = unknown> {
  /** The route name: the screen name analytics reports (the entry's key unless given). */
  readonly name: string;
  readonly style: PageStyle;
  /** The page, loaded on first use; null while the entry is a placeholder. */
  readonly page: ComponentType<A> | null;
  /** Types only: what the page's route closes with. */
  readonly result?: R;
}

interface EntryOptions {
  style?: PageStyle;
  /** The route name when it is not the entry's key (two pages of one name). */
  name?: string;
}

/** An entry whose page is loaded when it first opens (its loader is in src/app_page_loaders.ts). */
function lazyPage<A extends object, R = unknown>({
  style = 'page',
  name = '',
}: EntryOptions = {}): PageEntry<A, R> {
  return { name, style, page: null };
}

type PageLoadersModule = typeof import('./app_page_loaders');
let loadersModule: Promise<PageLoadersModule> | undefined;

/**
 * The module of the pages' loaders, loaded once: with the first page opened, or beforehand by
 * `preloadPageLoaders`. A failed load is tried again by the next page opened.
 */
function pageLoaders(): Promise<PageLoadersModule> {
  loadersModule ??= import('./app_page_loaders').catch((error: unknown) => {
    loadersModule = undefined;
    throw error;
  });
  return loadersModule;
}

/**
 * Fetches the pages' loaders while the app is idle after start, so no first page waits for them;
 * not before the first screen is drawn, whose requests and pictures they would hold back.
 */
function preloadPageLoaders(): void {
  const load = () => afterFirstScreen(() => void pageLoaders().catch(() => undefined));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}

/** Names each entry after its key unless it was given a name, and gives it its lazy page. */
function table<T extends Record<string, { name: string; style: PageStyle }>>(entries: T): T {
  for (const [key, entry] of Object.entries(entries)) {
    const open = entry as unknown as { name: string; page: ComponentType<object> | null };
    if (open.name === '') open.name = key;
    // A page whose code does not load becomes the loaders' stand-in that loads it again; when
    // the loaders themselves do not load, the route's own "请重新加载" shows.
    open.page = lazy(async () => {
      const { pageOf } = await pageLoaders();
      return { default: await pageOf(key as PageName, entry.style === 'tab') };
    });
  }
  return entries;
}

/** What the tag tab pages give each of their inner pages. */
export interface TagArgs {
  tag: TagsData;
}

/** The search entry pages: a keyword and a number that the page does not read. */
export interface SearchEntryArgs {
  keyword: string;
  type: number;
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
}

/** A user's home page; `self` marks the signed-in user's own. */
export interface PersonalHomeArgs {
  uid: number;
  self: boolean;
}

/** A followed user's posts sheet: the user's name and id. */
export interface FollowUserPageArgs {
  nickname: string;
  id: number;
}

/** A user's fans or follows; without an id, the signed-in user's own. */
export interface UserListArgs {
  id?: number | null;
}

/** The activity list: every activity, or (on a home page) those of user `uid`. */
export interface ActivityPageArgs {
  uid?: number | null;
  self?: boolean;
}

/**
 * The edit-profile page edits the signed-in user's record: the one `PrefetchData` holds, which is
 * also what it edits when no record is handed in.
 */
export interface SettingPageArgs {
  user?: MineResponseEntity;
}

/** The cover crop: the picture to crop (a local media key or a file path). */
export interface ImageEditorPageProps {
  path: string;
}

// One entry per page, by route name; the knowledge base's two search pages share their names
// with the top-level search and are keyed apart.
export const pages = table({
  AboutPage: lazyPage<NoArgs>(),
  AccountSecurityPage: lazyPage<NoArgs, boolean>(),
  ActivityCollectDetailPage: lazyPage<{ activityId: number; scrollToPrize?: boolean }>(),
  ActivityDetailPage: lazyPage<ActivityDetailPageProps>(),
  ActivityPage: lazyPage<ActivityPageArgs>({ style: 'tab' }),
  ActivtyTopicPage: lazyPage<{ activityId: number; tagId: number | null; title: string }>(),
  AdvancedSettingPage: lazyPage<NoArgs, boolean>(),
  BgListPage: lazyPage<NoArgs, string>(),
  DraftPage: lazyPage<NoArgs>(),
  EditBioPage: lazyPage<NoArgs, string>({ style: 'slide' }),
  EditInfoPage: lazyPage<{ nickname: string }, string>(),
  EditMessagePage: lazyPage<EditMessageArgs, 1 | 2>(),
  FansPage: lazyPage<UserListArgs>(),
  FollowIndexPage: lazyPage<NoArgs>({ style: 'tab' }),
  FollowUserPage: lazyPage<FollowUserPageArgs>(),
  GrowUpDetailPage: lazyPage<{ id: number }>(),
  GrowUpDetailPicPage: lazyPage<{ id: number }>(),
  GrowupKnowbaseIndexPage: lazyPage<TagArgs>({ style: 'tab' }),
  H5Page: lazyPage<H5PageProps>(),
  H5VideoPage: lazyPage<H5VideoPageProps>(),
  ImageEditorPage: lazyPage<ImageEditorPageProps, string>(),
  KnowbaseSearchPage: lazyPage<{ keyword: string }>({ style: 'slide', name: 'SearchPage' }),
  KnowbaseSearchTransitionPage: lazyPage<SearchEntryArgs>({
    style: 'normal',
    name: 'SearchTransitionPage',
  }),
  LessonsTabPage: lazyPage<TagArgs>({ style: 'tab' }),
  LiveAllPage: lazyPage<NoArgs>(),
  LiveDetailPage: lazyPage<{ redirectId: number }>(),
  LivePage: lazyPage<TagArgs>({ style: 'tab' }),
  LoginPage: lazyPage<NoArgs>({
    style: 'slide',
  }),
  LogoutPage: lazyPage<NoArgs, boolean>(),
  MessageNoticePage: lazyPage<NoArgs>(),
  MyBrowsePage: lazyPage<NoArgs>(),
  MyCollectionPage: lazyPage<NoArgs>(),
  MyLikePage: lazyPage<NoArgs>(),
  NewsDetailPageNew: lazyPage<NewsDetailPageProps>(),
  OpinionPage: lazyPage<NoArgs>(),
  PersonalHomePage: lazyPage<PersonalHomeArgs>(),
  PhotoPreviewPage: lazyPage<PhotoPreviewPageProps>(),
  RecommendPage: lazyPage<TagArgs>({ style: 'tab' }),
  SearchPage: lazyPage<{ keyword: string }>({ style: 'slide' }),
  SearchTransitionPage: lazyPage<SearchEntryArgs>({ style: 'normal' }),
  SettingPage: lazyPage<SettingPageArgs>(),
  SubscribesPage: lazyPage<UserListArgs>(),
  TraincampAllPage: lazyPage<NoArgs>(),
  TraincampDetailPage: lazyPage<{ redirectId: number }>(),
  TraincampPage: lazyPage<TagArgs>({ style: 'tab' }),
  WorkStartedEditPage: lazyPage<NoArgs, number>({ style: 'slide' }),
});

export type PageName = keyof typeof pages;
export type PageArgs<N extends PageName> =
  (typeof pages)[N] extends PageEntry<infer A, unknown> ? A : never;
export type PageResult<N extends PageName> =
  (typeof pages)[N] extends PageEntry<object, infer R> ? R : never;

/** The arguments as a rest parameter: optional for a page that takes none. */
type ArgsParam<N extends PageName> =
  NoArgs extends PageArgs<N> ? [args?: PageArgs<N>] : [args: PageArgs<N>];

/** The entries that still open a placeholder: what is left to build. */
export function placeholderPages(): PageName[] {
  return (Object.keys(pages) as PageName[]).filter((key) => pages[key].page === null);
}

/** True while the page of `name` is not in the app. */
export function isPlaceholder(name: PageName): boolean {
  return pages[name].page === null;
}

/** The stand-in of an entry without its page, loaded if one is ever opened. */
const PlaceholderView = lazy(() =>
  import('./ui/page/placeholder_page').then((m) => ({ default: m.PlaceholderView })),
);

/** The view of page `name` with `args`, for a tab view or a sheet; loads its chunk if need be. */
export function buildPage<N extends PageName>(name: N, ...[args]: ArgsParam<N>): ReactNode {
  const entry = pages[name] as PageEntry<object>;
  const props: object = args ?? {};
  const Page = entry.page;
  if (Page === null) {
    return (
      <Suspense fallback={null}>
        <PlaceholderView tab={entry.style === 'tab'} route={entry.name} args={props} />
      </Suspense>
    );
  }
  return (
    <Suspense fallback={<CommonLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

/** The route of page `name` in its entry's style (`style` overrides it); `arguments` are `args`. */
export function pageRoute<N extends PageName>(
  name: N,
  args: PageArgs<N>,
  style: PageStyle = pages[name].style,
): RouteOptions {
  const entry = pages[name];
  const view = (buildPage as (n: N, a: PageArgs<N>) => ReactNode)(name, args);
  const route =
    style === 'slide'
      ? RouteUtil.createRoute(view)
      : style === 'normal'
        ? RouteUtil.createAndroidRoute(entry.name, view)
        : RouteUtil.createSlidePopRoute(entry.name, view);
  return { ...route, arguments: args };
}

/** Opens page `name` with `args`; answers what its route closes with. */
export function openPage<N extends PageName>(
  name: N,
  ...[args]: ArgsParam<N>
): Promise<PageResult<N> | undefined> {
  const route = pageRoute(name, (args ?? {}) as PageArgs<N>);
  return RouteUtil.navigator.push<PageResult<N>>(route);
}

// Static entries: the openers that the pages' own code names, as thin functions over the table.

export interface NewsDetailPushOptions {
  actId?: number | null;
  collectionCB?: ((starred: boolean) => void) | null;
  hideComment?: boolean;
  isAuthor?: boolean;
}

/** What the post detail page closes with after its author deleted the post. */
export const NEWS_DETAIL_DELETED = 1;

/** What `NewsDetailPageNew.push` answers: the post as left, 1 after a delete, or nothing. */
export type NewsDetailResult = TopicDetailEntity | typeof NEWS_DETAIL_DELETED | undefined;

export const NewsDetailPageNew = {
  /**
   * Opens the post detail page of post `id`. Answers the post's current entity when the page is
   * left by its back button (and by the system back for the author), 1 after the author deleted
   * it, and nothing otherwise.
   */
  push: (id: number, options: NewsDetailPushOptions = {}): Promise<NewsDetailResult> =>
    openPage('NewsDetailPageNew', {
      id,
      actId: options.actId ?? null,
      collectionCB: options.collectionCB ?? null,
      hideComment: options.hideComment ?? false,
      isAuthor: options.isAuthor ?? false,
    }).then((result) => result as NewsDetailResult),
};

export const PersonalHomePage = {
  /** Opens the home page of user `uid`; `self` marks the signed-in user's own. */
  nav: (uid: number, self = false): Promise<unknown> => openUserHome(uid, self),
};

export const FansPage = {
  /** A user's fans; without an id, the signed-in user's. */
  nav: (id?: number | null): Promise<unknown> => openPage('FansPage', { id: id ?? null }),
};

export const SubscribesPage = {
  /** The users a user follows; without an id, the signed-in user's. */
  nav: ({ id }: { id?: number | null } = {}): Promise<unknown> =>
    openPage('SubscribesPage', { id: id ?? null }),
};

export const FollowUserPage = {
  /** Shows a followed user's posts in a full-height sheet that only its own pull-down closes. */
  show: (nickname: string, id: number): Promise<unknown> =>
    showModalBottomSheet(() => buildPage('FollowUserPage', { nickname, id }), {
      name: 'FollowUserPage',
      backgroundColor: 'transparent',
      fullHeight: true,
      enableDrag: false,
    }),
};

export const LiveDetailPage = {
  push: (id: number): Promise<unknown> => openPage('LiveDetailPage', { redirectId: id }),
};

export const TraincampDetailPage = {
  push: (id: number): Promise<unknown> => openPage('TraincampDetailPage', { redirectId: id }),
};

export const GrowUpDetailPage = {
  /** The video-first growth lesson page ("grow-200"). */
  push: (id: number): Promise<unknown> => openPage('GrowUpDetailPage', { id }),
};

export const GrowUpDetailPicPage = {
  /** The picture-and-article growth lesson page ("grow-100"). */
  push: (id: number): Promise<unknown> => openPage('GrowUpDetailPicPage', { id }),
};

export const LiveAllPage = {
  nav: (): Promise<unknown> => openPage('LiveAllPage'),
};

export const TraincampAllPage = {
  nav: (): Promise<unknown> => openPage('TraincampAllPage'),
};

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
  return openPage('H5Page', { url, title, localHtml: options.localHtml });
}

/** A new login page view (the gate and the client's sign-out open it in an unnamed route). */
export function buildLoginPage(): ReactNode {
  return buildPage('LoginPage');
}

/** Opens the login page in the unnamed slide-in route; answers when it closes. */
export function openLogin(): Promise<unknown> {
  return openPage('LoginPage');
}

/** The notice centre. */
export function openMessageNotice(): Promise<unknown> {
  return openPage('MessageNoticePage');
}

/** Opens activity `id`, as its link does. */
export function openActivityDetail(id: number): Promise<unknown> {
  return openPage('ActivityDetailPage', { activityId: id });
}

/** The page entry of each link kind; push notifications use the same ones. */
export const detailOpeners: DetailOpeners = {
  topic: (id) => NewsDetailPageNew.push(id),
  'grow-200': GrowUpDetailPage.push,
  'grow-100': GrowUpDetailPicPage.push,
  activity: openActivityDetail,
  live: LiveDetailPage.push,
  traincamp: TraincampDetailPage.push,
} satisfies Record<DetailKind, (id: number) => unknown>;

/** Every page the port names is a page of this table taking what the port gives. */
type Fits<T extends true> = T;
export type PortPagesFit = Fits<
  { [N in PortPageName]: PortPages[N] extends PageArgs<N> ? true : false }[PortPageName]
>;

/** The page port's side: this table opens and builds the pages views below it name. */
export const pagePort = {
  open: (name: PageName, args: object, style?: PageStyle) =>
    RouteUtil.navigator.push(pageRoute(name, args as PageArgs<PageName>, style)),
  build: buildPage,
} as PagePort;

/** Registers the link openers and the page port; start-up calls it before the first screen. */
export function installAppRoutes(): void {
  DeepLinkUtil.setOpeners(detailOpeners);
  setPagePort(pagePort);
  preloadPageLoaders();
}
