// Publishing and saving a draft: the checks before publishing, the walk over the blocks that
// uploads every local file in turn, the form, the request for the page's mode and the reply.
// One run at a time; the back gesture may end a run between its steps (see `cancelRun`).

import { Brannix } from '../../../brannix';
import { ActivityStatusEvent } from '../../../event/events';
import type { CancelToken } from '../../../http/cancel_token';
import { isJsonObject, type JsonObject } from '../../../model/json_value';
import { FaEvent } from '../../../model/fa_event';
import {
  TopicUpdateResponse,
  type PostFieldsFromEditor,
} from '../../../model/topic_update_response_entity';
import { log } from '../../../platform/log';
import { localMedia } from '../../../platform/local_media';
import { loadingOverlay } from '../../../platform/ui/loading_overlay';
import { GlobalModel } from '../../../provider/global_model';
import { EditorPaths } from '../../../service/post_edit_service';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { tryDecodeStrict } from '../../../generated/json/json_convert';
import { DecodeError } from '../../../model/decode_error';
import { RichEditDataType } from '../../../widget/rich_edit/rich_edit_data';
import type { EditMessagePageState } from './edit_message_page_state';

export const TITLE_LIMIT = 50;
export const TITLE_EMPTY = '标题不能为空';
export const TITLE_TOO_LONG = '标题超出限制50字，无法发布';
export const CONTENT_EMPTY = '内容不能为空';
export const COVER_MISSING = '请上传封面图片';
export const PUBLISH_FAILED = '发布失败，请重试';
export const SAVE_FAILED = '保存失败，请重试';
export const PUBLISHED = '已发送审核，请耐心等待';
export const SAVED = '已保存草稿';
export const UPLOAD_FOLDER = 'topic';

export type SubmitAction = 'publish' | 'save';

/** What the page closes with: 1 after a draft save, 2 after a publish. */
export const SAVED_RESULT = 1;
export const PUBLISHED_RESULT = 2;

function showsErrorMark(): boolean {
  return loadingOverlay.isShowing && loadingOverlay.state?.kind === 'error';
}

/** One publish or save on its way; the back gesture cancels it. */
export class SubmitRun {
  token: CancelToken | null = null;
  cancelled = false;

  /** The token of the upload or request under way; one that comes after a cancel is cancelled. */
  take(token: CancelToken): void {
    this.token = token;
    if (this.cancelled) token.cancel();
  }

  cancel(): void {
    this.cancelled = true;
    this.token?.cancel();
  }
}

/** The first failing check before publishing, as its toast; null when the post may go. */
export function publishCheck(page: EditMessagePageState): { text: string; long: boolean } | null {
  const title = page.title.text;
  const body = page.blockController;
  if (title === '') return { text: TITLE_EMPTY, long: false };
  if (title.length > TITLE_LIMIT) return { text: TITLE_TOO_LONG, long: true };
  if (!body.isNotEmpty()) return { text: CONTENT_EMPTY, long: false };
  const length = body.textLength();
  if (length < page.minContentLength) {
    return { text: `内容不能少于${page.minContentLength}字`, long: false };
  }
  if (length > body.limit) return { text: `内容超出限制${body.limit}字，无法发布`, long: true };
  if (page.coverRequired && !body.hasCover()) return { text: COVER_MISSING, long: true };
  return null;
}

/** The progress text: the percentage, and which file while there are several. */
export function progressText(sent: number, total: number, several: boolean, file: number): string {
  const fraction = total > 0 ? sent / total : 0;
  const percent = Math.trunc(fraction * 100);
  return several ? `${percent}%\n第${file}个文件` : `${percent}%`;
}

/** Which request a run sends, with the analytics events logged before it. */
export function requestFor(
  page: EditMessagePageState,
  action: SubmitAction,
): { path: string; events: string[] } {
  const draftId = page.draftId ?? 0;
  if (action === 'save') {
    return {
      path: draftId > 0 ? EditorPaths.draftUpdate(draftId) : EditorPaths.draftSave,
      events: [],
    };
  }
  if (page.type !== 1) return { path: EditorPaths.activityArticle, events: [] };
  const postId = page.topicEntity?.data?.id;
  if (page.topicEntity) {
    return { path: EditorPaths.topicUpdate(postId ?? 0), events: [FaEvent.post_updatePosts] };
  }
  // A draft is published through its own id; an id of 0 or below names no draft.
  if (draftId > 0) {
    return {
      path: EditorPaths.topicUpdate(draftId),
      events: [FaEvent.post_releasePosts, FaEvent.post_updatePosts],
    };
  }
  return { path: EditorPaths.topics, events: [FaEvent.post_releasePosts] };
}

/**
 * Runs a publish or a save to its end. A second tap while a run goes does nothing. Every way
 * out leaves the page as it was (blocks and local files untouched) with no overlay of its own.
 */
export async function submit(page: EditMessagePageState, action: SubmitAction): Promise<void> {
  if (page.run !== null || page.disposed || page.closing || page.draftLoading) return;
  if (action === 'publish') {
    const failed = publishCheck(page);
    if (failed) {
      Brannix.showToast(failed.text, { toastLength: failed.long ? 'long' : 'short' });
      return;
    }
  }
  const run = new SubmitRun();
  page.setRun(run);
  try {
    await walkAndSend(page, action, run);
  } finally {
    // The run is over however it ended; the next back opens the leave flow.
    if (page.run === run) page.setRun(null);
  }
}

