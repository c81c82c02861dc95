// The service's endpoints, as paths relative to the API base URL. "{id}", "{topic_id}" and
// "{liker_uid}" stand for a record's id: fill them with `apiPath` before calling a verb. Some
// paths are shared and differ only by the request method ("draft", "draft/{id}", "user").
// Each path's comment names how it is requested: GET query (parameters in the query), GET (none),
// POST form (multipart form data), POST JSON, PUT JSON, upload (multipart with progress).
// Callers read them as `Api.x` (src/http/api.ts); the build keeps only the paths some code reads.

// Account, start-up and common
/** GET */
export const launchIndex = 'launch/index';
/** GET */
export const userInfo = 'user';
/** POST form */
export const updateProfile = 'user';
/** POST form */
export const userLogin = 'user/login';
/** POST form */
export const sysSendCode = 'system/verify-sendcode';
/** POST form */
export const userDelAccount = 'user/delete-account';
/** GET query */
export const commonCheckUpdate = 'sys/check-update';
/** POST form */
export const commonReport = 'sys/report';
/** GET */
export const commonHotWord = 'sys/common';
/** POST form */
export const sysFeedback = 'sys/feedback';
/** GET query */
export const banners = 'sys/banners';
/** upload */
export const attachment = 'common/attachment/upload';
/** GET query */
export const tags = 'tags';

// Posts
/** GET query */
export const topics = 'topics';
/** POST form: publishes a new post. */
export const topics_create = 'topics';
/** GET */
export const topicDetail = 'topics/{id}';
/** POST form */
export const topics_update = 'topics/{id}/update';
/** POST form */
export const topicDelete = 'topics/{id}/delete';
/** POST form */
export const topicLike = 'topics/{id}/like';
/** POST form */
export const topicUnLike = 'topics/{id}/unlike';
/** POST form */
export const topicStar = 'topics/{id}/star';
/** POST form */
export const topicUnStar = 'topics/{id}/unstar';
/** GET query */
export const input_topics = 'input-topics';
/** GET query */
export const squareTag = 'square/square/tag';

// User-centre lists
/** GET query */
export const likedTopicList = 'user/topics/liked';
/** GET query */
export const userTopicStarList = 'user/topics/starred';
/** GET query */
export const userTopicBrowseHistoryList = 'user/topics/browse-history';
/** POST form */
export const topicDeleteBrowseHistory = 'user/topics/{topic_id}/delete-browse-history';
/** GET query */
export const userLessonStarList = 'user/lessons/starred';
/** GET query */
export const userLessonBrowseHistoryList = 'user/lessons/browse-history';
/** GET query */
export const userActivityLiked = 'user/activity/liked';
/** GET query */
export const userActivityStarred = 'user/activity/starred';
/** GET query */
export const userActivityBrowseHistory = 'user/activity/browse-history';
/** GET query */
export const userLiveLiked = 'user/live/liked';
/** GET query */
export const userLiveStarred = 'user/live/starred';
/** GET query */
export const userLiveBrowseHistory = 'user/live/browse-history';
/** GET query */
export const userTraincampLiked = 'user/traincamp/liked';
/** GET query */
export const userTraincampStarred = 'user/traincamp/starred';
/** GET query */
export const userTraincampBrowseHistory = 'user/traincamp/browse-history';

// Home page, follows and notices
/** GET query */
export const homepageIndex = 'homepage/index';
/** GET query */
export const homepageList = 'homepage/list';
/** GET query */
export const homepageActivityList = 'homepage/activity-list';
/** GET query */
export const homepageBglist = 'homepage/bglist';
/** PUT JSON */
export const homepageBgupload = 'homepage/bgupload';
/** GET query */
export const subscribesIndex = 'subscribes/index';
/** GET query */
export const fansIndex = 'fans/index';
/** POST form */
export const subscribesUserCreate = 'subscribes/{liker_uid}/create';
/** GET query */
export const subscribesChannelUser = 'subscribes/channel-user';
/** GET query */
export const subscribesChannelList = 'subscribes/channel-list';
/** GET query */
export const subscribesRecommendList = 'subscribes/recommend-list';
/** GET query */
export const newsIndex = 'news/index';
/** GET */
export const newsCount = 'news/count';

