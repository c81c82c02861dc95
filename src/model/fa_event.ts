// Analytics event names. Each value equals its name and is sent letter for letter, the
// misspelt "search_reslut_viewReslut" included: reports are keyed by these exact names.

const NAMES = [
  'square_change_channel',
  'square_viewPostsDetail',
  'square_detail_praisePosts',
  'square_detail_collectPosts',
  'square_detail_sharePosts',
  'promote_change_channel',
  'promote_viewPromoteDetail',
  'promote_detail_collectPosts',
  'promote_detail_sharePosts',
  'live_viewPostsDetail',
  'live_star',
  'live_like',
  'live_detail_sharePosts',
  'traincamp_viewPostsDetail',
  'traincamp_star',
  'traincamp_like',
  'traincamp_detail_sharePosts',
  'growup_top',
  'growup_delete',
  'activity_viewPostsDetail',
  'activity_star',
  'activity_like',
  'activity_recordCreate',
  'activity_detail_sharePosts',
  'post_releasePosts',
  'post_updatePosts',
  'search_toSearch',
  'search_reslut_viewReslut',
  'login_getVerificationCode',
  'login_confirmVerificationCode',
  'login_login',
  'mine_toEditMyInfo',
  'mine_changeUserDisplayPic',
  'mine_changeUserNickname',
  'mine_toCollectionList',
  'mine_toPraiseList',
  'mine_toViewRecordList',
  'mine_toFeedBack',
  'mine_toSettings',
  'mine_toAboutUs',
] as const;

export type FaEventName = (typeof NAMES)[number];

/** Each event name under its own name (one list of names keeps the start path small). */
export const FaEvent = Object.fromEntries(NAMES.map((name) => [name, name])) as {
  readonly [N in FaEventName]: N;
};
