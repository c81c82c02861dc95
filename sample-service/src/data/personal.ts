// The history a new account starts with, so every user-centre list has rows to show.

import type { World } from '../state';
import { ACTIVITY_IDS } from './activities';
import { LESSON_IDS } from './growth';
import { CAMP_IDS, LIVE_IDS } from './knowbase';
import { POST_IDS, summaryOf, textContent } from './posts';
import { Rng } from './random';
import { COMMENTS } from './texts';
import type { NoticeRec, Part, PostRec, UserRec } from './types';
import { imageUrl, VIDEO_URL } from './urls';
import { DELETED_USER_ID } from './users';

/** A phone whose last four digits are these signs in to an account with no history. */
export const BLANK_PHONE_SUFFIX = '0000';

/** A phone whose last four digits are these follows exactly 20 teachers (2002 to 2021). */
export const FOLLOWS_20_PHONE_SUFFIX = '0020';

/**
 * All but 2021 are also in MEMBER_FANS, so a default account has five mutual follows and one that
 * goes one way.
 */
export const MEMBER_FOLLOWS = [2002, 2003, 2005, 2008, 2013, 2021];
const TWENTY_FOLLOWS = Array.from({ length: 20 }, (_, i) => 2002 + i);
/** Fans of a new account; the last one has since deleted the account. */
export const MEMBER_FANS = [
  2002,
  2003,
  2004,
  2005,
  2006,
  2007,
  2008,
  2009,
  2010,
  2011,
  2012,
  2013,
  DELETED_USER_ID,
];

/**
 * Writes one user's starting records straight into the world. The activities must already be
 * loaded, because the ended vote is looked up there. Run it once per user: posts, drafts and
 * notices have no duplicate check, unlike the growth records, so a second run would push the
 * notices again.
 */
