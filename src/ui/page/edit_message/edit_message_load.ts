// What the editor page starts from: a post being edited, a stored draft, and a contest's entry
// settings (the least body length and whether a cover is needed).

import { Brannix } from '../../../brannix';
import { isJsonObject, type JsonObject } from '../../../model/json_value';
import type { TopicDetailEntity } from '../../../model/topic_detail_entity';
import { log } from '../../../platform/log';
import { toast } from '../../../platform/ui/toast';
import { RichEditData, RichEditDataType } from '../../../widget/rich_edit/rich_edit_data';
import type { EditMessagePageState } from './edit_message_page_state';

/** A draft written on the web (HTML parts) is edited there. */
export const HTML_DRAFT_TEXT = '请登录网页端编辑';
/** The draft could not be read; the editor closes rather than save an empty page over it. */
export const DRAFT_LOAD_FAILED_TEXT = '草稿加载失败，请稍后重试';

/** The block of one body part: "video" a video, "image" a picture, anything else text. */
export function blockOfPart(type: unknown, value: unknown): RichEditData {
  const data =
    typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  if (type === 'video') return new RichEditData(RichEditDataType.VIDEO, data);
  if (type === 'image') return new RichEditData(RichEditDataType.IMAGE, data);
  return new RichEditData(RichEditDataType.TEXT, data);
}

/** The edited post's title, categories (ticked in the sheet too) and body; no cover block. */
export function applyTopicEntity(page: EditMessagePageState, entity: TopicDetailEntity): void {
  const post = entity.data;
  if (!post) return;
  page.title.setTitle(post.title ?? '');
  const tags = (post.tags ?? []).map((tag) => tag.toJson());
  if (tags.length > 0) page.categories.addChosen(tags, true);
  const content = Array.isArray(post.content) ? post.content : [];
  const blocks = content
    .filter(isJsonObject)
    .map((part: JsonObject) => blockOfPart(part['type'], part['value']));
  page.blockController.setBlocks(blocks);
}

/**
 * Loads the draft `page.draftId` under the loading overlay. The title and body take no input
 * until it is applied or has failed, so nothing typed meanwhile is overwritten. A draft that
 * could not be read (no reply, or one that does not decode) is never saved over: the editor
 * closes with a toast, and the draft stays as it is stored.
 */
export async function getDraftData(page: EditMessagePageState): Promise<void> {
  const draftId = page.draftId ?? 0;
  if (draftId <= 0) return;
  page.setDraftLoading(true);
  void Brannix.showLoading();
  try {
    const load = await page.ports.draftDetail(draftId, page.type);
    if (page.disposed) return;
    if (load === null || load.draft === null) {
      log.warn('the draft did not load');
      // A failed request has its toast from the client already.
      if (!toast.current) Brannix.showToast(DRAFT_LOAD_FAILED_TEXT);
      page.close();
      return;
    }
    if (load.code === 200 && load.tags.length > 0) page.categories.addChosen(load.tags, true);
    const draft = load.draft?.data;
    if (!draft) {
      const message = load.draft?.message ?? '';
      if (load.code !== 200 && message !== '') Brannix.showToast(message);
      // No such draft: what is written here is saved as a new one, never over another.
      if (load.code !== 200) page.forgetDraft();
      page.notifyListeners();
      return;
    }
    const parts = draft.content ?? [];
    if (parts.some((part) => part.type === 'html')) {
      // Saved back as text, the markup would replace the body: the web editor keeps it whole.
      Brannix.showToast(HTML_DRAFT_TEXT);
      page.close();
      return;
    }
    // A draft without a title still brings its body: saved back, it keeps it. One without a
    // body stops where it stands; the page stays usable.
    page.title.setTitle(draft.title ?? '');
    if (draft.content === null) {
      log.warn('the draft has no content');
      return;
    }
    if (parts.length > 0) {
      const blocks: RichEditData[] = [];
      const cover = draft.coverImage ?? '';
      if (cover !== '') blocks.push(new RichEditData(RichEditDataType.COVER, cover));
      for (const part of parts) blocks.push(blockOfPart(part.type, part.value));
      page.replaceBlocks(blocks);
      page.changes.add(1);
    }
    const activityId = draft.activityId ?? 0;
    if (activityId > 0) {
      page.activityId = activityId;
      void getActivitySetting(page);
    }
    page.notifyListeners();
  } catch (error) {
    log.error('the draft could not be applied', error);
  } finally {
    if (!page.disposed) {
      page.setDraftLoading(false);
      Brannix.dismiss();
    }
  }
}

/** Loads the entry settings of `page.activityId`; no answer changes nothing. */
export async function getActivitySetting(page: EditMessagePageState): Promise<void> {
  const activityId = page.activityId;
  if (activityId === undefined) return;
  let settings;
  try {
    settings = await page.ports.activitySetting(activityId);
  } catch (error) {
    log.debug('the entry settings did not load', error);
    return;
  }
  if (!settings || page.disposed) return;
  if (settings.contentLimit === null || settings.contentLimit === undefined) return;
  page.minContentLength = settings.contentLimit;
  page.coverRequired = settings.coverRequired;
  page.notifyListeners();
}
