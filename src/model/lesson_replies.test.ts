/*
 * Checks how lesson replies decode under the lenient rules, from whole pages of rows down to a
 * single lesson with its body, video address and author. Replies are built as JSON text and
 * decoded through `decodeLenient`, which takes either that text or an object from `replyObject`.
 * Tests that compare `toJson()` by identity parse the reply first, so that they hold the very
 * object the entity should hand back. The list and collection entities run through one shared
 * suite, and the lesson detail has its own.
 */
import { decodeLenient, replyObject } from '../generated/json/json_convert';
import { CourseBrowseEntity } from './course_browse_entity';
import { CourseCollectionEntity } from './course_collection_entity';
import { DecodeError } from './decode_error';
import { LessonsEntity } from './lessons_entity';
import { hasNextPage } from './pagination';
import { PicCourseDetailData, PicCourseDetailEntity } from './pic_course_detail_entity';

/**
 * `type` is spliced in as raw JSON, so a caller picks the kind as well as the value: '200' gives a
 * number and '"200"' gives text.
 */
const lesson = (
  type: string,
) => `{"id":3,"title":"如何写教案","content":"…","summary":"摘要","type":${type},
  "video_url":"https://v.example.cn/3.m3u8","cover_image":"c.jpg","publish_time":1,"user_id":5,
  "click_count":1,"like_count":1,"star_count":1,"status":100,"created_at":1,"updated_at":1,
  "user":{"id":5,"avatar":"a.png","nickname":"周老师","bio":"","created_at":1,"updated_at":1}}`;

describe.each([
  ['LessonsEntity', LessonsEntity],
  ['CourseBrowseEntity', CourseBrowseEntity],
  ['CourseCollectionEntity', CourseCollectionEntity],
])('%s', (_, Entity) => {
  // Both rows send "type" as text. "200" converts to the number 200 and counts as a video lesson;
  // "abc" is no number, so it becomes null and the row falls to the picture page without failing
  // the reply.
  const text = `{"code":200,"message":"","data":{"items":[${lesson('"200"')},${lesson('"abc"')}],
    "pagination":{"totalCount":30,"pageCount":2,"currentPage":1,"perPage":20}}}`;

  it('decodes lesson rows, choosing the page by "type", and hands back the reply', () => {
    const raw = replyObject(text);
    const entity = decodeLenient(Entity, raw);
    const [video, picture] = entity.data?.items ?? [];
    expect([video?.type, video?.isVideoLesson, picture?.type, picture?.isVideoLesson]).toEqual([
      200,
      true,
      null,
      false,
    ]);
    expect(video?.user?.nickname).toBe('周老师');
    expect(hasNextPage(entity.data?.pagination)).toBe(true);
    expect(entity.toJson()).toBe(raw);
  });

  it('gives an empty page for a reply without "data"', () => {
    expect(decodeLenient(Entity, '{"code":500}').data?.items ?? []).toEqual([]);
  });
});

describe('lesson "summary"', () => {
  it('is decoded by collection items only', () => {
    const text = `{"data":{"items":[${lesson('200')}]}}`;
    const collected = decodeLenient(CourseCollectionEntity, text).data?.items?.[0];
    const browsed = decodeLenient(CourseBrowseEntity, text).data?.items?.[0];
    expect(collected?.summary).toBe('摘要');
    // Tests for the key itself, because an undeclared field has no property at all, while a
    // declared one that the reply lacks would be null.
    expect('summary' in (browsed ?? {})).toBe(false);
  });
});

describe('PicCourseDetailEntity', () => {
  const parts = [
    { type: 'text', value: '第一段' },
    { type: 'image', value: 'p.jpg' },
  ];
  const detail = (
    content: string,
    extra = '',
  ) => `{"code":200,"message":"","data":{"id":3,"title":"如何写教案",
    "content":${content},"type":100,"video_url":null,"cover_image":"c.jpg","publish_time":1,"user_id":5,
    "click_count":1,"like_count":1,"star_count":"4","status":100,"created_at":1709251200,"updated_at":1,
    "user":{"id":5,"avatar":"a.png","nickname":"周老师","bio":"","created_at":1,"updated_at":1,"status":100},
    "is_liked":0,"is_stared":100${extra}}}`;

  it('decodes a lesson and hands back the reply', () => {
    const raw = replyObject(detail(JSON.stringify(parts)));
    const data = decodeLenient(PicCourseDetailEntity, raw).data as PicCourseDetailData;
    expect([data.starCount, data.isStared, data.videoUrlText]).toEqual([4, 100, '']);
    data.starCount = 5;
    // Identity again, after a counter was changed on the entity: `toJson()` returns the reply's
    // own "data" object, not a new one built from the fields.
    expect(data.toJson()).toBe(raw['data']);
  });

  it('reads a body given as the list or as text holding the list alike', () => {
    const asList = decodeLenient(PicCourseDetailEntity, detail(JSON.stringify(parts))).data;
    // The inner stringify turns the list into JSON text and the outer one quotes that text, so
    // "content" arrives as a string that must be parsed a second time.
    const asText = decodeLenient(
      PicCourseDetailEntity,
      detail(JSON.stringify(JSON.stringify(parts))),
    ).data;
    expect(typeof asText?.content).toBe('string');
    expect(asText?.contentParts).toEqual(parts);
    expect(asList?.contentParts).toEqual(parts);
  });

  // The second row is text holding valid JSON that is an object, not a list, so parsing succeeds
  // and the result must still be empty.
  it.each([
    ['"not json"', []],
    ['"{\\"a\\":1}"', []],
    ['5', []],
    ['null', []],
  ])('gives no parts for the body %s', (content, expected) => {
    expect(decodeLenient(PicCourseDetailData, `{"content":${content}}`).contentParts).toEqual(
      expected,
    );
  });

  it.each([
    ['"https://v.example.cn/a.mp4"', 'https://v.example.cn/a.mp4'],
    ['null', ''],
    ['7', '7'],
    ['{"hd":"x"}', ''],
  ])('plays the video address %s as %j', (url, text) => {
    expect(decodeLenient(PicCourseDetailData, `{"video_url":${url}}`).videoUrlText).toBe(text);
  });

  it('decodes a deleted lesson with no data', () => {
    expect(decodeLenient(PicCourseDetailEntity, '{"code":200}').data).toBeNull();
  });

  it.each([
    ['400', true],
    ['"400"', true],
    ['100', false],
    ['null', false],
  ])('author status %s: isLogout %s', (status, logout) => {
    // Reading `isLogout` logs the status through console.debug, so the log is silenced before the
    // getter runs.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const data = decodeLenient(PicCourseDetailData, `{"user":{"status":${status}}}`);
    expect(data.user?.isLogout).toBe(logout);
    vi.restoreAllMocks();
  });

  it('fails when the author is no object', () => {
    // An array counts as a wrong kind for an object field, and even the lenient decoder throws for
    // it instead of leaving null.
    expect(() => decodeLenient(PicCourseDetailEntity, '{"data":{"user":[]}}')).toThrow(DecodeError);
  });
});
