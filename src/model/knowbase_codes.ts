/** "type" of a knowledge item (a live, a camp, a growth knowledge-base record). */
export const KnowbaseType = {
  live: 600,
  traincamp: 700,
} as const;

/** "live_status" of a live; "traincamp_status" of a camp uses the same numbers. */
export const LiveStatus = {
  notStarted: 1,
  onAir: 2,
  ended: 3,
  aboutToStart: 4,
} as const;

/** Publication "status" of a live or a camp. */
export const KnowbasePublishStatus = {
  awaitingSubmission: 1,
  awaitingPublication: 2,
  published: 3,
  disabled: 4,
} as const;

/**
 * The detail page's status tag for a publication status other than published: "待提交",
 * "待发布", "已禁用"; null for published (the tag then shows the progress) and unknown values.
 */
export function publishStatusTag(status: number | null): string | null {
  switch (status) {
    case KnowbasePublishStatus.awaitingSubmission:
      return '待提交';
    case KnowbasePublishStatus.awaitingPublication:
      return '待发布';
    case KnowbasePublishStatus.disabled:
      return '已禁用';
    default:
      return null;
  }
}
