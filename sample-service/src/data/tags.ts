import type { TagRec } from './types';

function tag(
  id: number,
  type: number,
  name: string,
  order: number,
  allowPost = 1,
  exclusion = 0,
): TagRec {
  return {
    id,
    type,
    name,
    is_exclusion: exclusion,
    is_official: 1,
    allow_post: allowPost,
    order,
    status: 1,
    created_at: 1_700_000_000,
    updated_at: 1_700_000_000,
  };
}

export const FEED_TAG_ID = 1;
export const LONG_TAG_ID = 7;

/** "is_exclusion" of an editor category that can be ticked. */
export const TICKABLE = 100;

/**
 * The post channels ("tags" type 100): the feed tabs and the editor's categories. "推荐" takes
 * no posts; "每日打卡" takes posts but cannot be ticked in the editor (it shows greyed).
 */
export const POST_TAGS: TagRec[] = [
  tag(FEED_TAG_ID, 100, '推荐', 1, 0),
  tag(2, 100, '教学心得', 2, 1, TICKABLE),
  tag(3, 100, '班级管理', 3, 1, TICKABLE),
  tag(4, 100, '家校沟通', 4, 1, TICKABLE),
  tag(5, 100, '教研活动', 5, 1, TICKABLE),
  tag(6, 100, '读书分享', 6, 1, TICKABLE),
  tag(LONG_TAG_ID, 100, '每日打卡', 7),
];

/** The growth lesson tags ("tags" type 200). */
export const LESSON_TAGS: TagRec[] = [
  tag(11, 200, '班主任成长', 1),
  tag(12, 200, '课堂教学', 2),
  tag(13, 200, '教育科研', 3),
  tag(14, 200, '心理健康', 4),
];

/** The square's own tabs: the post feed, then the activity list. */
export const SQUARE_TAGS: TagRec[] = [tag(31, 200, '帖子', 1), tag(32, 200, '活动', 2)];

/** Knowledge-base tabs: recommend, lives, camps, then growth lesson pages. */
export const KNOWBASE_TAGS: TagRec[] = [
  tag(21, 200, '推荐', 1),
  tag(22, 200, '直播', 2),
  tag(23, 200, '训练营', 3),
  tag(24, 200, '成长课', 4),
  tag(25, 200, '名师讲堂', 5),
];

/** Growth knowledge-base tabs; the page filters by kind from the id (2 lives, 3 camps). */
export const GROWUP_TAGS: TagRec[] = [
  tag(1, 200, '全部', 1),
  tag(2, 200, '直播', 2),
  tag(3, 200, '训练营', 3),
];
