/*
 * Builds the growth lessons: a run of generated ones for each tag, then two special cases copied
 * from the first. Ids are handed out in sequence, and the named ids pick out lessons whose fields
 * are bent for a test. Random draws share one generator, so their order decides the content.
 */
import { summaryOf, textContent } from './posts';
import { Rng } from './random';
import { GRADES, LESSON_TITLES, SUBJECTS, THEMES, fill } from './texts';
import type { LessonRec, Part } from './types';
import { imageUrl, VIDEO_URL } from './urls';
import { DELETED_USER_ID, FIRST_AUTHOR_ID, OFFICIAL_ID } from './users';

/** Ids of lessons tests look for. */
export const LESSON_IDS = {
  video: 501,
  picture: 502,
  takenDown: 503,
  deleted: 504,
  contentAsText: 505,
  byDeletedUser: 506,
  /** Type 200 without "video_url" and without "star_count". */
  videoWithoutAddress: 561,
  /** A body with an HTML picture, then a picture part, and the same video twice. */
  mixedBody: 562,
} as const;

/**
 * The counts add up to 60, giving ids 501 to 560. The two special lessons use 561 and 562, so a
 * larger total would produce duplicate ids. The first tag must keep at least six lessons for the
 * named ids 501 to 506 to stay under it.
 */
const PER_TAG: ReadonlyArray<[tagId: number, count: number]> = [
  [11, 25],
  [12, 15],
  [13, 10],
  [14, 10],
];

/**
 * More reading for the picture lesson: its page scrolls well past its title whatever font draws
 * the text (one without Chinese glyphs draws it shorter).
 */
const LONG_READ: Part[] = [
  '课前先请学生用一句话说出自己对课题的理解，把这些句子写在黑板的一侧，课后再回来对照。',
  '新授环节分成三个小步骤，每一步都留出两分钟给学生互相讲一讲，教师只在关键处点拨。',
  '练习题按难度分成三组，学生自己选择从哪一组开始，完成后可以去帮助同组的同学。',
  '小结时不急着给出结论，先请三位学生分别说说收获，再由全班补充，最后教师归纳。',
  '作业分为必做和选做两部分，选做部分鼓励学生把今天的方法用到生活中的一个问题上。',
  '课后反思记录三件事：学生最感兴趣的地方、最容易出错的地方，以及下次想改进的地方。',
].map((value) => ({ type: 'text', value }));

export function makeLessons(now: number): LessonRec[] {
  const rng = new Rng(500);
  const lessons: LessonRec[] = [];
  let id = 501;
  for (const [tagId, count] of PER_TAG) {
    for (let i = 0; i < count; i += 1) {
      const lessonId = id++;
      // Even positions within a tag are videos; the two named lessons are pinned to their kind
      // whatever their position.
      const video =
        lessonId === LESSON_IDS.video || (lessonId !== LESSON_IDS.picture && i % 2 === 0);
      const content: Part[] = textContent(rng, 3);
      if (lessonId === LESSON_IDS.picture) content.push(...LONG_READ);
      if (!video) {
        // The picture goes second, after the opening text part, and the recap closes the body,
        // after any long reading.
        content.splice(1, 0, { type: 'image', value: imageUrl('pic', (lessonId % 30) + 1) });
        content.push({
          type: 'html',
          value: `<p><strong>要点回顾</strong></p><ol><li>${rng.pick(THEMES)}</li><li>${rng.pick(THEMES)}</li></ol>`,
        });
      }
      // Each lesson is a day older than the one before it in its tag. The tag's share, 6600
      // seconds for tag 11 and 7200 for tag 12, keeps times in different tags from coinciding.
      const createdAt = now - 86400 * (i + 1) - tagId * 600;
      // Lesson 505 stores its parts as a JSON string, so readers must accept both forms. The
      // summary is made from the array either way.
      lessons.push({
        id: lessonId,
        title: fill(rng.pick(LESSON_TITLES), {
          subject: rng.pick(SUBJECTS),
          grade: rng.pick(GRADES),
          theme: rng.pick(THEMES),
          n: rng.int(3, 8),
        }),
        content: lessonId === LESSON_IDS.contentAsText ? JSON.stringify(content) : content,
        summary: summaryOf(content),
        type: video ? 200 : 100,
        video_url: video ? VIDEO_URL : null,
        cover_image: imageUrl('cover', (lessonId % 30) + 1),
        publish_time: createdAt,
        user_id:
          lessonId === LESSON_IDS.byDeletedUser
            ? DELETED_USER_ID
            : i % 4 === 0
              ? OFFICIAL_ID
              : FIRST_AUTHOR_ID + 1 + (lessonId % 39),
        click_count: rng.int(50, 8000),
        like_count: rng.int(5, 600),
        star_count: rng.int(5, 300),
        status: lessonId === LESSON_IDS.takenDown ? 200 : 100,
        created_at: createdAt,
        updated_at: createdAt,
        tag_id: tagId,
        deleted: lessonId === LESSON_IDS.deleted,
      });
    }
  }
  // Lesson 501, a video. The copies are shallow, so the first one shares its content array.
  const base = lessons[0]!;
  lessons.push({
    ...base,
    id: LESSON_IDS.videoWithoutAddress,
    title: '没有视频地址的成长课',
    video_url: null,
    tag_id: 0,
    omit: ['star_count', 'video_url'],
  });
  const mixed: Part[] = [
    { type: 'text', value: '先看课堂实录，再读教学反思。\n第二行文字。' },
    { type: 'html', value: `<p>板书设计</p><p><img src="${imageUrl('pic', 3)}"></p>` },
    { type: 'image', value: imageUrl('pic', 7) },
    { type: 'video', value: VIDEO_URL },
    { type: 'text', value: '课后再看一遍片段。' },
    { type: 'video', value: VIDEO_URL },
  ];
  // The type, video address and summary must be replaced here, as the copied ones describe a video
  // lesson with another body.
  lessons.push({
    ...base,
    id: LESSON_IDS.mixedBody,
    title: '图文与视频混排的成长课',
    type: 100,
    video_url: null,
    content: mixed,
    summary: summaryOf(mixed),
    tag_id: 0,
  });
  // Both special lessons have tag 0, which no generated lesson uses.
  return lessons;
}
