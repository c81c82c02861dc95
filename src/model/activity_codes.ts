/** "type" of an activity. */
export const ActivityType = {
  vote: 400,
  contest: 500,
} as const;

/** Review "status" of an activity (the vote detail also uses 0: deleted by its author). */
export const ActivityReviewStatus = {
  deleted: 0,
  awaitingSubmission: 1,
  awaitingReview: 2,
  rejected: 3,
  published: 4,
} as const;

/** "activity_status": the phase of an activity. */
export const ActivityPhase = {
  notStarted: 1,
  running: 2,
  ended: 3,
  judging: 4,
  onShow: 5,
} as const;

/** "join_status": the signed-in user's part in a contest. */
export const JoinStatus = {
  none: 0,
  signedUp: 1,
  submitted: 2,
} as const;

/** The type label: "投票" for a vote, "征集" for a contest, "活动" for anything else. */
export function activityTypeTitle(type: number | null): string {
  if (type === ActivityType.vote) return '投票';
  if (type === ActivityType.contest) return '征集';
  return '活动';
}

/** The phase label; "未开始" reads "待开始" for a contest; unknown phases read "进行中". */
export function activityPhaseLabel(type: number | null, activityStatus: number | null): string {
  switch (activityStatus) {
    case ActivityPhase.notStarted:
      return type === ActivityType.contest ? '待开始' : '未开始';
    case ActivityPhase.ended:
      return '已结束';
    case ActivityPhase.judging:
      return '评选中';
    case ActivityPhase.onShow:
      return '公示中';
    default:
      return '进行中';
  }
}

/**
 * The status label of an activity row: the phase label when the activity is published or is a
 * contest, the review label otherwise ("待提交", "待审核", "未通过"; unknown values "进行中").
 */
export function activityRowStatusLabel(
  type: number | null,
  status: number | null,
  activityStatus: number | null,
): string {
  if (status === ActivityReviewStatus.published || type === ActivityType.contest) {
    return activityPhaseLabel(type, activityStatus);
  }
  switch (status) {
    case ActivityReviewStatus.awaitingSubmission:
      return '待提交';
    case ActivityReviewStatus.awaitingReview:
      return '待审核';
    case ActivityReviewStatus.rejected:
      return '未通过';
    default:
      return '进行中';
  }
}

/** The label of the user's part in a contest: "已报名", "我的作品", or "" for none. */
export function joinStatusLabel(joinStatus: number | null): string {
  if (joinStatus === JoinStatus.signedUp) return '已报名';
  if (joinStatus === JoinStatus.submitted) return '我的作品';
  return '';
}
