// Where the page of each entry of the page table (src/app_routes.tsx) lives. This module is not
// part of the start: it loads with the first page opened, or once the app is idle after start,
// and each page's own chunk loads when that page first opens. The table keeps the names, the
// arguments and the route styles; a new page gets an entry in both.

import type { ComponentType } from 'react';
import type { PageArgs, PageName } from './app_routes';
import type { RetryingPage } from './ui/widget/page_load_failure';

/**
 * What a page whose own code did not load becomes: fetched with the loaders, so that it is here
 * before a page can fail (null when it could not be fetched either).
 */
const pageLoadFailure: Promise<RetryingPage | null> = import('./ui/widget/page_load_failure').then(
  (m) => m.retryingPage,
  () => null,
);

/**
 * The page of entry `name`. When its code does not load (no network, or a new version of the
 * app replaced it), a stand-in: the app bar and the network view, whose "重新加载" loads the code
 * again, as opening the page anew does.
 */
export async function pageOf(name: PageName, tab: boolean): Promise<ComponentType<object>> {
  const load = pageLoaders[name] as () => Promise<ComponentType<object>>;
  try {
    return await load();
  } catch (error) {
    const retrying = await pageLoadFailure;
    if (!retrying) throw error;
    return retrying(load, tab);
  }
}

export type PageLoaders = {
  readonly [N in PageName]: () => Promise<ComponentType<PageArgs<N>>>;
};

export const pageLoaders: PageLoaders = {
  AboutPage: () => import('./ui/page/about_page').then((m) => m.AboutPage),
  AccountSecurityPage: () =>
    import('./ui/page/account_security_page').then((m) => m.AccountSecurityPage),
  ActivityCollectDetailPage: () =>
    import('./ui/page/activity_collect_detail_page').then((m) => m.ActivityCollectDetailPage),
  ActivityDetailPage: () =>
    import('./ui/page/activity_detail_page').then((m) => m.ActivityDetailPage),
  ActivityPage: () => import('./ui/page/activity_page').then((m) => m.ActivityPage),
  ActivtyTopicPage: () => import('./ui/page/activity_topic_page').then((m) => m.ActivtyTopicPage),
  AdvancedSettingPage: () =>
    import('./ui/page/advanced_setting').then((m) => m.AdvancedSettingPage),
  BgListPage: () => import('./ui/page/bg_list_page').then((m) => m.BgListPage),
  DraftPage: () => import('./ui/page/user/draft/draft_page').then((m) => m.DraftPage),
  EditBioPage: () => import('./ui/page/edit_bio_page').then((m) => m.EditBioPage),
  EditInfoPage: () => import('./ui/page/edit_info_page').then((m) => m.EditInfoPage),
  EditMessagePage: () => import('./ui/page/editinfo_page').then((m) => m.EditMessagePage),
  FansPage: () => import('./ui/page/fans_page').then((m) => m.FansPage),
  FollowIndexPage: () => import('./ui/page/home/follow_index_page').then((m) => m.FollowIndexPage),
  FollowUserPage: () => import('./ui/page/home/follow_user_page').then((m) => m.FollowUserPage),
  GrowUpDetailPage: () => import('./ui/page/growup_detail_page').then((m) => m.GrowUpDetailPage),
  GrowUpDetailPicPage: () => import('./ui/page/growup_pic_page').then((m) => m.GrowUpDetailPicPage),
  GrowupKnowbaseIndexPage: () =>
    import('./ui/page/growup/growup_knowbase_index_page').then((m) => m.GrowupKnowbaseIndexPage),
  H5Page: () => import('./ui/page/h5_page').then((m) => m.H5Page),
  H5VideoPage: () => import('./ui/page/h5_video_page').then((m) => m.H5VideoPage),
  ImageEditorPage: () => import('./ui/page/image_editor_page').then((m) => m.ImageEditorPage),
  KnowbaseSearchPage: () => import('./ui/page/knowbase/search_page').then((m) => m.SearchPage),
  KnowbaseSearchTransitionPage: () =>
    import('./ui/page/knowbase/search_transition_page').then((m) => m.SearchTransitionPage),
  LessonsTabPage: () => import('./ui/page/lessons_tab').then((m) => m.LessonsTabPage),
  LiveAllPage: () => import('./ui/page/knowbase/live_all_page').then((m) => m.LiveAllPage),
  LiveDetailPage: () => import('./ui/page/knowbase/live_detail_page').then((m) => m.LiveDetailPage),
  LivePage: () => import('./ui/page/knowbase/live_page').then((m) => m.LivePage),
  LoginPage: () => import('./ui/page/login_page').then((m) => m.LoginPage),
  LogoutPage: () => import('./ui/page/logout_page').then((m) => m.LogoutPage),
  MessageNoticePage: () =>
    import('./ui/page/message/message_notice_page').then((m) => m.MessageNoticePage),
  MyBrowsePage: () => import('./ui/page/user/browse/my_browse_page').then((m) => m.MyBrowsePage),
  MyCollectionPage: () =>
    import('./ui/page/user/collection/my_collection_page').then((m) => m.MyCollectionPage),
  MyLikePage: () => import('./ui/page/user/like/my_like_page').then((m) => m.MyLikePage),
  NewsDetailPageNew: () =>
    import('./ui/page/news_detail_page_view').then((m) => m.NewsDetailPageView),
  OpinionPage: () => import('./ui/page/opinion_page').then((m) => m.OpinionPage),
  PersonalHomePage: () => import('./ui/page/personal_home_page').then((m) => m.PersonalHomePage),
  PhotoPreviewPage: () => import('./ui/page/photo_preview_page').then((m) => m.PhotoPreviewPage),
  RecommendPage: () => import('./ui/page/knowbase/recommend_page').then((m) => m.RecommendPage),
  SearchPage: () => import('./ui/page/search_page').then((m) => m.SearchPage),
  SearchTransitionPage: () =>
    import('./ui/page/search_transition_page').then((m) => m.SearchTransitionPage),
  SettingPage: () => import('./ui/page/setting_page').then((m) => m.SettingPage),
  SubscribesPage: () => import('./ui/page/subscribes_page').then((m) => m.SubscribesPage),
  TraincampAllPage: () =>
    import('./ui/page/knowbase/traincamp_all_page').then((m) => m.TraincampAllPage),
  TraincampDetailPage: () =>
    import('./ui/page/knowbase/traincamp_detail_page').then((m) => m.TraincampDetailPage),
  TraincampPage: () => import('./ui/page/knowbase/traincamp_page').then((m) => m.TraincampPage),
  WorkStartedEditPage: () =>
    import('./ui/page/user/work_started_edit_page').then((m) => m.WorkStartedEditPage),
};