export function seedMember(world: World, user: UserRec): void {
  // This comes before the first write, so such an account gets no follows and no fans either.
  if (user.phone.endsWith(BLANK_PHONE_SUFFIX)) return;
  // Seeding with the user id gives the same user the same sentences every time. Each textContent
  // call shuffles the whole sentence list, so changing a paragraph count leaves later texts alone,
  // while adding, removing or moving a call changes them.
  const rng = new Rng(user.id);
  const now = world.now;
  const me = user.id;
  const follows = user.phone.endsWith(FOLLOWS_20_PHONE_SUFFIX) ? TWENTY_FOLLOWS : MEMBER_FOLLOWS;
  // Keys read follower>followed: this line stores whom the user follows, the next one who follows
  // the user.
  for (const other of follows) world.follows.add(`${me}>${other}`);
  for (const fan of MEMBER_FANS) world.follows.add(`${fan}>${me}`);

  // Own posts, one per review status, and one written on the web (an html part).
  const own: PostRec[] = [];
  // The first entry must stay a published post: the contest entry below copies its fields, and the
  // notices point at it.
  const ownPosts: Array<[status: number, title: string, content: Part[]]> = [
    [
      100,
      '我的第一篇帖子：开学第一周',
      [
        ...textContent(rng, 2),
        { type: 'image', value: imageUrl('pic', 3) },
        ...textContent(rng, 1),
        { type: 'video', value: VIDEO_URL },
      ],
    ],
    [0, '审核中：班级公约是怎么定下来的', textContent(rng, 2)],
    [200, '未通过：一次失败的公开课', textContent(rng, 2)],
    [300, '已下架：旧的教学资料整理', textContent(rng, 2)],
    [
      100,
      '网页端编辑的读书笔记',
      [{ type: 'html', value: '<p>在电脑上整理的<strong>读书笔记</strong>。</p>' }],
    ],
  ];
  ownPosts.forEach(([status, title, content], i) => {
    const id = world.nextId('post');
    // The first post is two hours old and the fifth six hours old, so creation times fall as the
    // list goes on.
    const createdAt = now - 3600 * (i + 2);
    // Only published posts carry counts: the first gets 120 clicks and 8 likes, the fifth 124 and
    // 12, the others 0.
    const post: PostRec = {
      id,
      title,
      cover_image: i % 2 === 0 ? imageUrl('cover', (id % 30) + 1) : null,
      content,
      summary: summaryOf(content),
      publish_time: createdAt,
      user_id: me,
      click_count: status === 100 ? 120 + i : 0,
      like_count: status === 100 ? 8 + i : 0,
      star_count: status === 100 ? 3 : 0,
      comment_count: 0,
      status,
      type: 100,
      created_at: createdAt,
      updated_at: createdAt,
      activity_id: 0,
      tag_ids: [2],
      input_topics: [],
      deleted: false,
    };
    world.posts.set(id, post);
    own.push(post);
  });

  // An entry to the contest on public show, already submitted.
  const entryId = world.nextId('post');
  const entryContent: Part[] = [
    ...textContent(rng, 3),
    { type: 'image', value: imageUrl('pic', 5) },
    { type: 'video', value: VIDEO_URL },
  ];
  // The overrides must come after the spread to win. Status, counts and times stay those of the
  // first own post, and the input_topics array is the same object in both records, so replace it
  // rather than change it in place.
  world.posts.set(entryId, {
    ...own[0]!,
    id: entryId,
    title: '参赛作品：我和孩子们的读书时光',
    content: entryContent,
    summary: summaryOf(entryContent),
    cover_image: imageUrl('cover', 5),
    type: 500,
    activity_id: ACTIVITY_IDS.contestPublicity,
    tag_ids: [55],
  });

  const mine = world.mineOf(me);
  // Drafts: three posts, one contest entry, a post with a video and one written on the web.
  const drafts: Array<[type: number, title: string, activityId: number]> = [
    [1, '草稿：家长会发言稿', 0],
    [1, '草稿：这学期的读书计划', 0],
    [1, '', 0],
    [2, '参赛草稿：我的教育故事', ACTIVITY_IDS.contestRunning],
    [1, '草稿：运动会的一段视频', 0],
    [1, '草稿：网页端写的教学反思', 0],
  ];
  // Content is chosen by position in the drafts list, so reordering that list would part titles
  // from their image, video or html bodies.
  const draftContent = (i: number): Part[] => {
    if (i === 0) return [...textContent(rng, 2), { type: 'image', value: imageUrl('pic', 7) }];
    if (i === 4) return [...textContent(rng, 1), { type: 'video', value: VIDEO_URL }];
    if (i === 5) return [{ type: 'html', value: '<p>在电脑上写的<strong>教学反思</strong>。</p>' }];
    return textContent(rng, 1);
  };
  drafts.forEach(([type, title, activityId], i) => {
    const id = world.nextId('draft');
    const content = draftContent(i);
    // Creation steps back in days and the last edit in hours, so no draft is edited before it was
    // created: the last one is six days old and was edited six hours ago.
    world.drafts.set(id, {
      id,
      owner: me,
      title,
      type,
      summary: summaryOf(content),
      cover_image: i === 0 || type === 2 ? imageUrl('cover', 3 + i) : '',
      content,
      tag_ids: i === 0 ? [2, 4] : [],
      activity_id: activityId,
      status: 999,
      created_at: now - 86400 * (i + 1),
      updated_at: now - 3600 * (i + 1),
    });
    // Ties the contest draft to its activity, so the join record and the draft point at each
    // other.
    if (type === 2) mine.joins.set(activityId, { join_status: 1, article_id: null, draft_id: id });
  });
  mine.joins.set(ACTIVITY_IDS.contestPublicity, {
    join_status: 2,
    article_id: entryId,
    draft_id: 0,
  });
  // Joined, but with neither a draft nor an entry yet.
  mine.joins.set(ACTIVITY_IDS.contestJudging, { join_status: 1, article_id: null, draft_id: 0 });

  // A vote cast on the ended vote, so its results show.
  const ended = world.activities.get(ACTIVITY_IDS.voteEnded);
  if (ended) {
    const picks = new Map<number, number[]>();
    // Picks the first option of each question; a question without options gets no entry. The
    // stored vote counts are not raised.
    for (const question of ended.questions) {
      const option = question.options[0];
      if (option) picks.set(question.id, [option.id]);
    }
    mine.votes.set(ended.id, picks);
  }

  const add = (set: Set<string>, kind: string, ids: readonly number[]) => {
    for (const id of ids) set.add(`${kind}:${id}`);
  };
  // Both ends are included: range(101, 106) gives six ids.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  add(mine.likes, 'topic', [POST_IDS.showcase, ...range(101, 106)]);
  add(mine.likes, 'live', [LIVE_IDS.running, LIVE_IDS.endedWithPlayback]);
  add(mine.likes, 'traincamp', [CAMP_IDS.running]);
  add(mine.likes, 'activity', [ACTIVITY_IDS.voteRunning, ACTIVITY_IDS.contestRunning]);
  add(mine.stars, 'topic', [
    ...range(110, 131),
    POST_IDS.images,
    POST_IDS.video,
    POST_IDS.showcase,
  ]);
  add(mine.stars, 'lesson', [LESSON_IDS.video, LESSON_IDS.picture, 507]);
  add(mine.stars, 'live', [LIVE_IDS.running, LIVE_IDS.notStarted]);
  add(mine.stars, 'traincamp', [CAMP_IDS.aboutToStart, CAMP_IDS.notStarted]);
  add(mine.stars, 'activity', [ACTIVITY_IDS.contestRunning, ACTIVITY_IDS.contestEnded]);
  // Insertion order is the viewing order, newest last, so post 1 is the latest of these topics. Id
  // 5, the deleted post, is left out.
  add(mine.history, 'topic', [...range(111, 130), 9, 8, 7, 6, 4, 3, 2, 1]);
  add(mine.history, 'lesson', range(501, 506));
  add(mine.history, 'live', range(301, 305));
  add(mine.history, 'traincamp', range(401, 404));
  add(mine.history, 'activity', [601, 603, 612, 615]);
  mine.reservations.add(LIVE_IDS.notStarted);
  mine.watched.add(LIVE_IDS.running);
  mine.signups.add(CAMP_IDS.ended);
  mine.signups.add(CAMP_IDS.running);

  // Growth knowledge base: the lives and camps taken part in; one record pinned, one live about
  // to start and not reserved, and one record of a kind the app does not know (500).
  const grow: Array<[type: number, id: number, top: number]> = [
    [600, LIVE_IDS.running, 1],
    [600, LIVE_IDS.aboutToStart, 0],
    [600, LIVE_IDS.notStarted, 0],
    [700, CAMP_IDS.running, 0],
    [600, LIVE_IDS.endedWithPlayback, 0],
    [700, CAMP_IDS.ended, 0],
    [600, LIVE_IDS.endedWithoutPlayback, 0],
    [700, CAMP_IDS.aboutToStart, 0],
    [500, 0, 0],
  ];
  // The pinned record is dated now and each later one a day earlier, down to eight days ago.
  grow.forEach(([type, targetId, top], i) =>
    addGrowRecord(world, me, type, targetId, top, now - 86400 * i),
  );

  // Notices: comments, replies, follows and likes on posts and activities (a contest, and a vote
  // for every other activity notice); five unread.
  const target = own[0]!;
  // The loop below cycles through these nine rows. As nine is odd, a row falls on even and odd
  // turns alternately: the fifth row comes up at 4, 13 and 22, giving contest, vote, contest.
  const kinds: Array<[type: number, newsType: number, commentId: number]> = [
    [1, 1, 0],
    [1, 1, 12],
    [1, 2, 0],
    [1, 3, 0],
    [3, 1, 0],
    [3, 3, 0],
    [3, 1, 15],
    [5, 1, 0],
    [1, 9, 0],
  ];
  for (let i = 0; i < 26; i += 1) {
    const [type, newsType, commentId] = kinds[i % kinds.length]!;
    const actor = 2002 + (i % 30);
    const onVote = type === 3 && i % 2 === 1;
    // Times step back half an hour per notice, so the five unread ones are also the newest.
    const notice: NoticeRec = {
      id: world.nextId('notice'),
      owner: me,
      user_id: actor,
      type,
      news_type: newsType,
      status: i < 5 ? 1 : 2,
      target_id:
        type === 3 ? (onVote ? ACTIVITY_IDS.voteRunning : ACTIVITY_IDS.contestRunning) : target.id,
      content: newsType === 1 ? COMMENTS[i % COMMENTS.length]! : '',
      ref_content:
        newsType === 2
          ? ''
          : type === 3
            ? onVote
              ? '你最喜欢的班会课形式'
              : '我的教育故事征文'
            : target.title,
      updated_at: now - 1800 * (i + 1),
      comment_id: commentId,
    };
    world.notices.push(notice);
  }
}

/**
 * Adds a live or camp to the owner's growth list unless it is already there. A repeat call returns
 * early and leaves the existing record's pin and times as they were.
 */
export function addGrowRecord(
  world: World,
  owner: number,
  type: number,
  targetId: number,
  top: number,
  at: number,
): void {
  for (const record of world.grow.values()) {
    // Only the id field that belongs to the type is compared, since the other one is stored as 0.
    const same = type === 600 ? record.live_id === targetId : record.traincamp_id === targetId;
    // Records marked deleted do not count as present, so adding the same target again creates a
    // new record beside the old one.
    if (record.owner === owner && record.type === type && same && !record.is_delete) return;
  }
  const id = world.nextId('grow');
  // A live fills live_id and a camp traincamp_id; type 500 leaves both at 0. An unpinned record
  // has a top_time of 0.
  world.grow.set(id, {
    id,
    owner,
    type,
    live_id: type === 600 ? targetId : 0,
    traincamp_id: type === 700 ? targetId : 0,
    is_top: top,
    is_delete: 0,
    new_time: at,
    top_time: top ? at : 0,
    created_at: at,
    updated_at: at,
  });
}
