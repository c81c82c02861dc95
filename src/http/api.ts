// The service's endpoints, as paths relative to the API base URL. "{id}", "{topic_id}" and
// "{liker_uid}" stand for a record's id: fill them with `apiPath` before calling a verb. Some
// fields share one path and differ only by the request method ("draft", "draft/{id}", "user").
// Each field's comment names how it is requested: GET query (parameters in the query), GET (none),
// POST form (multipart form data), POST JSON, PUT JSON, upload (multipart with progress).

export class Api {
  // Account, start-up and common
  /** GET */
  static readonly launchIndex = 'launch/index';
  /** GET */
  static readonly userInfo = 'user';
  /** POST form */
  static readonly updateProfile = 'user';
  /** POST form */
  static readonly userLogin = 'user/login';
  /** POST form */
  static readonly sysSendCode = 'system/verify-sendcode';
  /** POST form */
  static readonly userDelAccount = 'user/delete-account';
  /** GET query */
  static readonly commonCheckUpdate = 'sys/check-update';
  /** POST form */
  static readonly commonReport = 'sys/report';
  /** GET */
  static readonly commonHotWord = 'sys/common';
  /** POST form */
  static readonly sysFeedback = 'sys/feedback';
  /** GET query */
  static readonly banners = 'sys/banners';
  /** upload */
  static readonly attachment = 'common/attachment/upload';
  /** GET query */
  static readonly tags = 'tags';

  // Posts
  /** GET query */
  static readonly topics = 'topics';
  /** POST form: publishes a new post. */
  static readonly topics_create = 'topics';
  /** GET */
  static readonly topicDetail = 'topics/{id}';
  /** POST form */
  static readonly topics_update = 'topics/{id}/update';
  /** POST form */
  static readonly topicDelete = 'topics/{id}/delete';
  /** POST form */
  static readonly topicLike = 'topics/{id}/like';
  /** POST form */
  static readonly topicUnLike = 'topics/{id}/unlike';
  /** POST form */
  static readonly topicStar = 'topics/{id}/star';
  /** POST form */
  static readonly topicUnStar = 'topics/{id}/unstar';
  /** GET query */
  static readonly input_topics = 'input-topics';
  /** GET query */
  static readonly squareTag = 'square/square/tag';

  // User-centre lists
  /** GET query */
  static readonly likedTopicList = 'user/topics/liked';
  /** GET query */
  static readonly userTopicStarList = 'user/topics/starred';
  /** GET query */
  static readonly userTopicBrowseHistoryList = 'user/topics/browse-history';
  /** POST form */
  static readonly topicDeleteBrowseHistory = 'user/topics/{topic_id}/delete-browse-history';
  /** GET query */
  static readonly userLessonStarList = 'user/lessons/starred';
  /** GET query */
  static readonly userLessonBrowseHistoryList = 'user/lessons/browse-history';
  /** GET query */
  static readonly userActivityLiked = 'user/activity/liked';
  /** GET query */
  static readonly userActivityStarred = 'user/activity/starred';
  /** GET query */
  static readonly userActivityBrowseHistory = 'user/activity/browse-history';
  /** GET query */
  static readonly userLiveLiked = 'user/live/liked';
  /** GET query */
  static readonly userLiveStarred = 'user/live/starred';
  /** GET query */
  static readonly userLiveBrowseHistory = 'user/live/browse-history';
  /** GET query */
  static readonly userTraincampLiked = 'user/traincamp/liked';
  /** GET query */
  static readonly userTraincampStarred = 'user/traincamp/starred';
  /** GET query */
  static readonly userTraincampBrowseHistory = 'user/traincamp/browse-history';

  // Home page, follows and notices
  /** GET query */
  static readonly homepageIndex = 'homepage/index';
  /** GET query */
  static readonly homepageList = 'homepage/list';
  /** GET query */
  static readonly homepageActivityList = 'homepage/activity-list';
  /** GET query */
  static readonly homepageBglist = 'homepage/bglist';
  /** PUT JSON */
  static readonly homepageBgupload = 'homepage/bgupload';
  /** GET query */
  static readonly subscribesIndex = 'subscribes/index';
  /** GET query */
  static readonly fansIndex = 'fans/index';
  /** POST form */
  static readonly subscribesUserCreate = 'subscribes/{liker_uid}/create';
  /** GET query */
  static readonly subscribesChannelUser = 'subscribes/channel-user';
  /** GET query */
  static readonly subscribesChannelList = 'subscribes/channel-list';
  /** GET query */
  static readonly subscribesRecommendList = 'subscribes/recommend-list';
  /** GET query */
  static readonly newsIndex = 'news/index';
  /** GET */
  static readonly newsCount = 'news/count';

