import { GrowUpDetailPage, GrowUpDetailPicPage } from '../../../app_routes';
import { isPositiveId } from '../../../utils/deep_link_util';

/**
 * Opens a growth lesson by its type: the video-first page for 200, the picture page for any
 * other. A lesson without a record id opens nothing.
 */
export function openLesson(lesson: { id?: number | null; isVideoLesson: boolean }): void {
  if (!isPositiveId(lesson.id)) return;
  void (lesson.isVideoLesson ? GrowUpDetailPage : GrowUpDetailPicPage).push(lesson.id);
}