async function walkAndSend(
  page: EditMessagePageState,
  action: SubmitAction,
  run: SubmitRun,
): Promise<void> {
  const failText = action === 'publish' ? PUBLISH_FAILED : SAVE_FAILED;
  Brannix.hideKeyboard();
  const body = page.blockController;
  const several = body.hasMoreFile();
  const parts: Array<{ type: string; value: string }> = [];
  let cover: string | null = null;
  let file = 1;

  const upload = async (key: string): Promise<string | null> => {
    const blob = localMedia.file(key);
    // The progress shows from the start: a transport without send progress (the browser's
    // fetch) still tells which file is on its way.
    if (blob && !run.cancelled) void Brannix.showProgress(0, progressText(0, 0, several, file));
    const url = blob
      ? await page.ports.upload(
          blob,
          UPLOAD_FOLDER,
          (token) => run.take(token),
          (sent, total) => {
            if (run.cancelled) return;
            void Brannix.showProgress(
              total > 0 ? sent / total : 0,
              progressText(sent, total, several, file),
            );
          },
        )
      : '';
    if (run.cancelled) return null;
    if (!url) {
      // The upload's own reason ("文件过大，请压缩后再上传") stays on screen to be read.
      if (!showsErrorMark()) void Brannix.showError(failText);
      return null;
    }
    file += 1;
    return url;
  };

  // The list as it stood at the tap: a block removed meanwhile changes nothing of this run.
  for (const block of [...body.blocks]) {
    if (block.type === RichEditDataType.COVER) {
      // An entry sends its cover; a post's draft keeps it when saved (a post itself has none).
      if (!page.isActivity && action === 'publish') continue;
      if (block.data === '') continue;
      const url = block.isLocalFile ? await upload(block.data) : block.data;
      if (url === null) return;
      cover = url;
    } else if (block.type === RichEditDataType.TEXT) {
      parts.push({ type: 'text', value: block.data });
    } else {
      const type = block.type === RichEditDataType.IMAGE ? 'image' : 'video';
      const url = block.isLocalFile ? await upload(block.data) : block.data;
      if (url === null) return;
      parts.push({ type, value: url });
    }
  }

  const fields: Record<string, string> = {};
  if (cover !== null) fields['cover_image'] = cover;
  fields['title'] = page.title.text;
  fields['content'] = JSON.stringify(parts);
  const tagIds = page.categories.tagIds();
  void Brannix.loading();
  fields['tag_ids'] = JSON.stringify(tagIds);
  if (action === 'publish') {
    if (page.activityId !== undefined) fields['activity_id'] = String(page.activityId);
    fields['input_topics'] = JSON.stringify(page.title.inputTopics());
  } else {
    fields['type'] = String(page.type);
    fields['status'] = String(page.status);
    if (page.activityId !== undefined) fields['activity_id'] = String(page.activityId);
  }

  const { path, events } = requestFor(page, action);
  if (action === 'publish') for (const name of events) Brannix.logEvent(name);
  const outcome = await page.ports.send(path, fields, (token) => run.take(token));
  Brannix.dismiss();
  if (run.cancelled || page.disposed) return;
  if (outcome.kind === 'reply') {
    handleReply(page, action, outcome.json);
    return;
  }
  // No reply at all: the client has said why; a refusal or a broken reply says it here.
  if (outcome.kind !== 'failed') void Brannix.showError(failText);
}

function handleReply(page: EditMessagePageState, action: SubmitAction, json: JsonObject): void {
  if (json['code'] !== 200) {
    const message = json['message'];
    Brannix.showToast(typeof message === 'string' ? message : String(message ?? ''));
    return;
  }
  const draftId = page.draftId ?? 0;
  if (action === 'publish') {
    if (draftId > 0) GlobalModel.minusDraftCount();
    const post = page.topicEntity?.data;
    if (post) copyReplyInto(json, post);
    Brannix.showToast(PUBLISHED);
    if (page.type === 2 && page.activityId !== undefined) {
      EventBusUtil.fire(new ActivityStatusEvent(page.activityId, 2));
    }
    page.close(PUBLISHED_RESULT);
    return;
  }
  page.ports.reloadDraftCount();
  Brannix.showToast(SAVED);
  const data = json['data'];
  const topicId = isJsonObject(data) ? data['topic_id'] : undefined;
  if (page.callback && topicId !== undefined && topicId !== null) page.callback(topicId);
  page.close(SAVED_RESULT);
}

/** The edited post takes the reply's title, summary, cover and status, for the page below. */
function copyReplyInto(json: JsonObject, post: PostFieldsFromEditor): void {
  const reply = tryDecodeStrict(TopicUpdateResponse, json);
  if (reply instanceof DecodeError) {
    log.warn('the update reply did not decode', reply);
    return;
  }
  try {
    reply.data?.copyInto(post);
  } catch (error) {
    log.warn('the update reply could not be copied', error);
  }
}