  // Drafts
  /** GET query */
  static readonly draftCount = 'draft/count';
  /** GET query */
  static readonly draftList = 'draft';
  /** GET query */
  static readonly draftDetail = 'draft/{id}';
  /** POST form */
  static readonly draftSave = 'draft';
  /** POST form */
  static readonly draftUpdate = 'draft/{id}';
  /** POST JSON */
  static readonly draftDelete = 'draft/{id}/delete';

  // Growth lessons and growth knowledge base
  /** GET query */
  static readonly lessons = 'lessons';
  /** GET query or GET */
  static readonly lessonDetail = 'lessons/{id}';
  /** POST form */
  static readonly lessonStar = 'lessons/{id}/star';
  /** POST form */
  static readonly lessonUnStar = 'lessons/{id}/unstar';
  /** GET query */
  static readonly growupKnowbaseTag = 'growup/growup/tag';
  /** GET query */
  static readonly growupKnowbase = 'growup/growup-knowbase/index';
  /** POST form */
  static readonly growupKnowbaseTop = 'growup/growup-knowbase/top/{id}';
  /** POST form */
  static readonly growupKnowbaseDelete = 'growup/growup-knowbase/delete/{id}';

  // Live lessons and training camps
  /** GET query */
  static readonly knowbaseTag = 'knowbase/knowbase/tag';
  /** GET query */
  static readonly live = 'knowbase/live/index';
  /** GET */
  static readonly liveView = 'knowbase/live/view-detail/{id}';
  /** POST form */
  static readonly liveStar = 'knowbase/live/{id}/star';
  /** POST form */
  static readonly liveUnstar = 'knowbase/live/{id}/unstar';
  /** POST form */
  static readonly liveLike = 'knowbase/live/{id}/like';
  /** POST form */
  static readonly liveUnlike = 'knowbase/live/{id}/unlike';
  /** POST JSON */
  static readonly liveReservationReservation = 'knowbase/live-reservation/reservation';
  /** POST JSON */
  static readonly liveReservationWatch = 'knowbase/live-reservation/watch';
  /** GET query */
  static readonly traincamp = 'knowbase/traincamp/index';
  /** GET */
  static readonly traincampView = 'knowbase/traincamp/view-detail/{id}';
  /** POST form */
  static readonly traincampStar = 'knowbase/traincamp/{id}/star';
  /** POST form */
  static readonly traincampUnstar = 'knowbase/traincamp/{id}/unstar';
  /** POST form */
  static readonly traincampLike = 'knowbase/traincamp/{id}/like';
  /** POST form */
  static readonly traincampUnlike = 'knowbase/traincamp/{id}/unlike';
  /** POST JSON */
  static readonly traincampSignupJoin = 'knowbase/traincamp-signup/join';

  // Activities and activity entries
  /** GET query */
  static readonly activityList = 'activity/list';
  /** GET */
  static readonly activityDetail = 'activity/{id}';
  /** POST JSON */
  static readonly activityRecordCreate = 'activity-record';
  /** POST form */
  static readonly activityStar = 'activity/{id}/star';
  /** POST form */
  static readonly activityUnstar = 'activity/{id}/unstar';
  /** POST form */
  static readonly activityLike = 'activity/{id}/like';
  /** POST form */
  static readonly activityUnlike = 'activity/{id}/unlike';
  /** GET query */
  static readonly activityCollectView = 'activity/collect-view/{id}';
  /** GET query */
  static readonly activitySetting = 'activity/{id}/setting';
  /** GET query; POST form */
  static readonly activityArticle = 'activity-article';
  /** POST JSON */
  static readonly activityArticleJoin = 'activity-article/join';
  /** POST form */
  static readonly activityArticleStar = 'activity-article/{id}/star';
  /** POST form */
  static readonly activityArticleUnStar = 'activity-article/{id}/unstar';
  /** POST form */
  static readonly activityArticleLike = 'activity-article/{id}/like';
  /** POST form */
  static readonly activityArticleUnLike = 'activity-article/{id}/unlike';

  private constructor() {}
}

export type PathValues = Partial<Record<'id' | 'topic_id' | 'liker_uid', number | string>>;

/**
 * The path with each placeholder replaced by its value: an integer as decimal text, a text id
 * escaped so that it cannot change the path ("/" and ".." in an id stay inside its segment). Throws for
 * a placeholder left without a value, which would send a request to a wrong address.
 */
export function apiPath(template: string, values: PathValues): string {
  const filled = template.replace(
    /\{(id|topic_id|liker_uid)\}/g,
    (whole, key: keyof PathValues) => {
      const value = values[key];
      if (value === undefined) return whole;
      if (typeof value === 'number') return String(Math.trunc(value));
      return encodeURIComponent(value).replace(/\./g, '%2E');
    },
  );
  if (/\{[a-z_]+\}/.test(filled)) throw new Error(`unfilled placeholder in ${filled}`);
  return filled;
}
