import { StrictField as F } from './strict_model';

/** The keys of a lesson after its body: its kind, media, owner, counters and times. */
export const lessonRecordFields = [
  F.int('type'),
  F.any('video_url'),
  F.text('cover_image'),
  F.int('publish_time'),
  F.int('user_id'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('status'),
  F.int('created_at'),
  F.int('updated_at'),
] as const;

/** The keys of a listed lesson before "user" (lesson list, browse history). */
export const lessonItemFields = [
  F.int('id'),
  F.text('title'),
  F.text('content'),
  ...lessonRecordFields,
] as const;

/** "type" of a video-first lesson (`GrowUpDetailPage`); any other opens the picture page. */
export const LESSON_TYPE_VIDEO = 200;

/** "status" of a lesson detail. */
export const LessonStatus = {
  published: 100,
  takenDown: 200,
} as const;
