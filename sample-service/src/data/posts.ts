import { CONTEST_SEEDS } from './activities';
import { Rng } from './random';
import {
  BOOKS,
  GRADES,
  INPUT_TOPICS,
  POST_TITLES,
  SENTENCES,
  SUBJECTS,
  THEMES,
  fill,
} from './texts';
import type { Part, PostRec } from './types';
import { FEED_TAG_ID, LONG_TAG_ID } from './tags';
import { DELETED_USER_ID, FIRST_AUTHOR_ID } from './users';
import { imageUrl, VIDEO_URL } from './urls';

export const LONG_CHANNEL_SIZE = 1000;

/** Ids of posts tests look for. */
export const POST_IDS = {
  showcase: 1,
  inReview: 2,
  rejected: 3,
  takenDown: 4,
  deleted: 5,
  byDeletedUser: 6,
  unsafeHtml: 7,
  images: 8,
  video: 9,
} as const;

export const INPUT_TOPIC_LIST = INPUT_TOPICS.map((topic, i) => ({
  id: i + 1,
  count: 500 - i * 37,
  topic,
}));

/** The generated posts of a channel shared with the first channel start at this index. */
const SHARED_FROM = 6;

/**
 * Age in seconds of the i-th generated post of a channel: 1.5 hours, then three times as old
 * each step up to about 410 days (hours, days, dates of this year, then of earlier years), then
 * two weeks more per post.
 */
export function feedAge(i: number): number {
  return 5400 * 3 ** Math.min(i, 8) + Math.max(0, i - 8) * 86400 * 15;
}

