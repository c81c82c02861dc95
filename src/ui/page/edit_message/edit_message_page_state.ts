// The state of the post editor page, apart from its layout: the opening mode, the body's block
// controller and view key, the title with its topics, the categories, the page change stream that
// the counter row and the action buttons follow, the media and cover operations of the tool bar,
// and the flows of publishing, saving, loading and leaving (in the modules beside this one).

import type { CSSProperties } from 'react';
import { Brannix } from '../../../brannix';
import { openPage } from '../../../app_routes';
import { EDITOR_STATUS, type EditMessageArgs } from '../../../edit_message_openers';
import type { TopicDetailEntity } from '../../../model/topic_detail_entity';
import type { Data as ActivitySetting } from '../../../model/activity_setting_response';
import { ActivityDetailModel } from '../../../view_model/activity_detail_model';
import { CommonService } from '../../../service/common_service';
import { GlobalModel } from '../../../provider/global_model';
import {
  PostEditService,
  type DraftLoad,
  type SendOutcome,
} from '../../../service/post_edit_service';
import type { CancelTokenSetter } from '../../../http/cancel_token';
import { localMedia } from '../../../platform/local_media';
import { Notifier } from '../../../platform/ui/notifier';
import { sp } from '../../../platform/ui/screen';
import { PermissionUtil } from '../../../utils/permission_util';
import { SyncStream } from '../../../utils/sync_stream';
import { RichEditKey } from '../../../widget/rich_edit/rich_edit';
import { SimpleRichEditController } from '../../../widget/rich_edit/rich_edit_controller';
import { RichEditData, RichEditDataType } from '../../../widget/rich_edit/rich_edit_data';
import { CategoryState, type CategoryRecord } from './category_state';
import { TitleTopicState } from './title_topic_state';
import type { InputTopicData } from '../../../model/input_topic_entity';
import { applyTopicEntity, getActivitySetting, getDraftData } from './edit_message_load';
import { onCancel } from './edit_message_leave';
import { submit, type SubmitRun } from './edit_message_submit';

export const BODY_HINT = '请输入正文';
export const ONE_VIDEO_TOAST = '只能插入一条视频';

/** The body text: title colour, 16 sp, line height 28 over 16. */
export const BODY_TEXT_STYLE: CSSProperties = {
  color: '#2c3550',
  fontSize: sp(16),
  lineHeight: 28 / 16,
  fontWeight: 400,
};

/** What the page loads and sends through; tests put fakes in. */
export interface EditorPorts {
  upload(
    file: Blob,
    folder: string,
    setToken: CancelTokenSetter,
    progress: (sent: number, total: number) => void,
  ): Promise<string>;
  send(
    path: string,
    fields: Record<string, string>,
    setToken: CancelTokenSetter,
  ): Promise<SendOutcome>;
  draftDetail(draftId: number, type: number): Promise<DraftLoad | null>;
  activitySetting(activityId: number): Promise<ActivitySetting | null>;
  /** Reads the app-wide draft count from the service again (after a save). */
  reloadDraftCount(): void;
}

const servicePorts: EditorPorts = {
  upload: (file, folder, setToken, progress) =>
    new CommonService().updateFile(file, folder, {
      cancelTokenSetter: setToken,
      progressCallback: progress,
    }),
  send: (path, fields, setToken) => new PostEditService().send(path, fields, setToken),
  draftDetail: (draftId, type) => new PostEditService().draftDetail(draftId, type),
  activitySetting: (activityId) => new ActivityDetailModel(activityId).setting(),
  reloadDraftCount: () => void new GlobalModel().loadData(),
};

export interface EditMessagePageStateOptions extends Partial<EditMessageArgs> {
  /** Opens the crop page on a picture and answers the cropped file, or nothing. */
  openCropPage?: (picture: string) => Promise<string | undefined>;
  /** The category source; the service by default. */
  loadCategories?: () => Promise<CategoryRecord[] | null>;
  /** The suggestion source; the service by default. */
  loadSuggestions?: () => Promise<InputTopicData[] | null>;
  ports?: Partial<EditorPorts>;
}

export class EditMessagePageState extends Notifier {
  /** Any event rebuilds the counter row and the two action buttons. */
  readonly changes = new SyncStream<unknown>();
  readonly blockController = new SimpleRichEditController({
    textStyle: BODY_TEXT_STYLE,
    decoration: { hintText: BODY_HINT, hintStyle: { color: '#adadbe' } },
  });
  /** Through it the page and the tool bar reach the block editor view. */
  readonly richEditKey = new RichEditKey();
  /** The block editor view's own stream (the page sends body taps on it). */
  readonly richEditEvents = new SyncStream<unknown>();
  readonly title: TitleTopicState;
  readonly categories: CategoryState;
  /** The activity an entry is written for; a loaded draft may name one later. */
  activityId: number | undefined;
  /** The draft being continued (above 0: loaded and saved over). */
  draftId: number | undefined;
  /** 1 a post, 2 an activity entry. */
  readonly type: 1 | 2;
  readonly status: number;
  /** The published post being edited. */
  readonly topicEntity: TopicDetailEntity | null;
  readonly callback: ((topicId: unknown) => void) | null;
  readonly showTopSpace: boolean;
  readonly ports: EditorPorts;
  /** The fewest body characters publishing accepts (an activity may change it). */
  minContentLength = 1;
  /** Publishing needs a cover (an activity may ask for one). */
  coverRequired = false;
  /** The publish or save on its way, if any. */
  run: SubmitRun | null = null;
  /** True while the draft loads: title, body and actions take no input. */
  draftLoading = false;
  /** Closes the page's route; the page sets it. */
  onClose: (result?: number) => void = () => undefined;
  /** The page is on its way out: nothing more is published or saved from it. */
  closing = false;
  private readonly openCropPage: (picture: string) => Promise<string | undefined>;