// Drafts
/** GET query */
export const draftCount = 'draft/count';
/** GET query */
export const draftList = 'draft';
/** GET query */
export const draftDetail = 'draft/{id}';
/** POST form */
export const draftSave = 'draft';
/** POST form */
export const draftUpdate = 'draft/{id}';
/** POST JSON */
export const draftDelete = 'draft/{id}/delete';

// Growth lessons and growth knowledge base
/** GET query */
export const lessons = 'lessons';
/** GET query or GET */
export const lessonDetail = 'lessons/{id}';
/** POST form */
export const lessonStar = 'lessons/{id}/star';
/** POST form */
export const lessonUnStar = 'lessons/{id}/unstar';
/** GET query */
export const growupKnowbaseTag = 'growup/growup/tag';
/** GET query */
export const growupKnowbase = 'growup/growup-knowbase/index';
/** POST form */
export const growupKnowbaseTop = 'growup/growup-knowbase/top/{id}';
/** POST form */
export const growupKnowbaseDelete = 'growup/growup-knowbase/delete/{id}';

// Live lessons and training camps
/** GET query */
export const knowbaseTag = 'knowbase/knowbase/tag';
/** GET query */
export const live = 'knowbase/live/index';
/** GET */
export const liveView = 'knowbase/live/view-detail/{id}';
/** POST form */
export const liveStar = 'knowbase/live/{id}/star';
/** POST form */
export const liveUnstar = 'knowbase/live/{id}/unstar';
/** POST form */
export const liveLike = 'knowbase/live/{id}/like';
/** POST form */
export const liveUnlike = 'knowbase/live/{id}/unlike';
/** POST JSON */
export const liveReservationReservation = 'knowbase/live-reservation/reservation';
/** POST JSON */
export const liveReservationWatch = 'knowbase/live-reservation/watch';
/** GET query */
export const traincamp = 'knowbase/traincamp/index';
/** GET */
export const traincampView = 'knowbase/traincamp/view-detail/{id}';
/** POST form */
export const traincampStar = 'knowbase/traincamp/{id}/star';
/** POST form */
export const traincampUnstar = 'knowbase/traincamp/{id}/unstar';
/** POST form */
export const traincampLike = 'knowbase/traincamp/{id}/like';
/** POST form */
export const traincampUnlike = 'knowbase/traincamp/{id}/unlike';
/** POST JSON */
export const traincampSignupJoin = 'knowbase/traincamp-signup/join';

// Activities and activity entries
/** GET query */
export const activityList = 'activity/list';
/** GET */
export const activityDetail = 'activity/{id}';
/** POST JSON */
export const activityRecordCreate = 'activity-record';
/** POST form */
export const activityStar = 'activity/{id}/star';
/** POST form */
export const activityUnstar = 'activity/{id}/unstar';
/** POST form */
export const activityLike = 'activity/{id}/like';
/** POST form */
export const activityUnlike = 'activity/{id}/unlike';
/** GET query */
export const activityCollectView = 'activity/collect-view/{id}';
/** GET query */
export const activitySetting = 'activity/{id}/setting';
/** GET query; POST form */
export const activityArticle = 'activity-article';
/** POST JSON */
export const activityArticleJoin = 'activity-article/join';
/** POST form */
export const activityArticleStar = 'activity-article/{id}/star';
/** POST form */
export const activityArticleUnStar = 'activity-article/{id}/unstar';
/** POST form */
export const activityArticleLike = 'activity-article/{id}/like';
/** POST form */
export const activityArticleUnLike = 'activity-article/{id}/unlike';