export function makePosts(now: number): PostRec[] {
  const rng = new Rng(100);
  const posts: PostRec[] = [];
  const author = () => FIRST_AUTHOR_ID + 1 + rng.int(0, 38);
  const base = (id: number, createdAt: number, tags: number[]): PostRec => {
    const title = postTitle(rng);
    const content = textContent(rng, rng.int(2, 4));
    if (rng.chance(0.5)) content.push({ type: 'image', value: imageUrl('pic', rng.int(1, 30)) });
    return {
      id,
      title,
      cover_image: rng.chance(0.7) ? imageUrl('cover', rng.int(1, 30)) : null,
      content,
      summary: summaryOf(content),
      publish_time: createdAt,
      user_id: author(),
      click_count: rng.int(20, 5000),
      like_count: rng.int(0, 300),
      star_count: rng.int(0, 120),
      comment_count: rng.int(0, 40),
      status: 100,
      type: 100,
      created_at: createdAt,
      updated_at: createdAt + rng.int(0, 3600),
      activity_id: 0,
      tag_ids: tags,
      input_topics: [],
      deleted: false,
    };
  };

  // Hand-made posts first: each one shows a case the pages must handle.
  const showcase = base(POST_IDS.showcase, now - 600, [FEED_TAG_ID, 2]);
  Object.assign(showcase, {
    title: '#教学反思# 一节公开课的全记录：文字、图片、视频和网页排版',
    type: 500,
    cover_image: imageUrl('cover', 1),
    activity_id: CONTEST_SEEDS[1]!.id,
    input_topics: ['教学反思'],
    content: [
      { type: 'text', value: '上周的公开课终于结束了，这里把准备过程和课堂实录都整理出来。' },
      { type: 'image', value: imageUrl('pic', 1) },
      { type: 'text', value: '下面是课堂上学生分组讨论的片段：' },
      { type: 'video', value: VIDEO_URL },
      {
        type: 'html',
        value:
          '<h3>教学环节</h3><p>一、<strong>情境导入</strong>：用一段生活中的小故事引出课题。</p>' +
          '<p>二、<em>合作探究</em>：四人小组完成任务单。</p>' +
          `<p><img src="${imageUrl('pic', 2)}" width="640" height="480"></p>` +
          '<p>更多资料见<a href="https://example.com/lesson-plan">教案下载</a>。</p>',
      },
    ],
  });
  showcase.summary = '上周的公开课终于结束了，这里把准备过程和课堂实录都整理出来。';
  posts.push(showcase);

  const review = [
    [POST_IDS.inReview, 0, '正在审核中的一篇教学随笔'],
    [POST_IDS.rejected, 200, '审核未通过的帖子'],
    [POST_IDS.takenDown, 300, '已被下架的帖子'],
    [POST_IDS.deleted, 100, '作者已删除的帖子'],
  ] as const;
  for (const [id, status, title] of review) {
    const post = base(id, now - 3600 * id, [2]);
    Object.assign(post, { title, status, user_id: FIRST_AUTHOR_ID + 1, deleted: id === 5 });
    posts.push(post);
  }

  const orphan = base(POST_IDS.byDeletedUser, now - 1800, [FEED_TAG_ID]);
  Object.assign(orphan, { title: '一位已注销老师留下的班级管理心得', user_id: DELETED_USER_ID });
  posts.push(orphan);

  const unsafe = base(POST_IDS.unsafeHtml, now - 2400, [FEED_TAG_ID]);
  Object.assign(unsafe, {
    title: '网页端排版的帖子（含需要过滤的标签）',
    content: [
      {
        type: 'html',
        value:
          '<p>这篇帖子在网页端编辑，包含表格和链接。</p>' +
          '<table><tr><td>周一</td><td>语文</td></tr><tr><td>周二</td><td>数学</td></tr></table>' +
          '<p><a href="javascript:alert(1)">不应可点的链接</a> <a href="https://example.com/">正常链接</a></p>' +
          `<img src="${imageUrl('pic', 3)}" onerror="alert(2)">` +
          '<script>alert(3)</script><iframe src="https://example.com/"></iframe>',
      },
    ],
  });
  unsafe.summary = '这篇帖子在网页端编辑，包含表格和链接。';
  posts.push(unsafe);

  const gallery = base(POST_IDS.images, now - 3000, [FEED_TAG_ID, 6]);
  Object.assign(gallery, {
    title: '班级读书角布置，九张图看全',
    content: [
      { type: 'text', value: '读书角终于布置好了，孩子们都很喜欢。' },
      ...Array.from({ length: 9 }, (_, i) => ({
        type: 'image' as const,
        value: imageUrl('pic', 10 + i),
      })),
    ],
  });
  posts.push(gallery);

  const video = base(POST_IDS.video, now - 3300, [FEED_TAG_ID, 5]);
  Object.assign(video, {
    title: '课堂实录：五分钟的小组展示',
    cover_image: imageUrl('cover', 9),
    content: [
      { type: 'text', value: '剪了一段小组展示的视频，欢迎大家提建议。' },
      { type: 'video', value: VIDEO_URL },
    ],
  });
  posts.push(video);

  // Channel feeds: the first channel has several pages, the others one or two. Their posts
  // reach from hours to years back, so a feed's first page shows every age text; the posts
  // another channel shares with the first one are older, so they do not crowd its first page.
  let id = 101;
  for (let i = 0; i < 56; i += 1) posts.push(base(id++, now - feedAge(i), [FEED_TAG_ID]));
  for (const tagId of [2, 3, 4, 5, 6]) {
    for (let i = 0; i < 25; i += 1) {
      const extra = rng.chance(0.2) && i >= SHARED_FROM ? [FEED_TAG_ID] : [];
      posts.push(base(id++, now - feedAge(i) - tagId * 60, [tagId, ...extra]));
    }
  }

  // Contest entries: posts that belong to an activity and sit under its tag.
  id = 1001;
  for (const contest of CONTEST_SEEDS) {
    for (let i = 0; i < contest.entries; i += 1) {
      const post = base(id++, now - 86400 * (i + 1) - contest.id, [contest.tagId]);
      post.activity_id = contest.id;
      post.cover_image = imageUrl('cover', ((id + i) % 30) + 1);
      post.type = 500;
      posts.push(post);
    }
  }

  // A long channel for scrolling: light posts, one summary line each.
  for (let i = 0; i < LONG_CHANNEL_SIZE; i += 1) {
    const postId = 10001 + i;
    const createdAt = now - 86400 * 2 - i * 600;
    posts.push({
      id: postId,
      title: `每日打卡第${LONG_CHANNEL_SIZE - i}天：${rng.pick(THEMES)}`,
      cover_image: i % 4 === 0 ? imageUrl('cover', (i % 30) + 1) : null,
      content: [{ type: 'text', value: rng.pick(SENTENCES) }],
      summary: rng.pick(SENTENCES),
      publish_time: createdAt,
      user_id: FIRST_AUTHOR_ID + 1 + (i % 39),
      click_count: 10 + (i % 400),
      like_count: i % 50,
      star_count: i % 20,
      comment_count: i % 7,
      status: 100,
      type: 100,
      created_at: createdAt,
      updated_at: createdAt,
      activity_id: 0,
      tag_ids: [LONG_TAG_ID],
      input_topics: [],
      deleted: false,
    });
  }
  return posts;
}

export function postTitle(rng: Rng): string {
  return fill(rng.pick(POST_TITLES), {
    grade: rng.pick(GRADES),
    subject: rng.pick(SUBJECTS),
    theme: rng.pick(THEMES),
    book: rng.pick(BOOKS),
    n: rng.int(3, 9),
  });
}

export function textContent(rng: Rng, paragraphs: number): Part[] {
  return rng
    .sample(SENTENCES, paragraphs)
    .map((sentence) => ({ type: 'text' as const, value: sentence }));
}

/** The card summary: the text of the body (markup dropped), at most 60 characters. */
export function summaryOf(content: readonly Part[]): string {
  const text = content
    .filter((part) => part.type === 'text' || part.type === 'html')
    .map((part) => (part.type === 'html' ? part.value.replace(/<[^>]*>/g, '') : part.value))
    .join('');
  return [...text].slice(0, 60).join('');
}