  constructor(options: EditMessagePageStateOptions = {}) {
    super();
    this.activityId = options.activityId ?? undefined;
    this.draftId = options.draftId ?? undefined;
    this.type = options.type ?? 1;
    this.status = options.status ?? EDITOR_STATUS;
    this.topicEntity = options.topicEntity ?? null;
    this.callback = options.callback ?? null;
    this.showTopSpace = options.showTopSpace ?? false;
    this.ports = { ...servicePorts, ...options.ports };
    this.openCropPage = options.openCropPage ?? ((path) => openPage('ImageEditorPage', { path }));
    this.title = new TitleTopicState({
      onChanged: () => this.changes.add(1),
      loadSuggestions: options.loadSuggestions,
    });
    this.categories = new CategoryState(options.loadCategories);
    // An edited post is in place before the page first draws, counter and buttons included.
    if (this.topicEntity) applyTopicEntity(this, this.topicEntity);
  }

  /** An activity entry shows the cover button and the help icon in place of the categories. */
  get isActivity(): boolean {
    return this.activityId !== undefined;
  }

  /** Editing a published post: no "保存", another exit sheet, the update path. */
  get isEditing(): boolean {
    return this.topicEntity !== null;
  }

  /** Continuing a stored draft. */
  get hasDraft(): boolean {
    return (this.draftId ?? 0) > 0;
  }

  /** Nothing entered: no block holds data and the title is empty. */
  get isUntouched(): boolean {
    return this.blockController.isBlank() && this.title.text === '';
  }

  setRun(run: SubmitRun | null): void {
    this.run = run;
  }

  setDraftLoading(loading: boolean): void {
    if (this.draftLoading === loading) return;
    this.draftLoading = loading;
    this.notifyListeners();
  }

  /** The draft could not be found: what is written here is saved as a new draft. */
  forgetDraft(): void {
    this.draftId = undefined;
  }

  /** Replaces every block (a loaded draft); the files of the blocks that go are released. */
  replaceBlocks(blocks: RichEditData[]): void {
    const before = this.blockController.blocks;
    this.blockController.discard(before.filter((block) => !blocks.includes(block)));
    this.blockController.setBlocks(blocks);
  }

  /** Closes the page: with 1 after a save, 2 after a publish, nothing when left. */
  close(result?: number): void {
    this.closing = true;
    this.onClose(result);
  }

  /** "发布". */
  publishTap(): Promise<void> {
    return submit(this, 'publish');
  }

  /** "保存", and the exit sheet's save. */
  saveTap(): Promise<void> {
    return submit(this, 'save');
  }

  /**
   * The back gesture: a running publish or save is cancelled (its overlay goes, the page stays);
   * otherwise the leave flow runs. Never lets the gesture close the page by itself.
   */
  onWillPop(): boolean {
    const run = this.run;
    if (run) {
      run.cancel();
      this.run = null;
      Brannix.dismiss();
      return false;
    }
    void this.onCancel();
    return false;
  }

  /** The close button and the back gesture: leave at once, or ask when something was entered. */
  onCancel(): Promise<void> {
    return onCancel(this);
  }

  /** Loads the draft to continue. */
  getDraftData(): Promise<void> {
    return getDraftData(this);
  }

  /** Loads the activity's entry settings. */
  getActivitySetting(): Promise<void> {
    return getActivitySetting(this);
  }

  /** The block editor's change callback: the counter and the buttons follow. */
  readonly onBodyChanged = (): void => {
    this.changes.add(undefined);
  };

  /** A tap on the empty area below the blocks. */
  bodyTapped(): void {
    this.richEditEvents.add({ event: 'click' });
  }

  /** The picture button: permission, one picture from the gallery, a picture block. */
  async addImage(): Promise<void> {
    if ((await PermissionUtil.requestStoragePermission()) !== false) return;
    const key = await this.blockController.addImage();
    if (key === null) return;
    this.insert(new RichEditData(RichEditDataType.IMAGE, key));
  }

  /** The video button: permission, the one-video rule, one video from the gallery, a video block. */
  async addVideo(): Promise<void> {
    if ((await PermissionUtil.requestStoragePermission()) !== false) return;
    if (this.blockController.hasVideo()) {
      Brannix.showToast(ONE_VIDEO_TOAST, { toastLength: 'long' });
      return;
    }
    const key = await this.blockController.addVideo();
    if (key === null) return;
    this.insert(new RichEditData(RichEditDataType.VIDEO, key));
  }

  /** "+封面": permission, one picture, the 16:9 crop, a cover block first in the body. */
  async coverTap(): Promise<void> {
    if ((await PermissionUtil.requestStoragePermission()) !== false) return;
    const picked = await this.blockController.addImage();
    if (picked === null) return;
    let cropped: string | undefined;
    try {
      cropped = await this.openCropPage(picked);
    } finally {
      // The picture itself is not kept: only the cut goes into the body.
      localMedia.release(picked);
    }
    if (!cropped) return;
    this.insert(new RichEditData(RichEditDataType.COVER, cropped));
  }

  private insert(block: RichEditData): void {
    const state = this.richEditKey.currentState;
    if (!state) {
      // No view to insert into (the page went meanwhile): the file is not kept.
      if (block.isLocalFile) localMedia.release(block.data);
      return;
    }
    state.addView(block);
  }

  override dispose(): void {
    this.run?.cancel();
    this.run = null;
    this.changes.close();
    this.richEditEvents.close();
    this.blockController.close();
    this.blockController.dispose();
    this.title.dispose();
    this.categories.dispose();
    super.dispose();
  }
}
